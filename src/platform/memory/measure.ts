import type { MeasureApi, Rect } from '../types'

export interface MemoryMeasureControls {
  set(el: Element, rect: Partial<Rect>): void
}

function fullRect(r: Partial<Rect>): Rect {
  const top = r.top ?? 0
  const left = r.left ?? 0
  const width = r.width ?? (r.right !== undefined ? r.right - left : 0)
  const height = r.height ?? (r.bottom !== undefined ? r.bottom - top : 0)
  return { top, left, width, height, bottom: r.bottom ?? top + height, right: r.right ?? left + width }
}

export function createMemoryMeasure(): { measure: MeasureApi; controls: MemoryMeasureControls } {
  const rects = new WeakMap<Element, Rect>()
  const measure: MeasureApi = {
    measure(el) {
      if (!el) return null
      return rects.get(el) ?? fullRect({})
    },
  }
  return { measure, controls: { set: (el, rect) => void rects.set(el, fullRect(rect)) } }
}
