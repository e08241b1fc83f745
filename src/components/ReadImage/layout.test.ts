/*
 * Checks the watermark box against worked sizes: 1080 x 1920 on a 375 px wide screen is drawn 667
 * px high, which leaves (812 - 667) / 2 = 72.5 px below it.
 */
import { describe, expect, it } from 'vitest'
import { layoutWatermark } from './layout'

describe('layoutWatermark', () => {
  it.each([
    ['a phone page on a 375 x 812 screen', 1080, 1920, 375, 812, true, { bottom: 72.5, width: 100, height: 40 }],
    ['a long strip taller than the screen', 800, 4000, 375, 812, true, { bottom: 0, width: 100, height: 40 }],
    ['a 414 px wide screen', 1080, 1920, 414, 896, true, { bottom: 80, width: 110.4, height: 44.16 }],
    ['the vertical variant has no offset', 1080, 1920, 375, 812, false, { bottom: 0, width: 100, height: 40 }],
  ])('%s', (_name, w, h, W, H, offset, expected) => {
    const box = layoutWatermark({ width: w, height: h }, { width: W, height: H }, offset)
    // Compared closely, not exactly, because widths such as 110.4 come from floating-point
    // division.
    expect(box.bottom).toBeCloseTo(expected.bottom, 6)
    expect(box.width).toBeCloseTo(expected.width, 6)
    expect(box.height).toBeCloseTo(expected.height, 6)
  })
})
