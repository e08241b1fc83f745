/*
 * Mounts the whole reader page on an in-memory platform and navigation stack, then works it with
 * volume keys, image taps and the slider. HTTP replies are chosen by URL and describe two chapters
 * of three pages each. openReader waits for the first image before it switches to fake timers, so
 * each test controls the tap timing itself. The last block checks leaveReader on its own against
 * two navigation stacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { mountPage, useMemoryNav, type MemoryNav } from '@/testing/pageHost'
import { platform } from '@/platform'
import { leaveReader } from '@/pages/comic/reader/deps'
import ReadPage from '../readPage.vue'

const BODY = 'x'.repeat(235) + 'UklGRgAAAABXRUJQ'
/**
 * The page list is one comma-joined string: pages(1001, 3) gives three addresses ending in
 * 1001-0.txt, 1001-1.txt and 1001-2.txt.
 */
const pages = (id: number, n: number) => Array.from({ length: n }, (_, i) => `http://demo/media/${id}-${i}.txt`).join(',')

let mem: MemoryControls
let nav: MemoryNav

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  mem = useMemoryPlatform()
  nav = useMemoryNav({ pages: ['/pages/comic/index', '/pages/comic/readPage?courseId=1'] })
  // Image addresses are matched first and get the raw body; any other unmatched request gets a
  // code-0 reply with null data.
  mem.http.respond((req) => {
    const url = req.url
    if (url.endsWith('.txt')) return { statusCode: 200, data: BODY }
    if (url.includes('selectCourseDetailsById')) return { data: { code: 0, msg: '', data: { courseId: 1, title: '漫画' } } }
    if (url.includes('selectCourseDetailsPage')) {
      const records = [1001, 1002].map((id) => ({ courseDetailsId: id, courseDetailsName: `第${id}话`, courseDetailsCount: 3, videoUrl: pages(id, 3) }))
      return { data: { code: 0, msg: '', data: { records } } }
    }
    return { data: { code: 0, msg: '', data: null } }
  })
})

// openReader leaves fake timers on, and the next test has to load its page on real ones.
afterEach(() => vi.useRealTimers())

async function openReader() {
  const page = mountPage(ReadPage, { route: 'pages/comic/readPage', query: { courseId: 1, courseDetailsId: 1001, action: 2, pageIndex: '' } })
  await flushPromises()
  await vi.waitFor(() => expect(page.wrapper.find('.read-image__img').exists()).toBe(true))
  // Switched on only after the image has appeared, so loading runs in real time and just the tap
  // and key delays are stepped by hand.
  vi.useFakeTimers()
  const vm = page.wrapper.vm as unknown as { session: { currentIndex: { value: number } }; menusShown: boolean }
  return { page, vm, index: () => vm.session.currentIndex.value }
}

describe('reader page', () => {
  it('volume keys turn pages while shown; a quick double press is a double tap', async () => {
    const { page, index } = await openReader()
    mem.screen.pressVolume('down')
    // A single press takes effect only once the double-press wait has run out, hence the 300 ms
    // before the index is read.
    vi.advanceTimersByTime(300)
    expect(index()).toBe(1)
    // Two presses with no time between them are taken as a double tap, so the index stays at 1
    // instead of going back a page.
    mem.screen.pressVolume('up')
    mem.screen.pressVolume('up')
    vi.advanceTimersByTime(300)
    expect(index()).toBe(1)
    await page.hide()
    expect(mem.screen.volumeListeners).toBe(0)
    await page.unload()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('a double tap with zoom allowed=%s opens the preview %i times and hides the menus', async (allowed, opened) => {
    // Stored before the page is mounted, so the reader starts with the setting in place.
    platform.storage.set('allowDoubleClickZoom', allowed)
    const { page, vm } = await openReader()
    // Shown beforehand, so that the false expected at the end proves the double tap hid them,
    // whether or not zoom is allowed.
    vm.menusShown = true
    const img = page.wrapper.find('.reader-swiper__slide[data-index="0"] .read-image__img')
    await img.trigger('click')
    await img.trigger('click')
    vi.useRealTimers()
    await flushPromises()
    const previews = nav.calls.filter((c) => c.kind === 'navigateTo' && c.url.startsWith('/pages/popupPage/previewImage?imgUrl='))
    expect(previews).toHaveLength(opened)
    expect(vm.menusShown).toBe(false)
    await page.unload()
  })

  it('a single tap on the centre toggles the menus and leaves full screen', async () => {
    const { page, vm } = await openReader()
    await page.wrapper.find('.reader-swiper__slide[data-index="0"] .read-image__img').trigger('click')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(vm.menusShown).toBe(true)
    expect(mem.screen.fullscreen).toBe(false)
    await page.unload()
  })

  // The three pages have indexes 0 to 2, so a release at 3 ends on page 2. In the second case the
  // reader is already on page 2: the index does not change, yet the knob must still come back from
  // 3 to 2.
  it.each([
    [0, 3, 2],
    [2, 3, 2],
    [0, 1, 1],
  ])('from page %i the slider released at %i opens page %i, and its knob stays there', async (from, released, shown) => {
    const { page, vm, index } = await openReader()
    ;(vm.session as unknown as { setCurrentPage(i: number): void }).setCurrentPage(from)
    await flushPromises()
    const slider = page.wrapper.findComponent({ name: 'van-slider' })
    // The model update moves the knob and the change event reports the release; both are emitted
    // because the knob's final place is checked as well as the page.
    slider.vm.$emit('update:modelValue', released)
    slider.vm.$emit('change', released)
    await flushPromises()
    expect(index()).toBe(shown)
    expect(slider.props('modelValue')).toBe(shown)
    await page.unload()
  })
})

describe('leaveReader', () => {
  // With a page underneath, the reader goes back one step; as the only page on the stack, it
  // switches to the comic tab instead. Comparing the whole call list also rules out a second
  // navigation.
  it.each([
    [['/pages/comic/index', '/pages/comic/readPage?courseId=1'], { kind: 'navigateBack', delta: 1 }],
    [['/pages/comic/readPage?courseId=1'], { kind: 'switchTab', url: '/pages/comic/index' }],
  ])('from the stack %j', async (stack, call) => {
    nav = useMemoryNav({ pages: stack })
    leaveReader()
    await flushPromises()
    expect(nav.calls).toEqual([call])
  })
})
