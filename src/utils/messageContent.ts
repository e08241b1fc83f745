// How a message's content is shown, one rule for the inbox rows, the message
// details and the my tab's preview: a "reply" carries the JSON text of a
// ReplyMessageContent (a list of comics or rich text), "operation_msg" rich
// text, anything else plain text.
import type { ReplyMessageContent } from '@/types/models'

export interface MessageComic {
  courseId: string | number
  title: string
}

export type MessageContentView =
  | { kind: 'comics'; comics: MessageComic[]; footer: string; header: string }
  | { kind: 'rich'; html: string }
  | { kind: 'text'; text: string }

const asText = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v))

/**
 * A reply's content as a record: JSON text is parsed, a record is kept. Text that
 * is not a JSON object gives null (the caller shows it as plain text).
 */
export function parseReplyContent(content: unknown): Partial<ReplyMessageContent> | null {
  if (content && typeof content === 'object' && !Array.isArray(content)) return content as Partial<ReplyMessageContent>
  if (typeof content !== 'string' || content.trim() === '') return null
  try {
    const parsed: unknown = JSON.parse(content)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Partial<ReplyMessageContent>) : null
  } catch {
    return null
  }
}

/** A "reply" record with its text content parsed; other records as they are. */
export function withParsedReply<T extends { message?: { category?: unknown; content?: unknown } }>(record: T): T {
  const message = record?.message
  if (!message || message.category !== 'reply' || typeof message.content !== 'string') return record
  const parsed = parseReplyContent(message.content)
  if (!parsed) return record
  return { ...record, message: { ...message, content: parsed } }
}

/** The view of a message's content by its category. */
export function parseMessageContent(message: { category?: unknown; content?: unknown } | null | undefined): MessageContentView {
  const category = message?.category
  const content = message?.content
  if (category === 'reply') {
    const reply = parseReplyContent(content)
    if (!reply) return { kind: 'text', text: asText(content) }
    const type = Number(reply.replyType)
    if ((type === 1 || type === 2) && Array.isArray(reply.content)) {
      const comics = reply.content
        .filter((c): c is MessageComic => !!c && typeof c === 'object')
        .map((c) => ({ courseId: c.courseId, title: asText(c.title) }))
      return { kind: 'comics', comics, footer: asText(reply.footer), header: asText(reply.header) }
    }
    return { kind: 'rich', html: asText(reply.content) }
  }
  if (category === 'operation_msg') return { kind: 'rich', html: asText(content) }
  return { kind: 'text', text: asText(content) }
}

/** " 《title》 " as a comic item reads. */
export const comicItemText = (title: string) => ` 《${title}》 `
