/*
 * Drives a reading session through stubbed dependencies and checks which chapter and page are on
 * screen, which position is saved and which requests go out. A test builds its session with setup,
 * opens a chapter by id and action, and then turns pages, changes chapter, buys, declines or
 * unloads. Saved positions go to a list, which shows their order, and to a map that the session
 * reads back through getHistory, so a later record send finds what was saved before. The clock is
 * fake, so the delayed reveal and the timed send happen only when a test advances it. Some cases
 * run with the vertical variant to show where the two readers differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import type { ApiReply, ChapterRecord, ReadPosition } from '@/types/models'
import { createReaderSession, horizontalVariant, type PositionRecord, type ReaderDeps, type ReaderVariant } from './session'
import { verticalVariant } from '../readPageV/vertical'
import { deferred } from '@/testing/deferred'

// c1 (3 pages), c2 (5 pages), c3 (2 pages), optional extras
const chapter = (id: string, pages: number, extra: Partial<ChapterRecord> = {}): ChapterRecord => ({
  courseDetailsId: id,
  courseDetailsName: `第${id}话`,
  courseDetailsCount: pages,
  videoUrl: Array.from({ length: pages }, (_, i) => `http://img/${id}-${i}.jpg`).join(','),
  ...extra,
})

/**
 * A function rather than a constant, so that each call builds new chapter objects and a change
 * made in one test cannot reach another.
 */
const baseChapters = () => [chapter('c1', 3), chapter('c2', 5), chapter('c3', 2)]

const ok = (data: unknown = null): ApiReply<never> => ({ code: 0, msg: '', data: data as never })

/**
 * A stored record is put into the history before the session exists, like one left by an earlier
 * visit. The chapters given here are what api.read answers until a test queues another reply with
 * mockResolvedValueOnce.
 */
function setup(chapters: ChapterRecord[] = baseChapters(), stored: ReadPosition | null = null, variant: ReaderVariant = horizontalVariant) {
  const history = new Map<string, ReadPosition>()
  if (stored) history.set(String(stored.courseId), stored)
  const saved: PositionRecord[] = []
  const deps = {
    api: {
      info: vi.fn(async () => ok({ courseId: '7', title: '漫画' })),
      read: vi.fn(async () => ok({ records: chapters })),
      checkReadLimit: vi.fn(async (_id: string): Promise<ApiReply<unknown>> => ok()),
      sendReadRecord: vi.fn(async () => ok()),
    },
    clearNetworkStatusCallbacks: vi.fn(),
    timer: { start: vi.fn(), stop: vi.fn(), sendData: vi.fn(async () => undefined) },
    saveHistory: vi.fn((r: PositionRecord) => {
      // The list keeps the record exactly as the session passed it, while the history copy gains
      // an updateTime. Exact comparisons on saved records therefore need no time value.
      saved.push(r)
      history.set(r.courseId, { ...r, updateTime: Date.now() })
    }),
    getHistory: vi.fn((id: string) => history.get(id) ?? null),
    fetchPayload: vi.fn(async (url: string): Promise<string | null> => `data:image/webp;base64,${url}`),
    setFullscreen: vi.fn(),
    setScreenCapture: vi.fn(),
    toast: vi.fn(),
    leave: vi.fn(),
  } satisfies ReaderDeps
  const session = createReaderSession(deps, variant)
  const open = (q: Record<string, string>) => session.open({ courseId: '7', ...q })
  return { deps, session, saved, history, open, lastSaved: () => saved[saved.length - 1] }
}

/**
 * index is the chapter's place in the list and pageIndex the page within that chapter: rec('c2',
 * 1, 3) is the fourth page of the second chapter.
 */
