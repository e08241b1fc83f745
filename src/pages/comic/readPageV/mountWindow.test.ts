import { describe, expect, it } from 'vitest'
import { cellTops, mountRange } from './mountWindow'

describe('the images mounted around the view', () => {
  // a window of 800 px: a screen and a half is 1200 px above and below
  it.each([
    ['at the top, 600 px cells: the view and 1200 px below it', 600, 0, { from: 0, to: 3 }],
    ['3000 px down, 600 px cells: 1800 to 5000', 600, 3000, { from: 3, to: 8 }],
    ['at the very end: only what lies above', 600, 600 * 40 - 800, { from: 36, to: 39 }],
    ['short cells of 150 px: bounded at ten, the view kept', 150, 3000, { from: 18, to: 27 }],
  ])('%s', (_name, cell, viewTop, range) => {
    expect(mountRange(cellTops(40, () => cell), viewTop, 800)).toEqual(range)
  })

  it('an image arrives mounted a screen and a half before the view reaches it', () => {
    const tops = cellTops(40, (i) => 500 + (i % 3) * 97.3)
    for (let viewTop = 0; viewTop < tops[40] - 800; viewTop += 37) {
      const { from, to } = mountRange(tops, viewTop, 800)
      expect(to - from + 1).toBeLessThanOrEqual(10)
      // every cell touching the view or within 1200 px below it is mounted
      for (let i = 0; i < 40; i++) if (tops[i] < viewTop + 800 + 1199 && tops[i + 1] > viewTop) expect(i >= from && i <= to).toBe(true)
    }
  })

  it('an empty strip mounts nothing', () => {
    const { from, to } = mountRange(cellTops(0, () => 500), 0, 800)
    expect(to).toBeLessThan(from)
  })
})
