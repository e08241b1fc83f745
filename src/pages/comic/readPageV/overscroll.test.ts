/*
 * Feeds finger positions and fixed scroll boxes to createOverscroll and checks two results: the
 * pull that move returns for drawing, and the offsets reported to the callback. Reported offsets
 * past the end include the last scroll position, while the drawn pull does not.
 */
import { describe, expect, it } from 'vitest'
import { createOverscroll } from './overscroll'

// a list 800 px high; tall content can scroll to 4200, short content not at all
const tall = (scrollTop: number) => ({ scrollTop, scrollHeight: 5000, clientHeight: 800 })
/**
 * The last scroll position is clamped to 0 here, so the list is at its top and its end at once and
 * can be pulled both ways.
 */
const short = { scrollTop: 0, scrollHeight: 300, clientHeight: 800 }

describe('over-scroll from the finger past an end', () => {
  it.each([
    ['down at the top', tall(0), 400, 560, [160], 160],
    ['up at the end', tall(4200), 400, 240, [-4360], -160],
    ['down in the middle', tall(2000), 400, 560, [], 0],
    ['up at the top of tall content', tall(0), 400, 240, [], 0],
    ['up on short content', short, 400, 240, [-160], -160],
    ['down on short content', short, 400, 560, [160], 160],
  ])('%s', (_name, box, from, to, reports, drawn) => {
    const seen: number[] = []
    const o = createOverscroll((offset) => seen.push(offset))
    o.start()
    // The first move only sets the anchor and reports nothing. From 400 to 240 at the end the pull
    // is -160, reported as -(4200 + 160) = -4360.
    o.move(from, box)
    expect(o.move(to, box)).toBe(drawn)
    expect(seen).toEqual(reports)
  })

  it('the release gives back the pull; a drag cut off by a chapter change pulls no more', () => {
    const seen: number[] = []
    const o = createOverscroll((offset) => seen.push(offset))
    o.start()
    o.move(400, tall(4200))
    o.move(200, tall(4200))
    expect(o.end()).toBe(-200)
    o.start()
    o.move(400, tall(4200))
    o.stop()
    expect(o.move(100, tall(4200))).toBe(0)
    expect(seen).toEqual([-4400])
  })
})
