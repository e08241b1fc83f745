// Signed page addresses, as a CDN's signed URLs: an HMAC over the picture (its key, which
// every spelling of the same picture shares) and an expiry time, checked by the media route.
// The secret never leaves the process. Both go into the path ("/media/s/<expires>/<sign>/img/..."),
// so an address still ends in its file name (".txt" payloads are told apart by that ending).
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

/** Expiry times are rounded up to this step, so that one chapter keeps one address for a while. */
const EXPIRY_STEP_S = 600
const MEDIA = '/media/'

export interface UrlSigner {
  /** "/media/x" of the picture `key` signed: "/media/s/<expires>/<sign>/x", expires in seconds since the epoch */
  sign(path: string, key: string, now?: number): string
  /** true when `sign` is this server's signature of the picture `key` until `expires`, and that is still ahead */
  verify(key: string, expires: string | undefined, sign: string | undefined, now?: number): boolean
}

/** The signing secret: a setting, else random per process (addresses end with the process). */
export function mediaSecret(env: Record<string, string | undefined> = process.env): Buffer {
  const set = env.DEMO_MEDIA_SECRET ?? ''
  return set.length >= 16 ? Buffer.from(set, 'utf8') : randomBytes(32)
}

export function createUrlSigner(secret: Uint8Array, ttlMs: number): UrlSigner {
  const mac = (key: string, expires: string) => createHmac('sha256', secret).update(`${key}\n${expires}`).digest()
  return {
    sign(path, key, now = Date.now()) {
      const expires = String(Math.ceil((now + ttlMs) / 1000 / EXPIRY_STEP_S) * EXPIRY_STEP_S)
      if (!path.startsWith(MEDIA)) throw new Error('only media addresses are signed')
      return `${MEDIA}s/${expires}/${mac(key, expires).toString('base64url')}/${path.slice(MEDIA.length)}`
    },
    verify(key, expires, sign, now = Date.now()) {
      if (!expires || !sign || !/^\d{1,12}$/.test(expires) || !/^[A-Za-z0-9_-]{43}$/.test(sign)) return false
      if (Number(expires) * 1000 <= now) return false
      const want = mac(key, expires)
      const got = Buffer.from(sign, 'base64url')
      return got.length === want.length && timingSafeEqual(got, want)
    },
  }
}
