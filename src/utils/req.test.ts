/*
 * Drives request roads against an in-memory platform whose network state, visibility, storage and
 * HTTP replies the tests control. Each test starts with a fresh platform, navigation record and
 * event bus, and roads built through the local helper are disposed afterwards so their listeners
 * do not reach the next test. The cases follow a request from the offline queue through the token
 * header and reply checks to the end of the session. Stored platform codes, device ids and image
 * upload, which works without a road, are covered last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, TransportError, type HttpRequestOptions } from '@/platform'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { useMemoryNav, type MemoryNav } from '@/testing/pageHost'
import { globalData, resetGlobalData } from '@/app/globalData'
import { clearAllListeners, on } from '@/utils/eventBus'
import { createRequestRoad, getDeviceId, getPlatformCode, isSessionEnded, type RequestRoad } from './req'
import { uploadImage } from './requestImg'

let mem: MemoryControls
let nav: MemoryNav
/**
 * Roads made by the current test, kept so that the teardown can dispose them even when an
 * assertion fails.
 */
const roads: RequestRoad[] = []

/**
 * A zero timer fires after the pending promise callbacks, so requests already started have reached
 * the queue or the HTTP record by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * App shows come straight from the platform's visibility here, because no page host is mounted to
 * turn them into app lifecycle events.
 */
const road = (name = 'test') => {
  const made = createRequestRoad(name, { onAppShow: (cb) => platform.visibility.onShow(cb) })
  roads.push(made)
  return made
}
const sentUrls = () => mem.http.calls.map((c) => c.url)
// every reply echoes what was asked, so each caller can tell its own answer
const echo = (opts: HttpRequestOptions) => ({ data: { code: 0, msg: '', data: { url: opts.url, sent: opts.data ?? null } } })

beforeEach(() => {
  mem = useMemoryPlatform()
  nav = useMemoryNav({ pages: ['/pages/comic/index'] })
  resetGlobalData()
  // Set after the reset so that it stays in place; the expected URLs below all build on this base.
  globalData.apiUrl = 'http://api.test'
  clearAllListeners()
  mem.http.respond(echo)
})

afterEach(() => {
  // splice(0) empties the list while returning its roads, so none is disposed twice.
  roads.splice(0).forEach((r) => r.dispose())
  nav.uninstall()
})

interface QueueCase {
  name: string
  calls: Array<{ url: string; method?: 'GET' | 'POST'; data?: Record<string, unknown> }>
  /**
   * The URLs expected on the wire in order; shorter than calls when identical calls share one
   * request.
   */
  sent: string[]
}

