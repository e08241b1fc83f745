// What the push socket (socket.ts) and the rest of the server share: delivering a message to a
// user's sockets, closing them, and the counts the test state shows. The sockets live with the
// process; nothing here is kept across a restart.

export type PushSink = (userId: number | undefined, text: string) => number

export function createPushHub() {
  const hub = {
    /** deliver a text to the sockets of a user (all when undefined); each answers how many took it */
    sinks: new Set<PushSink>(),
    /** close a user's sockets with a close code; each answers how many it closed */
    closers: new Set<(userId: number, code: number) => number>(),
    /** open push sockets */
    count: 0,
    /** open push sockets per user */
    byUser: new Map<number, number>(),
    /** "ping" frames received per user since the last reset */
    pings: new Map<number, number>(),

    /** sends the text to the user's sockets (every socket when undefined); the number reached */
    send(userId: number | undefined, text: string): number {
      let n = 0
      for (const sink of hub.sinks) n += sink(userId, text)
      return n
    },

    /** closes the user's push sockets with `code`; the number closed */
    close(userId: number, code: number): number {
      let n = 0
      for (const close of hub.closers) n += close(userId, code)
      return n
    },
  }
  return hub
}

export type PushHub = ReturnType<typeof createPushHub>
