// Test helpers: a recording navigator and a page mounted under a page context of its own.
import { mount, type GlobalMountOptions, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { findRoute, type RouteDef } from '@/config/routes'
import { PAGE_CONTEXT, PageContext } from '@/platform/pageHost/context'
import {
  backCount,
  checkTarget,
  installNavigator,
  type NavKind,
  type NavTarget,
  type Navigator,
  type PageInfo,
} from '@/platform/pageHost/navigator'
import { parsePageUrl, type PageQuery } from '@/platform/pageHost/url'

export type NavCall = { kind: Exclude<NavKind, 'navigateBack'>; url: string } | { kind: 'navigateBack'; delta: number }

export interface MemoryNav {
  /** every call, refused ones included, in order */
  readonly calls: NavCall[]
  /** the stack the calls produced, bottom first */
  readonly pages: PageInfo[]
  readonly navigator: Navigator<string>
  /** the route (no leading "/") of the top page, '' when none */
  top(): string
  uninstall(): void
}

let uninstallLast: (() => void) | null = null

/**
 * Routes `nav` to a navigator that records each call and keeps a stack by the
 * host's rules (refusing what the host refuses) without rendering anything.
 * `pages` seeds the stack, e.g. ['/pages/comic/index', '/pages/comic/details?courseId=1'].
 */
export function useMemoryNav(options: { pages?: string[] } = {}): MemoryNav {
  uninstallLast?.()
  const calls: NavCall[] = []
  const pages: PageInfo[] = []
  let nextId = 1
  const info = (t: Pick<NavTarget, 'path' | 'query'>): PageInfo => ({ id: nextId++, route: t.path, query: { ...t.query } })

  for (const url of options.pages ?? []) {
    const { path, query } = parsePageUrl(url)
    if (!findRoute(path)) throw new Error(`useMemoryNav: not a page of the app: ${path}`)
    pages.push(info({ path, query }))
  }

  const run = (kind: Exclude<NavKind, 'navigateBack'>, url: string, apply: (t: NavTarget) => void) => {
    calls.push({ kind, url })
    try {
      apply(checkTarget(kind, url, pages.length))
      return Promise.resolve()
    } catch (err) {
      return Promise.reject(err)
    }
  }

  const navigator: Navigator<string> = {
    navigateTo: (url) => run('navigateTo', url, (t) => pages.push(info(t))),
    redirectTo: (url) =>
      run('redirectTo', url, (t) => {
        pages.pop()
        pages.push(info(t))
      }),
    reLaunch: (url) => run('reLaunch', url, (t) => pages.splice(0, pages.length, info(t))),
    switchTab: (url) =>
      run('switchTab', url, (t) => {
        if (pages.length === 1 && pages[0].route === t.path) return
        pages.splice(0, pages.length, info(t))
      }),
    navigateBack(delta = 1) {
      calls.push({ kind: 'navigateBack', delta })
      pages.splice(pages.length - backCount(delta, pages.length))
      return Promise.resolve()
    },
    getCurrentPages: () => pages.map((p) => ({ ...p, query: { ...p.query } })),
  }

  const uninstall = installNavigator(navigator)
  uninstallLast = uninstall
  return {
    calls,
    pages,
    navigator,
    top: () => pages[pages.length - 1]?.route ?? '',
    uninstall,
  }
}

export interface MountedPage<T = unknown> {
  wrapper: VueWrapper<T & object>
  ctx: PageContext
  show(): Promise<void>
  hide(): Promise<void>
  /** fires unload, then unmounts */
  unload(): Promise<void>
  /** the back key; true when the page refused it */
  backKey(): boolean
  /** resolves once the ready event has been delivered (after the first mount and a tick) */
  ready(): Promise<void>
}

export interface MountPageOptions {
  query?: Record<string, string | number>
  /** the route the page stands for; a neutral one when absent */
  route?: string
  props?: Record<string, unknown>
  global?: GlobalMountOptions
  attachTo?: Element | string
}

const TEST_ROUTE: RouteDef = { path: 'pages/test/index', title: '', flags: [] }
let nextPageId = 1000

/**
 * Mounts a page component as the host would open it: load (with the query,
 * values as raw text) before the first render (its children's load hooks once
 * the tree is mounted), show once mounted, ready a tick later.
 */
export function mountPage<T = unknown>(component: Component, options: MountPageOptions = {}): MountedPage<T> {
  const query: PageQuery = {}
  for (const [k, v] of Object.entries(options.query ?? {})) query[k] = String(v)
  const route = options.route ? findRoute(options.route) : TEST_ROUTE
  if (!route) throw new Error(`mountPage: not a page of the app: ${options.route}`)
  const ctx = new PageContext(nextPageId++, route, query)

  let readyFired!: () => void
  const readyPromise = new Promise<void>((resolve) => (readyFired = resolve))
  const global: GlobalMountOptions = options.global ?? {}

  const wrapper = mount(component, {
    attachTo: options.attachTo,
    props: {
      ...options.props,
      onVnodeBeforeMount: () => ctx.fire('load', { ...query }),
      onVnodeMounted: () => {
        ctx.treeMounted()
        ctx.fire('show')
        void nextTick(() => {
          ctx.fire('ready')
          readyFired()
        })
      },
    },
    global: { ...global, provide: { ...(global.provide ?? {}), [PAGE_CONTEXT as symbol]: ctx } },
  }) as VueWrapper<T & object>

  return {
    wrapper,
    ctx,
    async show() {
      ctx.fire('show')
      await nextTick()
    },
    async hide() {
      ctx.fire('hide')
      await nextTick()
    },
    async unload() {
      ctx.fire('unload')
      wrapper.unmount()
      await nextTick()
    },
    backKey: () => ctx.backKey(),
    ready: () => readyPromise,
  }
}
