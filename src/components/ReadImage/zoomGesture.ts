// The zoom viewer's touch layer: one-finger pan with elastic overshoot, two-finger
// pinch, taps told apart from double taps, and the snap back after lifting.
// Plain timers and Date.now, so fake timers drive it.
import {
  clampScale,
  clampTranslate,
  distance,
  getPanBounds,
  midpoint,
  stepZoom,
  zoomAbout,
  type Point,
  type Size,
  type ZoomView,
} from './zoomMath'

/**
 * Compared per axis and strictly, so a finger that drifts exactly 10 px on both axes still counts
 * as a tap.
 */
export const MOVE_THRESHOLD_PX = 10
/**
 * One limit with three uses: the longest press that is a tap, the longest gap between the two
 * lifts of a double tap, and the wait before a single tap is raised. Sharing it means the single
 * tap fires just when a second tap can no longer pair with the first.
 */
export const TAP_MS = 300
export const DOUBLE_TAP_PX = 20
export const MIN_SCALE_CHANGE = 0.001
export const DOUBLE_TAP_TOLERANCE = 0.1
export const SNAP_BACK_MS = 50
export const SNAP_TOLERANCE_PX = 1
/** the container is measured this long after its first layout */
export const MEASURE_DELAY_MS = 300

export interface ZoomOptions {
  minScale: number
  maxScale: number
  doubleTapScale: number
  enablePinch: boolean
  enablePan: boolean
  enableElasticity: boolean
}

export interface ZoomGestureEvents {
  /** the layer's new transform; `animate` false while a finger moves or pinches */
  render(view: ZoomView, animate: boolean): void
  zoomChange(scale: number): void
  singleTap(): void
}

export type ZoomGesture = ReturnType<typeof createZoomGesture>

/**
 * All state lives in this closure, so each call gives an independent gesture. The options come as
 * a function and are read again at each touch or button, so changed settings apply without
 * building a new gesture.
 */
