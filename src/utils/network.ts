// Plain requests outside the request road: no token, no offline queue, no
// 401 handling. The node-list files are fetched this way.
import { platform, type HttpResponse } from '@/platform'
import { errorText } from '@/utils/logging'

/** A GET that never rejects: a transport failure or time-out reads as status 0. */
export async function getOutsideRoad(url: string, timeout: number): Promise<HttpResponse<unknown>> {
  try {
    return await platform.http.request<unknown>({ url, method: 'GET', timeout })
  } catch (err) {
    console.warn('[network]', 'request failed', errorText(err))
    return { statusCode: 0, header: {}, data: null }
  }
}
