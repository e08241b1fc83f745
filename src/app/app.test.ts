/*
 * Drives the app's launch, show, hide and sign-in handling against an in-memory platform and page
 * stack, under a faked clock. Before each test the platform, global data, lifecycle and listeners
 * are reset; a test then fills `answers` by path, fires the handlers and moves the clock with
 * `tick`. Results are read from the recorded requests and navigation, the stored values and the
 * timer states. Delays are pinned by checking one millisecond before and again at the due time, so
 * a changed delay in the lifecycle code fails here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, TransportError, type HttpRequestOptions } from '@/platform'
import type { MemoryHttpReply } from '@/platform/memory'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { useMemoryNav, type MemoryNav } from '@/testing/pageHost'
import { buildSettings } from '@/config/build'
import { clearAllListeners, emit } from '@/utils/eventBus'
import { isUserActiveTimerRunning, userActiveTimer } from '@/utils/readingTimer'
import { globalData, resetGlobalData } from './globalData'
import { planLink } from '@/utils/deepLink'
import { isMessagePolling } from './appSession'
import { onHide, onLaunch, onLaunchArgs, onShow, resetAppLifecycle, startSession } from './lifecycle'

const API = 'http://api.test'
/**
 * The two addresses that serve node lists; they lie outside API, so `answers` holds them under
 * their full URL.
 */
const [P1, P2] = buildSettings.nodeListUrls
const LINK = `${buildSettings.urlScheme}://pages/comic/details?courseId=7`

/**
 * A function is called when its request arrives, which lets an answer start a timer at that
 * moment; a plain value is returned at once.
 */
type Answer = MemoryHttpReply | TransportError | (() => MemoryHttpReply | TransportError | Promise<MemoryHttpReply | TransportError>)
let mem: MemoryControls
let nav: MemoryNav
let answers: Record<string, Answer>

/**
 * Gives back a function, so the delay counts from the request and not from the line that sets up
 * `answers`. The timer is on the faked clock and fires when `tick` passes it.
 */
const after = (ms: number, reply: MemoryHttpReply | TransportError) => () =>
  new Promise<MemoryHttpReply | TransportError>((resolve) => setTimeout(() => resolve(reply), ms))
const ok = (data: unknown = []) => ({ data: { code: 0, msg: '', data } })
/**
 * The URLs of one kind of navigation in call order; a call without a URL counts as ''.
 */