describe('offline queue', () => {
  it.each<QueueCase>([
    {
      name: 'three endpoints: sent in call order',
      calls: [{ url: '/app/a' }, { url: '/app/b' }, { url: '/app/c' }],
      sent: ['http://api.test/app/a', 'http://api.test/app/b', 'http://api.test/app/c'],
    },
    {
      name: 'two different calls to one endpoint: both sent',
      calls: [
        { url: '/app/list', data: { page: 1 } },
        { url: '/app/list', data: { page: 2 } },
      ],
      sent: ['http://api.test/app/list', 'http://api.test/app/list'],
    },
    {
      name: 'identical calls: one request, both answered',
      calls: [
        { url: '/app/list', data: { page: 1 } },
        { url: '/app/list', data: { page: 1 } },
      ],
      sent: ['http://api.test/app/list'],
    },
    {
      name: 'same URL with another method: both sent',
      calls: [
        { url: '/app/x', method: 'GET' as const },
        { url: '/app/x', method: 'POST' as const },
      ],
      sent: ['http://api.test/app/x', 'http://api.test/app/x'],
    },
  ])('$name, before any "y" callback', async ({ calls, sent }) => {
    const r = road()
    const seenByCallback: string[][] = []
    // Takes a snapshot of what had been sent at the moment "y" is heard; "n" is ignored.
    r.addNetworkStatusCallback((status) => status === 'y' && seenByCallback.push(sentUrls()))
    mem.network.set('none')
    const replies = calls.map((call) => r.apiRequest(call))
    await settle()
    expect(mem.http.calls).toHaveLength(0)

    mem.network.set('wifi')
    // Checked with no await in between, so both the flush and the callback must run inside
    // network.set. The single snapshot shows that "y" came once, with the whole queue already
    // sent.
    expect(seenByCallback).toEqual([sent])
    const answers = await Promise.all(replies)
    // every caller gets the answer to its own call
    answers.forEach((answer, i) => expect(answer.data).toEqual({ url: `http://api.test${calls[i].url}`, sent: calls[i].data ?? null }))
  })

  it('app show with a network flushes without callbacks; network change calls them in order', async () => {
    const r = road()
    const heard: string[] = []
    const first = (s: string) => heard.push(`1${s}`)
    r.addNetworkStatusCallback(first)
    // Adding the same function again has no effect: the change to "none" below yields one "1n",
    // not two.
    r.addNetworkStatusCallback(first)
    r.addNetworkStatusCallback((s) => heard.push(`2${s}`))
    // Goes into the queue although a network is present; it is the later show that sends it.
    r.enqueueOfflineRequest('http://img.test/a.txt', {}, () => heard.push('answered'))

    mem.visibility.show()
    await settle()
    expect(sentUrls()).toEqual(['http://img.test/a.txt'])
    expect(heard).toEqual(['answered'])

    mem.network.set('none')
    mem.network.set('wifi')
    expect(heard).toEqual(['answered', '1n', '2n', '1y', '2y'])
  })

  // A failed lookup gives -1, and a splice at -1 would drop the last callback. The "2n" after the
  // stray removal shows that the second callback is still registered.
  it('removing a callback that was never added removes nothing', () => {
    const r = road()
    const heard: string[] = []
    const first = (s: string) => heard.push(`1${s}`)
    r.addNetworkStatusCallback(first)
    r.addNetworkStatusCallback((s) => heard.push(`2${s}`))
    r.removeNetworkStatusCallback(() => heard.push('never added'))
    mem.network.set('none')
    r.removeNetworkStatusCallback(first)
    mem.network.set('wifi')
    expect(heard).toEqual(['1n', '2n', '2y'])
  })

  it('a call that may not wait fails at once without a network and leaves the queue empty', async () => {
    const r = road()
    mem.network.set('none')
    await expect(r.apiRequest({ url: '/app/order/insertCourseOrders', method: 'GET', queue: false })).rejects.toBeInstanceOf(TransportError)
    expect(r.queueLength).toBe(0)
    // The network coming back must not send the rejected call, since its caller has already been
    // told that it failed.
    mem.network.set('wifi')
    await settle()
    expect(sentUrls()).toEqual([])
    await r.apiRequest({ url: '/app/order/insertCourseOrders', method: 'GET', queue: false })
    // Index 0 is the second call, as the first never reached HTTP. The queue flag steers the road
    // and is stripped before the request goes out.
    expect(mem.http.calls[0]).not.toHaveProperty('queue')
  })

  it('app show without a network keeps the queue', async () => {
    const r = road()
    r.enqueueOfflineRequest('http://img.test/a.txt', {})
    mem.network.set('none')
    mem.visibility.show()
    await settle()
    expect(mem.http.calls).toHaveLength(0)
    expect(r.queueLength).toBe(1)
  })

  it('a data: URL is not queued and its caller hears at once', async () => {
    const r = road()
    // The executor runs at once and passes its own resolve and reject to the queue, which turns
    // the callback style into a promise.
    const outcome = new Promise((resolve, reject) => r.enqueueOfflineRequest('data:image/png;base64,AAAA', {}, resolve, reject))
    await expect(outcome).rejects.toThrow(/data: URL/)
    r.flushOfflineQueue()
    expect(mem.http.calls).toHaveLength(0)
  })

  it('a queued request that fails in transport fails every caller that waits on it', async () => {
    const r = road()
    mem.network.set('none')
    const a = r.apiRequest({ url: '/app/a' })
    const b = r.apiRequest({ url: '/app/a' })
    await settle()
    // The responder is replaced while both calls wait, which works because the reply is chosen at
    // sending time. The two identical calls share one request, so a single failure has to reject
    // both.
    mem.http.respond(() => new TransportError('socket hang up'))
    mem.network.set('wifi')
    await expect(a).rejects.toThrow('socket hang up')
    await expect(b).rejects.toThrow('socket hang up')
  })

  it('removeFromOfflineQueue removes only that URL and keeps the rest in order', () => {
    const r = road()
    for (const u of ['http://i/1', 'http://i/2', 'http://i/3']) r.enqueueOfflineRequest(u, {})
    // An empty URL, a data: URL and an unknown URL each report false and leave the three entries
    // untouched.
    expect(r.removeFromOfflineQueue('')).toBe(false)
    expect(r.removeFromOfflineQueue('data:x')).toBe(false)
    expect(r.removeFromOfflineQueue('http://i/9')).toBe(false)
    expect(r.removeFromOfflineQueue('http://i/2')).toBe(true)
    r.flushOfflineQueue()
    expect(sentUrls()).toEqual(['http://i/1', 'http://i/3'])
  })

  it('two roads are independent', async () => {
    const reader = road('reader')
    const app = road('app')
    const heard: string[] = []
    reader.addNetworkStatusCallback((s) => heard.push(`reader ${s}`))
    app.addNetworkStatusCallback((s) => heard.push(`app ${s}`))
    reader.enqueueOfflineRequest('http://i/page.txt', {})
    // The same URL waits in both roads, so the removal below would show up here if the queues were
    // shared.
    app.enqueueOfflineRequest('http://i/page.txt', {})

    expect(reader.removeFromOfflineQueue('http://i/page.txt')).toBe(true)
    reader.clearNetworkStatusCallbacks()
    expect(app.queueLength).toBe(1)

    mem.network.set('none')
    mem.network.set('wifi')
    // The reader's callbacks were cleared before the network changed, so just the app road
    // reports.
    expect(heard).toEqual(['app n', 'app y'])
    expect(sentUrls()).toEqual(['http://i/page.txt'])
  })

  it('dispose removes the listeners and fails what is still queued', async () => {
    const r = road()
    const heard: string[] = []
    r.addNetworkStatusCallback((s) => heard.push(s))
    mem.network.set('none')
    const pending = r.apiRequest({ url: '/app/a' })
    // Lets the call reach the queue first, so that dispose finds something to reject.
    await settle()
    r.dispose()
    await expect(pending).rejects.toThrow(/closed/)
    mem.network.set('wifi')
    expect(heard).toEqual(['n'])
    expect(mem.http.calls).toHaveLength(0)
  })
})

