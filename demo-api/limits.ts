// The limits the demo server holds its callers to. Tests pass smaller windows and a
// cheaper password hash; everything else runs with these defaults.

export interface Limits {
  /** one SMS code per phone in this time */
  smsResendMs: number
  /** the window of the per-phone, per-client and server-wide send counts */
  smsWindowMs: number
  smsSendsPerWindow: number
  /** codes one client address may have sent in a window, across phones */
  smsSendsPerClient: number
  /** codes the whole server sends in a window */
  smsSendsServer: number
  /** wrong tries one code takes; then it is void and the owner asks for a fresh one */
  smsWrongPerCode: number
  /** wrong codes or passwords from one client address before its guesses must wait */
  guessesFree: number
  /** the first wait after those; each further wrong guess doubles it, up to the cap */
  guessWaitMs: number
  guessWaitMaxMs: number
  /** a client address's wrong guesses are forgotten this long after its last one */
  guessMemoryMs: number
  /** window of the per-client guest sign-in and phone lookup counts */
  clientWindowMs: number
  guestSignInsPerClient: number
  phoneLookupsPerClient: number
  /** password checks of a signed-in account (old password, change) in the client window */
  passwordChecksPerAccount: number
  /** password hashes running at once; a call beyond them is answered 429 at once */
  hashSlots: number
  /** a token ends after this long without a call; each call renews it */
  sessionIdleMs: number
  /** failed password sign-ins in a row that lock the phone's password sign-in */
  passwordFails: number
  passwordLockMs: number
  /** scrypt cost of new password hashes (r = 8, p = 1) */
  scryptN: number
  /** how long a signed page address stays valid */
  pageUrlTtlMs: number
  /** uploads each user may hold, and all users together */
  uploadFilesPerUser: number
  uploadBytesPerUser: number
  uploadBytesTotal: number
}

export const DEFAULT_LIMITS: Limits = {
  smsResendMs: 60_000,
  smsWindowMs: 60 * 60_000,
  smsSendsPerWindow: 5,
  smsSendsPerClient: 10,
  smsSendsServer: 500,
  smsWrongPerCode: 5,
  guessesFree: 5,
  guessWaitMs: 2_000,
  guessWaitMaxMs: 15 * 60_000,
  guessMemoryMs: 60 * 60_000,
  clientWindowMs: 60 * 60_000,
  guestSignInsPerClient: 30,
  phoneLookupsPerClient: 60,
  passwordChecksPerAccount: 10,
  hashSlots: 4,
  sessionIdleMs: 30 * 24 * 60 * 60_000,
  passwordFails: 5,
  passwordLockMs: 15 * 60_000,
  scryptN: 2 ** 15,
  pageUrlTtlMs: 2 * 60 * 60_000,
  uploadFilesPerUser: 100,
  uploadBytesPerUser: 50 * 1024 * 1024,
  uploadBytesTotal: 1024 * 1024 * 1024,
}

/**
 * A server started for the browser tests: every test signs in afresh from this machine, so
 * the per-client counts are high enough never to be met by a run; the per-phone, per-code and
 * per-account rules stay as they are (the browser tests show their refusals).
 */
export const BROWSER_TEST_LIMITS: Partial<Limits> = {
  smsSendsPerClient: 100_000,
  smsSendsServer: 100_000,
  guestSignInsPerClient: 100_000,
  phoneLookupsPerClient: 100_000,
  guessesFree: 1_000,
}

/** Code of a refusal for too many calls in a short time; `msg` says how long to wait. */
export const TOO_MANY_CODE = 429

/** Whole seconds (at least 1) until `until`. */
export const secondsUntil = (until: number, now = Date.now()) => Math.max(1, Math.ceil((until - now) / 1000))

/** Minutes (at least 1) until `until`. */
export const minutesUntil = (until: number, now = Date.now()) => Math.max(1, Math.ceil((until - now) / 60_000))
