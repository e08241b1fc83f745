// Which chapter and page the reader opens at, and the address that says so.
import type { ChapterRecord, CourseRecord } from '@/types/models'
import { buildPageUrl, type QueryValue } from '@/utils/route'
import type { ReadAction } from './display'
import type { PageUrl, RoutePath } from '@/config/routes'

/** The server's reading record as the page keeps it. */
export interface PageRecord {
  courseId?: string | number
  courseDetailsId?: string | number
  /** 1-based */
  coursePage?: number | string
  updateTime?: string
  /** the page's own starting record */
  index?: number
  pageIndex?: number
}

type Id = string | number

const present = (id: unknown): id is Id => id !== undefined && id !== null && id !== ''

/**
 * The chapter to open: 1 the tapped one, 2 the first of the list as shown,
 * 3 the one of the reading record; null when there is none.
 */
export function chapterIdFor(
  action: ReadAction,
  ctx: { list: readonly ChapterRecord[]; record: PageRecord; chapter?: Pick<ChapterRecord, 'courseDetailsId'> | null },
): Id | null {
  const id = action === 1 ? ctx.chapter?.courseDetailsId : action === 2 ? ctx.list[0]?.courseDetailsId : ctx.record.courseDetailsId
  return present(id) ? id : null
}

/** The 0-based page of the record, '' when it resumes at the start. */
export function resumePageIndex(record: PageRecord): number | '' {
  const page = record.coursePage
  const index = present(page) ? Number(page) - 1 : NaN
  return Number.isFinite(index) && index > 0 ? index : ''
}

/** The reading mode the reader is told for this comic: its `modeType`, 0 when it has none. */
export function modeTypeOf(detail: Partial<CourseRecord>): number {
  const value = detail.modeType
  if (!present(value)) return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function readerQuery(
  action: ReadAction,
  ctx: { courseId: Id; chapterId: Id; record: PageRecord; chapter?: Pick<ChapterRecord, 'courseId'> | null },
): Record<string, QueryValue> {
  if (action === 1) {
    const chapterCourse = ctx.chapter?.courseId
    return { courseId: present(chapterCourse) ? chapterCourse : ctx.courseId, courseDetailsId: ctx.chapterId, action }
  }
  return { courseId: ctx.courseId, courseDetailsId: ctx.chapterId, action, pageIndex: resumePageIndex(ctx.record) }
}

export function readerUrl(path: RoutePath, action: ReadAction, ctx: Parameters<typeof readerQuery>[1]): PageUrl {
  return buildPageUrl(path, readerQuery(action, ctx))
}