const rec = (courseDetailsId: string, index: number, pageIndex: number): ReadPosition => ({ courseId: '7', courseDetailsId, index, pageIndex, updateTime: 1 })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// Action 1 resumes this chapter's record but stops at the last image, so stored pages 5 and 40
// both give 4, and the query's page is ignored. Action 2 starts at 0 whatever the record or query
// says. Action 3 takes this chapter's record first and the query's page otherwise, bounded to the
// whole list, so 40 gives 5, the placeholder. A record of another chapter counts as none.
describe('opening by action', () => {
  // c2 has 5 images and the placeholder: indexes 0..5
  it.each([
    ['1', null, '', 0],
    ['1', rec('c2', 1, 3), '', 3],
    ['1', rec('c2', 1, 5), '', 4], // on the placeholder: the last image
    ['1', rec('c2', 1, 40), '', 4],
    ['1', rec('c1', 0, 2), '2', 0], // a record of another chapter
    ['2', rec('c2', 1, 3), '4', 0],
    ['3', null, '', 0],
    ['3', null, '2', 2],
    ['3', rec('c2', 1, 5), '1', 5], // the placeholder is kept for action 3
    ['3', rec('c2', 1, 3), '1', 3],
    ['3', rec('c1', 0, 2), '4', 4],
    ['3', rec('c2', 1, 40), '', 5], // clamped to the list
    ['3', null, 'abc', 0],
  ])('action %s with record %o and pageIndex %s shows page %i', async (action, stored, pageIndex, page) => {
    const t = setup(baseChapters(), stored)
    await t.open({ courseDetailsId: 'c2', action, pageIndex })
    expect(t.session.chapterName.value).toBe('第c2话')
    expect(t.session.pageList.value).toHaveLength(6)
    expect(t.session.currentIndex.value).toBe(page)
    // Opening saves by itself, so the position is stored even if the user never turns a page.
    expect(t.lastSaved()).toEqual({ courseId: '7', courseDetailsId: 'c2', index: 1, pageIndex: page })
    expect(t.session.loading.value).toBe(false)
    expect(t.deps.setFullscreen).toHaveBeenCalledWith(true)
  })

  it.each([
    ['9', 'c2'],
    ['', 'c2'],
    ['1', 'nope'],
  ])('action %j on chapter %j opens nothing and leaves the stored position and the server record alone', async (action, courseDetailsId) => {
    // The record names a chapter other than the requested ones, so a stray save during the failed
    // opening would replace it and be caught by the comparison at the end.
    const before = rec('c3', 2, 4)
    const t = setup(baseChapters(), before)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await t.open({ courseDetailsId, action })
    expect(t.session.pageList.value).toEqual([])
    expect(t.session.loading.value).toBe(false)
    // what the vertical reader does at hide and unload
    t.session.setRecordPage(0)
    t.session.savePosition()
    void t.session.sendReadRecordFromHistory()
    await t.session.unload()
    // Without an opened chapter the session has no position of its own: saving writes nothing, and
    // the c3 record that is still in the history is not sent to the server either.
    expect(t.saved).toEqual([])
    expect(t.history.get('7')).toEqual(before)
    expect(t.deps.api.sendReadRecord).not.toHaveBeenCalled()
  })

  it('a failed chapter list ends the loading and tells the user', async () => {
    const t = setup()
    t.deps.api.read.mockResolvedValueOnce({ code: 500, msg: '服务繁忙', data: null as never })
    await t.open({ courseDetailsId: 'c2', action: '1' })
    expect(t.session.loading.value).toBe(false)
    expect(t.deps.toast).toHaveBeenCalledWith('服务繁忙')
  })

  it('reveals the page area 300 ms after the opening', async () => {
    const t = setup()
    await t.open({ courseDetailsId: 'c2', action: '2' })
    expect(t.session.pageVisible.value).toBe(false)
    vi.advanceTimersByTime(300)
    expect(t.session.pageVisible.value).toBe(true)
  })
})

