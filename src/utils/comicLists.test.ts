/*
 * Drives the paged comic lists against an API whose promises stay pending until the test settles
 * them, so requests can overlap and answer out of order. The first half runs each member's options
 * through the real paged list and checks queries, the end flag, pull-down and retry. The second
 * half covers the filter: joining choices, folding groups, and reloading per choice. Requests are
 * recorded in sending order, so an index into the recorded calls names a request, and a count that
 * stays put shows that an event sent nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import type { ApiReply, ClassificationGroup, CourseRecord } from '@/types/models'
import { classifyMember, joinChoice, shownGroups, topicListMember, typeListMember, useClassifyList, type ComicListMember } from './comicLists'
import { usePagedList } from '@/utils/page/usePagedList'
import { TransportError } from '@/platform'

type Data = Record<string, unknown>
interface Call {
  data: Data
  resolve: (reply: ApiReply<unknown>) => void
  reject: (err: unknown) => void
}

/** an API whose every call waits for the test */
function server() {
  const calls: Call[] = []
  const call = (data: Data) => new Promise<ApiReply<never>>((resolve, reject) => calls.push({ data, resolve: resolve as Call['resolve'], reject }))
  return { calls, list: call, getTopicCourseList: call }
}

const comics = (n: number, from = 1): CourseRecord[] => Array.from({ length: n }, (_, i) => ({ courseId: from + i, title: `c${from + i}`, titleImg: '' }))
/**
 * Ids start at page times 100, so page 2 begins at 200 and no page of these sizes repeats an id of
 * another.
 */
const listPage = (n: number, page: number, totalPage: number) => ({ code: 0, msg: '', data: { list: comics(n, page * 100), currPage: page, totalPage } })
const recordsPage = (n: number, page: number, pages: number) => ({ code: 0, msg: '', data: { records: comics(n, page * 100), current: page, pages } })

/** a page of 3 that either member reads */
const bothShapes = (n: number) => ({ code: 0, msg: '', data: { list: comics(n), records: comics(n), totalPage: 3, pages: 3 } })

type Row = {
  name: string
  make: (api: ReturnType<typeof server>) => ComicListMember
  /** the replies of pages 1, 2, ... */
  pages: Array<ApiReply<unknown>>
  /** the list has ended after this many pages */
  endsAfter: number
  /** the end flag waits for the bottom event after the last page */
  endsAtNextBottom: boolean
  first: Data
  second?: Data
}

const rows: Row[] = [
  {
    name: 'typeList, one page',
    make: (api) => typeListMember('31', api),
    pages: [listPage(15, 1, 1)],
    endsAfter: 1,
    endsAtNextBottom: true,
    first: { page: 1, limit: 15, sort: 1, classifyId: '31' },
  },
  {
    name: 'typeList, two pages',
    // No total is known for page 1, so the query leaves totalPage out; the first reply gives 2,
    // which page 2 then sends.
    make: (api) => typeListMember(() => '31', api),
    pages: [listPage(15, 1, 2), listPage(3, 2, 2)],
    endsAfter: 2,
    endsAtNextBottom: true,
    first: { page: 1, limit: 15, sort: 1, classifyId: '31' },
    second: { page: 2, limit: 15, sort: 1, classifyId: '31', totalPage: 2 },
  },
  {
    name: 'the filter, ended by an empty page',
    // This member ignores totalPage: page 1 of 1 does not end the list, and page 2 is still
    // requested. Its empty reply sets the end flag at once, with no further bottom event.
    make: (api) => classifyMember(() => '11,21', api),
    pages: [listPage(15, 1, 1), listPage(0, 2, 1)],
    endsAfter: 2,
    endsAtNextBottom: false,
    first: { page: 1, limit: 15, sort: 1, classifyId: '11,21' },
    second: { page: 2, limit: 15, sort: 1, classifyId: '11,21' },
  },
  {
    name: 'topic list, two pages',
    // Unlike the classification list, this one sends totalPage from the start, as 0 until a reply
    // brings the count.
    make: (api) => topicListMember('2', api),
    pages: [recordsPage(15, 1, 2), recordsPage(1, 2, 2)],
    endsAfter: 2,
    endsAtNextBottom: true,
    first: { pageNum: 1, pageSize: 15, topicId: '2', totalPage: 0 },
    second: { pageNum: 2, pageSize: 15, topicId: '2', totalPage: 2 },
  },
]

