// Page components by route path, each loaded on demand (one chunk per page).
import type { Component } from 'vue'
import { appSettings } from '@/config/app'

type PageModule = { default: Component }

// the entry page is the first screen: it does not wait for the page table
const entryPage = (): Promise<PageModule> => import('@/pages/ad/index.vue')

let table: Promise<typeof import('./pageTable')> | null = null
const loading = new Map<string, Promise<Component | undefined>>()

/** Fetches the table of every other page; at most once, again after a failure. */
export function loadPageTable(): Promise<typeof import('./pageTable')> {
  if (!table) {
    table = import('./pageTable')
    table.catch(() => (table = null))
  }
  return table
}

/** The page of `path` ("pages/comic/details"); resolves undefined when the route has no file. */
export function loadPage(path: string): Promise<Component | undefined> {
  let pending = loading.get(path)
  if (!pending) {
    const load = path === appSettings.entryPage ? Promise.resolve(entryPage) : loadPageTable().then((t) => t.pageModule(path))
    pending = load.then((module) => module?.().then((m) => m.default))
    // a failed load may be tried again later (a flaky network)
    pending.catch(() => loading.delete(path))
    loading.set(path, pending)
  }
  return pending
}

/** Starts loading a route's page code early; "/pages/comic/index?x=1" and "pages/comic/index" both work. */
export function preloadRoute(route: string): Promise<void> {
  const path = route.split('?')[0].replace(/^\/+/, '')
  return loadPage(path).then(() => undefined)
}
