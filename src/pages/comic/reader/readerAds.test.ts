import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { mountPage, useMemoryNav, type MountedPage } from '@/testing/pageHost'
import { fakeApi, type FakeApi } from '@/testing/fakeApi'
import { resetGlobalData } from '@/app/globalData'
import type { AdRecord } from '@/types/models'
import ReadBottomAd from './ReadBottomAd.vue'
import ReadFullAd from './ReadFullAd.vue'
import { FULL_AD_TRIGGER, provideReaderAds } from './readerAds'

const AD_LIST = '/app/advertise/getList'
const bottom = (over: Partial<AdRecord> = {}): AdRecord => ({
  position: 'underCourseRead',
  imageUrl: 'http://img.test/bottom.png',
  targetUrl: 'https://a.example/x',
  canClose: 1,
  ...over,
})
const full = (over: Partial<AdRecord> = {}): AdRecord => ({ position: 'fullCourseRead', imageUrl: 'http://img.test/full.png', targetUrl: 'a.example', ...over })

let mem: MemoryControls
let api: FakeApi
let page: MountedPage | null = null
/**
 * Lives outside the component so turnPages can drive it. It goes back to 0 before the next mount,
 * so the reset is not seen as a page change.
 */
const index = ref(0)

// a reader page: its two ads under one provider
const Reader = defineComponent({
  setup() {
    // useReaderAd falls back to a list of its own when none is provided, so without this call the
    // two ads would not share a request.
    provideReaderAds()
    return () => h('div', [h(ReadBottomAd, { onClose: (v: boolean) => closes.push(v) }), h(ReadFullAd, { listIndex: index.value })])
  },
})
let closes: boolean[] = []

async function openReader(list: unknown, reply: Record<string, unknown> = { code: 0, msg: '', data: list }) {
  // The reply has to be in place before mounting, because the ad list is requested during
  // component setup.
  api.on(AD_LIST, reply)
  page = mountPage(Reader, { route: '/pages/comic/readPage' })
  await flushPromises()
  return page
}

async function turnPages(n: number) {
  for (let i = 0; i < n; i++) {
    index.value += 1
    // One tick per step: a watcher sees a single change when the index moves several times within
    // a tick, so 1000 steps at once would count as one page turn.
    await page!.wrapper.vm.$nextTick()
  }
}

const find = (testId: string) => page!.wrapper.find(`[data-testid="${testId}"]`)

beforeEach(() => {
  vi.useFakeTimers()
  mem = useMemoryPlatform()
  useMemoryNav({ pages: ['/pages/comic/index', '/pages/comic/readPage'] })
  resetGlobalData()
  mem.storage.setRaw('token', JSON.stringify('tok'))
  api = fakeApi(mem)
  index.value = 0
  closes = []
})

afterEach(async () => {
  // Unloading comes before the real timers return, so a running interval is cleared on the same
  // fake clock that created it.
  await page?.unload()
  page = null
  vi.useRealTimers()
})