describe('comic list members', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    useMemoryPlatform()
  })

  it.each(rows)('$name: requests, end of list and bottom events while loading', async (row) => {
    const api = server()
    const feed = usePagedList(row.make(api).options)
    const first = feed.reload()
    void feed.loadMore()
    expect(api.calls).toHaveLength(1)
    expect(api.calls[0].data).toEqual(row.first)
    api.calls[0].resolve(row.pages[0])
    await first
    for (let page = 2; page <= row.endsAfter; page++) {
      expect(feed.finished.value).toBe(false)
      const more = feed.loadMore()
      void feed.loadMore()
      expect(api.calls).toHaveLength(page)
      expect(api.calls[page - 1].data).toEqual(row.second)
      api.calls[page - 1].resolve(row.pages[page - 1])
      await more
    }
    // After the last reply the flag is still false for the members with endAt 'nextBottom', and
    // already true for the filter.
    expect(feed.finished.value).toBe(!row.endsAtNextBottom)
    // a bottom event after the last page asks for nothing (and sets the end flag)
    await feed.loadMore()
    expect(feed.finished.value).toBe(true)
    expect(api.calls).toHaveLength(row.endsAfter)
  })

  it.each([
    ['typeList: at once, sort 1', (api: ReturnType<typeof server>) => typeListMember('31', api), 0, { page: 1, limit: 15, sort: 1, classifyId: '31', totalPage: 3 }],
    ['topic list: after 1000 ms', (api: ReturnType<typeof server>) => topicListMember('2', api), 1000, { pageNum: 1, pageSize: 15, topicId: '2', totalPage: 3 }],
  ])('pull-down of %s', async (_, make, delay, sent) => {
    const api = server()
    const feed = usePagedList(make(api).options)
    const first = feed.reload()
    // This reply says there are 3 pages. The member keeps that total across a pull-down, which is
    // why the expected query for page 1 carries totalPage 3.
    api.calls[0].resolve(bothShapes(15))
    await first
    void feed.refresh()
    expect(feed.refreshing.value).toBe(true)
    if (delay) {
      // One millisecond short of the delay only the first load's request exists; the last
      // millisecond sends the second.
      vi.advanceTimersByTime(delay - 1)
      expect(api.calls).toHaveLength(1)
      vi.advanceTimersByTime(1)
    }
    expect(api.calls).toHaveLength(2)
    expect(api.calls[1].data).toEqual(sent)
    api.calls[1].resolve(bothShapes(2))
    await flushPromises()
    expect(feed.refreshing.value).toBe(false)
    expect(feed.list.value).toHaveLength(2)
  })

  it('a transport failure ends the pull-down and offers a retry', async () => {
    const api = server()
    const feed = usePagedList(typeListMember('31', api).options)
    void feed.refresh()
    api.calls[0].reject(new TransportError('offline'))
    await flushPromises()
    expect(feed.refreshing.value).toBe(false)
    expect(feed.error.value).toBe(true)
    // Page 1 never arrived, so the next bottom event asks for page 1 again and not page 2.
    void feed.loadMore()
    expect(api.calls).toHaveLength(2)
    expect(api.calls[1].data).toMatchObject({ page: 1, sort: 1 })
  })
})

