// Every page's import, with the list of chunks each one preloads: a chunk of
// its own, fetched while the entry page is on screen.
import type { Component } from 'vue'

// the frame of a page with its own toast
export { default as PageToastFrame } from '@/components/common/PageToastFrame.vue'

type PageModule = { default: Component }

// a page is pages/<area>/<page>.vue (the inbox pages sit one level deeper); the folders beside hold its parts
const modules = import.meta.glob<PageModule>(['/src/pages/*/*.vue', '/src/pages/my/message/*.vue'])

/** The loader of `path` ("pages/comic/details"); undefined when the route has no file. */
export const pageModule = (path: string): (() => Promise<PageModule>) | undefined => modules[`/src/${path}.vue`]
