/*
 * Runs submitComment against a scripted API and compares the toasts, the requests, the stored rate
 * records and the returned outcome, then checks through the mounted editor that a send in progress
 * blocks a second one. The fake API logs every comment request before it answers, and the fake
 * deps log both message channels, so a test can tell a refusal made on the phone from one made by
 * the server. Storage is set up anew and the clock is frozen before each test, so rate records
 * build up only from the submissions a test makes itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { useMemoryPlatform } from '@/testing/platform'
import type { ApiReply } from '@/types/models'
import { readCommentRateRecords } from '@/utils/comments/commentRules'
import { isLocalComment } from '@/utils/comments/commentList'
import { submitComment, type ComposerApi, type Submission, type SubmitDeps } from './commentSubmit'
import commentInputPop from './commentInputPop.vue'

/**
 * submitComment gives up without a message when the profile has no userId, so this fixture must
 * keep one. The phone and expLevel are copied into the nested user of the record.
 */
const user = { userId: 1001, userName: '漫游者', avatar: 'a.png', phone: '138****0001', expLevel: 3 }
const reply = (code: number, data: unknown = null, msg = ''): ApiReply => ({ code, msg, data })

/**
 * The comma expression logs the request before `answer` runs, so a rejected or still pending
 * answer counts in `sent` too. The profile request is not logged: an empty `sent` means that no
 * comment was sent, not that nothing was asked.
 */
function fakeApi(answer: () => Promise<ApiReply> | ApiReply) {
  const sent: Array<[string, unknown]> = []
  const api: ComposerApi = {
    selectUserById: async () => reply(0, user),
    saveComment: async (data) => (sent.push(['save', data]), answer()),
    saveChildComment: async (data) => (sent.push(['child', data]), answer()),
    updateComment: async (data) => (sent.push(['update', data]), answer()),
  }
  return { api, sent }
}

function deps(api: ComposerApi) {
  const toasts: Array<[string, number]> = []
  const notices: string[] = []
  // A toast without a score is logged with 0, so an expected pair like ['评论成功', 0] matches a call
  // with no score as well as one with a score of zero.
  const d: SubmitDeps = { api, toast: (m, s = 0) => toasts.push([m, s]), notice: (m) => notices.push(m) }
  return { d, toasts, notices }
}

const add = (text: string): Submission => ({ type: 'add', targetType: 'course', text, targetId: 8 })

beforeEach(() => {
  useMemoryPlatform()
  // The rate limit compares records with Date.now(), so with fake timers time passes only where a
  // test advances it.
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-06-01T12:00:00+08:00'))
})
afterEach(() => vi.useRealTimers())

describe('the result of a send', () => {
  // The columns after the name are the text, the answer, the expected toasts, the number of rate
  // records, the kind of record and whether the editor closes. The text '好看啊' has 3 units, below
  // the limit of 4, and gets the short toast; '这一话真好看' has 6 and gets the accepted one with its
  // profit. Answers are functions, so the rejected promise is not created until the send asks for
  // it.
  it.each<[string, string, () => Promise<ApiReply>, [string, number][], number, 'server' | 'kept' | 'fake' | null, boolean]>([
    ['code 0, short', '好看啊', async () => reply(0, { commentId: 777, profit: 0 }), [['无效评论只有存在感没有金币😭', 0]], 1, 'server', true],
    ['code 0 with profit', '这一话真好看', async () => reply(0, { commentId: 777, profit: 2 }), [['有效评论', 2]], 1, 'server', true],
    ['code 0 without data', '这一话真好看', async () => reply(0), [['有效评论', 0]], 1, 'kept', true],
    ['code 0 without an id', '这一话真好看', async () => reply(0, { profit: 1 }), [['有效评论', 1]], 1, 'kept', true],
    ['8001', '这一话真好看', async () => reply(8001, { commentId: 777 }, '今日金币已领完'), [['今日金币已领完', 0]], 1, 'kept', true],
    ['20001', '这一话真好看', async () => reply(20001, null, '违禁'), [], 0, 'fake', true],
    ['another code', '这一话真好看', async () => reply(1, null, '评论对象不存在'), [['评论对象不存在', 0]], 0, null, false],
    ['a transport failure', '这一话真好看', async () => Promise.reject(new Error('timeout')), [], 0, null, false],
  ])('%s', async (_name, text, answer, toasts, rateRecords, record, closes) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { api } = fakeApi(answer)
    const t = deps(api)
    const out = await submitComment(add(text), t.d)
    expect(t.toasts).toEqual(toasts)
    // Only the codes that mean the comment was stored, 0 and 8001, use up a place in the rate
    // list.
    expect(readCommentRateRecords('course')).toHaveLength(rateRecords)
    expect(out.close).toBe(closes)
    if (record === null) expect(out.record).toBeUndefined()
    else {
      expect(out.record).toMatchObject({ content: text, commentType: 'add', targetId: 8, userId: 1001, user: { phone: user.phone, expLevel: 3 } })
      // Server and kept records have no `fake` key at all, hence the conversion to a boolean
      // before comparing.
      expect(!!out.record!.fake).toBe(record === 'fake')
      // stored by the server without an id: marked so that its delete asks the server
      expect(out.record!.kept).toEqual(record === 'kept' ? { content: text } : undefined)
      if (record === 'server') expect(out.record!.commentId).toBe(777)
      else expect(isLocalComment(out.record!)).toBe(true)
    }
  })
})

