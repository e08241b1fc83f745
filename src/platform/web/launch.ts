import type { LaunchApi } from '../types'

export const LAUNCH_EVENT = 'launch-args'

function argsOf(data: unknown): string | null {
  if (typeof data === 'string') return data
  const args = (data as { args?: unknown } | null)?.args
  return typeof args === 'string' ? args : null
}

/**
 * Cold start: the page address carries the deep link as `?link=<encoded link>`.
 * Warm start: `window.postMessage({ type: 'launch-args', args }, location.origin)`
 * from this page's origin, or `window.dispatchEvent(new CustomEvent('launch-args', { detail: args }))`.
 */
function dropLinkFromAddress(): void {
  try {
    const url = new URL(window.location.href)
    if (!url.searchParams.has('link')) return
    url.searchParams.delete('link')
    window.history.replaceState(window.history.state, '', url.href)
  } catch {
    /* the address stays as it is */
  }
}

export function createWebLaunch(): LaunchApi {
  const hasWindow = typeof window !== 'undefined'
  let args = ''
  const listeners = new Set<(args: string) => void>()

  if (hasWindow) {
    try {
      args = new URLSearchParams(window.location.search).get('link') ?? ''
    } catch {
      args = ''
    }
    // the link is held here from now on; every history entry the app makes
    // starts from an address without it, so neither a back to the first entry
    // nor a reload opens it again
    if (args) dropLinkFromAddress()
    const handOver = (next: string) => {
      args = next
      listeners.forEach((cb) => cb(next))
    }
    window.addEventListener('message', (ev: MessageEvent) => {
      // only this page's own origin may hand over a link
      if (ev.origin !== window.location.origin) return
      if ((ev.data as { type?: unknown } | null)?.type !== LAUNCH_EVENT) return
      const next = argsOf(ev.data)
      if (next !== null) handOver(next)
    })
    window.addEventListener(LAUNCH_EVENT, (ev: Event) => {
      const next = argsOf((ev as CustomEvent).detail)
      if (next !== null) handOver(next)
    })
  }

  return {
    getArgs: () => args,
    onArgs(cb) {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
    clearArgs() {
      args = ''
      if (hasWindow) dropLinkFromAddress()
    },
    closeSplash() {
      if (typeof document === 'undefined') return
      const el = document.getElementById('splash')
      if (!el || el.classList.contains('closing')) return
      el.classList.add('closing')
      // matches the fade of the splash's own style
      setTimeout(() => el.remove(), 300)
    },
  }
}
