// Page addresses as navigation writes them: "/pages/comic/details?courseId=1".

/** Query values exactly as written in the address (not decoded). */
export type PageQuery = Record<string, string>

export interface ParsedUrl {
  /** route path without the leading "/" */
  path: string
  query: PageQuery
  /** the text after "?", as written */
  search: string
}

export function parsePageUrl(url: string): ParsedUrl {
  const text = url.trim()
  const q = text.indexOf('?')
  const path = (q < 0 ? text : text.slice(0, q)).replace(/^\/+/, '')
  const search = q < 0 ? '' : text.slice(q + 1)
  const query: PageQuery = {}
  for (const piece of search.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const key = eq < 0 ? piece : piece.slice(0, eq)
    if (!key) continue
    query[key] = eq < 0 ? '' : piece.slice(eq + 1)
  }
  return { path, query, search }
}

export function formatPageUrl(path: string, search: string): string {
  return `/${path}${search ? `?${search}` : ''}`
}
