// Test helper: answers API calls of the in-memory platform by path, and records them.
import type { MemoryControls, MemoryHttpRequest } from '@/testing/platform'
import { TransportError } from '@/platform'

/**
 * A plain object becomes the body of a 200 answer, while a `TransportError` is passed on as it is,
 * without a status code.
 */
export type FakeReply = Record<string, unknown> | TransportError
export type FakeRoute = (
  req: MemoryHttpRequest & { path: string; query: URLSearchParams; body: Record<string, unknown> },
) => FakeReply | Promise<FakeReply>

export interface FakeApi {
  /** path (no query) of every call, in order */
  readonly paths: string[]
  on(path: string, route: FakeRoute | FakeReply): void
}

export function fakeApi(mem: MemoryControls, routes: Record<string, FakeRoute | FakeReply> = {}): FakeApi {
  const table = new Map(Object.entries(routes))
  const paths: string[] = []
  mem.http.respond(async (req) => {
    // The base only lets relative addresses parse; routes match on the path alone, whatever the
    // host or query.
    const url = new URL(req.url, 'http://app.test')
    paths.push(url.pathname)
    const route = table.get(url.pathname)
    // The path was recorded above, so unrouted calls show up in `paths` too.
    if (!route) return { statusCode: 404, data: '' }
    // Text, arrays and missing data become `{}`, so a route can read fields without checking
    // first.
    const body = req.data && typeof req.data === 'object' && !Array.isArray(req.data) ? (req.data as Record<string, unknown>) : {}
    const reply = typeof route === 'function' ? await route({ ...req, path: url.pathname, query: url.searchParams, body }) : route
    return reply instanceof TransportError ? reply : { statusCode: 200, data: reply }
  })
  return {
    paths,
    on(path, route) {
      // Routes are looked up per request, so this also replaces an answer between two calls.
      table.set(path, route)
    },
  }
}
