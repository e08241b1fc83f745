/*
 * Checks the in-memory platform through the shared `platform` object, the way app code reaches it,
 * while `mem` plays the outside world. Each test drives one side and asserts on what the other
 * side saw.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, TransportError } from '../index'
import { useMemoryPlatform } from '@/testing/platform'
import type { MemoryControls } from './index'

let mem: MemoryControls

// A new platform for each test keeps recorded calls, listeners and handlers from carrying over.
beforeEach(() => {
  mem = useMemoryPlatform()
})

describe('memory platform controls', () => {
  it('starts on wifi and tells listeners of each change of type only', async () => {
    const events: unknown[] = []
    const stop = platform.network.onChange((e) => events.push(e))
    expect(await platform.network.getType()).toBe('wifi')
    // Already the current type, so no event is expected; the list below starts with 'none'.
    mem.network.set('wifi')
    mem.network.set('none')
    mem.network.set('2g')
    stop()
    // Changes the type after `stop()`, so the missing third event proves the listener was removed,
    // while `getType` still follows the change.
    mem.network.set('wifi')
    expect(events).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: '2g' },
    ])
    expect(await platform.network.getType()).toBe('wifi')
  })

  it('lets a test drive a socket from open to close', async () => {
    const task = platform.socket.connect('ws://h/zelk_fast/ws/message?token=t')
    const seen: string[] = []
    task.onOpen(() => seen.push('open'))
    task.onMessage((m) => seen.push(`msg:${m}`))
    task.onClose((e) => seen.push(`close:${e.code}`))

    const server = mem.socket.sockets[0]
    // Sent while still connecting, so it is dropped and not queued: `sent` ends up holding only
    // 'ping'.
    task.send('too early')
    server.open()
    task.send('ping')
    server.receive('{"a":1}')
    task.close(1000)
    expect(task.readyState).toBe('closing')
    // `task.close` queues its close event as a microtask; this await resumes after it, so the
    // state has moved from 'closing' to 'closed'.
    await Promise.resolve()

    expect(seen).toEqual(['open', 'msg:{"a":1}', 'close:1000'])
    expect(server.sent).toEqual(['ping'])
    expect(server.closedByApp).toEqual({ code: 1000, reason: '' })
    expect(task.readyState).toBe('closed')
  })

  it('reports a server close once', () => {
    const task = platform.socket.connect('ws://h')
    const codes: number[] = []
    task.onClose((e) => codes.push(e.code))
    mem.socket.last?.open()
    mem.socket.last?.close(4001)
    // The socket is already closed by the 4001, so this second close reaches no listener. Server
    // closes are synchronous, hence no await.
    mem.socket.last?.close(1000)
    expect(codes).toEqual([4001])
  })

  it('records requests and answers 404 until a handler responds', async () => {
    expect(await platform.http.request({ url: '/app/x' })).toEqual({ statusCode: 404, header: {}, data: '' })
    // One handler covers both outcomes: '/app/down' rejects, and any other address gets JSON text
    // that arrives parsed.
    mem.http.respond((o) => (o.url === '/app/down' ? new TransportError('down') : { data: '{"code":0,"data":[1]}' }))
    expect((await platform.http.request({ url: '/app/y', data: { a: 1 } })).data).toEqual({ code: 0, data: [1] })
    await expect(platform.http.request({ url: '/app/down' })).rejects.toBeInstanceOf(TransportError)
    expect(mem.http.calls.map((c) => c.url)).toEqual(['/app/x', '/app/y', '/app/down'])
  })

  it('times out a reply that never comes', async () => {
    vi.useFakeTimers()
    try {
      mem.http.respond(() => new Promise(() => {}))
      // The catch is attached before the clock moves, so the rejection is handled when it comes.
      // The async advance also lets pending promise steps run.
      const outcome = platform.http.request({ url: '/app/slow', timeout: 3500 }).catch((e: unknown) => e)
      await vi.advanceTimersByTimeAsync(3500)
      expect(await outcome).toMatchObject({ kind: 'timeout' })
    } finally {
      // In `finally`, so a failed assertion cannot leave fake timers on for later tests.
      vi.useRealTimers()
    }
  })

  it('keeps storage as JSON text, so a corrupt entry falls back', () => {
    platform.storage.set('n', 5)
    // Bypasses JSON encoding to plant text that cannot be parsed; `get` then returns the fallback
    // 'd'.
    mem.storage.setRaw('bad', '{oops')
    expect(platform.storage.get('n', 0)).toBe(5)
    expect(platform.storage.get('bad', 'd')).toBe('d')
    expect(mem.storage.dump()).toEqual({ n: 5, bad: '{oops' })
  })

  it('hands over launch arguments and records the rest of the platform', async () => {
    const heard: string[] = []
    // A cold start fires no event, so `heard` holds only the later hand-over.
    mem.launch.setArgs('tovaro://pages/my/index')
    platform.launch.onArgs((a) => heard.push(a))
    mem.launch.handOver('tovaro://pages/vip/index')
    expect(heard).toEqual(['tovaro://pages/vip/index'])

    expect(platform.browser.openUrl('javascript:x')).toBe(false)
    expect(platform.browser.openUrl('https://a.example/')).toBe(true)
    expect(mem.browser.opened).toEqual(['https://a.example/'])

    const keys: string[] = []
    const stop = platform.screen.onVolumeKey((k) => keys.push(k))
    mem.screen.pressVolume('up')
    stop()
    mem.screen.pressVolume('down')
    expect(keys).toEqual(['up'])

    platform.attribution.init()
    // Has to precede `getInstall`, which copies the data when called; the fields not set here keep
    // their defaults.
    mem.attribution.setInstall({ channelCode: 'c1' })
    const install = new Promise((resolve) => platform.attribution.getInstall(8, resolve))
    expect(await install).toEqual({ channelCode: 'c1', bindData: '', shouldRetry: false })
    expect(mem.attribution.calls).toEqual(['init', 'getInstall'])
  })
})
