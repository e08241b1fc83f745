// @vitest-environment node
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { serve } from '@hono/node-server'
import { afterAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { SEED } from './seed'
import { attachPushSocket } from './socket'
import { createTestServer } from './testing'

// Arms the demo server through its `/__test/` routes and then checks the effect on ordinary app
// paths. Each test in the first suite builds its own server, so a rule or reset in one cannot leak
// into another. The push suite instead shares one app, which also listens on a real local port
// because WebSocket clients need one. Its sockets are attached to that app's store, and tokens
// from its `login` open them.
describe('test controls', () => {
  it('make the next calls of a path fail, then let them through', async () => {
    const { call } = createTestServer()
    await call('/__test/fail', { body: { path: '/app/common/267', times: 2, code: 1, msg: '忙' } })
    // With no `times`, the rule is spent after one call: the first answer is 500, the second 200.
    await call('/__test/fail', { body: { path: '/app/common/268', status: 500 } })
    expect((await call('/app/common/267')).json).toMatchObject({ code: 1, msg: '忙' })
    expect((await call('/app/common/267')).json.code).toBe(1)
    expect((await call('/app/common/267')).json.code).toBe(0)
    const five = await call('/app/common/268')
    expect([five.status, (await call('/app/common/268')).status]).toEqual([500, 200])
  })

  it('delay a call without changing its answer', async () => {
    const { call } = createTestServer()
    await call('/__test/fail', { body: { path: '/app/common/267', delayMs: 120 } })
    const t0 = Date.now()
    const r = await call('/app/common/267')
    // The bound sits 20 ms under the requested 120 to leave room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(100)
    expect(r.json.code).toBe(0)
  })

  it('a prefix rule covers every path under it and nothing beside it', async () => {
    const { call } = createTestServer()
    await call('/__test/fail', { body: { path: '/app/common/', prefix: true, times: 2, status: 503 } })
    // Called while both uses are still pending, so the 200 comes from the path not matching rather
    // than from a spent rule.
    expect((await call('/app/advertise/getList')).status).toBe(200)
    // The two uses are shared by the whole prefix: 267 takes one, 268 the other, and the next call
    // to 267 passes.
    expect([(await call('/app/common/267')).status, (await call('/app/common/268')).status]).toEqual([503, 503])
    expect((await call('/app/common/267')).status).toBe(200)
  })

  it('a chapter can be served as ".txt" payloads, signed as before', async () => {
    const { call, login } = createTestServer()
    const token = await login(SEED.users.registered.phone)
    await call('/__test/payloadChapter', { body: { courseDetailsId: SEED.chapters.big } })
    const list = await call(`/app/course/selectCourseDetailsPage?id=${SEED.comics.big}&page=1&limit=10&includeUrl=true&orderType=asc`, { token })
    const big = list.json.data.records.find((r: { courseDetailsId: number }) => r.courseDetailsId === SEED.chapters.big)
    const first = String(big.videoUrl).split(',')[0]
    expect(first).toMatch(/\/media\/s\/.+\.txt$/)
    // Only the path is requested, so the signature has to hold without the URL's host or query
    // string.
    const res = await call(new URL(first).pathname)
    expect([res.status, res.text.length > 235]).toEqual([200, true])
  })

  it('set the probe code and the node lists', async () => {
    const { call } = createTestServer()
    expect((await call('/nodes/p1/website.json')).json).toEqual([{ url: 'http://localhost', name: 'p1' }])
    await call('/__test/probe', { body: { code: 1 } })
    await call('/__test/nodes', { body: { p1: { status: 500 }, p2: { body: [{ url: 'http://127.0.0.1:9/' }] } } })
    expect((await call('/app/advertise/getList')).json.code).toBe(1)
    expect((await call('/nodes/p1/website.json')).status).toBe(500)
    expect((await call('/nodes/p2/website.json')).json).toEqual([{ url: 'http://127.0.0.1:9/' }])
    await call('/__test/reset', { method: 'POST' })
    expect((await call('/app/advertise/getList')).json.code).toBe(0)
  })

  it('reset drops sessions and restores the seed', async () => {
    const { call, login } = createTestServer()
    const token = await login(SEED.users.registered.phone)
    await call(`/app/comment/removeById?id=${SEED.comments.own}`, { method: 'POST', token })
    await call('/__test/reset', { method: 'POST' })
    // The refusal is the `code` in the JSON body. The old token is dead after the reset, hence the
    // new login before the comment is looked up.
    expect((await call('/app/user/selectUserById', { token })).json.code).toBe(401)
    const fresh = await login(SEED.users.registered.phone)
    expect((await call(`/app/comment/getById?id=${SEED.comments.own}`, { token: fresh })).json.code).toBe(0)
  })
})

describe('push socket', () => {
  const { app, login } = createTestServer()
  // Port 0 lets the system pick a free port.
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }) as Server
  const socket = attachPushSocket(server, app.store)
  afterAll(() => {
    socket.close()
    server.close()
  })
  // A function, because the chosen port can be read only once the server is listening.
  const url = (token: string) => `ws://127.0.0.1:${(server.address() as AddressInfo).port}/zelk_fast/ws/message?token=${token}`
  const open = (token: string) =>
    new Promise<WebSocket>((resolve, reject) => {
      const ws = new WebSocket(url(token))
      ws.once('open', () => resolve(ws))
      // A refused handshake surfaces as an error whose message carries the HTTP status, which the
      // 401 test matches.
      ws.once('error', reject)
    })

  it('refuses a connection without a valid token', async () => {
    await expect(open('forged')).rejects.toThrow(/401/)
  })

  it('pushes a message to its user only', async () => {
    const mine = await open(await login(SEED.users.registered.phone))
    const other = await open(await login(SEED.users.other.phone))
    const got: string[] = []
    other.on('message', (d) => got.push(`other:${d}`))
    // Listens before the push so the frame cannot be missed. Only the first frame counts, so a
    // message sent in answer to `ping` would fail the comparison below.
    const frame = new Promise<string>((r) => mine.once('message', (d) => r(String(d))))
    mine.send('ping')
    const message = { type: 'reply', title: '编辑回复', message: '{"replyType":1,"content":[]}' }
    // Goes straight to the app without the network, yet reaches the open sockets through the
    // shared store.
    const res = await app.request('/__test/push', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: SEED.users.registered.userId, message }),
    })
    // Two sockets are open, but only the one belonging to the named user is counted.
    expect(await res.json()).toEqual({ delivered: 1 })
    expect(JSON.parse(await frame)).toEqual(message)
    expect(got).toEqual([])
    mine.close()
    other.close()
  })
})
