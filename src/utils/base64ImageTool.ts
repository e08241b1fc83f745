// The one decoder of ".txt" image payloads: a text body whose first 235
// characters are a prefix to drop, followed by the Base64 of the picture.
import { platform, type HttpResponse } from '@/platform'
import { hasTxtUrl } from './txtUrl'

export { hasTxtUrl }

export const PAYLOAD_PREFIX_LENGTH = 235
export const PAYLOAD_TIMEOUT = 5000

/** A reply that arrived but holds no picture (error page, short body). */
export class PayloadError extends Error {
  constructor(readonly statusCode: number) {
    super(`payload unusable (status ${statusCode})`)
    this.name = 'PayloadError'
  }
}

export const isTxtUrl = (url: unknown): url is string => hasTxtUrl([url])

/** Data URL of a payload body, or null when the body is too short to hold a picture. */
export function decodeTxtPayload(body: unknown, format = 'webp'): string | null {
  if (typeof body !== 'string') return null
  const text = body.trim()
  if (text.length <= PAYLOAD_PREFIX_LENGTH) return null
  return `data:image/${format};base64,${text.slice(PAYLOAD_PREFIX_LENGTH)}`
}

export const isOkStatus = (status: number) => status >= 200 && status < 300

/** Data URL of a payload reply: only a 2xx reply with a usable body counts. */
export function decodeTxtResponse(res: Pick<HttpResponse<unknown>, 'statusCode' | 'data'>, format = 'webp'): string | null {
  return isOkStatus(res.statusCode) ? decodeTxtPayload(res.data, format) : null
}

/**
 * Fetches a payload with a plain GET read as text (no token, no offline queue,
 * no network-type toast: a cover's failure is the cover's own business) and
 * resolves with its data URL. Rejects with the transport error, or a
 * PayloadError when the reply holds no picture.
 */
export async function loadTxtImage(url: string, timeout = PAYLOAD_TIMEOUT): Promise<string> {
  const res = await platform.http.request<unknown>({ url, method: 'GET', responseType: 'text', timeout })
  const dataUrl = decodeTxtResponse(res)
  if (!dataUrl) throw new PayloadError(res.statusCode)
  return dataUrl
}

export interface DownloadedImage {
  url: string
  success: boolean
  /** the data URL, or the address itself when the fetch failed */
  data: string
}

export interface DownloadResult {
  list: DownloadedImage[]
  start: number
  end: number
  duration: number
}

/** Fetches a chapter's payload pages all at once; never rejects, a failed page keeps its address. */
export async function downloadTxtImages(urls: unknown, format = 'webp', timeout = 10_000): Promise<DownloadResult> {
  if (!Array.isArray(urls) || urls.length === 0) return { list: [], start: 0, end: 0, duration: 0 }
  const list = urls as string[]
  const start = Date.now()
  console.log('[base64ImageTool]', '下载开始')
  try {
    const items = await Promise.all(
      list.map(async (url): Promise<DownloadedImage> => {
        try {
          const res = await platform.http.request<unknown>({ url, method: 'GET', responseType: 'text', timeout })
          const data = decodeTxtResponse(res, format)
          return data ? { url, success: true, data } : { url, success: false, data: url }
        } catch {
          return { url, success: false, data: url }
        }
      }),
    )
    const end = Date.now()
    console.log('[base64ImageTool]', `下载完成，耗时 ${end - start} ms`)
    return { list: items, start, end, duration: end - start }
  } catch (err) {
    console.error('[base64ImageTool]', '批量下载异常:', err)
    const end = Date.now()
    return { list: list.map((url) => ({ url, success: false, data: url })), start, end, duration: end - start }
  }
}
