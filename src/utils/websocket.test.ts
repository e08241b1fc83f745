/*
 * Drives the push socket through connecting, loss, retry, heartbeat and cleanup on an in-memory
 * platform with a fake clock. Tests play the server by calling open, receive, close or fail on a
 * socket, then count the sockets made and the frames that reach the event bus. The socket module
 * keeps its state between tests, so each one ends with cleanupWebSocket.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { clearAllListeners, on } from '@/utils/eventBus'
import {
  cleanupWebSocket,
  connectWebSocket,
  HEARTBEAT_MS,
  sendWebSocketMessage,
  socketState,
  webSocketStatus,
} from './websocket'

/**
 * The slash and plus must be encoded in the URL, and the parts "tok" and "secret" are what the log
 * test searches for.
 */
const TOKEN = 'tok/en+secret'
let mem: MemoryControls
let frames: string[]

/**
 * Closed sockets stay in this list, so its length counts every connection attempt; live() leaves
 * the closed ones out.
 */
const sockets = () => mem.socket.sockets
const live = () => sockets().filter((s) => s.readyState !== 'closed')
/**
 * The async form also lets promise callbacks run between timers.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms)

function openNow() {
  connectWebSocket()
  mem.socket.last!.open()
}

beforeEach(() => {
  vi.useFakeTimers()
  mem = useMemoryPlatform()
  platform.storage.set('token', TOKEN)
  // A listener left from an earlier test would push into the same frames variable and double the
  // counts, so the bus is emptied before a new one is added.
  clearAllListeners()
  frames = []
  on('ws-message-received', (text) => frames.push(text))
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  // Runs first, while the console is still muted and the clock that holds the socket's timers is
  // still the fake one.
  cleanupWebSocket()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('push socket', () => {
  it('connects once to the push endpoint with the encoded token', () => {
    connectWebSocket()
    connectWebSocket()
    expect(sockets()).toHaveLength(1)
    expect(sockets()[0].url).toMatch(/\/zelk_fast\/ws\/message\?token=tok%2Fen%2Bsecret$/)
  })

  it.each([
    ['a close with 4000', (s: MemoryControls['socket']['sockets'][number]) => s.close(4000)],
    ['a failed connection', (s: MemoryControls['socket']['sockets'][number]) => s.fail()],
  ])('after %s: reconnects after 5, 10, 20, 40 s, then stops; a later connect starts anew', async (_name, lose) => {
    openNow()
    lose(mem.socket.last!)
    // The delay doubles from 5 s, but the fifth is 60 s where doubling would give 80 s.
    const waits = [5000, 10_000, 20_000, 40_000, 60_000]
    for (const [i, wait] of waits.entries()) {
      // One millisecond short of the delay there must be no new socket yet.
      await tick(wait - 1)
      expect(sockets()).toHaveLength(1 + i)
      await tick(1)
      expect(sockets()).toHaveLength(2 + i)
      // Failing without ever opening keeps the attempt count growing; the next delay starts here.
      mem.socket.last!.fail()
    }
    // five attempts after the loss, then nothing
    await tick(10 * 60_000)
    // The first socket and five retries make six. Giving up also sets attempts back to 0, which
    // lets a later connect start anew.
    expect(sockets()).toHaveLength(6)
    expect(webSocketStatus()).toEqual({ hasSocket: false, connecting: false, attempts: 0, reconnecting: false, heartbeat: false })

    connectWebSocket()
    expect(sockets()).toHaveLength(7)
  })

  // Here the failed first connect uses up one attempt, so four retries follow and five sockets are
  // made, against six after the loss of an open one.
  it('a first connect that fails counts as the first of five', async () => {
    connectWebSocket()
    mem.socket.last!.fail()
    for (const wait of [5000, 10_000, 20_000, 40_000]) {
      await tick(wait)
      mem.socket.last!.fail()
    }
    await tick(10 * 60_000)
    expect(sockets()).toHaveLength(5)
  })

  it('a server close with 1000 is not retried', async () => {
    openNow()
    mem.socket.last!.close(1000)
    await tick(10 * 60_000)
    expect(sockets()).toHaveLength(1)
    expect(socketState.isConnected).toBe(false)
  })

  it('sends "ping" every 120 s while open', async () => {
    openNow()
    await tick(HEARTBEAT_MS * 2)
    expect(mem.socket.last!.sent).toEqual(['ping', 'ping'])
  })

  it('a heartbeat that cannot be sent drops its socket and a new one connects', async () => {
    openNow()
    const first = mem.socket.last!
    // the platform reports it open no more, and never says so
    Object.defineProperty(first, 'readyState', { get: () => 'closing' })
    // No close event will lower the flag, so it is lowered by hand; the true at the end then comes
    // from the new socket opening.
    socketState.isConnected = false
    // The heartbeat finds the socket not open, and the first retry follows 5 s later.
    await tick(HEARTBEAT_MS)
    await tick(5000)
    expect(sockets()).toHaveLength(2)
    mem.socket.last!.open()
    expect(socketState.isConnected).toBe(true)
  })

  it('sending fails while the socket is not open', async () => {
    connectWebSocket()
    await expect(sendWebSocketMessage('x')).rejects.toThrow('WebSocket is not connected.')
    expect(mem.socket.last!.sent).toEqual([])
  })

  it('late events of an old socket change nothing', async () => {
    openNow()
    const old = mem.socket.last!
    cleanupWebSocket()
    openNow()
    const current = mem.socket.last!
    old.receive(JSON.stringify({ type: 'operation_msg', title: 'old', message: '' }))
    // On the current socket 4000 would start a retry. The 60 s wait is well past the first delay
    // of 5 s, so a retry set off by the old socket would show as a third one.
    old.close(4000)
    await tick(60_000)
    expect(sockets()).toHaveLength(2)
    expect(frames).toEqual([])
    expect(socketState.isConnected).toBe(true)
    current.receive(JSON.stringify({ type: 'operation_msg', title: 'new', message: '' }))
    expect(frames).toHaveLength(1)
  })

  it('a sign-out mid-connect leaves no socket or timer; the next sign-in connects', async () => {
    connectWebSocket()
    const pending = mem.socket.last!
    cleanupWebSocket()
    // The platform may still report on a socket that was given up. Neither the late open nor the
    // 1006 close may raise isConnected or leave a timer.
    pending.open()
    pending.close(1006)
    await tick(10 * 60_000)
    expect(live()).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
    expect(socketState.isConnected).toBe(false)

    connectWebSocket()
    expect(sockets()).toHaveLength(2)
  })

  it('a show mid-connect gives one socket; a quick hide and show gives one socket', async () => {
    connectWebSocket()
    connectWebSocket()
    expect(sockets()).toHaveLength(1)
    mem.socket.last!.open()
    cleanupWebSocket()
    connectWebSocket()
    mem.socket.last!.open()
    await tick(0)
    // Counts live sockets, since the one closed by the cleanup is still in the full list.
    expect(live()).toHaveLength(1)
  })

  // Only the three known types pass. An unknown or absent type, text that is not JSON, JSON that
  // is not an object and an empty frame are dropped without throwing.
  it.each([
    [{ type: 'operation_msg', title: 't', message: 'm' }, 1],
    [{ type: 'maintain', title: 't', message: 'm' }, 1],
    [{ type: 'reply', title: 't', message: '{}' }, 1],
    [{ type: 'chat', title: 't', message: 'm' }, 0],
    [{ title: 'no type' }, 0],
    ['not json {', 0],
    ['"text"', 0],
    ['', 0],
  ])('passes on %j: %i', (frame, count) => {
    openNow()
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    mem.socket.last!.receive(text)
    // Listeners get the frame's original text, not the parsed object.
    expect(frames).toEqual(count ? [text] : [])
  })

  it('no log holds the token or a frame text', async () => {
    openNow()
    // The steps below walk through the places that could log: a good frame, an unreadable one, a
    // heartbeat, a close, a failed retry whose error holds the URL, and a cleanup.
    mem.socket.last!.receive(JSON.stringify({ type: 'operation_msg', title: '秘密标题', message: '秘密内容' }))
    mem.socket.last!.receive('秘密 not json')
    await tick(HEARTBEAT_MS)
    mem.socket.last!.close(4000)
    await tick(5000)
    mem.socket.last!.fail(new Error(`failed wss://host/x?token=${TOKEN}`))
    cleanupWebSocket()
    const logged = [console.log, console.warn, console.error]
      .flatMap((fn) => vi.mocked(fn).mock.calls)
      .map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' '))
      .join('\n')
    // The pattern also matches the word "token", so not even the parameter's name may be logged.
    expect(logged).not.toMatch(/tok|secret|秘密/)
    // Shows that something was logged at all; without it the check above would pass on empty logs.
    // A frame's type may appear, its title and message may not.
    expect(logged).toContain('operation_msg')
  })
})
