// The push socket: one connection to the server's push endpoint while a
// session runs. Frames of the three known types go out as `ws-message-received`
// with their raw text; the app queues them as pop-ups.
//
// Only the current socket's events count: a socket that was replaced, dropped
// or closed by the app may still report an open, a frame or a close later,
// and those change nothing.
import { platform, type SocketTask } from '@/platform'
import { buildSettings } from '@/config/build'
import { StorageKeys } from '@/config/storageKeys'
import { emit } from '@/utils/eventBus'
import { errorText } from '@/utils/logging'

export const SOCKET_PATH = '/zelk_fast/ws/message'
export const HEARTBEAT_MS = 120_000
/** the first wait before a reconnect; each next one doubles, up to RECONNECT_MAX_MS */
export const RECONNECT_MS = 5000
export const RECONNECT_MAX_MS = 60_000
export const MAX_ATTEMPTS = 5
export const PUSHED_TYPES: readonly string[] = ['operation_msg', 'maintain', 'reply']

const tag = '[WebSocket]'

export const socketState: { isConnected: boolean; error: unknown } = { isConnected: false, error: null }

let socket: SocketTask | null = null
let connecting = false
let attempts = 0
let reconnectTimer: ReturnType<typeof setTimeout> | null = null
let reconnectWait = RECONNECT_MS
let heartbeat: ReturnType<typeof setInterval> | null = null

function socketUrl(token: string): string {
  return `${buildSettings.socketBase}${SOCKET_PATH}?token=${encodeURIComponent(token)}`
}

/** Closes a socket the app no longer follows; it is forgotten before its close arrives. */
function drop(task: SocketTask, code = 1000, reason = 'manual close'): void {
  if (task.readyState === 'closed' || task.readyState === 'closing') return
  try {
    task.close(code, reason)
  } catch (err) {
    console.warn('WebSocket 连接关闭失败，可能连接已断开:', errorText(err))
  }
}

function typeOf(text: string): string | null {
  try {
    const frame: unknown = JSON.parse(text)
    if (!frame || typeof frame !== 'object') return null
    const type = (frame as { type?: unknown }).type
    return typeof type === 'string' ? type : null
  } catch {
    return null
  }
}

function startHeartbeat(): void {
  stopHeartbeat()
  heartbeat = setInterval(() => {
    const task = socket
    sendWebSocketMessage('ping').catch((err: unknown) => {
      console.error('心跳包发送失败，触发重连:', errorText(err))
      // a socket that cannot carry a ping is dead: forget it, or every connect would return at once
      if (task && socket === task) {
        socket = null
        drop(task)
      }
      socketState.isConnected = false
      stopHeartbeat()
      startReconnectTimer()
    })
  }, HEARTBEAT_MS)
}

export function connectWebSocket(): void {
  if (connecting || socket) return
  const token = platform.storage.get<string>(StorageKeys.token, '')
  if (!token) return

  connecting = true
  attempts += 1
  if (attempts > MAX_ATTEMPTS) {
    console.log('WebSocket 重连失败次数过多，请检查网络连接')
    connecting = false
    attempts = 0
    stopReconnectTimer()
    return
  }
  console.log(`${tag} 正在尝试第 ${attempts} 次连接...`)

  let task: SocketTask
  try {
    task = platform.socket.connect(socketUrl(token))
  } catch (err) {
    console.error('连接创建失败:', errorText(err))
    onError(null, err)
    return
  }
  socket = task
  console.log('WebSocket 连接创建中... : ', task.readyState)

  const current = () => socket === task

  task.onOpen(() => {
    if (!current()) return
    console.log(`${tag} 连接成功!`)
    socketState.isConnected = true
    socketState.error = null
    connecting = false
    attempts = 0
    stopReconnectTimer()
    startHeartbeat()
  })

  task.onMessage((data) => {
    if (!current() || !data) return
    const type = typeOf(data)
    // the type only: a frame's text is the user's own
    console.log(`${tag} 收到消息:`, type ?? '(unreadable)')
    if (type !== null && PUSHED_TYPES.includes(type)) emit('ws-message-received', data)
  })

  task.onError((err) => {
    if (!current()) return
    onError(task, err)
  })

  task.onClose(({ code }) => {
    if (!current()) return
    console.log(`${tag} 连接已关闭:`, code)
    socketState.isConnected = false
    socket = null
    stopHeartbeat()
    connecting = false
    if (code !== 1000) {
      console.log(`${tag} 连接意外关闭，状态码: ${code}，准备重连...`)
      startReconnectTimer()
    } else {
      console.log(`${tag} 连接被正常关闭。`)
    }
  })
}

function onError(task: SocketTask | null, err: unknown): void {
  console.error(`${tag} 连接发生错误:`)
  socketState.error = err ?? new Error('socket error')
  socketState.isConnected = false
  socket = null
  if (task) drop(task)
  stopHeartbeat()
  connecting = false
  startReconnectTimer()
}

/** Waits, then connects again; each wait doubles, and a series ends after MAX_ATTEMPTS connects. */
export function startReconnectTimer(): void {
  if (reconnectTimer !== null || connecting) return
  if (attempts >= MAX_ATTEMPTS) {
    console.log('WebSocket 重连失败次数过多，请检查网络连接')
    attempts = 0
    reconnectWait = RECONNECT_MS
    return
  }
  const wait = reconnectWait
  reconnectWait = Math.min(reconnectWait * 2, RECONNECT_MAX_MS)
  reconnectTimer = setTimeout(() => {
    reconnectTimer = null
    connectWebSocket()
  }, wait)
}

export function stopReconnectTimer(): void {
  if (reconnectTimer !== null) clearTimeout(reconnectTimer)
  reconnectTimer = null
  reconnectWait = RECONNECT_MS
}

export function stopHeartbeat(): void {
  if (heartbeat !== null) clearInterval(heartbeat)
  heartbeat = null
}

/** Sends a text as it is and an object as its JSON text; fails unless the socket is open. */
export function sendWebSocketMessage(data: string | object): Promise<void> {
  const task = socket
  if (!task || !socketState.isConnected || task.readyState !== 'open') {
    console.log('WebSocket 连接已断开，正在尝试重连...')
    if (!connecting && !task) connectWebSocket()
    return Promise.reject(new Error('WebSocket is not connected.'))
  }
  try {
    task.send(typeof data === 'string' ? data : JSON.stringify(data))
  } catch (err) {
    console.error(`${tag} 消息发送失败:`, errorText(err))
    return Promise.reject(err instanceof Error ? err : new Error(String(err)))
  }
  console.log(`${tag} 心跳发送成功:`, typeof data === 'string' && data === 'ping' ? 'ping' : typeof data)
  return Promise.resolve()
}

export function disconnectWebSocket(): void {
  console.log(`${tag} 执行手动断开连接...`)
  const task = socket
  socket = null
  if (task) drop(task, 1000, 'manual close')
  stopHeartbeat()
  stopReconnectTimer()
  attempts = 0
  socketState.isConnected = false
  connecting = false
}

export function cleanupWebSocket(): void {
  console.log(`${tag} 执行资源清理...`)
  disconnectWebSocket()
  stopReconnectTimer()
  stopHeartbeat()
  console.log(`${tag} 资源清理完毕`)
}

/** What the module holds right now (for tests and diagnostics; never the socket itself). */
export function webSocketStatus() {
  return {
    hasSocket: socket !== null,
    connecting,
    attempts,
    reconnecting: reconnectTimer !== null,
    heartbeat: heartbeat !== null,
  }
}