describe('placeholder and pages', () => {
  it('ends a chapter with the placeholder, read from the item type', async () => {
    // the server's count (9) says nothing about where the placeholder is
    const t = setup([chapter('c1', 3, { courseDetailsCount: 9 }), chapter('c2', 2)])
    await t.open({ courseDetailsId: 'c1', action: '2' })
    // Three images and the placeholder make indexes 0 to 3, so 2 is the last image. On the
    // placeholder, whose url is empty, the share cover falls back to that last image, and 99 is
    // bounded to 3.
    t.session.setCurrentPage(2)
    expect(t.session.onPlaceholder.value).toBe(false)
    expect(t.session.shareCover.value).toBe('http://img/c1-2.jpg')
    t.session.setCurrentPage(3)
    expect(t.session.onPlaceholder.value).toBe(true)
    expect(t.session.shareCover.value).toBe('http://img/c1-2.jpg')
    t.session.setCurrentPage(99)
    expect(t.session.currentIndex.value).toBe(3)
  })

  it('a needBuyAll chapter has no placeholder and its last page asks for the unlock', async () => {
    // This chapter is paid but does have page URLs, so isChapterLocked is false for it and its
    // pages can be read as a preview. They are indexes 0 to 2, and reaching 2 is what opens the
    // unlock.
    const t = setup([chapter('c1', 3, { needBuyAll: true })])
    await t.open({ courseDetailsId: 'c1', action: '2' })
    expect(t.session.pageList.value).toHaveLength(3)
    t.session.setCurrentPage(1)
    expect(t.session.unlockOpen.value).toBe(false)
    t.session.setCurrentPage(2)
    expect(t.session.unlockOpen.value).toBe(true)
  })

  it('saves the position and starts a reading segment on every page change', async () => {
    const t = setup()
    await t.open({ courseDetailsId: 'c2', action: '2' })
    expect(t.deps.timer.start).not.toHaveBeenCalled()
    t.session.setCurrentPage(1)
    t.session.setCurrentPage(2)
    // The last two entries only, because the opening has already saved a record of its own before
    // these page changes.
    expect(t.saved.slice(-2).map((r) => r.pageIndex)).toEqual([1, 2])
    expect(t.deps.timer.start).toHaveBeenCalledTimes(2)
    expect(t.deps.timer.start).toHaveBeenLastCalledWith('7')
  })

  it('replaces a decoded payload item with a new key', async () => {
    const t = setup()
    await t.open({ courseDetailsId: 'c2', action: '2' })
    // The first item has the shape of a payload page whose fetch failed: success is false but data
    // holds the url, so isPendingPage does not count it as waiting. It can still be replaced when
    // the picture arrives later.
    t.session.pageList.value = [{ url: 'a.txt', success: false, data: 'a.txt' }, 'b.jpg']
    t.session.pageKeys.value = [1, 2]
    t.session.replacePageItem({ url: 'a.txt', imgData: 'data:image/webp;base64,AA' })
    t.session.replacePageItem({ url: 'b.jpg', imgData: 'data:x' }) // plain pages never match
    expect(t.session.pageList.value).toEqual([{ url: 'a.txt', success: true, data: 'data:image/webp;base64,AA' }, 'b.jpg'])
    // With these values as Vue list keys, the new one makes that page's element be built afresh,
    // while the unchanged key 2 leaves its neighbour alone.
    expect(t.session.pageKeys.value[0]).not.toBe(1)
    expect(t.session.pageKeys.value[1]).toBe(2)
  })
})

