// One topic block's strip: which cards show, when more columns are added, and
// where a tap on a card, the title row or a banner leads.
import type { CourseRecord, TopicRecord } from '@/types/models'
import { buildPageUrl } from '@/utils/route'
import { isWebUrl } from '@/components/common/links'
import type { PageUrl } from '@/config/routes'

export const COLUMNS_PER_PAGE = 4
/** the scroll-event pixels counted per column step */
export const COLUMN_STEP = 250
export const EDGE = 50

export interface MoreCard {
  more: true
  title: '查看更多'
}
export type TopicItem = CourseRecord | MoreCard

export const moreCard = (): MoreCard => ({ more: true, title: '查看更多' })
export const isMoreCard = (item: unknown): item is MoreCard => (item as { more?: unknown } | null)?.more === true

/**
 * The block's items, built anew from `courseList` each time and never changing
 * the record: two lines with more than 6 comics and an even number of them lose
 * the last comic; the "查看更多" card ends the list once.
 */
export function initTopicBlock(record: Pick<TopicRecord, 'showLines' | 'courseList'>): TopicItem[] {
  const items: TopicItem[] = Array.isArray(record.courseList) ? [...record.courseList] : []
  const comics = items.filter((x) => !isMoreCard(x)).length
  if (Number(record.showLines) === 2 && comics > 6 && comics % 2 === 0 && !isMoreCard(items[items.length - 1])) items.pop()
  if (!isMoreCard(items[items.length - 1])) items.push(moreCard())
  return items
}

const perPage = (showLines: unknown) => (Number(showLines) === 1 ? COLUMNS_PER_PAGE : Number(showLines) === 2 ? COLUMNS_PER_PAGE * 2 : 0)

/** The items shown on `page` pages of columns: one line, or columns of two stacked; none for other line counts. */
export function shownItems(items: readonly TopicItem[], page: number, showLines: unknown): TopicItem[][] {
  const n = perPage(showLines)
  const shown = items.slice(0, page * n)
  if (Number(showLines) === 1) return shown.map((x) => [x])
  const columns: TopicItem[][] = []
  for (let i = 0; i < shown.length; i += 2) columns.push(shown.slice(i, i + 2))
  return columns
}

export function hasMoreItems(count: number, page: number, showLines: unknown): boolean {
  const n = perPage(showLines)
  return n > 0 && page * n < count
}

export interface StripScroll {
  scrollLeft: number
  scrollWidth: number
}

/**
 * How many further pages of columns one scroll event of the strip asks for
 * (0, 1 or 2): each of the two tests that holds asks once.
 */
export function stripPagesWanted(ev: StripScroll, containerWidth: number, showLines: unknown): { scrollLeft: number; pages: number } {
  const scrollLeft = Math.round(ev.scrollLeft * 10) / 10
  const right = scrollLeft + containerWidth
  let pages = 0
  const steps = Math.floor(right / COLUMN_STEP)
  if (Number(showLines) === 1 ? steps >= 3 : 2 * steps >= 7) pages++
  if (ev.scrollWidth > containerWidth && right >= ev.scrollWidth - EDGE) pages++
  return { scrollLeft, pages }
}

/** The arrows only show where the strip stands. */
export function arrowState(scrollLeft: number, containerWidth: number, contentWidth: number) {
  return {
    leftActive: scrollLeft > 0,
    rightActive: !(scrollLeft + containerWidth >= contentWidth - 1),
  }
}

/** "/pages/topic/topicList?topicId=…&title=…", each value encoded. */
export function topicListUrl(block: Pick<TopicRecord, 'id' | 'name'>): PageUrl {
  return buildPageUrl('/pages/topic/topicList', { topicId: String(block.id ?? ''), title: String(block.name ?? '') })
}

export function comicUrl(item: Pick<CourseRecord, 'courseId'>): PageUrl {
  return buildPageUrl('/pages/comic/details', { courseId: String(item.courseId) })
}

export type BannerTarget = { kind: 'none' } | { kind: 'browser'; url: string } | { kind: 'topicList'; url: PageUrl }

/**
 * A topic banner: nothing without a `url`; a real http or https address (blanks
 * removed) opens in the browser; anything else opens the topic list of its block.
 */
export function topicBannerTarget(url: unknown, block: Pick<TopicRecord, 'id' | 'name'>): BannerTarget {
  if (typeof url !== 'string' || url === '') return { kind: 'none' }
  if (url.startsWith('http')) {
    const cleaned = url.replace(/\s+/g, '')
    if (isWebUrl(cleaned)) return { kind: 'browser', url: cleaned }
  }
  return { kind: 'topicList', url: topicListUrl(block) }
}

/** The title background of a block by its position: Vector-1 … Vector-8. */
export const titleBackground = (index: number) => `index/Vector-${(((Math.floor(index) || 0) % 8) + 8) % 8 + 1}.png`
