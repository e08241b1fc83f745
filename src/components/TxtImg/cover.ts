import type { CourseRecord } from '@/types/models'

export const AUTHOR_MAX = 14

/** The card title without the "[完]" / "[连]" marks. */
export const coverTitle = (title: unknown) => String(title ?? '').replace(/\[完\]|\[连\]/g, '')

/** Author names of 14 characters or more show their first 14 followed by "...". */
export function coverAuthor(name: unknown): string {
  const chars = Array.from(String(name ?? ''))
  return chars.length >= AUTHOR_MAX ? `${chars.slice(0, AUTHOR_MAX).join('')}...` : chars.join('')
}

/** The pay-type icon of a paid comic, none for a free one or another currency. */
export function payTypeIcon(item: Pick<CourseRecord, 'currency' | 'isPrice'>): string {
  if (!item.currency || Number(item.isPrice) !== 1) return ''
  if (item.currency === 'integral') return 'comic/pay-type-score.png'
  if (item.currency === 'money') return 'comic/pay-type-coin.png'
  return ''
}
