// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from './seed'
import { createTestServer } from './testing'

/**
 * Tests over the HTTP routes what a user may read and how paying changes it. Each test creates its
 * own server and logs in, then uses this chapter list as the measure: a chapter closed to the user
 * comes without page addresses, so counting them shows the access given. The payment tests also
 * compare the user's balance in the store before and after.
 */
async function chapters(call: ReturnType<typeof createTestServer>['call'], token: string, courseId: number) {
  const r = await call(`/app/course/selectCourseDetailsPage?id=${courseId}&page=1&limit=5000&includeUrl=true&orderType=asc`, { token })
  return r.json.data.records as Array<{ courseDetailsId: number; videoUrl: string; needBuy: boolean; needBuyAll: boolean; courseDetailsCount: number }>
}

/**
 * Splitting a blank text gives a list of one, so without the check a closed chapter would count as
 * one page. 'a,b' counts as 2.
 */
const pagesOf = (ch: { videoUrl: string }) => (ch.videoUrl ? ch.videoUrl.split(',').length : 0)

describe('page addresses follow what the user may read', () => {
  // The last two columns are separate answers. A locked chapter gives 0 pages but limit code 0,
  // since a missing purchase is not a reading limit, while a guest past the free chapters gets 0
  // pages and code 1. The last two rows show that a used-up day still leaves a chapter opened that
  // day readable.
  it.each([
    // comic, chapter, who, pages given, checkReadLimit code
    ['free chapter', SEED.comics.plain, SEED.chapters.plainFirst, 'registered', 8, 0],
    ['guest within the free chapters', SEED.comics.plain, 1005, 'guest', 8, 0],
    ['guest past the free chapters', SEED.comics.plain, SEED.chapters.guestLimited, 'guest', 0, 1],
    ['free chapter of a priced comic', SEED.comics.paidPoints, SEED.chapters.paidPointsFree, 'registered', 6, 0],
    ['locked chapter before the purchase', SEED.comics.paidPoints, SEED.chapters.paidPointsLocked, 'registered', 0, 0],
    ['locked chapter after the purchase', SEED.comics.paidPoints, SEED.chapters.paidPointsLocked, 'vip', 6, 0],
    ['preview chapter before the purchase', SEED.comics.needBuyAll, SEED.chapters.needBuyAllPreview, 'registered', 2, 0],
    ['withdrawn comic', SEED.comics.withdrawn, 3001, 'registered', 0, 1],
    ['daily limit reached', SEED.comics.plain, 1004, 'limited', 0, 1],
    ['daily limit reached, a chapter opened today', SEED.comics.plain, SEED.chapters.plainFirst, 'limited', 8, 0],
  ] as const)('%s', async (_label, courseId, chapterId, who, pages, limitCode) => {
    const { call, login } = createTestServer()
    const token = await login(who === 'guest' ? '' : SEED.users[who].phone)
    // A chapter missing from the list makes the next line throw, so it cannot pass for one with 0
    // pages.
    const ch = (await chapters(call, token, courseId)).find((x) => x.courseDetailsId === chapterId)!
    expect(pagesOf(ch)).toBe(pages)
    expect((await call(`/app/course/checkReadLimit?courseDetailsId=${chapterId}`, { token })).json.code).toBe(limitCode)
  })

  it('the unreadable comic answers code 500 and a 200-page chapter gives 200 addresses', async () => {
    const { call, login } = createTestServer()
    const token = await login(SEED.users.registered.phone)
    expect((await call(`/app/course/selectCourseDetailsById?id=${SEED.comics.unreadable}`, { token })).json.code).toBe(500)
    const big = (await chapters(call, token, SEED.comics.big)).find((x) => x.courseDetailsId === SEED.chapters.big)!
    expect([pagesOf(big), big.courseDetailsCount]).toEqual([200, 200])
    // All 300 chapters arrive in one answer because the helper asks for up to 5000.
    expect((await chapters(call, token, SEED.comics.long)).length).toBe(300)
  })

  it('a whole-comic purchase unlocks every chapter and lands in the favourites', async () => {
    const { call, login } = createTestServer()
    const token = await login(SEED.users.registered.phone)
    const order = await call(`/app/order/insertCourseOrders?courseId=${SEED.comics.needBuyAll}`, { token })
    expect((await call(`/app/order/payOrders?orderId=${order.json.data.ordersId}`, { method: 'POST', token })).json.code).toBe(0)
    const after = await chapters(call, token, SEED.comics.needBuyAll)
    // The preview chapter of this comic gave 2 addresses before the purchase in the table above;
    // now it must give all 6 like the rest.
    expect(after.every((ch) => pagesOf(ch) === 6 && !ch.needBuy && !ch.needBuyAll)).toBe(true)
    const info = await call(`/app/course/selectCourseDetailsById?id=${SEED.comics.needBuyAll}`, { token })
    expect(info.json.data.isCollect).toBe(1)
  })
})

