// Deep links: "<scheme>://<page path>?<query>" opens that page of the route
// table. A link comes from outside the app, so it never opens a pop-up route
// (those show server texts and come from the app itself).
import { platform } from '@/platform'
import { nav } from '@/platform/pageHost'
import { findRoute, HOME_TAB, isPopupRoute, isTabRoute, type PageUrl } from '@/config/routes'
import { logUrl } from '@/utils/req'
import { globalData } from '@/app/globalData'
import { errorText } from '@/utils/logging'

const tag = '[deepLink]'

// letters or digits from the start, ":/", then at least one more character
const LINK = /^[A-Za-z0-9]+:\/([\s\S]+)$/

export type LinkOpen = { kind: 'navigateTo' | 'reLaunch' | 'switchTab'; url: PageUrl }

/** The target of a link text: everything after its first ":/" ("tovaro://pages/a?x=1" → "/pages/a?x=1"). */
export function linkTarget(link: string): string | null {
  const m = LINK.exec(String(link ?? '').trim())
  return m ? m[1] : null
}

/**
 * How a link opens: a page of the table on top ("onShow") or alone; a link to an
 * unknown or pop-up route goes home. A text that is not of the link form: null.
 */
export function planLink(link: string, origin?: 'onShow'): LinkOpen | null {
  const target = linkTarget(link)
  if (target === null) return null
  const route = findRoute(target)
  if (!route || isPopupRoute(route)) return { kind: 'switchTab', url: HOME_TAB }
  const q = target.indexOf('?')
  const url: PageUrl = q < 0 ? `/${route.path}` : `/${route.path}?${target.slice(q + 1)}`
  if (isTabRoute(route)) return { kind: 'switchTab', url: `/${route.path}` }
  return { kind: origin === 'onShow' ? 'navigateTo' : 'reLaunch', url }
}

/**
 * Opens the page a deep link names, then forgets the link (schemeArgs and the
 * launch arguments). A text that is not of the link form opens and clears
 * nothing: false, so a caller that must lead the user on can go home itself.
 */
export async function openSchemeUrl(link: string, origin?: 'onShow'): Promise<boolean> {
  const plan = planLink(link, origin)
  if (!plan) return false
  console.log(tag, '-------- 跳转 path ====== ', logUrl(plan.url))
  globalData.schemeArgs = ''
  platform.launch.clearArgs()
  await nav[plan.kind](plan.url).catch((err) => console.warn(tag, '打开失败', errorText(err)))
  return true
}

/** Whether launch arguments carry a deep link of this app. */
export const hasSchemeLink = (args: unknown, scheme: string): args is string =>
  typeof args === 'string' && args !== '' && !!scheme && args.includes(scheme)
