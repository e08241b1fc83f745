// Generated pictures: small palette PNGs of known sizes with a printed label, and the
// ".txt" payload form of the same picture (a 235-character prefix, then Base64).
import { createHash } from 'node:crypto'
import { deflateSync } from 'node:zlib'

export const PAYLOAD_PREFIX_LENGTH = 235
export const MAX_SIDE = 2000

// 5×7 glyphs, one string of 7 rows × 5 columns per character
const GLYPHS: Record<string, string> = {
  '0': '01110100011001110101110011000101110',
  '1': '00100011000010000100001000010001110',
  '2': '01110100010000100010001000100011111',
  '3': '11110000010000101110000010000111110',
  '4': '00010001100101010010111110001000010',
  '5': '11111100001111000001000011000101110',
  '6': '00110010001000011110100011000101110',
  '7': '11111000010001000100010000100001000',
  '8': '01110100011000101110100011000101110',
  '9': '01110100011000101111000010001001100',
  A: '01110100011000111111100011000110001',
  B: '11110100011000111110100011000111110',
  C: '01110100011000010000100001000101110',
  D: '11100100101000110001100011001011100',
  E: '11111100001000011110100001000011111',
  F: '11111100001000011110100001000010000',
  G: '01110100011000010111100011000101111',
  H: '10001100011000111111100011000110001',
  I: '01110001000010000100001000010001110',
  K: '10001100101010011000101001001010001',
  L: '10000100001000010000100001000011111',
  M: '10001110111010110101100011000110001',
  N: '10001100011100110101100111000110001',
  O: '01110100011000110001100011000101110',
  P: '11110100011000111110100001000010000',
  R: '11110100011000111110101001001010001',
  S: '01111100001000001110000010000111110',
  T: '11111001000010000100001000010000100',
  U: '10001100011000110001100011000101110',
  V: '10001100011000110001100010101000100',
  W: '10001100011000110101101011101110001',
  X: '10001100010101000100010101000110001',
  Y: '10001100010101000100001000010000100',
  '-': '00000000000000011111000000000000000',
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)]
}

/** A w×h picture in the hue's colours with a border, diagonal bands and the label printed large. */
export function renderPng(w: number, h: number, hue: number, label: string): Buffer {
  const palette = [hslToRgb(hue, 0.55, 0.82), hslToRgb(hue, 0.5, 0.72), hslToRgb(hue, 0.6, 0.25), [255, 255, 255]]
  const rowLen = w + 1
  const raw = Buffer.alloc(rowLen * h)
  const text = label.toUpperCase().slice(0, 24)
  const scale = Math.max(1, Math.floor(Math.min((w * 0.8) / Math.max(1, text.length * 6), h / 10)))
  const textW = text.length * 6 * scale - scale
  const x0 = Math.floor((w - textW) / 2)
  const y0 = Math.floor((h - 7 * scale) / 2)
  const border = Math.max(2, Math.floor(Math.min(w, h) / 60))
  const band = Math.max(8, Math.floor(Math.min(w, h) / 8))
  // the diagonal bands repeat every 2 × band pixels: each row is a slice of one long stripe
  const period = 2 * band
  const stripe = Buffer.alloc(w + period)
  for (let i = 0; i < stripe.length; i++) stripe[i] = Math.floor(i / band) % 2
  for (let y = 0; y < h; y++) {
    const row = y * rowLen
    raw[row] = 0
    if (y < border || y >= h - border) {
      raw.fill(2, row + 1, row + 1 + w)
      continue
    }
    const off = y % period
    stripe.copy(raw, row + 1, off, off + w)
    raw.fill(2, row + 1, row + 1 + border)
    raw.fill(2, row + 1 + w - border, row + 1 + w)
    const gy = Math.floor((y - y0) / scale)
    if (gy < 0 || gy >= 7) continue
    for (let i = 0; i < text.length; i++) {
      const g = GLYPHS[text[i]]
      if (!g) continue
      for (let gx = 0; gx < 5; gx++) {
        if (g[gy * 5 + gx] !== '1') continue
        const sx = Math.max(0, x0 + (i * 6 + gx) * scale)
        const ex = Math.min(w, x0 + (i * 6 + gx + 1) * scale)
        if (ex > sx) raw.fill(2, row + 1 + sx, row + 1 + ex)
      }
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 3 // palette
  const plte = Buffer.from(palette.flat())
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    chunk('IDAT', deflateSync(raw, { level: 3 })),
    chunk('IEND', new Uint8Array(0)),
  ])
}

