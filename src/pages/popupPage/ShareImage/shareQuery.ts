// The poster page is a deep-link target: its query is read into values it may
// use, and anything else counts as absent.
import { buildSettings } from '@/config/build'
import { queryText } from '@/utils/route'
import { shareLink, type ReaderDirection } from '@/components/Share/shareLinks'

export interface ShareQuery {
  courseId: string | null
  chapter: string | null
  courseDetailsId: string | null
  /** 0-based page of a reader screenshot */
  page: number | null
  coverImgUrl: string | null
  direction: ReaderDirection | null
}

const WHOLE = /^\d{1,15}$/

function wholeNumber(text: string): string | null {
  const t = text.trim()
  return WHOLE.test(t) ? String(Number(t)) : null
}

/** Only an http or https address: a deep link cannot point the page at a local file or a script. */
export function webAddress(text: string): string | null {
  const t = text.trim()
  if (!/^https?:\/\//i.test(t)) return null
  try {
    const url = new URL(t)
    return url.protocol === 'http:' || url.protocol === 'https:' ? t : null
  } catch {
    return null
  }
}

export function readShareQuery(query: Record<string, string | undefined> | null | undefined): ShareQuery {
  const text = (key: string) => queryText(query, key)
  const chapter = text('chapter')
  const page = wholeNumber(text('page'))
  const direction = text('direction')
  return {
    courseId: wholeNumber(text('courseId')),
    chapter: chapter && chapter !== 'undefined' ? chapter : null,
    courseDetailsId: wholeNumber(text('courseDetailsId')),
    page: page === null ? null : Number(page),
    coverImgUrl: webAddress(text('coverImgUrl')),
    direction: direction === 'horizontal' || direction === 'vertical' ? direction : null,
  }
}

/**
 * The text of the QR code: the share link of the comic, then the chapter id
 * and the 1-based page of a reader screenshot (page 1 when only the chapter is
 * known), then the reader direction.
 */
export function qrText(courseId: string | number, q: Pick<ShareQuery, 'courseDetailsId' | 'page' | 'direction'>, base: string = buildSettings.shareBase): string {
  let text = shareLink(courseId, base)
  if (q.courseDetailsId !== null) {
    text += `&chapter=${encodeURIComponent(q.courseDetailsId)}&page=${q.page === null ? 1 : q.page + 1}`
  }
  if (q.direction) text += `&direction=${encodeURIComponent(q.direction)}`
  return text
}
