// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from './seed'
import { createTestServer } from './testing'

/**
 * Drives the comment, relation, blacklist and home page routes of a test server as signed-in
 * seeded users, and checks what a write changes in later reads. Each test creates its own server
 * and signs in there, so a test names the seed state it starts from and not what an earlier test
 * left. Most results are read back through the routes; the blacklist test looks into the store,
 * where it can see the follows of both directions at once.
 */
const C = SEED.comments

describe('comments', () => {
  it('a reply counts on its thread head, a forbidden word stores nothing, votes count once per user', async () => {
    const { call, login } = createTestServer()
    const token = await login(SEED.users.registered.phone)
    // Fetches the thread head anew on each call, so the counts compared below are the server's
    // current ones and `before` stays the old state.
    const head = async () => (await call(`/app/comment/getById?id=${C.withReplies}`, { token })).json.data
    const before = await head()
    // The reply answers C.reply, a comment inside the thread, yet the count that must rise by one
    // is that of the head C.withReplies.
    const reply = await call('/app/comment/saveChildComment', { token, body: { commentId: C.reply, content: '回复一下这条' } })
    expect(reply.json).toMatchObject({ code: 0, data: { profit: 1 } })
    expect((await head()).replyNum).toBe(before.replyNum + 1)

    const count = async () => (await call(`/app/comment/countComments?targetId=${SEED.comics.plain}&targetType=course`, { token })).json.data
    const n = await count()
    // The refused text must leave the count as it was. The count is taken for SEED.comics.plain
    // and the save names comic 1, so the check means something only while both are the same comic.
    const bad = await call('/app/comment/save', { token, body: { targetType: 'course', targetId: 1, content: `这是${'垃圾'}内容`, isAnonymous: 0 } })
    expect(bad.json.code).toBe(20001)
    expect(await count()).toBe(n)

    const goods = before.goodsNum
    expect((await call(`/app/comment/good?id=${C.withReplies}`, { method: 'POST', token })).json.code).toBe(1) // seeded like
    // The user's like is seeded, which is why liking again answered 1. The dislike takes that like
    // back as well: goodsNum falls by one while dissNum becomes 1.
    expect((await call(`/app/comment/diss?id=${C.withReplies}`, { method: 'POST', token })).json.code).toBe(0)
    expect(await head()).toMatchObject({ goodsNum: goods - 1, dissNum: 1 })
    expect((await call(`/app/comment/dissCancel?id=${C.withReplies}`, { method: 'POST', token })).json.code).toBe(0)
    // The dislike is already gone, so cancelling it a second time answers 1 and not 0.
    expect((await call(`/app/comment/dissCancel?id=${C.withReplies}`, { method: 'POST', token })).json.code).toBe(1)
  })

  it('hides the comments of blacklisted users from the one who blacklisted them', async () => {
    const { call, login } = createTestServer()
    const ids = async (token: string) =>
      (await call('/app/comment/page?targetId=1&targetType=course&orderBy=hot&pageNum=1&pageSize=20', { token })).json.data.records.map(
        (r: { commentId: number }) => r.commentId,
      )
    const page = await ids(await login(SEED.users.registered.phone))
    expect(page[0]).toBe(C.pinned)
    expect(page).not.toContain(C.byBlacked)
    // Another reader gets the same comment on the same page, which shows that it is left out per
    // reader and not simply absent from the seed.
    expect(await ids(await login(SEED.users.vip.phone))).toContain(C.byBlacked)
  })
})

describe('relations', () => {
  it('follow lists and fans rows follow each change', async () => {
    const { call, login } = createTestServer()
    const token = await login(SEED.users.registered.phone)
    const follows = async () =>
      (await call('/app/userRelation/getList?type=FOLLOW', { token })).json.data.map((r: { toUserId: number }) => r.toUserId)
    // Kept to compare with at the end: the follow and its removal must bring back exactly this
    // list, order included.
    const seeded = await follows()
    expect(seeded).toContain(SEED.users.other.userId)
    expect(seeded).not.toContain(SEED.users.vip.userId)
    expect((await call(`/app/userRelation/save?type=FOLLOW&toUserId=${SEED.users.vip.userId}`, { method: 'POST', token })).json.code).toBe(0)
    // A second follow of the same user answers 1, and so does following oneself on the next line.
    expect((await call(`/app/userRelation/save?type=FOLLOW&toUserId=${SEED.users.vip.userId}`, { method: 'POST', token })).json.code).toBe(1)
    expect((await call(`/app/userRelation/save?type=FOLLOW&toUserId=${SEED.users.registered.userId}`, { method: 'POST', token })).json.code).toBe(1)
    const fans = (await call('/app/userRelation/pageUserFans?pageNum=1&pageSize=20&userId=', { token })).json.data.records
    // The VIP user is already a fan in the seed, and the follow above makes the relation mutual,
    // which this row shows as followStatus '3'.
    const vipRow = fans.find((r: { user: { userId: number } }) => r.user.userId === SEED.users.vip.userId)
    // the row's relation is the signed-in user's own follow, so removing it unfollows
    expect(vipRow.followStatus).toBe('3')
    expect((await call(`/app/userRelation/removeById?relationId=${vipRow.relationId}`, { method: 'POST', token })).json.code).toBe(0)
    expect(await follows()).toEqual(seeded)
    expect((await call(`/app/userRelation/cancel?type=BLACK&toUserId=${SEED.users.blacked.userId}`, { method: 'POST', token })).json.code).toBe(0)
    expect((await call(`/app/userRelation/getBlackRelate?toUserId=${SEED.users.blacked.userId}`, { token })).json.data).toBe(0)
  })
})

