/*
 * Drives createPageLoader with a fetcher whose promises the tests resolve by hand, which makes the
 * order of requests and the effect of each answer visible step by step. Nothing is requested until
 * focus is called; after that each answer frees a slot and the loader picks its next page. The
 * cases also cover stopping, plain pages, indexes past the end and pages kept from an earlier
 * load.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPageLoader, pendingItem } from './pageLoader'

/** A fetcher whose answers the test gives by hand, in any order. */
function handFetcher() {
  const asked: string[] = []
  const pending = new Map<string, (data: string | null) => void>()
  const fetch = (url: string) =>
    new Promise<string | null>((resolve) => {
      asked.push(url)
      pending.set(url, resolve)
    })
  // Leaving `data` out gives a successful answer, while an explicit null stays null and stands for
  // a failed fetch, since a default replaces only undefined.
  const answer = async (url: string, data: string | null = `data:${url}`) => {
    pending.get(url)?.(data)
    pending.delete(url)
    // By the time this returns, the loader has stored the item, told its listener and sent the
    // next request, so callers can assert straight away.
    await flushPromises()
  }
  return { fetch, asked, answer, inFlight: () => [...pending.keys()] }
}

const urls = (n: number) => Array.from({ length: n }, (_, i) => `p${i}.txt`)

describe('page loader', () => {
  // From page 10 the search takes 10, then 11 and 9, 12 and 8, and 13 fills the sixth slot. From
  // page 19 nothing lies ahead, so it only walks back.
  it.each([
    // focus, the first six pages asked, nearest first (the later one first at equal distance)
    [0, ['p0', 'p1', 'p2', 'p3', 'p4', 'p5']],
    [10, ['p10', 'p11', 'p9', 'p12', 'p8', 'p13']],
    [19, ['p19', 'p18', 'p17', 'p16', 'p15', 'p14']],
  ])('opened at page %i asks %j first, at most six at once', (focus, first) => {
    const f = handFetcher()
    createPageLoader(urls(20), f.fetch).focus(focus)
    expect(f.asked.map((u) => u.replace('.txt', ''))).toEqual(first)
  })

  it('follows the page being read and fills each answer in, failures keeping their address', async () => {
    const f = handFetcher()
    const loader = createPageLoader(urls(20), f.fetch)
    const seen: Array<[number, boolean]> = []
    loader.onSettle((i, item) => seen.push([i, item.success]))
    loader.focus(0)
    let opened = false
    void loader.settled(0).then(() => (opened = true))
    // the opening page alone decides when the chapter opens
    await f.answer('p3.txt')
    expect(opened).toBe(false)
    // A failed fetch settles the page too, so a chapter whose opening page cannot be fetched still
    // opens.
    await f.answer('p0.txt', null)
    expect(opened).toBe(true)
    expect(loader.items[0]).toEqual({ url: 'p0.txt', success: false, data: 'p0.txt' })
    expect(loader.items[3]).toEqual({ url: 'p3.txt', success: true, data: 'data:p3.txt' })
    // The answers for p3 and p0 freed slots for p6 and p7, so page 7 is already requested but
    // still pending, with empty data rather than its address.
    expect(loader.items[7]).toEqual({ url: 'p7.txt', success: false, data: '' })
    // the reader jumped to page 15: the next free slots go around it
    loader.focus(15)
    // All six slots were taken when the focus moved, so p15 goes out only with this answer and p16
    // with the next.
    await f.answer('p1.txt')
    await f.answer('p2.txt')
    expect(f.asked.slice(-2)).toEqual(['p15.txt', 'p16.txt'])
    expect(loader.inFlight).toBe(6)
    expect(seen).toEqual([
      [3, true],
      [0, false],
      [1, true],
      [2, true],
    ])
  })

  it('a stopped loader asks nothing more, drops late answers and lets its waiters go', async () => {
    const f = handFetcher()
    const loader = createPageLoader(urls(10), f.fetch)
    const seen: number[] = []
    loader.onSettle((i) => seen.push(i))
    loader.focus(0)
    let released = false
    void loader.settled(0).then(() => (released = true))
    loader.stop()
    await flushPromises()
    expect(released).toBe(true)
    // This request was under way when the loader stopped; its answer must neither reach the
    // listener, nor change the item, nor start a seventh fetch.
    await f.answer('p1.txt')
    expect(seen).toEqual([])
    expect(f.asked).toHaveLength(6)
    expect(loader.items[1]).toEqual({ url: 'p1.txt', success: false, data: '' })
  })

  it('plain pages are ready at once and nothing is fetched', async () => {
    const f = handFetcher()
    const loader = createPageLoader(['a.jpg', 'b.jpg'], f.fetch, { payload: false })
    // With `payload: false` the loader starts out stopped and every page counts as done, so focus
    // sends nothing.
    loader.focus(1)
    await expect(loader.settled(1)).resolves.toBeUndefined()
    expect(loader.items).toEqual(['a.jpg', 'b.jpg'])
    expect(f.asked).toEqual([])
  })
})

describe('page loader at the edges of a chapter', () => {
  // Reads a flag after a flush instead of awaiting settled itself, which would hang on a page
  // whose answer never comes.
  const settledAtOnce = async (loader: ReturnType<typeof createPageLoader>, index: number) => {
    let done = false
    void loader.settled(index).then(() => (done = true))
    await flushPromises()
    return done
  }

  it('the chapter-end page and any page past the end are ready at once, while a page still fetching is not', async () => {
    const f = handFetcher()
    const loader = createPageLoader(urls(4), f.fetch)
    loader.focus(3)
    expect(await settledAtOnce(loader, 4)).toBe(true)
    expect(await settledAtOnce(loader, 9)).toBe(true)
    expect(await settledAtOnce(loader, 3)).toBe(false)
  })

  it('pages kept from before a purchase are taken as they are, those still pending are fetched again', async () => {
    const f = handFetcher()
    // The second kept entry is still pending, so the loader passes over it and page 1 stays
    // waiting like the pages that were not kept.
    const kept = [{ url: 'p0.txt', success: true, data: 'data:p0.txt' }, pendingItem('p1.txt')]
    const loader = createPageLoader(urls(4), f.fetch, { kept })
    loader.focus(0)
    expect(f.asked).toEqual(['p1.txt', 'p2.txt', 'p3.txt'])
    // The very same object is expected, not an equal copy.
    expect(loader.items[0]).toBe(kept[0])
    expect(await settledAtOnce(loader, 0)).toBe(true)
    await f.answer('p1.txt')
    expect(loader.items[1]).toEqual({ url: 'p1.txt', success: true, data: 'data:p1.txt' })
  })
})
