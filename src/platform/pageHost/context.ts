// The page context: the hooks of one live page. A page component and every
// component below it reach it through inject, so children follow their page.
import { getCurrentScope, hasInjectionContext, inject, onScopeDispose, ref, type Component, type InjectionKey, type Ref } from 'vue'
import type { RouteDef } from '@/config/routes'
import type { PageQuery } from './url'

export type PageEventName = 'load' | 'show' | 'ready' | 'hide' | 'unload'

type Handler = (arg?: unknown) => unknown
export type BackKeyHandler = () => boolean | void

export class PageContext {
  private readonly handlers: Record<PageEventName, Handler[]> = {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
  }
  private readonly backKeyHandlers: BackKeyHandler[] = []
  /** the query load was fired with, once it was */
  private loadedWith: { arg: unknown } | null = null
  /** load hooks of components set up after the page's own load, until the page is mounted */
  private lateLoad: Handler[] | null = []
  /** the host title bar's text: the route's title until the page sets its own */
  readonly title: Ref<string>

  constructor(
    readonly id: number,
    readonly route: RouteDef,
    readonly query: PageQuery,
  ) {
    this.title = ref(route.title ?? '')
  }

  on(name: PageEventName, fn: Handler): () => void {
    const off = addTo(this.handlers[name], fn)
    if (name !== 'load' || !this.loadedWith) return off
    // the page's load has passed: a component of its tree still being set up gets it at the mount
    if (this.lateLoad) this.lateLoad.push(fn)
    else console.warn('[pageHost]', 'onPageLoad registered after the page was drawn; it does not run')
    return off
  }

  onBackKey(fn: BackKeyHandler): () => void {
    return addTo(this.backKeyHandlers, fn)
  }

  fire(name: PageEventName, arg?: unknown): void {
    if (name === 'load') this.loadedWith = { arg }
    this.call(name, [...this.handlers[name]], arg)
  }

  /**
   * The page's whole tree is set up: load hooks registered below the page
   * after its load (children are set up after it) run now, before the first show.
   */
  treeMounted(): void {
    const late = this.lateLoad
    this.lateLoad = null
    if (!late || !this.loadedWith) return
    // a hook whose component went away meanwhile is no longer listed
    this.call('load', late.filter((fn) => this.handlers.load.includes(fn)), this.loadedWith.arg)
  }

  private call(name: PageEventName, list: Handler[], arg: unknown): void {
    for (const fn of list) {
      try {
        const result = fn(arg) as { then?: unknown } | undefined
        if (result && typeof result.then === 'function') {
          ;(result as Promise<unknown>).then(undefined, (err) => console.error('[pageHost]', name, 'handler failed:', err))
        }
      } catch (err) {
        console.error('[pageHost]', name, 'handler failed:', err)
      }
    }
  }

  /**
   * Asks the back-key handlers, the last registered (innermost) first; the
   * first that returns true keeps the page. Returns true when refused.
   */
  backKey(): boolean {
    for (const fn of [...this.backKeyHandlers].reverse()) {
      try {
        if (fn() === true) return true
      } catch (err) {
        console.error('[pageHost]', 'backKey handler failed:', err)
      }
    }
    return false
  }
}

function addTo<T>(list: T[], fn: T): () => void {
  list.push(fn)
  return () => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('pageContext')

/**
 * What the app draws at the foot of a tab route's placeholder (its tab bar), so a
 * tab reached before its page is built is not a dead end. The app provides it.
 */
export const TAB_PLACEHOLDER_FOOTER: InjectionKey<Component> = Symbol('tabPlaceholderFooter')

/**
 * What the app wraps the page of a route with the `pageToast` flag in: its own
 * toast, drawn after the page and provided to it. The app provides it.
 */
export const PAGE_TOAST_FRAME: InjectionKey<Component> = Symbol('pageToastFrame')

export function currentPageContext(): PageContext | null {
  return hasInjectionContext() ? inject(PAGE_CONTEXT, null) : null
}

// Outside a page (a component mounted on its own) the hooks do nothing.
function register(add: (ctx: PageContext) => () => void): () => void {
  const ctx = currentPageContext()
  if (!ctx) return () => {}
  const off = add(ctx)
  if (getCurrentScope()) onScopeDispose(off)
  return off
}

/** The page's query, values as written in the address (see queryText for decoding). */
export const onPageLoad = (fn: (query: PageQuery) => unknown) =>
  register((ctx) => ctx.on('load', fn as Handler))
export const onPageShow = (fn: () => unknown) => register((ctx) => ctx.on('show', fn))
export const onPageReady = (fn: () => unknown) => register((ctx) => ctx.on('ready', fn))
export const onPageHide = (fn: () => unknown) => register((ctx) => ctx.on('hide', fn))
export const onPageUnload = (fn: () => unknown) => register((ctx) => ctx.on('unload', fn))
/**
 * The setter of the host title bar's text of the calling page; call it in
 * setup, use it later (at load). Outside a page it does nothing.
 */
export function usePageTitle(): (title: string) => void {
  const ctx = currentPageContext()
  return (title) => {
    if (ctx) ctx.title.value = title
  }
}
/** Return true to keep the page (the back key then does nothing). */
export const onBackKey = (fn: BackKeyHandler) => register((ctx) => ctx.onBackKey(fn))
