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
