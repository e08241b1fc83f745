// What a comment's text is worth, as plain functions of text: the validity test and the
// similarity to recent comments. The composer and the demo API hold comments to the same rules.

export const COMMENT_SIMILARITY_LIMIT = 30

export interface CommentRateRecord {
  /** the trimmed text */
  content: string
  /** ms since the epoch */
  time: number
}

// built at run time: the `v` flag is newer than the compile target
const EMOJI = new RegExp('\\p{RGI_Emoji}', 'gv')
const ONLY_DIGITS = /^[0-9]+$/
const ONE_LETTER_REPEATED = /^([A-Za-z])\1+$/
const ONE_IDEOGRAPH_REPEATED = /^([\u4e00-\u9fa5])\1*$/
const ONLY_SYMBOLS = /^[\u2000-\u2bff#$&+\-@_\u00a2-\u00a9\u00ac\u00ae\u00b0\u00b1\u00b6\u00bb\u00bf\u00d7\u00f7]+$/

function onlyEmoji(text: string): boolean {
  EMOJI.lastIndex = 0
  if (!EMOJI.test(text)) return false
  return text.replace(EMOJI, '') === ''
}

/** False for a text (as typed, untrimmed) that is only digits, one letter or ideograph repeated, only symbols or only emoji. */
export function isValidComment(text: string): boolean {
  if (ONLY_DIGITS.test(text)) return false
  if (ONE_LETTER_REPEATED.test(text)) return false
  if (ONLY_SYMBOLS.test(text)) return false
  if (onlyEmoji(text)) return false
  if (ONE_IDEOGRAPH_REPEATED.test(text)) return false
  return true
}

/** floor(100 × shared ÷ all) of the distinct code points of two texts; 0 for two empty texts */
export function similarityPercent(a: string, b: string): number {
  const setA = new Set(Array.from(a))
  const setB = new Set(Array.from(b))
  let common = 0
  for (const ch of setA) if (setB.has(ch)) common++
  const union = setA.size + setB.size - common
  return union === 0 ? 0 : Math.floor((100 * common) / union)
}

/** True when the trimmed text contains, is contained in, or shares over 30 % of its characters with a recent comment. */
export function isCommentTooSimilar(text: string, records: readonly CommentRateRecord[]): boolean {
  const mine = text.trim()
  for (const record of records) {
    const theirs = record.content.trim()
    if (!theirs) continue
    if (mine.includes(theirs) || theirs.includes(mine)) return true
    if (similarityPercent(mine, theirs) > COMMENT_SIMILARITY_LIMIT) return true
  }
  return false
}

