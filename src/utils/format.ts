import { parseLocalDateTime } from './dateTool'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

const pad2 = (n: number) => String(n).padStart(2, '0')

function toMillis(time: string | number | Date): number {
  if (time instanceof Date) return time.getTime()
  if (typeof time === 'number') return time
  return parseLocalDateTime(String(time))
}

/** "刚刚", "N分钟前", "N小时前", "N天前", then "MM-DD" (this year) or "YYYY-MM-DD". */
export function formatRelativeTime(time: string | number | Date): string {
  const ms = toMillis(time)
  if (Number.isNaN(ms)) return ''
  const now = Date.now()
  const elapsed = now - ms
  if (elapsed < MINUTE) return '刚刚'
  if (elapsed < HOUR) return `${Math.trunc(elapsed / MINUTE)}分钟前`
  if (elapsed < DAY) return `${Math.trunc(elapsed / HOUR)}小时前`
  if (elapsed < 30 * DAY) return `${Math.trunc(elapsed / DAY)}天前`
  const date = new Date(ms)
  const monthDay = `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
  return date.getFullYear() === new Date(now).getFullYear() ? monthDay : `${date.getFullYear()}-${monthDay}`
}

/** Counts as shown under covers and comments: "9999", "1.5万"; nothing (or 0 with `zero`) for none. */
export function formatCount(count: number | string | null | undefined, zero = false): string | 0 {
  const n = count === undefined || count === null || count === '' ? 0 : Number(count)
  if (!(n > 0)) return zero ? 0 : ''
  if (n < 10_000) return String(n)
  // tenths of 万, rounded half up; dividing by 1000 keeps the halves exact
  const tenths = Math.min(Math.round(n / 1000), 99_990)
  return `${tenths % 10 === 0 ? tenths / 10 : (tenths / 10).toFixed(1)}万`
}

/** The current local time written into a pattern such as "YYYY-MM-DD HH:mm:ss". */
export function formatNow(pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  const d = new Date(Date.now())
  return pattern
    .replace('YYYY', String(d.getFullYear()))
    .replace('MM', pad2(d.getMonth() + 1))
    .replace('DD', pad2(d.getDate()))
    .replace('HH', pad2(d.getHours()))
    .replace('mm', pad2(d.getMinutes()))
    .replace('ss', pad2(d.getSeconds()))
}

/** Cuts a title to a width budget: two ASCII letters or digits count as one, any other character as one. */
export function truncateByWidth(text: unknown, budget = 8): string {
  if (typeof text !== 'string' || text === '') return ''
  const chars = Array.from(text)
  let result = ''
  let width = 0
  let alnum = 0
  let taken = 0
  for (const ch of chars) {
    result += ch
    taken++
    if (/^[A-Za-z0-9]$/.test(ch)) {
      alnum++
      if (alnum % 2 === 0) width++
    } else {
      width++
    }
    if (width >= budget) break
  }
  return taken < chars.length ? `${result}...` : result
}
