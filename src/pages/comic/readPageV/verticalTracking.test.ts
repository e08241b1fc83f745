/*
 * Exercises vertical tracking on a simulated strip of equal cells in an 800 px window, with scroll
 * events, touches and slider jumps as input. A shared setup holds the scroll position and the
 * current image, and records chapter turns as strings. Android and iOS have separate groups
 * because their chapter ends are detected differently: by an armed pull-up or a pull at the top,
 * and by over-scroll distance. Timers are faked, so throttling, arming and cooldowns advance only
 * when a test says so. The last group covers the vertical variant's page choice and the book info
 * cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createVerticalTracking, type TrackingDeps } from './verticalTracking'
import { bookInfoKey, cachedBookInfo, verticalVariant } from './vertical'
import { useMemoryPlatform } from '@/testing/platform'

/** Images of `cell` px (500 unless told) one under the other, the list scrolled by `scrolled` px. */
function setup(length = 10, extra: Partial<TrackingDeps> = {}, cell = 500) {
  let current = 0
  let scrolled = 0
  const turns: string[] = []
  const deps: TrackingDeps = {
    length: () => length,
    // Tops are relative to the view: with 500 px cells scrolled by 1500, image 3 measures 0 and
    // image 2 measures -500.
    measureTop: (i) => i * cell - scrolled,
    current: () => current,
    setCurrent: (i) => (current = i),
    setRecordPage: vi.fn(),
    savePosition: vi.fn(),
    menusShown: () => false,
    hideMenus: vi.fn(),
    needBuyAll: () => false,
    isLastChapter: () => false,
    openUnlock: vi.fn(),
    unlockShown: () => false,
    // Opening the previous chapter at its end is recorded as 'up at end', so one string checks
    // both the direction and the landing place.
    turnChapter: (d, end) => turns.push(end ? `${d} at end` : d),
    scrollCellIntoView: () => true,
    resetLoadMore: vi.fn(),
    windowHeight: () => 800,
    toast: vi.fn(),
    ...extra,
  }
  const t = createVerticalTracking(deps)
  return {
    t,
    deps,
    turns,
    current: () => current,
    // Moves the strip without sending an event, for tests that send their own or need the list to
    // move silently.
    place(px: number) {
      scrolled = px
    },
    scrollTo(px: number) {
      scrolled = px
      t.onListScroll({ offset: -px, contentHeight: length * 500 })
      // Evaluation is delayed by timers; 60 ms lets the pass started by this event finish before
      // the test reads the result.
      vi.advanceTimersByTime(60)
    },
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the current image', () => {
  it.each([
    ['three images forward', 1500, 3],
    ['a little past image 3', 1720, 3],
    ['back to image 1', 600, 1],
    ['the top exactly at 0', 0, 0],
    ['the second-to-last counts as the last', 4000, 9],
  ])('%s: %i px → image %i', (_name, px, index) => {
    const s = setup()
    // Targets below 1500 are approached from 2000, so these cases cover scrolling backwards as
    // well.
    if (px < 1500) s.scrollTo(2000)
    s.scrollTo(px)
    expect(s.current()).toBe(index)
  })
})

describe('the current image with cells of fractional height', () => {
  // 412 px wide images of 1000 × 1183 are 487.396 px high; the list scrolls by whole pixels
  const cell = (412 * 1183) / 1000
  it.each([
    ['scrolled to the rounded top, a fraction short of it', 9, Math.round],
    ['scrolled to the top cut down to a whole pixel', 9, Math.floor],
    ['scrolled a fraction past the top', 5, Math.ceil],
    ['image 8, rounded', 8, Math.round],
  ])('%s: image %i stays current', (_name, index, whole) => {
    const s = setup(20, {}, cell)
    // Image 9 starts at 9 × 487.396 = 4386.564 px. Cut down to 4386, the list leaves that top
    // 0.564 px below the view's edge, and the image must still count as current.
    s.scrollTo(whole(index * cell))
    expect(s.current()).toBe(index)
    // and a scroll back over it gives the image above only once its top comes down
    s.scrollTo(whole(index * cell) - 2)
    expect(s.current()).toBe(index - 1)
  })

  it('on iOS the current image follows the scroll too', () => {
    const s = setup(20, {}, cell)
    s.place(Math.floor(7 * cell))
    s.t.onListScrollIos({ offset: -Math.floor(7 * cell), contentHeight: 20 * cell })
    // The first iOS event is evaluated at once, with no time advanced; the later one needs the
    // throttle time to pass.
    expect(s.current()).toBe(7)
    vi.advanceTimersByTime(60)
    s.place(Math.floor(3 * cell))
    s.t.onListScrollIos({ offset: -Math.floor(3 * cell), contentHeight: 20 * cell })
    vi.advanceTimersByTime(60)
    expect(s.current()).toBe(3)
  })

  it('tracking goes on after a slider jump has ended', () => {
    const s = setup(20, {}, cell)
    s.t.onSliderJump(4)
    s.place(Math.round(4 * cell))
    // Gives the jump time to end; a scroll after that must be free to change the current image
    // again.
    vi.advanceTimersByTime(300)
    s.scrollTo(Math.round(11 * cell))
    expect(s.current()).toBe(11)
  })
})

