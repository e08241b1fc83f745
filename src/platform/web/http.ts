/*
 * Implements request, upload and download on top of fetch. All three run their main exchange
 * inside withTimeout, which supplies the abort signal and turns failures into a TransportError of
 * kind timeout, abort or network. An HTTP error status is not a failure here: it resolves with its
 * statusCode, and the caller must check it. Time limits come from the call's options or else from
 * appSettings.
 */
import { appSettings } from '@/config/app'
import {
  TransportError,
  type DownloadOptions,
  type DownloadResult,
  type HttpApi,
  type HttpRequestOptions,
  type HttpResponse,
  type UploadOptions,
} from '../types'

/** Appends GET data to the URL's query, each key and value URI-encoded once. */
export function withQuery(url: string, data: HttpRequestOptions['data']): string {
  if (data === undefined || data === null) return url
  let query: string
  if (typeof data === 'string') {
    query = data.replace(/^\?/, '')
  } else {
    query = Object.entries(data)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`)
      .join('&')
  }
  if (!query) return url
  // The fragment is set aside because a query placed after '#' would not be sent: '/a?x=1#f' with
  // y=2 becomes '/a?x=1&y=2#f'.
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const tail = hash < 0 ? '' : url.slice(hash)
  // No separator is added when the address already ends in '?' or '&'.
  const sep = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return base + sep + query + tail
}

function queryValue(v: unknown): string {
  if (v === null) return ''
  // Nested objects and arrays travel as JSON text, since String() would turn an object into
  // '[object Object]'.
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** 'json' gives the parsed body when it reads as JSON, otherwise the text. */
export function readBody(text: string, responseType: HttpRequestOptions['responseType']): unknown {
  if (responseType === 'text' || text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Only the address without its query is ever logged. */
export function logAddress(url: string): string {
  return url.split(/[?#]/)[0]
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  return Object.keys(header).some((k) => k.toLowerCase() === name)
}

function withoutHeader(header: Record<string, string> | undefined, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(header ?? {}).filter(([k]) => k.toLowerCase() !== name))
}

/**
 * Runs `work` with an abort signal that fires after `ms`; every failure of the
 * transport (including reading the body) becomes a TransportError.
 */
async function withTimeout<T>(ms: number, what: string, url: string, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    // Set before abort(), so the catch below can tell an expired limit from another abort; both
    // may surface as an AbortError.
    timedOut = true
    controller.abort()
  }, ms)
  try {
    return await work(controller.signal)
  } catch (err) {
    if (err instanceof TransportError) throw err
    const kind = timedOut ? 'timeout' : (err as Error)?.name === 'AbortError' ? 'abort' : 'network'
    console.warn('[http]', what, 'failed:', logAddress(url), kind)
    throw new TransportError(`${what} failed (${kind})`, kind)
  } finally {
    // Runs on success and failure alike, so the timer does not outlive the call.
    clearTimeout(timer)
  }
}

async function request<T>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
  const method = options.method ?? 'GET'
  // Copied because a Content-Type may be added below, which must not show up in the caller's
  // object.
  const header = { ...(options.header ?? {}) }
  let url = options.url
  let body: string | undefined
  if (method === 'GET') {
    url = withQuery(url, options.data)
  } else if (options.data !== undefined) {
    // A string body is sent as it stands, with no JSON content type added; other data is
    // serialised and gets one unless the caller set it in any letter case.
    if (typeof options.data === 'string') {
      body = options.data
    } else {
      body = JSON.stringify(options.data)
      if (!hasHeader(header, 'content-type')) header['Content-Type'] = 'application/json'
    }
  }
  const timeout = options.timeout ?? appSettings.networkTimeout.request
  // The body is read inside the timed work, so a response that stalls after its headers still
  // times out.
  return withTimeout(timeout, 'request', url, async (signal) => {
    const res = await fetch(url, { method, headers: header, body, signal })
    const data =
      options.responseType === 'arraybuffer'
        ? await res.arrayBuffer()
        : readBody(await res.text(), options.responseType)
    return { statusCode: res.status, header: headerRecord(res.headers), data: data as T }
  })
}

const EXT: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

/**
 * The file is read before the time limit starts, and a failure there rejects with a plain Error,
 * not a TransportError.
 */
async function upload(options: UploadOptions): Promise<{ statusCode: number; data: string }> {
  let file: Blob
  try {
    // blob: and data: URLs (and the temp files of FilesApi, which are blob: URLs) read back through fetch
    file = await (await fetch(options.filePath)).blob()
  } catch {
    throw new Error('upload: the file cannot be read')
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
  // The file name's ending follows the blob's type: image/jpeg gives upload.jpg, and a type not in
  // the table gives upload.bin.
  form.append(options.name, file, `upload.${EXT[file.type] ?? 'bin'}`)
  // the browser writes the multipart boundary itself
  const headers = withoutHeader(options.header, 'content-type')
  const timeout = options.timeout ?? appSettings.networkTimeout.uploadFile
  return withTimeout(timeout, 'upload', options.url, async (signal) => {
    const res = await fetch(options.url, { method: 'POST', headers, body: form, signal })
    return { statusCode: res.status, data: await res.text() }
  })
}

async function download(options: DownloadOptions): Promise<DownloadResult> {
  const timeout = options.timeout ?? appSettings.networkTimeout.downloadFile
  return withTimeout(timeout, 'download', options.url, async (signal) => {
    const res = await fetch(options.url, { headers: options.header, signal })
    // A missing or unreadable length becomes 0, which stands for an unknown total.
    const total = Number(res.headers.get('content-length')) || 0
    const report = (loaded: number, done: boolean) => {
      // With 1 of 3 bytes loaded this gives 33. With an unknown total it stays 0 until the end,
      // when the loaded count also serves as the total.
      const percent = done ? 100 : total ? Math.min(100, Math.floor((loaded / total) * 100)) : 0
      options.onProgress?.({ loaded, total: total || (done ? loaded : 0), percent })
    }
    const chunks: Uint8Array[] = []
    let loaded = 0
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        loaded += value.byteLength
        // Chunks that reach or pass the total are left to the final report, so 100 is sent once.
        // With an unknown total, only that final report is made.
        if (loaded < total) report(loaded, false)
      }
    } else {
      const whole = new Uint8Array(await res.arrayBuffer())
      chunks.push(whole)
      loaded = whole.byteLength
    }
    report(loaded, true)
    // The chunks are joined in order of arrival, each written where the previous one ended.
    const bytes = new Uint8Array(loaded)
    let at = 0
    for (const c of chunks) {
      bytes.set(c, at)
      at += c.byteLength
    }
    const type = res.headers.get('content-type') ?? 'application/octet-stream'
    // The object URL keeps the data alive until it is revoked or the page goes away.
    const tempFilePath = URL.createObjectURL(new Blob([bytes], { type }))
    return { statusCode: res.status, tempFilePath, bytes }
  })
}

export function createWebHttp(): HttpApi {
  return { request, upload, download }
}
