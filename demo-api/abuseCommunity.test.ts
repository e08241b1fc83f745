// @vitest-environment node
// What an attacker tries against the comments, the blacklist and the counters, each refused,
// and the honest road beside it, on a faked clock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { COMMENT_RATE_WINDOW_MS, COMMENT_REPEAT_MS, MAX_COMMENT_LENGTH } from './commentRules'
import { MAX_JSON_DEPTH } from './jsonBody'
import { SEED } from './seed'
import { createTestServer } from './testing'
import { dateText } from './time'

/**
 * Drives the demo server in-process through its HTTP routes and checks each outcome in the JSON
 * answer, and where state matters in the store behind it. A test builds its own server, signs in
 * for a token and then sends writes with it, so comments, votes and counters never carry over from
 * one test to another. The cases mostly sit in tables that pair an input with whether it is
 * accepted, which keeps a refusal next to a close neighbour that passes. Time moves only when a
 * test moves the faked date, so the rate, repeat and day limits are met at exact moments.
 */
type Server = ReturnType<typeof createTestServer>
const U = SEED.users
const H = SEED.homePages

// Only Date is faked, so real timers keep running and awaited requests can finish. The start is
// 10:00 at +08:00, which leaves 14 hours before the day changes there; steps of a few minutes
// cannot cross midnight by accident.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-06-10T10:00:00+08:00'))
})
afterEach(() => vi.useRealTimers())

/**
 * Steps add up, because each starts from the faked now. Nothing waits, and no timer fires on
 * account of the jump.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)
/**
 * Without a target the comment goes to the plain comic, so tests that rely on the rate limit write
 * to one list unless they say otherwise.
 */
const save = (s: Server, token: string, content: string, targetId: number = SEED.comics.plain, targetType = 'course') =>
  s.call('/app/comment/save', { token, body: { targetType, targetId, content, isAnonymous: 0 } })
const reply = (s: Server, token: string, commentId: number, content: string) => s.call('/app/comment/saveChildComment', { token, body: { commentId, content } })
const edit = (s: Server, token: string, commentId: number, content: string) => s.call('/app/comment/updateById', { token, body: { commentId, content } })
/**
 * Deleted comments stay in the array with a flag, so they are left out here. The content must
 * match exactly: an edited comment counts under its new text only.
 */
const stored = (s: Server, content: string) => s.store.data.comments.filter((x) => x.content === content && !x.deleted).length
const money = (s: Server, userId: number = U.registered.userId) => s.store.user(userId)!.money

