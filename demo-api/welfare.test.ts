// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from './seed'
import { createTestServer } from './testing'

const U = SEED.users

/**
 * Reads the stored balances through the test state control, independent of what the reward calls
 * answered. An unknown id fails on the first property read.
 */
async function balance(server: ReturnType<typeof createTestServer>, userId: number) {
  const state = (await server.call('/__test/state')).json
  return (state.users as Array<{ userId: number; integral: number; money: number }>).find((u) => u.userId === userId)!
}

describe('rewards are credited once, however many calls arrive together', () => {
  it('two check-ins at once: one succeeds, 15 points once', async () => {
    const server = createTestServer()
    const token = await server.login(U.registered.phone)
    // Both calls are started before either answer is awaited, so they can overlap inside the
    // server.
    const replies = await Promise.all([1, 2].map(() => server.call('/app/userCheckin/checkIn', { token })))
    // Sorted because either call may win; what counts is one success and one refusal.
    expect(replies.map((r) => r.json.code).sort()).toEqual([0, 1])
    // The user starts at 500, so a double credit would read 530.
    expect((await balance(server, U.registered.userId)).integral).toBe(515)
  })

  it('two claims of one task at once: 20 points once', async () => {
    const server = createTestServer()
    const token = await server.login(U.registered.phone)
    const replies = await Promise.all([1, 2].map(() => server.call('/app/task/userTask/getReward?id=2', { token })))
    expect(replies.map((r) => r.json.code).sort()).toEqual([0, 1])
    // From 500 again; paying the task twice would give 540.
    expect((await balance(server, U.registered.userId)).integral).toBe(520)
  })

  it('receive and dismiss of one reward at once: only the first counts', async () => {
    const server = createTestServer()
    const token = await server.login(U.vip.phone)
    const replies = await Promise.all([
      server.call('/app/welfare/receiveReward?welfareId=3&status=1', { method: 'POST', token }),
      server.call('/app/welfare/receiveReward?welfareId=3&status=1', { method: 'POST', token }),
      server.call('/app/welfare/receiveReward?welfareId=3&status=2', { method: 'POST', token }),
    ])
    // Not sorted this time: the first call must win, and both the repeated claim and the dismissal
    // (status 2) after it are refused.
    expect(replies.map((r) => r.json.code)).toEqual([0, 1, 1])
    expect((await balance(server, U.vip.userId)).integral).toBe(5050)
  })

  it('a bind-phone task pays a registered user, never a guest', async () => {
    const server = createTestServer()
    // Logging in with an empty phone gives a guest session.
    const guest = await server.login('')
    const poor = await server.login(U.poor.phone)
    // Any refusal code will do for the guest, whereas the registered user must get exactly 0.
    expect((await server.call('/app/task/userTask/getReward?id=24', { token: guest })).json.code).not.toBe(0)
    expect((await server.call('/app/task/userTask/getReward?id=21', { token: poor })).json.code).toBe(0)
    expect((await balance(server, U.poor.userId)).integral).toBe(55)
  })
})

describe('the seed shows every state of the welfare and my tabs', () => {
  it('check-in cycles: 1003 at day 7, 1004 already checked in today', async () => {
    const server = createTestServer()
    // Each call signs in as the given user first, so the cycle returned is that user's own.
    const days = async (phone: string) =>
      (await server.call('/app/userCheckin/getCheckInInfo', { token: await server.login(phone) })).json.data as Array<{
        type: string
        active: boolean
        currentDay: number
      }>
    const last = await days(U.poor.phone)
    // The index starts at zero, so 6 is day 7. With no current day at all findIndex gives -1,
    // which fails too.
    expect(last.findIndex((d) => d.type === 'current')).toBe(6)
    expect(last[6].active).toBe(true)
    const done = await days(U.limited.phone)
    // Day 1 stays the current one after the check-in, but is no longer active.
    expect(done.find((d) => d.type === 'current')).toMatchObject({ currentDay: 1, active: false })
  })

  it('1003 reads 12345 fans; 1001 read 75 minutes today', async () => {
    const server = createTestServer()
    const me = async (phone: string) => (await server.call('/app/user/selectUserById', { token: await server.login(phone) })).json.data
    expect((await me(U.poor.phone)).fansCount).toBe(12345)
    expect((await me(U.registered.phone)).todayDuration).toBe(75)
  })

  it('test controls ready a task and add a due reward', async () => {
    const server = createTestServer()
    const token = await server.login(U.registered.phone)
    await server.call('/__test/task', { method: 'POST', body: { id: 1 } })
    expect((await server.call('/app/task/userTask/getReward?id=1', { token })).json.code).toBe(0)
    // The lottery reward is posted with amount 0, so the 20 received below is settled by the
    // server when the reward is claimed and not taken from this body.
    const added = await server.call('/__test/reward', { method: 'POST', body: { userId: U.registered.userId, model: 'LOTTERY', type: 'money', amount: 0 } })
    const rewards = (await server.call('/app/welfare/selectReward', { method: 'POST', token })).json.data as Array<{ id: number; status: number }>
    // The new reward is found by the id the control returned, so other rewards of this user do not
    // matter.
    expect(rewards.find((r) => r.id === added.json.id)).toMatchObject({ status: 1 })
    const drawn = await server.call(`/app/welfare/receiveReward?welfareId=${added.json.id}&status=1`, { method: 'POST', token })
    expect(drawn.json.data.amount).toBe(20)
    // The balance was 300 before the draw; 320 shows that the 20 was really credited and not just
    // reported.
    expect((await balance(server, U.registered.userId)).money).toBe(320)
  })
})
