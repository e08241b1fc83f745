// Page addresses: "/pages/comic/details?courseId=1".
import type { PageUrl } from '@/config/routes'

export type QueryValue = string | number | boolean | null | undefined

/** `path` followed by the query, each value URI-encoded once; null and undefined values are left out. */
export function buildPageUrl(path: PageUrl, query: Record<string, QueryValue> = {}): PageUrl {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  if (!parts.length) return path
  return `${path}${path.includes('?') ? '&' : '?'}${parts.join('&')}` as PageUrl
}

/**
 * A query value as text. The host hands values over as they were written, which
 * may or may not be percent-encoded: decode once when that works, else keep the
 * text as it is ('+' stays '+').
 */
export function queryText(
  query: Record<string, string | undefined> | null | undefined,
  key: string,
  fallback = '',
): string {
  const raw = query?.[key]
  if (raw === undefined || raw === null) return fallback
  const text = String(raw)
  if (!text.includes('%')) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
