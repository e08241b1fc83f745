import { describe, expect, it } from 'vitest'
import { createImagePin } from './imagePin'

/** A list whose scrolling stops at `max`, and cells whose tops the test moves. */
function setup(max = 10_000) {
  let top = 0
  const list = {
    get scrollTop() {
      return top
    },
    set scrollTop(v: number) {
      top = Math.min(max, Math.max(0, v))
    },
  }
  const tops = new Map<number, number>([[5, 3000]])
  const pin = createImagePin({ list: () => list, cell: (i) => (tops.has(i) ? { offsetTop: tops.get(i)! } : null) })
  return { list, tops, pin }
}

describe('the pinned image', () => {
  it.each([
    // what happens after pinning image 5, and where the list ends up when a cell above it grows by 200 px
    ['nothing', () => undefined, 3200],
    ['its own scroll event', (t: ReturnType<typeof setup>) => t.pin.onScroll(), 3200],
    ['a scroll it did not make', (t: ReturnType<typeof setup>) => ((t.list.scrollTop = 2500), t.pin.onScroll()), 2500],
    ['a touch', (t: ReturnType<typeof setup>) => t.pin.release(), 3000],
  ])('after %s', (_name, between, expected) => {
    const t = setup()
    t.pin.pin(5)
    expect(t.list.scrollTop).toBe(3000)
    between(t)
    t.tops.set(5, 3200)
    t.pin.hold()
    expect(t.list.scrollTop).toBe(expected)
  })

  it('near the end, where the list cannot bring it to the top, the clamped place counts as its own', () => {
    const t = setup(2800)
    t.pin.pin(5)
    expect(t.list.scrollTop).toBe(2800)
    t.pin.onScroll()
    expect(t.pin.pinned).toBe(5)
  })

  it('an image without a cell moves nothing', () => {
    const t = setup()
    t.pin.pin(9)
    expect(t.list.scrollTop).toBe(0)
  })
})
