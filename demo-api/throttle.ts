// Limits per client address and per account: counts of calls in sliding windows, growing
// waits after wrong codes and passwords, and the few password hashes that may run at once.
import type { Ctx } from './http'
import { minutesUntil, secondsUntil, TOO_MANY_CODE, type Limits } from './limits'

/** A refusal to answer with `fail(c, msg, code)`, or null when the call may go on. */
export type Refusal = { code: number; msg: string } | null

/** The wrong guesses of one client address and the time of its last one. */
export interface GuessRecord {
  wrong: number
  last: number
}

/** One count of `createThrottle().take`: at most `max` calls under `key` in `windowMs`. */
export interface WindowCheck {
  key: string
  max: number
  windowMs: number
  /** the refusal text, given the time until a call of the window is free again */
  msg: (waitMs: number) => string
}

/** "请N秒后再试" under a minute, else "请N分钟后再试". */
export function waitText(prefix: string, waitMs: number): string {
  return waitMs < 60_000 ? `${prefix}，请${secondsUntil(waitMs, 0)}秒后再试` : `${prefix}，请${minutesUntil(waitMs, 0)}分钟后再试`
}

export const minutesText = (prefix: string) => (waitMs: number) => `${prefix}，请${minutesUntil(waitMs, 0)}分钟后再试`

/** The reply while every hash slot is taken: HTTP 429 with a body the app shows as it stands. */
export function busyReply(c: Ctx) {
  return c.json({ code: TOO_MANY_CODE, msg: '服务器繁忙，请稍后再试', data: null }, 429)
}

const EMBEDDED_V4 = /^::ffff:(\d{1,3}(\.\d{1,3}){3})$/

/**
 * The key of a client address: IPv4 as it stands, IPv6 by its /64 network (one client
 * holds a whole /64). An IPv4 address seen through an IPv6 socket counts as itself.
 */
export function addressKey(raw: string): string {
  const a = raw.trim().toLowerCase().replace(/%.*$/, '')
  const v4 = EMBEDDED_V4.exec(a)
  if (v4) return v4[1]
  if (!a.includes(':')) return a || 'unknown'
  const [head, tail] = a.split('::')
  const h = head ? head.split(':') : []
  const t = tail ? tail.split(':') : []
  const groups = tail === undefined ? h : [...h, ...Array<string>(Math.max(0, 8 - h.length - t.length)).fill('0'), ...t]
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`
}

/**
 * The address of the connection the call came on. The server answers clients directly, so no
 * forwarding header is believed. In-process calls (app.request) name theirs in the env as
 * `clientAddress`.
 */
export function clientAddress(c: Ctx): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } }; clientAddress?: string } | undefined
  return addressKey(env?.incoming?.socket?.remoteAddress ?? env?.clientAddress ?? '')
}

/** Beyond this many keys, keys without a call in the longest window are dropped. */
const PRUNE_ABOVE = 20_000

export function createThrottle(limits: Limits) {
  /** call times per key ("sms:<address>", "sms", "guest:<address>", ...), oldest first */
  const windows = new Map<string, number[]>()
  /** wrong codes and passwords per client address */
  const guesses = new Map<string, GuessRecord>()
  let hashing = 0

  const longest = () => Math.max(limits.clientWindowMs, limits.smsWindowMs, limits.guessMemoryMs)
  const prune = (now: number) => {
    if (windows.size > PRUNE_ABOVE) {
      for (const [key, times] of windows) if ((times[times.length - 1] ?? 0) <= now - longest()) windows.delete(key)
    }
    if (guesses.size > PRUNE_ABOVE) {
      for (const [key, g] of guesses) if (g.last <= now - limits.guessMemoryMs) guesses.delete(key)
    }
  }

  const current = (address: string, now: number): GuessRecord | undefined => {
    const g = guesses.get(address)
    return g && now - g.last <= limits.guessMemoryMs ? g : undefined
  }

  return {
    windows,
    guesses,

    /**
     * Counts one call under every key, unless one of them is full: then nothing is counted
     * and the refusal names the wait of the first full one.
     */
    take(checks: WindowCheck[], now = Date.now()): Refusal {
      const kept = checks.map((check) => (windows.get(check.key) ?? []).filter((t) => t > now - check.windowMs))
      for (let i = 0; i < checks.length; i++) {
        const { key, max, windowMs, msg } = checks[i]
        windows.set(key, kept[i])
        if (kept[i].length >= max) return { code: TOO_MANY_CODE, msg: msg(kept[i][0] + windowMs - now) }
      }
      prune(now)
      for (const times of kept) times.push(now)
      return null
    },

    /** The refusal while the address must wait before its next guess, or null. */
    guessWait(address: string, now = Date.now()): Refusal {
      const g = current(address, now)
      if (!g || g.wrong < limits.guessesFree) return null
      const wait = Math.min(limits.guessWaitMaxMs, limits.guessWaitMs * 2 ** (g.wrong - limits.guessesFree))
      if (g.last + wait <= now) return null
      return { code: TOO_MANY_CODE, msg: waitText('尝试次数过多', g.last + wait - now) }
    },

    /** A guess is checked: it counts as wrong until `guessRight` takes it back. */
    countGuess(address: string, now = Date.now()) {
      prune(now)
      guesses.set(address, { wrong: (current(address, now)?.wrong ?? 0) + 1, last: now })
    },

    guessRight(address: string) {
      const g = guesses.get(address)
      if (g && --g.wrong <= 0) guesses.delete(address)
    },

    /** True while a hash slot is free. */
    canHash(): boolean {
      return hashing < limits.hashSlots
    },

    /** Runs a password hash in a slot; the caller has seen `canHash()` in the same turn. */
    async hash<T>(run: () => Promise<T>): Promise<T> {
      hashing += 1
      try {
        return await run()
      } finally {
        hashing -= 1
      }
    },

    clear() {
      windows.clear()
      guesses.clear()
    },
  }
}

export type Throttle = ReturnType<typeof createThrottle>
