/*
 * Exercises the web HTTP layer against a stubbed global fetch, so no test touches the network. The
 * query builder is tested directly, while request, upload and download are judged by what they
 * pass to fetch and by what they resolve or reject with. Time-out tests run on fake timers, and
 * the shared afterEach restores the real fetch and timers so that one test's stubs don't leak into
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TransportError } from '../types'
import { createWebHttp, withQuery } from './http'

const http = createWebHttp()

/**
 * Builds a new Response on every call, because a body can be read only once. The typed parameters
 * let tests read the address and init back from mock.calls.
 */
function reply(body: string, status = 200, headers: Record<string, string> = {}) {
  return vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status, headers }))
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

// The rows pin down the edge cases: undefined is dropped while null and '' leave an empty value,
// '%41' becomes '%2541' because input is never taken as already encoded, and the query goes in
// before a fragment.
describe('query of GET data', () => {
  it.each([
    ['/a', { q: 'a b&c=d', n: 1 }, '/a?q=a%20b%26c%3Dd&n=1'],
    ['/a?x=1', { y: '中' }, '/a?x=1&y=%E4%B8%AD'],
    ['/a?', { y: 2 }, '/a?y=2'],
    ['/a', { keep: '', gone: undefined, nil: null }, '/a?keep=&nil='],
    ['/a', { 'k y': '%41' }, '/a?k%20y=%2541'],
    ['/a#frag', { y: 2 }, '/a?y=2#frag'],
    ['/a', {}, '/a'],
    ['/a', 'raw=1&b=2', '/a?raw=1&b=2'],
  ])('%s + %j', (url, data, expected) => {
    expect(withQuery(url, data)).toBe(expected)
  })
})

describe('web http request', () => {
  it('sends GET data in the query and no body', async () => {
    const fetch = reply('{}')
    vi.stubGlobal('fetch', fetch)
    await http.request({ url: 'http://h/app/x', data: { id: 'a/b' } })
    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe('http://h/app/x?id=a%2Fb')
    expect(init?.body).toBeUndefined()
  })

  it('sends POST data as a JSON body, keeping the caller\'s headers', async () => {
    const fetch = reply('{}')
    vi.stubGlobal('fetch', fetch)
    await http.request({ url: 'http://h/x', method: 'POST', data: { a: [1, 'b'] }, header: { token: 't' } })
    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe('http://h/x')
    expect(init?.body).toBe('{"a":[1,"b"]}')
    expect(init?.headers).toEqual({ token: 't', 'Content-Type': 'application/json' })
  })

  // Error statuses resolve like any other; only the body's shape varies. JSON is parsed, other
  // text and an empty body stay strings, and 'text' turns parsing off.
  it.each([
    [500, '{"code":1}', undefined, { code: 1 }],
    [404, 'not here', undefined, 'not here'],
    [200, '', undefined, ''],
    [200, '{"code":0}', 'text' as const, '{"code":0}'],
  ])('resolves status %i with the body shaped by the response type', async (status, body, responseType, data) => {
    vi.stubGlobal('fetch', reply(body, status, { 'X-Thing': 'v' }))
    const res = await http.request({ url: 'http://h/x', responseType })
    expect(res).toMatchObject({ statusCode: status, data })
    // Sent as X-Thing but looked up in lower case, the form in which response header names are
    // handed out.
    expect(res.header['x-thing']).toBe('v')
  })

  it('gives the bytes for an arraybuffer response', async () => {
    vi.stubGlobal('fetch', reply('AB'))
    const res = await http.request<ArrayBuffer>({ url: 'http://h/x', responseType: 'arraybuffer' })
    expect([...new Uint8Array(res.data)]).toEqual([65, 66])
  })

  it('rejects with a time-out once the time is up, and aborts the fetch', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init?: RequestInit) => {
        signal = init?.signal ?? undefined
        // This fetch never settles by itself; it rejects only on abort, so the outcome depends
        // wholly on the time-out timer.
        return new Promise((_resolve, reject) =>
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        )
      }),
    )
    const pending = http.request({ url: 'http://h/slow', timeout: 3500 })
    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // happens.
    const outcome = pending.catch((e: unknown) => e)
    // One millisecond short of 3500 the signal must still be live; the next single step crosses
    // the limit.
    await vi.advanceTimersByTimeAsync(3499)
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const err = await outcome
    expect(err).toBeInstanceOf(TransportError)
    expect(err).toMatchObject({ kind: 'timeout' })
  })

  it('uses the app-wide time-out when the call sets none', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn((_u: string, init?: RequestInit) => new Promise((_r, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('x'))))),
    )
    const outcome = http.request({ url: 'http://h/slow' }).catch((e: unknown) => e)
    // The two steps add up to 60000 ms, by which time the default limit must have fired.
    await vi.advanceTimersByTimeAsync(59_999)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toMatchObject({ kind: 'timeout' })
  })

  it('rejects a failed connection with a network TransportError', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(http.request({ url: 'http://h/x' })).rejects.toMatchObject({ name: 'TransportError', kind: 'network' })
  })
})

describe('web upload and download', () => {
  it('uploads the file as a multipart field beside the form data, without a fixed content type', async () => {
    // Upload calls fetch twice: first to read the data: address into a blob, then to post the
    // form. The stub answers by address, and the post is therefore mock.calls[1].
    const fetch = vi.fn(async (input: string, _init?: RequestInit) =>
      input.startsWith('data:') ? new Response(new Blob(['png'], { type: 'image/png' })) : new Response('{"code":0}', { status: 200 }),
    )
    vi.stubGlobal('fetch', fetch)
    const res = await http.upload({
      url: 'http://h/app/oss/upload',
      filePath: 'data:image/png;base64,cG5n',
      name: 'file',
      formData: { kind: 'avatar' },
      header: { token: 't', 'Content-Type': 'application/json' },
    })
    expect(res).toEqual({ statusCode: 200, data: '{"code":0}' })
    const init = fetch.mock.calls[1][1]
    const form = init?.body as FormData
    expect(form.get('kind')).toBe('avatar')
    expect((form.get('file') as File).type).toBe('image/png')
    // Exact equality shows that the caller's JSON content type was dropped and the token kept.
    expect(init?.headers).toEqual({ token: 't' })
  })

  it('reports download progress as chunks arrive and gives the bytes', async () => {
    const chunks = [new Uint8Array([1, 2]), new Uint8Array([3, 4])]
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        const next = chunks.shift()
        if (next) c.enqueue(next)
        else c.close()
      },
    })
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { headers: { 'content-length': '4' } })))
    const progress: number[] = []
    const res = await http.download({ url: 'http://h/pkg', onProgress: (p) => progress.push(p.percent) })
    // Two of four bytes give 50. The second chunk reaches the total, so it is reported once, by
    // the final call, as 100.
    expect(progress).toEqual([50, 100])
    expect([...res.bytes]).toEqual([1, 2, 3, 4])
    expect(res.statusCode).toBe(200)
  })
})
