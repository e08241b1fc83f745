/*
 * Mounts the comic details page on in-memory fakes for platform, navigation and API, then checks
 * the requests, texts, stored values and navigation calls that result. The shared setup installs
 * default answers, and a test overrides routes or reassigns the shared variables before it opens
 * the page, since mounting already starts the requests. Taps that open the reader pass through a
 * debounce timer, so those tests move the fake clock before they look at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useAppToast } from '@/testing/appToast'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { mountPage, useMemoryNav, type MemoryNav } from '@/testing/pageHost'
import { TransportError } from '@/platform'
import { globalData, resetGlobalData } from '@/app/globalData'
import { clearAllListeners, emit } from '@/utils/eventBus'
import { fakeApi, type FakeApi, type FakeRoute } from '@/testing/fakeApi'
import type { ChapterRecord } from '@/types/models'
import Details from '../details.vue'

const USER = { userId: 1001, userName: '漫游者', phone: '13800000001' }
const chapters = (courseId: number, n: number): ChapterRecord[] =>
  // the server answers newest first
  Array.from({ length: n }, (_, i) => {
    // Counts down while i counts up: for comic 1 with three chapters the ids come out as 1003,
    // 1002, 1001.
    const k = n - i
    return { courseId, courseDetailsId: courseId * 1000 + k, courseDetailsName: `第${k}话`, courseDetailsCount: 8, videoUrl: '' }
  })
const comic = (extra: Record<string, unknown> = {}) => ({
  courseId: 1,
  title: '星河旅人',
  titleImg: 'http://img.test/c1.png',
  status: 1,
  canRead: 1,
  modeType: 0,
  fontNum: 3,
  isCollect: 0,
  lastDetailsNameV: '第3话',
  updateTime: '2026-06-01 12:00:00',
  ...extra,
})

describe('comic details page', () => {
  let mem: MemoryControls
  let nav: MemoryNav
  let api: FakeApi
  // The collect-record and read-limit routes are functions that read these two variables at
  // request time, so a test can assign them after the setup has run.
  let record: unknown
  let limit: { code: number; msg: string }

  const count = (path: string) => api.paths.filter((p) => p === path).length

  beforeEach(() => {
    vi.useFakeTimers()
    mem = useMemoryPlatform()
    nav = useMemoryNav({ pages: ['/pages/comic/index', '/pages/comic/details?courseId=1'] })
    resetGlobalData()
    mem.storage.setRaw('token', JSON.stringify('tok'))
    mem.storage.setRaw('userInfo', JSON.stringify(USER))
    record = null
    limit = { code: 0, msg: '' }
    api = fakeApi(mem, {
      '/app/course/selectCourseDetailsById': { code: 0, msg: '', data: comic() },
      '/app/course/selectCourseDetailsPage': { code: 0, msg: '', data: { records: chapters(1, 3) } },
      '/app/comment/countComments': { code: 0, msg: '', data: 12345 },
      '/app/courseCollect/getByCourseId': () => ({ code: 0, msg: '', data: record }),
      '/app/course/checkReadLimit': () => limit,
      '/app/courseCollect/insertCourseCollect': { code: 0, msg: '' },
      '/app/advertise/getList': { code: 0, msg: '', data: [] },
    })
  })
  // A page that a test does not unload leaves its unlock listener on the shared bus, where it
  // would hear the events of later tests.
  afterEach(() => {
    clearAllListeners()
    vi.useRealTimers()
  })

  // Mounting starts the load and show requests; the flush lets their chained answers reach the
  // page before a test looks at it.
  async function open(query: Record<string, string> = { courseId: '1' }) {
    const page = mountPage(Details, { query, route: 'pages/comic/details' })
    await flushPromises()
    return page
  }
  type W = Awaited<ReturnType<typeof open>>['wrapper']
  // Reads the ids in document order, so comparing them checks the order shown.
  const chipIds = (w: W) => w.findAll('.chapter-chip').map((c) => c.attributes('data-id'))
  const openCatalogue = async (w: W) => {
    await w.find('[data-test="details-tab-2"]').trigger('click')
    await flushPromises()
  }
  const readerCalls = () => nav.calls.filter((c) => c.kind === 'navigateTo').map((c) => ('url' in c ? c.url : ''))
  // The time step lets the debounced opening fire; the flush then carries it through the
  // read-limit answer to the navigation.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
  }

  it('loads the comic, its chapters oldest first and the comment count, and frees the screen at show', async () => {
    // Starts from the state a reader may leave behind, so the later check proves that showing the
    // page resets both values.
    mem.screen.fullscreen = true
    mem.screen.captureAllowed = false
    const { wrapper: w } = await open()
    // The order follows from two independent chains. The load asks for the detail and waits, show
    // asks for the reading record meanwhile, and the chapters and the comment count follow only
    // after the detail is answered. The two addresses filtered out are not part of these chains.
    expect(api.paths.filter((p) => p !== '/app/advertise/getList' && p !== '/app/course/getRelateCourses2')).toEqual([
      '/app/course/selectCourseDetailsById',
      '/app/courseCollect/getByCourseId',
      '/app/course/selectCourseDetailsPage',
      '/app/comment/countComments',
    ])
    expect(w.find('[data-test="details-title"]').text()).toBe('星河旅人')
    // 12345 is 1.2345 units of ten thousand, shown with two decimals.
    expect(w.find('[data-test="details-tab-3"]').text()).toContain('1.23万')
    expect([mem.screen.fullscreen, mem.screen.captureAllowed]).toEqual([false, true])
    await openCatalogue(w)
    expect(chipIds(w)).toEqual(['1001', '1002', '1003'])
    expect(w.find('[data-test="chapter-sort"]').text()).toBe('正序')
  })

  // The fields decide first: an unavailable comic keeps its notice even with a reading record, as
  // the fourth row shows. The record only chooses between the resume and start texts, and the last
  // row has no button at all, which the test maps to an empty text.
  it.each([
    [{ status: 1, canRead: 1 }, { courseDetailsId: 1002, coursePage: 3 }, '继续阅读'],
    [{ status: 1, canRead: 1 }, null, '立即阅读'],
    [{ status: 2, canRead: 0 }, null, '无奈下架中'],
    [{ status: 1, canRead: 0 }, { courseDetailsId: 1002 }, '无奈下架中'],
    [{ status: 0, canRead: 1 }, null, ''],
  ])('comic %o with record %o shows "%s"', async (fields, rec, text) => {
    record = rec
    api.on('/app/course/selectCourseDetailsById', { code: 0, msg: '', data: comic(fields) })
    const { wrapper: w } = await open()
    const button = w.find('[data-test="details-read"]')
    expect(button.exists() ? button.text() : '').toBe(text)
    if (button.exists()) await button.trigger('click')
    await settle()
    // The off-shelf button can be tapped too, but must not lead to a read-limit request.
    expect(count('/app/course/checkReadLimit')).toBe(text === '继续阅读' || text === '立即阅读' ? 1 : 0)
  })

  describe('reader hand-off', () => {
    // A start (action 2) takes the chapter at the head of the displayed list: 1001 by default,
    // 1003 when newest first is kept. A resume (action 3) takes the recorded chapter and turns its
    // page, counted from one, into an index counted from zero: page 6 becomes 5. Page 1 gives
    // index 0, which is sent as an empty value.
    it.each([
      ['start, default order', null, undefined, '/pages/comic/readPage?courseId=1&courseDetailsId=1001&action=2&pageIndex='],
      ['start, newest first kept', null, 'true', '/pages/comic/readPage?courseId=1&courseDetailsId=1003&action=2&pageIndex='],
      ['resume page 6', { courseDetailsId: 1002, coursePage: 6 }, undefined, '/pages/comic/readPage?courseId=1&courseDetailsId=1002&action=3&pageIndex=5'],
      ['resume page 1', { courseDetailsId: 1002, coursePage: 1 }, undefined, '/pages/comic/readPage?courseId=1&courseDetailsId=1002&action=3&pageIndex='],
    ])('%s', async (_name, rec, stored, url) => {
      record = rec
      // The kept order is filed by user id, then by comic id, and holds the text 'true' rather
      // than a boolean.
      if (stored) mem.storage.setRaw('bookSortRecord', JSON.stringify({ 1001: { updateTime: 1, bookData: { 1: stored } } }))
      const { wrapper: w } = await open()
      await w.find('[data-test="details-read"]').trigger('click')
      await settle()
      expect(readerCalls()).toEqual([url])
    })

    it('a burst of taps sends one read-limit request; a chip opens its chapter and takes the highlight', async () => {
      record = { courseDetailsId: 1001, coursePage: 2 }
      const { wrapper: w } = await open()
      await openCatalogue(w)
      expect(w.find('.chapter-chip.is-current').attributes('data-id')).toBe('1001')
      // The taps are 100 ms apart, and each cancels the timer of the one before, so only the last
      // reaches the read-limit check.
      for (let i = 0; i < 4; i++) {
        await w.find('[data-id="1003"]').trigger('click')
        await vi.advanceTimersByTimeAsync(100)
      }
      await settle()
      expect(count('/app/course/checkReadLimit')).toBe(1)
      expect(readerCalls()).toEqual(['/pages/comic/readPage?courseId=1&courseDetailsId=1003&action=1'])
      // The highlight follows the page's reading record, which moves from 1001 to 1003 once the
      // check has passed, without asking the server again.
      expect(w.find('.chapter-chip.is-current').attributes('data-id')).toBe('1003')
    })

    it('a refused read limit shows its reason and stays', async () => {
      limit = { code: 1, msg: '今日阅读次数已用完' }
      const { wrapper: w } = await open()
      await w.find('[data-test="details-read"]').trigger('click')
      await settle()
      // This refusal goes to the platform toast, unlike a refused collect, which uses the page's
      // own.
      expect(mem.toast.shown.map((t) => t.text)).toContain('今日阅读次数已用完')
      expect(readerCalls()).toEqual([])
      // The page marks the comic as being read only after the check is accepted, so the button
      // keeps its start text.
      expect(w.find('[data-test="details-read"]').text()).toBe('立即阅读')
    })

    it('tells the reader the mode of the comic opened, not of the one before', async () => {
      api.on('/app/course/selectCourseDetailsById', { code: 0, msg: '', data: comic({ courseId: 14, modeType: 1 }) })
      api.on('/app/course/selectCourseDetailsPage', { code: 0, msg: '', data: { records: chapters(14, 2) } })
      const vertical = await open({ courseId: '14' })
      await vertical.wrapper.find('[data-test="details-read"]').trigger('click')
      await settle()
      await vertical.unload()

      // Without a mode the comic counts as mode 0. Loading the detail stores only modes other than
      // 0, so the 1 left by comic 14 stays in storage until the tap overwrites it, before the
      // reader path is chosen.
      api.on('/app/course/selectCourseDetailsById', { code: 0, msg: '', data: comic({ modeType: undefined }) })
      api.on('/app/course/selectCourseDetailsPage', { code: 0, msg: '', data: { records: chapters(1, 3) } })
      const plain = await open()
      await plain.wrapper.find('[data-test="details-read"]').trigger('click')
      await settle()
      expect(readerCalls().map((u) => u.split('?')[0])).toEqual(['/pages/comic/readPageV', '/pages/comic/readPage'])
      expect(mem.storage.dump().modeType).toBe(0)
    })

    it('reads its query tolerantly and encodes it again in the reader address', async () => {
      const id = 'a&b c'
      // Echoes the requested id, so the comic returned is the one the page asked for.
      api.on('/app/course/selectCourseDetailsById', (req) => ({ code: 0, msg: '', data: comic({ courseId: req.body.id }) }))
      const { wrapper: w } = await open({ courseId: encodeURIComponent(id) })
      await w.find('[data-test="details-read"]').trigger('click')
      await settle()
      // The id is decoded once on the way in and encoded once on the way out. Left undecoded, its
      // percent signs would be encoded again and %26 would become %2526.
      expect(readerCalls()).toEqual(['/pages/comic/readPage?courseId=a%26b%20c&courseDetailsId=1001&action=2&pageIndex='])
    })
  })

  it('flips the chapter order, keeps it for this user and comic, and shows it again when the tab comes back', async () => {
    const { wrapper: w } = await open()
    await openCatalogue(w)
    await w.find('[data-test="chapter-sort"]').trigger('click')
    expect(chipIds(w)).toEqual(['1003', '1002', '1001'])
    expect(mem.storage.dump().bookSortRecord).toMatchObject({ 1001: { bookData: { 1: 'true' } } })
    // Leaving the tab must not lose the order: the list and its direction belong to the page, not
    // to the tab.
    await w.find('[data-test="details-tab-1"]').trigger('click')
    await openCatalogue(w)
    expect(w.find('[data-test="chapter-sort"]').text()).toBe('倒序')
    expect(chipIds(w)).toEqual(['1003', '1002', '1001'])
  })

  it('a withdrawn comic shows its chips greyed and ignores taps', async () => {
    api.on('/app/course/selectCourseDetailsById', { code: 0, msg: '', data: comic({ status: 2, canRead: 0 }) })
    const { wrapper: w } = await open()
    await openCatalogue(w)
    expect(w.find('[data-test="chapter-grid"]').classes()).toContain('is-off')
    await w.find('[data-id="1001"]').trigger('click')
    // Waits past the debounce, so a count of zero means the tap was ignored and not merely
    // delayed.
    await settle()
    expect(count('/app/course/checkReadLimit')).toBe(0)
  })

  describe('collect', () => {
    it('a second tap while the first is under way sends nothing', async () => {
      // Holds the answer back, so the second tap falls while the first request is open. Both
      // requests would share the action key 'collect', and the second is dropped.
      let release!: () => void
      api.on('/app/courseCollect/insertCourseCollect', () => new Promise((r) => (release = () => r({ code: 0, msg: '' }))))
      const { wrapper: w } = await open()
      const star = w.find('[data-test="details-collect"]')
      await star.trigger('click')
      await star.trigger('click')
      // The request has to reach the route first, because release gets its value there.
      await flushPromises()
      release()
      await flushPromises()
      expect(count('/app/courseCollect/insertCourseCollect')).toBe(1)
      expect(star.text()).toBe('已收藏')
    })

    // The type sent is the state wanted, the opposite of the current one. Only a withdrawal raises
    // the flag that makes the favourites list refresh; a new collect leaves it false.
    it.each([
      [0, 1, '已收藏', false],
      [1, 0, '收藏', true],
    ])('isCollect %d sends type %d, then shows "%s"; favourites refresh %s', async (isCollect, type, text, refresh) => {
      const sent: unknown[] = []
      api.on('/app/courseCollect/insertCourseCollect', (req) => (sent.push(req.body.type), { code: 0, msg: '' }))
      api.on('/app/course/selectCourseDetailsById', { code: 0, msg: '', data: comic({ isCollect }) })
      const { wrapper: w } = await open()
      await w.find('[data-test="details-collect"]').trigger('click')
      await flushPromises()
      expect(sent).toEqual([type])
      expect(w.find('[data-test="details-collect"]').text()).toBe(text)
      expect(globalData.$globalRefreshComicList).toBe(refresh)
    })

    it('a refusal shows its message and keeps the state', async () => {
      api.on('/app/courseCollect/insertCourseCollect', { code: 1, msg: '收藏失败' })
      const { wrapper: w, toast } = await open()
      await w.find('[data-test="details-collect"]').trigger('click')
      await flushPromises()
      // Collecting does not run silently, so the server's message appears in the page's own toast;
      // the star changes only after an accepted reply.
      expect(toast!.find('.x-toast').text()).toBe('收藏失败')
      expect(w.find('[data-test="details-collect"]').text()).toBe('收藏')
    })
  })

  it.each<[string, FakeRoute | Record<string, unknown>]>([
    ['a transport failure', () => new TransportError('down')],
    ['a refusal', { code: 1, msg: 'x' }],
  ])('marks only its own comic collected on an unlock, even after %s of the detail', async (_name, reply) => {
    api.on('/app/course/selectCourseDetailsById', reply)
    const { wrapper: w } = await open()
    // The event carries a comic id that is compared as text with the page's own: '2' leaves this
    // page alone, '1' marks it collected.
    emit('reloadDetailPageData', { courseId: '2' })
    await flushPromises()
    expect(w.find('[data-test="details-collect"]').text()).toBe('收藏')
    emit('reloadDetailPageData', { courseId: '1' })
    await flushPromises()
    expect(w.find('[data-test="details-collect"]').text()).toBe('已收藏')
  })

  // Code 500 on the detail is what makes the page leave. With a page beneath it goes back; as the
  // only page it switches to the home tab, since there is nothing to go back to.
  it.each([
    [['/pages/comic/index', '/pages/comic/details?courseId=1'], 'navigateBack'],
    [['/pages/comic/details?courseId=1'], 'switchTab'],
  ])('an unreadable comic says so and a second later leaves stack %o by %s; the other steps still run', async (pages, kind) => {
    nav = useMemoryNav({ pages })
    const app = useAppToast()
    api.on('/app/course/selectCourseDetailsById', { code: 500, msg: '' })
    await open()
    // the app's toast, not the page's: the page goes before the message's time is up
    expect(app).toMatchObject({ visible: true, message: '此漫画已无法阅读' })
    // A refusal still counts as an answer, so the load goes on to the chapters and the comment
    // count; a transport failure would have ended it.
    expect(count('/app/comment/countComments')).toBe(1)
    // Checks both sides of the 1000 ms delay: nothing at 999, the navigation one millisecond
    // later.
    await vi.advanceTimersByTimeAsync(999)
    expect(nav.calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.calls.map((c) => c.kind)).toEqual([kind])
    expect(nav.top()).toBe('pages/comic/index')
    // Now 1999 ms after the message appeared and 999 ms after the page left, it must still be
    // readable.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.visible).toBe(true)
  })

  it('taps while a slow read-limit check is under way open no second reader', async () => {
    let answer: (reply: { code: number; msg: string }) => void = () => {}
    // Keeps the check pending after the debounce has fired. From then on the timer no longer
    // merges taps; the opening flag turns them away, including a tap on another chapter.
    api.on('/app/course/checkReadLimit', () => new Promise((resolve) => (answer = resolve)))
    const { wrapper: w } = await open()
    await w.find('[data-test="details-read"]').trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(100)
    await w.find('[data-test="details-read"]').trigger('click')
    await settle()
    await openCatalogue(w)
    await w.find('[data-id="1002"]').trigger('click')
    await settle()
    answer({ code: 0, msg: '' })
    await flushPromises()
    expect(count('/app/course/checkReadLimit')).toBe(1)
    expect(readerCalls()).toHaveLength(1)
    // once it has opened, a later tap opens again
    await w.find('[data-id="1002"]').trigger('click')
    await settle()
    // Each request stores its own resolver, so this answers the second check, not the first again.
    answer({ code: 0, msg: '' })
    await flushPromises()
    expect(readerCalls()).toHaveLength(2)
  })

  // The failure count outlives a single show. The first show is refused, repeats once and stops at
  // two failures, giving 2 requests. The next show raises the count to three and stops after one,
  // giving 3 in total. A success sets the count back to zero and fills the record that turns the
  // button to resume.
  it('repeats a refused reading record once, and not again until one succeeds', async () => {
    api.on('/app/courseCollect/getByCourseId', { code: 1, msg: '' })
    const page = await open()
    expect(count('/app/courseCollect/getByCourseId')).toBe(2)
    await page.show()
    await flushPromises()
    expect(count('/app/courseCollect/getByCourseId')).toBe(3)
    api.on('/app/courseCollect/getByCourseId', { code: 0, msg: '', data: { courseDetailsId: 1002, coursePage: 2 } })
    await page.show()
    await flushPromises()
    expect(page.wrapper.find('[data-test="details-read"]').text()).toBe('继续阅读')
  })

  it.each([
    [['/pages/comic/index', '/pages/comic/details?courseId=1'], 'navigateBack'],
    [['/pages/comic/details?courseId=1'], 'switchTab'],
  ])('back from stack %o is %s', async (pages, kind) => {
    // Replaces the navigation from the shared setup, so it has to come before the page opens.
    nav = useMemoryNav({ pages })
    const { wrapper: w } = await open()
    await w.find('[data-test="details-back"]').trigger('click')
    expect(nav.calls.map((c) => c.kind)).toEqual([kind])
    expect(nav.top()).toBe('pages/comic/index')
  })

  // Unloads inside the debounce window: the tap has set a timer but sent nothing yet. Stopping the
  // page's action must cancel that timer, or the check would go out for a page that is gone.
  it('stops listening and clears its timers when unloaded', async () => {
    const page = await open()
    await page.wrapper.find('[data-test="details-read"]').trigger('click')
    await page.unload()
    await settle()
    expect(count('/app/course/checkReadLimit')).toBe(0)
    // Counts every pending fake timer, so one left behind by another part of the page would fail
    // here as well.
    expect(vi.getTimerCount()).toBe(0)
  })
})