describe('local screening', () => {
  // The two refusals use different channels: a blank text goes to the platform notice, while
  // '2333' passes the blank check and is turned down by isValidComment with the composer's toast.
  it.each([
    ['blank', '   ', [], ['请输入评论内容']],
    ['digits only', '2333', [['无效评论, 发表失败', 0]], []],
  ])('%s text: refused before any request, editor open', async (_name, text, toasts, notices) => {
    const { api, sent } = fakeApi(async () => reply(0))
    const t = deps(api)
    const out = await submitComment(add(text), t.d)
    expect([out.close, sent, t.toasts, t.notices]).toEqual([false, [], toasts, notices])
  })

  it('a forbidden word: "评论成功", a local-only comment, no request, no rate record; blank keywords are ignored', async () => {
    // The empty keyword is contained in every string, so without a filter it would mark every
    // comment as forbidden. The clean text further down shows that it does not.
    platform.storage.set('forbidWords', JSON.stringify(['', '垃圾']))
    const { api, sent } = fakeApi(async () => reply(0))
    const t = deps(api)
    const out = await submitComment(add('真是垃圾作品'), t.d)
    expect(sent).toEqual([])
    expect(t.toasts).toEqual([['评论成功', 0]])
    expect(out).toMatchObject({ close: true, record: { fake: true } })
    expect(readCommentRateRecords('course')).toEqual([])
    const clean = await submitComment(add('这一话真好看'), t.d)
    expect(clean.record?.fake).toBeUndefined()
  })

  it('the fourth comment in five minutes is refused until 300,000 ms after the first; posts count apart', async () => {
    const { api, sent } = fakeApi(async () => reply(0, { commentId: 1 }))
    const t = deps(api)
    // The three texts differ enough to pass the similarity check, so the rate limit alone can
    // refuse the fourth.
    for (const text of ['第一条评论内容', '另外一些看法', '再说点别的吧']) {
      expect((await submitComment(add(text), t.d)).close).toBe(true)
      vi.advanceTimersByTime(60_000)
    }
    expect((await submitComment(add('完全不同的话'), t.d)).close).toBe(false)
    expect(t.toasts.at(-1)).toEqual(['评论过于频繁，歇歇吧', 0])
    expect((await submitComment({ ...add('完全不同的话'), targetType: 'photobook' }, t.d)).close).toBe(true)
    // The three sends happen at 0, 60,000 and 120,000 ms, and the loop ends at 180,000. Adding
    // 119,999 gives 299,999, when the first record still counts; one more millisecond drops it and
    // frees a place.
    vi.advanceTimersByTime(120_000 - 1)
    expect((await submitComment(add('还是被拦住'), t.d)).close).toBe(false)
    vi.advanceTimersByTime(1)
    expect((await submitComment(add('终于可以了'), t.d)).close).toBe(true)
    // Three in the loop, one for the photobook and the last one. The two refused texts never
    // reached the API.
    expect(sent).toHaveLength(5)
  })

  it('a similar text is refused; an edit skips the similarity test but counts toward the rate', async () => {
    const { api, sent } = fakeApi(async () => reply(0, { commentId: 1 }))
    const t = deps(api)
    await submitComment(add('好看'), t.d)
    expect((await submitComment(add('真的好看呀'), t.d)).close).toBe(false)
    expect(t.toasts.at(-1)).toEqual(['评论相似度过高', 0])
    // The same text that was just refused passes as an edit, and its success adds the second rate
    // record.
    const edit = await submitComment({ type: 'update', targetType: 'course', text: '真的好看呀', commentId: 1 }, t.d)
    expect(edit).toMatchObject({ close: true, record: { commentId: 1, commentType: 'update' } })
    expect(sent.map(([kind]) => kind)).toEqual(['save', 'update'])
    expect(readCommentRateRecords('course')).toHaveLength(2)
  })

  it('a reply carries the answered id as parent and never as its own', async () => {
    const { api, sent } = fakeApi(async () => reply(8001, null, '已发布'))
    const t = deps(api)
    const out = await submitComment({ type: 'reply', targetType: 'course', text: '同意你的看法', commentId: 55 }, t.d)
    expect(sent).toEqual([['child', { commentId: 55, content: '同意你的看法' }]])
    expect(out.record?.parentId).toBe(55)
    // In a reply submission commentId names the comment being answered. Copying it into the new
    // record's own id would make two rows share one id.
    expect(String(out.record?.commentId)).not.toBe('55')
  })

  // an edit keeps the edited comment's id, so it stays editable and repliable; a reply gets one of its own
  it.each<[string, string, () => Promise<ApiReply>, boolean]>([
    ['a forbidden word', '真是垃圾作品', async () => reply(0), false],
    ['accepted without a reward (8001)', '同意你的看法', async () => reply(8001, null, '今日金币已领完'), true],
    ['dropped (20001)', '同意你的看法', async () => reply(20001), false],
  ])('%s: the ids an edit and a reply are given', async (_name, text, answer, kept) => {
    // The keyword is set for all three rows, but only the first row's text contains it; the others
    // reach the scripted answer.
    platform.storage.set('forbidWords', JSON.stringify(['垃圾']))
    const { api } = fakeApi(answer)
    const edited = await submitComment({ type: 'update', targetType: 'course', text, commentId: 55 }, deps(api).d)
    expect(edited.record?.commentId).toBe(55)
    expect(isLocalComment(edited.record)).toBe(false)
    expect(edited.record?.kept).toBeUndefined()
    // a fresh phone: the edit's rate record would refuse the reply as too similar
    useMemoryPlatform()
    // The new memory platform starts without the keywords, so they have to be stored again.
    platform.storage.set('forbidWords', JSON.stringify(['垃圾']))
    const answered = await submitComment({ type: 'reply', targetType: 'course', text, commentId: 56 }, deps(api).d)
    expect(answered.record?.parentId).toBe(56)
    expect(isLocalComment(answered.record)).toBe(true)
    // only a reply the server stored is looked for on the server when deleted
    expect(answered.record?.kept).toEqual(kept ? { content: text } : undefined)
  })

  it('a local-only comment is never answered or edited on the server', async () => {
    const { api, sent } = fakeApi(async () => reply(0))
    const out = await submitComment({ type: 'reply', targetType: 'course', text: '同意你的看法', commentId: 'local-4' }, deps(api).d)
    expect([out.close, sent]).toEqual([false, []])
  })
})

