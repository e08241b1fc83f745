// Navigation as the pages see it, and the rules every navigator applies.
import { findRoute, isTabRoute, type PageUrl, type RouteDef } from '@/config/routes'
import { formatPageUrl, parsePageUrl, type PageQuery } from './url'

export interface PageInfo {
  id: number
  /** route path without the leading "/", e.g. "pages/comic/details" */
  route: string
  query: PageQuery
}

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/**
 * The pages' navigator takes the addresses of the route table (`PageUrl`); a
 * navigator that checks what it is given (the page host's, the tests') takes
 * any text (`Navigator<string>`) and refuses what is no page.
 */
export interface Navigator<Url extends string = PageUrl> {
  navigateTo(url: Url): Promise<void>
  redirectTo(url: Url): Promise<void>
  reLaunch(url: Url): Promise<void>
  switchTab(url: Url): Promise<void>
  navigateBack(delta?: number): Promise<void>
  getCurrentPages(): PageInfo[]
}

/** as on phones: opening more pages than this is refused */
export const MAX_STACK_DEPTH = 10

export class NavigationRefused extends Error {
  constructor(
    readonly kind: NavKind,
    reason: string,
    readonly path: string,
  ) {
    super(`${kind} refused: ${reason} (${path || 'empty address'})`)
    this.name = 'NavigationRefused'
  }
}

export interface NavTarget {
  route: RouteDef
  path: string
  query: PageQuery
  /** normalised address, "/" + path + "?" + the query as written */
  url: string
}

/**
 * Checks an address against the route table and the rules of `kind`; throws
 * NavigationRefused (after logging it) when the navigation may not happen.
 */
export function checkTarget(kind: Exclude<NavKind, 'navigateBack'>, url: unknown, depth: number): NavTarget {
  const refuse = (reason: string, path: string) => {
    // the path only: a query may carry private values
    console.warn('[pageHost]', `${kind} refused:`, reason, path)
    return new NavigationRefused(kind, reason, path)
  }
  if (typeof url !== 'string') throw refuse('not an address', '')
  const { path, query, search } = parsePageUrl(url)
  const route = findRoute(path)
  if (!route) throw refuse('not a page of the app', path)
  const tab = isTabRoute(route)
  if (tab && (kind === 'navigateTo' || kind === 'redirectTo')) throw refuse('a tab page opens with switchTab', path)
  if (!tab && kind === 'switchTab') throw refuse('not a tab page', path)
  if (kind === 'navigateTo' && depth >= MAX_STACK_DEPTH) throw refuse('too many pages open', path)
  // a tab switch carries no query, as on phones
  const kept = kind === 'switchTab' ? '' : search
  return { route, path: route.path, query: kind === 'switchTab' ? {} : query, url: formatPageUrl(route.path, kept) }
}

/** pages to close for a back of `delta` on a stack of `depth` (never the bottom page) */
export function backCount(delta: unknown, depth: number): number {
  const n = typeof delta === 'number' && Number.isFinite(delta) ? Math.floor(delta) : 1
  return Math.max(0, Math.min(Math.max(n, 1), depth - 1))
}

let current: Navigator<string> | null = null
let fallback: (() => Navigator<string>) | null = null

/** Routes `nav` to another navigator (the recording one of the tests). Returns the undo. */
export function installNavigator(next: Navigator<string>): () => void {
  const before = current
  current = next
  return () => {
    if (current === next) current = before
  }
}

/** the navigator used while none is installed: the app's page host */
export function setDefaultNavigator(make: () => Navigator<string>): void {
  fallback = make
}

function active(): Navigator<string> {
  const n = current ?? fallback?.()
  if (!n) throw new Error('[pageHost] no navigator')
  return n
}

export const nav: Navigator = {
  navigateTo: (url) => active().navigateTo(url),
  redirectTo: (url) => active().redirectTo(url),
  reLaunch: (url) => active().reLaunch(url),
  switchTab: (url) => active().switchTab(url),
  navigateBack: (delta = 1) => active().navigateBack(delta),
  getCurrentPages: () => active().getCurrentPages(),
}
