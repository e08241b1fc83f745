/*
 * Copies element geometry, in viewport coordinates, into plain `Rect` objects, on request or after
 * a size change.
 */
import type { MeasureApi, Rect } from '../types'

function rectOf(el: Element): Rect {
  const r = el.getBoundingClientRect()
  return { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
}

export function createWebMeasure(): MeasureApi {
  return {
    measure(el): Rect | null {
      if (!el || !el.isConnected) return null
      return rectOf(el)
    },
    nextFrame(cb) {
      const id = requestAnimationFrame(() => cb())
      return () => cancelAnimationFrame(id)
    },
    observe(el, cb) {
      if (typeof ResizeObserver === 'undefined') return () => {}
      // Only a change of size triggers this, not a move or a scroll, so `top` and `left` of an
      // earlier rect can be out of date.
      const observer = new ResizeObserver(() => {
        if (el.isConnected) cb(rectOf(el))
      })
      observer.observe(el)
      return () => observer.disconnect()
    },
  }
}
