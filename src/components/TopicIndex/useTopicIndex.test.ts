/*
 * Runs the two topic composables against scripted replies, memory storage and fake timers. The
 * first half covers the category tabs: blocks paged in by scrolling, the fallback to the stored
 * list, retry and the offline start. The second half covers the new-anime channel, which shows all
 * its blocks at once and has no stored copy. Each composable is created inside an effect scope
 * that is stopped after the test, and a load must be awaited before its state is read, except
 * where the waiting state itself is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { TransportError } from '@/platform'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import type { ApiReply, TopicCategory, TopicRecord } from '@/types/models'
import { BOTTOM_DISTANCE, NEXT_PAGE_DELAY, useNewAnimeTopics, useTopicIndex } from './useTopicIndex'

/**
 * The raw storage key, since the tests seed and dump memory storage directly; it has to match
 * `StorageKeys.topicListData`.
 */
const KEY = 'topic_listData'
const topic = (id: number): TopicRecord => ({ id, name: `专题${id}`, showLines: 1, courseList: [] })
const category = (name: string, n: number): TopicCategory => ({ name, children: Array.from({ length: n }, (_, i) => topic(i + 1)) })

let mem: MemoryControls
/**
 * Looked up at each request through the arrow in `topics`, so a test can change the reply between
 * two loads of one instance.
 */
let answer: () => Promise<ApiReply<TopicCategory[]>>
const scopes: Array<ReturnType<typeof effectScope>> = []
const ok = (data: TopicCategory[] | null) => async () => ({ code: 0, msg: '', data: data as TopicCategory[] })

function topics() {
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(() => useTopicIndex({ getTopicCategoryList: () => answer() }))!
}
const blockIds = (t: ReturnType<typeof topics>) => t.blocks.value.map((b) => b.id)
/**
 * Exactly on the limit: 1800 - 1000 - 600 = 200, which still loads. A scrollTop of 999 leaves 201
 * and does not.
 */
const atBottom = { scrollTop: 1000, clientHeight: 600, scrollHeight: 1600 + BOTTOM_DISTANCE }

beforeEach(() => {
  vi.useFakeTimers()
  mem = useMemoryPlatform()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  // `splice(0)` empties the list as it hands the scopes over, so the next test starts with none.
  for (const s of scopes.splice(0)) s.stop()
  vi.useRealTimers()
})

describe('TopicIndex paging', () => {
  it('shows 2, then 4, then 5 blocks, each after 1000 ms with the loading mark, as the page nears its bottom', async () => {
    answer = ok([category('推荐', 5), category('少女', 0)])
    const t = topics()
    await t.loadTopicCategories()
    expect(blockIds(t)).toEqual([1, 2])
    t.handleScroll({ ...atBottom, scrollTop: 999 })
    expect(t.loadingMore.value).toBe(false)
    t.handleScroll(atBottom)
    // The repeated event must be ignored while `loadingMore` is set; a second timer would advance
    // the page twice and show all five blocks at once.
    t.handleScroll(atBottom)
    expect(t.loadingMore.value).toBe(true)
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY)
    expect([blockIds(t), t.loadingMore.value]).toEqual([[1, 2, 3, 4], false])
    t.handleScroll(atBottom)
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY)
    expect(blockIds(t)).toEqual([1, 2, 3, 4, 5])
    // Page three started at index 4, and 4 + 2 is not below 5, so `hasMore` is false and no
    // further timer starts.
    t.handleScroll(atBottom)
    expect(t.loadingMore.value).toBe(false)
    // a category without blocks shows none; the first again starts at page 1
    t.selectCategory(1)
    expect(blockIds(t)).toEqual([])
    // Selecting a category resets the page to 1, so the blocks are replaced and not appended to
    // those shown earlier.
    t.selectCategory(0)
    expect(blockIds(t)).toEqual([1, 2])
  })
})

