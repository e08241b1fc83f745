/** True when the list holds an address of a ".txt" image payload. */
export function hasTxtUrl(urls: unknown): boolean {
  if (!Array.isArray(urls) || urls.length === 0) return false
  return urls.some((u) => typeof u === 'string' && u.trim().toLowerCase().endsWith('.txt'))
}