describe('a scroll that ends while a pass runs', () => {
  it('is still evaluated when the pass ends', () => {
    const s = setup()
    s.t.onListScroll({ offset: 0, contentHeight: 5000 })
    // the list comes to rest at image 3 while that pass is settling: no event follows
    s.place(1600)
    s.t.onListScroll({ offset: -1600, contentHeight: 5000 })
    // The second event arrived during the running pass, so nothing has changed yet. Once the pass
    // ends, 1600 px is read as image 3, whose cell spans 1500 to 2000.
    expect(s.current()).toBe(0)
    vi.advanceTimersByTime(200)
    expect(s.current()).toBe(3)
  })
})

describe('chapter ends (Android)', () => {
  // Plays a whole drag with one halfway move; a falling Y is a pull up and a rising Y a pull down.
  const pull = (s: ReturnType<typeof setup>, from: number, to: number) => {
    s.t.onTouchStart(from)
    s.t.onTouchMove((from + to) / 2)
    s.t.onTouchMove(to)
    s.t.onListTouchEnd()
  }

  it('the pull-up is armed 3000 ms after the end was reached; an upward release on the last image then turns', () => {
    const s = setup()
    s.t.onLoadMore()
    // Reaching the end makes the last image current, which the pull-up needs.
    expect(s.current()).toBe(9)
    pull(s, 600, 300)
    expect(s.turns).toEqual([])
    vi.advanceTimersByTime(3000)
    pull(s, 600, 300)
    expect(s.turns).toEqual(['next'])
  })

  it('a downward move disarms it, and so does a chapter change before it is armed', () => {
    const s = setup()
    s.t.onLoadMore()
    vi.advanceTimersByTime(3000)
    // A 40 px downward move is enough to disarm, so the upward pull after it turns nothing.
    pull(s, 300, 340)
    pull(s, 600, 300)
    expect(s.turns).toEqual([])
    s.t.onLoadMore()
    vi.advanceTimersByTime(1000)
    // Reset 1000 ms into the arming; the wait that follows is long enough to show that the old
    // timer no longer arms anything.
    s.t.resetPullState()
    vi.advanceTimersByTime(3000)
    expect(s.t.armed).toBe(false)
  })

  it('at the top a pull down of more than 100 px opens the previous chapter at its end, and nowhere else', () => {
    const s = setup()
    // This pull is 90 px and stays under the limit; the next one is 120 px and turns.
    pull(s, 200, 290)
    expect(s.turns).toEqual([])
    pull(s, 200, 320)
    expect(s.turns).toEqual(['up at end'])
    s.scrollTo(800)
    pull(s, 200, 400)
    expect(s.turns).toEqual(['up at end'])
  })

  it('slider to the last image, then one pull after 3 s turns, though the pull reaches the very end again', () => {
    const s = setup()
    s.t.onSliderJump(9)
    vi.advanceTimersByTime(3000)
    // the pull scrolls the list to its very end, which reports the end once more
    s.t.onTouchStart(600)
    s.t.onTouchMove(450)
    // The end is reported in the middle of the drag; it must not take away the arming gained from
    // the slider jump.
    s.t.onLoadMore()
    s.t.onTouchMove(300)
    s.t.onListTouchEnd()
    expect(s.turns).toEqual(['next'])
  })

  it('the end reported again while arming does not start the 3000 ms over', () => {
    const s = setup()
    s.t.onLoadMore()
    vi.advanceTimersByTime(2000)
    s.t.onLoadMore()
    // 3000 ms after the first report but only 1000 ms after the second, so being armed here proves
    // the first timer was kept.
    vi.advanceTimersByTime(1000)
    expect(s.t.armed).toBe(true)
  })

  it('a preview chapter turns nothing; near its end the unlock opens, and the slider at its last image too', () => {
    const openUnlock = vi.fn()
    const s = setup(10, { needBuyAll: () => true, openUnlock })
    s.t.onLoadMore()
    vi.advanceTimersByTime(3000)
    pull(s, 600, 300)
    // a scroll that stops short of the end, and a jump short of the last image
    s.scrollTo(2000)
    s.t.onSliderJump(8)
    vi.advanceTimersByTime(300)
    expect(openUnlock).not.toHaveBeenCalled()
    // The strip is 5000 px high and the window 800, so the end lies at 4200; the earlier stop at
    // 2000 was well short of it.
    s.scrollTo(4300)
    expect(openUnlock).toHaveBeenCalledTimes(1)
    s.t.onSliderJump(9)
    expect(openUnlock).toHaveBeenCalledTimes(2)
    expect(s.turns).toEqual([])
  })

  it('the slider jump says which image, counting from 1', () => {
    const toast = vi.fn()
    const s = setup(10, { toast })
    s.t.onSliderJump(4)
    expect(toast).toHaveBeenCalledWith('跳转到第 5 张', 500)
    expect(s.current()).toBe(4)
  })

  it('stop leaves no timer', () => {
    const s = setup()
    s.scrollTo(800)
    s.t.onLoadMore()
    s.t.stop()
    // Both the scroll pass and the 3000 ms arming have been started by now, and stop must clear
    // whatever is still pending.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('chapter ends (iOS over-scroll)', () => {
  // window 800 px; a chapter of ten 500 px images ends at offset -4200
  const over = (s: ReturnType<typeof setup>, offset: number, contentHeight = 5000) => {
    s.t.onListScrollIos({ offset, contentHeight })
    vi.advanceTimersByTime(60)
  }

  // The limit of 150 px is inclusive and counts from the resting offset: -4200 - 150 = -4350 at
  // the end of tall content. Content shorter than the window rests at 0, so -150 already turns
  // forward.
  it.each([
    ['149 px past the top', 149, 5000, []],
    ['150 px past the top', 150, 5000, ['up at end']],
    ['149 px past the end', -4349, 5000, []],
    ['150 px past the end', -4350, 5000, ['next']],
    ['short content at rest', 0, 300, []],
    ['short content pushed 149 px', -149, 300, []],
    ['short content pushed 150 px', -150, 300, ['next']],
    ['short content pulled 200 px down', 200, 300, ['up at end']],
  ])('%s', (_name, offset, contentHeight, turns) => {
    const s = setup()
    over(s, offset, contentHeight)
    expect(s.turns).toEqual(turns)
  })

  it('each end turns once within 1000 ms, and again after', () => {
    const s = setup()
    over(s, -4400)
    over(s, -4500)
    // The top has its own cooldown: it turns although the end turned less than 1000 ms before.
    over(s, 200)
    vi.advanceTimersByTime(500)
    over(s, -4400)
    over(s, 200)
    expect(s.turns).toEqual(['next', 'up at end'])
    vi.advanceTimersByTime(1000)
    over(s, -4400)
    expect(s.turns).toEqual(['next', 'up at end', 'next'])
  })

  it('the last event of a throttled burst is still evaluated', () => {
    const s = setup()
    s.t.onListScrollIos({ offset: -100, contentHeight: 5000 })
    // This event and the next fall within the throttle time. When it runs out the newest offset
    // counts: -4400 is 200 px past the end and turns.
    s.t.onListScrollIos({ offset: -4000, contentHeight: 5000 })
    s.t.onListScrollIos({ offset: -4400, contentHeight: 5000 })
    expect(s.turns).toEqual([])
    vi.advanceTimersByTime(60)
    expect(s.turns).toEqual(['next'])
  })

  it('a preview chapter turns nothing and opens the unlock within 150 px of its end', () => {
    const openUnlock = vi.fn()
    const s = setup(10, { needBuyAll: () => true, openUnlock })
    over(s, -4000)
    // 300 px past the top would open the previous chapter if it were not a preview.
    over(s, 300)
    expect(openUnlock).not.toHaveBeenCalled()
    // Exactly 150 px short of the end at -4200, the first offset to open the unlock; -4000 was
    // still 200 px away.
    over(s, -4050)
    over(s, -4500)
    expect(openUnlock).toHaveBeenCalled()
    expect(s.turns).toEqual([])
  })

  it('stop leaves no timer', () => {
    const s = setup()
    over(s, -4400)
    // Sent with no time advanced, so a throttled evaluation may still be waiting when stop is
    // called.
    s.t.onListScrollIos({ offset: -4000, contentHeight: 5000 })
    s.t.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('vertical variant and book info cache', () => {
  // Stored pages 3 and 4 both open 3, because the step back applies only above 3.
  it.each([
    [3, 3],
    [4, 3],
    [10, 9],
  ])('action 1 with stored page %i opens %i', (stored, page) => {
    expect(verticalVariant.chosenPage(stored, 20)).toBe(page)
  })

  it('keeps a good reply for an hour and never a failure', async () => {
    // Starts from fresh in-memory storage, so the first call finds nothing cached and has to ask
    // info.
    useMemoryPlatform()
    const info = vi.fn(async () => ({ code: 0, msg: '', data: { courseId: 7, title: 'x' } }))
    const cached = cachedBookInfo(info as never)
    await cached({ id: '7' })
    await cached({ id: '7' })
    expect(info).toHaveBeenCalledTimes(1)
    // The lifetime is 3600 s, or 3,600,000 ms; one millisecond more makes the entry stale and info
    // is asked again.
    vi.advanceTimersByTime(3_600_001)
    await cached({ id: '7' })
    expect(info).toHaveBeenCalledTimes(2)
    const failing = vi.fn(async () => ({ code: 500, msg: '忙', data: null }))
    const c2 = cachedBookInfo(failing as never)
    await c2({ id: '8' })
    await c2({ id: '8' })
    // Code 500 is returned to the caller but not stored, so the second call asks again.
    expect(failing).toHaveBeenCalledTimes(2)
    expect(bookInfoKey('7')).toBe('bookInfo_{"id":"7"}')
  })
})
