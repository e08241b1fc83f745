// Helpers for tests that drive the demo app in-process (no port).
import { createDemoApp, type DemoApp } from './app'
import type { AesSettings } from './crypto'
import type { Limits } from './limits'
import { createStore } from './store'

export const TEST_AES: AesSettings = {
  key: new TextEncoder().encode('test-key-of-24-bytes-abc'),
  iv: new TextEncoder().encode('test-iv-16-bytes'),
}

export interface CallOptions {
  method?: 'GET' | 'POST'
  token?: string
  body?: unknown
  headers?: Record<string, string>
  /** the client address the call comes from (the server reads it off the connection) */
  client?: string
}

/** A cheap password hash: the real cost is measured once, not paid by every sign-in of a test. */
export const TEST_LIMITS: Partial<Limits> = { scryptN: 2 ** 10 }

/** `folder`: keep the state in a data folder, as a server outside test mode does */
export function createTestServer(aes: AesSettings | null = TEST_AES, limits: Partial<Limits> = TEST_LIMITS, folder: { dataDir: string; fresh?: boolean } | null = null) {
  const app: DemoApp = createDemoApp({ mode: 'test', store: createStore({ aes, limits }), ...folder })
  const call = async (path: string, opts: CallOptions = {}) => {
    const headers: Record<string, string> = { ...opts.headers }
    if (opts.token) headers.token = opts.token
    let body: BodyInit | undefined
    if (opts.body instanceof FormData) body = opts.body
    else if (opts.body !== undefined) {
      body = JSON.stringify(opts.body)
      headers['content-type'] = 'application/json'
    }
    const env = opts.client ? { clientAddress: opts.client } : undefined
    const res = await app.request(path, { method: opts.method ?? (body ? 'POST' : 'GET'), headers, body }, env)
    const text = await res.text()
    // replies are loosely shaped; tests read the fields they check
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    let json: Record<string, any>
    try {
      json = JSON.parse(text)
    } catch {
      json = {}
    }
    return { status: res.status, headers: res.headers, text, json }
  }
  const login = async (phone = '') => {
    const r = await call('/__test/login', { method: 'POST', body: phone ? { phone } : {} })
    return r.json.token as string
  }
  return { app, store: app.store, call, login }
}
