/*
 * Answers HTTP calls from a handler the test supplies, with no network. Request, upload and
 * download each record their options first, then pass through `answer`, which races the handler
 * against a timeout and fills in missing reply fields. The reply body is then converted to what
 * that kind of call returns.
 */
import { appSettings } from '@/config/app'
import {
  TransportError,
  type DownloadOptions,
  type HttpApi,
  type HttpRequestOptions,
  type HttpResponse,
  type UploadOptions,
} from '../types'
import { readBody } from '../web/http'

export interface MemoryHttpReply {
  /** 200 when left out */
  statusCode?: number
  header?: Record<string, string>
  data?: unknown
}

/** What the handler sees: the request options, and for upload and download which of them it is. */
export type MemoryHttpRequest = HttpRequestOptions & {
  /**
   * Lets one handler tell the three kinds of call apart, since all of them reach it.
   */
  kind: 'request' | 'upload' | 'download'
  upload?: UploadOptions
}

/**
 * A `TransportError` may be returned as well as thrown; both reject the call. An HTTP error status
 * is an ordinary reply and resolves.
 */
export type MemoryHttpHandler = (
  opts: MemoryHttpRequest,
) => MemoryHttpReply | TransportError | Promise<MemoryHttpReply | TransportError>

export interface MemoryHttpControls {
  /** Answers every following call; the default answers 404 with an empty body. */
  respond(handler: MemoryHttpHandler): void
  readonly calls: HttpRequestOptions[]
  readonly uploads: UploadOptions[]
  readonly downloads: DownloadOptions[]
}

const notFound: MemoryHttpHandler = () => ({ statusCode: 404, data: '' })

function asText(data: unknown): string {
  if (typeof data === 'string') return data
  if (data === undefined || data === null) return ''
  // Must come before `JSON.stringify`, which would turn the bytes into an object keyed by index.
  if (data instanceof Uint8Array) return new TextDecoder().decode(data)
  return JSON.stringify(data)
}

function asBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data
  if (data instanceof ArrayBuffer) return new Uint8Array(data)
  return new TextEncoder().encode(asText(data))
}

/** Like the web client: the reply's data is shaped by the response type. */
function shape(data: unknown, responseType: HttpRequestOptions['responseType']): unknown {
  // `slice` copies just the viewed bytes; without it, a 4-byte view into a larger buffer would
  // expose that whole buffer.
  if (responseType === 'arraybuffer') return asBytes(data).slice().buffer
  if (responseType === 'text') return asText(data)
  // Only strings are parsed, so a handler may give JSON text or a ready object and the caller gets
  // an object either way.
  return typeof data === 'string' ? readBody(data, 'json') : (data ?? '')
}

export function createMemoryHttp(): { http: HttpApi; controls: MemoryHttpControls } {
  let handler = notFound
  const calls: HttpRequestOptions[] = []
  const uploads: UploadOptions[] = []
  const downloads: DownloadOptions[] = []

  /** The handler's answer, or a time-out rejection when it does not come in time (fake timers drive it). */
  function answer(req: MemoryHttpRequest, timeout: number): Promise<Required<MemoryHttpReply>> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new TransportError('request failed (timeout)', 'timeout')), timeout)
      // Starting from a resolved promise turns a synchronous throw in the handler into a
      // rejection. Whichever of timer and handler settles first wins, as later `resolve` or
      // `reject` calls have no effect.
      Promise.resolve()
        .then(() => handler(req))
        .then((reply) => {
          if (reply instanceof TransportError) throw reply
          resolve({ statusCode: reply.statusCode ?? 200, header: reply.header ?? {}, data: reply.data ?? '' })
        })
        .catch(reject)
        .finally(() => clearTimeout(timer))
    })
  }

  const http: HttpApi = {
    async request<T>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
      // Recorded before the answer, so calls that fail or time out are listed too.
      calls.push({ ...options })
      const reply = await answer({ ...options, kind: 'request' }, options.timeout ?? appSettings.networkTimeout.request)
      return { statusCode: reply.statusCode, header: reply.header, data: shape(reply.data, options.responseType) as T }
    },
    async upload(options) {
      uploads.push({ ...options })
      const req: MemoryHttpRequest = {
        url: options.url,
        method: 'POST',
        header: options.header,
        data: { ...(options.formData ?? {}), [options.name]: options.filePath },
        kind: 'upload',
        upload: options,
      }
      const reply = await answer(req, options.timeout ?? appSettings.networkTimeout.uploadFile)
      return { statusCode: reply.statusCode, data: asText(reply.data) }
    },
    async download(options) {
      downloads.push({ ...options })
      const req: MemoryHttpRequest = { url: options.url, method: 'GET', header: options.header, kind: 'download' }
      const reply = await answer(req, options.timeout ?? appSettings.networkTimeout.downloadFile)
      const bytes = asBytes(reply.data)
      // Progress is reported once, at the end, with loaded equal to total.
      options.onProgress?.({ loaded: bytes.byteLength, total: bytes.byteLength, percent: 100 })
      return { statusCode: reply.statusCode, tempFilePath: `memory://download/${downloads.length}`, bytes }
    },
  }

  const controls: MemoryHttpControls = {
    respond(next) {
      handler = next
    },
    calls,
    uploads,
    downloads,
  }
  return { http, controls }
}
