// Small helpers shared by the route modules: replies, arguments, pages of records.
import type { Context, MiddlewareHandler } from 'hono'
import type { User } from './data'

export type Env = {
  Variables: {
    user: User | undefined
    body: Record<string, unknown>
  }
}

export type Ctx = Context<Env>

export function ok(c: Ctx, data: unknown = null, msg = '操作成功', extra: Record<string, unknown> = {}) {
  return c.json({ code: 0, msg, data, ...extra })
}

export function fail(c: Ctx, msg: string, code: number = 1, data: unknown = null) {
  return c.json({ code, msg, data })
}

/**
 * Declares a call that answers without a session (the launch, signing in):
 * `routes.get('/getList', publicCall, handler)`. Every other /app/ call needs one.
 */
export const publicCall: MiddlewareHandler<Env> = (_c, next) => next()

export function unauthorized(c: Ctx) {
  return c.json({ code: 401, msg: '登录已失效，请重新登录', data: null })
}

/** The signed-in user; the session middleware has already refused calls without one. */
export function me(c: Ctx): User {
  const u = c.get('user')
  if (!u) throw new Error('route needs a session but none was checked')
  return u
}

/**
 * An argument from the query (its first value when sent twice) or else the JSON body.
 * Values come back as text; absent gives ''.
 */
export function arg(c: Ctx, name: string): string {
  const q = c.req.query(name)
  if (q !== undefined) return q
  const b = c.get('body')?.[name]
  if (b === undefined || b === null) return ''
  return typeof b === 'object' ? JSON.stringify(b) : String(b)
}

export function has(c: Ctx, name: string): boolean {
  return c.req.query(name) !== undefined || (c.get('body') ?? {})[name] !== undefined
}

export function intArg(c: Ctx, name: string, fallback: number, min = -Infinity, max = Infinity): number {
  const raw = arg(c, name).trim()
  if (!/^-?\d+$/.test(raw)) return fallback
  return Math.min(max, Math.max(min, Number(raw)))
}

export function idArg(c: Ctx, name: string): number {
  return intArg(c, name, NaN)
}

export function recordsPage<T>(items: T[], page: number, size: number) {
  const total = items.length
  return {
    records: items.slice((page - 1) * size, page * size),
    total,
    size,
    current: page,
    pages: Math.ceil(total / size),
  }
}

export function listPage<T>(items: T[], page: number, size: number) {
  const total = items.length
  return {
    list: items.slice((page - 1) * size, page * size),
    totalCount: total,
    pageSize: size,
    currPage: page,
    totalPage: Math.ceil(total / size),
  }
}

/** Turns a server-relative media path into an address on the caller's origin. */
export function absolute(c: Ctx, path: string): string {
  if (!path || !path.startsWith('/')) return path
  return new URL(c.req.url).origin + path
}
