import type { MeasureApi, Rect } from '../types'

export function createWebMeasure(): MeasureApi {
  return {
    measure(el): Rect | null {
      if (!el || !el.isConnected) return null
      const r = el.getBoundingClientRect()
      return { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
    },
    nextFrame(cb) {
      const id = requestAnimationFrame(() => cb())
      return () => cancelAnimationFrame(id)
    },
  }
}
