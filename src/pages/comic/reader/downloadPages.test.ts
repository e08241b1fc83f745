/*
 * Downloads twenty pages through a fake fetchText that counts overlapping calls and records the
 * time-out handed to each. One address throws and another answers 404, so a single run covers both
 * kinds of failure next to pages that decode.
 */
import { describe, expect, it, vi } from 'vitest'
import { TransportError, type HttpResponse } from '@/platform'
import { downloadChapterPages } from './downloadPages'

const BODY = 'x'.repeat(235) + 'QUJD'

describe('downloadChapterPages', () => {
  it('keeps at most 6 requests in flight, each with its own time-out, and answers in page order', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    let inFlight = 0
    let most = 0
    const timeouts: number[] = []
    const fetchText = async (url: string, timeout: number): Promise<HttpResponse<unknown>> => {
      inFlight++
      most = Math.max(most, inFlight)
      timeouts.push(timeout)
      // later pages answer first, so order comes from the input, not the answers
      await new Promise((r) => setTimeout(r, url.endsWith('0.txt') ? 5 : 1))
      // Counted down before the two failing branches: if a throw or a 404 skipped this, its place
      // would stay taken in the count and `most` would climb past 6.
      inFlight--
      if (url.includes('/bad')) throw new TransportError('timeout', 'timeout')
      if (url.includes('/404')) return { statusCode: 404, header: {}, data: BODY }
      return { statusCode: 200, header: {}, data: BODY }
    }
    const urls = Array.from({ length: 20 }, (_, i) => `http://p/${i === 3 ? 'bad' : i === 4 ? '404' : 'ok'}/${i}0.txt`)
    const pages = await downloadChapterPages(urls, { fetchText })
    expect(most).toBe(6)
    expect(timeouts.every((t) => t === 10_000)).toBe(true)
    expect(pages.map((p) => p.url)).toEqual(urls)
    expect(pages[3]).toEqual({ url: urls[3], success: false, data: urls[3] })
    expect(pages[4]).toEqual({ url: urls[4], success: false, data: urls[4] })
    expect(pages[0]).toEqual({ url: urls[0], success: true, data: 'data:image/webp;base64,QUJD' })
    // Twenty addresses less the thrown page 3 and the 404 page 4.
    expect(pages.filter((p) => p.success)).toHaveLength(18)
  })
})
