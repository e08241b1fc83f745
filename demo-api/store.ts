// The state of the demo server, one object over its parts: the records (`data`, data.ts),
// sessions, signing in (`auth`, auth.ts), the per-client and per-account windows (`throttle`),
// uploads, the test faults (`faults`, faults.ts) and the push sockets' bookkeeping (`sockets`).
// Everything starts from buildSeed() and is thrown away by reset(). The parts registered with
// keep()/keepValue() are what a restart keeps (persist.ts); the data folder (dataFolder.ts)
// writes them to disk, tests keep them in memory only.
import { createAuth, seedPasswordHash } from './auth'
import type { AesSettings } from './crypto'
import type { DemoData, User } from './data'
import { createFaults } from './faults'
import { DEFAULT_LIMITS, type Limits } from './limits'
import { createKeptState } from './persist'
import { createPushHub } from './pushHub'
import { buildSeed } from './seed'
import { createSessions } from './sessions'
import { createUrlSigner, mediaSecret } from './signing'
import { createThrottle } from './throttle'
import { memoryFiles, type UploadEntry, type UploadFiles } from './uploads'

export interface StoreOptions {
  aes: AesSettings | null
  printSms?: boolean
  /** smaller windows and a cheaper hash for tests */
  limits?: Partial<Limits>
  /** the key of signed page addresses; default: DEMO_MEDIA_SECRET, else random per process */
  mediaSecret?: Uint8Array
}

export function createStore(options: StoreOptions) {
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits }
  const sessions = createSessions(limits.sessionIdleMs)
  /** per client address and per account: call windows and wrong guesses */
  const throttle = createThrottle(limits)
  const store = {
    aes: options.aes,
    limits,
    signer: createUrlSigner(options.mediaSecret ?? mediaSecret(), limits.pageUrlTtlMs),
    data: null as unknown as DemoData,
    sessions,
    /** live tokens: user, expiry and device */
    tokens: sessions.tokens,
    /** SMS codes, password hashes and locks */
    auth: createAuth(limits, throttle, { printSms: options.printSms }),
    throttle,
    /** uploaded pictures by name: owner, type and size; the bytes are in uploadFiles */
    uploads: new Map<string, UploadEntry>(),
    uploadFiles: memoryFiles() as UploadFiles,
    faults: createFaults(),
    sockets: createPushHub(),
    resetHooks: new Set<() => void>(),
    ids: { next: 50_000 },
    kept: createKeptState(),

    reset() {
      store.data = buildSeed((pw) => seedPasswordHash(pw, limits.scryptN))
      store.tokens.clear()
      store.auth.clear()
      store.throttle.clear()
      store.uploads.clear()
      store.uploadFiles.clear()
      store.sockets.pings.clear()
      store.faults.clear()
      store.ids.next = 50_000
      for (const hook of store.resetHooks) hook()
    },

    nextId(): number {
      return ++store.ids.next
    },

    issueToken(userId: number, device = ''): string {
      return sessions.issue(userId, device)
    },

    userByToken(token: string | undefined): User | undefined {
      const id = sessions.userId(token)
      return id === undefined ? undefined : store.user(id)
    },

    user(id: number | string): User | undefined {
      const n = Number(id)
      return store.data.users.find((u) => u.userId === n)
    },

    userByPhone(phone: string): User | undefined {
      return phone ? store.data.users.find((u) => u.phone === phone) : undefined
    },

    /** Takes the amount from the balance once; the refusal text when it is short. */
    spend(u: User, currency: 'integral' | 'money', amount: number): string {
      const balance = currency === 'integral' ? u.integral : u.money
      if (!(amount >= 0)) return '价格有误'
      if (balance < amount) return currency === 'integral' ? '积分不足' : '金币不足'
      if (currency === 'integral') u.integral -= amount
      else u.money -= amount
      return ''
    },

    isVip(u: User): boolean {
      return u.vipExpire > Date.now()
    },
  }
  store.reset()
  // what a restart keeps; test faults, sockets and hooks start afresh with the process
  store.kept.keepValue('data', () => store.data, (saved: DemoData) => {
    // fields a newer seed added stay as seeded (a changed seed otherwise needs --fresh)
    store.data = { ...store.data, ...saved }
  })
  store.kept.keep('tokens', store.tokens)
  for (const name of ['sms', 'smsSends', 'passwordFails'] as const) store.kept.keep(name, store.auth[name])
  store.kept.keep('uploads', store.uploads)
  store.kept.keep('ids', store.ids)
  store.kept.keep('clientWindows', store.throttle.windows)
  store.kept.keep('clientGuesses', store.throttle.guesses)
  return store
}

export type Store = ReturnType<typeof createStore>
