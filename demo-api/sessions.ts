// Sessions: one token per sign-in. A token ends after a while without a call (each call
// renews it), when its user's password is changed or reset on another device, and when the
// device it was given to signs in as a guest. Ending a token closes its push sockets.
import { randomBytes } from 'node:crypto'

export interface Session {
  userId: number
  /** ms since the epoch */
  expires: number
  /** the `phoneIdentifier` the sign-in named ('' when none) */
  device: string
}

/** A token's expiry moves on at most this often, so that a busy client does not rewrite it per call. */
const RENEW_STEP_MS = 60_000

/** Beyond this many tokens, a sign-in first drops the expired ones that were never used again. */
const SWEEP_ABOVE = 10_000

export function createSessions(idleMs: number) {
  const tokens = new Map<string, Session>()
  /** told the tokens that just ended (the push socket closes theirs) */
  const enders = new Set<(ended: ReadonlySet<string>) => void>()

  const endWhere = (match: (s: Session, token: string) => boolean): number => {
    const ended = new Set<string>()
    for (const [token, s] of tokens) if (match(s, token)) ended.add(token)
    for (const token of ended) tokens.delete(token)
    if (ended.size) for (const end of enders) end(ended)
    return ended.size
  }

  return {
    tokens,
    enders,

    issue(userId: number, device = '', now = Date.now()): string {
      if (tokens.size > SWEEP_ABOVE) endWhere((s) => s.expires <= now)
      const token = randomBytes(24).toString('hex')
      tokens.set(token, { userId, expires: now + idleMs, device: device.slice(0, 128) })
      return token
    },

    /** The user of a live token, renewing it; an expired token ends here. */
    userId(token: string | undefined, now = Date.now()): number | undefined {
      if (!token) return undefined
      const s = tokens.get(token)
      if (!s) return undefined
      if (s.expires <= now) {
        endWhere((_s, t) => t === token)
        return undefined
      }
      if (s.expires - now < idleMs - RENEW_STEP_MS) s.expires = now + idleMs
      return s.userId
    },

    /** Ends every token of the user but `keep`; the number ended. */
    endOthers(userId: number, keep?: string): number {
      return endWhere((s, token) => s.userId === userId && token !== keep)
    },

    /** The device signs in as `userId`: the tokens it held for other accounts end. */
    endDeviceOthers(device: string, userId: number): number {
      return device ? endWhere((s) => s.device === device && s.userId !== userId) : 0
    },
  }
}

export type Sessions = ReturnType<typeof createSessions>
