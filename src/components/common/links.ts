// Rules for addresses that come from the server (rich text, ads).
import { platform } from '@/platform'

/** True for an absolute http or https URL. */
export function isWebUrl(text: unknown): text is string {
  if (typeof text !== 'string' || text.trim() === '') return false
  try {
    const url = new URL(text.trim())
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
  } catch {
    return false
  }
}

/** Opens an outside link in the system browser, only when it is http or https. */
export function openWebLink(text: unknown): boolean {
  if (!isWebUrl(text)) {
    if (text) console.warn('[links]', '已忽略非网页链接')
    return false
  }
  return platform.browser.openUrl(text.trim())
}

/** The stored web-site host as an address: "http://" + the host with every blank removed. */
export function webSiteAddress(host: string): string {
  const bare = host.replace(/\s+/g, '')
  return bare ? `http://${bare}` : ''
}

/**
 * A server-given address as the browser should get it: blanks removed, and
 * "http://" put before it only when it names no scheme ("a.b/x", "a.b:8080").
 */
export function webAddress(text: unknown): string {
  const t = String(text ?? '').replace(/\s+/g, '')
  if (!t) return ''
  return /^[a-z][a-z0-9+.-]*:(?!\d)/i.test(t) ? t : `http://${t}`
}
