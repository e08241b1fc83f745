/** Reads a server date-time text ("2024-01-02 03:04:05") as local time; NaN when it is no date. */
export function parseLocalDateTime(text: string): number {
  return new Date(text.trim().replace(/-/g, '/')).getTime()
}

/** A time value (10-digit seconds, 13-digit milliseconds, or a date text) in milliseconds; 0 when unreadable. */
export function toTimestamp(value: unknown): number {
  try {
    if (value === undefined || value === null || value === '' || value === 0 || value === '0') return 0
    if (typeof value === 'number') {
      const digits = String(value)
      if (/^\d{10}$/.test(digits)) return value * 1000
      if (/^\d{13}$/.test(digits)) return value
      return 0
    }
    const ms = parseLocalDateTime(String(value))
    return Number.isNaN(ms) ? 0 : ms
  } catch (err) {
    console.error('[dateTool]', '时间解析失败：', err, '原始值：', value)
    return 0
  }
}