describe('payload chapters', () => {
  const txtChapter = (id: string, pages: number) =>
    chapter(id, pages, { videoUrl: Array.from({ length: pages }, (_, i) => `http://img/${id}-${i}.txt`).join(',') })

  // Keeps each fetch open until the returned function is called with its URL, so a test decides
  // the order of the answers. Null plays a failed fetch, and a URL that was not asked for is
  // skipped without an error. Advancing the clock by 0 ms lets the promise callbacks that follow
  // an answer run before the test goes on.
  function handFetch(t: ReturnType<typeof setup>) {
    const answers = new Map<string, (v: string | null) => void>()
    t.deps.fetchPayload.mockImplementation((url: string) => new Promise((resolve) => answers.set(url, resolve)))
    return async (url: string, data: string | null = `data:image/webp;base64,${url}`) => {
      answers.get(url)?.(data)
      await vi.advanceTimersByTimeAsync(0)
    }
  }

  it('opens once the page it opens on has answered; the others fill in around it', async () => {
    const t = setup([txtChapter('t1', 200), chapter('c2', 2)])
    const answer = handFetch(t)
    let opened = false
    // Not awaited, because the opening cannot finish until page 50 has answered, and that answer
    // is given further down. Awaiting it here would hang the test.
    void t.open({ courseDetailsId: 't1', action: '3', pageIndex: '50' }).then(() => (opened = true))
    await vi.advanceTimersByTimeAsync(0)
    // Six fetches are out at once, although the chapter has 200 pages; further pages wait for an
    // answer to free a place.
    expect(t.deps.fetchPayload).toHaveBeenCalledTimes(6)
    await answer('http://img/t1-51.txt')
    expect(opened).toBe(false)
    expect(t.session.loading.value).toBe(true)
    // A failed answer counts as an answer too. If the opening waited for a success, one broken
    // page would keep the reader loading.
    await answer('http://img/t1-50.txt', null)
    expect(opened).toBe(true)
    expect(t.session.loading.value).toBe(false)
    expect(t.session.currentIndex.value).toBe(50)
    const list = t.session.pageList.value
    expect(list).toHaveLength(201)
    // The failed page carries its url as data, whereas page 0, not answered yet, has empty data.
    // That difference is what isPendingPage and pageItemSrc go by: the failed page gives its url
    // to draw, the waiting one gives nothing.
    expect(list[50]).toEqual({ url: 'http://img/t1-50.txt', success: false, data: 'http://img/t1-50.txt' })
    expect(list[51]).toMatchObject({ success: true })
    expect(list[0]).toEqual({ url: 'http://img/t1-0.txt', success: false, data: '' })
    // a later answer takes its place with a new key, in a new list (the screen redraws only then)
    const key = t.session.pageKeys.value[49]
    const before = t.session.pageList.value
    await answer('http://img/t1-49.txt')
    expect(t.session.pageList.value).not.toBe(before)
    expect(t.session.pageList.value[49]).toMatchObject({ success: true })
    expect(t.session.pageKeys.value[49]).not.toBe(key)
  })

  it('a chapter left behind asks nothing more and its late answers change nothing', async () => {
    const t = setup([txtChapter('t1', 20), chapter('c2', 2)])
    const answer = handFetch(t)
    void t.open({ courseDetailsId: 't1', action: '2' })
    await vi.advanceTimersByTimeAsync(0)
    await answer('http://img/t1-0.txt')
    // Six fetches started with the opening, and the first answer let a seventh begin. The count
    // must still be 7 after the chapter change, even though the answer for page 1 frees another
    // place.
    expect(t.deps.fetchPayload).toHaveBeenCalledTimes(7)
    await t.session.turnChapter('next')
    expect(t.session.chapterName.value).toBe('第c2话')
    await answer('http://img/t1-1.txt')
    expect(t.deps.fetchPayload).toHaveBeenCalledTimes(7)
    expect(t.session.pageList.value).toEqual(['http://img/c2-0.jpg', 'http://img/c2-1.jpg', { type: 'customPage', url: '' }])
  })
})

