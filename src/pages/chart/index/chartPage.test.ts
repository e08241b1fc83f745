/*
 * Checks the two pure display rules of the rankings, then the mounted page over a fake HTTP layer.
 * The responder set in beforeEach serves the ranking list and one special cover, and answers 404
 * to other requests. Cases steer it through chartReply and coverFailures, which are read at
 * request time, so they can change between two requests of one case. Timers are fake throughout,
 * so debounce, scroll reset and cover retries run only when a case advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { TransportError } from '@/platform'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { mountPage, useMemoryNav, type MemoryNav } from '@/testing/pageHost'
import { appRoad } from '@/utils/req'
import { staticUrl } from '@/static/staticUrl'
import ChartIndex from '../index.vue'
import { FINISHED_COLOR, placeOf, serialColor, SERIAL_COLOR } from './chartPage'

const B64 = 'UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA=='
/**
 * The cover text is 235 filler characters, then the base64 body, then a newline. The page must
 * show the body alone, so the retry case compares the picture's src with B64 and not with this
 * whole text.
 */
const PAYLOAD = `${'p'.repeat(235)}${B64}\n`
const COVER = 'http://img.test/cover/2.txt'
const course = (courseId: number, extra: Record<string, unknown> = {}) => ({
  courseId,
  title: `c${courseId}`,
  titleImg: `http://img.test/cover/${courseId}.png`,
  lastDetailsNameV: '第3话',
  classify: '热血',
  ...extra,
})
const chart = (name: string, ids: number[]) => ({ chart: { name }, chartItems: ids.map((id) => ({ course: course(id) })) })

describe('rankings rules', () => {
  it.each([
    [0, { medal: '/static/rank1.png' }],
    [1, { medal: '/static/rank2.png' }],
    [2, { medal: '/static/rank3.png' }],
    [3, { text: '4' }],
    [9, { text: '10' }],
  ])('place %s', (index, place) => {
    // The index counts from 0 and the place from 1: index 2 still gets the third medal, index 3
    // gets the text "4".
    expect(placeOf(index)).toEqual(place)
  })

  it.each([
    ['完', FINISHED_COLOR],
    ['第3话', SERIAL_COLOR],
    ['', SERIAL_COLOR],
    [undefined, SERIAL_COLOR],
  ])('serial label %s is drawn in %s', (label, color) => {
    // Only the exact label "完" takes the finished colour; an empty or undefined label falls back
    // to the serial one.
    expect(serialColor(label)).toBe(color)
  })
})

