/*
 * Mounts the share page on a memory platform and follows it from the query it is opened with to
 * the saved poster and the way back. HTTP replies, canvas, album, navigation and clock are all
 * under the test's control, so failures can be switched on and waits checked to the millisecond.
 * Tests set the reply variables before opening the page, since loading begins on mount. Saves are
 * started without awaiting them, and the fake clock is then moved to let them finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { TransportError } from '@/platform'
import { useAppToast } from '@/testing/appToast'
import { useMemoryPlatform, type MemoryControls, type MemoryHttpReply } from '@/testing/platform'
import { mountPage, useMemoryNav, type MemoryNav } from '@/testing/pageHost'
import { resetGlobalData } from '@/app/globalData'
import ShareImage from '../ShareImage.vue'
import { pictures } from '@/components/TxtImg/pictures'
import type { ShareImagePage } from './shareImagePage'

/**
 * Filler in front of the picture data of a text cover; the decoded result is expected without it.
 */
const PREFIX = 'p'.repeat(235)
const COVER = 'http://img.test/c1.png'
const TXT_COVER = 'http://img.test/c2.txt'
const comic = (extra: Record<string, unknown> = {}) => ({
  courseId: 1,
  title: '星河旅人',
  titleImg: COVER,
  firstAuthorName: '林深',
  details: '简介',
  over: 0,
  fontNum: 12,
  ...extra,
})

