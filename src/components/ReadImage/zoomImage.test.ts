/*
 * Mounts the zoom viewer on the in-memory platform and drives it with synthetic touch events and
 * button clicks under fake timers. Each test goes through setup, which supplies the container and
 * picture sizes in the order the component needs them, then checks the layer's inline style and
 * the emitted events. Time moves only when a test advances it, so frames, tap delays and leftover
 * timers can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { MEMORY_FRAME_MS } from '@/platform/memory/measure'
import wmDefault from '@/static/reader/wm.svg'
import ZoomImage from './zoomImage.vue'
import { MEASURE_DELAY_MS } from './zoomGesture'

let mem: MemoryControls

beforeEach(() => {
  vi.useFakeTimers()
  mem = useMemoryPlatform()
  mem.system.set({ screenWidth: 375, screenHeight: 812, windowWidth: 375, windowHeight: 812 })
})
afterEach(() => vi.useRealTimers())

type Finger = [number, number]
const touchList = (fingers: Finger[]) => fingers.map(([x, y]) => ({ clientX: x, clientY: y }))

/**
 * A plain Event carries no touch lists, so both are defined on it by hand. For a lift, `down`
 * holds the fingers that remain and `changed` the one that left; for other events the two are the
 * same.
 */
function touch(el: Element, type: string, down: Finger[], changed: Finger[] = down) {
  const ev = new Event(type, { bubbles: true })
  Object.defineProperty(ev, 'touches', { value: touchList(down) })
  Object.defineProperty(ev, 'changedTouches', { value: touchList(changed) })
  el.dispatchEvent(ev)
}

async function setup(props: Record<string, unknown> = {}) {
  const w = mount(ZoomImage, { props: { imageUrl: 'blob:memory/1', ...props }, attachTo: document.body })
  // The box must be set before the measuring delay runs out, or the component would measure
  // without these sizes.
  mem.measure.set(w.element, { left: 0, top: 0, width: 375, height: 812 })
  vi.advanceTimersByTime(MEASURE_DELAY_MS)
  const img = w.find('.zoom-image__img').element as HTMLImageElement
  // Own properties hide the element's read-only getters. They must be in place before the load
  // event, whose handler reports them in load-complete.
  Object.defineProperty(img, 'naturalWidth', { value: 1080 })
  Object.defineProperty(img, 'naturalHeight', { value: 1920 })
  await w.find('.zoom-image__img').trigger('load')
  const layer = w.find('[data-testid="zoom-layer"]').element as HTMLElement
  const tap = (x: number, y: number) => {
    touch(w.element, 'touchstart', [[x, y]])
    touch(w.element, 'touchend', [], [[x, y]])
  }
  return { w, layer, tap }
}

describe('zoomImage', () => {
  it('a double tap zooms about the finger with the transition; a single tap is raised 300 ms after lifting', async () => {
    const { w, layer, tap } = await setup()
    expect(w.emitted('load-complete')).toEqual([[{ width: 1080, height: 1920 }]])
    tap(300, 600)
    vi.advanceTimersByTime(100)
    tap(300, 600)
    // The centre is (187.5, 406), so the finger is (112.5, 194) away from it. Going from 1 to 2
    // moves the layer by the same amount the other way, which lies within the bounds of ±187.5 and
    // ±260.67.
    expect(layer.style.transform).toBe('translate3d(-112.5px, -194px, 0) scale(2)')
    expect(layer.style.transition).toContain('0.2s cubic-bezier(0.22, 0.61, 0.36, 1)')
    expect(w.emitted('zoom-change')).toEqual([[2]])
    // Well past the tap delay, which shows that the double tap cancelled the single tap and did
    // not merely come before it.
    vi.advanceTimersByTime(1000)
    expect(w.emitted('single-tap')).toBeUndefined()
    tap(10, 10)
    // One millisecond short of the limit, then exactly on it, pins the delay down from both sides.
    vi.advanceTimersByTime(299)
    expect(w.emitted('single-tap')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('single-tap')).toHaveLength(1)
  })

  it('touch moves are applied once per frame, without the transition', async () => {
    const { w, layer } = await setup()
    touch(w.element, 'touchstart', [
      [100, 400],
      [200, 400],
    ])
    // The distance grows from 120 to 200 px. Five applied moves would emit five zoom changes,
    // while a coalesced one emits just the final scale.
    for (let i = 1; i <= 5; i++) {
      touch(w.element, 'touchmove', [
        [100 - i * 10, 400],
        [200 + i * 10, 400],
      ])
    }
    expect(layer.style.transform).toBe('translate3d(0px, 0px, 0) scale(1)')
    vi.advanceTimersByTime(MEMORY_FRAME_MS)
    // only the last of the five: fingers 100 -> 200 apart
    expect(w.emitted('zoom-change')).toEqual([[2]])
    expect(layer.style.transition).toBe('none')
    // a lift takes the waiting move first
    touch(w.element, 'touchmove', [
      [0, 400],
      [300, 400],
    ])
    // One finger stays down, and no frame has passed since the move. The change to 300 / 100 = 3
    // can therefore come only from the lift itself.
    touch(w.element, 'touchend', [[300, 400]], [[0, 400]])
    expect(w.emitted('zoom-change')).toEqual([[2], [3]])
  })

  // The watermark sits at the lower edge of the fitted picture, hence its offset of (812 − 667) /
  // 2 = 72.5 px. Each button step is 0.5, so two steps in show 200% and one step out 150%.
  it('the buttons step the scale and show it; the watermark is drawn with the packaged picture', async () => {
    const { w } = await setup({ showControls: true })
    // 1080 × 1920 shown 375 × 667 on a 375 × 812 screen
    expect(w.find('.zoom-image__wm').attributes('style')).toBe('bottom: 72.5px; width: 100px; height: 40px;')
    expect(w.find('.zoom-image__wm').attributes('src')).toBe(wmDefault)
    await w.find('[data-testid="zoom-in"]').trigger('click')
    await w.find('[data-testid="zoom-in"]').trigger('click')
    expect(w.find('[data-testid="zoom-reset"]').text()).toBe('200%')
    await w.find('[data-testid="zoom-out"]').trigger('click')
    expect(w.find('[data-testid="zoom-reset"]').text()).toBe('150%')
    await w.find('[data-testid="zoom-reset"]').trigger('click')
    expect(w.find('[data-testid="zoom-reset"]').text()).toBe('100%')
    expect((w.vm as unknown as { getZoomScale(): number }).getZoomScale()).toBe(1)
    w.unmount()
  })

  it('without buttons or watermark none is drawn; unmounting leaves no timer', async () => {
    const { w, tap } = await setup({ showWatermark: false })
    expect(w.find('.zoom-image__wm').exists()).toBe(false)
    expect(w.find('.zoom-image__controls').exists()).toBe(false)
    // The tap leaves two timers waiting, the delayed single tap and the snap back, so a count of
    // zero after unmounting proves that both were cleared.
    tap(10, 10)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
