// How a chapter shows in the catalogue grid: its label, the columns it spans
// and whether it carries the "Free" mark.
import type { ChapterRecord, CourseRecord } from '@/types/models'

const KEEP_WHOLE = [
  /^\d+-\d+/, // 1-3
  /^\d+话-\d+话/, // 12话-15话
  /-[上下]$/, // 番外-上
]

/** The name cut before its first hyphen, unless the hyphen is part of a range or a 上/下 part. */
export function shortenChapterName(name: unknown): string {
  const text = name === undefined || name === null ? '' : String(name)
  if (KEEP_WHOLE.some((re) => re.test(text))) return text
  const hyphen = text.indexOf('-')
  // a name that starts with its hyphen would leave an empty chip
  return hyphen > 0 ? text.slice(0, hyphen) : text
}

export const LABEL_LIMIT = 27

export function chipLabel(name: unknown): string {
  const short = shortenChapterName(name)
  return short.length > LABEL_LIMIT ? `${short.slice(0, LABEL_LIMIT - 1)}...` : short
}

function isWide(code: number): boolean {
  return (
    (code >= 0x4e00 && code <= 0x9fa5) ||
    (code >= 0x3040 && code <= 0x309f) ||
    (code >= 0x30a0 && code <= 0x30ff) ||
    (code >= 0xac00 && code <= 0xd7af)
  )
}

const NARROW = /[0-9A-Za-z\-\s]/

/** Display width in half-width units, counted over UTF-16 code units. */
export function chapterDisplayWidth(text: string): number {
  let width = 0
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    if (isWide(code)) width += 2
    else if (NARROW.test(text[i])) width += 1
    else width += 1.5
  }
  return width
}

export type ColumnSpan = 1 | 2 | 3 | 4

export function chapterColumnSpan(chapter: Pick<ChapterRecord, 'courseDetailsName'>): ColumnSpan {
  const w = chapterDisplayWidth(shortenChapterName(chapter.courseDetailsName))
  if (w > 30) return 4
  if (w > 24) return 3
  if (w > 10) return 2
  return 1
}

/** A priced comic marks the chapters that need no purchase. */
export function isPricedComic(detail: Partial<CourseRecord>): boolean {
  return !!detail.currency && Number(detail.isPrice) === 1 && !!detail.needBuy
}

export function isFreeChapter(priced: boolean, chapter: Pick<ChapterRecord, 'needBuy' | 'needBuyAll'>): boolean {
  return priced && !(chapter.needBuy && chapter.needBuyAll)
}

export interface Chip {
  id: string
  label: string
  span: ColumnSpan
  free: boolean
  chapter: ChapterRecord
}

/** The chips of a list, in its order. Plain objects: they are meant to stay out of reactivity. */
export function buildChips(list: readonly ChapterRecord[], priced: boolean): Chip[] {
  const chips: Chip[] = new Array(list.length)
  for (let i = 0; i < list.length; i++) {
    const chapter = list[i]
    chips[i] = {
      id: String(chapter.courseDetailsId),
      label: chipLabel(chapter.courseDetailsName),
      span: chapterColumnSpan(chapter),
      free: isFreeChapter(priced, chapter),
      chapter,
    }
  }
  return chips
}

/** Ids compared as text, so 1003 and "1003" match; an empty id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}
