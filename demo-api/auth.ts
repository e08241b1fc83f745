// Signing in: password hashes, the lock after failed password checks in a row, and SMS codes
// with their send and try counts. Sessions are in sessions.ts, the per-client and per-account
// windows and the hash slots in throttle.ts, the numbers in limits.ts.
import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import type { User } from './data'
import { minutesUntil, secondsUntil, TOO_MANY_CODE, type Limits } from './limits'
import { minutesText, type Refusal, type Throttle } from './throttle'

export const SMS_TTL_MS = 5 * 60_000

export interface SmsCode {
  code: string
  expires: number
  /** wrong tries against this code */
  wrong: number
}

/** Counts of one phone within a window that ends at `until`. */
interface PhoneWindow {
  count: number
  until: number
}

// 128 × N × r bytes: N = 2^15 needs 32 MiB, just over Node's default cap
const scryptOptions = (N: number): ScryptOptions => ({ N, r: 8, p: 1, maxmem: 256 * N * 8 })

/** "scrypt:N:salt:hash" */
export function hashPasswordSync(pw: string, N: number, salt = randomBytes(16).toString('hex')): string {
  return `scrypt:${N}:${salt}:${scryptSync(pw, salt, 32, scryptOptions(N)).toString('hex')}`
}

export async function hashPassword(pw: string, N: number): Promise<string> {
  const salt = randomBytes(16).toString('hex')
  const key = await new Promise<Buffer>((resolve, reject) =>
    scrypt(pw, salt, 32, scryptOptions(N), (err, k) => (err ? reject(err) : resolve(k))),
  )
  return `scrypt:${N}:${salt}:${key.toString('hex')}`
}

/** Checks a password against a stored hash off the event loop. */
export async function checkPassword(pw: string, stored: string): Promise<boolean> {
  const [kind, n, salt, hex] = stored.split(':')
  const N = Number(n)
  if (kind !== 'scrypt' || !salt || !hex || !Number.isInteger(N) || N < 2) return false
  const want = Buffer.from(hex, 'hex')
  const got = await new Promise<Buffer>((resolve, reject) =>
    scrypt(pw, salt, want.length || 32, scryptOptions(N), (err, k) => (err ? reject(err) : resolve(k))),
  )
  return want.length === got.length && timingSafeEqual(want, got)
}

// seeded passwords hash once per process and cost: resets and new test stores stay fast
const seedHashes = new Map<string, string>()

/** The hash of a seeded password at cost N, the same one for every store of the process. */
export function seedPasswordHash(pw: string, N: number): string {
  const key = `${N}:${pw}`
  let h = seedHashes.get(key)
  if (!h) seedHashes.set(key, (h = hashPasswordSync(pw, N)))
  return h
}

/** Why the phone may not send or use a code now (null when it may). */
export type SmsRefusal = Refusal

const WRONG_CODE: SmsRefusal = { code: 1, msg: '验证码错误或已失效' }

export function createAuth(limits: Limits, throttle: Throttle, options: { printSms?: boolean } = {}) {
  const auth = {
    /** the pending code of each phone */
    sms: new Map<string, SmsCode>(),
    /** per phone: the times of its sends in the window */
    smsSends: new Map<string, number[]>(),
    /** per account: failed password checks in a row */
    passwordFails: new Map<string, PhoneWindow>(),

    /** forgets every code, send and failure (a reset) */
    clear() {
      auth.sms.clear()
      auth.smsSends.clear()
      auth.passwordFails.clear()
    },

    async setPassword(user: User, pw: string): Promise<void> {
      user.passwordHash = await hashPassword(pw, limits.scryptN)
    },

    /** The refusal text while the account's password checks are locked, else ''. */
    passwordLock(phone: string, now = Date.now()): string {
      const entry = auth.passwordFails.get(phone)
      if (!entry || entry.count < limits.passwordFails || entry.until <= now) return ''
      return `密码错误次数过多，请${minutesUntil(entry.until, now)}分钟后再试`
    },

    /**
     * A password check of the account starts (after `passwordLock`). The try counts before the
     * hash is checked, so parallel guesses cannot pass the limit together.
     */
    beginPasswordTry(phone: string, now = Date.now()) {
      const entry = auth.passwordFails.get(phone)
      const count = entry && (entry.count < limits.passwordFails || entry.until > now) ? entry.count + 1 : 1
      auth.passwordFails.set(phone, { count, until: now + limits.passwordLockMs })
    },

    /** The check's outcome: a right password (or a code of the phone) clears the count of failures in a row. */
    endPasswordTry(phone: string, right: boolean) {
      if (right) auth.passwordFails.delete(phone)
    },

    /** Why the phone gets no new code now, or null. */
    smsSendRefusal(phone: string, now = Date.now()): SmsRefusal {
      const sends = (auth.smsSends.get(phone) ?? []).filter((t) => t > now - limits.smsWindowMs)
      auth.smsSends.set(phone, sends)
      const last = sends[sends.length - 1]
      if (last !== undefined && now - last < limits.smsResendMs) {
        return { code: TOO_MANY_CODE, msg: `验证码发送过于频繁，请${secondsUntil(last + limits.smsResendMs, now)}秒后再试` }
      }
      if (sends.length >= limits.smsSendsPerWindow) {
        return { code: TOO_MANY_CODE, msg: `验证码发送次数过多，请${minutesUntil(sends[0] + limits.smsWindowMs, now)}分钟后再试` }
      }
      return null
    },

    /**
     * Why this client gets no code now: too many sent from its address, or from the whole
     * server, in the window; else null, and the send is counted. Check the phone first.
     */
    smsClientRefusal(address: string, now = Date.now()): SmsRefusal {
      const windowMs = limits.smsWindowMs
      return throttle.take(
        [
          { key: `sms:${address}`, max: limits.smsSendsPerClient, windowMs, msg: minutesText('验证码发送次数过多') },
          { key: 'sms', max: limits.smsSendsServer, windowMs, msg: minutesText('短信服务繁忙') },
        ],
        now,
      )
    },

    /** A fresh 6-digit code for the phone; the previous one stops working. The caller checks the limits first. */
    issueSms(phone: string, now = Date.now()): string {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      auth.sms.set(phone, { code, expires: now + SMS_TTL_MS, wrong: 0 })
      const sends = auth.smsSends.get(phone) ?? []
      sends.push(now)
      auth.smsSends.set(phone, sends)
      if (options.printSms) {
        // Demo console only: a person trying the app has no phone to receive the code.
        console.log(`[demo-sms] 验证码 for ${'*'.repeat(7)}${phone.slice(-4)}: ${code}`)
      }
      return code
    },

    /**
     * Checks and uses up the phone's code, sent from `address`: null when it was right, else
     * the refusal. A wrong try counts against the code that was sent (a few void it; the
     * owner's next code starts afresh) and against the address, whose guesses then wait.
     */
    consumeSms(phone: string, code: string, address = '', now = Date.now()): SmsRefusal {
      const wait = throttle.guessWait(address, now)
      if (wait) return wait
      throttle.countGuess(address, now)
      const entry = auth.sms.get(phone)
      if (!entry || now > entry.expires) {
        auth.sms.delete(phone)
        return WRONG_CODE
      }
      if (entry.code === code.trim()) {
        auth.sms.delete(phone)
        throttle.guessRight(address)
        return null
      }
      entry.wrong += 1
      if (entry.wrong >= limits.smsWrongPerCode) auth.sms.delete(phone)
      return WRONG_CODE
    },
  }
  return auth
}

export type Auth = ReturnType<typeof createAuth>
