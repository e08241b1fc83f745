/*
 * Checks how the cover components get from an address to a shown picture or an error box, and the
 * text helpers of the cover card. Components run on an in-memory platform whose HTTP replies each
 * test scripts, with a fake clock so that retry and queue delays pass on demand. A test sets the
 * reply first, mounts through the shared helper, then advances time or triggers events and counts
 * requests per address. All of them share the one app road, which is started before each test and
 * disposed after it, once the components are gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { TransportError } from '@/platform'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { appRoad } from '@/utils/req'
import TxtImg from './TxtImg.vue'
import TxtImg2 from './TxtImg2.vue'
import TxtImg3 from './TxtImg3.vue'
import CoverImage from './CoverImage.vue'
import { staticUrl } from '@/static/staticUrl'
import { coverAuthor, coverTitle, payTypeIcon } from './cover'

const B64 = 'UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA=='
/**
 * A payload is 235 leading characters, the base64 text and a newline. DATA_URL holds the base64
 * text alone, so both the prefix and the newline have to be dropped on decoding.
 */
const PAYLOAD = `${'p'.repeat(235)}${B64}\n`
const DATA_URL = `data:image/webp;base64,${B64}`
const COVER = 'https://cdn.test/cover/1.txt'

let mem: MemoryControls
const mounted: VueWrapper[] = []

