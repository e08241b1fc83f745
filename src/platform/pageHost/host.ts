// The page host: a stack of live pages driven by the route table. The stack
// changes at once when a navigation is asked for; the view (PageHost.vue)
// renders it and reports mounts and the end of animations back here.
import { markRaw, nextTick, shallowReactive, shallowRef, type Component, type ShallowRef } from 'vue'
import { HOME_TAB, LOGIN_PAGE, hasFlag, isPopupRoute, isTabRoute, type RouteDef } from '@/config/routes'
import { PageContext } from './context'
import { backCount, checkTarget, type NavKind, type NavTarget, type Navigator, type PageInfo } from './navigator'
import type { PageQuery } from './url'

export type PageAnimation = 'slide' | 'fade' | 'none'
export type PagePhase = 'enter' | 'idle' | 'leave'

/** undefined: the route has no page file (the host shows a placeholder) */
export type PageResolver = (path: string) => Component | undefined | Promise<Component | undefined>

export interface PageEntry {
  readonly id: number
  readonly route: RouteDef
  /** route path, e.g. "pages/comic/details" */
  readonly path: string
  readonly url: string
  readonly query: PageQuery
  readonly ctx: PageContext
  /** the page component, once loaded; null while loading; 'placeholder' when the route has no page */
  readonly component: ShallowRef<Component | 'placeholder' | null>
  readonly phase: ShallowRef<PagePhase>
  anim: PageAnimation
  /** stacking order while leaving */
  z: number
  loaded: boolean
  mounted: boolean
  shown: boolean
  closed: boolean
  readonly settled: Promise<void>
  settle(): void
}

export type StackChange =
  | { kind: 'push' | 'replace'; top: PageEntry }
  | { kind: 'back'; count: number; top: PageEntry }

export interface PageHostOptions {
  resolvePage: PageResolver
  /** page transitions; off in unit tests and when the user asks for reduced motion */
  animate?: () => boolean
}

export type PageHost = ReturnType<typeof createPageHost>

