// The app's API modules against the demo server in-process: both sides must
// agree on paths, argument placement and reply shapes. Every function of every
// module is called once at least, each row on a fresh seed.
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { withQuery } from '@/platform/web/http'
import { useMemoryPlatform } from '@/testing/platform'
import { globalData, resetGlobalData } from '@/app/globalData'
import { isSessionEnded } from '@/utils/req'
import { courseApi } from '@/api/courseApi'
import { loginApi } from '@/api/loginApi'
import { myApi } from '@/api/myApi'
import { apiModules as modules } from '@/testing/api'
import { vipApi } from '@/api/vipApi'
import type { ApiReply } from '@/types/models'
import { SEED } from './seed'
import { timeText } from './time'
import { createTestServer } from './testing'

/**
 * Calls the app's API functions by name through a memory platform whose HTTP handler hands each
 * request to a demo server in the same process. The platform, global data, server and list of raw
 * replies are made anew before each test. A table row gives a function, its arguments and a check
 * of the reply; `table` turns the rows into tests and also keeps them, so that the coverage test
 * can compare their names with the functions the modules export. Refusals are tested outside the
 * tables, because a row must answer code 0.
 */
type ApiFn = (...args: unknown[]) => Promise<ApiReply>
/**
 * Splits a name such as 'courseApi.info' into module and function. The casts turn off type
 * checking here, so a misspelt name shows up only when its row runs; an unknown function comes
 * back as undefined and fails when called.
 */
const fnOf = (name: string): ApiFn => {
  const [mod, fn] = name.split('.')
  return (modules[mod as keyof typeof modules] as unknown as Record<string, ApiFn>)[fn]
}

/**
 * A check fails by throwing from `expect`; what it returns is ignored, so a row may chain two
 * checks with a comma.
 */
type Check = (reply: ApiReply) => void
/**
 * Matches an empty string too. A row that needs visible text uses a pattern, as the chapter's
 * videoUrl does with /\S/.
 */
const S = expect.any(String)
const N = expect.any(Number)
/** `before` prepares the seed and may hand a value (an order id, an SMS code) to `args` */
type Row = [name: string, args: unknown[] | ((prep: string) => unknown[]), check: Check, before?: () => Promise<string | void>]

/**
 * Builds a check on the reply's `data`. Fields not listed are ignored, so the server may send more
 * than the shape names, but a missing field or one of another type fails.
 */
const data =
  (shape: Record<string, unknown>): Check =>
  ({ data }) =>
    expect(data).toMatchObject(shape)
/**
 * For replies whose `data` is a bare array. Without a shape an empty array passes; with one, a
 * first element must exist and match, so the seed has to supply it.
 */
const list =
  (first?: Record<string, unknown>): Check =>
  ({ data }) => {
    expect(Array.isArray(data)).toBe(true)
    if (first) expect((data as unknown[])[0]).toMatchObject(first)
  }
/**
 * For pages that carry `records` with total, current and pages. As in `list`, giving a shape also
 * demands at least one record.
 */
const records =
  (first?: Record<string, unknown>): Check =>
  (reply) => {
    data({ records: expect.any(Array), total: N, current: N, pages: N })(reply)
    if (first) expect((reply.data as { records: unknown[] }).records[0]).toMatchObject(first)
  }
/**
 * The other paging form in these replies: `list` with currPage and totalPage. The two are not
 * interchangeable, so a row's choice of helper fixes which form its route must answer with.
 */
const listPage =
  (first?: Record<string, unknown>): Check =>
  (reply) => {
    data({ list: expect.any(Array), currPage: N, totalPage: N })(reply)
    if (first) expect((reply.data as { list: unknown[] }).list[0]).toMatchObject(first)
  }
const said: Check = ({ msg }) => expect(msg).toEqual(S)
const number: Check = ({ data }) => expect(typeof data).toBe('number')
/**
 * Takes the whole reply, because the token and the user sit beside `data` and not inside it. The
 * userId may be of any type but not null or undefined.
 */
const signedIn: Check = (reply) => expect(reply).toMatchObject({ token: S, user: { userId: expect.anything(), phone: S } })
/**
 * For rows where code 0 is all that is asked; `table` has checked that before the row's own check
 * runs.
 */
