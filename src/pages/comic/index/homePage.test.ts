/*
 * Drives the home page's state object and the banner functions against an in-memory platform and a
 * fake API. Fake timers let the tests stop one millisecond before a delay ends and then step over
 * it. The channel components are replaced by stubs that write their names into the shared `calls`
 * array, which shows both what was reloaded and in which order. Pages are created inside effect
 * scopes that are stopped after the test, and the platform, listeners and call log are renewed
 * before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { TransportError } from '@/platform'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { fakeApi, type FakeApi } from '@/testing/fakeApi'
import { resetGlobalData } from '@/app/globalData'
import { clearAllListeners, on } from '@/utils/eventBus'
import { createHomePage, REFRESH_DELAY, WELFARE_DELAY, type HomeChannels } from './homePage'
import { loadBanners, openBanner } from './banners'
import { useMemoryNav } from '@/testing/pageHost'

const TIPS = '/app/user/getNewTip'
const UP_NEW = '/app/course/getCourseUpNewNum'

let mem: MemoryControls
let api: FakeApi
const scopes: Array<ReturnType<typeof effectScope>> = []
/**
 * Shared by the channel stubs and the assertions; `beforeEach` empties it in place because the
 * stubs push to this same array.
 */
const calls: string[] = []
/** a promise the test settles */
function held() {
  // The promise executor runs synchronously, so both functions are assigned before `held` returns.
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * Builds the stub channels. `over` replaces the reload of a channel by its name, for example
 * `swiper` or `tabList44`; the others resolve at once.
 */
function channels(over: Partial<Record<string, () => Promise<void>>> = {}): HomeChannels {
  const reload = (name: string) => () => {
    // Recorded before the override runs, so a reload that hangs or rejects still appears in
    // `calls`.
    calls.push(name)
    return over[name]?.() ?? Promise.resolve()
  }
  const list = (name: string) => ({ reload: reload(name), scrolltolower: async () => void calls.push(`${name}:bottom`) })
  return {
    swiper: () => ({ reload: reload('swiper') }),
    topicIndex: () => ({ reload: reload('topics'), handleScroll: () => void calls.push('topics:scroll') }),
    newAnime: () => ({ reload: reload('newAnime') }),
    newTabList: () => list('newTabList'),
    tabList: (id) => list(`tabList${id}`),
  }
}

/**
 * Creates the page inside its own scope and remembers the scope, so that `afterEach` can stop
 * whatever the page registered there.
 */
function home(over?: Partial<Record<string, () => Promise<void>>>) {
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(() => createHomePage({ channels: channels(over), toast: () => {}, initPopup: async () => {} }))!
}
/**
 * Looks the badge up afresh on each call, since the page replaces the badge object instead of
 * changing it and a kept reference would go stale.
 */
const badge = (page: ReturnType<typeof home>, id: string) => page.tabs.find((t) => t.id === id)!.badge

beforeEach(() => {
  // Installed before any page exists, so that the page's delays run on the fake clock.
  vi.useFakeTimers()
  mem = useMemoryPlatform()
  resetGlobalData()
  clearAllListeners()
  mem.storage.setRaw('token', JSON.stringify('tok'))
  calls.length = 0
  // Default replies: a dot for "新番" and 12 for "上新". Tests replace single paths with `api.on`.
  api = fakeApi(mem, {
    [TIPS]: { code: 0, msg: '', data: [{ type: 'newTopic', redNum: 2 }] },
    [UP_NEW]: { code: 0, msg: '', data: 12 },
    '/app/course/topicCategory/disRedTip': { code: 0, msg: '' },
    '/app/course/saveCourseUpNew': { code: 0, msg: '' },
  })
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its scopes, so no scope is stopped again after
  // a later test.
  for (const s of scopes.splice(0)) s.stop()
  vi.useRealTimers()
})

describe('refreshTabBadges', () => {
  // 250 is capped at 99, a null count becomes 0, and a refused count leaves the old value; tips
  // without a `newTopic` entry give no dot.
  it.each([
    { name: '250 new', tips: [{ type: 'newTopic', redNum: 1 }], upNew: { code: 0, msg: '', data: 250 }, dot: true, count: 99 },
    { name: 'none new', tips: [{ type: 'newTopic', redNum: 0 }], upNew: { code: 0, msg: '', data: 0 }, dot: false, count: 0 },
    { name: 'missing count', tips: [{ type: 'message', redNum: 5 }], upNew: { code: 0, msg: '', data: null }, dot: false, count: 0 },
    { name: 'count refused', tips: [{ type: 'newTopic', redNum: 3 }], upNew: { code: 500, msg: 'x', data: 7 }, dot: true, count: 5 },
  ])('$name', async ({ tips, upNew, dot, count }) => {
    const page = home()
    // A starting value other than 0 tells "kept as it was" (5) apart from "set to 0".
    badge(page, '91').value = 5
    api.on(TIPS, { code: 0, msg: '', data: tips })
    api.on(UP_NEW, upNew)
    await page.refreshTabBadges()
    expect([badge(page, 'new').isDot, badge(page, '91').value]).toEqual([dot, count])
  })

  it('a refused tips reply keeps the dot and still refreshes the count', async () => {
    const page = home()
    await page.refreshTabBadges()
    // The first refresh set the dot. This refusal carries an empty list, which would clear the dot
    // if its data were used.
    api.on(TIPS, { code: 1, msg: 'x', data: [] })
    api.on(UP_NEW, { code: 0, msg: '', data: 3 })
    await page.refreshTabBadges()
    expect([badge(page, 'new').isDot, badge(page, '91').value]).toEqual([true, 3])
  })

  it('choosing "新番" or "上新" clears its badge before the server answers', async () => {
    const page = home()
    await page.refreshTabBadges()
    // This reply never comes, so the dot can only disappear if the page clears it without waiting.
    api.on('/app/course/topicCategory/disRedTip', () => new Promise(() => {}))
    page.selectHomeTab(page.tabs[1])
    expect(badge(page, 'new').isDot).toBe(false)
    page.selectHomeTab(page.tabs[2])
    expect([badge(page, '91').value, page.current.value]).toEqual([0, '91'])
    // The tiny offset comes first and 0 follows after 100 ms, so both values have to be observed.
    expect(page.scrollTop.value).toBe(0.01)
    await vi.advanceTimersByTimeAsync(100)
    expect(page.scrollTop.value).toBe(0)
  })
})

describe('toggleSortKey', () => {
  it('更新 → 热度 desc → asc → desc, each reloading the list', async () => {
    const page = home()
    const seen: string[] = []
    // The page starts on `updateTime desc`. The first "heat" changes the key and sets desc, the
    // next two flip the direction, and going back to `updateTime` starts at desc again.
    for (const key of ['heat', 'heat', 'heat', 'updateTime'] as const) {
      await page.toggleSortKey(key)
      seen.push(`${page.sort.sortName} ${page.sort.sortType}`)
    }
    expect(seen).toEqual(['heat desc', 'heat asc', 'heat desc', 'updateTime desc'])
    expect(calls.filter((c) => c === 'newTabList')).toHaveLength(4)
  })
})

describe('refreshCurrentTab', () => {
  it('"推荐" ends after the banners and then the topics have reloaded', async () => {
    // Holding the banner reload open shows that the topics wait for it.
    const banners = held()
    const page = home({ swiper: () => banners.promise })
    const done = page.refreshCurrentTab()
    expect(page.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY - 1)
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The banner reload has started but not settled, so the topics must be absent here.
    expect(calls).toEqual(['swiper'])
    banners.resolve()
    await done
    expect([calls, page.refreshing.value]).toEqual([['swiper', 'topics'], false])
  })

  it('"新番" ends right after its reload starts; a failed reload still ends the indicator', async () => {
    // The "新番" reload never settles, so awaiting it would hang the refresh; the reload of tab 44
    // rejects, to test the failure path.
    const page = home({ newAnime: () => new Promise(() => {}), tabList44: () => Promise.reject(new TransportError('down')) })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    page.selectHomeTab(page.tabs[1])
    const first = page.refreshCurrentTab()
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY)
    await first
    expect(page.refreshing.value).toBe(false)
    page.selectHomeTab(page.tabs[4])
    const second = page.refreshCurrentTab()
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY)
    await second
    expect([calls, page.refreshing.value]).toEqual([['newAnime', 'tabList44'], false])
  })

  it('the bottom goes to the shown list only', async () => {
    const page = home()
    // Indexes 0 and 1 are "推荐" and "新番", which do not page from here; 2 is "上新" and 5 is tab 45.
    for (const i of [0, 1, 2, 5]) {
      page.selectHomeTab(page.tabs[i])
      page.onReachBottom()
    }
    expect(calls).toEqual(['newTabList:bottom', 'tabList45:bottom'])
  })
})

