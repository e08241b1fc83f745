// Component tests: the app's HTTP (the memory platform's) answered by the demo
// app in-process, as the web client would send it, with a signed-in session.
import { platform } from '@/platform'
import { withQuery } from '@/platform/web/http'
import type { MemoryControls } from '@/testing/platform'
import { globalData, resetGlobalData } from '@/app/globalData'
import { createTestServer } from './testing'

export const BRIDGE_API_URL = 'http://demo.test'

export function bridgeToDemo(mem: MemoryControls) {
  resetGlobalData()
  globalData.apiUrl = BRIDGE_API_URL
  const server = createTestServer()
  mem.http.respond(async (opts) => {
    const post = opts.method === 'POST'
    const headers: Record<string, string> = { ...opts.header }
    let body: string | undefined
    if (post && opts.data !== undefined) {
      body = JSON.stringify(opts.data)
      headers['content-type'] = 'application/json'
    }
    const url = (post ? opts.url : withQuery(opts.url, opts.data)).replace(BRIDGE_API_URL, '')
    const res = await server.app.request(url, { method: opts.method ?? 'GET', headers, body })
    return { statusCode: res.status, data: await res.text() }
  })
  /** signs a seeded account in: token and user record stored as the sign-in pages store them */
  async function signIn(phone: string) {
    const r = await server.call('/__test/login', { method: 'POST', body: phone ? { phone } : {} })
    platform.storage.set('token', r.json.token)
    platform.storage.set('userInfo', r.json.user)
    return r.json.user as { userId: number }
  }
  const fail = (spec: Record<string, unknown>) => server.call('/__test/fail', { method: 'POST', body: spec })
  return { server, store: server.store, signIn, fail }
}
