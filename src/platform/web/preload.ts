import type { PreloadApi } from '../types'

export type PagePreloader = (route: string) => unknown

let loader: PagePreloader | null = null

/** The page host plugs in the function that loads a route's page code. */
export function setPagePreloader(fn: PagePreloader | null): void {
  loader = fn
}

export function createWebPreload(): PreloadApi {
  return {
    preloadPage(route: string) {
      if (!loader) return
      try {
        const pending = loader(route.replace(/^\//, '').split('?')[0])
        if (pending instanceof Promise) pending.catch(() => console.warn('[preload]', 'failed:', route))
      } catch {
        console.warn('[preload]', 'failed:', route)
      }
    },
  }
}
