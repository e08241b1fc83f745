// Times as the server writes them: server-local text.

/** Server-local "YYYY-MM-DD HH:mm:ss". */
export function timeText(ms = Date.now()): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function dateText(ms = Date.now()): string {
  return timeText(ms).slice(0, 10)
}

/** ms of a server-local "YYYY-MM-DD HH:mm:ss" (NaN when it is not one). */
export function parseTimeText(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text.trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0))
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}