describe('comment writes', () => {
  it.each<[string, (s: Server, token: string) => Promise<void>]>([
    ['a repeat within 60 s answers the first result: stored once, paid once', async (s, token) => {
      const before = money(s)
      const first = await save(s, token, '这一话的分镜真的很有意思')
      // One second short of the repeat window, so 59 s after the first send going by the 60 s in
      // the case's name.
      later(COMMENT_REPEAT_MS - 1000)
      const again = await save(s, token, '这一话的分镜真的很有意思')
      // The whole answer is compared, commentId and profit included: the second answer also
      // reports a profit of 1, although the balance below rises only once.
      expect(again.json).toEqual(first.json)
      expect(first.json).toMatchObject({ code: 0, data: { commentId: expect.any(Number), profit: 1 } })
      expect(stored(s, '这一话的分镜真的很有意思')).toBe(1)
      expect(money(s)).toBe(before + 1)
    }],
    ['30 identical comments sent at once are stored once and paid once', async (s, token) => {
      const before = money(s)
      // The thirty requests are started before any is awaited, so repeats may arrive while the
      // first is still being handled. A check that looked only at finished writes could let
      // several through.
      const replies = await Promise.all(Array.from({ length: 30 }, () => save(s, token, '三十遍同样的话')))
      // Thirty answers without an id would also give a set of size 1, which is why the stored row
      // and the balance are checked as well.
      expect(new Set(replies.map((r) => r.json.data?.commentId)).size).toBe(1)
      expect(stored(s, '三十遍同样的话')).toBe(1)
      expect(money(s)).toBe(before + 1)
    }],
    ['a repeated reply and a repeated edit are the same write too', async (s, token) => {
      // The numbers in the array are unused; each one just stands for one more identical send.
      const replies = await Promise.all([1, 2].map(() => reply(s, token, SEED.comments.withReplies, '回复只算一次')))
      expect(replies[1].json).toEqual(replies[0].json)
      expect(stored(s, '回复只算一次')).toBe(1)
      const edits = await Promise.all([1, 2, 3, 4].map(() => edit(s, token, SEED.comments.own, '改过的评论内容')))
      expect(edits.map((r) => r.json.code)).toEqual([0, 0, 0, 0])
      // the reply and the edit counted once each in the rate: one more comment fits, not two
      expect((await save(s, token, '另外说点别的')).json.code).toBe(0)
      // The reply, the edit and the comment above make three writes, and this is the fourth. Its
      // text is new, so the refusal comes from the rate and not from the similarity check.
      expect((await save(s, token, '画面细节满分')).json.msg).toBe('评论过于频繁，歇歇吧')
    }],
    ['the same text after 60 s, or after deleting the first, is a new write and too similar', async (s, token) => {
      const first = await save(s, token, '第一遍说的话')
      await s.call(`/app/comment/removeById?id=${first.json.data.commentId}`, { method: 'POST', token })
      // The clock has not moved, so this falls inside the repeat window, yet the first answer is
      // not replayed because its comment is gone. The text is still remembered for the similarity
      // check, which refuses it.
      expect((await save(s, token, '第一遍说的话')).json).toMatchObject({ code: 1, msg: '评论相似度过高' })
      later(COMMENT_REPEAT_MS)
      expect((await save(s, token, '第一遍说的话')).json).toMatchObject({ code: 1, msg: '评论相似度过高' })
      // Zero, since the first comment is flagged as deleted and neither later attempt was stored.
      expect(stored(s, '第一遍说的话')).toBe(0)
    }],
    ['a fourth comment within five minutes is refused until the window clears; posts count apart', async (s, token) => {
      for (const text of ['今天更新了吗', '主角好帅啊', '配角也不错']) {
        expect((await save(s, token, text)).json.code).toBe(0)
        // With a window of 300 s each step is 100 - 1 = 99 s. The comments fall at 0, 99 and 198 s
        // and the loop ends at 297 s, so the fourth comes 3 s before the window clears.
        later(COMMENT_RATE_WINDOW_MS / 3 - 1000)
      }
      expect((await save(s, token, '第四条评论呢')).json).toMatchObject({ code: 1, msg: '评论过于频繁，歇歇吧' })
      // Posts have a count of their own: this one passes while the comic's list is full.
      expect((await save(s, token, '这组图集的光影很棒', SEED.photobooks.free, 'photobook')).json.code).toBe(0)
      // a reply counts in the list of what it answers
      expect((await reply(s, token, SEED.comments.withReplies, '楼上说得有道理')).json.msg).toBe('评论过于频繁，歇歇吧')
      // the window does not slide: five minutes after its first comment it clears whole, as the app's does
      later(3000)
      // The clock now stands at exactly 300 s. In a sliding window the comments from 99 and 198 s
      // would still count and only one more would fit; that three pass shows the count starts
      // again from nothing.
      for (const text of ['第四条评论呢', '再来一条看看', '最后说一句']) expect((await save(s, token, text)).json.code).toBe(0)
      expect((await save(s, token, '还想再说点')).json.msg).toBe('评论过于频繁，歇歇吧')
    }],
    ['a text too like a recent one is refused; an edit is not compared', async (s, token) => {
      expect((await save(s, token, '画风')).json.code).toBe(0)
      // The earlier text has just two characters, both contained in this one, and that is enough
      // to be too similar.
      expect((await save(s, token, '这画风真好')).json).toMatchObject({ code: 1, msg: '评论相似度过高' })
      expect((await save(s, token, '剧情节奏很好')).json.code).toBe(0)
      // One character more than the comment just saved, so a new comment like it would risk the
      // similarity check. It also shows that the refused text took no place in the rate: with it,
      // this edit would be the fourth write and be turned down.
      expect((await edit(s, token, SEED.comments.own, '剧情节奏很好呀')).json.code).toBe(0)
    }],
  ])('%s', async (_label, run) => {
    const s = createTestServer()
    await run(s, await s.login(U.registered.phone))
  })

  // Neighbouring rows differ in little: one added space, capital letter or other character can
  // turn a refused text into an accepted one. Invisible characters do not help, neither alone nor
  // in front of digits. Length is counted in code points, not UTF-16 units: with a limit of 800,
  // two ideographs and 798 emoji make 800 code points but 2 + 2 × 798 = 1598 units, and still
  // pass.
  it.each<[string, boolean, string]>([
    ['digits only', false, '1234567'],
    ['digits and a space', true, '1234567 '],
    ['one small letter repeated', false, 'aaaa'],
    ['small and capital letters', true, 'aaAa'],
    ['one ideograph repeated', false, '好好好'],
    ['four equal ideographs and another', true, '好好好好看'],
    ['symbols only', false, '→→$$@@'],
    ['exclamation marks', true, '!!!'],
    ['two emoji', false, '😀😀'],
    ['two emoji with a space', true, '😀 😀'],
    ['zero-width spaces only', false, '\u200b\u200b\u200b'],
    ['combining marks only', false, '\u0301\u0302\u0303\u0304'],
    ['control characters only', false, '\u0001\u0002\u0003'],
    ['a filler between spaces', false, ' \u3164 '],
    ['digits behind a zero-width space', false, '\u200b1234567'],
    ['a word with a combining accent', true, 'cafe\u0301不错'],
    [`${MAX_COMMENT_LENGTH} emoji among words`, true, `好看${'😀'.repeat(MAX_COMMENT_LENGTH - 2)}`],
    [`${MAX_COMMENT_LENGTH + 1} code points`, false, `好看${'😀'.repeat(MAX_COMMENT_LENGTH - 1)}`],
  ])('a comment of %s: accepted %s', async (_label, accepted, content) => {
    const s = createTestServer()
    const r = await save(s, await s.login(U.registered.phone), content)
    expect(r.json.code === 0).toBe(accepted)
    // Either message will do, one for a text without content and one for a text that is too long,
    // so a row does not tell which of the two rules refused it.
    if (!accepted) expect(r.json.msg).toMatch(/无效评论, 发表失败|不能超过800字/)
  })

  // A withdrawn target takes no new comment or reply, while a comment already there can still be
  // edited by its writer. The rows hold functions because the server and the token exist only once
  // the test runs.
  it.each<[string, boolean, (s: Server, token: string) => Promise<{ json: Record<string, unknown> }>]>([
    ['a comment on a withdrawn comic', false, (s, t) => save(s, t, '还能看到吗', SEED.comics.withdrawn)],
    ['a comment on a withdrawn post', false, (s, t) => save(s, t, '图怎么没了', H.withdrawnPost, 'photobook')],
    ['a reply under a comment on a withdrawn comic', false, (s, t) => reply(s, t, H.onWithdrawnComic, '下架了好可惜')],
    ['a comment on a readable comic', true, (s, t) => save(s, t, '还能看到吗')],
    ['a comment on a listed post', true, (s, t) => save(s, t, '图真好看', SEED.photobooks.free, 'photobook')],
    ['an edit of one’s own comment on a withdrawn comic', true, (s, t) => edit(s, t, H.onWithdrawnComic, '下架前写的')],
  ])('%s: accepted %s', async (_label, accepted, send) => {
    const s = createTestServer()
    expect((await send(s, await s.login(U.registered.phone))).json.code === 0).toBe(accepted)
  })
})

