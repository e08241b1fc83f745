// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from './seed'
import { createTestServer } from './testing'

/**
 * Reads the favourites badge number of two seeded users from an in-process test server, then
 * changes one user's favourites and reads it again.
 */
const FAV = '/app/courseCollect/selectRebornAndUpByUserId'

describe('the favourites badge state', () => {
  it('is 2 for an unseen update, 1 for a comic back after a pause, 3 for both, 0 once seen', async () => {
    const { call, login, store } = createTestServer()
    const red = await login(SEED.users.registered.phone)
    const green = await login(SEED.users.other.phone)
    expect((await call(FAV, { token: red })).json.data).toBe(2)
    expect((await call(FAV, { token: green })).json.data).toBe(1)

    // The flag is set straight in the store while the unseen update still stands, so the two
    // states add up: 2 + 1 = 3. Marking comics 1 and 14 as seen then brings the number to 0.
    store.data.collects.find((x) => x.userId === 1001 && x.courseId === 14)!.reborn = true
    expect((await call(FAV, { token: red })).json.data).toBe(3)
    await call('/app/courseCollect/addSeeTip?courseId=1', { method: 'POST', token: red })
    await call('/app/courseCollect/addSeeTip?courseId=14', { method: 'POST', token: red })
    expect((await call(FAV, { token: red })).json.data).toBe(0)
  })

  it("answers only for one's own favourites", async () => {
    const { call, login } = createTestServer()
    const token = await login(SEED.users.registered.phone)
    expect((await call(`${FAV}?userId=1005`, { token })).json.code).not.toBe(0)
  })
})
