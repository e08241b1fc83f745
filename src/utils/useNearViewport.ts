// Which of many elements are near the visible part of their scroll area, so far
// ones can stay cheap (a spacer, no picture fetched). One observer per caller.
import { getCurrentScope, onScopeDispose, shallowRef, triggerRef } from 'vue'

/** The nearest ancestor that scrolls vertically; null: the page itself. */
export function scrollParent(el: Element | null): Element | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p)
    if (overflowY === 'auto' || overflowY === 'scroll') return p
  }
  return null
}

export interface NearViewportOptions {
  /** how far beyond the visible area still counts as near, as an IntersectionObserver margin */
  margin?: string
}

/**
 * `near` holds the keys of the watched elements that are near the viewport.
 * Without IntersectionObserver every element counts as near.
 */
export function useNearViewport<K>(options: NearViewportOptions = {}) {
  const { margin = '100% 0px' } = options
  const near = shallowRef(new Set<K>())
  const keys = new Map<Element, K>()
  const supported = typeof IntersectionObserver === 'function'
  let observer: IntersectionObserver | null = null
  let root: Element | null | undefined

  function ensure(el: Element): IntersectionObserver | null {
    if (!supported) return null
    if (!observer) {
      root = scrollParent(el)
      observer = new IntersectionObserver(
        (entries) => {
          let changed = false
          for (const entry of entries) {
            const key = keys.get(entry.target)
            if (key === undefined) continue
            const has = near.value.has(key)
            if (entry.isIntersecting && !has) {
              near.value.add(key)
              changed = true
            } else if (!entry.isIntersecting && has) {
              near.value.delete(key)
              changed = true
            }
          }
          if (changed) triggerRef(near)
        },
        { root, rootMargin: margin },
      )
    }
    return observer
  }

  /** a template ref callback: `:ref="(el) => watchEl(el, key)"` */
  function watchEl(el: unknown, key: K): void {
    if (!(el instanceof Element)) return
    if (keys.get(el) === key) return
    const obs = ensure(el)
    keys.set(el, key)
    if (!obs) {
      if (!near.value.has(key)) {
        near.value.add(key)
        triggerRef(near)
      }
      return
    }
    obs.observe(el)
  }

  function unwatch(el: Element): void {
    const key = keys.get(el)
    keys.delete(el)
    observer?.unobserve(el)
    if (key !== undefined && near.value.delete(key)) triggerRef(near)
  }

  function stop(): void {
    observer?.disconnect()
    observer = null
    keys.clear()
  }
  if (getCurrentScope()) onScopeDispose(stop)

  return { near, watchEl, unwatch, supported, stop }
}

const shared = new Map<Element | null, { observer: IntersectionObserver; callbacks: Map<Element, (near: boolean) => void> }>()
const SHARED_MARGIN = '100% 50%'

export const canObserveNear = () => typeof IntersectionObserver === 'function'

/**
 * Calls `onChange(true)` once the element comes near the visible part of its
 * scroll area (and `false` when it leaves). One observer per scroll area is
 * shared by every caller. Returns the stop.
 */
interface Waiting {
  el: Element
  onChange: (near: boolean) => void
  stopped: boolean
  stop?: () => void
}
let queue: Waiting[] = []

function attach(w: Waiting): void {
  const root = scrollParent(w.el)
  let entry = shared.get(root)
  if (!entry) {
    const callbacks = new Map<Element, (near: boolean) => void>()
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) callbacks.get(e.target)?.(e.isIntersecting)
      },
      { root, rootMargin: SHARED_MARGIN },
    )
    entry = { observer, callbacks }
    shared.set(root, entry)
  }
  const { observer, callbacks } = entry
  callbacks.set(w.el, w.onChange)
  observer.observe(w.el)
  w.stop = () => {
    callbacks.delete(w.el)
    observer.unobserve(w.el)
    if (!callbacks.size) {
      observer.disconnect()
      shared.delete(root)
    }
  }
}

// the scroll area of each element is looked up for a whole render at once: reading
// styles between insertions would recompute the page's styles for every card
function flush(): void {
  const batch = queue
  queue = []
  for (const w of batch) if (!w.stopped) attach(w)
}

/**
 * Calls `onChange(true)` once the element comes near the visible part of its
 * scroll area (and `false` when it leaves). One observer per scroll area is
 * shared by every caller. Returns the stop.
 */
export function observeNear(el: Element | null | undefined, onChange: (near: boolean) => void): () => void {
  if (!el) return () => {}
  if (!canObserveNear()) {
    onChange(true)
    return () => {}
  }
  const w: Waiting = { el, onChange, stopped: false }
  if (!queue.length) void Promise.resolve().then(flush)
  queue.push(w)
  return () => {
    w.stopped = true
    w.stop?.()
  }
}