const none: Check = () => {}

const U = SEED.users
const { plain, paidPoints } = SEED.comics
const C = SEED.comments
/**
 * Matches an array in which at least one element has the shape, wherever it stands. It suits lists
 * where only some entries carry a field, such as comments on comics among comments on posts.
 */
const some = (shape: Record<string, unknown>) => expect.arrayContaining([expect.objectContaining(shape)])
const comic = { courseId: N, title: S, titleImg: S }
const comment = { commentId: N, targetId: N, targetType: S, userId: N, userName: S, userAvatar: S, content: S, createTime: S, replyNum: N, goodsNum: N, dissNum: N }
const relationRow = { relationId: N, followStatus: S, user: { userId: N, userName: S, avatar: S, expLevel: N } }
const version = { version: S, wgtUrl: S, tip: S, method: S, des: S }
const device = { platform: 'AA00002', sysPhone: 'android', osVersion: '14', brand: 'demo', phoneModel: 'demo', phoneIdentifier: 'contract-device' }

/**
 * Assigned before each test and read by the helpers below when they are called, so they work on
 * the current test's server.
 */
let server: ReturnType<typeof createTestServer>
/** raw reply bodies, as the server sent them */
let replies: Array<{ code?: unknown }>

// Being at file level, this hook runs before the sign-in hook that `table` adds inside its
// describe block, which needs the server and the platform. The apiUrl is set after the reset so
// that the reset cannot overwrite it.
beforeEach(() => {
  const mem = useMemoryPlatform()
  resetGlobalData()
  globalData.apiUrl = 'http://demo.test'
  server = createTestServer()
  replies = []
  // the memory platform's HTTP goes to the demo app, as the web client would send it
  mem.http.respond(async (opts) => {
    // Arguments travel in one of two places: a POST sends them as a JSON body, any other method
    // puts them into the query. A route that reads the wrong place does not find them, which is
    // one of the mismatches these rows reveal.
    const post = opts.method === 'POST'
    // A copy, so that adding the content type below does not alter the headers object the caller
    // passed in.
    const headers: Record<string, string> = { ...opts.header }
    let body: string | undefined
    // A POST without data goes out with neither a body nor a content type.
    if (post && opts.data !== undefined) {
      body = JSON.stringify(opts.data)
      headers['content-type'] = 'application/json'
    }
    const res = await server.app.request(post ? opts.url : withQuery(opts.url, opts.data), { method: opts.method ?? 'GET', headers, body })
    const text = await res.text()
    // Kept before the app's client sees the reply, so a test can look at the raw code even when
    // the client turns the reply into an error. A body that is not JSON throws here and fails the
    // call.
    replies.push(JSON.parse(text))
    return { statusCode: res.status, data: text }
  })
})

const expectOk = (reply: ApiReply) => expect({ code: reply.code, msg: reply.msg }).toMatchObject({ code: 0 })

/**
 * Signs in without the app's own login functions: the server gives the token, and the token and
 * user go into platform storage. It needs the platform and server of the current test.
 */
const session = async (phone: string) => {
  platform.storage.set('token', await server.login(phone))
  // An empty phone means the guest, who is not looked up by phone. A phone outside the seed would
  // leave userId undefined, and JSON.stringify would then drop the field.
  const user = phone ? Object.values(U).find((u) => u.phone === phone) : U.guest
  platform.storage.set('userInfo', JSON.stringify({ userId: user?.userId, phone }))
}
/** sends an SMS code through the app's own call and reads it back from the test controls */
const smsCode = async (phone: string) => {
  // The app's own call is checked here too, so a refused send stops the row at this point and not
  // later at a missing code.
  expectOk(await loginApi.sendMsg({ phone, type: 'login' }))
  return (await server.call(`/__test/sms?phone=${phone}`)).json.code as string
}
/**
 * Turned into a string because a row's `before` may only hand on a string, which then becomes the
 * argument of the pay call.
 */
const orderOf = (reply: ApiReply) => String((reply.data as { ordersId: number }).ordersId)

/**
 * Keyed by title, so titles must differ: a second table with the same title would replace the
 * first one's rows here, and the coverage test would report their functions as missing.
 */