describe('chapter changes', () => {
  // Action 2 opens at page 0 whatever the history holds, so the tests of this group start from the
  // same page.
  async function openAt(id: string, chapters = baseChapters()) {
    const t = setup(chapters)
    await t.open({ courseDetailsId: id, action: '2' })
    return t
  }

  it.each([
    ['c2', 'next', false, 'c3', 2, 0],
    ['c2', 'up', true, 'c1', 0, 2], // at the end: the last image
    ['c2', 'up', false, 'c1', 0, 0],
  ] as const)('from %s %s (end %s) opens %s', async (from, dir, atEnd, to, index, page) => {
    const t = await openAt(from)
    // Going back with atEnd set lands on index 2 of c1, its last image, and not on the placeholder
    // at index 3. Without it the chapter opens at 0.
    await t.session.turnChapter(dir, atEnd)
    expect(t.deps.api.checkReadLimit).toHaveBeenCalledWith(to)
    expect(t.session.chapterName.value).toBe(`第${to}话`)
    expect(t.session.currentIndex.value).toBe(page)
    expect(t.lastSaved()).toEqual({ courseId: '7', courseDetailsId: to, index, pageIndex: page })
  })

  it.each([
    ['c3', 'next'],
    ['c1', 'up'],
  ] as const)('from %s %s does nothing past the end', async (from, dir) => {
    const t = await openAt(from)
    await t.session.turnChapter(dir, true)
    // The turn ends before the limit is asked, so running past either end of the list costs no
    // request.
    expect(t.deps.api.checkReadLimit).not.toHaveBeenCalled()
    expect(t.session.chapterName.value).toBe(`第${from}话`)
  })

  it.each([['turnChapter'], ['selectCatalogChapter']] as const)('%s refused by the read limit keeps the chapter and shows msg', async (op) => {
    const t = await openAt('c1')
    t.session.setCurrentPage(2)
    // The limit is asked before anything on screen changes, so a refusal leaves chapter c1, page 2
    // and the position record as they were. The network callbacks also stay, since they belong to
    // the chapter still being read.
    t.deps.api.checkReadLimit.mockResolvedValueOnce({ code: 1, msg: '今日阅读已达上限', data: null })
    if (op === 'turnChapter') await t.session.turnChapter('next')
    else await t.session.selectCatalogChapter(t.session.recordList.value[1])
    expect(t.deps.toast).toHaveBeenCalledWith('今日阅读已达上限')
    expect(t.session.chapterName.value).toBe('第c1话')
    expect(t.session.currentChapter.value?.courseDetailsId).toBe('c1')
    expect(t.session.currentIndex.value).toBe(2)
    expect(t.session.pageRecord.value).toMatchObject({ courseDetailsId: 'c1', index: 0, pageIndex: 2 })
    expect(t.session.loading.value).toBe(false)
    expect(t.deps.clearNetworkStatusCallbacks).not.toHaveBeenCalled()
  })

  it('a catalogue choice drops the network callbacks and opens at the first page', async () => {
    const t = await openAt('c1')
    await t.session.selectCatalogChapter(t.session.recordList.value[2])
    expect(t.deps.api.checkReadLimit).toHaveBeenCalledWith('c3')
    expect(t.deps.clearNetworkStatusCallbacks).toHaveBeenCalledTimes(1)
    expect(t.lastSaved()).toEqual({ courseId: '7', courseDetailsId: 'c3', index: 2, pageIndex: 0 })
  })

  it('a chapter the daily limit has just opened gets its pages from a fresh list', async () => {
    // under a daily limit the list names no pages of a chapter not yet opened today
    const t = await openAt('c1', [chapter('c1', 3), chapter('c2', 5, { videoUrl: '' })])
    // Queued after the opening, which has already used the first read. Here c2 is unpaid but has
    // no URLs, so it is not locked: the limit check passes, and the second read brings the pages.
    t.deps.api.read.mockResolvedValueOnce(ok({ records: baseChapters() }))
    await t.session.turnChapter('next')
    expect(t.deps.api.read).toHaveBeenCalledTimes(2)
    expect(t.session.pageList.value[0]).toBe('http://img/c2-0.jpg')
    expect(t.session.recordList.value[1].videoUrl).not.toBe('')
    expect(t.lastSaved()).toEqual({ courseId: '7', courseDetailsId: 'c2', index: 1, pageIndex: 0 })
  })

  it('a locked target opens the unlock; declining keeps the chapter on screen', async () => {
    const t = await openAt('c1', [chapter('c1', 3), chapter('c2', 0, { needBuy: true, videoUrl: '' })])
    await t.session.turnChapter('next')
    expect(t.session.unlockOpen.value).toBe(true)
    // While the unlock is open the current chapter is already the locked target, though c1's pages
    // are still the ones shown. Declining has to put c1 back, or the next turn would start from
    // c2.
    expect(t.session.currentChapter.value?.courseDetailsId).toBe('c2')
    expect(t.deps.api.checkReadLimit).not.toHaveBeenCalled()
    t.session.onCancelBuy({ courseId: '7', courseDetailsId: 'c2' })
    expect(t.session.unlockOpen.value).toBe(false)
    expect(t.session.currentChapter.value?.courseDetailsId).toBe('c1')
    expect(t.deps.leave).not.toHaveBeenCalled()
  })

  it.each([
    ['newer first', [1, 0]],
    ['older first', [0, 1]],
  ])('overlapping changes (%s) leave one consistent chapter', async (_name, order) => {
    const t = await openAt('c1')
    // Holds both limit checks open: the first belongs to the change to index 1 (c2), the second to
    // index 2 (c3). Whichever is answered first, the change asked for last must win.
    const gates = [deferred<ApiReply<unknown>>(), deferred<ApiReply<unknown>>()]
    t.deps.api.checkReadLimit.mockImplementationOnce(() => gates[0].promise).mockImplementationOnce(() => gates[1].promise)
    const shown: string[] = []
    // Sync watchers run at each assignment. With the default flush, a c2 value overwritten within
    // the same tick would go unnoticed.
    watch(t.session.chapterName, (name) => shown.push(name), { flush: 'sync' })
    watch(t.session.pageList, (list) => shown.push(String(list[0])), { flush: 'sync' })
    const first = t.session.switchChapter(1, false)
    const second = t.session.switchChapter(2, false)
    for (const i of order) {
      gates[i].resolve(ok())
      // Gives the change just answered a turn to go on before the other gate opens, so the two
      // really overlap.
      await Promise.resolve()
    }
    await Promise.all([first, second])
    expect(t.session.chapterName.value).toBe('第c3话')
    expect(t.session.pageList.value[0]).toBe('http://img/c3-0.jpg')
    expect(t.session.pageRecord.value).toMatchObject({ courseDetailsId: 'c3', index: 2 })
    expect(t.lastSaved()).toMatchObject({ courseDetailsId: 'c3', index: 2 })
    expect(t.saved.some((r) => r.courseDetailsId === 'c2')).toBe(false)
    // the overtaken chapter never reached the screen
    expect(shown.filter((s) => s.includes('c2'))).toEqual([])
    expect(t.session.loading.value).toBe(false)
  })

  it.each([
    ['c1', true, false],
    ['c2', false, false],
    ['c3', false, true],
  ])('on %s the first-chapter flag is %s and the last-chapter flag %s', async (id, first, last) => {
    const t = await openAt(id)
    expect([t.session.isFirstChapter.value, t.session.isLastChapter.value]).toEqual([first, last])
  })

  it.each([
    ['opening', async (t: ReturnType<typeof setup>) => {
      t.deps.api.read.mockRejectedValueOnce(new Error('socket hang up'))
      await t.open({ courseDetailsId: 'c2', action: '2' })
    }],
    ['switching', async (t: ReturnType<typeof setup>) => {
      await t.open({ courseDetailsId: 'c1', action: '2' })
      t.deps.api.checkReadLimit.mockRejectedValueOnce(new Error('socket hang up'))
      await t.session.turnChapter('next')
      expect(t.session.chapterName.value).toBe('第c1话')
    }],
  ])('a transport failure while %s shows its message and ends the loading', async (_name, run) => {
    const t = setup()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await run(t)
    // A rejected call brings no reply and so no msg from the server; a fixed text is shown instead
    // of the error's own "socket hang up".
    expect(t.deps.toast).toHaveBeenCalledWith('网络超时，请稍后再试')
    expect(t.session.loading.value).toBe(false)
  })
})

