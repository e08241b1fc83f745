// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { SEED } from './seed'
import { createTestServer } from './testing'

describe('pop-up and version controls', () => {
  it('set the pop-up list and the version record until the reset', async () => {
    const { call, login } = createTestServer()
    const token = await login(SEED.users.registered.phone)
    await call('/__test/popups', { body: { popups: [{ id: 7, title: '公告', textContent: '<p>x</p>', imgUrl: '', linkUrl: '' }] } })
    await call('/__test/version', { body: { version: '9.0.0', tip: '1', package: 'good' } })
    // On an array toMatchObject also checks the length, so exactly one pop-up must come back,
    // while its remaining fields go unchecked.
    expect((await call('/app/notifyAD/getList', { token })).json.data).toMatchObject([{ id: 7, title: '公告' }])
    const v = (await call('/app/user/getNewApp?osType=android', { token })).json.data
    expect(v).toMatchObject({ version: '9.0.0', tip: '1' })
    expect(v.sha256).toMatch(/^[0-9a-f]{64}$/)

    await call('/__test/reset', { method: 'POST' })
    // A new login supplies the token here, so the check does not lean on the one issued before the
    // reset.
    expect((await call('/app/notifyAD/getList', { token: await login(SEED.users.registered.phone) })).json.data).toEqual([])
  })

  it('serve a package in several pieces whose digest is the record\'s; "missing" answers 404; "wrongDigest" differs', async () => {
    const { app, call } = createTestServer()
    const good = (await call('/__test/version', { body: { package: 'good' } })).json.version
    // The record holds an absolute address, and the app is called in process, so the path alone is
    // passed on.
    const res = await app.request(new URL(good.wgtUrl).pathname)
    expect(res.status).toBe(200)
    const length = Number(res.headers.get('content-length'))
    const reader = res.body!.getReader()
    const pieces: number[] = []
    const hash = createHash('sha256')
    // Reading the stream by hand shows how the body was cut. The digest is fed piece by piece in
    // arrival order, which gives the same result as hashing the whole package at once.
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      pieces.push(value.byteLength)
      hash.update(value)
    }
    // A body sent as one buffer would arrive in fewer pieces and fail here, even with the right
    // length and digest.
    expect(pieces.length).toBeGreaterThanOrEqual(5)
    expect(pieces.reduce((a, b) => a + b, 0)).toBe(length)
    expect(hash.digest('hex')).toBe(good.sha256)

    const missing = (await call('/__test/version', { body: { package: 'missing' } })).json.version
    expect((await app.request(new URL(missing.wgtUrl).pathname)).status).toBe(404)
    const wrong = (await call('/__test/version', { body: { package: 'wrongDigest' } })).json.version
    expect(wrong.sha256).not.toBe(good.sha256)
  })
})

describe('home grid and topic seed', () => {
  it('"男生" pages three times, "女生" twice, "耽美" once; the fillers control adds to a grid; new anime can be emptied', async () => {
    const { call, login } = createTestServer()
    const token = await login(SEED.users.registered.phone)
    // Counts pages until the first empty list, so a result of 3 means that pages 1 to 3 held
    // comics and page 4 held none. A server that ignored the page number would keep this loop
    // going until the test times out.
    const pages = async (classifyId: number) => {
      let n = 0
      for (let page = 1; ; page++) {
        const list = (await call(`/app/course/selectCourse?page=${page}&limit=15&sort=1&classifyId=${classifyId}`, { token })).json.data.list
        if (!list.length) return n
        n++
      }
    }
    expect([await pages(44), await pages(45), await pages(49)]).toEqual([3, 2, 1])
    await call('/__test/fillers', { body: { classificationId: 49, count: 30 } })
    // Thirty fillers are two more pages of 15, so the single page becomes three.
    expect(await pages(49)).toBe(3)

    const categories = (await call('/app/topic/getTopicCategoryList?size=15', { token })).json.data
    // The third category has no children and must still be listed.
    expect(categories.map((c: { children: unknown[] }) => c.children.length)).toEqual([5, 3, 0])
    expect((await call('/app/topic/getNewAnimeTopicList?size=15', { token })).json.data).toHaveLength(2)
    await call('/__test/newAnime/empty', { method: 'POST' })
    expect((await call('/app/topic/getNewAnimeTopicList?size=15', { token })).json.data).toEqual([])
  })
})
