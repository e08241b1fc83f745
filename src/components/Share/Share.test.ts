/*
 * Mounts the share sheet and taps its three entries, checking what each leaves behind: emitted
 * events, the share count request, the clipboard, the system share sheet, toasts or a poster page.
 * Closing the sheet, counting and raising shareBack are common to the three entries; the rest
 * depends on the entry. Platform, page stack and API answers are rebuilt before each test, and a
 * test that needs a failure changes them before it taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { useMemoryNav, type MemoryNav } from '@/testing/pageHost'
import { fakeApi, type FakeApi } from '@/testing/fakeApi'
import { resetGlobalData } from '@/app/globalData'
import { parsePageUrl } from '@/platform/pageHost/url'
import type { ShareOutcome } from '@/platform'
import Share from './Share.vue'

const COMIC = { courseId: 7, title: '星河旅人', modeType: 0 }
/**
 * Tied to COMIC by title and courseId, and anchored at both ends; the .* leaves the host of the
 * link open.
 */
const TEXT = /^我在【Tovaro漫画】发现了这部神作《星河旅人》，快来看看吧！.*\/share\/#\/home\?courseId=7$/

describe('Share', () => {
  let mem: MemoryControls
  let nav: MemoryNav
  let api: FakeApi

  // The share count is answered with success by default; a test overrides it through api.on.
  // Values are stored as JSON text, so even the plain token goes through JSON.stringify.
  beforeEach(() => {
    vi.useFakeTimers()
    mem = useMemoryPlatform()
    resetGlobalData()
    nav = useMemoryNav({ pages: ['/pages/comic/index', '/pages/comic/details?courseId=7'] })
    mem.storage.setRaw('token', JSON.stringify('tok'))
    api = fakeApi(mem, { '/app/course/share': { code: 0, msg: '', data: null } })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The sheet is attached to the real document body, so each test has to unmount its wrapper or
  // the sheet would still be there for the next one.
  function open(props: Record<string, unknown> = {}) {
    return mount(Share, { props: { data: COMIC, show: true, ...props }, attachTo: document.body })
  }

  // The click handler goes on asynchronously; without the flush the assertions would run before
  // copying, counting or navigation has finished.
  async function tap(w: ReturnType<typeof open>, type: string) {
    await w.find(`[data-testid="share-entry-${type}"]`).trigger('click')
    await flushPromises()
  }

  it('shows three entries in order', () => {
    const w = open()
    expect(w.findAll('.share-sheet__entry').map((e) => e.text())).toEqual(['生成分享图', '复制链接分享', '分享到其他'])
    w.unmount()
  })

  it.each(['image', 'link', 'other'])('"%s" closes the sheet, counts one share and raises shareBack once', async (type) => {
    const w = open()
    await tap(w, type)
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('shareBack')).toHaveLength(1)
    expect(api.paths.filter((p) => p === '/app/course/share')).toHaveLength(1)
    // Exact equality: the request body carries the comic's id and nothing else.
    expect(mem.http.calls.find((c) => c.url.includes('/app/course/share'))?.data).toEqual({ courseId: 7 })
    w.unmount()
  })

  it('a refused share count is not noticed', async () => {
    api.on('/app/course/share', { code: 500, msg: '服务器繁忙', data: null })
    const w = open()
    await tap(w, 'link')
    expect(w.emitted('shareBack')).toHaveLength(1)
    // shown lists the toasts raised so far, so the single entry proves that the server's "服务器繁忙"
    // never reached the user.
    expect(mem.toast.shown.map((t) => t.text)).toEqual(['复制链接成功'])
    w.unmount()
  })

  it('copies the share text built at the tap and says so', async () => {
    const w = open()
    // Replaces the data prop by an equal copy after mounting, so the text has to come out right
    // from the object present at the tap.
    await w.setProps({ data: { ...COMIC } })
    await tap(w, 'link')
    expect(mem.clipboard.text).toMatch(TEXT)
    expect(mem.toast.shown.map((t) => t.text)).toEqual(['复制链接成功'])
    w.unmount()
  })

  it('a clipboard that refuses says "复制失败"', async () => {
    mem.clipboard.available = false
    const w = open()
    await tap(w, 'link')
    expect(mem.toast.shown.map((t) => t.text)).toEqual(['复制失败'])
    w.unmount()
  })

  // Even a failed share stays silent; a message appears just for copied, where the user would
  // otherwise not learn that the text is on the clipboard.
  it.each<[ShareOutcome, string[]]>([
    ['shared', []],
    ['cancelled', []],
    ['failed', []],
    // no share sheet: the platform copied the text instead
    ['copied', ['复制链接成功']],
  ])('"分享到其他" hands the text to the share sheet; outcome %s shows %j', async (outcome, toasts) => {
    mem.share.result = outcome
    const w = open()
    await tap(w, 'other')
    expect(mem.share.calls).toHaveLength(1)
    expect(mem.share.calls[0].text).toMatch(TEXT)
    expect(mem.toast.shown.map((t) => t.text)).toEqual(toasts)
    w.unmount()
  })

  // The direction passed in is horizontal in each row, yet modeType 1 turns the poster vertical.
  // Being a guest or having settingForAll off does not change the outcome here: modeType decides
  // in all four rows.
  it.each([
    ['a registered user with one setting for all', { phone: '13800000001' }, true, 0, 'horizontal'],
    ['a guest, vertical-only comic', { phone: '' }, true, 1, 'vertical'],
    ['settingForAll off, ordinary comic', { phone: '13800000001' }, false, 0, 'horizontal'],
    ['settingForAll off, vertical-only comic', { phone: '13800000001' }, false, 1, 'vertical'],
  ])('from the horizontal reader, %s: the poster opens with direction %s', async (_what, user, forAll, modeType, direction) => {
    mem.storage.setRaw('userInfo', JSON.stringify({ userId: 1, ...user }))
    mem.storage.setRaw('settingForAll', JSON.stringify(forAll))
    const w = open({
      data: { ...COMIC, modeType },
      chapter: '第1话 & 番外#2',
      courseDetailsId: 7001,
      coverImgUrl: 'http://img.test/p1.png',
      direction: 'horizontal',
    })
    await tap(w, 'image')
    const last = nav.calls[nav.calls.length - 1]
    // A call of another kind yields an empty address, so the path check below fails instead of the
    // test reading a url that is not there.
    const { path, query } = parsePageUrl(last.kind === 'navigateTo' ? last.url : '')
    expect(path).toBe('pages/popupPage/ShareImage')
    // parsePageUrl leaves the values encoded, hence the decoding. The chapter name contains & and
    // #, which would split or cut the query if they were sent raw; numeric ids come back as text.
    expect(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, decodeURIComponent(v)]))).toEqual({
      courseId: '7',
      direction,
      chapter: '第1话 & 番外#2',
      courseDetailsId: '7001',
      coverImgUrl: 'http://img.test/p1.png',
    })
    w.unmount()
  })

  it('from the details page the poster carries courseId alone', async () => {
    const w = open()
    await tap(w, 'image')
    expect(nav.top()).toBe('pages/popupPage/ShareImage')
    // Without chapter, picture and direction props the query must not contain empty or undefined
    // parameters, so the whole url is compared.
    expect(nav.calls[nav.calls.length - 1]).toEqual({ kind: 'navigateTo', url: '/pages/popupPage/ShareImage?courseId=7' })
    w.unmount()
  })
})
