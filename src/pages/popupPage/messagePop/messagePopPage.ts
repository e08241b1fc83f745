// What the message pop-up shows: a pushed message, the stored maintenance
// notice, or the fixed notice when neither can be shown.
import { platform } from '@/platform'
import { StorageKeys } from '@/config/storageKeys'
import { queryText } from '@/utils/route'
import type { PageQuery } from '@/platform/pageHost'

export type MessageNotice =
  | { kind: 'message'; title: string; html: string }
  /** a pushed text the app cannot read: shown as it stands */
  | { kind: 'text'; title: string; text: string }
  | { kind: 'fixed' }

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

function readObject(value: unknown): Record<string, unknown> | null {
  let parsed = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value)
    } catch {
      return null
    }
  }
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null
}

function storedNotice(): MessageNotice {
  const notice = readObject(platform.storage.get<unknown>(StorageKeys.disebgageInfo, ''))
  const min = text(notice?.min)
  const value = text(notice?.value)
  return min && value ? { kind: 'message', title: min, html: value } : { kind: 'fixed' }
}

/** The notice for the page's query: `msgData` (the pushed frame) or `type` "268". */
export function readMessageNotice(query: PageQuery): MessageNotice {
  // the host hands the value over as written; it is decoded once, here
  const raw = queryText(query, 'msgData')
  if (raw) {
    const frame = readObject(raw)
    if (!frame) return { kind: 'text', title: '', text: raw }
    return { kind: 'message', title: text(frame.title), html: text(frame.message) }
  }
  if (queryText(query, 'type') === '268') return storedNotice()
  return { kind: 'fixed' }
}

/** The stored web-site host, as the site line shows it. */
export function storedWebSite(): string {
  return text(platform.storage.get<unknown>(StorageKeys.webSiteUrl, ''))
}
