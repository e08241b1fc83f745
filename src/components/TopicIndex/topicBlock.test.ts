/*
 * Checks the rules of a topic strip without a component: the items a block yields, the pages a
 * scroll event asks for, and the addresses behind titles and banners. `scrollThrough` joins the
 * paging functions the way a scrolling user would, feeding each new item count back in as the next
 * content width.
 */
import { describe, expect, it } from 'vitest'
import type { CourseRecord, TopicRecord } from '@/types/models'
import { useMemoryPlatform } from '@/testing/platform'
import { hasMoreItems, initTopicBlock, isMoreCard, shownItems, stripPagesWanted, topicBannerTarget, topicListUrl, type TopicItem } from './topicBlock'

const comics = (n: number): CourseRecord[] => Array.from({ length: n }, (_, i) => ({ courseId: i + 1, title: `c${i + 1}`, titleImg: '' }))
const block = (showLines: number, n: number): TopicRecord => ({ id: 9, name: '热血', showLines, courseList: comics(n) })
const ids = (items: TopicItem[]) => items.map((x) => (isMoreCard(x) ? 'more' : x.courseId))

/** the strip as the user scrolls it: a page added for each test that holds */
function scrollThrough(record: TopicRecord, positions: number[], container = 360, cardWidth = 125) {
  const items = initTopicBlock(record)
  let page = 1
  // The first entry is the count before any scroll, so the result is one longer than `positions`.
  const seen = [shownItems(items, page, record.showLines).flat().length]
  for (const left of positions) {
    const scrollWidth = seen[seen.length - 1] * cardWidth
    // Caps the position at the strip's end, as a browser does: four cards of 125 are 500 wide, so
    // a 360 container scrolls to 140 at most.
    const scrollLeft = Math.min(left, scrollWidth - container)
    const { pages } = stripPagesWanted({ scrollLeft, scrollWidth }, container, record.showLines)
    // One event may ask for two pages; testing before each step stops `page` once all items are
    // covered.
    for (let i = 0; i < pages; i++) if (hasMoreItems(items.length, page, record.showLines)) page++
    seen.push(shownItems(items, page, record.showLines).flat().length)
  }
  return seen
}

describe('initTopicBlock and the items shown', () => {
  // Eight comics on two lines lose the last one, so 7 plus the card fill 4 columns of two. Six are
  // not more than 6 and stay whole: 7 items, with the card alone in the fourth column.
  it.each([
    { lines: 2, n: 8, items: [1, 2, 3, 4, 5, 6, 7, 'more'], columns: 4 },
    { lines: 2, n: 6, items: [1, 2, 3, 4, 5, 6, 'more'], columns: 4 },
    { lines: 2, n: 5, items: [1, 2, 3, 4, 5, 'more'], columns: 3 },
    { lines: 1, n: 3, items: [1, 2, 3, 'more'], columns: 4 },
  ])('$lines line(s) with $n comics', ({ lines, n, items, columns }) => {
    const record = block(lines, n)
    const built = initTopicBlock(record)
    expect(ids(built)).toEqual(items)
    expect(shownItems(built, 1, lines)).toHaveLength(columns)
    expect(hasMoreItems(built.length, 1, lines)).toBe(false)
  })

  it('prepared twice, the record is untouched and the block keeps one card and all its comics', () => {
    const record = block(2, 8)
    initTopicBlock(record)
    // Had the first call popped from the record's own list, this one would start from a shortened
    // or already extended array.
    const again = initTopicBlock(record)
    expect(record.courseList).toHaveLength(8)
    expect(ids(again)).toEqual([1, 2, 3, 4, 5, 6, 7, 'more'])
  })

  it('other line counts show nothing', () => {
    expect(shownItems(initTopicBlock(block(3, 5)), 1, 3)).toEqual([])
  })
})

describe('onTopicStripScroll', () => {
  it('a one-line block of 10 shows 4, then 8, then all 10 with the card, and nothing more', () => {
    // At 140 the right edge is 500, within 50 of the content's end, which adds page two. At 500
    // the content is 1000 wide and the right edge 860 makes three steps of 250, which adds page
    // three with all 11 items.
    expect(scrollThrough(block(1, 10), [0, 140, 500, 2000, 2000])).toEqual([4, 4, 8, 11, 11, 11])
  })

  // One line needs 3 steps of 250: 349 + 400 = 749 gives 2, 750 gives 3. Two lines need 4, because
  // twice 3 is below 7. With content 790, 750 also passes the edge test at 740, hence 2 pages.
  // Content no wider than its container never counts as an edge.
  it.each([
    // [line count, scrollLeft, container, scrollWidth, pages]
    [1, 349, 400, 5000, 0],
    [1, 350, 400, 5000, 1],
    [2, 599, 400, 5000, 0],
    [2, 600, 400, 5000, 1],
    [1, 350, 400, 790, 2],
    [1, 0, 400, 400, 0],
  ])('%i line(s) at %i (container %i, content %i) asks for %i page(s)', (lines, left, container, width, pages) => {
    expect(stripPagesWanted({ scrollLeft: left, scrollWidth: width }, container, lines).pages).toBe(pages)
  })
})

describe('topic addresses', () => {
  useMemoryPlatform()
  const b = { id: 3, name: '恋爱&日常' }
  it('the topic list address encodes the title, so a "&" stays in it', () => {
    const url = topicListUrl(b)
    expect(url).toBe('/pages/topic/topicList?topicId=3&title=%E6%81%8B%E7%88%B1%26%E6%97%A5%E5%B8%B8')
    expect(new URLSearchParams(url.split('?')[1]).get('title')).toBe('恋爱&日常')
  })

  // The "http" prefix is tested before blanks are removed, so the address with a leading blank
  // goes to the topic list. "httpfoo" passes the prefix test but not `isWebUrl`. `toMatchObject`
  // leaves the topic list's url unchecked here.
  it.each([
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
    ['https://ex ample.com/a b', { kind: 'browser', url: 'https://example.com/ab' }],
    ['http://example.com', { kind: 'browser', url: 'http://example.com' }],
    [' https://example.com', { kind: 'topicList' }],
    ['/pages/comic/details?courseId=1', { kind: 'topicList' }],
    ['httpfoo', { kind: 'topicList' }],
    ['javascript:alert(1)', { kind: 'topicList' }],
  ])('banner url %j', (url, want) => {
    expect(topicBannerTarget(url, b)).toMatchObject(want)
  })
})
