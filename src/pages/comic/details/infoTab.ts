// How the "详情" tab writes its counters, the serial status and the folded description.

export const DESCRIPTION_FOLD = 48

const count = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}
/** n / 10000 with two decimals, rounded half up on whole numbers */
const tenThousands = (n: number) => (Math.round(n / 100) / 100).toFixed(2)

/** "正在阅读": the number and its unit; above 10,000 in 万 with two decimals */
export function formatReaders(views: unknown): { value: string; unit: string } {
  const n = count(views)
  return n > 10_000 ? { value: tenThousands(n), unit: '万人' } : { value: String(n), unit: '人' }
}

/** the number after "点赞" or "分享": nothing for none, above 10,000 in w with two decimals */
export function formatLikeCount(value: unknown): string {
  const n = count(value)
  if (n === 0) return ''
  return n > 10_000 ? `${tenThousands(n)}w` : String(n)
}

export type SerialStatus = { text: '单行本' | '完结' | '连载'; tone: 'plain' | 'red' | 'green' }

export function serialStatus(lastDetailsNameV: unknown): SerialStatus {
  const name = typeof lastDetailsNameV === 'string' ? lastDetailsNameV : ''
  if (name === '') return { text: '单行本', tone: 'plain' }
  return name.includes('完') ? { text: '完结', tone: 'red' } : { text: '连载', tone: 'green' }
}

/** The first 48 characters of a description of 48 or more; null when it shows whole. */
export function foldDescription(details: unknown): string | null {
  const chars = Array.from(typeof details === 'string' ? details : '')
  return chars.length < DESCRIPTION_FOLD ? null : chars.slice(0, DESCRIPTION_FOLD).join('')
}
