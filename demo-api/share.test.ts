// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from './seed'
import { createTestServer } from './testing'

// All three tests share one server and store with no reset between them, so records changed by one
// test stay changed for the next.
describe('sharing', () => {
  const { call, login, store } = createTestServer()

  it('the poster comics have the covers of their rules and stay out of every list', async () => {
    const token = await login(SEED.users.registered.phone)
    // The detail call reaches a comic by id, so it still answers for the two that the list below
    // must leave out.
    const cover = async (id: number) => (await call(`/app/course/selectCourseDetailsById?id=${id}`, { token })).json.data.titleImg as string
    expect(await cover(SEED.comics.tallCover)).toMatch(/\/media\/img\/520x780\//)
    expect(await cover(SEED.comics.wideCover)).toMatch(/\/media\/img\/600x400\//)
    const all = await call('/app/course/selectCourse?page=1&limit=100', { token })
    const ids = (all.json.data.list as Array<{ courseId: number }>).map((x) => x.courseId)
    expect(ids).not.toContain(SEED.comics.tallCover)
    expect(ids).not.toContain(SEED.comics.wideCover)
  })

  it('a share is counted for the comic and listed in the state', async () => {
    const token = await login(SEED.users.registered.phone)
    // The count is copied as a number before the call; the record is looked up again afterwards.
    const before = store.data.comics.find((c) => c.courseId === SEED.comics.plain)!.totalShareNum
    expect((await call(`/app/course/share?courseId=${SEED.comics.plain}`, { token })).json.code).toBe(0)
    expect(store.data.comics.find((c) => c.courseId === SEED.comics.plain)!.totalShareNum).toBe(before + 1)
    // An exact match: a share made by an earlier test would break it.
    expect((await call('/__test/state')).json.shares).toEqual([{ userId: SEED.users.registered.userId, courseId: SEED.comics.plain }])
  })

  it('the landing page of a share link carries the titles as data a script cannot break out of', async () => {
    // This is the store's live record, so the new title reaches the page without a request.
    const hostile = store.data.comics.find((c) => c.courseId === SEED.comics.plain)!
    hostile.title = '</script><script>alert(1)</script>'
    for (const path of ['/share', '/share/']) {
      const r = await call(path)
      expect(r.status).toBe(200)
      expect(r.headers.get('content-type')).toMatch(/text\/html/)
      expect(r.text).not.toContain('</script><script>alert(1)')
      expect(r.text).toContain('\\u003c/script>')
      expect(r.text).toContain('纸鹤与少女')
    }
  })
})
