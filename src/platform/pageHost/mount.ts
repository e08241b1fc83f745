// The app's page host and its app events: launch once, then show at once;
// later show and hide follow the platform's visibility.
import { createApp, type App, type Component } from 'vue'
import { appSettings } from '@/config/app'
import { findRoute } from '@/config/routes'
import { platform } from '@/platform'
import { setPagePreloader } from '@/platform/web/preload'
import { createPageHost, type PageHost } from './host'
import { connectBrowserHistory } from './history'
import { setDefaultNavigator } from './navigator'
import { installRpx } from './rpx'
import { formatPageUrl, parsePageUrl, type PageQuery } from './url'

export interface LaunchOptions {
  /** route path without the leading "/", e.g. "pages/comic/details" */
  path: string
  /** values as written in the address */
  query: PageQuery
  /** "/" + path + "?" + query as written */
  url: string
}

type LaunchCallback = (options: LaunchOptions) => unknown
type AppCallback = () => unknown

const launchCallbacks: LaunchCallback[] = []
const showCallbacks: AppCallback[] = []
const hideCallbacks: AppCallback[] = []

function add<T>(list: T[], fn: T): () => void {
  list.push(fn)
  return () => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  }
}

function call<A extends unknown[]>(name: string, list: Array<(...args: A) => unknown>, ...args: A): void {
  for (const fn of [...list]) {
    try {
      const result = fn(...args) as { then?: unknown } | undefined
      if (result && typeof result.then === 'function') {
        ;(result as Promise<unknown>).then(undefined, (err) => console.error('[app]', name, 'failed:', err))
      }
    } catch (err) {
      console.error('[app]', name, 'failed:', err)
    }
  }
}

/** Register before `mountApp`: launch is fired once, there is no replay. */
export const appLifecycle = {
  onLaunch: (fn: LaunchCallback) => add(launchCallbacks, fn),
  onShow: (fn: AppCallback) => add(showCallbacks, fn),
  onHide: (fn: AppCallback) => add(hideCallbacks, fn),
}

const prefersReducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches

/** Where the app's page components come from; the app hands it over when it mounts. */
export interface PageComponents {
  /** the page of a route path ("pages/comic/details"); undefined when the route has no file */
  loadPage(path: string): Promise<Component | undefined> | undefined
  /** starts loading a route's page code early ("/pages/comic/index?x=1" or "pages/comic/index") */
  preloadRoute(route: string): Promise<void>
}

let appHost: PageHost | null = null
let pageComponents: PageComponents | null = null

/** The page host of the running app; its pages come from the loader given to `mountApp`. */
export function getAppHost(): PageHost {
  appHost ??= createPageHost({ resolvePage: (path) => pageComponents?.loadPage(path), animate: () => !prefersReducedMotion() })
  return appHost
}

setDefaultNavigator(() => getAppHost().navigator)

const entryUrl = formatPageUrl(appSettings.entryPage, appSettings.entryQuery)

/** The launch address: the hash when it names a page of the app, else `fallback`. */
export function launchFromHash(hash: string, fallback: string): LaunchOptions {
  const raw = hash.replace(/^#/, '')
  if (raw && raw !== '/') {
    const { path, query, search } = parsePageUrl(raw)
    const route = findRoute(path)
    if (route) return { path: route.path, query, url: formatPageUrl(route.path, search) }
    console.warn('[pageHost]', 'launch address refused: not a page of the app', path)
  }
  const { path, query, search } = parsePageUrl(fallback)
  return { path, query, url: formatPageUrl(path, search) }
}

export interface MountOptions {
  /** the root component; it receives the page host as its `host` property */
  root: Component
  /** the app's page components */
  pages: PageComponents
  /** the first page; the entry page when absent */
  initialUrl?: string
  /** app-wide registrations (components, plugins) before the first page renders */
  setup?: (app: App) => void
}

let mounted = false

/** Mounts the page host at `selector`, opens the first page and fires launch, then show. */
export function mountApp(selector: string | Element, options: MountOptions): App {
  if (mounted) throw new Error('[pageHost] the app is already mounted')
  mounted = true
  pageComponents = options.pages
  const host = getAppHost()
  const first = options.initialUrl ?? entryUrl
  const launch = launchFromHash(location.hash, first)

  installRpx()
  const app = createApp(options.root, { host })
  options.setup?.(app)
  app.mount(selector)

  setPagePreloader((route) => options.pages.preloadRoute(route))
  host.navigator.reLaunch(first).catch(() => {
    if (first !== entryUrl) void host.navigator.reLaunch(entryUrl)
  })
  connectBrowserHistory(host)

  call('onLaunch', launchCallbacks, launch)
  call('onShow', showCallbacks)
  platform.visibility.onShow(() => {
    call('onShow', showCallbacks)
    host.setAppVisible(true)
  })
  platform.visibility.onHide(() => {
    host.setAppVisible(false)
    call('onHide', hideCallbacks)
  })
  return app
}
