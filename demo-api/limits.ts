// The limits the demo server holds its callers to. Tests pass smaller windows and a
// cheaper password hash; everything else runs with these defaults.

export interface Limits {
  /** one SMS code per phone in this time */
  smsResendMs: number
  /** the window of the per-phone send and wrong-try counts */
  smsWindowMs: number
  smsSendsPerWindow: number
  /** wrong codes per phone and window; then its codes stay void until the window ends */
  smsWrongPerWindow: number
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
  smsWrongPerWindow: 5,
  passwordFails: 5,
  passwordLockMs: 15 * 60_000,
  scryptN: 2 ** 15,
  pageUrlTtlMs: 2 * 60 * 60_000,
  uploadFilesPerUser: 100,
  uploadBytesPerUser: 50 * 1024 * 1024,
  uploadBytesTotal: 1024 * 1024 * 1024,
}

/** Code of a refusal for too many calls in a short time; `msg` says how long to wait. */
export const TOO_MANY_CODE = 429

/** Whole seconds (at least 1) until `until`. */
export const secondsUntil = (until: number, now = Date.now()) => Math.max(1, Math.ceil((until - now) / 1000))

/** Minutes (at least 1) until `until`. */
export const minutesUntil = (until: number, now = Date.now()) => Math.max(1, Math.ceil((until - now) / 60_000))
