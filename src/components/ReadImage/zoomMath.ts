// The geometry of the zoom viewer: a layer as large as its container, holding
// the picture fitted whole, translated by (tx, ty) and scaled by s about its centre.

export interface Size {
  width: number
  height: number
}

export interface Point {
  x: number
  y: number
}

export interface ZoomView {
  scale: number
  tx: number
  ty: number
}

export interface PanBounds {
  maxX: number
  maxY: number
}

export const ELASTIC_FACTOR = 0.3
export const BUTTON_STEP = 0.5

const NO_BOUNDS: PanBounds = { maxX: 0, maxY: 0 }

const side = (n: number) => Number.isFinite(n) && n > 0

/** The picture fitted whole into the container, aspect kept; 0 × 0 while either is unmeasured. */
export function fittedSize(container: Size, natural: Size): Size {
  if (!side(container.width) || !side(container.height) || !side(natural.width) || !side(natural.height)) {
    return { width: 0, height: 0 }
  }
  if (natural.width / natural.height > container.width / container.height) {
    return { width: container.width, height: (container.width * natural.height) / natural.width }
  }
  return { width: (container.height * natural.width) / natural.height, height: container.height }
}

/** How far the layer may move from the centre on each axis at `scale`. */
export function getPanBounds(scale: number, container: Size, natural: Size): PanBounds {
  if (!(scale > 1)) return NO_BOUNDS
  const fitted = fittedSize(container, natural)
  if (fitted.width === 0) return NO_BOUNDS
  const W = fitted.width * scale
  const H = fitted.height * scale
  if (W <= container.width && H <= container.height) return NO_BOUNDS
  return {
    maxX: W > container.width ? (W - container.width) / 2 : 0,
    maxY: H > container.height ? (H - container.height) / 2 : 0,
  }
}

function elasticAxis(value: number, max: number): number {
  if (value > max) return max + (value - max) * ELASTIC_FACTOR
  if (value < -max) return -max + (value + max) * ELASTIC_FACTOR
  return value
}

const clampAxis = (value: number, max: number) => Math.min(max, Math.max(-max, value))

/** A wanted translation kept within the bounds, or past them by a fraction of the excess when elastic. */
export function clampTranslate(wanted: Point, scale: number, bounds: PanBounds, elastic: boolean): Point {
  if (!(scale > 1) || (bounds.maxX === 0 && bounds.maxY === 0)) return { x: 0, y: 0 }
  if (!Number.isFinite(wanted.x) || !Number.isFinite(wanted.y)) return { x: 0, y: 0 }
  const axis = elastic ? elasticAxis : clampAxis
  return { x: axis(wanted.x, bounds.maxX), y: axis(wanted.y, bounds.maxY) }
}

export function clampScale(scale: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, scale))
}

/**
 * The view at scale `next` that keeps the picture point under `at` (container
 * coordinates) where it is.
 */
export function zoomAbout(view: ZoomView, next: number, at: Point, container: Size, natural: Size): ZoomView {
  const px = at.x - container.width / 2
  const py = at.y - container.height / 2
  const ratio = view.scale > 0 ? next / view.scale : 1
  const t = clampTranslate(
    { x: px - (px - view.tx) * ratio, y: py - (py - view.ty) * ratio },
    next,
    getPanBounds(next, container, natural),
    false,
  )
  return { scale: next, tx: t.x, ty: t.y }
}

/** The view after a zoom button: one step in or out within `min`..`max`; at 1 or below the view is reset. */
export function stepZoom(view: ZoomView, direction: 'in' | 'out', min: number, max: number, container: Size, natural: Size): ZoomView {
  const next = clampScale(view.scale + (direction === 'in' ? BUTTON_STEP : -BUTTON_STEP), min, max)
  if (direction === 'out' && next <= 1) return { scale: 1, tx: 0, ty: 0 }
  const ratio = view.scale > 0 ? next / view.scale : 1
  const t = clampTranslate({ x: view.tx * ratio, y: view.ty * ratio }, next, getPanBounds(next, container, natural), false)
  return { scale: next, tx: t.x, ty: t.y }
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }
}