describe('reader ads', () => {
  it('one ad-list request serves both ads, and the list is stored', async () => {
    await openReader([bottom(), full()])
    expect(api.paths.filter((p) => p === AD_LIST)).toHaveLength(1)
    expect(find('read-bottom-ad-img').attributes('src')).toBe('http://img.test/bottom.png')
    expect(mem.storage.dump().ad).toHaveLength(2)
  })

  it.each([
    ['', null],
    ['https://a.example/x', 'https://a.example/x'],
    ['a.example', 'http://a.example/'],
    ['httpx:a', null],
    ['javascript:alert(1)', null],
  ])('a tap on the strip with target %j opens %j', async (targetUrl, opened) => {
    await openReader([bottom({ targetUrl })])
    await find('read-bottom-ad-img').trigger('click')
    expect(mem.browser.opened).toEqual(opened ? [opened] : [])
  })

  it.each([
    [1, true],
    [0, false],
    ['1', true],
    [undefined, false],
  ])('canClose %j: close mark %s', async (canClose, mark) => {
    await openReader([bottom({ canClose: canClose as number })])
    expect(find('read-bottom-ad-close').exists()).toBe(mark)
    if (!mark) return
    await find('read-bottom-ad-close').trigger('click')
    expect(find('read-bottom-ad').exists()).toBe(false)
    expect(closes).toEqual([false])
  })

  it.each([
    ['a list without the positions', { code: 0, msg: '', data: [{ position: 'openApp', imageUrl: 'x', targetUrl: '' }] }],
    ['a refused reply', { code: 1, msg: '忙', data: [bottom(), full()] }],
    ['a reply without a list', { code: 0, msg: '', data: { records: [bottom()] } }],
  ])('%s: the strip and the pop-up still come, without a picture; a stored list stays unless a list came', async (_, reply) => {
    const stored = [full({ imageUrl: 'http://img.test/old.png' })]
    mem.storage.setRaw('ad', JSON.stringify(stored))
    await openReader(null, reply)
    expect(find('read-bottom-ad').exists()).toBe(true)
    expect(find('read-bottom-ad-img').exists()).toBe(false)
    expect(find('read-bottom-ad-close').exists()).toBe(false)
    await turnPages(FULL_AD_TRIGGER)
    expect(find('read-full-ad-bar').text()).toBe('10秒后关闭')
    // The stored list does hold a full-screen ad with old.png, so an empty pop-up here proves that
    // storage is no fallback for the picture.
    expect(find('read-full-ad-img').exists()).toBe(false)
    // True for the first row alone: the refused reply also carries an array but has code 1, and
    // the third row's data is an object.
    const listCame = Array.isArray(reply.data) && reply.code === 0
    expect(mem.storage.dump().ad).toEqual(listCame ? reply.data : stored)
  })
})

describe('full-screen ad', () => {
  it('the 1000th page change shows it for ten seconds, then the next 1000 count from zero', async () => {
    await openReader([full()])
    await turnPages(FULL_AD_TRIGGER - 1)
    expect(find('read-full-ad').exists()).toBe(false)
    await turnPages(1)
    expect(find('read-full-ad-bar').text()).toBe('10秒后关闭')
    expect(find('read-full-ad-img').attributes('src')).toBe('http://img.test/full.png')
    // its bare-host target opens with http:// in front; the pop-up stays and counts
    await find('read-full-ad-img').trigger('click')
    expect(mem.browser.opened).toEqual(['http://a.example/'])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(find('read-full-ad-bar').text()).toBe('9秒后关闭')
    // Eight more ticks take the bar from 9 to 1. The tenth tick reaches 0 and hides the pop-up at
    // once, so a 0 is not drawn.
    vi.advanceTimersByTime(8000)
    await flushPromises()
    expect(find('read-full-ad-bar').text()).toBe('1秒后关闭')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(find('read-full-ad').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    await turnPages(FULL_AD_TRIGGER - 1)
    expect(find('read-full-ad').exists()).toBe(false)
    await turnPages(1)
    expect(find('read-full-ad-bar').text()).toBe('10秒后关闭')
  })

  it('the back key is consumed only while it is shown', async () => {
    await openReader([full()])
    expect(page!.backKey()).toBe(false)
    await turnPages(FULL_AD_TRIGGER)
    expect(page!.backKey()).toBe(true)
    vi.advanceTimersByTime(10_000)
    expect(page!.backKey()).toBe(false)
  })

  it('another 1000 changes while it is shown start no second countdown', async () => {
    await openReader([full()])
    await turnPages(FULL_AD_TRIGGER)
    vi.advanceTimersByTime(3000)
    // This second thousand resets the count but returns early while the pop-up is shown. Another
    // interval would overwrite the only timer handle, and hide could then clear just one of the
    // two.
    await turnPages(FULL_AD_TRIGGER)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(7000)
    await flushPromises()
    expect(find('read-full-ad').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('unloading the reader during the countdown leaves no timer', async () => {
    await openReader([full()])
    await turnPages(FULL_AD_TRIGGER)
    expect(vi.getTimerCount()).toBe(1)
    await page!.unload()
    // Keeps afterEach from unloading the same page a second time.
    page = null
    expect(vi.getTimerCount()).toBe(0)
  })
})