export function createZoomGesture(options: () => ZoomOptions, events: ZoomGestureEvents) {
  let view: ZoomView = { scale: 1, tx: 0, ty: 0 }
  let container: Size = { width: 0, height: 0 }
  let natural: Size = { width: 0, height: 0 }

  let fingers = 0
  let startPoint: Point = { x: 0, y: 0 }
  let lastPoint: Point = { x: 0, y: 0 }
  let startTime = 0
  let moved = false
  let moving = false
  let pinching = false
  let pinchStartDistance = 0
  let pinchStartScale = 1

  let lastTap: { at: number; point: Point } | null = null
  let singleTapTimer: ReturnType<typeof setTimeout> | undefined
  let snapTimer: ReturnType<typeof setTimeout> | undefined

  // Read at the moment of rendering, so the moving and pinching flags must be settled before set
  // is called.
  const animate = () => !moving && !pinching

  function set(next: ZoomView): void {
    view = next
    events.render(view, animate())
  }

  function setScale(next: ZoomView): void {
    set(next)
    events.zoomChange(next.scale)
  }

  function cancelSingleTap(): void {
    clearTimeout(singleTapTimer)
    singleTapTimer = undefined
  }

  function bounds(scale = view.scale) {
    return getPanBounds(scale, container, natural)
  }

  function zoomTo(next: number, at: Point): void {
    setScale(zoomAbout(view, next, at, container, natural))
  }

  function resetZoom(): void {
    setScale({ scale: 1, tx: 0, ty: 0 })
  }

  // Toggles between the target and 1. With a target of 2, a view at 1.95 is within 0.1 and resets,
  // while one at 1.5 or at 3 goes to 2.
  function handleDoubleTap(at: Point): void {
    const target = options().doubleTapScale
    if (Math.abs(view.scale - target) < DOUBLE_TAP_TOLERANCE) resetZoom()
    else zoomTo(target, at)
  }

  // Holds a single tap back for TAP_MS, because only a missing second tap proves it single. A
  // second lift sooner than that and less than 20 px away cancels the waiting timer and zooms
  // instead.
  function handleZoomTap(at: Point): void {
    const now = Date.now()
    if (lastTap && now - lastTap.at < TAP_MS && distance(lastTap.point, at) < DOUBLE_TAP_PX) {
      cancelSingleTap()
      // Forgetting the pair keeps a quick third tap from forming another double tap with the
      // second.
      lastTap = null
      handleDoubleTap(at)
      return
    }
    lastTap = { at: now, point: at }
    cancelSingleTap()
    singleTapTimer = setTimeout(() => {
      singleTapTimer = undefined
      events.singleTap()
    }, TAP_MS)
  }

  // Brings an elastic overshoot back inside the hard bounds. The view is read when the timer
  // fires, so a zoom made by the same lift is taken into account. An excess of 1 px or less is
  // left alone, and no zoomChange is raised because the scale stays.
  function snapBack(): void {
    clearTimeout(snapTimer)
    snapTimer = setTimeout(() => {
      snapTimer = undefined
      const t = clampTranslate({ x: view.tx, y: view.ty }, view.scale, bounds(), false)
      if (Math.abs(t.x - view.tx) > SNAP_TOLERANCE_PX || Math.abs(t.y - view.ty) > SNAP_TOLERANCE_PX) {
        set({ ...view, tx: t.x, ty: t.y })
      }
    }, SNAP_BACK_MS)
  }

  function touchStart(touches: readonly Point[]): void {
    const o = options()
    fingers = touches.length
    startTime = Date.now()
    moved = false
    if (touches.length === 1) {
      startPoint = touches[0]
      lastPoint = touches[0]
      if (o.enablePan) pinching = false
    } else if (touches.length >= 2 && o.enablePinch) {
      pinching = true
      // Marks the touch as no tap from the outset, so lifting both fingers quickly after a pinch
      // cannot count as one.
      moved = true
      pinchStartDistance = distance(touches[0], touches[1])
      pinchStartScale = view.scale
    }
    moving = true
    // A new touch may be the second half of a double tap, so the waiting single tap is dropped,
    // while lastTap stays for handleZoomTap to compare with.
    cancelSingleTap()
  }

  function touchMove(touches: readonly Point[]): void {
    const o = options()
    if (touches.length === 1) {
      const p = touches[0]
      if (!moved && (Math.abs(p.x - startPoint.x) > MOVE_THRESHOLD_PX || Math.abs(p.y - startPoint.y) > MOVE_THRESHOLD_PX)) {
        moved = true
      }
      if (o.enablePan && !pinching) {
        if (view.scale > 1) {
          // The finger's step since the last move is added to the current translation. When
          // elastic, only the part past the bound is damped: with a bound of 187.5, a wanted 237.5
          // becomes 187.5 + 50 × 0.3 = 202.5.
          const t = clampTranslate(
            { x: view.tx + p.x - lastPoint.x, y: view.ty + p.y - lastPoint.y },
            view.scale,
            bounds(),
            o.enableElasticity,
          )
          if (t.x !== view.tx || t.y !== view.ty) set({ ...view, tx: t.x, ty: t.y })
        }
        // Updated even at scale 1, where nothing pans, so that a later pan starts from the
        // finger's present place and does not jump.
        lastPoint = p
      }
      return
    }
    if (touches.length >= 2 && o.enablePinch) {
      pinching = true
      // Without a positive starting distance the ratio below would divide by zero; the negated
      // test also stops NaN.
      if (!(pinchStartDistance > 0)) return
      // Measured from the start of the pinch, not from the last move, so rounding does not build
      // up: starting at scale 1 with fingers 100 px apart, 200 px apart gives 2.
      const next = clampScale((pinchStartScale * distance(touches[0], touches[1])) / pinchStartDistance, o.minScale, o.maxScale)
      if (Math.abs(next - view.scale) < MIN_SCALE_CHANGE) return
      zoomTo(next, midpoint(touches[0], touches[1]))
    }
  }

  /** `remaining`: the fingers still down; `lifted`: where the last finger left. */
  function touchEnd(remaining: readonly Point[], lifted: Point | null): void {
    fingers = remaining.length
    if (remaining.length === 0) {
      // The flags must fall before the tap is handled, otherwise a double tap would render its
      // zoom without the transition.
      moving = false
      pinching = false
      if (!moved && Date.now() - startTime < TAP_MS && lifted) handleZoomTap(lifted)
      snapBack()
      return
    }
    if (remaining.length === 1) {
      pinching = false
      // The finger left from a pinch may go on panning. Taking its place as the new origin
      // prevents a leap by the distance from the last known point.
      lastPoint = remaining[0]
    }
  }

  function touchCancel(): void {
    moving = false
    pinching = false
    fingers = 0
    cancelSingleTap()
  }

  return {
    touchStart,
    touchMove,
    touchEnd,
    touchCancel,
    // The size is copied, so later changes to the caller's object have no effect. Nothing is
    // rendered here; the new bounds count from the next move, zoom or snap back.
    setContainer(size: Size): void {
      container = { width: size.width, height: size.height }
    },
    setNatural(size: Size): void {
      natural = { width: size.width, height: size.height }
    },
    zoomIn(): void {
      const o = options()
      setScale(stepZoom(view, 'in', o.minScale, o.maxScale, container, natural))
    },
    zoomOut(): void {
      const o = options()
      setScale(stepZoom(view, 'out', o.minScale, o.maxScale, container, natural))
    },
    resetZoom,
    getZoomScale: () => view.scale,
    view: () => view,
    fingers: () => fingers,
    // Clears both timers, so neither a late single tap nor a snap back reaches the events
    // afterwards.
    stop(): void {
      cancelSingleTap()
      clearTimeout(snapTimer)
      snapTimer = undefined
    },
  }
}