const tables: Record<string, Row[]> = {}
function table(title: string, rows: Row[], signIn?: string) {
  // Runs while the tests are being collected, before any of them starts, so the coverage test sees
  // the rows of all the tables.
  tables[title] = rows
  describe(title, () => {
    // Compared with undefined because an empty string is a real value here: it signs the guest in,
    // and a plain truth test would skip that.
    if (signIn !== undefined) beforeEach(() => session(signIn))
    it.each(rows)('%s', async (name, args, check, before) => {
      // The preparation runs after the sign-in hook and before the arguments are built, so a row
      // can use an SMS code or order id that did not exist when the table was written down.
      const prep = before ? await before() : undefined
      const reply = await fnOf(name)(...(typeof args === 'function' ? args(prep ?? '') : args))
      // Comes before the row's check, so a refused call fails on its code and not on a missing
      // field of its data.
      expectOk(reply)
      check(reply)
    })
  })
}

// No third argument, so nothing is stored as a token before these rows. The two rows that need an
// SMS code send one first, since the code has to be pending on the same server that then checks
// it.
table('launch and sign-in (no session)', [
  ['advertiseApi.list', [], list({ position: 'openApp', imageUrl: S, targetUrl: S })],
  ['commonApi.getWebSiteUrl', [], data({ value: S })],
  ['commonApi.getMaintenanceInfo', [], data({ min: S, value: S })],
  ['commonApi.getKeywordsList', [], list({ keyword: S })],
  ['commonApi.existPhone', [U.registered.phone], ({ data }) => expect(data).toBe(true)],
  ['loginApi.anonymousLogin', [{ ...device, code: '' }], signedIn],
  ['loginApi.sendMsg', [{ phone: SEED.newPhone, type: 'login' }], said],
  ['loginApi.registerCode', (code) => [{ ...device, phone: SEED.newPhone, msg: code, inviterCode: '' }], signedIn, () => smsCode(SEED.newPhone)],
  ['loginApi.accountRegisterCode', [{ ...device, phone: U.registered.phone, password: U.registered.password }], signedIn],
  ['myApi.forgetPwd', (code) => [{ phone: U.registered.phone, msg: code, pwd: 'newpass1' }], said, () => smsCode(U.registered.phone)],
])

