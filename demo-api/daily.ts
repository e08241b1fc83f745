// What one user adds to a day: a share or a view counts once per target and day, and no day
// holds more than 24 hours of time.
import type { Store } from './store'
import { dateText } from './time'

export const MINUTES_A_DAY = 24 * 60

export interface CountedToday {
  userId: number
  kind: 'share' | 'view'
  targetId: number
  /** server-local "YYYY-MM-DD" */
  date: string
}

/** True the first time today that this user shares or views this target; earlier days are let go. */
export function firstToday(store: Store, userId: number, kind: CountedToday['kind'], targetId: number, now = Date.now()): boolean {
  const date = dateText(now)
  const d = store.data
  if (d.countedToday.some((x) => x.date !== date)) d.countedToday = d.countedToday.filter((x) => x.date === date)
  if (d.countedToday.some((x) => x.userId === userId && x.kind === kind && x.targetId === targetId)) return false
  d.countedToday.push({ userId, kind, targetId, date })
  return true
}

/** Whether `minutes` more still fit into the user's day beside what `entries` already hold for it. */
export function fitsTheDay(entries: ReadonlyArray<{ userId: number; minutes: number; date?: string }>, userId: number, minutes: number, now = Date.now()): boolean {
  const date = dateText(now)
  const spent = entries.reduce((n, e) => (e.userId === userId && e.date === date ? n + e.minutes : n), 0)
  return spent + minutes <= MINUTES_A_DAY
}
