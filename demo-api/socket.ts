// The push socket: one connection per signed-in client at /zelk_fast/ws/message?token=.
// Frames from the server are WsMessage JSON texts; the client's "ping" needs no answer.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { Store } from './store'

export const SOCKET_PATH = '/zelk_fast/ws/message'

export function attachPushSocket(server: Server, store: Store) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  const clients = new Map<WebSocket, number>()
  /** the token each socket signed in with */
  const tokens = new Map<WebSocket, string>()

  const refuse = (socket: Duplex, status: string) => {
    socket.write(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
    socket.destroy()
  }

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    if (url.pathname !== SOCKET_PATH) return refuse(socket, '404 Not Found')
    if (store.faults.offline) return socket.destroy()
    const token = url.searchParams.get('token') ?? ''
    const user = store.userByToken(token)
    if (!user) return refuse(socket, '401 Unauthorized')
    wss.handleUpgrade(req, socket, head, (ws) => {
      clients.set(ws, user.userId)
      tokens.set(ws, token)
      store.sockets.count = clients.size
      countSockets()
      ws.on('message', (data, isBinary) => {
        if (!isBinary && data.toString() === 'ping') store.sockets.pings.set(user.userId, (store.sockets.pings.get(user.userId) ?? 0) + 1)
      })
      ws.on('close', () => {
        clients.delete(ws)
        tokens.delete(ws)
        store.sockets.count = clients.size
        countSockets()
      })
      ws.on('error', () => ws.terminate())
    })
  })

  function countSockets() {
    store.sockets.byUser.clear()
    for (const id of clients.values()) store.sockets.byUser.set(id, (store.sockets.byUser.get(id) ?? 0) + 1)
  }

  // the server ends a user's connections with this close code
  const closer = (userId: number, code: number) => {
    let n = 0
    for (const [ws, id] of clients) {
      if (id !== userId) continue
      ws.close(code, 'closed by server')
      n += 1
    }
    return n
  }
  store.sockets.closers.add(closer)

  // a session that ends takes its sockets with it (a normal close: the app does not reconnect)
  const onSessionsEnded = (ended: ReadonlySet<string>) => {
    for (const [ws, token] of tokens) if (ended.has(token)) ws.close(1000, 'session ended')
  }
  store.sessions.enders.add(onSessionsEnded)

  const sink = (userId: number | undefined, text: string) => {
    let n = 0
    for (const [ws, id] of clients) {
      if (ws.readyState !== ws.OPEN || (userId !== undefined && id !== userId)) continue
      ws.send(text)
      n += 1
    }
    return n
  }
  store.sockets.sinks.add(sink)

  // a cut network drops connections without a close frame
  const onOffline = (on: boolean) => {
    if (on) for (const ws of clients.keys()) ws.terminate()
  }
  store.faults.offlineHooks.add(onOffline)

  // sessions do not survive a reset, so neither do their sockets
  const onReset = () => {
    for (const ws of clients.keys()) ws.close(1000, 'reset')
  }
  store.resetHooks.add(onReset)

  return {
    close() {
      store.sockets.sinks.delete(sink)
      store.sockets.closers.delete(closer)
      store.sessions.enders.delete(onSessionsEnded)
      store.faults.offlineHooks.delete(onOffline)
      store.resetHooks.delete(onReset)
      for (const ws of clients.keys()) ws.terminate()
      wss.close()
    },
  }
}