describe('refreshWelfareBadges', () => {
  it('runs 6000 ms after load, once at a time, and a rejected counter clears the mark', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Collects each task count sent over the event bus, so its length tells how many refreshes got
    // that far.
    const heard: number[] = []
    on('watch-taskRewark-count', (n) => heard.push(n))
    // The check-in request fails on purpose: the task count must still be fetched and announced.
    api.on('/app/userCheckin/getCheckInInfo', new TransportError('down'))
    api.on('/app/task/userTask/getList', { code: 0, msg: '', data: [{ status: 1 }] })
    api.on('/app/waterMark/getUrl', { code: 0, msg: '', data: 'http://img.test/wm.png' })
    const page = home()
    page.load()
    // One millisecond short of the delay, nothing may have been requested yet.
    await vi.advanceTimersByTimeAsync(WELFARE_DELAY - 1)
    expect(api.paths.filter((p) => p.startsWith('/app/userCheckin'))).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toEqual([1])
    expect(mem.storage.dump().waterMarkUrl).toBe('http://img.test/wm.png')
    expect(mem.preload.pages).toEqual(['/pages/chart/index'])
    // Two calls at once add a single count, because the second returns while the first is running.
    // That a further run happens at all shows that the failed check-in did not leave the running
    // mark set.
    await Promise.all([page.refreshWelfareBadges(), page.refreshWelfareBadges()])
    expect(heard).toEqual([1, 1])
    page.unload()
  })
})

