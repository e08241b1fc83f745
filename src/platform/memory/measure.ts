import type { MeasureApi, Rect } from '../types'

export interface MemoryMeasureControls {
  /** gives the element its rectangle; its observers hear of a new size, as a resize would tell them */
  set(el: Element, rect: Partial<Rect>): void
}

/** a frame of the in-memory platform, on the timer clock so fake timers drive it */
export const MEMORY_FRAME_MS = 16

function fullRect(r: Partial<Rect>): Rect {
  const top = r.top ?? 0
  const left = r.left ?? 0
  const width = r.width ?? (r.right !== undefined ? r.right - left : 0)
  const height = r.height ?? (r.bottom !== undefined ? r.bottom - top : 0)
  return { top, left, width, height, bottom: r.bottom ?? top + height, right: r.right ?? left + width }
}

export function createMemoryMeasure(): { measure: MeasureApi; controls: MemoryMeasureControls } {
  const rects = new WeakMap<Element, Rect>()
  const observers = new Map<Element, Set<(rect: Rect) => void>>()
  const measure: MeasureApi = {
    measure(el) {
      if (!el) return null
      return rects.get(el) ?? fullRect({})
    },
    nextFrame(cb) {
      const id = setTimeout(cb, MEMORY_FRAME_MS)
      return () => clearTimeout(id)
    },
    observe(el, cb) {
      const set = observers.get(el) ?? new Set()
      observers.set(el, set)
      set.add(cb)
      return () => {
        set.delete(cb)
        if (!set.size) observers.delete(el)
      }
    },
  }
  function set(el: Element, rect: Partial<Rect>) {
    const before = rects.get(el) ?? fullRect({})
    const after = fullRect(rect)
    rects.set(el, after)
    if (before.width === after.width && before.height === after.height) return
    for (const cb of [...(observers.get(el) ?? [])]) cb(after)
  }
  return { measure, controls: { set } }
}
