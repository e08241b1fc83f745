/*
 * Mounts the two page image components with a request road of their own and follows a failed page
 * through its recovery. A failure opens the error box and may put the address in the road's
 * offline queue; a returning network, an explicit flush or a tap then leads to a new request. The
 * memory platform supplies the network state, HTTP answers, toasts and measurements. Assertions
 * look at the error box, the queue length, the calls made and the `upDateSource` event. Further
 * tests cover callback clean-up, the separation of two roads and the vertical variant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { TransportError } from '@/platform'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { createRequestRoad, type RequestRoad } from '@/utils/req'
import ReadImage from './readImage.vue'
import ReadImageV from './readImageV.vue'
import { pageImageRoadKey } from './road'

const TXT = 'http://demo/pages/p1.txt'
const JPG = 'http://demo/pages/p1.jpg'
/**
 * The expected `DATA_URL` holds only what follows the 235 filler characters, so a decoder that
 * kept any of them would fail.
 */
const BODY = 'x'.repeat(235) + 'UklGRgAAAABXRUJQ'
const DATA_URL = 'data:image/webp;base64,UklGRgAAAABXRUJQ'

let mem: MemoryControls
let road: RequestRoad

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  mem = useMemoryPlatform()
  // A fresh road per test keeps queued addresses and callbacks from leaking into the next one.
  road = createRequestRoad('readPage')
})

afterEach(() => road.dispose())

function mountImage(src: string, component: typeof ReadImage | typeof ReadImageV = ReadImage) {
  return mount(component, {
    props: { src, width: 375, height: 812, imgInfo: { index: 0 } },
    global: { provide: { [pageImageRoadKey as symbol]: road } },
  })
}

// a ".txt" address (a page whose download failed) is in its error box from the start
const failImage = async (w: ReturnType<typeof mountImage>) => {
  // One selector serves both components. With a ".txt" source no image is drawn, and the failure
  // has already been handled on mount.
  const img = w.find('.read-image__img, .read-image-v__img')
  if (img.exists()) await img.trigger('error')
  await flushPromises()
}

