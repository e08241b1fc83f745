// Test faults: what the controls under /__test/ make this server do that a real one may (a cut
// network, a slow, refused or odd answer, a failing launch probe or node list), and the
// middleware that plays them. They last as long as the process, never in the kept state.
import type { MiddlewareHandler } from 'hono'
import type { Env } from './http'

export interface FailRule {
  path: string
  times: number
  status?: number
  code?: number | string
  msg?: string
  delayMs?: number
  body?: unknown
  /** match every path under `path` (a folder such as "/media/") */
  prefix?: boolean
}

export interface NodeOverride {
  status?: number
  body?: unknown
}

export function createFaults() {
  const faults = {
    /** the next calls of a path: delayed, refused or answered otherwise */
    failRules: [] as FailRule[],
    /** the code the ad list (the launch probe) answers; 0: its usual answer */
    probeCode: 0,
    /** the node lists' answers by node */
    nodes: {} as Record<string, NodeOverride>,
    /** connections drop without an answer */
    offline: false,
    /** told when the network is cut or back (the push socket drops its connections) */
    offlineHooks: new Set<(on: boolean) => void>(),

    setOffline(on: boolean) {
      faults.offline = on
      for (const hook of faults.offlineHooks) hook(on)
    },

    /** back to a server without faults */
    clear() {
      faults.failRules = []
      faults.probeCode = 0
      faults.nodes = {}
      faults.setOffline(false)
    },
  }
  return faults
}

export type Faults = ReturnType<typeof createFaults>

/** "network cut": the connection drops without an answer, as a lost network looks to the app */
export function networkCut(faults: Faults): MiddlewareHandler<Env> {
  return async (c, next) => {
    if (!faults.offline || c.req.path.startsWith('/__test/')) return next()
    const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
    if (incoming?.socket) {
      incoming.socket.destroy()
      return new Response(null, { status: 503 })
    }
    return c.body(null, 503)
  }
}

/** test-set failures and delays for the next calls of a path */
export function failRules(faults: Faults): MiddlewareHandler<Env> {
  return async (c, next) => {
    const rule = faults.failRules.find((r) => (r.prefix ? c.req.path.startsWith(r.path) : r.path === c.req.path) && r.times > 0)
    if (!rule) return next()
    rule.times -= 1
    faults.failRules = faults.failRules.filter((r) => r.times > 0)
    if (rule.delayMs) await new Promise((r) => setTimeout(r, Math.min(rule.delayMs ?? 0, 60_000)))
    if (rule.body !== undefined) return c.json(rule.body as object, (rule.status ?? 200) as 200)
    if (rule.code !== undefined) {
      return c.json({ code: rule.code, msg: rule.msg ?? '服务器繁忙，请稍后再试', data: null }, (rule.status ?? 200) as 200)
    }
    if (rule.status !== undefined) {
      return c.json({ code: rule.status, msg: rule.msg ?? '服务器错误', data: null }, rule.status as 500)
    }
    return next()
  }
}