// Covers the default onAppShow, which the road helper above replaces: visibility must pass through
// a mounted page host to reach the road.
describe("the app's own wiring", () => {
  afterEach(() => {
    document.body.innerHTML = ''
    history.replaceState(null, '', '/')
  })

  it('a road made without hooks of its own sends its queue when the app comes back to the foreground', async () => {
    // a fresh app: the page host that turns the platform's visibility into app shows
    vi.resetModules()
    document.body.innerHTML = '<div id="app"></div>'
    // Modules imported after the reset are new instances, so this platform is separate from mem.
    // The page host and the road are imported dynamically as well; the ones imported at the top
    // would still use the old platform.
    const fresh = (await import('@/testing/platform')).useMemoryPlatform()
    fresh.http.respond(echo)
    const { mountApp } = await import('@/platform/pageHost/mount')
    const root = (await import('@/platform/pageHost/PageHost.vue')).default
    const { createRequestRoad: createRoad } = await import('./req')
    const r = createRoad('foreground')
    const app = mountApp('#app', { root, pages: { loadPage: () => undefined, preloadRoute: async () => {} } })
    try {
      fresh.visibility.hide()
      r.enqueueOfflineRequest('http://img.test/a.txt', {})
      fresh.visibility.show()
      await settle()
      expect(fresh.http.calls.map((c) => c.url)).toEqual(['http://img.test/a.txt'])
      expect(r.queueLength).toBe(0)
    } finally {
      // This road is not in the roads list, so it is disposed here, in a finally block that runs
      // even when an expectation fails.
      app.unmount()
      r.dispose()
    }
  })
})

