/*
 * Lists the routes the app asks to preload, in order and with repeats, and loads nothing.
 */
import type { PreloadApi } from '../types'

export interface MemoryPreloadControls {
  readonly pages: string[]
}

export function createMemoryPreload(): { preload: PreloadApi; controls: MemoryPreloadControls } {
  const pages: string[] = []
  const preload: PreloadApi = {
    preloadPage(route) {
      pages.push(route)
    },
  }
  return { preload, controls: { pages } }
}
