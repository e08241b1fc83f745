// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { PAYLOAD_PREFIX_LENGTH, pictureKey, sniffImage } from './media'
import { SEED } from './seed'
import { createTestServer } from './testing'
import { MAX_UPLOAD_BYTES } from './routes/upload'

/**
 * Reads the size from the header: 8 signature bytes, then IHDR's 4-byte length and 4-byte type,
 * put the width at offset 16 and the height at 20.
 */
function pngSize(b: Buffer) {
  expect(sniffImage(b)).toBe('png')
  return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) }
}

describe('page images and payloads', () => {
  const { call, login } = createTestServer()

  it('a ".txt" page is 235 characters of prefix, then the Base64 of a picture of the page size', async () => {
    const token = await login(SEED.users.registered.phone)
    const r = await call(`/app/course/selectCourseDetailsPage?id=${SEED.comics.txt}&page=1&limit=50&includeUrl=true&orderType=asc`, { token })
    const first = r.json.data.records.find((x: { courseDetailsId: number }) => x.courseDetailsId === SEED.chapters.txt)
    // `videoUrl` holds the chapter's page addresses joined by commas; the first is enough here.
    const url = first.videoUrl.split(',')[0] as string
    expect(url).toMatch(/^http:\/\/localhost\/media\/s\/\d+\/[\w-]{43}\/img\/.+\.txt$/)
    // Only the path is requested, without a token: the signature inside it is what opens the page.
    const body = (await call(new URL(url).pathname)).text
    // The prefix is cut off by count, so leading whitespace would shift the cut and spoil the
    // Base64 after it.
    expect(body).toBe(body.trim())
    // The cut has to come before decoding: 235 is 58 × 4 + 3, so decoding the whole text would put
    // the picture's groups of four out of step.
    const data = Buffer.from(body.slice(PAYLOAD_PREFIX_LENGTH), 'base64')
    expect(pngSize(data)).toEqual({ w: SEED.pageSize.w, h: SEED.pageSize.h })
    // the prefix is not itself the start of the picture
    expect(sniffImage(Buffer.from(body.slice(0, 32), 'base64'))).toBeNull()
  })

  it('plain pages are PNGs of the size their address names; bad addresses are 404', async () => {
    const server = createTestServer()
    // "P1-1" is not among the open labels, so the page needs a signed address; the signature is
    // made over the picture's key.
    const page = server.store.signer.sign('/media/img/750x1600/10/P1-1.png', pictureKey({ w: 750, h: 1600, hue: 10, label: 'P1-1' }))
    const ok = await server.call(page)
    expect(ok.headers.get('content-type')).toBe('image/png')
    // Requested again through the app itself, since the PNG is needed as raw bytes and not as
    // text.
    const res = await server.app.request(page)
    const png = Buffer.from(await res.arrayBuffer())
    expect(pngSize(png)).toEqual({ w: 750, h: 1600 })
    // IDAT holds one filter byte plus one palette byte per pixel
    const idat = png.subarray(png.indexOf('IDAT') + 4, png.indexOf('IEND') - 8)
    // For this page that is 751 × 1600 = 1,201,600 bytes. The slice stops 8 bytes before "IEND" to
    // leave out IDAT's checksum and IEND's length field.
    expect(inflateSync(idat).length).toBe((750 + 1) * 1600)
    // In turn: a width above `MAX_SIDE`, a label with characters outside letters, digits and
    // hyphens, and an unknown extension.
    for (const bad of ['/media/img/5000x10/1/A.png', '/media/img/10x10/1/..%2F.png', '/media/img/10x10/1/A.jpg']) {
      expect((await call(bad)).status).toBe(404)
    }
  })
})

describe('upload', () => {
  // The PNG signature and four zero bytes: enough for `sniffImage`, though not a picture that
  // could be drawn.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
  const form = (bytes: Uint8Array, name = 'a.png', type = 'image/png') => {
    const f = new FormData()
    f.append('file', new File([Uint8Array.from(bytes)], name, { type }))
    return f
  }

  it.each([
    ['an HTML page named as a PNG', Buffer.from('<html><script>alert(1)</script>'), 'x.png', 'image/png', 1],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'x.svg', 'image/svg+xml', 1],
    ['more than 5 MB', Buffer.concat([png, Buffer.alloc(MAX_UPLOAD_BYTES)]), 'big.png', 'image/png', 1],
    ['a PNG', png, 'a.png', 'image/png', 0],
  ])('%s → code %i', async (_label, bytes, name, type, code) => {
    const { call, login } = createTestServer()
    const token = await login(SEED.users.registered.phone)
    const r = await call('/app/oss/upload', { method: 'POST', token, body: form(bytes, name, type) })
    expect(r.json.code).toBe(code)
  })

  it('serves the stored file under a generated name with a fixed type', async () => {
    const { call, login } = createTestServer()
    const token = await login(SEED.users.registered.phone)
    // Name and type both claim HTML while the bytes are PNG; the checks below show that the stored
    // extension and served type follow the bytes.
    const r = await call('/app/oss/upload', { method: 'POST', token, body: form(png, '../../evil.html', 'text/html') })
    const url = new URL(r.json.data as string)
    expect(url.pathname).toMatch(/^\/media\/upload\/[0-9a-f-]{36}\.png$/)
    const served = await call(url.pathname)
    expect(served.headers.get('content-type')).toBe('image/png')
    // Keeps browsers to the declared type instead of guessing one from the content.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect((await call('/media/upload/unknown.png')).status).toBe(404)
  })
})