describe('locked chapter at opening', () => {
  // An empty videoUrl on a paid chapter is what makes it locked. The preview chapter in the next
  // test has the same needBuyAll flag but two URLs, and so opens normally.
  const locked = () => [chapter('c1', 3), chapter('c2', 0, { needBuyAll: true, videoUrl: '' })]

  it('declining the unlock of a preview chapter stays in the reader on its pages', async () => {
    const t = setup([chapter('c1', 3), chapter('c2', 2, { needBuyAll: true })], null, verticalVariant)
    await t.open({ courseDetailsId: 'c2', action: '2' })
    t.session.trackIndex(1)
    t.session.setCurrentPage(1)
    // Index 1 is the last of the two preview pages, which opens the unlock. Since there are pages
    // on screen, declining only closes it and does not leave the reader.
    expect(t.session.unlockOpen.value).toBe(true)
    t.session.onCancelBuy({ courseId: '7', courseDetailsId: 'c2' })
    expect(t.session.unlockOpen.value).toBe(false)
    expect(t.deps.leave).not.toHaveBeenCalled()
    expect(t.session.pageList.value).toHaveLength(2)
  })

  it('shows the name over no pages, keeps the restored page and leaves when declined', async () => {
    const t = setup(locked(), rec('c2', 1, 4))
    await t.open({ courseDetailsId: 'c2', action: '3' })
    expect(t.session.chapterName.value).toBe('第c2话')
    expect(t.session.pageList.value).toEqual([])
    expect(t.session.unlockOpen.value).toBe(true)
    // The list is empty, yet the saved page stays 4 instead of being bounded to 0. Otherwise
    // opening a locked chapter would lose the place reached in it.
    expect(t.lastSaved()).toEqual({ courseId: '7', courseDetailsId: 'c2', index: 1, pageIndex: 4 })
    t.session.onCancelBuy({ courseId: '7', courseDetailsId: 'c2' })
    expect(t.deps.leave).toHaveBeenCalledTimes(1)
  })

  it.each([
    // the horizontal reader reopens the chapter at the saved page; the vertical one fills its empty list from the top
    ['horizontal', horizontalVariant, 7, 4],
    ['vertical', verticalVariant, 6, 0],
  ] as const)('buying in the %s reader shows the chapter, and "next" goes on from it', async (_name, variant, length, page) => {
    const t = setup([...locked(), chapter('c3', 2)], rec('c2', 1, 4), variant)
    await t.open({ courseDetailsId: 'c2', action: '3' })
    // The list read after the purchase gives c2 six pages. The horizontal reader adds its
    // placeholder, hence 7 items, and goes back to page 4; the vertical one has 6 items and starts
    // at 0. The turn to c3 afterwards shows that the session's place in the chapter list is right
    // as well.
    t.deps.api.read.mockResolvedValueOnce(ok({ records: [chapter('c1', 3), chapter('c2', 6), chapter('c3', 2)] }))
    await t.session.onBuySuccess({ courseId: '7', courseDetailsId: 'c2' })
    expect(t.session.unlockOpen.value).toBe(false)
    expect(t.session.pageList.value).toHaveLength(length)
    expect(t.session.currentIndex.value).toBe(page)
    expect(t.session.loading.value).toBe(false)
    await t.session.turnChapter('next')
    expect(t.deps.api.checkReadLimit).toHaveBeenCalledWith('c3')
    expect(t.lastSaved()).toEqual({ courseId: '7', courseDetailsId: 'c3', index: 2, pageIndex: 0 })
  })
})