describe('classification filter', () => {
  const groups: ClassificationGroup[] = [
    { code: 'A', children: [{ classificationId: 11, classificationName: 'a1' }, { classificationId: 12, classificationName: 'a2' }] },
    { code: 'B', children: [{ classificationId: 21, classificationName: 'b1' }] },
  ]

  it.each([
    ['A', { A: [11] }, '11'],
    ['A and B', { A: [11], B: [21] }, '11,21'],
    ['"全部" on A', { A: [], B: [21] }, '21'],
    ['all "全部"', { A: [], B: [] }, ''],
    ['nothing chosen', {}, ''],
  ])('joins the choice of %s', (_, choice, joined) => {
    // A group with an empty choice adds nothing, not even a comma: A empty and B with 21 gives
    // '21'.
    expect(joinChoice(groups, choice)).toBe(joined)
  })

  it.each([
    [3, [3, 3]],
    [6, [4, 6]],
  ])('with %s groups shows %o folded and unfolded', (count, [folded, unfolded]) => {
    const list = Array.from({ length: count }, (_, i) => i)
    expect(shownGroups(list, true)).toHaveLength(folded)
    expect(shownGroups(list, false)).toHaveLength(unfolded)
  })

  function setup() {
    useMemoryPlatform()
    const courses = server()
    const list = useClassifyList({
      courses,
      groups: { getAllClassification: () => Promise.resolve({ code: 0, msg: '', data: groups }) },
    })
    return { courses, list }
  }

  it('a choice reloads with the joined ids; an older choice answering late is dropped', async () => {
    const { courses, list } = setup()
    const loaded = list.load()
    expect(list.firstLoading.value).toBe(true)
    // The grid's request goes out without waiting for the groups, and an empty choice sends ''.
    expect(courses.calls[0].data.classifyId).toBe('')
    courses.calls[0].resolve(listPage(15, 1, 3))
    await loaded
    expect(list.firstLoading.value).toBe(false)

    const a = list.selectClassification('A', 11)
    expect(list.choosing.value).toBe(true)
    expect(list.list.value).toEqual([])
    const b = list.selectClassification('B', 21)
    // Choices in different groups add up, so choosing 21 in B keeps 11 from A. The choice made
    // last is request index 2.
    expect(courses.calls.map((c) => c.data.classifyId)).toEqual(['', '11', '11,21'])
    // a bottom event while the choice loads sends nothing
    void list.loadMore()
    expect(courses.calls).toHaveLength(3)
    courses.calls[2].resolve(listPage(2, 1, 1))
    await b
    // The older choice answers last with 9 comics. The grid must keep the 2 of the newer one, ids
    // 100 and 101.
    courses.calls[1].resolve(listPage(9, 1, 1))
    await a
    expect(list.list.value.map((c) => c.courseId)).toEqual([100, 101])
    expect(list.choosing.value).toBe(false)
    expect(list.isChosen('B', 21)).toBe(true)
    expect(list.isChosen('A', 11)).toBe(true)
  })

  it('"重试" after a load without network brings the filter lines with the grid', async () => {
    useMemoryPlatform()
    const courses = server()
    const groupReplies = [() => Promise.reject(new TransportError('offline')), () => Promise.resolve({ code: 0, msg: '', data: groups })]
    // The mock has already recorded the current call when this runs, so call 1 picks index 0
    // (offline) and later calls stay at index 1.
    const getAllClassification = vi.fn(() => groupReplies[Math.min(getAllClassification.mock.calls.length - 1, 1)]())
    const list = useClassifyList({ courses, groups: { getAllClassification } })
    const loaded = list.load()
    courses.calls[0].reject(new TransportError('offline'))
    await loaded
    // load() does not wait for the groups, so the flush lets their failure be recorded before the
    // retry; a retry asks for groups only once the earlier request has ended without them.
    await flushPromises()
    expect([list.error.value, list.shown.value]).toEqual([true, []])
    // Vant's List: a tap on the error text clears the flag, then asks for the page
    list.error.value = false
    const retried = list.loadMore()
    // Vue runs the watcher on the error flag asynchronously; this flush lets it fetch the groups
    // while the grid's request is still open.
    await flushPromises()
    courses.calls[1].resolve(listPage(15, 1, 3))
    await retried
    expect(list.shown.value.map((g) => g.code)).toEqual(['A', 'B'])
    expect(list.list.value).toHaveLength(15)
    // with the lines in place, the grid's later retries ask for them no more
    list.error.value = true
    list.error.value = false
    await flushPromises()
    expect(getAllClassification).toHaveBeenCalledTimes(2)
  })

  it('tapping the chosen item reloads, and a new choice clears the end line', async () => {
    const { courses, list } = setup()
    const loaded = list.load()
    courses.calls[0].resolve(listPage(0, 1, 1))
    await loaded
    expect(list.finished.value).toBe(true)
    // Without an id this is "全部" of group A, which has no choice yet, so the query stays '' and a
    // request still goes out.
    const again = list.selectClassification('A')
    expect(list.finished.value).toBe(false)
    expect(courses.calls).toHaveLength(2)
    courses.calls[1].reject(new TransportError('offline'))
    // The reload settles even though its request failed; otherwise this await would throw.
    await again
    // the skeleton ends on a transport failure and the list offers a retry
    expect(list.choosing.value).toBe(false)
    expect(list.error.value).toBe(true)
  })
})