export function createPageHost(options: PageHostOptions) {
  let nextId = 1
  const stack = shallowReactive<PageEntry[]>([])
  /** tab pages stay alive once opened, until a relaunch */
  const tabs = shallowReactive<PageEntry[]>([])
  const leaving = shallowReactive<PageEntry[]>([])
  const changeListeners: Array<(change: StackChange) => void> = []
  const requested = new WeakSet<PageEntry>()
  let appVisible = true
  let attached = false

  const animate = () => options.animate?.() ?? false
  const top = () => stack[stack.length - 1] as PageEntry | undefined
  /**
   * A back on the only page, as a deep link leaves it: on a phone it would leave
   * the app, the web build has none to leave, so the comic home tab starts again.
   * Root pages and pop-ups keep their own ways, and so does the sign-in page that
   * an ended session relaunches: the home tab would only send the user back to it.
   */
  const backLeavesToHome = () => {
    const only = stack.length === 1 ? stack[0] : undefined
    return !!only && !hasFlag(only.route, 'quit') && !isPopupRoute(only.route) && `/${only.path}` !== LOGIN_PAGE
  }

  function create(target: NavTarget, anim: PageAnimation): PageEntry {
    let settle!: () => void
    const settled = new Promise<void>((resolve) => (settle = resolve))
    const id = nextId++
    const entry: PageEntry = markRaw({
      id,
      route: target.route,
      path: target.path,
      url: target.url,
      query: target.query,
      ctx: new PageContext(id, target.route, target.query),
      component: shallowRef<Component | 'placeholder' | null>(null),
      phase: shallowRef<PagePhase>(anim === 'none' ? 'idle' : 'enter'),
      anim,
      z: 0,
      loaded: false,
      mounted: false,
      shown: false,
      closed: false,
      settled,
      settle,
    })
    if (isTabRoute(entry.route)) tabs.push(entry)
    return entry
  }

  function finish(entry: PageEntry, index: number, anim: PageAnimation): void {
    const t = tabs.indexOf(entry)
    if (t >= 0) tabs.splice(t, 1)
    if (entry.closed) return
    entry.closed = true
    if (entry.loaded) {
      entry.shown = false
      entry.ctx.fire('unload')
    }
    entry.settle()
    if (anim !== 'none' && entry.mounted && animate()) {
      entry.anim = anim
      entry.z = index + 1
      entry.phase.value = 'leave'
      leaving.push(entry)
    }
  }

  /** the page's code is fetched when the view first draws the page, so a stack without a view stays pure */
  function loadComponent(entry: PageEntry): void {
    if (entry.component.value !== null || requested.has(entry)) return
    requested.add(entry)
    const use = (c: Component | undefined) => {
      entry.component.value = c ? markRaw(c) : 'placeholder'
    }
    const failed = (err: unknown) => {
      console.error('[pageHost]', 'page failed to load:', entry.path, err)
      use(undefined)
    }
    try {
      const found = options.resolvePage(entry.path)
      if (found instanceof Promise) found.then(use, failed)
      else use(found)
    } catch (err) {
      failed(err)
    }
  }

  /** fires show and hide so that exactly the top page (while the app is shown) is shown */
  function sync(): void {
    const current = top()
    const live = [...new Set([...tabs, ...stack])]
    for (const e of live) {
      if (e.loaded && e.shown && !(appVisible && e === current)) {
        e.shown = false
        e.ctx.fire('hide')
      }
    }
    if (current && current.loaded && current.mounted && !current.shown && appVisible) {
      current.shown = true
      current.ctx.fire('show')
    }
  }

  function changed(change: StackChange): void {
    for (const fn of [...changeListeners]) fn(change)
  }

  const whenSettled = (entry: PageEntry) => (attached ? entry.settled : Promise.resolve())
  const afterRender = () => (attached ? nextTick() : Promise.resolve())

  /** checks the address, then changes the stack; a refusal rejects and changes nothing */
  function attempt(kind: Exclude<NavKind, 'navigateBack'>, url: unknown, apply: (t: NavTarget) => Promise<void>) {
    let t: NavTarget
    try {
      t = checkTarget(kind, url, stack.length)
    } catch (err) {
      return Promise.reject(err)
    }
    return apply(t)
  }

  function push(t: NavTarget, anim: PageAnimation): PageEntry {
    const entry = create(t, animate() ? anim : 'none')
    stack.push(entry)
    return entry
  }

  const navigator: Navigator<string> = {
    navigateTo: (url) =>
      attempt('navigateTo', url, (t) => {
        const entry = push(t, isPopupRoute(t.route) ? 'fade' : 'slide')
        sync()
        changed({ kind: 'push', top: entry })
        return whenSettled(entry)
      }),

    redirectTo: (url) =>
      attempt('redirectTo', url, (t) => {
        const old = top()
        if (old) leaveStack(old)
        const entry = push(t, 'none')
        sync()
        changed({ kind: 'replace', top: entry })
        return whenSettled(entry)
      }),

    reLaunch: (url) =>
      attempt('reLaunch', url, (t) => {
        for (const e of [...stack].reverse()) {
          stack.splice(stack.indexOf(e), 1)
          finish(e, -1, 'none')
        }
        for (const e of [...tabs].reverse()) finish(e, -1, 'none')
        const entry = push(t, 'none')
        sync()
        changed({ kind: 'replace', top: entry })
        return whenSettled(entry)
      }),

    switchTab: (url) =>
      attempt('switchTab', url, (t) => {
        const alive = tabs.find((e) => e.path === t.path)
        if (alive && stack.length === 1 && stack[0] === alive) return afterRender()
        for (const e of [...stack].reverse()) leaveStack(e)
        let entry: PageEntry
        if (alive) {
          stack.push(alive)
          entry = alive
        } else entry = push(t, 'none')
        sync()
        changed({ kind: 'replace', top: entry })
        return alive ? afterRender() : whenSettled(entry)
      }),

    navigateBack(delta = 1) {
      const count = backCount(delta, stack.length)
      if (count === 0) return backLeavesToHome() ? navigator.reLaunch(HOME_TAB) : afterRender()
      for (let i = 0; i < count; i++) {
        const e = top()!
        const anim: PageAnimation = i === 0 ? (isPopupRoute(e.route) ? 'fade' : 'slide') : 'none'
        stack.pop()
        finish(e, stack.length, anim)
      }
      sync()
      changed({ kind: 'back', count, top: top()! })
      return afterRender()
    },

    getCurrentPages(): PageInfo[] {
      return stack.map((e) => ({ id: e.id, route: e.path, query: { ...e.query } }))
    },
  }

  /** a page leaves the stack: a tab page stays alive (hidden), any other closes */
  function leaveStack(e: PageEntry): void {
    const i = stack.indexOf(e)
    if (i >= 0) stack.splice(i, 1)
    if (!isTabRoute(e.route)) finish(e, i, 'none')
  }

  return {
    stack,
    tabs,
    leaving,
    navigator,

    /** The back key (title-bar arrow, browser back): asks the top page, then goes back one page. */
    backKey(): boolean {
      const current = top()
      if (!current) return false
      if (current.ctx.backKey()) return false
      // a root page leaves the app instead, wherever it stands; a bottom page has nowhere to go but home
      if (hasFlag(current.route, 'quit') || (stack.length <= 1 && !backLeavesToHome())) return false
      void navigator.navigateBack(1)
      return true
    },

    setAppVisible(visible: boolean): void {
      appVisible = visible
      sync()
    },

    onChange(fn: (change: StackChange) => void): () => void {
      changeListeners.push(fn)
      return () => {
        const i = changeListeners.indexOf(fn)
        if (i >= 0) changeListeners.splice(i, 1)
      }
    },

    // ---- reports from the view ----
    loadComponent,

    attach(): void {
      attached = true
    },

    detach(): void {
      attached = false
      for (const e of [...stack, ...tabs]) e.settle()
    },

    pageBeforeMount(entry: PageEntry): void {
      if (entry.closed || entry.loaded) return
      entry.loaded = true
      entry.ctx.fire('load', { ...entry.query })
    },

    pageMounted(entry: PageEntry): void {
      if (entry.closed || entry.mounted) return
      entry.mounted = true
      entry.ctx.treeMounted()
      sync()
      entry.settle()
      void nextTick(() => {
        if (!entry.closed) entry.ctx.fire('ready')
      })
    },

    /** the page failed before it could mount: do not keep callers waiting */
    pageFailed(entry: PageEntry): void {
      entry.settle()
    },

    animationDone(entry: PageEntry): void {
      if (entry.phase.value === 'leave') {
        const i = leaving.indexOf(entry)
        if (i >= 0) leaving.splice(i, 1)
      } else entry.phase.value = 'idle'
    },

    /** entries to render, in a stable order (by creation) so DOM nodes never move */
    rendered(): PageEntry[] {
      return [...new Set([...tabs, ...stack, ...leaving])].sort((a, b) => a.id - b.id)
    },

    /** pages drawn: the top one, what shows through pop-ups and entering pages, and leaving pages */
    visibleIds(): Set<number> {
      const ids = new Set<number>(leaving.map((e) => e.id))
      for (let i = stack.length - 1; i >= 0; i--) {
        const e = stack[i]
        ids.add(e.id)
        if (!isPopupRoute(e.route) && e.phase.value !== 'enter') break
      }
      return ids
    },

    zIndex(entry: PageEntry): number {
      const i = stack.indexOf(entry)
      return i >= 0 ? i + 1 : entry.phase.value === 'leave' ? entry.z : 0
    },
  }
}