describe('share poster page', () => {
  let mem: MemoryControls
  let nav: MemoryNav
  // Read when the request arrives, so a test can replace it any time before open().
  let info: MemoryHttpReply | TransportError
  // Null leaves the text cover's request pending for good, which is how the timeout case is made.
  let txt: MemoryHttpReply | TransportError | null

  beforeEach(() => {
    // Installed before the page is mounted, so that the timers it starts run on the fake clock.
    vi.useFakeTimers()
    mem = useMemoryPlatform()
    resetGlobalData()
    // The share page lies on top of the reader, so one back ends on readPage and a second would go
    // on to the comic page.
    nav = useMemoryNav({ pages: ['/pages/comic/index', '/pages/comic/readPage?courseId=1', '/pages/popupPage/ShareImage?courseId=1'] })
    // Raw storage takes JSON text, hence the stringify on a plain string.
    mem.storage.setRaw('token', JSON.stringify('tok'))
    mem.storage.setRaw('webSiteUrl', JSON.stringify('tovaro.example.com'))
    // This size gives C = 260 × 400 / 600 ≈ 173.3 on the poster.
    mem.canvas.sizes.set(COVER, { width: 600, height: 400 })
    info = { data: { code: 0, msg: '', data: comic() } }
    txt = null
    mem.http.respond((req) => {
      const path = new URL(req.url, 'http://app.test').pathname
      if (path === '/app/course/selectCourseDetailsById') return info
      // A promise that never settles stands for a server that does not answer.
      if (path.endsWith('.txt')) return txt ?? new Promise(() => undefined)
      return { statusCode: 404, data: '' }
    })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  async function open(query: Record<string, string> = { courseId: '1' }) {
    const mounted = mountPage<{ page: ShareImagePage }>(ShareImage, { query, route: 'pages/popupPage/ShareImage' })
    // Lets the replies arrive without moving the clock, so a timeout is still ahead after open().
    await flushPromises()
    const model = (mounted.wrapper.vm as unknown as { page: ShareImagePage }).page
    return { ...mounted, model }
  }

  // Returns all the text of the page, so a negative check on it covers the whole card.
  const toastTexts = (w: { text(): string }) => w.text()

  it('from the details page: the share link alone, no screenshot note, the cover and its size', async () => {
    const { wrapper, model } = await open()
    // The $ matters: no chapter, page or direction may follow the course id.
    expect(model.qrCodeUrl.value).toMatch(/\/share\/#\/home\?courseId=1$/)
    expect(wrapper.find('[data-testid="share-note"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="share-cover"]').attributes('src')).toBe(COVER)
    expect(model.imgSize.value).toEqual({ width: 600, height: 400 })
    expect(wrapper.find('[data-testid="share-qr"]').attributes('src')).toMatch(/^data:image\/svg\+xml/)
    expect(wrapper.find('[data-testid="share-status"]').text()).toBe('连载中 更新至12话')
  })

  it.each([
    ['page 0: the first page', { page: '0' }, '&chapter=1001&page=1&direction=horizontal', '截图:第1话&#·1P'],
    ['the sheet: chapter without page', {}, '&chapter=1001&page=1&direction=horizontal', '截图:第1话&#'],
  ])('from a reader, %s', async (_what, extra, qrTail, note) => {
    // The name holds & and #, which would break a query if left bare, so it goes in encoded and
    // the note must show it decoded. Both links end in page=1 before the direction; only the note
    // tells page 0 (1P) from no page.
    const { wrapper, model } = await open({ courseId: '1', chapter: encodeURIComponent('第1话&#'), courseDetailsId: '1001', direction: 'horizontal', ...extra })
    expect(model.qrCodeUrl.value.endsWith(qrTail)).toBe(true)
    expect(wrapper.find('[data-testid="share-note"]').text()).toBe(note)
  })

  it('a ".txt" cover is fetched within 10 s, trimmed, decoded and turned into a local file', async () => {
    // White space surrounds the data on purpose. Cutting 235 characters before trimming would
    // leave two of the filler's letters in front of QUJD.
    txt = { data: `  ${PREFIX}QUJD\n` }
    const { model } = await open({ courseId: '1', coverImgUrl: encodeURIComponent(TXT_COVER) })
    const call = mem.http.calls.find((c) => c.url === TXT_COVER)
    expect(call).toMatchObject({ method: 'GET', responseType: 'text', timeout: 10_000 })
    expect(mem.files.created).toEqual(['data:image/webp;base64,QUJD'])
    expect(model.cover.value).toBe('blob:memory/1')
  })

  it('a ".txt" cover that does not arrive in 10 s gives the placeholder, drawn 340 high', async () => {
    const { model } = await open({ courseId: '1', coverImgUrl: TXT_COVER })
    // While the request is pending the cover is empty; the placeholder comes only with the
    // timeout.
    expect(model.cover.value).toBe('')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(model.cover.value).toBe(pictures.imgLoad)
    // A 0 × 0 size cannot be scaled by, so the poster falls back to C = 340 and a height of 340 +
    // 135 = 475.
    expect(model.imgSize.value).toEqual({ width: 0, height: 0 })
    void model.savePoster()
    await vi.advanceTimersByTimeAsync(300)
    expect(mem.canvas.surfaces[0]).toMatchObject({ width: 260, height: 475, scale: 3 })
    // Index 1, as the white ground is drawn first.
    expect(mem.canvas.surfaces[0].ops[1]).toMatchObject({ op: 'drawImage', args: [pictures.imgLoad, 0, 0, 260, 340] })
  })

  // The server's own message is shown when there is one; the other two cases fall back to the
  // general text.
  it.each([
    ['a refused comic', { data: { code: 500, msg: '此漫画已无法阅读', data: null } }, '此漫画已无法阅读'],
    ['no record in the reply', { data: { code: 0, msg: '', data: null } }, '加载失败'],
    ['a lost network', new TransportError('down'), '加载失败'],
  ])('%s: the card tells it and offers no "保存图片"', async (_what, reply, text) => {
    info = reply
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid="share-error"]').text()).toBe(text)
    expect(wrapper.find('[data-testid="share-save"]').exists()).toBe(false)
  })

  it('an invalid deep link cover falls back to the comic cover, and a page that is not a number is no page', async () => {
    // Two bad values in one link: the cover's scheme is not one for pictures, so the comic's
    // titleImg is used, and 'NaN' must reach neither the link nor the note.
    const { wrapper, model } = await open({ courseId: '1', coverImgUrl: 'javascript:alert(1)', page: 'NaN', chapter: '第2话', courseDetailsId: '1002' })
    expect(model.cover.value).toBe(COVER)
    expect(model.qrCodeUrl.value).not.toMatch(/NaN/)
    expect(wrapper.find('[data-testid="share-note"]').text()).toBe('截图:第2话')
  })

  it('"保存图片": one poster for two quick taps, saved to the album, then back after 1500 ms; the notice outlives the poster', async () => {
    // The app-wide toast lives outside the page, so its notice can stay on screen after the page
    // has gone back.
    const app = useAppToast()
    const { wrapper, model } = await open({ courseId: '1', chapter: '第1话', courseDetailsId: '1001', page: '3' })
    void model.savePoster()
    // Comes before the first call has finished anything, so a single surface below proves that the
    // guard is set at once.
    void model.savePoster()
    expect(mem.toast.current).toBe('图片生成中...')
    await vi.advanceTimersByTimeAsync(200)
    expect(mem.canvas.surfaces).toHaveLength(1)
    // 600 × 400: C ≈ 173.3, scaled by the device pixel ratio
    expect(mem.canvas.surfaces[0]).toMatchObject({ width: 260, scale: 3, exported: true })
    expect(mem.canvas.surfaces[0].height).toBeCloseTo(308.33, 1)
    expect(mem.album.saved).toEqual(['blob:memory/poster-1'])
    // The progress notice is gone, and the success text is in the app's toast and not in the page,
    // which is about to close.
    expect(mem.toast.current).toBeNull()
    expect(toastTexts(wrapper)).not.toContain('图片已保存至相册')
    expect(app).toMatchObject({ visible: true, message: '图片已保存至相册' })
    expect(model.saving.value).toBe(false)
    // The save ends at the 200 ms mark, so the back is due at 1700: nothing at 1699, one call a
    // millisecond later.
    await vi.advanceTimersByTimeAsync(1499)
    expect(nav.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.calls.filter((c) => c.kind === 'navigateBack')).toEqual([{ kind: 'navigateBack', delta: 1 }])
    expect(nav.top()).toBe('pages/comic/readPage')
    // The notice lasts 2000 ms from the same mark and so ends at 2200, 500 ms after the back.
    await vi.advanceTimersByTimeAsync(499)
    expect(app.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.visible).toBe(false)
  })

  it.each([
    ['an export failure (a tainted canvas)', (m: MemoryControls) => (m.canvas.exportFails = true), '图片生成失败！'],
    ['a picture that will not decode', (m: MemoryControls) => m.canvas.broken.add(COVER), '图片生成失败！'],
    ['an album that refuses', (m: MemoryControls) => (m.album.refuse = true), '图片保存失败'],
  ])('%s releases the guard and the notice; the button works again', async (_what, breakIt, text) => {
    const { wrapper, model } = await open()
    // Broken only after the page has loaded, so the card is complete and the failure belongs to
    // the save alone.
    breakIt(mem)
    void model.savePoster()
    await vi.advanceTimersByTimeAsync(300)
    expect(model.saving.value).toBe(false)
    expect(mem.toast.current).toBeNull()
    expect(wrapper.text()).toContain(text)
    // Longer than the 1500 ms of a successful save, so a back that was wrongly scheduled would
    // show here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(0)
    // mended, the next tap makes a poster
    mem.canvas.exportFails = false
    mem.canvas.broken.clear()
    mem.album.refuse = false
    void model.savePoster()
    await vi.advanceTimersByTimeAsync(300)
    // Exactly one: the failed attempt before it left nothing in the album.
    expect(mem.album.saved).toHaveLength(1)
  })

  it('a thrown draw releases the guard too', async () => {
    const { model } = await open()
    // Fails in the middle of drawing, after the pictures have loaded, where an exception rather
    // than a refused result has to be handled.
    vi.spyOn(mem.canvas, 'measure').mockImplementation(() => {
      throw new Error('measure broke')
    })
    void model.savePoster()
    await vi.advanceTimersByTimeAsync(300)
    expect(model.saving.value).toBe(false)
    expect(mem.toast.current).toBeNull()
  })

  it('the back after a save does not run once the page has been closed by a tap on the dim area', async () => {
    const { wrapper, model, unload } = await open()
    void model.savePoster()
    await vi.advanceTimersByTimeAsync(300)
    // Closes the page while the back from the save is still waiting on its timer.
    await wrapper.find('[data-testid="share-image"]').trigger('click')
    expect(nav.top()).toBe('pages/comic/readPage')
    await unload()
    await vi.advanceTimersByTimeAsync(2000)
    // The one call is the tap's. Had the timer survived the unload, a second back would have
    // closed the reader as well.
    expect(nav.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(1)
    expect(nav.top()).toBe('pages/comic/readPage')
  })

  it('two taps on the dim area go back once', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-testid="share-image"]').trigger('click')
    // The second tap comes when the way back has already begun; acting on it would leave the
    // reader too.
    await wrapper.find('[data-testid="share-image"]').trigger('click')
    expect(nav.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(1)
  })
})