describe('apiRequest', () => {
  it('prefixes the API base read at call time and sends the token with a 3500 ms time-out', async () => {
    platform.storage.set('token', 'tok-1')
    const r = road()
    await r.apiRequest({ url: '/app/a', method: 'POST', data: { x: 1 } })
    // Changed between two calls on one road: the second must use the new base, which rules out a
    // base captured when the road was made.
    globalData.apiUrl = 'https://node2.test'
    await r.apiRequest({ url: '/app/b' })
    expect(mem.http.calls).toEqual([
      { url: 'http://api.test/app/a', method: 'POST', data: { x: 1 }, timeout: 3500, header: { token: 'tok-1' } },
      { url: 'https://node2.test/app/b', timeout: 3500, header: { token: 'tok-1' } },
    ])
  })

  // Request fields are spread over the defaults, so a header replaces the default object and is
  // not merged with it. A caller that passes its own header and needs the token has to add it.
  it("a caller's own header replaces the token header whole", async () => {
    platform.storage.set('token', 'tok-1')
    await road().apiRequest({ url: '/app/a', header: { 'X-Other': '1' } })
    expect(mem.http.calls[0].header).toEqual({ 'X-Other': '1' })
  })

  // The code counts as a number or as text. The token is removed and the login page opened, while
  // userInfo stays.
  it.each([401, '401'])('code %j ends the session and rejects its caller with the session error', async (code) => {
    platform.storage.set('token', 'tok-1')
    platform.storage.set('userInfo', JSON.stringify({ userId: 1, phone: '' }))
    const status: boolean[] = []
    on('loginStatusChanged', (v) => status.push(v))
    mem.http.respond(() => ({ data: { code, msg: 'expired' } }))

    const err = await road()
      .apiRequest({ url: '/app/a' })
      .catch((e: unknown) => e)
    expect(isSessionEnded(err)).toBe(true)
    expect(nav.calls).toEqual([{ kind: 'reLaunch', url: '/pages/login/loginUser' }])
    const stored = mem.storage.dump()
    expect(stored.token).toBeUndefined()
    expect(stored.userInfo).toBeDefined()
    // Nothing stored this before the call; ending the session writes the default platform code.
    expect(stored.platform).toBe('AA00002')
    expect(status).toEqual([false])
  })

  // The HTTP status is not looked at: a body that is neither null nor a 401 code resolves as it
  // came, even plain text. Callers must check the code themselves.
  it.each([
    { name: 'HTTP 500 with code 1', reply: { statusCode: 500, data: { code: 1, msg: '服务器繁忙' } }, expected: { code: 1, msg: '服务器繁忙' } },
    { name: 'a body that is not JSON', reply: { statusCode: 502, data: 'Bad Gateway' }, expected: 'Bad Gateway' },
  ])('$name reaches the caller unchanged', async ({ reply, expected }) => {
    mem.http.respond(() => reply)
    await expect(road().apiRequest({ url: '/app/a' })).resolves.toEqual(expected)
  })

  it('a JSON null body fails the call', async () => {
    // The text "null" is parsed below apiRequest and arrives there as a real null, which is
    // refused before any code is read from it.
    mem.http.respond(() => ({ data: 'null' }))
    await expect(road().apiRequest({ url: '/app/a' })).rejects.toThrow(/empty reply/)
  })

  // A slow network warns the user but does not hold the request back.
  it('a 2g network shows the slow-network toast and still sends', async () => {
    mem.network.set('2g')
    await road().apiRequest({ url: '/app/a' })
    expect(mem.toast.shown).toEqual([{ text: '网络超时，请稍后再试', options: { icon: 'none', position: 'top' } }])
    expect(mem.http.calls).toHaveLength(1)
  })
})

describe('platform code and device id', () => {
  it.each([
    { stored: undefined, expected: 'AA00002' },
    { stored: '', expected: 'AA00002' },
    { stored: 'AA00002', expected: 'AA00002' },
    { stored: 'BB00009', expected: 'BB00009' },
  ])('platform code with $stored stored gives $expected', ({ stored, expected }) => {
    // Skipped for undefined, so that row tests a missing key, while the next one tests an empty
    // stored value.
    if (stored !== undefined) platform.storage.set('platform', stored)
    expect(getPlatformCode()).toBe(expected)
    // The result is also in storage afterwards: a missing or empty code is filled with the
    // default, and BB00009 is left alone.
    expect(mem.storage.dump().platform).toBe(expected)
  })

  it.each([
    { stored: undefined, system: 'dev-1', expected: 'dev-1' },
    { stored: 'dev-1', system: 'dev-1', expected: 'dev-1' },
    // the first id ever stored is kept
    { stored: 'dev-old', system: 'dev-new', expected: 'dev-old' },
  ])('device id: stored $stored, system $system', ({ stored, system, expected }) => {
    mem.system.set({ deviceId: system })
    if (stored !== undefined) platform.storage.set('deviceId', stored)
    expect(getDeviceId()).toBe(expected)
    expect(mem.storage.dump().deviceId).toBe(expected)
  })
})

describe('uploadImage', () => {
  it('sends the file as "file" to the upload path, extra header fields over the token', async () => {
    platform.storage.set('token', 'tok-1')
    mem.http.respond(() => ({ data: '{"code":0,"data":"http://img/1.png"}' }))
    // The extra header is spread after the stored token, so "other" replaces "tok-1". The reply
    // comes back as unparsed text, and the caller has to parse it.
    const text = await uploadImage({ url: 'blob:local/1', formData: { a: '1' } }, { token: 'other' })
    expect(text).toBe('{"code":0,"data":"http://img/1.png"}')
    expect(mem.http.uploads[0]).toMatchObject({
      url: 'http://api.test/app/oss/upload',
      filePath: 'blob:local/1',
      name: 'file',
      formData: { a: '1' },
      header: { token: 'other' },
    })
  })
})
