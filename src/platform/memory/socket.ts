import type { SocketApi, SocketTask } from '../types'

/** One connection as a test drives it: the server side of the socket. */
export interface MemorySocket {
  readonly url: string
  /** texts the app sent while the socket was open */
  readonly sent: string[]
  readonly readyState: SocketTask['readyState']
  /** the code and reason when the app closed it itself */
  readonly closedByApp: { code: number; reason: string } | null
  open(): void
  receive(text: string): void
  /** the server ends the connection */
  close(code?: number, reason?: string): void
  /** a failed connection: an error, then a close with 1006 */
  fail(err?: unknown): void
}

export interface MemorySocketControls {
  readonly sockets: MemorySocket[]
  /** the most recent connection, if any */
  readonly last: MemorySocket | undefined
}

export function createMemorySocket(): { socket: SocketApi; controls: MemorySocketControls } {
  const sockets: MemorySocket[] = []

  function connect(url: string): SocketTask {
    const opened: Array<() => void> = []
    const messages: Array<(data: string) => void> = []
    const closed: Array<(ev: { code: number; reason: string }) => void> = []
    const errors: Array<(err: unknown) => void> = []
    let state: SocketTask['readyState'] = 'connecting'
    let closedByApp: MemorySocket['closedByApp'] = null
    const sent: string[] = []

    const end = (code: number, reason: string) => {
      if (state === 'closed') return
      state = 'closed'
      closed.forEach((cb) => cb({ code, reason }))
    }

    sockets.push({
      url,
      sent,
      get readyState() {
        return state
      },
      get closedByApp() {
        return closedByApp
      },
      open() {
        if (state !== 'connecting') return
        state = 'open'
        opened.forEach((cb) => cb())
      },
      receive(text: string) {
        if (state === 'open') messages.forEach((cb) => cb(text))
      },
      close: (code = 1000, reason = '') => end(code, reason),
      fail(err: unknown = new Error('connection failed')) {
        if (state === 'closed') return
        errors.forEach((cb) => cb(err))
        end(1006, '')
      },
    })

    return {
      send(data: string) {
        // as in the browser: nothing goes out before the socket is open
        if (state === 'open') sent.push(data)
      },
      close(code = 1000, reason = '') {
        if (state === 'closed' || state === 'closing') return
        closedByApp = { code, reason }
        // as in the browser, the close event comes after the call returns
        state = 'closing'
        void Promise.resolve().then(() => end(code, reason))
      },
      onOpen: (cb) => void opened.push(cb),
      onMessage: (cb) => void messages.push(cb),
      onClose: (cb) => void closed.push(cb),
      onError: (cb) => void errors.push(cb),
      get readyState() {
        return state
      },
    }
  }

  return {
    socket: { connect },
    controls: {
      sockets,
      get last() {
        return sockets[sockets.length - 1]
      },
    },
  }
}
