// The update package the version record points to: deterministic bytes, sent in
// pieces so that a download reports several progress steps.
import { createHash } from 'node:crypto'
import { Hono } from 'hono'

/** where the package is mounted, and its name there */
export const PACKAGE_FOLDER = '/media/app'
const PACKAGE_FILE = 'tovaro-update.wgt'
export const PACKAGE_PATH = `${PACKAGE_FOLDER}/${PACKAGE_FILE}`
export const MISSING_PACKAGE_PATH = `${PACKAGE_FOLDER}/missing.wgt`
const SIZE = 768 * 1024
const PIECE = 64 * 1024

let bytes: Uint8Array | null = null
export function packageBytes(): Uint8Array {
  if (!bytes) {
    bytes = new Uint8Array(SIZE)
    let x = 2463534242
    for (let i = 0; i < SIZE; i++) {
      x ^= x << 13
      x ^= x >>> 17
      x ^= x << 5
      bytes[i] = x & 0xff
    }
  }
  return bytes
}

export const packageDigest = () => createHash('sha256').update(packageBytes()).digest('hex')

export function appPackageRoutes() {
  return new Hono().get(`/${PACKAGE_FILE}`, () => {
    const all = packageBytes()
    let at = 0
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (at >= all.length) return controller.close()
        // a short pause between pieces keeps them apart on a local connection
        await new Promise((r) => setTimeout(r, 15))
        controller.enqueue(all.slice(at, at + PIECE))
        at += PIECE
      },
    })
    return new Response(body, {
      status: 200,
      headers: { 'Content-Type': 'application/octet-stream', 'Content-Length': String(all.length), 'Cache-Control': 'no-store' },
    })
  })
}
