// How a message's content is shown, one rule for the inbox rows, the message
// page and the my tab's preview:
//   "reply" with replyType 1 or 2 → a list of comics and the footer line;
//   "reply" otherwise and "operation_msg" → rich text; anything else → plain text.
import type { ReplyMessageContent } from '@/types/models'

export interface ComicItem {
  courseId: number
  title: string
}

export type MessageContentView =
  | { kind: 'comics'; items: ComicItem[]; footer: string }
  | { kind: 'rich'; html: string }
  | { kind: 'text'; text: string }

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

/** A comic id a details page can open: a positive whole number, given as a number or as digits. */
export function courseIdOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

function isObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/**
 * A reply's content as an object: the object itself, or the object a JSON text
 * holds. Null for anything else (blank, broken JSON, a JSON value that is no object).
 */
export function parseReplyContent(value: unknown): Partial<ReplyMessageContent> | null {
  if (isObject(value)) return value as Partial<ReplyMessageContent>
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return isObject(parsed) ? (parsed as Partial<ReplyMessageContent>) : null
  } catch {
    return null
  }
}

/** True when a reply lists comics (`replyType` 1 or 2). */
export function listsComics(reply: Partial<ReplyMessageContent>): boolean {
  const type = typeof reply.replyType === 'string' ? Number(reply.replyType) : reply.replyType
  return type === 1 || type === 2
}

/** The comics of a reply that can be opened, with their titles as text. */
export function comicItems(reply: Partial<ReplyMessageContent>): ComicItem[] {
  const list = Array.isArray(reply.content) ? (reply.content as unknown[]) : []
  const items: ComicItem[] = []
  for (const entry of list) {
    if (!isObject(entry)) continue
    const courseId = courseIdOf(entry.courseId)
    if (courseId !== null) items.push({ courseId, title: text(entry.title) })
  }
  return items
}

/** The content rule for one message; `content` is its text, or a reply already parsed. */
export function parseMessageContent(category: unknown, content: unknown): MessageContentView {
  if (category === 'reply') {
    const reply = parseReplyContent(content)
    // a reply the app cannot read still shows what it says
    if (!reply) return { kind: 'text', text: text(content) }
    if (listsComics(reply)) return { kind: 'comics', items: comicItems(reply), footer: text(reply.footer) }
    return { kind: 'rich', html: text(reply.content) }
  }
  if (category === 'operation_msg') return { kind: 'rich', html: text(content) }
  return { kind: 'text', text: text(content) }
}

/** The text of a comic item as lists show it. */
export const comicItemText = (item: ComicItem): string => ` 《${item.title}》 `