describe('loadTopicCategories', () => {
  // A missing list and an empty one differ: null data falls back to storage, while [] is a valid
  // answer that clears the view. Neither overwrites the stored list; only a list with entries
  // does.
  it.each([
    { name: 'a list is stored and shown', reply: ok([category('推荐', 3)]), stored: null, blocks: [1, 2], error: false, writes: true },
    { name: 'a failure shows the stored list', reply: async () => Promise.reject(new TransportError('down')), stored: [category('缓存', 1)], blocks: [1], error: false, writes: false },
    { name: 'a reply without a list shows the stored list', reply: ok(null), stored: [category('缓存', 1)], blocks: [1], error: false, writes: false },
    { name: 'a failure with nothing stored is the error', reply: async () => Promise.reject(new TransportError('down')), stored: null, blocks: [], error: true, writes: false },
    { name: 'an empty list shows nothing and no error', reply: ok([]), stored: [category('缓存', 1)], blocks: [], error: false, writes: false },
  ])('$name', async ({ reply, stored, blocks, error, writes }) => {
    // Encoded twice because the loader stores a string it has already serialised: the outer layer
    // is the storage's own, the inner one is parsed by `storedCategories`.
    if (stored) mem.storage.setRaw(KEY, JSON.stringify(JSON.stringify(stored)))
    const before = mem.storage.dump()[KEY]
    answer = reply as () => Promise<ApiReply<TopicCategory[]>>
    const t = topics()
    await t.loadTopicCategories()
    expect([blockIds(t), t.error.value, t.firstLoad.value]).toEqual([blocks, error, false])
    // Compares the raw entry with its earlier value, so an untouched stored list counts as no
    // write.
    expect(mem.storage.dump()[KEY] !== before).toBe(writes)
  })

  it('"重试" after the error loads again', async () => {
    answer = async () => Promise.reject(new TransportError('down'))
    const t = topics()
    await t.loadTopicCategories()
    expect(t.error.value).toBe(true)
    answer = ok([category('推荐', 1)])
    await t.loadTopicCategories()
    // `error` is cleared when a load starts, so a successful retry leaves no trace of the failure.
    expect([t.error.value, blockIds(t)]).toEqual([false, [1]])
  })

  it('offline: the stored list shows at once and the queued reply replaces it later', async () => {
    mem.storage.setRaw(KEY, JSON.stringify(JSON.stringify([category('缓存', 1)])))
    mem.network.set('none')
    let release!: (r: ApiReply<TopicCategory[]>) => void
    // The promise stays open until `release` is called, like a request waiting in the offline
    // queue. The executor runs as soon as the loader makes its request, so `release` is set by the
    // time it is used.
    answer = () => new Promise((r) => (release = r))
    const t = topics()
    const loading = t.loadTopicCategories()
    // Advancing by 0 ms lets the network type lookup settle and the stored list appear while the
    // request is still pending.
    await vi.advanceTimersByTimeAsync(0)
    expect([t.firstLoad.value, t.categories.value[0].name]).toEqual([false, '缓存'])
    release({ code: 0, msg: '', data: [category('推荐', 2)] })
    await loading
    // The late reply still belongs to the current generation, so it replaces the stored list and
    // restarts at page one.
    expect([t.categories.value[0].name, blockIds(t)]).toEqual(['推荐', [1, 2]])
  })
})

describe('NewAnimeTopicIndex', () => {
  const refused = async () => ({ code: 500, msg: '服务器繁忙', data: null })
  const down = async () => Promise.reject(new TransportError('down'))
  const blocks = async () => ({ code: 0, msg: '', data: [topic(4)] })
  const make = (...replies: Array<() => Promise<unknown>>) => {
    const scope = effectScope()
    scopes.push(scope)
    let call = 0
    // Replies are used in order and the last one repeats for any further call.
    const getNewAnimeTopicList = () => replies[Math.min(call++, replies.length - 1)]() as Promise<ApiReply<TopicRecord[]>>
    return scope.run(() => useNewAnimeTopics({ getNewAnimeTopicList }))!
  }

  // `empty` is worked out from the blocks held after the load, not from the kind of reply, so a
  // failed first load ends like an empty list.
  it.each([
    { name: 'an empty list', reply: async () => ({ code: 0, msg: '', data: [] }), empty: true },
    { name: 'a refused reply', reply: refused, empty: true },
    { name: 'a reply without a list', reply: async () => ({ code: 0, msg: '', data: null }), empty: true },
    { name: 'a transport failure', reply: down, empty: true },
    { name: 'blocks', reply: blocks, empty: false },
  ])('$name ends the skeleton; end line: $empty', async ({ reply, empty }) => {
    const n = make(reply)
    await n.load()
    expect([n.firstLoad.value, n.empty.value]).toEqual([false, empty])
  })

  it.each([
    ['refused', refused],
    ['failed in transport', down],
  ])('a reload %s keeps the blocks shown; the next pull-down brings them back after a failed first load', async (_name, failure) => {
    // A load without a list leaves `blocks` alone, so block 4 survives the failed reload and
    // `empty` stays false. In the reverse order the first load ends empty and the reload fills it.
    const kept = make(blocks, failure)
    await kept.load()
    await kept.reload()
    expect([kept.blocks.value.map((b) => b.id), kept.empty.value]).toEqual([[4], false])
    const retried = make(failure, blocks)
    await retried.load()
    await retried.reload()
    expect([retried.blocks.value.map((b) => b.id), retried.empty.value]).toEqual([[4], false])
  })
})