// Several rows here change the account, its password among them, and later rows still expect
// seeded values. That works only because each row has its own server.
table(
  'my account',
  [
    ['myApi.selectUserById', [], data({ userId: U.registered.userId, userName: S, avatar: S, phone: U.registered.phone, expLevel: N, money: N, integral: N })],
    ['myApi.selectUserById', [{ userId: U.other.userId }], data({ userId: U.other.userId, userName: U.other.userName })],
    ['myApi.community', [], list({ channelType: S, contactInfo: S, serviceHours: S, position: S })],
    ['myApi.bindInviterCode', ['INVITE1'], said],
    ['myApi.isEqOldPwd', [{ phone: U.registered.phone, pwd: U.registered.password }], none],
    ['myApi.updatePassword', [{ pwd: 'newpass1', oldPwd: U.registered.password }], said],
    ['myApi.pollMessages', [0], list()],
    ['myApi.userMessage', [{ pageNum: 1, listLimit: 100 }], (reply) => {
      // This page mixes the two forms, with `records` beside currPage, so neither paging helper
      // fits and the check is written out.
      data({ records: expect.any(Array), currPage: 1 })(reply)
      expect((reply.data as { records: unknown[] }).records[0]).toMatchObject({ id: N, isRead: N, message: { category: S, title: S, content: S, sendTime: S } })
    }],
    ['myApi.clickMessage', [SEED.messages.template], data({ id: SEED.messages.template, isRead: 1, message: { title: S } })],
    ['myApi.clearUnreadMessages', [], none],
    ['myApi.updateUsers', [{ sex: 2 }], said],
    ['myApi.updateUsers', [{ birthDay: '1999-09-09' }], said],
    ['myApi.checkUserName', [{ userName: '新的昵称' }], said],
    ['myApi.getUserFollList', [{ pageNum: 1, pageSize: 10, targetType: '' }], (reply) => {
      records({ commentId: N, userName: S, content: S, createTime: S, replyNum: N, goodsNum: N, dissNum: N })(reply)
      // The pattern wants category names joined by commas without spaces: '热血,冒险' passes and '热血,
      // 冒险' fails.
      const course = { ...comic, status: N, lastDetailsNameV: S, firstAuthorName: S, classify: expect.stringMatching(/^[^ ]+(,[^ ]+)*$/) }
      // Inside `some` a nested object is compared whole, so `course` and its `courseDetails` need
      // their own objectContaining to allow further fields.
      expect((reply.data as { records: unknown[] }).records).toEqual(some({
        courseDetailsId: N,
        pageNo: N,
        course: expect.objectContaining({ ...course, courseDetails: expect.objectContaining({ courseDetailsName: S, courseDetailsCount: N }) }),
      }))
      // Here the nested object is not wrapped, so `photobook` must have exactly these five fields;
      // adding one on the server means adding it here.
      expect((reply.data as { records: unknown[] }).records).toEqual(some({ photobook: { photobookId: N, title: S, titleImg: S, authorName: S, status: N } }))
    }],
    ['myApi.getLikeCommentList', [{ pageNum: 1, pageSize: 20 }], records({ goodUserId: N, goodUser: { avatar: S, userName: S, expLevel: N }, createTime: S, content: S })],
    ['myApi.getUserFansList', [{ pageNum: 1, pageSize: 20 }], records(relationRow)],
    ['myApi.getUserLikeList', [{ pageNum: 1, pageSize: 20, userId: U.registered.userId }], records(relationRow)],
    ['myApi.cancelFollowOrDislike', [{ relationId: 1 }], said],
    ['myApi.selfBelikeRelate', [{ userId: U.blacked.userId }], ({ data }) => expect(data).toBe(1)],
    ['myApi.getBelikeRelateList', [{ pageNum: 1, pageSize: 10 }], records(relationRow)],
  ],
  U.registered.phone,
)

// binding a phone is for a guest
table(
  'guest binds a phone',
  [['myApi.updatePhone', (code) => [{ phone: SEED.newPhone, msg: code }], said, () => smsCode(SEED.newPhone)]],
  '',
)

// Rows do not build on each other. One row records page 2 of another chapter and a later one
// clears the history, yet the records read in between are still the seeded ones, such as
// coursePage 4.
table(
  'comics, chapters and reading',
  [
    ['courseApi.list', [{ page: 1, limit: 15, sort: 1 }], listPage(comic)],
    ['courseApi.list', [{ page: 1, limit: 15, classifyId: '11', sort: 2, sortName: 'updateTime', sortType: 'desc' }], listPage(comic)],
    ['courseApi.info', [{ id: plain }], data({ ...comic, courseId: plain })],
    ['courseApi.courseUpNewNum', [], number],
    ['courseApi.getNewTip', [], list({ type: S, redNum: N })],
    ['courseApi.disRedTip', [], none],
    ['courseApi.saveCourseUpNew', [], none],
    ['courseApi.insertCourseCollect', [{ courseId: SEED.comics.txt, classify: 1, type: 1 }], said],
    ['courseApi.insertCourseCollect', [{ courseId: plain, classify: 1, type: 0 }], said],
    ['courseApi.read', [{ id: plain, page: 1, limit: 50, includeUrl: true, orderType: 'asc' }], records({ courseDetailsId: SEED.chapters.plainFirst, courseDetailsName: S, courseDetailsCount: N, videoUrl: expect.stringMatching(/\S/) })],
    ['courseApi.checkReadLimit', [SEED.chapters.plainFirst], said],
    ['courseApi.getRelateCourse', [plain], list(comic)],
    ['courseApi.sendReadRecord', [{ classify: 3, courseId: plain, courseDetailsId: SEED.chapters.plainFirst + 1, coursePage: 2 }], none],
    ['courseApi.historyList', [{ pageNum: 1, pageSize: 15 }], records({ courseId: plain, course: comic, progress: N, courseDetailTitle: S })],
    ['courseApi.historyList', [{ page: 1, limit: 15 }], records({ courseId: plain })],
    ['courseApi.searchBookRead', [{ courseId: plain }], data({ courseDetailsId: SEED.chapters.plainRecord, coursePage: 4 })],
    ['courseApi.clearHistory', [], none],
    ['courseApi.changeLike', [{ courseId: plain, type: 1 }], said],
    ['courseApi.addShareRecorod', [{ courseId: plain }], none],
    ['courseApi.insertCourseOrders', [{ courseId: paidPoints }], (reply) => (said(reply), data({ ordersId: N })(reply))],
    ['courseApi.payOrders', (id) => [id], said, async () => orderOf(await courseApi.insertCourseOrders({ courseId: paidPoints }))],
  ],
  U.registered.phone,
)