describe('readImage recovery', () => {
  it.each([
    ['a payload that decodes replaces the page', TXT, { statusCode: 200, data: BODY }, false, [{ url: TXT, imgData: DATA_URL }]],
    ['a 404 payload keeps the error box', TXT, { statusCode: 404, data: 'not found' }, true, undefined],
    ['a plain image loads again without an event', JPG, { statusCode: 200, data: '' }, false, undefined],
  ])('queued while offline: %s when the network returns', async (_name, src, reply, errorStays, events) => {
    mem.http.respond(() => reply)
    const w = mountImage(src)
    mem.network.set('none')
    await failImage(w)
    expect(w.find('[data-testid="page-error"]').exists()).toBe(true)
    // The failed address is waiting in the queue, and no request leaves until the queue is
    // flushed.
    expect(mem.http.calls).toHaveLength(0)

    mem.network.set('wifi')
    await flushPromises()
    expect(mem.http.calls.map((c) => c.url)).toEqual([src])
    expect(w.find('[data-testid="page-error"]').exists()).toBe(errorStays)
    // Takes the first argument of each event; the chain gives undefined when the event was never
    // raised. Only a decoded payload is reported, so the plain image expects undefined.
    expect(w.emitted('upDateSource')?.map((e) => e[0])).toEqual(events)
  })

  it.each([ReadImage, ReadImageV])('a page whose download failed shows its error box at once, never drawing the address (%#)', async (component) => {
    const w = mountImage(TXT, component)
    await flushPromises()
    expect(w.find('[data-testid="page-error"]').exists()).toBe(true)
    expect(w.find('.read-image__img, .read-image-v__img').exists()).toBe(false)
    // The vertical variant queues ".txt" pages too; it leaves out only plain images.
    expect(road.queueLength).toBe(1)
  })

  it('a broken data URL is never queued and waits for a tap', async () => {
    const w = mountImage(DATA_URL)
    await failImage(w)
    expect(w.find('[data-testid="page-error"]').exists()).toBe(true)
    // A data URL has no address to fetch, so `queue` returns before reaching the road.
    expect(road.queueLength).toBe(0)
  })

  it('a tap on the error box of a payload fetches it, takes it out of the queue and reports it', async () => {
    mem.http.respond(() => ({ statusCode: 200, data: BODY }))
    mem.network.set('none')
    const w = mountImage(TXT)
    await failImage(w)
    expect(road.queueLength).toBe(1)
    // The network is still off, yet the tap sends its request straight through the platform and
    // does not wait for the queue.
    await w.find('[data-testid="page-error"]').trigger('click')
    await flushPromises()
    expect(mem.http.calls[0]).toMatchObject({ url: TXT, method: 'GET', responseType: 'text', timeout: 10_000 })
    // The address was queued on mount. If the successful tap left it there, the next flush would
    // fetch the page a second time.
    expect(road.queueLength).toBe(0)
    expect(w.emitted('upDateSource')?.[0]).toEqual([{ url: TXT, imgData: DATA_URL }])
    expect(w.find('img').attributes('src')).toBe(DATA_URL)
  })

  // The first row throws and ends in the catch branch; the second is answered but decodes to
  // nothing. Both must end in the same toast, with no event.
  it.each([
    ['in transport', () => new TransportError('timeout', 'timeout')],
    ['with a 404', () => ({ statusCode: 404, data: '' })],
  ])('a tapped retry that fails %s keeps the box and says so', async (_name, reply) => {
    mem.http.respond(reply)
    const w = mountImage(TXT)
    mem.network.set('none')
    await failImage(w)
    await w.find('[data-testid="page-error"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="page-error"]').exists()).toBe(true)
    expect(mem.toast.shown.map((t) => t.text)).toContain('网络超时，请稍后再试')
    expect(w.emitted('upDateSource')).toBeUndefined()
  })

  it('a failed queued request is queued once more 3000 ms later', async () => {
    // Installed before the mount, so that the requeue timer is created on the fake clock.
    vi.useFakeTimers()
    try {
      mem.http.respond(() => new TransportError('down'))
      const w = mountImage(JPG)
      await failImage(w)
      road.flushOfflineQueue()
      await flushPromises()
      // The flush took the request out of the queue, and its failure has only started the timer.
      expect(road.queueLength).toBe(0)
      // The second entry is queued without a failure handler, so another failure would not start a
      // third attempt.
      vi.advanceTimersByTime(3000)
      expect(road.queueLength).toBe(1)
      w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('page images and the reader road', () => {
  it('register their network callback on mount and remove it on unmount', async () => {
    const add = vi.spyOn(road, 'addNetworkStatusCallback')
    const remove = vi.spyOn(road, 'removeNetworkStatusCallback')
    const w = mountImage(JPG)
    expect(add).toHaveBeenCalledTimes(1)
    w.unmount()
    // Removal needs the very function that was registered; a new wrapper would leave the old
    // callback in place.
    expect(remove).toHaveBeenCalledWith(add.mock.calls[0][0])
  })

  it('clearing and removing on the reader road leave another road alone', () => {
    const other = createRequestRoad('other')
    const heard: string[] = []
    road.addNetworkStatusCallback((s) => heard.push(`reader:${s}`))
    other.addNetworkStatusCallback((s) => heard.push(`other:${s}`))
    mem.network.set('none')
    road.enqueueOfflineRequest(JPG, {}, () => undefined, () => undefined)
    other.enqueueOfflineRequest(JPG, {}, () => undefined, () => undefined)
    // Cleared between the two network changes, so the reader hears only `n` while the other road
    // hears both.
    road.clearNetworkStatusCallbacks()
    expect(road.removeFromOfflineQueue(JPG)).toBe(true)
    mem.network.set('wifi')
    expect(heard).toEqual(['reader:n', 'other:n', 'other:y'])
    expect(road.queueLength).toBe(0)
    other.dispose()
  })
})

describe('readImageV', () => {
  it('a plain image that fails shows no error box and queues nothing', async () => {
    const w = mountImage(JPG, ReadImageV)
    await failImage(w)
    // For a plain image the vertical variant returns from `onError` before the box is set or
    // anything is queued.
    expect(w.find('[data-testid="page-error"]').exists()).toBe(false)
    expect(road.queueLength).toBe(0)
  })

  it('measures the error box when the image is not shown', async () => {
    const w = mountImage(TXT, ReadImageV)
    await failImage(w)
    // The measurement is tied to the element, so the box must already be on the page. The
    // fractions are then dropped: 375.6 becomes 375 and 210.2 becomes 210.
    mem.measure.set(w.find('[data-testid="page-error"]').element, { width: 375.6, height: 200.2, top: 10, bottom: 210.2 })
    const vm = w.vm as unknown as { getComponentHeight(): Promise<unknown> }
    await expect(vm.getComponentHeight()).resolves.toEqual({ width: 375, height: 200, top: 10, bottom: 210 })
  })
})