beforeEach(() => {
  vi.useFakeTimers()
  mem = useMemoryPlatform()
  appRoad.listen()
  // without an observer every picture counts as near the visible area
  vi.stubGlobal('IntersectionObserver', undefined)
})
afterEach(() => {
  // splice(0) empties the shared list while returning its wrappers, so nothing is unmounted again
  // after the next test. Unmounting comes before the dispose and the return to real timers,
  // because the components still remove their network callbacks and clear fake timers at that
  // point.
  mounted.splice(0).forEach((w) => w.unmount())
  appRoad.dispose()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

async function mountImg(component: unknown, props: Record<string, unknown>) {
  const w = mount(component as typeof TxtImg, { props })
  mounted.push(w)
  await flushPromises()
  // Runs timers that are already due without moving the clock. A test's later 1999 ms or 500 ms is
  // therefore counted from the first fetch or the first error.
  await vi.advanceTimersByTimeAsync(0)
  return w
}
const picture = (w: VueWrapper) => w.find('.lazy-picture__img, .txt-img3__picture')
const errorBox = (w: VueWrapper) => w.find('[data-test="txt-img-error"]')
const callsTo = (url: string) => mem.http.calls.filter((c) => c.url === url).length

describe('TxtImg', () => {
  it('a ".txt" cover far from the visible area is not fetched until it comes near', async () => {
    // Does nothing until the component observes its element; observe then replaces it with a
    // function that reports on that element.
    let report: (near: boolean) => void = () => {}
    class Observer {
      constructor(readonly cb: IntersectionObserverCallback) {}
      observe(el: Element) {
        report = (near) => this.cb([{ target: el, isIntersecting: near }] as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver)
      }
      unobserve() {}
      disconnect() {}
    }
    // Replaces the undefined set in beforeEach, and has to happen before mounting so that the
    // component finds an observer.
    vi.stubGlobal('IntersectionObserver', Observer)
    mem.http.respond(() => ({ statusCode: 200, data: PAYLOAD }))
    const w = await mountImg(TxtImg, { imgUrl: COVER })
    expect(callsTo(COVER)).toBe(0)
    report(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(callsTo(COVER)).toBe(0)
    // Nearness is what starts the waiting address: the loader kept it aside when the address was
    // set, and its watch on the near flag now begins the fetch.
    report(true)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    expect(callsTo(COVER)).toBe(1)
    expect(picture(w).attributes('src')).toBe(DATA_URL)
  })

  it('shows a payload as a data URL, fetched as text', async () => {
    mem.http.respond(() => ({ statusCode: 200, data: PAYLOAD }))
    const w = await mountImg(TxtImg, { imgUrl: COVER })
    expect(picture(w).attributes('src')).toBe(DATA_URL)
    expect(mem.http.calls[0]).toMatchObject({ method: 'GET', responseType: 'text', timeout: 5000 })
  })

  it.each([
    ['an error page', () => ({ statusCode: 404, data: `<html>${'x'.repeat(500)}</html>` })],
    ['a short body', () => ({ statusCode: 200, data: 'p'.repeat(235) })],
    ['a lost connection', () => new TransportError('reset')],
  ])('%s: three attempts 2 s apart, then the error box; a tap starts again', async (_label, reply) => {
    mem.http.respond(reply)
    const w = await mountImg(TxtImg, { imgUrl: COVER })
    expect(callsTo(COVER)).toBe(1)
    // Attempts fall at 0, 2000 and 4000 ms. Each failure raises the retry count, and the third
    // reaches MAX_ATTEMPTS, so the box appears right after that answer with no further wait.
    await vi.advanceTimersByTimeAsync(1999)
    expect(callsTo(COVER)).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(callsTo(COVER)).toBe(2)
    expect(errorBox(w).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(callsTo(COVER)).toBe(3)
    expect(errorBox(w).exists()).toBe(true)

    mem.http.respond(() => ({ statusCode: 200, data: PAYLOAD }))
    // The tap resets the retry count and loads directly, so flushing promises is enough and no
    // time has to pass.
    await errorBox(w).trigger('click')
    await flushPromises()
    expect(errorBox(w).exists()).toBe(false)
    expect(picture(w).attributes('src')).toBe(DATA_URL)
  })

  it('a decoded payload that cannot be shown gives the error box, not an endless placeholder', async () => {
    mem.http.respond(() => ({ statusCode: 200, data: PAYLOAD }))
    const w = await mountImg(TxtImg, { imgUrl: COVER })
    // The entry already holds decoded data, so the loader fails at once, without the 500 ms report
    // wait or a trip through the queue.
    await picture(w).trigger('error')
    expect(errorBox(w).exists()).toBe(true)
  })

  it.each([
    ['offline', 'none'],
    ['on 2g', '2g'],
  ])('%s a cover fetches at once, three attempts 2 s apart, then the error box; no road toast', async (_label, type) => {
    mem.network.set(type as 'none')
    mem.http.respond(() => new TransportError('offline'))
    const w = await mountImg(TxtImg, { imgUrl: COVER })
    expect(callsTo(COVER)).toBe(1)
    await vi.advanceTimersByTimeAsync(4000)
    expect(callsTo(COVER)).toBe(3)
    expect(errorBox(w).exists()).toBe(true)
    expect(mem.toast.shown.map((t) => t.text)).not.toContain('网络超时，请稍后再试')
  })

  it.each([TxtImg2, TxtImg3])('on 2g a cover shows without the road toast (%#)', async (component) => {
    mem.network.set('2g')
    mem.http.respond(() => ({ statusCode: 200, data: PAYLOAD }))
    const w = await mountImg(component, { imgUrl: COVER })
    expect(picture(w).attributes('src')).toBe(DATA_URL)
    expect(mem.toast.shown).toHaveLength(0)
  })

  it('a burst of failure reports of a picture queues it once', async () => {
    const url = 'https://cdn.test/cover/2.jpg'
    mem.http.respond(() => ({ statusCode: 200, data: 'jpeg bytes' }))
    const w = await mountImg(TxtImg, { imgUrl: url })
    expect(picture(w).attributes('src')).toBe(url)
    await picture(w).trigger('error')
    await vi.advanceTimersByTimeAsync(300)
    await picture(w).trigger('error')
    // The second report at 300 ms restarted the 500 ms wait, so a single queue step runs at 800
    // ms. For an ordinary picture an OK status is a usable answer, and the address itself is shown
    // again.
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(callsTo(url)).toBe(1)
    expect(errorBox(w).exists()).toBe(false)
  })

  it('a picture that keeps failing ends in the error box', async () => {
    const url = 'https://cdn.test/cover/3.jpg'
    mem.http.respond(() => ({ statusCode: 200, data: 'not an image' }))
    const w = await mountImg(TxtImg, { imgUrl: url })
    // Each of the first three errors queues one fetch, which succeeds and shows the picture again
    // while the retry count climbs to 3. The fourth error finds the limit reached and opens the
    // box without a request, hence four rounds but three calls. 600 ms outlasts the report wait.
    for (let i = 0; i < 4 && !errorBox(w).exists(); i++) {
      await picture(w).trigger('error')
      await vi.advanceTimersByTimeAsync(600)
      await flushPromises()
    }
    expect(errorBox(w).exists()).toBe(true)
    expect(callsTo(url)).toBe(3)
  })

  it('a new address hides the error box and loads; unmounting removes the network callback', async () => {
    mem.http.respond(() => new TransportError('down'))
    const remove = vi.spyOn(appRoad, 'removeNetworkStatusCallback')
    const w = await mountImg(TxtImg, { imgUrl: COVER })
    await vi.advanceTimersByTimeAsync(4000)
    expect(errorBox(w).exists()).toBe(true)
    mem.http.respond(() => ({ statusCode: 200, data: PAYLOAD }))
    await w.setProps({ imgUrl: 'https://cdn.test/cover/9.txt' })
    await flushPromises()
    expect(errorBox(w).exists()).toBe(false)
    expect(picture(w).attributes('src')).toBe(DATA_URL)
    w.unmount()
    // Taken off the list because it was unmounted by hand here; afterEach would otherwise unmount
    // it a second time.
    mounted.splice(mounted.indexOf(w), 1)
    expect(remove).toHaveBeenCalledTimes(1)
  })
})

describe('TxtImg2 and TxtImg3', () => {
  it.each([TxtImg2, TxtImg3])('a failed payload shows the error box; a failed tap says so, a good one shows it (%#)', async (component) => {
    mem.http.respond(() => ({ statusCode: 503, data: 'busy' }))
    const w = await mountImg(component, { imgUrl: COVER })
    // Only timers due at once have run since mounting, so one failed payload must be enough for
    // the box, unlike the three attempts of TxtImg.
    expect(errorBox(w).exists()).toBe(true)
    await errorBox(w).trigger('click')
    await flushPromises()
    expect(mem.toast.shown.at(-1)).toEqual({ text: '网络波动，请稍后再试', options: { icon: 'none' } })
    mem.http.respond(() => ({ statusCode: 200, data: PAYLOAD }))
    await errorBox(w).trigger('click')
    await flushPromises()
    expect(errorBox(w).exists()).toBe(false)
    expect(picture(w).attributes('src')).toBe(DATA_URL)
  })

  it('TxtImg3 shows an ordinary address without fetching it', async () => {
    const w = await mountImg(TxtImg3, { imgUrl: 'https://cdn.test/big.webp' })
    expect(picture(w).attributes('src')).toBe('https://cdn.test/big.webp')
    expect(mem.http.calls).toHaveLength(0)
  })

  it('TxtImg2 queues a failing picture behind the error box and shows it once it answers', async () => {
    const url = 'https://cdn.test/h/1.jpg'
    mem.http.respond(() => ({ statusCode: 200, data: 'jpeg' }))
    const w = await mountImg(TxtImg2, { imgUrl: url })
    await picture(w).trigger('error')
    expect(errorBox(w).exists()).toBe(true)
    // Ten seconds matches FLUSH_DELAY, the wait before TxtImg2 flushes the queue by itself. Until
    // then the error box stays in front of the queued picture.
    await vi.advanceTimersByTimeAsync(10_000)
    await flushPromises()
    expect(callsTo(url)).toBe(1)
    expect(errorBox(w).exists()).toBe(false)
  })
})

describe('CoverImage', () => {
  it('shows the cover, pay icon, latest chapter, title and author of a comic', async () => {
    mem.http.respond(() => ({ statusCode: 200, data: PAYLOAD }))
    // The title carries a mark that the card must strip, and the pay icon needs both a known
    // currency and isPrice 1.
    const item = { courseId: 1, title: '纸鹤[完]', titleImg: COVER, currency: 'money', isPrice: 1, lastDetailsNameV: '第5话', firstAuthorName: '白鹭' }
    const w = await mountImg(CoverImage, { item })
    expect(picture(w).attributes('src')).toBe(DATA_URL)
    expect(w.find('.cover-image__pay').exists()).toBe(true)
    expect(w.find('.last-chapter-badge').text()).toBe('第5话')
    expect(w.find('.cover-image__title').text()).toBe('纸鹤')
    expect(w.find('.cover-image__author').text()).toBe('白鹭')
  })

  it('the "more" card shows its caption and no comic', async () => {
    const w = await mountImg(CoverImage, { item: { more: true } })
    expect(w.text()).toContain('专题作品不断新增中')
    expect(mem.http.calls).toHaveLength(0)
  })
})

describe('cover card text', () => {
  it.each([
    ['斗罗大陆[完]', '斗罗大陆'],
    ['[连]新作[连]', '新作'],
  ])('title %j → %j', (title, expected) => expect(coverTitle(title)).toBe(expected))

  // The limit is 14 characters: 13 stay whole, 14 already get the dots although nothing is cut,
  // and 15 lose their last one.
  it.each([
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二三'],
    ['一二三四五六七八九十一二三四', '一二三四五六七八九十一二三四...'],
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四...'],
  ])('author %j → %j', (name, expected) => expect(coverAuthor(name)).toBe(expected))

  it.each([
    [{ currency: 'integral', isPrice: 1 }, 'comic/pay-type-score.png'],
    [{ currency: 'money', isPrice: 1 }, 'comic/pay-type-coin.png'],
    [{ currency: 'money', isPrice: 0 }, ''],
    [{ isPrice: 1 }, ''],
  ] as const)('pay icon of %j → %j', (item, expected) => expect(payTypeIcon(item)).toBe(expected))

  // Ties the paths returned by payTypeIcon to the pictures staticUrl can resolve, so a path
  // changed on one side only fails here.
  it.each(['integral', 'money'] as const)('the %s pay icon is a picture of the app', (currency) => {
    expect(staticUrl(payTypeIcon({ currency, isPrice: 1 }))).not.toBe('')
  })
})