describe('points and coins are spent once', () => {
  it.each([
    ['points', SEED.comics.paidPoints, 'integral', 100],
    ['coins', SEED.comics.paidCoins, 'money', 50],
  ] as const)('paying a comic in %s twice charges once', async (_label, courseId, field, price) => {
    const { call, login, store } = createTestServer()
    const token = await login(SEED.users.registered.phone)
    // This is the store's live record, so its balance moves when the server charges it. The
    // starting amount therefore has to be copied into a number before the order.
    const user = store.user(SEED.users.registered.userId)!
    const before = user[field]
    const order = await call(`/app/order/insertCourseOrders?courseId=${courseId}`, { token })
    const id = order.json.data.ordersId
    // Both payments are sent before either is awaited, so they compete for one order. Either may
    // win, hence the sorted codes: one 0 and one 1.
    const pays = await Promise.all([1, 2].map(() => call(`/app/order/payOrders?orderId=${id}`, { method: 'POST', token })))
    expect(pays.map((p) => p.json.code).sort()).toEqual([0, 1])
    // Paying the points comic takes 100 once; a double charge would leave the balance 200 lower.
    expect(user[field]).toBe(before - price)
    // a second order for a bought comic is refused too
    expect((await call(`/app/order/insertCourseOrders?courseId=${courseId}`, { token })).json.code).toBe(1)
  })

  it('a short balance is refused and nothing changes', async () => {
    const { call, login, store } = createTestServer()
    const token = await login(SEED.users.poor.phone)
    const order = await call(`/app/order/insertCourseOrders?courseId=${SEED.comics.paidPoints}`, { token })
    const pay = await call(`/app/order/payOrders?orderId=${order.json.data.ordersId}`, { method: 'POST', token })
    expect(pay.json).toMatchObject({ code: 1, msg: '积分不足' })
    // The balance of 5 is far below the price of 100. It must stay at 5, not fall to 0 or below,
    // and the chapter must stay closed.
    expect(store.user(SEED.users.poor.userId)!.integral).toBe(5)
    const ch = (await chapters(call, token, SEED.comics.paidPoints)).find((x) => x.courseDetailsId === SEED.chapters.paidPointsLocked)!
    expect(ch.videoUrl).toBe('')
  })

  it('a paid post and a check-in pay out or charge once', async () => {
    const { call, login, store } = createTestServer()
    const token = await login(SEED.users.registered.phone)
    const user = store.user(SEED.users.registered.userId)!
    const points = user.integral
    expect((await call(`/app/photobook/buyPhotobook?id=${SEED.photobooks.paidPoints}`, { token })).json.code).toBe(0)
    expect((await call(`/app/photobook/buyPhotobook?id=${SEED.photobooks.paidPoints}`, { token })).json.code).toBe(1)
    expect(user.integral).toBe(points - 30)
    expect((await call('/app/userCheckin/checkIn', { token })).json.code).toBe(0)
    expect((await call('/app/userCheckin/checkIn', { token })).json.code).toBe(1)
    // The refused repeats leave no trace: from 100 points, the post takes 30 to leave 70, and one
    // check-in adds 15 to make 85.
    expect(user.integral).toBe(points - 30 + 15)
  })
})
