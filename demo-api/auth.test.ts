// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { SEED } from './seed'
import { createTestServer } from './testing'

/**
 * Checks who may call what: requests without a valid session, the few calls that need none, and
 * changes to things that belong to somebody else. One server is shared by the tests here, except
 * for the one that builds an app without test controls. What a test writes therefore stays for
 * those after it, and each signs in for its own token.
 */
const { call, login } = createTestServer()

describe('sessions', () => {
  it.each([
    ['GET', '/app/user/selectUserById?userId='],
    ['GET', '/app/course/selectCourseDetailsById?id=1'],
    ['GET', '/app/course/selectCourseDetailsPage?id=1&page=1&limit=5000&includeUrl=true&orderType=desc'],
    ['GET', '/app/course/checkReadLimit?courseDetailsId=1001'],
    ['GET', '/app/courseCollect/getByCourseId?courseId=1'],
    ['POST', '/app/courseCollect/insertCourseCollect'],
    ['GET', '/app/comment/countComments?targetId=1&targetType=course'],
    ['POST', '/app/comment/good?id=2'],
    ['GET', '/app/userRelation/getList?type=FOLLOW'],
    ['POST', '/app/userActive/saveOrUpdate?duration=3'],
    ['POST', '/app/readingRecords/saveOrUpdate'],
    ['POST', '/app/oss/upload'],
    ['GET', '/app/message/userMessage/page?pageNum=1&listLimit=20'],
    ['POST', '/app/order/payOrders?orderId=1'],
  ] as const)('%s %s without a token answers code 401', async (method, path) => {
    // The refusal is read from the code in the JSON body. A POST gets an empty object, so the
    // answer must be 401 even though the fields the route needs are missing.
    const r = await call(path, { method, body: method === 'POST' ? {} : undefined })
    expect(r.json.code).toBe(401)
    const bad = await call(path, { method, token: 'forged', body: method === 'POST' ? {} : undefined })
    expect(bad.json.code).toBe(401)
  })

  it.each([
    '/app/advertise/getList',
    '/app/common/267',
    '/app/common/268',
    '/app/sys/keywords/getList',
    `/app/user/existPhone?phone=${SEED.users.registered.phone}`,
  ])('launch and sign-in call %s answers without a token', async (path) => {
    expect((await call(path)).json.code).toBe(0)
  })

  it('paths are case-sensitive', async () => {
    const token = await login(SEED.users.registered.phone)
    // A path in the wrong case matches no route and ends in the app's 404 answer. The correct
    // spelling below, with the same token, rules out the session as the cause.
    expect((await call('/app/course/selectcoursedetailsbyid?id=1', { token })).status).toBe(404)
    expect((await call('/app/course/selectCourseDetailsById?id=1', { token })).json.code).toBe(0)
  })

  it('a field sent twice in a query takes its first value', async () => {
    const token = await login(SEED.users.registered.phone)
    const r = await call('/app/course/selectCourse?page=2&limit=15&page=1&limit=5', { token })
    expect(r.json.data.currPage).toBe(2)
    // Page 2 holds what is left after the first 15 rows, at most 15: a total of 20 gives 5, a
    // total of 40 gives 15. Had the later values won, this would be page 1 with 5 rows.
    expect(r.json.data.list).toHaveLength(Math.min(15, r.json.data.totalCount - 15))
    const fans = await call('/app/userRelation/pageUserFans?pageNum=1&pageSize=1&userId=1001&pageNum=2&pageSize=20&userId=1001', { token })
    expect(fans.json.data).toMatchObject({ current: 1, size: 1, total: SEED.relationLists.fans })
  })

  it('has no test controls unless started for tests or development', async () => {
    // createDemoApp mounts the /__test routes for "test" and "dev" only, so here they fall through
    // to the 404 answer.
    const plain = createDemoApp({ mode: 'off' })
    expect((await plain.request('/__test/reset', { method: 'POST' })).status).toBe(404)
    expect((await plain.request('/__test/sms?phone=1')).status).toBe(404)
  })
})

describe('ownership', () => {
  it('refuses changes to another user\'s comment, relation, message and order', async () => {
    const mine = await login(SEED.users.registered.phone)
    const other = await login(SEED.users.other.phone)
    // comment 2 and relation 2 belong to user 1005, message 1 and the order to user 1001
    expect((await call('/app/comment/removeById?id=2', { method: 'POST', token: mine })).json.code).not.toBe(0)
    expect((await call('/app/comment/updateById', { token: mine, body: { commentId: 2, content: 'x' } })).json.code).not.toBe(0)
    expect((await call('/app/userRelation/removeById?relationId=2', { method: 'POST', token: mine })).json.code).not.toBe(0)
    expect((await call(`/app/message/userMessage/getById?id=${SEED.messages.template}`, { token: other })).json.code).not.toBe(0)
    // The order has to exist before the other user tries to pay it; a made-up id would be refused
    // whoever asked.
    const order = await call(`/app/order/insertCourseOrders?courseId=${SEED.comics.paidPoints}`, { token: mine })
    expect((await call(`/app/order/payOrders?orderId=${order.json.data.ordersId}`, { method: 'POST', token: other })).json.code).not.toBe(0)
    // and the owner may
    expect((await call(`/app/comment/removeById?id=${SEED.comments.own}`, { method: 'POST', token: mine })).json.code).toBe(0)
  })
})
