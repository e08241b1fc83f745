/*
 * Checks payload decoding on bare values, then loading through an in-memory platform whose
 * responder each fetching test sets before it requests. A good payload here is 235 filler
 * characters plus a Base64 body, so the expected data URL holds that body alone. A responder that
 * returns a TransportError makes the request reject, while an ordinary reply goes on to the status
 * and length checks.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { TransportError } from '@/platform'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { decodeTxtPayload, decodeTxtResponse, downloadTxtImages, loadTxtImage, PayloadError } from './base64ImageTool'

const PREFIX = 'p'.repeat(235)
const B64 = 'UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA=='
const payload = (body = B64) => PREFIX + body

describe('payload decoder', () => {
  it.each([
    ['a good payload', payload(), `data:image/webp;base64,${B64}`],
    ['white space around it', `\n  ${payload()}\r\n`, `data:image/webp;base64,${B64}`],
    ['a body of 235 characters', PREFIX, null],
    ['a short body padded with white space', `${PREFIX}   \n`, null],
    ['no body', undefined, null],
    ['a parsed JSON body', { code: 404 }, null],
  ])('%s', (_label, body, expected) => {
    // Length is measured after trimming: the padded row has 239 characters, trims to 235 and gives
    // null, since a body must be longer than its prefix.
    expect(decodeTxtPayload(body)).toBe(expected)
  })

  it.each([
    [200, true, payload()],
    [204, true, payload()],
    [404, false, payload()],
    [500, false, `<html>${'x'.repeat(400)}</html>`],
    [302, false, payload()],
  ])('a reply with status %i is accepted: %s', (statusCode, ok, data) => {
    // The status decides before the body does. The 404 row carries a good payload, and the 500
    // page has 413 characters, enough to pass for a payload by length.
    expect(decodeTxtResponse({ statusCode, data }) !== null).toBe(ok)
  })
})

describe('loadTxtImage and downloadTxtImages', () => {
  let mem: MemoryControls
  beforeEach(() => {
    mem = useMemoryPlatform()
  })

  it('resolves the data URL with a plain GET of 5000 ms, rejects an error page and passes transport failures on', async () => {
    mem.http.respond(() => ({ statusCode: 200, data: payload() }))
    await expect(loadTxtImage('/a.txt')).resolves.toMatch(/^data:image\/webp;base64,/)
    expect(mem.http.calls.at(-1)).toMatchObject({ url: '/a.txt', method: 'GET', responseType: 'text', timeout: 5000 })
    expect(mem.http.calls.at(-1)?.header?.token).toBeUndefined()
    mem.http.respond(() => ({ statusCode: 404, data: 'Not found' }))
    await expect(loadTxtImage('/a.txt')).rejects.toBeInstanceOf(PayloadError)
    const lost = new TransportError('offline')
    mem.http.respond(() => lost)
    await expect(loadTxtImage('/a.txt')).rejects.toBe(lost)
  })

  it('downloads a chapter in input order; failures keep their address', async () => {
    mem.http.respond((req) => {
      if (req.url.endsWith('/2.txt')) return new TransportError('timeout', 'timeout')
      // A blank body in a 200 reply trims to length 0, so this page fails in decoding while page 2
      // fails in transport.
      if (req.url.endsWith('/3.txt')) return { statusCode: 200, data: '   ' }
      return { statusCode: 200, data: payload() }
    })
    const urls = ['/1.txt', '/2.txt', '/3.txt']
    const result = await downloadTxtImages(urls, 'png')
    expect(result.list.map((i) => [i.url, i.success])).toEqual([
      ['/1.txt', true],
      ['/2.txt', false],
      ['/3.txt', false],
    ])
    expect(result.list[0].data).toBe(`data:image/png;base64,${B64}`)
    expect(result.list[1].data).toBe('/2.txt')
    expect(result.duration).toBe(result.end - result.start)
    // The empty list returns before the clock is read, hence the exact zeros.
    expect(await downloadTxtImages([])).toEqual({ list: [], start: 0, end: 0, duration: 0 })
  })
})
