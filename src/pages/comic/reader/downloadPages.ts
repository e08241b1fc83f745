// Whole-chapter download of ".txt" payload pages: a small pool of requests, each
// with its own time-out, so a 200-page chapter never floods the connection.
import { platform } from '@/platform'
import type { HttpResponse } from '@/platform'
import { decodeTxtResponse } from '@/utils/base64ImageTool'
import type { PayloadItem } from './pages'

export interface DownloadPagesOptions {
  /** requests in flight at once */
  concurrency?: number
  /** ms, counted from the start of each request */
  timeout?: number
  /** defaults to a GET read as text through the platform */
  fetchText?: (url: string, timeout: number) => Promise<HttpResponse<unknown>>
  /** called as each page answers, with how many have answered */
  onProgress?: (done: number, total: number) => void
}

export const PAGE_DOWNLOAD_CONCURRENCY = 6
export const PAGE_DOWNLOAD_TIMEOUT = 10_000

const defaultFetch = (url: string, timeout: number) =>
  platform.http.request<unknown>({ url, method: 'GET', responseType: 'text', timeout })

/** Decoded pages in input order; a page that failed keeps its URL as `data`. Never rejects. */
export async function downloadChapterPages(urls: string[], options: DownloadPagesOptions = {}): Promise<PayloadItem[]> {
  const { concurrency = PAGE_DOWNLOAD_CONCURRENCY, timeout = PAGE_DOWNLOAD_TIMEOUT, fetchText = defaultFetch, onProgress } = options
  const result: PayloadItem[] = urls.map((url) => ({ url, success: false, data: url }))
  if (urls.length === 0) return result
  const started = Date.now()
  let next = 0
  let done = 0

  async function worker(): Promise<void> {
    while (next < urls.length) {
      const i = next++
      const url = urls[i]
      try {
        const res = await fetchText(url, timeout)
        const dataUrl = decodeTxtResponse(res)
        if (dataUrl) result[i] = { url, success: true, data: dataUrl }
      } catch {
        // a failed page keeps its URL; its image component recovers it
      }
      done += 1
      onProgress?.(done, urls.length)
    }
  }

  const pool = Math.max(1, Math.min(concurrency, urls.length))
  await Promise.all(Array.from({ length: pool }, worker))
  const failed = result.filter((r) => !r.success).length
  console.log('[reader]', `下载完成，耗时 ${Date.now() - started} ms`, `${urls.length - failed}/${urls.length}`)
  return result
}