describe('buying in the vertical reader', () => {
  const txtUrls = (id: string, n: number) => Array.from({ length: n }, (_, i) => `http://img/${id}-${i}.txt`).join(',')

  it.each([
    ['plain pages', (n: number) => chapter('c2', n).videoUrl, []],
    ['payload pages', (n: number) => txtUrls('c2', n), [2, 3, 4].map((i) => `http://img/c2-${i}.txt`)],
  ])('the chapter on screen keeps its preview (%s) and the rest follows', async (_name, urls, fetched) => {
    // The preview holds two of the five URLs, and the purchase delivers all five. The first two
    // items and their keys have to survive unchanged, so that the pages being looked at are not
    // rebuilt.
    const preview = chapter('c2', 5, { needBuyAll: true, videoUrl: urls(2) })
    const t = setup([chapter('c1', 3), preview, chapter('c3', 2)], null, verticalVariant)
    await t.open({ courseDetailsId: 'c2', action: '2' })
    await vi.advanceTimersByTimeAsync(0)
    t.session.trackIndex(1)
    // Copies, so that the comparison after the purchase is not made against an array the session
    // may have changed in place.
    const shown = t.session.pageList.value.slice()
    const keys = t.session.pageKeys.value.slice()
    const openings = t.session.chapterOpenings.value
    // Drops the fetches made for the preview, so that the calls checked below are those caused by
    // the purchase: pages 2, 3 and 4 for payload pages, none for plain ones.
    t.deps.fetchPayload.mockClear()
    t.deps.api.read.mockResolvedValueOnce(ok({ records: [chapter('c1', 3), chapter('c2', 5, { videoUrl: urls(5) }), chapter('c3', 2)] }))
    await t.session.onBuySuccess({ courseId: '7', courseDetailsId: 'c2' })
    await vi.advanceTimersByTimeAsync(0)
    const list = t.session.pageList.value
    expect(list).toHaveLength(5)
    expect(list.slice(0, 2)).toEqual(shown)
    expect(t.session.pageKeys.value.slice(0, 2)).toEqual(keys)
    // The three added pages need keys that differ from each other and from the two kept ones, as
    // duplicate keys would confuse Vue's list update.
    expect(new Set(t.session.pageKeys.value).size).toBe(5)
    // the preview pages are not fetched again
    expect(t.deps.fetchPayload.mock.calls.map(([u]) => u)).toEqual(fetched)
    // Buying the chapter already on screen extends it and is not counted as a new opening. Buying
    // a different chapter raises the counter by one.
    expect(t.session.chapterOpenings.value).toBe(openings)
    expect(t.session.currentIndex.value).toBe(1)
    expect(t.session.needBuyAll.value).toBe(false)
    // trackIndex moved the current index to 1 without moving the saved page, so the record still
    // says 0.
    expect(t.lastSaved()).toEqual({ courseId: '7', courseDetailsId: 'c2', index: 1, pageIndex: 0 })
  })

  it.each([
    ['vertical', verticalVariant, ['http://img/c2-0.jpg', 'http://img/c2-1.jpg', 'http://img/c2-2.jpg']],
    ['horizontal', horizontalVariant, ['http://img/c2-0.jpg', 'http://img/c2-1.jpg', 'http://img/c2-2.jpg', { type: 'customPage', url: '' }]],
  ] as const)('another chapter bought in the %s reader opens at its first image', async (_name, variant, pages) => {
    const t = setup([chapter('c1', 4), chapter('c2', 0, { needBuy: true, videoUrl: '' })], null, variant)
    await t.open({ courseDetailsId: 'c1', action: '2' })
    // Leaves c1 at index 3, which is past the last image of the chapter bought next (indexes 0 to
    // 2). An index carried over from c1 would therefore show up as something other than 0.
    t.session.setCurrentPage(3)
    await t.session.turnChapter('next')
    expect(t.session.unlockOpen.value).toBe(true)
    const openings = t.session.chapterOpenings.value
    t.deps.api.read.mockResolvedValueOnce(ok({ records: [chapter('c1', 4), chapter('c2', 3)] }))
    await t.session.onBuySuccess({ courseId: '7', courseDetailsId: 'c2' })
    expect(t.session.pageList.value).toEqual(pages)
    expect(t.session.currentIndex.value).toBe(0)
    expect(t.session.chapterOpenings.value).toBe(openings + 1)
    expect(t.lastSaved()).toEqual({ courseId: '7', courseDetailsId: 'c2', index: 1, pageIndex: 0 })
  })
})

