/*
 * Feeds the zoom gesture plain touch points on a fake clock and checks the resulting scale,
 * translation and callbacks. The set-up helper records taps, zoom changes and draws in arrays and
 * offers ready-made taps, double taps and pinches. Unless told otherwise it measures a 375 x 812
 * container and a 1080 x 1920 picture first, and the expected pan limits follow from those sizes.
 * Time matters throughout: a single tap is raised late, and the spring back waits for a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createZoomGesture, type ZoomOptions } from './zoomGesture'
import type { Point } from './zoomMath'

const options: ZoomOptions = { minScale: 1, maxScale: 3, doubleTapScale: 2, enablePinch: true, enablePan: true, enableElasticity: true }

/**
 * With `measured` false neither size is set, which is the state before layout and image load.
 */
function setup(overrides: Partial<ZoomOptions> = {}, measured = true) {
  const taps: number[] = []
  const zooms: number[] = []
  const renders: { animate: boolean }[] = []
  const g = createZoomGesture(() => ({ ...options, ...overrides }), {
    render: (_view, animate) => renders.push({ animate }),
    zoomChange: (s) => zooms.push(s),
    // Stores the fake clock's time, so a test can check when the tap was raised as well as how
    // often.
    singleTap: () => taps.push(Date.now()),
  })
  if (measured) {
    g.setContainer({ width: 375, height: 812 })
    g.setNatural({ width: 1080, height: 1920 })
  }
  const tap = (p: Point) => {
    g.touchStart([p])
    // A hold of 50 ms is well under the 300 ms at which a press stops being a tap.
    vi.advanceTimersByTime(50)
    g.touchEnd([], p)
  }
  const doubleTap = (p: Point) => {
    tap(p)
    vi.advanceTimersByTime(100)
    tap(p)
  }
  const pinch = (from: [Point, Point], to: [Point, Point]) => {
    g.touchStart(from)
    g.touchMove(to)
    // The fingers lift one after the other: the first argument lists those still down, the second
    // is the point that left.
    g.touchEnd([to[1]], to[0])
    g.touchEnd([], to[1])
  }
  return { g, taps, zooms, renders, tap, doubleTap, pinch }
}

