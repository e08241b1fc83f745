// @vitest-environment node
// The web download against the demo API: rising progress, and the bytes hash to the served digest.
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { serve } from '@hono/node-server'
import { afterAll, describe, expect, it } from 'vitest'
import { createTestServer } from '../../../demo-api/testing'
import { createWebHttp } from '@/platform/web/http'
import { sha256Hex } from '@/utils/digest'

describe('the update package over the web download', () => {
  const { app, call } = createTestServer()
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }) as Server
  afterAll(() => {
    server.close()
  })

  it('reports rising progress up to 100 and gives the bytes of the served digest', async () => {
    const { version } = (await call('/__test/version', { body: { package: 'good' } })).json
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}${new URL(version.wgtUrl).pathname}`
    const seen: number[] = []
    const res = await createWebHttp().download({ url, onProgress: (p) => seen.push(p.percent) })
    expect(res.statusCode).toBe(200)
    expect(seen.length).toBeGreaterThanOrEqual(4)
    expect(seen).toEqual([...seen].sort((a, b) => a - b))
    expect(seen.at(-1)).toBe(100)
    expect(await sha256Hex(res.bytes)).toBe(version.sha256)
  })
})