describe('Swiper banners', () => {
  it('a stored list shows at once; the reply is kept for the next load; without one the reply shows', async () => {
    const first = [{ id: 1, imageUrl: 'a' }]
    const second = [{ id: 2, imageUrl: 'b' }]
    api.on('/app/banner/getList', { code: 0, msg: '', data: first })
    // Nothing is stored yet, so this call waits for the reply, shows it and stores it.
    expect(await loadBanners('2')).toEqual(first)
    api.on('/app/banner/getList', { code: 0, msg: '', data: second })
    expect(await loadBanners('2')).toEqual(first)
    // Advancing by 0 ms lets the background request finish and store the second list.
    await vi.advanceTimersByTimeAsync(0)
    expect(await loadBanners('2')).toEqual(second)
    api.on('/app/banner/getList', { code: 0, msg: '', data: null })
    await loadBanners('2')
    await vi.advanceTimersByTimeAsync(0)
    // A reply without an array is not stored, so the second list survives it.
    expect(await loadBanners('2')).toEqual(second)
  })
})

describe('openBanner', () => {
  // The second address has no leading slash and is expected with one, as a tab switch. The last
  // three name no page of the app and must cause no navigation.
  it.each([
    ['/pages/comic/details?courseId=1', [{ kind: 'navigateTo', url: '/pages/comic/details?courseId=1' }]],
    ['pages/welfare/index', [{ kind: 'switchTab', url: '/pages/welfare/index' }]],
    ['https://evil.example.com/x', []],
    ['javascript:alert(1)', []],
    ['/pages/nowhere/index', []],
  ])('%s', async (url, want) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const nav = useMemoryNav({ pages: ['/pages/comic/index'] })
    api.on('/app/banner/getUrl', { code: 0, msg: '', data: { url } })
    await openBanner({ id: 1 })
    expect(nav.calls).toEqual(want)
    nav.uninstall()
  })
})