describe('the blacklist', () => {
  it('a blacklisting ends the follows both ways; the blacklisted user cannot follow back and sees no comments of the home page', async () => {
    const { call, login, store } = createTestServer()
    const me = await login(SEED.users.registered.phone)
    const other = await login(SEED.users.other.phone)
    const U = SEED.users
    // Both ends of a row must be one of the two users, so this finds the follow in either
    // direction: two rows before the blacklisting, none after it.
    const follows = () => store.data.relations.filter((r) => r.relationType === 'FOLLOW' && [r.userId, r.toUserId].every((id) => id === U.registered.userId || id === U.other.userId))
    expect(follows()).toHaveLength(2)
    const black = await call('/app/userRelation/save', { token: me, body: { type: 'BLACK', toUserId: U.other.userId } })
    expect(black.json.code).toBe(0)
    expect(follows()).toHaveLength(0)
    const back = await call('/app/userRelation/save', { token: other, body: { type: 'FOLLOW', toUserId: U.registered.userId } })
    expect(back.json.code).not.toBe(0)
    // The same page is asked for twice. The blacklisted user gets no records, while the owner
    // still gets some, so the comments are hidden and not deleted.
    const page = `/app/comment/pageByUserId?pageNum=1&pageSize=10&targetType=&userId=${U.registered.userId}`
    expect((await call(page, { method: 'POST', token: other, body: {} })).json.data.records).toEqual([])
    expect((await call(page, { method: 'POST', token: me, body: {} })).json.data.records.length).toBeGreaterThan(0)
  })
})

describe('the home pages', () => {
  const H = SEED.homePages
  const list = (query: string) => `/app/comment/pageByUserId?pageSize=10&${query}`

  it("lists 1001's comments with what they comment on, in pages of 10", async () => {
    const { call, login } = createTestServer()
    const token = await login(SEED.users.registered.phone)
    const page = async (query: string) => (await call(list(query), { method: 'POST', token, body: {} })).json.data
    // An empty userId stands for the signed-in user. With pages of 10, a total above 20 makes the
    // third page necessary, and collecting as many rows as the total means that it is at most 30.
    const all = [await page('pageNum=1&targetType=&userId='), await page('pageNum=2&targetType=&userId='), await page('pageNum=3&targetType=&userId=')]
    const rows = all.flatMap((p) => p.records)
    expect(all[0].total).toBeGreaterThan(20)
    expect(rows).toHaveLength(all[0].total)
    const byId = (id: number) => rows.find((r: { commentId: number }) => r.commentId === id)
    expect(byId(H.onPage5)).toMatchObject({
      pageNo: 5,
      courseDetailsId: 1002,
      course: { courseId: 1, status: 1, classify: expect.stringContaining(','), courseDetails: { courseDetailsName: '第2话', courseDetailsCount: 8, titleImg: expect.stringMatching(/^http/) } },
    })
    // Comments on a withdrawn comic or post stay in the list and carry status 2 for their target;
    // the post itself is refused when it is asked for directly, as the last check shows.
    expect(byId(H.onWithdrawnComic).course.status).toBe(2)
    expect(byId(H.onWithdrawnPost).photobook).toMatchObject({ photobookId: H.withdrawnPost, status: 2 })
    expect(byId(H.withReplies).replyNum).toBe(2)
    expect((await page('pageNum=2&targetType=photobook&userId=')).records.length).toBeGreaterThan(0)
    expect((await call(`/app/photobook/queryById?id=${H.withdrawnPost}`, { token })).json.code).not.toBe(0)
  })

  it('counts big accounts by their offsets; a user who blacklisted 1001 shows them nothing', async () => {
    const { call, login } = createTestServer()
    const token = await login(SEED.users.registered.phone)
    const user = async (id: number) => (await call(`/app/user/selectUserById?userId=${id}`, { token })).json.data
    // The three accounts lie just below, at and above 10,000, and their counts must come back as
    // exact numbers, not as shortened text.
    for (const [id, n] of [[H.counts9999, 9999], [H.counts10000, 10_000], [H.counts15000, 15_000]]) {
      expect(await user(id)).toMatchObject({ fansCount: n, followCount: n, likeCount: n })
    }
    const theirs = await call(list(`pageNum=1&targetType=&userId=${H.blacklistsMe}`), { method: 'POST', token, body: {} })
    expect(theirs.json.data.records).toEqual([])
    expect(await user(H.blacklistsMe)).toMatchObject({ courseCommentCount: 0, photoCommentCount: 0 })
    const follow = await call(`/app/userRelation/save?type=FOLLOW&toUserId=${H.blacklistsMe}`, { method: 'POST', token })
    expect(follow.json.code).not.toBe(0)
  })
})
