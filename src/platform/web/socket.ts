/*
 * Wraps the browser's `WebSocket` as a `SocketTask` whose callbacks sit in four arrays, fed by one
 * listener per event. The arrays exist apart from the socket, so a constructor that throws is
 * reported through the same error and close callbacks as a failed connection. Past events are not
 * replayed, so callbacks should be registered as soon as `connect` returns.
 */
import { appSettings } from '@/config/app'
import type { SocketApi, SocketTask } from '../types'

type CloseEv = { code: number; reason: string }

/**
 * Indexed by the numeric `readyState`, 0 to 3, so the order must stay.
 */
const STATES = ['connecting', 'open', 'closing', 'closed'] as const

function connect(url: string): SocketTask {
  const opened: Array<() => void> = []
  const messages: Array<(data: string) => void> = []
  const closed: Array<(ev: CloseEv) => void> = []
  const errors: Array<(err: unknown) => void> = []
  let ws: WebSocket | null = null

  try {
    ws = new WebSocket(url)
  } catch (err) {
    // a malformed address: report it like a failed connection, never throw at the caller
    // (the address itself is never logged)
    console.warn('[socket]', 'cannot connect')
    // The caller can register callbacks only once `connect` has returned; run at once, these loops
    // would find empty arrays.
    setTimeout(() => {
      errors.forEach((cb) => cb(err))
      closed.forEach((cb) => cb({ code: 1006, reason: 'invalid address' }))
    }, 0)
  }

  if (ws) {
    const socket = ws
    // Closing a socket that is still connecting makes the browser fire `error` and `close`, so a
    // time-out reaches the caller through the usual callbacks.
    const connectTimer = setTimeout(() => {
      if (socket.readyState === WebSocket.CONNECTING) {
        console.warn('[socket]', 'connect timed out')
        socket.close()
      }
    }, appSettings.networkTimeout.connectSocket)
    socket.addEventListener('open', () => {
      clearTimeout(connectTimer)
      opened.forEach((cb) => cb())
    })
    socket.addEventListener('message', (ev: MessageEvent) => {
      const data = typeof ev.data === 'string' ? ev.data : String(ev.data)
      messages.forEach((cb) => cb(data))
    })
    socket.addEventListener('error', (ev) => errors.forEach((cb) => cb(ev)))
    socket.addEventListener('close', (ev: CloseEvent) => {
      clearTimeout(connectTimer)
      closed.forEach((cb) => cb({ code: ev.code, reason: ev.reason }))
    })
  }

  return {
    send(data: string) {
      // Nothing is queued for later, so a caller has to wait for `onOpen` before its first
      // message.
      if (ws?.readyState === WebSocket.OPEN) ws.send(data)
      else console.warn('[socket]', 'send while not open; dropped')
    },
    close(code?: number, reason?: string) {
      if (!ws) return
      try {
        ws.close(code, reason)
      } catch {
        // the browser accepts only 1000 and 3000-4999 from a page
        ws.close()
      }
    },
    onOpen: (cb) => void opened.push(cb),
    onMessage: (cb) => void messages.push(cb),
    onClose: (cb) => void closed.push(cb),
    onError: (cb) => void errors.push(cb),
    get readyState() {
      return ws ? STATES[ws.readyState] : 'closed'
    },
  }
}

export function createWebSocket(): SocketApi {
  return { connect }
}