const view = (g: ReturnType<typeof createZoomGesture>) => {
  const v = g.view()
  // Rounding hides floating-point noise, so views can be compared with `toEqual`.
  return { scale: +v.scale.toFixed(3), tx: +v.tx.toFixed(2), ty: +v.ty.toFixed(2) }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('taps', () => {
  it('a single tap is raised 300 ms after lifting', () => {
    const { taps, tap } = setup()
    tap({ x: 100, y: 100 })
    const lifted = Date.now()
    vi.advanceTimersByTime(299)
    expect(taps).toEqual([])
    vi.advanceTimersByTime(1)
    expect(taps).toEqual([lifted + 300])
  })

  // The first pair is about 14 px apart and joins into a double tap. In the second row the new
  // touch cancels the first pending tap, so only one is raised. In the third the first tap has
  // already fired when the second begins, so there are two.
  it.each([
    ['a second tap within 300 ms and 20 px is a double tap', { x: 110, y: 110 }, 100, 0, 2],
    ['a second tap 25 px away is a new single tap', { x: 125, y: 100 }, 100, 1, 1],
    ['a second tap after 300 ms is a new single tap', { x: 100, y: 100 }, 300, 2, 1],
  ])('%s', (_, second, gap, singleTaps, scale) => {
    const { g, taps, tap } = setup()
    tap({ x: 100, y: 100 })
    vi.advanceTimersByTime(gap)
    tap(second)
    vi.advanceTimersByTime(1000)
    expect(taps).toHaveLength(singleTaps)
    expect(g.getZoomScale()).toBe(scale)
  })

  // The move to (110, 90) is about 14 px long but 10 px on each axis, and it still counts as a
  // tap, so the limit holds per axis. Moving out and back shows that an earlier excess is
  // remembered.
  it.each([
    ['a move over 10 px', [{ x: 111, y: 100 }], 50, 0],
    ['a move of 10 px', [{ x: 110, y: 90 }], 50, 1],
    ['a press of 300 ms', [], 300, 0],
    ['a move out and back', [{ x: 100, y: 130 }, { x: 100, y: 100 }], 50, 0],
  ])('%s: taps raised', (_, moves, held, expected) => {
    const { g, taps } = setup()
    g.touchStart([{ x: 100, y: 100 }])
    for (const m of moves) g.touchMove([m])
    vi.advanceTimersByTime(held)
    g.touchEnd([], moves[moves.length - 1] ?? { x: 100, y: 100 })
    vi.advanceTimersByTime(1000)
    expect(taps).toHaveLength(expected)
  })

  it('a pinch is never a tap, not even a short one without movement', () => {
    const { g, taps } = setup()
    g.touchStart([
      { x: 100, y: 100 },
      { x: 200, y: 200 },
    ])
    g.touchEnd([{ x: 200, y: 200 }], { x: 100, y: 100 })
    g.touchEnd([], { x: 200, y: 200 })
    vi.advanceTimersByTime(1000)
    expect(taps).toEqual([])
  })

  it('a new touch or stop cancels a pending single tap', () => {
    const { g, taps, tap } = setup()
    tap({ x: 100, y: 100 })
    // The first pending tap is dropped by this touch, the second by `stop`; neither may fire
    // later.
    g.touchStart([{ x: 300, y: 300 }])
    g.touchCancel()
    tap({ x: 100, y: 100 })
    g.stop()
    vi.advanceTimersByTime(1000)
    expect(taps).toEqual([])
  })
})

describe('zoom and pan', () => {
  it('a double tap at (300, 600) zooms to 2 about it; another resets', () => {
    const { g, zooms, doubleTap, renders } = setup()
    doubleTap({ x: 300, y: 600 })
    // The point under the finger stays put: measured from the centre (187.5, 406), the shift is
    // (187.5 - 300) * (2 - 1) = -112.5 and 406 - 600 = -194.
    expect(view(g)).toEqual({ scale: 2, tx: -112.5, ty: -194 })
    // the double tap is drawn with the transition
    expect(renders[renders.length - 1].animate).toBe(true)
    // Longer than the 300 ms window, so the next touch starts a new pair and does not join the
    // last one.
    vi.advanceTimersByTime(400)
    doubleTap({ x: 300, y: 600 })
    expect(view(g)).toEqual({ scale: 1, tx: 0, ty: 0 })
    expect(zooms).toEqual([2, 1])
  })

  it('a move past the bound overshoots by 0.3 and springs back 50 ms after lifting', () => {
    const { g, doubleTap, renders } = setup()
    // A double tap at the exact centre zooms without shifting, so the pan below starts from 0.
    doubleTap({ x: 187.5, y: 406 })
    g.touchStart([{ x: 100, y: 400 }])
    g.touchMove([{ x: 287.5, y: 400 }])
    expect(view(g).tx).toBe(187.5)
    g.touchMove([{ x: 337.5, y: 400 }])
    // At scale 2 the picture is 750 px wide, so the bound is (750 - 375) / 2 = 187.5. The finger
    // has moved 237.5, which is 50 too far, and 50 * 0.3 = 15 is added to the bound.
    expect(view(g).tx).toBe(202.5)
    expect(renders[renders.length - 1].animate).toBe(false)
    g.touchEnd([], { x: 337.5, y: 400 })
    vi.advanceTimersByTime(49)
    expect(view(g).tx).toBe(202.5)
    vi.advanceTimersByTime(1)
    expect(view(g).tx).toBe(187.5)
    expect(renders[renders.length - 1].animate).toBe(true)
  })

  it('without elasticity a pan stops at the bound', () => {
    const { g, doubleTap } = setup({ enableElasticity: false })
    doubleTap({ x: 187.5, y: 406 })
    g.touchStart([{ x: 0, y: 0 }])
    g.touchMove([{ x: 500, y: -500 }])
    // The picture is drawn 666.67 px high at scale 1, so the vertical bound is (1333.33 - 812) / 2
    // = 260.67.
    expect(view(g)).toEqual({ scale: 2, tx: 187.5, ty: -260.67 })
  })

  it('nothing pans at scale 1 or with panning off', () => {
    for (const { overrides, zoomed } of [
      { overrides: {}, zoomed: false },
      { overrides: { enablePan: false }, zoomed: true },
    ]) {
      const { g, doubleTap } = setup(overrides)
      if (zoomed) doubleTap({ x: 187.5, y: 406 })
      g.touchStart([{ x: 0, y: 0 }])
      g.touchMove([{ x: 50, y: 50 }])
      expect(view(g)).toMatchObject({ tx: 0, ty: 0 })
    }
  })

  it('pinching from 2.5 with the fingers twice as far apart ends at 3; pinching in ends at 1 and (0, 0)', () => {
    const { g, doubleTap, pinch, zooms } = setup()
    doubleTap({ x: 187.5, y: 406 })
    g.zoomIn()
    expect(g.getZoomScale()).toBe(2.5)
    // The distance grows from 75 to 150, which would give 2.5 * 2 = 5, but `maxScale` holds it at
    // 3.
    pinch(
      [
        { x: 150, y: 406 },
        { x: 225, y: 406 },
      ],
      [
        { x: 112.5, y: 406 },
        { x: 262.5, y: 406 },
      ],
    )
    expect(g.getZoomScale()).toBe(3)
    // The fingers close to a tenth of their distance; 3 * 0.1 = 0.3 is raised to `minScale`, and
    // the translation returns to the origin.
    pinch(
      [
        { x: 100, y: 300 },
        { x: 300, y: 500 },
      ],
      [
        { x: 190, y: 390 },
        { x: 210, y: 410 },
      ],
    )
    expect(view(g)).toEqual({ scale: 1, tx: 0, ty: 0 })
    expect(zooms).toEqual([2, 2.5, 3, 1])
  })

  it('a pinch change under 0.001 is ignored; one finger left pans on from where it is', () => {
    const { g, zooms } = setup()
    g.touchStart([
      { x: 100, y: 400 },
      { x: 300, y: 400 },
    ])
    // The distance goes from 200 to 200.1, a scale change of only 0.0005.
    g.touchMove([
      { x: 100, y: 400 },
      { x: 300.1, y: 400 },
    ])
    expect(zooms).toEqual([])
    g.touchMove([
      { x: 50, y: 400 },
      { x: 350, y: 400 },
    ])
    expect(g.getZoomScale()).toBe(1.5)
    const before = view(g)
    g.touchEnd([{ x: 350, y: 400 }], { x: 50, y: 400 })
    // The pan is measured from where the remaining finger was at 350, so moving to 340 shifts the
    // view by -10 without a jump.
    g.touchMove([{ x: 340, y: 400 }])
    expect(view(g).tx).toBeCloseTo(before.tx - 10)
  })

  it('zoomOut from 1.4 gives 1 and (0, 0) and raises zoom-change 1', () => {
    const { g, pinch, zooms } = setup()
    pinch(
      [
        { x: 100, y: 406 },
        { x: 200, y: 406 },
      ],
      [
        { x: 80, y: 406 },
        { x: 220, y: 406 },
      ],
    )
    // The distance grows from 100 to 140, hence 1.4.
    expect(g.getZoomScale()).toBeCloseTo(1.4)
    g.zoomOut()
    expect(view(g)).toEqual({ scale: 1, tx: 0, ty: 0 })
    expect(zooms[zooms.length - 1]).toBe(1)
  })

  it('before the container and the picture are measured the translation stays (0, 0)', () => {
    const { g, doubleTap } = setup({}, false)
    doubleTap({ x: 300, y: 600 })
    // The scale changes without any sizes, but no pan limits can be worked out, so the drag that
    // follows must not move the picture either.
    expect(view(g)).toEqual({ scale: 2, tx: 0, ty: 0 })
    g.touchStart([{ x: 0, y: 0 }])
    g.touchMove([{ x: 80, y: 80 }])
    g.touchEnd([], { x: 80, y: 80 })
    vi.advanceTimersByTime(100)
    expect(view(g)).toEqual({ scale: 2, tx: 0, ty: 0 })
  })
})
