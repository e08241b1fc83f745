// The check-in strip: which days of the server's cycle are shown, and where today sits.

/** One day of the check-in cycle, in server order. */
export interface CheckInDay {
  /** "current" marks today */
  type?: string
  checked?: boolean
  rewardAmount?: number
  currentDay?: number
  /** a check-in is possible now */
  active?: boolean
}

export const WINDOW_DAYS = 5

/** Today's position in a day list; -1 when no day is of type "current". */
export function todayIndex(days: readonly CheckInDay[]): number {
  return days.findIndex((d) => d?.type === 'current')
}

/**
 * At most five days: from today when four more follow it, else the last five;
 * the whole list when it is shorter.
 */
export function sliceCheckInWindow<T>(days: readonly T[], todayPos: number): T[] {
  const start = Math.max(0, Math.min(Math.max(todayPos, 0), days.length - WINDOW_DAYS))
  return days.slice(start, start + WINDOW_DAYS)
}

export interface CheckInStrip {
  days: CheckInDay[]
  /** today's position inside `days`; -1 when absent */
  today: number
}

export function checkInStripOf(data: unknown): CheckInStrip {
  const all = Array.isArray(data) ? (data as CheckInDay[]) : []
  const days = sliceCheckInWindow(all, todayIndex(all))
  return { days, today: todayIndex(days) }
}

/** "签到" only while today is in the window and open for a check-in. */
export function canCheckIn(strip: CheckInStrip): boolean {
  return strip.today >= 0 && strip.days[strip.today]?.active === true
}

export function dayLabel(day: CheckInDay): string {
  return day.type === 'current' ? '今天' : `第${day.currentDay ?? ''}天`
}
