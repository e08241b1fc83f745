// What the reply pop-up shows for a pushed "reply": the title line, the comics
// and the closing line, with their defaults.
import { queryText } from '@/utils/route'
import { comicItems, parseReplyContent, type ComicItem } from '@/utils/messageContent'
import type { PageQuery } from '@/platform/pageHost'

export const DEFAULT_HEADER = '您想看的漫画：'
export const DEFAULT_FOOTER = '已经上架咯喽！点击可进入阅读~'

export interface ReplyPopup {
  header: string
  items: ComicItem[]
  footer: string
}

const filled = (value: unknown): string => (typeof value === 'string' && value.trim() !== '' ? value : '')

export function readReplyPopup(query: PageQuery): ReplyPopup {
  const raw = queryText(query, 'msgData')
  // opened without a message: empty lines, no comics
  if (!raw) return { header: '', items: [], footer: '' }
  const frame = parseReplyContent(raw)
  const reply = frame ? parseReplyContent((frame as Record<string, unknown>).message) : null
  return {
    header: filled(reply?.header) || DEFAULT_HEADER,
    items: reply ? comicItems(reply) : [],
    footer: filled(reply?.footer) || DEFAULT_FOOTER,
  }
}