describe('rankings page', () => {
  let mem: MemoryControls
  let nav: MemoryNav
  // A function rather than a value, so every list request gets a fresh reply and a case can swap
  // it before a retry.
  let chartReply: () => unknown
  let coverFailures: number
  const coverFetches: number[] = []

  beforeEach(() => {
    vi.useFakeTimers()
    mem = useMemoryPlatform()
    nav = useMemoryNav({ pages: ['/pages/comic/index', '/pages/chart/index'] })
    coverFailures = 0
    // The array is a constant shared by the cases, so it is emptied in place; otherwise
    // coverFetches[0] would belong to an earlier case.
    coverFetches.length = 0
    chartReply = () => ({ code: 0, msg: '', data: [chart('人气榜', [1, 2, 3, 4]), chart('完结榜', [5])] })
    mem.http.respond((req) => {
      const url = new URL(req.url, 'http://app.test')
      if (url.pathname === '/app/chart/list') {
        const reply = chartReply()
        // A TransportError goes back as it is, to stand for a request that got no answer. Any
        // other value is wrapped as the body of a response.
        return reply instanceof TransportError ? reply : { data: reply }
      }
      if (req.url === COVER) {
        coverFetches.push(Date.now())
        // The count is compared before it drops: with 2, the first two requests see 2 and 1 and
        // get a 500, the third sees 0 and gets the payload. Below zero it keeps succeeding.
        return coverFailures-- > 0 ? { statusCode: 500, data: '' } : { data: PAYLOAD }
      }
      return { statusCode: 404, data: '' }
    })
  })
  afterEach(() => vi.useRealTimers())

  async function open() {
    const page = mountPage(ChartIndex, { route: 'pages/chart/index' })
    await flushPromises()
    // Runs the timers due at zero delay, which flushing promises alone leaves waiting under fake
    // timers.
    await vi.advanceTimersByTimeAsync(0)
    return page
  }
  const entries = (page: Awaited<ReturnType<typeof open>>, list: number) =>
    page.wrapper.findAll(`[data-test="chart-list-${list}"] [data-test="chart-entry"]`)

  it('shows medals for the first three, the number from the fourth, and loads covers only of a ranking once shown', async () => {
    const page = await open()
    const rows = entries(page, 0)
    expect(rows).toHaveLength(4)
    expect(rows.slice(0, 3).map((r) => r.find('[data-test="chart-medal"]').attributes('src'))).toEqual(
      ['rank1.png', 'rank2.png', 'rank3.png'].map(staticUrl),
    )
    expect(rows[3].find('[data-test="chart-place"]').text()).toBe('4')
    const covers = (list: number) => page.wrapper.findAll(`[data-test="chart-list-${list}"] [data-test="chart-img"]`)
    expect(covers(0)).toHaveLength(4)
    // The second ranking is already in the page by name, but its covers are not drawn until it has
    // been chosen.
    expect(covers(1)).toHaveLength(0)
    await page.wrapper.find('[data-test="chart-name-1"]').trigger('click')
    // a ranking shown for the first time draws its covers a few per frame
    await vi.advanceTimersByTimeAsync(100)
    expect(covers(1)).toHaveLength(1)
    // The first list is hidden by a class and stays in the document after the switch.
    expect(page.wrapper.find('[data-test="chart-list-0"]').classes()).toContain('is-hidden')
    await page.unload()
  })

  it('brings every list back to its top on a choice', async () => {
    const page = await open()
    const list = (i: number) => page.wrapper.find(`[data-test="chart-list-${i}"]`).element as HTMLElement
    list(0).scrollTop = 240
    list(1).scrollTop = 80
    await page.wrapper.find('[data-test="chart-name-1"]').trigger('click')
    // selectChart first sets the offset to 0.1 and moves it to 0 after SCROLL_RESET_MS, which is
    // 100, so this step just reaches the final value. Both lists follow the same offset, including
    // the one being hidden.
    await vi.advanceTimersByTimeAsync(100)
    expect([list(0).scrollTop, list(1).scrollTop]).toEqual([0, 0])
    await page.unload()
  })

  it('opens one details page for two quick taps', async () => {
    const page = await open()
    await entries(page, 0)[1].trigger('click')
    // The second tap comes 100 ms after the first, and the 300 ms that follow let the debounced
    // opening run. Index 1 holds course 2, hence courseId=2 in the expected address.
    vi.advanceTimersByTime(100)
    await entries(page, 0)[1].trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/comic/details?courseId=2' }])
    await page.unload()
  })

  // The second row shows that the reply's code does not matter: code 500 with a list still gives
  // two rankings. Missing data or an object in its place gives none, and the overlay ends either
  // way.
  it.each([
    ['a list, code 0', { code: 0, msg: '', data: [chart('a', [1])] }, 1],
    ['a list, another code', { code: 500, msg: 'x', data: [chart('a', [1]), chart('b', [2])] }, 2],
    ['no data', { code: 0, msg: '' }, 0],
    ['an object for data', { code: 0, msg: '', data: { list: [chart('a', [1])] } }, 0],
  ])('takes only a list in data: %s', async (_, reply, names) => {
    chartReply = () => reply
    const page = await open()
    expect(page.wrapper.find('.loading-page').exists()).toBe(false)
    expect(page.wrapper.findAll('[data-test^="chart-name-"]')).toHaveLength(names)
    await page.unload()
  })

  it('ends the overlay on a transport failure and asks again on "重试"', async () => {
    chartReply = () => new TransportError('offline')
    const page = await open()
    expect(page.wrapper.find('.loading-page').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="chart-failed"]').text()).toContain('网络超时，请重试')
    // Swapped only after the failure is on screen, so the retry tap is what brings the new list
    // in.
    chartReply = () => ({ code: 0, msg: '', data: [chart('a', [1])] })
    await page.wrapper.find('[data-test="chart-retry"]').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    expect(entries(page, 0)).toHaveLength(1)
    await page.unload()
  })

  it('loads a cover that fails twice about 4 s after the first failure, on the page road only', async () => {
    // The spies are in place before the page mounts, so a call made on the shared road during
    // startup would be caught too.
    const appCalls = [
      vi.spyOn(appRoad, 'requestWhenOnline'),
      vi.spyOn(appRoad, 'enqueueOfflineRequest'),
      vi.spyOn(appRoad, 'addNetworkStatusCallback'),
    ]
    coverFailures = 2
    chartReply = () => ({ code: 0, msg: '', data: [{ chart: { name: 'a' }, chartItems: [{ course: course(2, { titleImg: COVER }) }] }] })
    const page = await open()
    // Later fetch times are taken relative to this one, as the fake clock does not start at zero.
    const start = coverFetches[0]
    const picture = () => page.wrapper.find('[data-test="chart-img"] .lazy-picture__img')
    // The third attempt is due 4000 ms after the first: at 3999 there is still no picture, and one
    // more millisecond brings it.
    await vi.advanceTimersByTimeAsync(3999)
    expect(picture().exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(coverFetches.map((t) => t - start)).toEqual([0, 2000, 4000])
    expect(picture().attributes('src')).toBe(`data:image/webp;base64,${B64}`)
    for (const spy of appCalls) expect(spy).not.toHaveBeenCalled()
    await page.unload()
  })

  it('drops its own road at unload: a request queued offline is never sent', async () => {
    mem.network.set('none')
    const page = await open()
    // With the network off the list request is held in the road's queue, so nothing has reached
    // HTTP yet.
    expect(mem.http.calls).toHaveLength(0)
    await page.unload()
    mem.network.set('wifi')
    await vi.advanceTimersByTimeAsync(100)
    // Coming online would normally send the queue; unload disposed of the road first, so the count
    // stays at 0. The empty queue of appRoad shows that the request was not left there either.
    expect(mem.http.calls).toHaveLength(0)
    expect(appRoad.queueLength).toBe(0)
  })
})
