/*
 * Mounts the reader chrome in a bare component, with the horizontal and the vertical variant in
 * turn, and checks what it does to two platform resources: the files made for previews and the
 * screen-capture switch. The platform and the page stack are in memory and set up again before
 * each test. Pending promises are flushed before the first readings, and the mounted pages are
 * unloaded within the tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { mountPage, useMemoryNav } from '@/testing/pageHost'
import { MAX_STACK_DEPTH } from '@/platform/pageHost'
import { platform } from '@/platform'
import { horizontalVariant, type ReaderVariant } from './session'
import { verticalVariant } from '../readPageV/vertical'
import { useReaderChrome } from './useReaderChrome'

const PAGE = { url: 'http://demo/media/1-0.txt', success: true, data: 'data:image/webp;base64,UklGRgAAAABXRUJQ' }

let mem: MemoryControls

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  mem = useMemoryPlatform()
  // Requests succeed but carry null data; a session opened on such a reply shows a toast and stops
  // before any chapter is on screen.
  mem.http.respond(() => ({ data: { code: 0, msg: '', data: null } }))
  platform.storage.set('allowDoubleClickZoom', true)
  useMemoryNav({ pages: ['/pages/comic/index'] })
})

function mountChrome(name: 'readPage' | 'readPageV', variant: ReaderVariant) {
  let chrome!: ReturnType<typeof useReaderChrome>
  const Reader = defineComponent({
    setup() {
      chrome = useReaderChrome({ name, variant, shareImage: () => ({ page: 0, coverImgUrl: '', direction: 'vertical' }) })
      return () => h('div')
    },
  })
  const page = mountPage(Reader, { route: `pages/comic/${name}` })
  return { page, chrome: () => chrome }
}

describe('reader preview', () => {
  it.each([
    ['readPage', horizontalVariant],
    ['readPageV', verticalVariant],
  ] as const)('%s: a preview that opens keeps its file; one refused frees it', async (name, variant) => {
    const opening = mountChrome(name, variant)
    opening.chrome().openPreview(PAGE)
    await flushPromises()
    expect(mem.files.held()).toHaveLength(1)
    await opening.page.unload()

    // a full page stack refuses the preview
    useMemoryNav({ pages: Array.from({ length: MAX_STACK_DEPTH }, () => '/pages/comic/index') })
    const refused = mountChrome(name, variant)
    refused.chrome().openPreview(PAGE)
    await flushPromises()
    expect(mem.files.created).toHaveLength(2)
    // Both counts span the two mounts: two files were created and one is still held. The opened
    // preview's file therefore outlives the unload of its reader, while the refused one is
    // released.
    expect(mem.files.held()).toHaveLength(1)
    await refused.page.unload()
  })
})

describe('reader screen capture', () => {
  // the switch is turned by hand between the steps, to see who turns it back
  it.each([
    ['readPage', horizontalVariant, { afterShow: false, afterClose: false }],
    ['readPageV', verticalVariant, { afterShow: true, afterClose: true }],
  ] as const)('%s: forbidden at opening; whether a hide and show, and the closing, allow it again', async (name, variant, allowed) => {
    const { page } = mountChrome(name, variant)
    await flushPromises()
    expect(mem.screen.captureAllowed).toBe(false)
    mem.screen.captureAllowed = true
    await page.hide()
    await page.show()
    // The switch was just set to true by hand, so false here means the hide and show forbade
    // capture again, and true means they left it allowed.
    expect(mem.screen.captureAllowed).toBe(allowed.afterShow)
    mem.screen.captureAllowed = false
    await page.unload()
    // Starting from false, a true here can only come from the closing.
    expect(mem.screen.captureAllowed).toBe(allowed.afterClose)
  })
})
