// Server HTML made safe to draw: no scripts, handlers, frames or forms survive,
// and no inline style can lift server content out of its flow over the app
// (the rich-text box also contains and clips what it draws).
// A list redraws the same texts again and again, so each text is cleaned once.
import DOMPurify from 'dompurify'

const CONFIG = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  FORBID_ATTR: ['target'],
}

// Declarations are read back from the browser's own parsing of the style, so
// escapes, comments and case in the text cannot disguise a name. Only what
// formats content in its flow is kept: nothing that places a box (position,
// inset, z-index, float, transform) survives, whatever it is spelt like.
const ALLOWED = [
  /^color$/,
  /^background(-color|-image|-position(-x|-y)?|-size|-repeat(-x|-y)?|-origin|-clip|-attachment)?$/,
  /^font(-.+)?$/,
  /^text-decoration(-line|-color|-style|-thickness)?$/,
  /^(text-align|text-indent|text-transform|line-height|letter-spacing|word-spacing|word-break|overflow-wrap|word-wrap|vertical-align)$/,
  /^(white-space(-collapse)?|text-wrap(-mode|-style)?)$/,
  /^(margin|padding)(-(top|right|bottom|left))?$/,
  /^border(-(top|right|bottom|left))?(-(width|style|color))?$/,
  /^border(-(top|bottom)-(left|right))?-radius$/,
  /^border-(collapse|spacing)$/,
  /^list-style(-type|-position)?$/,
  /^(display|box-sizing)$/,
  /^(min-|max-)?(width|height)$/,
]
const SIZING = /^(min-|max-)?(width|height)$/
const VIEWPORT_UNIT = /[\d.](vw|vh|vmin|vmax|[dsl]v[wh]|[dsl]vmin|[dsl]vmax)\b/i
// values that take their size from outside the text: the app's own custom properties, the window
const BORROWED = /\b(var|env|attr)\(/i

function keepsDeclaration(name: string, value: string): boolean {
  if (!ALLOWED.some((re) => re.test(name))) return false
  if (BORROWED.test(value)) return false
  return !(SIZING.test(name) && VIEWPORT_UNIT.test(value))
}

/** Drops every declaration of the element's parsed style that is not allowed; the attribute is rewritten from what is left. */
function keepAllowedStyle(el: Element): void {
  const style = (el as Partial<ElementCSSInlineStyle>).style
  if (!style) {
    el.removeAttribute('style')
    return
  }
  const names = Array.from({ length: style.length }, (_, i) => style.item(i))
  for (const name of names) {
    if (!keepsDeclaration(name, style.getPropertyValue(name))) style.removeProperty(name)
  }
  const kept = style.cssText.trim()
  if (kept) el.setAttribute('style', kept)
  else el.removeAttribute('style')
}

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  const el = node as Element
  if (el.hasAttribute?.('style')) keepAllowedStyle(el)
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
