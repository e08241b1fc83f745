// What a tap on an ad opens. Each slot has its own rule; outside links are
// http or https only, and app pages only routes of the table.
import { platform } from '@/platform'
import { toPageUrl, type PageUrl } from '@/config/routes'
import { nav } from '@/platform/pageHost'
import { isWebUrl } from './links'

export type AdSlot = 'splash' | 'image' | 'swiper'

/** What a tap on an ad opens: an outside link, an app page, or nothing. */
export function adTarget(slot: AdSlot, targetUrl: unknown): { kind: 'web'; url: string } | { kind: 'page'; url: PageUrl } | null {
  const target = typeof targetUrl === 'string' ? targetUrl.trim() : ''
  if (!target) return null
  if (slot === 'swiper') return target.includes('http') && isWebUrl(target) ? { kind: 'web', url: target } : null
  if (target.startsWith('http')) return isWebUrl(target) ? { kind: 'web', url: target } : null
  if (slot === 'image') {
    const withScheme = `http://${target}`
    return isWebUrl(withScheme) ? { kind: 'web', url: withScheme } : null
  }
  // the launch ad may name a page of the app
  const url = toPageUrl(target)
  return url ? { kind: 'page', url } : null
}

export function openAdTarget(slot: AdSlot, targetUrl: unknown): void {
  const target = adTarget(slot, targetUrl)
  if (!target) return
  if (target.kind === 'web') {
    platform.browser.openUrl(target.url)
    return
  }
  nav.navigateTo(target.url).catch((err) => console.warn('[links]', '广告页面打开失败', err))
}