// The cancelling rows need something to cancel. The like, the follow and the blacklisting are
// seeded, but the dislike is not, so that row first dislikes the comment through the app's own
// call.
table(
  'comments and relations',
  [
    ['courseApi.getCommentList', [{ targetId: plain, targetType: 'course', orderBy: 'hot' }], list(comment)],
    ['courseApi.getCommentListPage', [{ targetId: plain, targetType: 'course', orderBy: 'hot', pageNum: 1, pageSize: 20 }], records(comment)],
    ['courseApi.getCommentListPage', [{ targetId: SEED.photobooks.free, targetType: 'photobook', orderBy: 'createTime', pageNum: 1, pageSize: 20 }], records(comment)],
    ['courseApi.saveComment', [{ targetType: 'course', content: '这一话画得真好', targetId: plain, isAnonymous: 0 }], (reply) => (said(reply), data({ commentId: N })(reply))],
    ['courseApi.getCountComments', [{ targetId: plain, targetType: 'course' }], number],
    ['courseApi.getCommentPageChildren', [{ parentId: C.withReplies, orderBy: 'createTime', pageNum: 1, pageSize: 20 }], records(comment)],
    ['courseApi.saveChildComment', [{ commentId: C.withReplies, content: '我也这么觉得' }], (reply) => (said(reply), data({ commentId: N })(reply))],
    ['courseApi.getByIdComment', [C.withReplies], data({ ...comment, commentId: C.withReplies })],
    ['courseApi.updateComment', [{ commentId: C.own, content: '改过的评论' }], said],
    ['courseApi.removeComment', [C.own], none],
    ['courseApi.commentLike', [C.pinned], none],
    ['courseApi.commentLikeCancel', [C.withReplies], none],
    ['courseApi.commentDislike', [C.withReplies], none],
    ['courseApi.commentDislikeCancel', [C.withReplies], none, async () => expectOk(await courseApi.commentDislike(C.withReplies))],
    ['courseApi.createUserRelation', [{ type: 'FOLLOW', toUserId: U.vip.userId }], said],
    ['courseApi.createUserRelation', [{ type: 'BLACK', toUserId: U.other.userId }], said],
    ['courseApi.cancelUserRelation', [{ type: 'FOLLOW', toUserId: U.other.userId }], said],
    ['courseApi.cancelUserRelation', [{ type: 'BLACK', toUserId: U.blacked.userId }], said],
    ['courseApi.getUserRelationList', ['BLACK'], (reply) => (said(reply), list({ toUserId: U.blacked.userId, relationType: 'BLACK' })(reply))],
  ],
  U.registered.phone,
)

// Paying needs an order, so that row creates one first and passes its id on. The row that receives
// a reward moves the reward's start to a minute ago, straight in the store, before it asks.
table(
  'welfare, VIP and orders',
  [
    ['welfareApi.signIn', [], said],
    ['welfareApi.getCheckInInfo', [], list({ type: S, checked: expect.any(Boolean), rewardAmount: N, currentDay: N, active: expect.any(Boolean) })],
    ['welfareApi.getTaskList', [], list({ id: N, status: N, task: { taskName: S, rewardAmount: N, taskType: N } })],
    ['welfareApi.getReward', [2], said],
    ['welfareApi.selectReward', [], list({ id: N, status: N, model: S, amount: N, type: S, title: S, subTitle: S, startTime: S })],
    ['welfareApi.receiveReward', [{ welfareId: 1, status: 1 }], none, async () => {
      // the seeded reward is due in a month
      server.store.data.rewards.find((r) => r.id === 1)!.startTime = timeText(Date.now() - 60_000)
    }],
    ['vipApi.selectVipDetails', [], list({ id: N, vipName: S, maxPurchase: N, currentPrice: { currencyType: S, amount: N }, originalPrice: { amount: N } })],
    ['vipApi.insertVipOrders', [{ vipDetailsId: SEED.vipPackages.month }], (reply) => (said(reply), data({ ordersId: N })(reply))],
    ['vipApi.payVipOrders', (id) => [id], said, async () => orderOf(await vipApi.insertVipOrders({ vipDetailsId: SEED.vipPackages.month }))],
  ],
  U.registered.phone,
)