describe('the blacklist', () => {
  // 4104 has blacklisted 1001 (comment 5141 is 4104's); 1001 has blacklisted 1006 (comment 5 is 1006's)
  const BY_BLACKLISTER = 5141
  const BY_BLACKLISTED = SEED.comments.byBlacked

  // The ban works in both directions: neither the one who blacklisted nor the one who was
  // blacklisted can be answered or voted on by the other. The last two rows send the same kinds of
  // request from a user outside the pair, so a rule that refused everybody would fail.
  it.each<[string, boolean, string, number, (s: Server, token: string, id: number) => Promise<{ json: Record<string, unknown> }>]>([
    ['1001 replies to the one who blacklisted them', false, U.registered.phone, BY_BLACKLISTER, (s, t, id) => reply(s, t, id, '让我说一句')],
    ['1001 likes the comment of the one who blacklisted them', false, U.registered.phone, BY_BLACKLISTER, (s, t, id) => s.call(`/app/comment/good?id=${id}`, { method: 'POST', token: t })],
    ['1001 dislikes it', false, U.registered.phone, BY_BLACKLISTER, (s, t, id) => s.call(`/app/comment/diss?id=${id}`, { method: 'POST', token: t })],
    ['1006 replies to 1001, who blacklisted them', false, U.blacked.phone, SEED.comments.own, (s, t, id) => reply(s, t, id, '别拉黑我呀')],
    ['1006 replies inside a thread 1001 heads', false, U.blacked.phone, 5131, (s, t, id) => reply(s, t, id, '我也来插一句')],
    ['1006 likes 1001’s comment', false, U.blacked.phone, SEED.comments.own, (s, t, id) => s.call(`/app/comment/good?id=${id}`, { method: 'POST', token: t })],
    ['1002 replies to 1001', true, U.vip.phone, SEED.comments.own, (s, t, id) => reply(s, t, id, '说得对')],
    ['1002 likes the comment of 4104', true, U.vip.phone, BY_BLACKLISTER, (s, t, id) => s.call(`/app/comment/good?id=${id}`, { method: 'POST', token: t })],
  ])('%s: accepted %s', async (_label, accepted, phone, id, act) => {
    const s = createTestServer()
    const r = await act(s, await s.login(phone), id)
    expect(r.json.code === 0).toBe(accepted)
    // The message has to name the blacklist; otherwise a wrong comment id or a rate refusal would
    // pass for the rule under test.
    if (!accepted) expect(r.json.msg).toMatch(/拉黑/)
  })

  it('a like given before the blacklisting can still be taken back, not turned round', async () => {
    const s = createTestServer()
    const vip = await s.login(U.vip.phone) // 1002 likes 1001's comment 3 in the seed
    await s.call('/app/userRelation/save', { token: await s.login(U.registered.phone), body: { type: 'BLACK', toUserId: U.vip.userId } })
    // The dislike comes first because the like must still exist for it to be turned round. Its
    // refusal has to leave that like alone, or the cancel on the next line would have nothing to
    // take back.
    expect((await s.call(`/app/comment/diss?id=${SEED.comments.own}`, { method: 'POST', token: vip })).json.code).toBe(1)
    expect((await s.call(`/app/comment/goodCancel?id=${SEED.comments.own}`, { method: 'POST', token: vip })).json.code).toBe(0)
  })

  type Lists = Record<string, (s: Server, token: string) => Promise<number[]>>
  const ids = (rows: Array<{ commentId: number }>) => rows.map((r) => r.commentId)
  // Each entry boils one route's answer down to comment ids, so a single test can check them all
  // the same way. Paged routes are asked for 100 rows, to keep a hidden comment from being absent
  // merely because it fell on a later page.
  const lists: Lists = {
    'the comic’s comments': async (s, token) => ids((await s.call('/app/comment/page?targetId=1&targetType=course&orderBy=hot&pageNum=1&pageSize=100', { token })).json.data.records),
    'the comic’s whole list': async (s, token) => ids((await s.call('/app/comment/getList?targetId=1&targetType=course', { token })).json.data),
    'a thread': async (s, token) => ids((await s.call(`/app/comment/pageChildren?parentId=${H.withReplies}&orderBy=hot&pageNum=1&pageSize=100`, { token })).json.data.records),
    'a thread head’s previews': async (s, token) => ids((await s.call(`/app/comment/getById?id=${H.withReplies}`, { token })).json.data.children),
    'the writer’s home page': async (s, token) => {
      const page = async (userId: number) =>
        ids((await s.call(`/app/comment/pageByUserId?pageNum=1&pageSize=100&targetType=&userId=${userId}`, { method: 'POST', token })).json.data.records)
      // Both home pages are joined, one from each side of the blacklisting: a filter that worked
      // in one direction only would leave an id behind.
      return [...(await page(H.blacklistsMe)), ...(await page(U.blacked.userId))]
    },
    'the comments’ likes': async (s, token) => {
      const page = async (userId: number) =>
        ids((await s.call(`/app/course/commentGood/page?userId=${userId}&pageNum=1&pageSize=100`, { token })).json.data.records)
      return [...(await page(H.blacklistsMe)), ...(await page(U.blacked.userId))]
    },
  }

  it.each(Object.keys(lists))('%s: nothing across a blacklist, either way; others see it all', async (name) => {
    const s = createTestServer()
    // a reply by 1006 in 1001's thread, and a like on each comment, so every list has something to hide
    s.store.data.comments.push({ ...s.store.data.comments.find((x) => x.commentId === 5131)!, commentId: 5199, userId: U.blacked.userId, content: '拉黑前的回复' })
    // These rows are put straight into the store because the routes would refuse 1006's reply. The
    // likes come from 1002, who is outside both blacklistings, so only the comments' writers can
    // be the reason for hiding them.
    for (const commentId of [BY_BLACKLISTER, BY_BLACKLISTED]) s.store.data.votes.push({ commentId, userId: U.vip.userId, kind: 'good', createTime: '2026-06-01 12:00:00' })
    const hidden = [BY_BLACKLISTER, BY_BLACKLISTED, 5199]
    const seen = await lists[name](s, await s.login(U.vip.phone))
    // First the outsider has to see at least one of the three ids, or an empty list would pass the
    // check below. One is enough, since no route is expected to return all three.
    expect(seen.some((id) => hidden.includes(id))).toBe(true)
    const mine = await lists[name](s, await s.login(U.registered.phone))
    expect(mine.filter((id) => hidden.includes(id))).toEqual([])
  })

  it('a like given before the blacklisting is not listed to the one who blacklisted its giver', async () => {
    const s = createTestServer()
    // Written directly because the route now refuses a like from 1006 on this comment; the row
    // stands for one given earlier.
    s.store.data.votes.push({ commentId: SEED.comments.own, userId: U.blacked.userId, kind: 'good', createTime: '2026-06-01 12:00:00' })
    const likers = async (token: string) =>
      (await s.call(`/app/course/commentGood/page?userId=${U.registered.userId}&pageNum=1&pageSize=100`, { token })).json.data.records.map((r: { goodUserId: number }) => r.goodUserId)
    expect(await likers(await s.login(U.vip.phone))).toContain(U.blacked.userId)
    expect(await likers(await s.login(U.registered.phone))).not.toContain(U.blacked.userId)
  })

  it('counts follow the lists: the comic’s count, the head’s replies and a profile count nothing hidden', async () => {
    const s = createTestServer()
    const count = async (token: string) => (await s.call('/app/comment/countComments?targetId=1&targetType=course', { token })).json.data as number
    const profile = async (token: string) => (await s.call(`/app/user/selectUserById?userId=${H.blacklistsMe}`, { token })).json.data
    const vip = await s.login(U.vip.phone)
    const me = await s.login(U.registered.phone)
    // Comparing two viewers keeps the seed's total out of the test. Only the difference matters,
    // so comments added to the seed by uninvolved users change nothing here.
    expect((await count(vip)) - (await count(me))).toBe(2) // 5 and 5141
    expect((await profile(vip)).courseCommentCount).toBe(1)
    expect((await profile(me)).courseCommentCount).toBe(0)
    // Asking for the hidden comment by its id fails too, so knowing the number is no way around
    // the lists.
    expect((await s.call(`/app/comment/getById?id=${BY_BLACKLISTER}`, { token: me })).json.code).not.toBe(0)
  })
})

