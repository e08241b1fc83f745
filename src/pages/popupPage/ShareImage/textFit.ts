// Fitting texts into widths on the poster, over any measuring function.
// Texts are cut between whole characters as a reader sees them, so an emoji
// or a letter with its accent never loses half of itself.

export type Measure = (text: string) => number

const ELLIPSIS = '...'

const segmenter: { segment(text: string): Iterable<{ segment: string }> } | null =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null

/** The characters of a text as a reader counts them. */
export function characters(text: string): string[] {
  if (!text) return []
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text)
}

/** The text, or its longest prefix that fits with "..."; the text itself when nothing fits. */
export function fitTextToWidth(text: string, max: number, measure: Measure): string {
  if (!text || measure(text) <= max) return text
  const chars = characters(text)
  for (let n = chars.length - 1; n >= 1; n--) {
    const candidate = chars.slice(0, n).join('') + ELLIPSIS
    if (measure(candidate) <= max) return candidate
  }
  return text
}

/** The line with "..." at its end, dropping characters from the end until that fits. */
export function ellipsizeLine(line: string, max: number, measure: Measure): string {
  const chars = characters(line)
  while (chars.length > 0 && measure(chars.join('') + ELLIPSIS) > max) chars.pop()
  return chars.join('') + ELLIPSIS
}

/** The text broken into at most `maxLines` lines of at most `max`; the last line ends "..." when text is left over. */
export function wrapTextLines(text: string, max: number, maxLines: number, measure: Measure): string[] {
  if (!text || maxLines < 1) return []
  const lines: string[] = []
  let line = ''
  for (const ch of characters(text)) {
    if (measure(line + ch) <= max) {
      line += ch
      continue
    }
    if (lines.length === maxLines - 1) {
      lines.push(ellipsizeLine(line, max, measure))
      return lines
    }
    lines.push(line)
    line = ch
  }
  if (line) lines.push(line)
  return lines
}
