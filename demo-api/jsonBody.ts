// JSON bodies of /app/ calls: no call of the app nests deeper than a few levels, and a deeper
// body would overflow the stack of whatever walks it, so it is refused before it is parsed.

/** arrays and objects inside one another at most this deep */
export const MAX_JSON_DEPTH = 16
export const BAD_BODY_CODE = 400

/** Whether the JSON text nests arrays and objects deeper than `max` (strings are skipped). */
export function nestsDeeperThan(text: string, max = MAX_JSON_DEPTH): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i)
    if (inString) {
      if (ch === 0x5c) i++ // a backslash escapes the next character
      else if (ch === 0x22) inString = false
    } else if (ch === 0x22) inString = true
    else if (ch === 0x5b || ch === 0x7b) {
      if (++depth > max) return true
    } else if (ch === 0x5d || ch === 0x7d) depth--
  }
  return false
}