// The same paid photobook is looked up, collected and bought in separate rows, so the lookup can
// expect needBuy to be true whatever the buying row does.
table(
  'favourites and the square',
  [
    ['collectApi.selectCourseCollect', [{ page: 1, limit: 15, classify: 1 }], records(comic)],
    ['collectApi.selectPhotobookCollect', [{ page: 1, limit: 20, classify: 1 }], listPage({ photobookId: N, titleImg: S, imageCount: N, title: S })],
    ['collectApi.selectRebornAndUp', [], number],
    ['collectApi.addSeeTip', [plain], none],
    ['photobookApi.selectPhotobook', [{ page: 1, limit: 10 }], listPage({ photobookId: N, titleImg: S, imageCount: N, title: S })],
    ['photobookApi.queryPhotobookById', [{ id: SEED.photobooks.paidPoints }], (reply) => {
      said(reply)
      data({ photobookId: SEED.photobooks.paidPoints, title: S, authorName: S, createTime: S, imageUrlList: expect.any(Array), needBuy: true, isCollect: N, currency: 'integral', price: N })(reply)
    }],
    ['photobookApi.setPhotobookCollect', [{ photobookId: SEED.photobooks.paidPoints, classify: 1 }], said],
    ['photobookApi.setPhotobookCollect', [{ photobookId: SEED.photobooks.free, classify: 0 }], said],
    ['photobookApi.buyPhotobook', [SEED.photobooks.paidPoints], said],
  ],
  U.registered.phone,
)

