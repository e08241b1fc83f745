// Server HTML made safe to draw: no scripts, handlers, frames or forms survive,
// and no inline style can lift server content out of its flow over the app.
// A list redraws the same texts again and again, so each text is cleaned once.
import DOMPurify from 'dompurify'

const CONFIG = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  FORBID_ATTR: ['target'],
}

// declarations that place a box outside the flow, or size it by the window
const PLACING = /^(position|z-index|inset(-.+)?|top|right|bottom|left|float)$/
const SIZING = /^(min-|max-)?(width|height|inline-size|block-size)$/
const VIEWPORT_UNIT = /[\d.](vw|vh|vmin|vmax|[dsl]v[wh]|[dsl]vmin|[dsl]vmax)\b/i

/** The declarations of a style attribute, split on ";" outside quotes and brackets. */
function declarations(style: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const ch = style[i]
    if (quote) {
      if (ch === '\\') i++
      else if (ch === quote) quote = ''
    } else if (ch === '"' || ch === "'") quote = ch
    else if (ch === '(') depth++
    else if (ch === ')') depth = Math.max(0, depth - 1)
    else if (ch === ';' && depth === 0) {
      out.push(style.slice(start, i))
      start = i + 1
    }
  }
  out.push(style.slice(start))
  return out.map((d) => d.trim()).filter(Boolean)
}

/** A style attribute without placing declarations and window-sized boxes. */
export function flowOnlyStyle(style: string): string {
  return declarations(style)
    .filter((decl) => {
      const colon = decl.indexOf(':')
      if (colon < 0) return false
      const name = decl.slice(0, colon).trim().toLowerCase()
      const value = decl.slice(colon + 1)
      if (PLACING.test(name)) return false
      return !(SIZING.test(name) && VIEWPORT_UNIT.test(value))
    })
    .join('; ')
}

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  const el = node as Element
  const style = el.getAttribute?.('style')
  if (style == null) return
  const kept = flowOnlyStyle(style)
  if (kept) el.setAttribute('style', kept)
  else el.removeAttribute('style')
})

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