const navTo = (kind: string) => nav.calls.filter((c) => c.kind === kind).map((c) => ('url' in c ? c.url : ''))
/**
 * The async form also lets pending promises settle, so even `tick(0)` is enough for an immediate
 * reply to be handled.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
const nodeListCalls = () => mem.http.calls.filter((c) => c.url === P1 || c.url === P2)

function serve(opts: HttpRequestOptions) {
  const key = opts.url.startsWith(API) ? opts.url.slice(API.length).split('?')[0] : opts.url
  // A path a test does not mention succeeds with code 0 and an empty list, so tests name just the
  // replies they care about.
  const answer = answers[key] ?? ok()
  return typeof answer === 'function' ? answer() : answer
}

beforeEach(async () => {
  // loaded, the session's parts answer the handlers at once
  await startSession()
  // Comes after the awaited startSession, which runs on real time, and before the rest of the
  // set-up, so that timers and Date.now() there use the faked clock.
  vi.useFakeTimers()
  mem = useMemoryPlatform()
  nav = useMemoryNav({ pages: ['/pages/ad/index'] })
  resetGlobalData()
  resetAppLifecycle()
  clearAllListeners()
  globalData.apiUrl = API
  answers = {}
  mem.http.respond(serve)
  // An ad time of right now keeps onShow from relaunching the entry page, which would mix into the
  // navigation calls under test. It has to follow useMemoryPlatform to land in the new storage.
  platform.storage.set('lastAdShowTime', Date.now())
})

// The lifecycle is reset while the faked clock is still installed, the clock its timers were made
// on; real timers come back last.
afterEach(() => {
  resetAppLifecycle()
  nav.uninstall()
  vi.useRealTimers()
})

describe('API node check at launch', () => {
  // `lists` counts requests to the two node lists. A probe with another code asks both, and a
  // usable base from p2 is taken when p1 has none. A probe that fails in transport asks neither
  // and leads to the maintenance page. In the third row p2 sends JSON as text, and its trailing
  // slash is dropped.
  it.each([
    { name: 'probe code 0', probe: ok(), p1: ok(), p2: ok(), base: API, lists: 0, maintenance: false },
    {
      name: 'probe code 1, p1 500, p2 200',
      probe: { data: { code: 1 } },
      p1: { statusCode: 500, data: '' },
      p2: { data: [{ url: 'https://p2.test' }] },
      base: 'https://p2.test',
      lists: 2,
      maintenance: false,
    },
    {
      name: 'p1 names no http(s) base, p2 does',
      probe: { data: { code: 1 } },
      p1: { data: [{ url: 'javascript:alert(1)' }] },
      p2: { data: '[{"url":"http://p2.test/"}]' },
      base: 'http://p2.test',
      lists: 2,
      maintenance: false,
    },
    {
      name: 'both node lists unusable',
      probe: { data: { code: 500 } },
      p1: new TransportError('down', 'timeout'),
      p2: { data: [{ nope: 1 }] },
      base: API,
      lists: 2,
      maintenance: true,
    },
    { name: 'probe fails in transport', probe: new TransportError('refused'), p1: ok(), p2: ok(), base: API, lists: 0, maintenance: true },
  ])('$name', async ({ probe, p1, p2, base, lists, maintenance }) => {
    // The advertisement list serves as the probe, so its answer decides which branch of the launch
    // runs.
    answers = { '/app/advertise/getList': probe, [P1]: p1, [P2]: p2 }
    const warn = vi.spyOn(console, 'warn')
    void onLaunch()
    // The replies come at once here, so the notice is due at 2000 ms: none at 1999, there one
    // millisecond later.
    await tick(1999)
    expect(navTo('redirectTo')).toEqual([])
    await tick(1)
    expect(globalData.apiUrl).toBe(base)
    expect(nodeListCalls()).toHaveLength(lists)
    // `every` holds for an empty list, so this says something in the rows where `lists` is 2: a
    // 5000 ms timeout and no token sent to those addresses.
    expect(nodeListCalls().every((c) => c.timeout === 5000 && !c.header?.token)).toBe(true)
    expect(navTo('redirectTo')).toEqual(maintenance ? ['/pages/popupPage/messagePop?type=268'] : [])
    // A switch of base has to leave a warning that has 'p2' as an argument of its own.
    if (base !== API) expect(warn.mock.calls.some((args) => args.includes('p2'))).toBe(true)
  })

  it('the launch waits for the probe only; the maintenance notice comes 2000 ms after both node lists ended', async () => {
    answers = {
      '/app/advertise/getList': { data: { code: 1 } },
      [P1]: after(3000, { statusCode: 500, data: '' }),
      [P2]: after(4000, { statusCode: 404, data: '' }),
    }
    // The flag shows whether the launch promise has settled without awaiting it, since the clock
    // has to move in between.
    let done = false
    void onLaunch().then(() => (done = true))
    await tick(10)
    // the rest of the launch went on, on the old base
    expect(done).toBe(true)
    expect(navTo('reLaunch')).toEqual(['/pages/ad/index'])
    expect(mem.http.calls.some((c) => c.url === `${API}/app/common/267`)).toBe(true)
    // Brings the clock to 5999 ms. The lists end at 3000 and 4000, so the notice is due at 6000;
    // had they been asked one after the other, they would end at 7000 and the test would fail.
    await tick(4000 - 10 + 1999)
    expect(navTo('redirectTo')).toEqual([])
    await tick(1)
    expect(navTo('redirectTo')).toEqual(['/pages/popupPage/messagePop?type=268'])
  })

  it('a probe answered with 401 counts as answered: the launch goes on', async () => {
    platform.storage.set('token', 't')
    answers = { '/app/advertise/getList': { data: { code: 401 } } }
    await onLaunch()
    await tick(2000)
    expect(nodeListCalls()).toHaveLength(0)
    expect(mem.launch.splashClosed).toBe(1)
    // Order matters: the 401 sends the user to the login page first, and the launch then goes on
    // to its entry page.
    expect(navTo('reLaunch')).toEqual(['/pages/login/loginUser', '/pages/ad/index'])
  })
})

describe('launch steps after the probe', () => {
  it('closes the splash 2000 ms later, clears the launch flags and stores the settings', async () => {
    // Both flags are set beforehand, so the checks below prove that the launch clears them.
    platform.storage.set('popup_manager_triggered', true)
    globalData.$globalRefreshComicList = true
    answers = {
      '/app/common/267': ok({ value: 'www.site.test' }),
      '/app/common/268': ok({ min: '维护', value: '<p>x</p>' }),
    }
    await onLaunch()
    // The launch promise settles with the splash still up; closing it hangs on a timer that the
    // launch does not wait for.
    expect(mem.launch.splashClosed).toBe(0)
    await tick(2000)
    expect(mem.launch.splashClosed).toBe(1)
    expect(globalData.$globalRefreshComicList).toBe(false)
    const stored = mem.storage.dump()
    expect(stored.popup_manager_triggered).toBeUndefined()
    expect(stored.webSiteUrl).toBe('www.site.test')
    // The notice is stored as JSON text with `min` and `value` as they came, while webSiteUrl is
    // stored as the bare string.
    expect(JSON.parse(stored.disebgageInfo as string)).toEqual({ min: '维护', value: '<p>x</p>' })
    expect(mem.attribution.calls).toEqual(['getInstall'])
    expect(mem.attribution.installTimeouts).toEqual([8])
  })

  it.each([
    { name: 'an empty value', reply: ok({ value: '' }) },
    { name: 'another code', reply: { data: { code: 1, data: { value: 'x' } } } },
  ])('the web-site address falls back to the default on $name; the notice stays', async ({ reply }) => {
    // An earlier notice is put in place because a reply with code 1 must leave it untouched,
    // whereas the web-site address is overwritten with the default.
    platform.storage.set('disebgageInfo', '{"min":"old","value":"old"}')
    answers = { '/app/common/267': reply, '/app/common/268': { data: { code: 1 } } }
    await onLaunch()
    expect(mem.storage.dump().webSiteUrl).toBe(buildSettings.defaultWebSite)
    // a bare host, as the server gives it: its readers put "http://" in front
    expect(buildSettings.defaultWebSite).not.toContain('://')
    expect(mem.storage.dump().disebgageInfo).toBe('{"min":"old","value":"old"}')
  })
})

describe('deep links', () => {
  // The same link replaces the page stack with no origin and opens on top with 'onShow'. A tab
  // page is switched to and loses its query: `pages/my/index?x=1` becomes `/pages/my/index`.
  // Refused links end on the comic tab.
  it.each([
    { link: LINK, origin: undefined, kind: 'reLaunch', url: '/pages/comic/details?courseId=7' },
    { link: LINK, origin: 'onShow' as const, kind: 'navigateTo', url: '/pages/comic/details?courseId=7' },
    { link: `${buildSettings.urlScheme}://pages/my/index?x=1`, origin: 'onShow' as const, kind: 'switchTab', url: '/pages/my/index' },
    // pop-up routes carry server texts: never from outside
    { link: `${buildSettings.urlScheme}://pages/popupPage/messagePop?msgData=%7B%7D`, origin: undefined, kind: 'switchTab', url: '/pages/comic/index' },
    { link: `${buildSettings.urlScheme}://pages/nowhere`, origin: undefined, kind: 'switchTab', url: '/pages/comic/index' },
    { link: 'https://evil.test/pages/comic/details', origin: undefined, kind: 'switchTab', url: '/pages/comic/index' },
  ])('$link ($origin) → $kind $url', ({ link, origin, kind, url }) => {
    expect(planLink(link, origin)).toEqual({ kind, url })
  })

  // `cleared` tells whether the launch arguments are used up. A link of the right form is consumed
  // even when its route is refused; text that merely contains the scheme stays where it was and
  // opens nothing.
  it.each([
    { name: 'a link of the form', link: LINK, opened: ['navigateTo', '/pages/comic/details?courseId=7'], cleared: true },
    { name: 'the scheme without the form', link: `open ${LINK}`, opened: null, cleared: false },
    { name: 'the scheme without a slash', link: `${buildSettings.urlScheme}:pages/comic/details`, opened: null, cleared: false },
    { name: 'a pop-up route', link: `${buildSettings.urlScheme}://pages/popupPage/welfarePop`, opened: ['switchTab', '/pages/comic/index'], cleared: true },
    { name: 'an unknown route', link: `${buildSettings.urlScheme}://pages/nowhere?x=1`, opened: ['switchTab', '/pages/comic/index'], cleared: true },
  ])('warm start with $name over a reader', async ({ link, opened, cleared }) => {
    nav = useMemoryNav({ pages: ['/pages/comic/index', '/pages/comic/readPage?courseId=1'] })
    // A first show and hide come before the link, so the second show counts as a warm start.
    onShow()
    onHide()
    mem.launch.handOver(link)
    onShow()
    await tick(500)
    const calls = nav.calls.map((c) => [c.kind, 'url' in c ? c.url : ''])
    // Compares the whole list of calls, so an extra navigation of any kind fails as well.
    expect(calls).toEqual(opened ? [opened] : [])
    if (!opened) expect(nav.top()).toBe('pages/comic/readPage')
    expect(mem.launch.args).toBe(cleared ? '' : link)
  })

  it('cold start: the link waits in schemeArgs and is never opened by the show handler', async () => {
    mem.launch.setArgs(LINK)
    // Not awaited, so that the show arrives while the launch is still under way, as in a cold
    // start.
    void onLaunch()
    onShow()
    // Well past the 500 ms after which a warm start would have opened the link.
    await tick(3000)
    expect(globalData.schemeArgs).toBe(LINK)
    expect(mem.launch.args).toBe('')
    expect(navTo('navigateTo')).toEqual([])
  })

  it('warm start: the link opens on top of the current page 500 ms after the show, once', async () => {
    nav = useMemoryNav({ pages: ['/pages/comic/index', '/pages/comic/readPage?courseId=1'] })
    onShow()
    onHide()
    mem.launch.handOver(LINK)
    onShow()
    await tick(499)
    expect(navTo('navigateTo')).toEqual([])
    await tick(1)
    expect(navTo('navigateTo')).toEqual(['/pages/comic/details?courseId=7'])
    expect(nav.top()).toBe('pages/comic/details')
    expect(mem.launch.args).toBe('')
    // Another show without a new link: the arguments were cleared when the link was taken, so the
    // count stays at one.
    onShow()
    await tick(500)
    expect(navTo('navigateTo')).toHaveLength(1)
  })

  it('a link handed to the running web app opens the same way', async () => {
    onShow()
    mem.launch.handOver(`${buildSettings.urlScheme}://pages/popupPage/welfarePop`)
    // No hide and show happen here; this handler alone has to pick up the link, under the same
    // route rules as a warm start.
    onLaunchArgs()
    await tick(500)
    expect(navTo('navigateTo')).toEqual([])
    expect(navTo('switchTab')).toEqual(['/pages/comic/index'])
  })
})

describe('show and hide', () => {
  // The limit is exclusive: an age of exactly 86,400,000 ms does not relaunch, one millisecond
  // more does. The faked clock stands still between storing the time and the show, so the age is
  // exact.
  it.each([
    { name: 'more than a day', age: 86_400_001, relaunched: true },
    { name: 'less than a day', age: 86_400_000, relaunched: false },
  ])('after $name since the last launch ad the entry page is relaunched: $relaunched', ({ age, relaunched }) => {
    platform.storage.set('lastAdShowTime', Date.now() - age)
    onShow()
    expect(navTo('reLaunch')).toEqual(relaunched ? ['/pages/ad/index'] : [])
  })

  it('stores the forbidden words in reply order; a failure keeps the stored list', async () => {
    answers = { '/app/sys/keywords/getList': ok([{ keyword: '甲' }, { keyword: '乙' }]) }
    onShow()
    await tick(0)
    expect(JSON.parse(mem.storage.dump().forbidWords as string)).toEqual(['甲', '乙'])
    // `serve` reads `answers` at request time, so replacing the object changes the reply for the
    // next show.
    answers = { '/app/sys/keywords/getList': new TransportError('down') }
    onShow()
    await tick(0)
    expect(JSON.parse(mem.storage.dump().forbidWords as string)).toEqual(['甲', '乙'])
  })

  it.each([
    { token: 't', sent: 1 },
    { token: '', sent: 0 },
  ])('hide with token "$token" sends the activity time $sent time(s)', ({ token, sent }) => {
    // With an empty token the key is left unset, which is the signed-out case.
    if (token) platform.storage.set('token', token)
    // Replaced by a stub, so the test counts calls without uploading; it is restored at the end
    // because the timer object is shared with the other tests.
    const send = vi.spyOn(userActiveTimer, 'sendDataUserActive').mockResolvedValue()
    onHide()
    expect(send).toHaveBeenCalledTimes(sent)
    send.mockRestore()
  })

  it('with a token the session timers run from show to hide', async () => {
    platform.storage.set('token', 't')
    platform.storage.set('userInfo', JSON.stringify({ userId: 1, phone: '138' }))
    onShow()
    // The pairs read as activity timer first, message polling second.
    expect([isUserActiveTimerRunning(), isMessagePolling()]).toEqual([true, true])
    onHide()
    expect([isUserActiveTimerRunning(), isMessagePolling()]).toEqual([false, false])
  })
})

describe('session events', () => {
  it('sign-in starts both intervals (once), sign-out clears them', async () => {
    platform.storage.set('userInfo', JSON.stringify({ userId: 1, phone: '' }))
    // The launch has to run first: the listeners were cleared before the test, and the events
    // below need the ones it registers.
    await onLaunch()
    // Sets the date without running any timers, so onlineStarTime can be compared exactly with
    // Date.now().
    vi.setSystemTime(new Date('2026-05-01T08:00:00Z'))
    emit('loginStatusChanged', true)
    // Signing in twice must still leave timers that a single sign-out stops.
    emit('loginStatusChanged', true)
    expect(globalData.onlineStarTime).toBe(Date.now())
    expect([isUserActiveTimerRunning(), isMessagePolling()]).toEqual([true, true])
    emit('loginStatusChanged', false)
    expect([isUserActiveTimerRunning(), isMessagePolling()]).toEqual([false, false])
  })
})