describe('smaller refusals', () => {
  // These are functions because the table below is built when the module loads, before beforeEach
  // sets the faked date. Plain values would hold the real day.
  const today = () => dateText()
  const tomorrow = () => dateText(Date.now() + 86_400_000)

  // Both ends of the range are included: 1960-01-01 and today pass, one day further on either side
  // does not. The date must also exist in the calendar and be written with its zeros.
  it.each<[string, boolean, () => string]>([
    ['the picker’s first day', true, () => '1960-01-01'],
    ['the day before it', false, () => '1959-12-31'],
    ['today', true, today],
    ['tomorrow', false, tomorrow],
    ['29 February of a leap year', true, () => '2024-02-29'],
    ['29 February of another year', false, () => '2023-02-29'],
    ['a thirteenth month', false, () => '2000-13-01'],
    ['a day without its zeros', false, () => '2000-1-1'],
  ])('a birthday on %s: accepted %s', async (_label, accepted, birthDay) => {
    const s = createTestServer()
    const token = await s.login(U.registered.phone)
    const r = await s.call('/app/user/updateUsers', { token, body: { birthDay: birthDay() } })
    expect(r.json.code === 0).toBe(accepted)
    // A refusal leaves the seed's birthday in place. The row without zeros names a day of its own,
    // written 2000-1-1, so storing it would show as a different string.
    expect(s.store.user(U.registered.userId)!.birthDay).toBe(accepted ? birthDay() : '2000-01-01')
  })

  it.each<[string, string, string]>([
    ['activity', '/app/userActive/saveOrUpdate?duration=60', 'activeMinutes'],
    ['reading', '/app/readingRecords/saveOrUpdate?duration=60&contentId=1&contentType=course', 'readingSeconds'],
  ])('%s time: 24 hours fit into a day, an hour more is refused until the next day', async (_label, path, field) => {
    const s = createTestServer()
    const token = await s.login(U.registered.phone)
    const upload = async () => (await s.call(path, { method: 'POST', token })).json
    // 24 uploads of 60 minutes make 1440, exactly one day, so the limit itself is still allowed.
    // They share one faked moment: the sum is what counts, not the time that has passed.
    for (let h = 0; h < 24; h++) expect((await upload()).code).toBe(0)
    expect(await upload()).toMatchObject({ code: 1, msg: '今日时长已达上限' })
    // The refused upload adds no row. The cast only satisfies the type checker; at run time the
    // field may just as well be readingSeconds.
    expect(s.store.data[field as 'activeMinutes']).toHaveLength(24)
    // One second past midnight at +08:00 and only 14 hours after the uploads, so the limit follows
    // the calendar day there and not a span of 24 hours.
    vi.setSystemTime(new Date('2026-06-11T00:00:01+08:00'))
    expect((await upload()).code).toBe(0)
  })

  it.each<[string, string, 'totalShareNum' | 'totalViewCounts']>([
    ['share', `/app/course/share?courseId=${SEED.comics.plain}`, 'totalShareNum'],
    ['view', `/app/course/selectCourseDetailsById?id=${SEED.comics.plain}`, 'totalViewCounts'],
  ])('a %s counts once a user, comic and day; another user and another day count again', async (_label, path, field) => {
    const s = createTestServer()
    const counted = () => s.store.data.comics.find((x) => x.courseId === SEED.comics.plain)![field]
    const before = counted()
    const me = await s.login(U.registered.phone)
    // Five requests at once from one user must raise the counter by one, so the check and the
    // count must not be split by another request.
    await Promise.all(Array.from({ length: 5 }, () => s.call(path, { token: me })))
    expect(counted()).toBe(before + 1)
    await s.call(path, { token: await s.login(U.vip.phone) })
    expect(counted()).toBe(before + 2)
    // A full day on from 10:00 lands at 10:00 on the next date, where the same user counts again.
    later(86_400_000)
    await s.call(path, { token: me })
    expect(counted()).toBe(before + 3)
  })

  // The outer object takes one level, so MAX_JSON_DEPTH - 1 brackets reach the limit exactly and
  // one more passes it. The row with 30,000 shows that extreme depth gets the same plain 400 and
  // not a server error.
  it.each<[string, number, number]>([
    ['nested to the limit', 200, MAX_JSON_DEPTH - 1],
    ['nested past the limit', 400, MAX_JSON_DEPTH],
    ['nested 30,000 deep', 400, 30_000],
  ])('a JSON body %s answers %i', async (_label, status, depth) => {
    const s = createTestServer()
    const token = await s.login(U.registered.phone)
    // the outer object is one level; brackets inside a string do not count
    const body = `{"targetType":"course","targetId":1,"note":"\\"[[[[{{{{","content":${'['.repeat(depth)}${']'.repeat(depth)}}`
    // Sent to the app directly, because the body has to arrive as this exact text.
    const res = await s.app.request('/app/comment/save', { method: 'POST', headers: { token, 'content-type': 'application/json' }, body })
    expect(res.status).toBe(status)
    // The code inside the body is checked as well as the HTTP status, since an answer can carry
    // status 200 and still report a failure there.
    expect((await res.json()).code).not.toBe(500)
  })

  it('an anonymous comment stays out of its writer’s counts as others see them', async () => {
    const s = createTestServer()
    const writer = await s.login(U.registered.phone)
    const other = await s.login(U.vip.phone)
    const counts = async (token: string) => {
      const u = (await s.call(`/app/user/selectUserById?userId=${U.registered.userId}`, { token })).json.data
      return [u.courseCommentCount, u.likeCount]
    }
    // Both views are taken before the write, so the checks below compare each viewer with their
    // own earlier numbers.
    const [mine, theirs] = [await counts(writer), await counts(other)]
    const saved = await s.call('/app/comment/save', { token: writer, body: { targetType: 'course', targetId: 1, content: '悄悄说一句', isAnonymous: 1 } })
    await s.call(`/app/comment/good?id=${saved.json.data.commentId}`, { method: 'POST', token: other })
    // The other user even liked the comment, yet sees neither count move; a like count that rose
    // would give away who wrote it.
    expect(await counts(other)).toEqual(theirs)
    expect(await counts(writer)).toEqual([mine[0] + 1, mine[1] + 1])
  })

  it('another user’s birthday, sex and nationality are the owner’s own', async () => {
    const s = createTestServer()
    const me = await s.login(U.registered.phone)
    const user = async (id: number | '') => (await s.call(`/app/user/selectUserById?userId=${id}`, { token: me })).json.data
    // An empty userId asks for the signed-in user, who gets the real values.
    expect(await user('')).toMatchObject({ sex: 1, birthDay: '2000-01-01', nationality: '中国' })
    const other = await user(U.other.userId)
    expect(other).toMatchObject({ sex: 0, birthDay: '', nationality: '' })
    // The whole answer is searched, so the date would be found under any other field name too.
    expect(JSON.stringify(other)).not.toContain('2000-01-01')
  })
})
