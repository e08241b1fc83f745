// What the details page shows for a comic: read button, counters, tags, status line.
import type { CourseClassification, CourseRecord } from '@/types/models'
import { toTimestamp } from '@/utils/dateTool'

/**
 * What `chapterIdFor` opens: 1 the tapped chapter, 2 the first of the list, 3 the recorded one.
 * `readButton` yields only 2 and 3.
 */
export type ReadAction = 1 | 2 | 3

/**
 * `action` exists only on the two variants that open the reader, so callers must narrow before
 * using it.
 */
export type ReadButton =
  | { kind: 'continue'; text: '继续阅读'; action: 3 }
  | { kind: 'start'; text: '立即阅读'; action: 2 }
  | { kind: 'withdrawn'; text: '无奈下架中' }
  | null

/**
 * `Number(null)` and `Number('')` are 0, which would make a missing `canRead` look like a refusal.
 * NaN equals nothing, so missing values match no case.
 */
const num = (value: unknown) => (value === undefined || value === null || value === '' ? NaN : Number(value))

/** A readable comic: on sale and open to the reader. */
export function isReadable(detail: Partial<CourseRecord>): boolean {
  return num(detail.status) === 1 && num(detail.canRead) === 1
}

export function readButton(detail: Partial<CourseRecord>, hasRecord: boolean): ReadButton {
  if (isReadable(detail)) {
    return hasRecord ? { kind: 'continue', text: '继续阅读', action: 3 } : { kind: 'start', text: '立即阅读', action: 2 }
  }
  // Either sign is enough once the readable case is ruled out: status 2 with `canRead` 1 is
  // withdrawn, and so is status 1 with `canRead` 0.
  if (num(detail.status) === 2 || num(detail.canRead) === 0) return { kind: 'withdrawn', text: '无奈下架中' }
  return null
}

/** The comment count of the tab row: "1.23万" above 10000. */
export function commentTag(count: unknown): string {
  const n = Number(count) || 0
  // The comparison is strict, so 10000 stays plain, 10001 becomes "1.00万" and 12345 becomes
  // "1.23万".
  return n > 10000 ? `${(n / 10000).toFixed(2)}万` : String(n)
}

export type PriceKind = 'integral' | 'money' | null

export function priceKind(detail: Partial<CourseRecord>): PriceKind {
  // `isPrice` may be 1 or "1"; without it the currency alone gives no price kind.
  if (!detail.currency || Number(detail.isPrice) !== 1) return null
  return detail.currency === 'integral' || detail.currency === 'money' ? detail.currency : null
}

/**
 * Keyed by text because ids arrive as numbers or strings; `classifyTags` converts them before the
 * lookup.
 */
export const CLASSIFY_COLORS: Record<string, { background: string; color: string }> = {
  '260': { background: '#E5844C', color: '#fff' },
  '312': { background: '#FF2F2F', color: '#fff' },
  '313': { background: '#FFE100', color: '#000' },
  '161': { background: '#F959FF', color: '#fff' },
  '316': { background: '#65ADFF', color: '#fff' },
  '318': { background: '#22BE22', color: '#fff' },
  '317': { background: '#4534FF', color: '#fff' },
}

export interface ClassifyTagItem {
  id: string
  name: string
  background: string
  color: string
}

/** The entries with a coloured tag, in list order; the others are skipped. */
export function classifyTags(list: readonly CourseClassification[] | null | undefined): ClassifyTagItem[] {
  const tags: ClassifyTagItem[] = []
  for (const entry of list ?? []) {
    const colors = entry ? CLASSIFY_COLORS[String(entry.classificationId)] : undefined
    if (colors) tags.push({ id: String(entry.classificationId), name: entry.classificationName, ...colors })
  }
  return tags
}

/** The classifications shown by the info tab. */
export function shownClassifications(list: readonly CourseClassification[] | null | undefined): CourseClassification[] {
  // An entry without `hidden` converts to NaN and is left out; 0 and "0" are kept.
  return (list ?? []).filter((entry) => entry && Number(entry.hidden) === 0)
}

export type SerialStatus = { text: '完结'; tone: 'over' } | { text: '连载'; tone: 'running' } | null

export function serialStatus(lastDetailsNameV: unknown): SerialStatus {
  if (lastDetailsNameV === undefined || lastDetailsNameV === null || lastDetailsNameV === '') return null
  // The whole name must equal "完"; a name such as "第12话" counts as running.
  return lastDetailsNameV === '完' ? { text: '完结', tone: 'over' } : { text: '连载', tone: 'running' }
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A local date "YYYY-MM-DD"; '' when the time cannot be read. */
export function localDate(time: unknown): string {
  const ms = toTimestamp(time)
  // A timestamp of 0 is treated as unreadable too, so the epoch itself gives ''.
  if (!ms) return ''
  const d = new Date(ms)
  // `getMonth` counts from 0, hence the + 1; these getters use the local zone, so the day can
  // differ from the UTC one.
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}
