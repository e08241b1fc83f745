// The rules of the reader's chapter catalogue: chip names, the comic's serial
// status and the "Free" mark.
import type { ChapterRecord, CourseRecord } from '@/types/models'

const KEEP_WHOLE = [/^\d+-\d+/, /^\d+话-\d+话/, /-[上下]$/]

/** A chip's name: cut before its first hyphen unless the hyphen is part of a range or a part mark; 27 characters at most. */
export function shortenChapterName(name: unknown): string {
  let text = String(name ?? '')
  if (!KEEP_WHOLE.some((re) => re.test(text))) {
    const hyphen = text.indexOf('-')
    if (hyphen >= 0) text = text.slice(0, hyphen)
  }
  return text.length > 27 ? `${text.slice(0, 26)}...` : text
}

export type CatalogBook = Partial<Pick<CourseRecord, 'currency' | 'isPrice' | 'lastDetailsNameV' | 'fontNum' | 'needBuy'>>

export interface CatalogStatus {
  text: '单行本' | '已完结' | '连载中'
  detail: string
  /** the order control is offered */
  orderControl: boolean
}

export function catalogStatus(book: CatalogBook | null | undefined, last: Pick<ChapterRecord, 'courseDetailsName'> | undefined): CatalogStatus {
  const latest = String(book?.lastDetailsNameV ?? '')
  if (latest === '' && Number(book?.fontNum) === 1) return { text: '单行本', detail: '', orderControl: false }
  if (latest === '完') return { text: '已完结', detail: `${book?.fontNum ?? ''}(章节)`, orderControl: true }
  return { text: '连载中', detail: String(last?.courseDetailsName ?? ''), orderControl: true }
}

/** The comic is sold for a price (its currency set, `isPrice` 1, `needBuy` set). */
export function isPricedBook(book: CatalogBook | null | undefined): boolean {
  return !!book && !!book.currency && Number(book.isPrice) === 1 && !!book.needBuy
}

/** "Free" on a chip of a priced comic whose chapter is not both `needBuy` and `needBuyAll`. */
export function isFreeChapter(priced: boolean, chapter: Pick<ChapterRecord, 'needBuy' | 'needBuyAll'>): boolean {
  return priced && !(chapter.needBuy && chapter.needBuyAll)
}

/** Ids compared as text, so 1001 and "1001" are one chapter. */
export const sameChapter = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