// Rows with a first shape rest on seeded entries, for instance the feedback page, which must
// already hold a record although saving feedback is another row.
table(
  'home, search and settings',
  [
    ['advertiseApi.getNotifyADList', [], list()],
    ['bannerApi.getBannerList', [{ classify: '2' }], list({ id: N, imageUrl: S })],
    ['bannerApi.getBannerUrl', [1], data({ url: expect.stringMatching(/^\//) })],
    ['topicApi.getTopicCategoryList', [15], list({ name: S, children: some({ id: N, name: S, showLines: N, courseList: expect.any(Array) }) })],
    ['topicApi.getNewAnimeTopicList', [15], list({ id: N, name: S, showLines: N, courseList: expect.any(Array) })],
    ['topicApi.getTopicCourseList', [{ topicId: 1, pageNum: 1, pageSize: 15, totalPage: 1 }], records(comic)],
    ['chartApi.list', [], list({ chart: { name: S }, chartItems: some({ course: expect.objectContaining({ ...comic, lastDetailsNameV: S, classify: S }) }) })],
    ['classificationApi.getAllClassification', [], list({ code: S, children: some({ classificationId: N, classificationName: S }) })],
    // one keyword value: split at "&" it would find comic 1
    ['searchApi.globalSearch', [{ keyword: '星河 & 旅人#', type: 'course' }], ({ data }) => expect(data).toEqual([])],
    ['searchApi.globalSearch', [{ keyword: '星河', type: 'course' }], list({ course: { ...comic, courseId: plain, classify: S, viewCounts: N, isPrice: N, lastDetailsNameV: S } })],
    ['searchApi.globalSearch', [{ keyword: '广场', type: 'photobook' }], list({ photo: { photobookId: N, titleImg: S, title: S, authorName: S } })],
    ['commonApi.getNewApp', [], data(version)],
    ['commonApi.getNewApp', ['ios'], data(version)],
    ['commonApi.getWaterMarkUrl', [], ({ data }) => expect(data).toEqual(S)],
    ['commonApi.getCommonByType', ['cooperate'], list({ name: S, value: S })],
    ['commonApi.getDictByType', ['userSex'], list({ code: S, value: S })],
    ['feedbackApi.getFeedbackCategoryList', [{ pageSize: 1, pageNum: 100 }], list({ id: N, name: S })],
    ['feedbackApi.saveFeedback', [{ categoryId: 1, content: '希望增加夜间模式', imageUrl: '', contact: 'qq 10001' }], said],
    ['feedbackApi.getFeedbackPage', [{ pageNum: 1, pageSize: 20, listLimit: 20 }], records({ category: { name: S }, createTime: S, content: S })],
    ['feedbackApi.getUserCommunity', [], list({ channelType: S, contactInfo: S })],
  ],
  U.registered.phone,
)

describe('coverage', () => {
  it('every function of every module has a row', () => {
    // Only table rows count as cover; a function called just in the refusals below would still be
    // reported. Names in a row twice, such as myApi.selectUserById, fall together in the set.
    const covered = new Set(Object.values(tables).flatMap((rows) => rows.map(([name]) => name)))
    const all = Object.entries(modules).flatMap(([mod, api]) => Object.keys(api).map((fn) => `${mod}.${fn}`))
    // Comparing the leftover names with an empty array makes a failure list each function that
    // still lacks a row.
    expect(all.filter((name) => !covered.has(name))).toEqual([])
  })
})

// No sign-in hook is added here, so a test in this block has a session only if it makes one
// itself.
describe('refusals', () => {
  it.each<[string, unknown[]]>([
    ['myApi.selectUserById', []],
    ['myApi.userMessage', [{ pageNum: 1, listLimit: 100 }]],
    ['courseApi.historyList', [{ pageNum: 1, pageSize: 15 }]],
    ['courseApi.saveComment', [{ targetType: 'course', content: '没有登录的评论', targetId: plain, isAnonymous: 0 }]],
    ['courseApi.payOrders', [SEED.orders.paidCourse]],
    ['collectApi.selectCourseCollect', [{ page: 1, limit: 15, classify: 1 }]],
    ['welfareApi.signIn', []],
    ['photobookApi.buyPhotobook', [SEED.photobooks.paidPoints]],
  ])('%s without a token is refused with 401', async (name, args) => {
    // The client is expected to reject, and the catch turns the error into a value to inspect. If
    // the call went through, `err` would be the reply.
    const err = await fnOf(name)(...args).catch((e: unknown) => e)
    expect(isSessionEnded(err)).toBe(true)
    // Looks at the server's own body as well: the line above tests how the app reads the refusal,
    // this one that the code sent was 401.
    expect(replies.at(-1)?.code).toBe(401)
  })

  // Each change is wrapped in a function because the rows are built during collection, before
  // there is a server or a session; a direct call would run too early.
  it.each<[string, number, () => Promise<ApiReply>]>([
    ['deleting', C.withReplies, () => courseApi.removeComment(C.withReplies)],
    ['editing', C.withReplies, () => courseApi.updateComment({ commentId: C.withReplies, content: '别人的评论被改了' })],
    ['deleting a reply', 102, () => courseApi.removeComment(102)],
  ])('%s another user’s comment is refused', async (_what, id, change) => {
    // With a signed-in user the refusal concerns the comment's owner and not a missing token. Such
    // a refusal comes back as a reply with a non-zero code, so nothing has to be caught.
    await session(U.registered.phone)
    const before = await courseApi.getByIdComment(id)
    const reply = await change()
    expect(reply.code).not.toBe(0)
    expect(reply.msg).toEqual(S)
    // Reads the comment again and compares it whole, since a refusal code alone would not show
    // that the text and counts were left as they were.
    expect(await courseApi.getByIdComment(id)).toEqual(before)
  })

  it('a guest sign-in gives a token that the next calls carry', async () => {
    const reply = await loginApi.anonymousLogin({ ...device, code: '' })
    // The test stores the token itself. The next call is given no user id, so the server can tell
    // who is asking only by the token the client takes from storage.
    platform.storage.set('token', reply.token)
    const me = await myApi.selectUserById()
    expect((me.data as { userId: unknown }).userId).toEqual(reply.user?.userId)
  })
})
