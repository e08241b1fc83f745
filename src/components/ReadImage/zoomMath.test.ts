/*
 * Checks the pure geometry behind the zoom viewer with plain numbers, without a component or
 * timers. Most cases share one phone-sized container and one tall picture, so the fitted size
 * found in the first test feeds the bounds, and those bounds limit the translations in the later
 * ones. Unmeasured sizes get their own cases, because they must give a centred view and not NaN.
 */
import { describe, expect, it } from 'vitest'
import { clampTranslate, fittedSize, getPanBounds, stepZoom, zoomAbout } from './zoomMath'

const phone = { width: 375, height: 812 }
const picture = { width: 1080, height: 1920 }

describe('zoom geometry', () => {
  it('fits the picture whole: 1080 × 1920 in 375 × 812 is 375 × 666.67', () => {
    const f = fittedSize(phone, picture)
    expect(f.width).toBe(375)
    expect(f.height).toBeCloseTo(666.67, 2)
    // a wide picture is as high as the container allows
    expect(fittedSize({ width: 400, height: 200 }, { width: 100, height: 100 })).toEqual({ width: 200, height: 200 })
  })

  it.each([
    [2, 187.5, 260.67],
    [1.5, 93.75, 94],
    [1, 0, 0],
    [0.8, 0, 0],
  ])('bounds at scale %s are ±%s / ±%s', (scale, maxX, maxY) => {
    // At scale 2 the fitted 375 × 666.67 becomes 750 × 1333.33, and half the overflow is (750 −
    // 375) / 2 = 187.5 and (1333.33 − 812) / 2 = 260.67. At 1 and below there is no room to pan.
    const b = getPanBounds(scale, phone, picture)
    expect(b.maxX).toBeCloseTo(maxX, 2)
    expect(b.maxY).toBeCloseTo(maxY, 2)
  })

  it('a small picture that stays inside the container at its scale has no bounds', () => {
    // fitted 375 × 187.5 at 1.2 is 450 × 225: only the width overflows
    expect(getPanBounds(1.2, phone, { width: 200, height: 100 })).toEqual({ maxX: 37.5, maxY: 0 })
    // The opposite case: fitted to 81.2 × 812, the picture at 2 is 162.4 × 1624, so only the
    // height overflows, by 406 on each side.
    expect(getPanBounds(2, { width: 375, height: 812 }, { width: 100, height: 1000 })).toEqual({ maxX: 0, maxY: 406 })
  })

  it.each([
    ['container unmeasured', { width: 0, height: 0 }, picture],
    ['picture not loaded', phone, { width: 0, height: 0 }],
    ['container without height', { width: 375, height: 0 }, picture],
    ['picture without width', phone, { width: 0, height: 1920 }],
    ['sizes not numbers', { width: NaN, height: 812 }, picture],
  ])('no transform from zero sizes (%s)', (_, container, natural) => {
    // The fitted size falls back to 0 × 0, which gives zero bounds, and those force the
    // translation to the centre. The scale is still taken over.
    expect(getPanBounds(2, container, natural)).toEqual({ maxX: 0, maxY: 0 })
    const view = zoomAbout({ scale: 1, tx: 0, ty: 0 }, 2, { x: 300, y: 600 }, container, natural)
    expect(view).toEqual({ scale: 2, tx: 0, ty: 0 })
    expect(Number.isFinite(view.tx) && Number.isFinite(view.ty)).toBe(true)
  })

  it('clamps, or lets a move past a bound by 0.3 of the excess', () => {
    const b = getPanBounds(2, phone, picture)
    // Only the 50 px past the bound are damped: 50 × 0.3 = 15.
    expect(clampTranslate({ x: 187.5 + 50, y: 0 }, 2, b, true).x).toBeCloseTo(187.5 + 15)
    expect(clampTranslate({ x: -187.5 - 50, y: -260.67 - 10 }, 2, b, true).x).toBeCloseTo(-187.5 - 15)
    expect(clampTranslate({ x: 100, y: -100 }, 2, b, true)).toEqual({ x: 100, y: -100 })
    expect(clampTranslate({ x: 500, y: -500 }, 2, b, false)).toEqual({ x: 187.5, y: -b.maxY })
    // The bounds passed in belong to scale 2, yet scale 1 alone is enough to centre the layer.
    expect(clampTranslate({ x: 50, y: 50 }, 1, b, false)).toEqual({ x: 0, y: 0 })
  })

  it('zooms about a point so that the picture point under it stays', () => {
    const view = zoomAbout({ scale: 1, tx: 0, ty: 0 }, 2, { x: 300, y: 600 }, phone, picture)
    expect(view.scale).toBe(2)
    expect(view.tx).toBeCloseTo(-112.5)
    expect(view.ty).toBeCloseTo(-194)
    // the point kept: (p - t) / s is the same before and after
    const p = { x: 300 - 187.5, y: 600 - 406 }
    // The translation becomes (−225, −388), inside the bounds of ±375 and ±594 at scale 3. The
    // point stays fixed only while no clamping steps in, so the finger must be chosen with that in
    // mind.
    const next = zoomAbout(view, 3, { x: 300, y: 600 }, phone, picture)
    expect((p.x - next.tx) / 3).toBeCloseTo((p.x - view.tx) / 2)
    expect((p.y - next.ty) / 3).toBeCloseTo((p.y - view.ty) / 2)
    // zooming back to 1 centres it
    expect(zoomAbout(next, 1, { x: 10, y: 10 }, phone, picture)).toEqual({ scale: 1, tx: 0, ty: 0 })
  })

  it.each([
    ['out from 1.4 resets', { scale: 1.4, tx: 20, ty: 20 }, 'out', { scale: 1, tx: 0, ty: 0 }],
    ['out from 2.5 to 2 scales the translation', { scale: 2.5, tx: 100, ty: -50 }, 'out', { scale: 2, tx: 80, ty: -40 }],
    ['in from 2 to 2.5', { scale: 2, tx: 100, ty: 0 }, 'in', { scale: 2.5, tx: 125, ty: 0 }],
    ['in stops at the maximum', { scale: 2.8, tx: 0, ty: 0 }, 'in', { scale: 3, tx: 0, ty: 0 }],
    ['in clamps the translation to the new bounds', { scale: 1.5, tx: 150, ty: 0 }, 'in', { scale: 2, tx: 187.5, ty: 0 }],
  ] as const)('button step: %s', (_, view, direction, expected) => {
    // The limits are 1 and 3 and a step is 0.5. From 1.4 a step out gives 0.9, is raised to 1 and
    // resets. From 1.5 to 2 the ratio 4/3 turns 150 into 200, which is then cut to 187.5.
    const next = stepZoom(view, direction, 1, 3, phone, picture)
    expect(next.scale).toBeCloseTo(expected.scale)
    expect(next.tx).toBeCloseTo(expected.tx)
    expect(next.ty).toBeCloseTo(expected.ty)
  })
})
