// Server HTML made safe to draw: no scripts, handlers, frames or forms survive.
// A list redraws the same texts again and again, so each text is cleaned once.
import DOMPurify from 'dompurify'

const CONFIG = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  FORBID_ATTR: ['target'],
}

const CACHE_SIZE = 500
const cache = new Map<string, string>()

export function sanitizeHtml(html: string): string {
  if (!html) return ''
  const hit = cache.get(html)
  if (hit !== undefined) return hit
  const clean = DOMPurify.sanitize(html, CONFIG)
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string)
  cache.set(html, clean)
  return clean
}
