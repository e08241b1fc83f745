// Official contact channels: icons by lower-cased type, and the web-site line.
import { platform } from '@/platform'
import { StorageKeys } from '@/config/storageKeys'
import type { ContactChannel } from '@/types/models'

const ICONS: Record<string, string> = {
  wechat: 'my/wechat.png',
  qq1: 'my/qq.png',
  qq2: 'my/qq.png',
  telegram: 'my/tg.png',
  facebook: 'my/fb.png',
}

/**
 * Lower-casing lets "QQ1" find the qq1 icon; an unlisted type such as "email" gives an empty
 * string.
 */
export const channelIcon = (type: unknown) => ICONS[String(type ?? '').toLowerCase()] ?? ''

export function lowerChannels(data: unknown): ContactChannel[] {
  // Anything but an array becomes a new empty list; an empty array is handed back as it is.
  if (!Array.isArray(data) || data.length === 0) return Array.isArray(data) ? data : []
  // Each entry is copied, so the caller's data keeps its own spelling; a missing type becomes "".
  return (data as ContactChannel[]).map((c) => ({ ...c, channelType: String(c?.channelType ?? '').toLowerCase() }))
}

export const forPosition = (list: ContactChannel[], position: 'business' | 'opinionPage') =>
  list.filter((c) => c.position === position || c.position === 'all')

export const webSiteHost = () => String(platform.storage.get<unknown>(StorageKeys.webSiteUrl, '') ?? '')

/** The web site in the system browser, over http, blanks removed. */
export function openWebSite(host: string): void {
  const clean = host.replace(/\s+/g, '')
  // A host of nothing but blanks is empty by now and opens no browser.
  if (clean) platform.browser.openUrl(`http://${clean}`)
}