describe('commentInputPop', () => {
  it('"发布" sends once while a submission runs; a refusal keeps the text in the open editor', async () => {
    let release: (r: ApiReply) => void = () => {}
    // Each request stays pending until the test calls `release`, which always belongs to the
    // latest request. This keeps the first submission running while the button is clicked again.
    const { api, sent } = fakeApi(() => new Promise<ApiReply>((r) => (release = r)))
    const w = mount(commentInputPop, { props: { targetType: 'course', api }, attachTo: document.body })
    ;(w.vm as unknown as { handleShow: (t: string, o: object) => void }).handleShow('add', { targetId: 8 })
    await flushPromises()
    const field = document.querySelector('textarea')!
    field.value = '这一话真好看'
    // Setting the value from a script fires no event, so the component learns of the text only
    // through this one.
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    const send = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '发布')!
    expect(send.className).toContain('--lit')
    send.click()
    // The second click comes before any promise has settled, so the guard has to be in place as
    // soon as the first click is handled.
    send.click()
    await flushPromises()
    expect(sent).toHaveLength(1)
    release(reply(1, null, '服务器开小差'))
    await flushPromises()
    expect(w.emitted('callback')).toBeUndefined()
    expect(document.querySelector('textarea')?.value).toBe('这一话真好看')
    // A refusal must also release the guard, or this second try would send nothing.
    send.click()
    await flushPromises()
    release(reply(0, { commentId: 9 }))
    await flushPromises()
    expect(sent).toHaveLength(2)
    expect(w.emitted('callback')).toHaveLength(1)
    w.unmount()
  })
})
