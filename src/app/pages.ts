// Page components by route path, each loaded on demand (one chunk per page).
import type { Component } from 'vue'

type PageModule = { default: Component }

// a page is pages/<area>/<page>.vue (the inbox pages sit one level deeper); the folders beside hold its parts
const modules = import.meta.glob<PageModule>(['/src/pages/*/*.vue', '/src/pages/my/message/*.vue'])
const loading = new Map<string, Promise<Component | undefined>>()

/** The page of `path` ("pages/comic/details"); undefined when the route has no file. */
export function loadPage(path: string): Promise<Component | undefined> | undefined {
  const load = modules[`/src/${path}.vue`]
  if (!load) return undefined
  let pending = loading.get(path)
  if (!pending) {
    pending = load().then((m) => m.default)
    // a failed load may be tried again later (a flaky network)
    pending.catch(() => loading.delete(path))
    loading.set(path, pending)
  }
  return pending
}

/** Starts loading a route's page code early; "/pages/comic/index?x=1" and "pages/comic/index" both work. */
export function preloadRoute(route: string): Promise<void> {
  const path = route.split('?')[0].replace(/^\/+/, '')
  return Promise.resolve(loadPage(path)).then(() => undefined)
}