describe('reading record', () => {
  it('sendReadRecordFromHistory sends the stored position; nothing without one', async () => {
    const t = setup()
    void t.session.sendReadRecordFromHistory()
    expect(t.deps.api.sendReadRecord).not.toHaveBeenCalled()
    await t.open({ courseDetailsId: 'c2', action: '2' })
    t.session.setCurrentPage(3)
    // Checked directly after the call without awaiting it, so the request has to go out before the
    // function first waits.
    void t.session.sendReadRecordFromHistory()
    // coursePage counts from one: the stored pageIndex 3 is sent as 4.
    expect(t.deps.api.sendReadRecord).toHaveBeenCalledWith({ classify: 3, courseId: '7', courseDetailsId: 'c2', coursePage: 4 })
  })

  it('unload stops and sends the timer, sends the record and leaves full screen', async () => {
    const t = setup()
    await t.open({ courseDetailsId: 'c2', action: '2' })
    const closing = deferred<ApiReply<never>>()
    t.deps.api.sendReadRecord.mockReturnValueOnce(closing.promise)
    let ended = false
    // Not awaited either: the checks that follow directly show that stopping the timer, both
    // sends, leaving full screen and emptying the list happen before unload first waits.
    void t.session.unload().then(() => (ended = true))
    expect(t.deps.timer.stop).toHaveBeenCalled()
    expect(t.deps.timer.sendData).toHaveBeenCalled()
    expect(t.deps.api.sendReadRecord).toHaveBeenCalledTimes(1)
    expect(t.deps.setFullscreen).toHaveBeenLastCalledWith(false)
    expect(t.session.pageList.value).toEqual([])
    // the road may close only once the closing sends have ended
    await Promise.resolve()
    expect(ended).toBe(false)
    closing.resolve(ok())
    // unload needs some promise turns after the last send has ended, so the flag is polled. This
    // works on the fake clock because vi.waitFor advances it between checks.
    await vi.waitFor(() => expect(ended).toBe(true))
  })

  it('sends the reading time once, 180 s after opening', async () => {
    const t = setup()
    await t.open({ courseDetailsId: 'c2', action: '2' })
    // One millisecond short of 180 s nothing has been sent, and the next one triggers the send. An
    // earlier or repeated send would fail one of the two checks.
    vi.advanceTimersByTime(179_999)
    expect(t.deps.timer.sendData).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(t.deps.timer.stop).toHaveBeenCalledTimes(1)
    expect(t.deps.timer.sendData).toHaveBeenCalledTimes(1)
  })
})
