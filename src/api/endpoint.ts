// The one shape of every API function: a path, a method and data handed to a
// request road, the reply body handed back untouched.
import type { HttpRequestOptions } from '@/platform'
import type { ApiReply } from '@/types/models'
import type { RequestRoad } from '@/utils/req'

export type Data = Record<string, unknown>
/** A reply whose `data` is a `T`. */
export type Reply<T = unknown> = Promise<ApiReply<T>>
export type Id = string | number

const part = (value: unknown) => encodeURIComponent(value === undefined || value === null ? '' : String(value))

/**
 * A path template: each value written into it is URI-component encoded,
 * exactly once; an absent value is written as empty.
 *   path`/app/comment/getById?id=${commentId}`
 */
export function path(strings: TemplateStringsArray, ...values: unknown[]): string {
  return strings.reduce((out, text, i) => out + text + (i < values.length ? part(values[i]) : ''), '')
}

/** name=value pairs of an object, in field order; a list gives one pair per element. */
export function jsonToUrlParams(obj: Data = {}): string {
  console.log('[api]', '++++ jsonToUrlParams ')
  const pairs: string[] = []
  for (const [key, value] of Object.entries(obj)) {
    for (const item of Array.isArray(value) ? value : [value]) pairs.push(`${part(key)}=${part(item)}`)
  }
  return pairs.join('&')
}

/** Per-call options of the request road. */
export interface CallOptions {
  /** false: without a network the call fails at once, never waiting in the offline queue */
  queue?: boolean
}

/**
 * `get<T>()` and `post<T>()` state what the reply's `data` is; the body itself
 * is handed back unchecked, as the server sent it.
 */
export function endpoints(road: Pick<RequestRoad, 'apiRequest'>) {
  const call =
    (method: 'GET' | 'POST') =>
    <T = unknown>(url: string, data?: HttpRequestOptions['data'], options: CallOptions = {}): Reply<T> =>
      road.apiRequest<T>(data === undefined ? { url, method, ...options } : { url, method, data, ...options })
  return { get: call('GET'), post: call('POST') }
}