/** 235 characters that the app throws away; deterministic per label, Base64 alphabet only. */
export function payloadPrefix(seed: string): string {
  let out = ''
  let block = seed
  while (out.length < PAYLOAD_PREFIX_LENGTH) {
    const digest = createHash('sha256').update(block).digest()
    block = digest.toString('hex')
    out += digest.toString('base64').replace(/=+$/, '')
  }
  return out.slice(0, PAYLOAD_PREFIX_LENGTH)
}

export function txtPayload(png: Buffer, seed: string): string {
  return payloadPrefix(seed) + png.toString('base64')
}

export interface ImageSpec {
  w: number
  h: number
  hue: number
  label: string
}

/** Reads "WxH/hue/label" of a media address; null for anything else. */
export function parseImageSpec(size: string, hue: string, label: string): ImageSpec | null {
  const m = /^(\d{1,4})x(\d{1,4})$/.exec(size)
  if (!m || !/^\d{1,3}$/.test(hue) || !/^[A-Za-z0-9-]{0,24}$/.test(label)) return null
  const w = Number(m[1])
  const h = Number(m[2])
  if (w < 1 || h < 1 || w > MAX_SIDE || h > MAX_SIDE) return null
  return { w, h, hue: Number(hue) % 360, label }
}

/**
 * The picture an address names, whatever its spelling: the same size, hue and printed label
 * (which is drawn in capitals) in either file form is one picture.
 */
export function pictureKey(spec: ImageSpec): string {
  return `${spec.w}x${spec.h}/${spec.hue % 360}/${spec.label.toUpperCase()}`
}

/** The parts of a "/media/img/<w>x<h>/<hue>/<label>.png|txt" address; null for anything else. */
export function specOfPath(path: string): ImageSpec | null {
  const m = /^\/media\/img\/([^/]+)\/([^/]+)\/([A-Za-z0-9-]{0,24})\.(png|txt)$/.exec(path)
  return m && parseImageSpec(m[1], m[2], m[3])
}

/**
 * Kinds of picture anyone may load, by printed label: comic and post covers, avatars and the
 * VIP badge, banners and topic banners, ads and the watermark. Every other picture (chapter
 * pages, post pictures) is served only at a signed address.
 */
const OPEN_LABELS = /^(C\d+|S\d+|U\d+|V|B\d+|T\d+[A-Z]?|AD-[A-Z0-9]+|TOVARO)$/

export function isOpenPicture(spec: ImageSpec): boolean {
  return OPEN_LABELS.test(spec.label.toUpperCase())
}

/** Path of a generated picture; ".txt" for the payload form. */
export function imagePath(spec: ImageSpec, txt = false): string {
  return `/media/img/${spec.w}x${spec.h}/${spec.hue}/${spec.label}.${txt ? 'txt' : 'png'}`
}

/** Small LRU so that a 200-page chapter does not re-render every page on every visit. */
export function createImageCache(max = 400) {
  const map = new Map<string, Buffer>()
  return {
    png(spec: ImageSpec): Buffer {
      const key = `${spec.w}x${spec.h}/${spec.hue}/${spec.label}`
      const hit = map.get(key)
      if (hit) {
        map.delete(key)
        map.set(key, hit)
        return hit
      }
      const png = renderPng(spec.w, spec.h, spec.hue, spec.label)
      map.set(key, png)
      if (map.size > max) map.delete(map.keys().next().value as string)
      return png
    },
  }
}

export type ImageKind = 'png' | 'jpeg' | 'webp' | 'gif'

export const IMAGE_TYPES: Record<ImageKind, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
}

/** The image format by its magic bytes, or null when the bytes are no picture we accept. */
export function sniffImage(b: Uint8Array): ImageKind | null {
  const at = (i: number, bytes: number[]) => bytes.every((v, k) => b[i + k] === v)
  if (b.length >= 8 && at(0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png'
  if (b.length >= 3 && at(0, [0xff, 0xd8, 0xff])) return 'jpeg'
  if (b.length >= 12 && at(0, [0x52, 0x49, 0x46, 0x46]) && at(8, [0x57, 0x45, 0x42, 0x50])) return 'webp'
  if (b.length >= 6 && (at(0, [0x47, 0x49, 0x46, 0x38, 0x37, 0x61]) || at(0, [0x47, 0x49, 0x46, 0x38, 0x39, 0x61]))) return 'gif'
  return null
}
