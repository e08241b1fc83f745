/*
 * Checks the request that each API function builds: method, full URL and data, with no network
 * involved. One table holds the calls and what must be sent; before each test the platform is
 * replaced by an in-memory one, the API address is set and a fixed reply is prepared. The row's
 * function is then looked up by name and called, and its single recorded request is compared. A
 * last test holds the table against the functions the modules really have, so one added without a
 * row makes the suite fail.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { globalData, resetGlobalData } from '@/app/globalData'
import { apiModules as modules } from '@/testing/api'

/**
 * Limits the first column to existing modules, so a misspelled module is a type error; the
 * function name beside it is a plain string and only turns out wrong when the row runs.
 */
type ModuleName = keyof typeof modules

// a value that must reach the server as one value: encoded once, never twice
const V = 'a b&c#d%/'
/**
 * Comes to a%20b%26c%23d%25%2F. Sent raw, the & would start a new parameter and the # would cut
 * the query off; encoded a second time, %20 would become %2520. The URL comparison fails in each
 * of these cases.
 */
const E = encodeURIComponent(V)

/**
 * In order: module, function, the one argument, method, path with its query, and the data. An
 * undefined argument means a call with none, and a row that leaves out the last item expects a
 * request without data.
 */
type Row = [ModuleName, string, unknown, 'GET' | 'POST', string, unknown?]
/**
 * Shared by three list rows. Two of them expect these values in the query and again as data, while
 * getUserLikeList expects them in the query alone.
 */
const page = { pageNum: 2, pageSize: 20, userId: 5 }
const form = { phone: 'enc', msg: '1234', platform: 'AA00002' }

/**
 * Paths are written out in full, so parameter order and empty values count. selectUserById without
 * an argument still sends userId= with nothing after it, and getUserFollList given only pageNum
 * and pageSize also sends an empty targetType and userId. An array repeats its key: tags ['x',
 * 'y'] ends as tags=x&tags=y. getNewApp without an argument falls back to android.
 * selectRebornAndUp gets no argument either, yet its path holds the encoded V, which comes from
 * the user record stored before each test.
 */
const rows: Row[] = [
  ['myApi', 'selectUserById', undefined, 'GET', '/app/user/selectUserById?userId='],
  ['myApi', 'selectUserById', { userId: V }, 'GET', `/app/user/selectUserById?userId=${E}`],
  ['myApi', 'community', undefined, 'GET', '/app/user/community'],
  ['myApi', 'bindInviterCode', V, 'GET', `/app/invite/insertInvitationCode?code=${E}`],
  ['myApi', 'updatePhone', { phone: '138', msg: V }, 'POST', `/app/user/updatePhone?phone=138&msg=${E}`],
  ['myApi', 'isEqOldPwd', { phone: '138', pwd: V }, 'GET', `/app/Login/isEqOldPwd?phone=138&newPwd=${E}`],
  ['myApi', 'updatePassword', { pwd: V, oldPwd: 'o' }, 'POST', `/app/user/updatePwd?pwd=${E}&oldPwd=o`],
  ['myApi', 'forgetPwd', { phone: 'p', msg: '1', pwd: 'w' }, 'POST', '/app/Login/forgetPwd', { phone: 'p', msg: '1', pwd: 'w' }],
  ['myApi', 'pollMessages', 123, 'GET', '/app/message/userMessage/pollMessagesByTime=123'],
  ['myApi', 'userMessage', { pageNum: 1, listLimit: 100 }, 'GET', '/app/message/userMessage/page', { pageNum: 1, listLimit: 100 }],
  ['myApi', 'clickMessage', 7, 'GET', '/app/message/userMessage/getById?id=7'],
  ['myApi', 'clearUnreadMessages', undefined, 'GET', '/app/message/userMessage/readNewMsg'],
  ['myApi', 'updateUsers', { sex: 1 }, 'POST', '/app/user/updateUsers', { sex: 1 }],
  ['myApi', 'checkUserName', { userName: V }, 'GET', '/app/user/validateUserName', { userName: V }],
  ['myApi', 'getUserFollList', { pageNum: 1, pageSize: 10 }, 'POST', '/app/comment/pageByUserId?pageNum=1&pageSize=10&targetType=&userId=', { pageNum: 1, pageSize: 10 }],
  ['myApi', 'getLikeCommentList', page, 'GET', '/app/course/commentGood/page?pageNum=2&pageSize=20&userId=5', page],
  ['myApi', 'getUserFansList', page, 'GET', '/app/userRelation/pageUserFans?pageNum=2&pageSize=20&userId=5', page],
  ['myApi', 'getUserLikeList', page, 'GET', '/app/userRelation/pageUserFollow?pageNum=2&pageSize=20&userId=5'],
  ['myApi', 'cancelFollowOrDislike', { relationId: 9 }, 'POST', '/app/userRelation/removeById?relationId=9', { relationId: 9 }],
  ['myApi', 'selfBelikeRelate', { userId: 5 }, 'GET', '/app/userRelation/getBlackRelate?toUserId=5'],
  ['myApi', 'getBelikeRelateList', { pageNum: 1, pageSize: 10 }, 'GET', '/app/userRelation/pageMyBlack', { pageNum: 1, pageSize: 10 }],

  ['loginApi', 'anonymousLogin', { platform: 'AA00002', code: V, tags: ['x', 'y'] }, 'POST', `/app/Login/anonymousLogin?platform=AA00002&code=${E}&tags=x&tags=y`],
  ['loginApi', 'registerCode', form, 'POST', '/app/Login/registerCode', form],
  ['loginApi', 'accountRegisterCode', form, 'POST', '/app/Login/registerCode', form],
  ['loginApi', 'sendMsg', { phone: '138', type: 'login' }, 'GET', '/app/Login/sendMsg/138/login'],

  ['courseApi', 'list', { page: 1, limit: 15, sort: 1 }, 'GET', '/app/course/selectCourse', { page: 1, limit: 15, sort: 1 }],
  ['courseApi', 'info', { id: 3 }, 'GET', '/app/course/selectCourseDetailsById', { id: 3 }],
  ['courseApi', 'courseUpNewNum', undefined, 'GET', '/app/course/getCourseUpNewNum'],
  ['courseApi', 'getNewTip', undefined, 'GET', '/app/user/getNewTip'],
  ['courseApi', 'disRedTip', undefined, 'GET', '/app/course/topicCategory/disRedTip'],
  ['courseApi', 'saveCourseUpNew', undefined, 'POST', '/app/course/saveCourseUpNew'],
  ['courseApi', 'insertCourseCollect', { courseId: 3, classify: 1, type: 1 }, 'POST', '/app/courseCollect/insertCourseCollect', { courseId: 3, classify: 1, type: 1 }],
  ['courseApi', 'read', { id: 3, page: 1, limit: 5000 }, 'GET', '/app/course/selectCourseDetailsPage', { id: 3, page: 1, limit: 5000 }],
  ['courseApi', 'insertCourseOrders', { courseId: 3 }, 'GET', '/app/order/insertCourseOrders', { courseId: 3 }],
  ['courseApi', 'payOrders', V, 'POST', `/app/order/payOrders?orderId=${E}`],
  ['courseApi', 'getCommentList', { a: 1 }, 'GET', '/app/comment/getList', { a: 1 }],
  ['courseApi', 'getCommentListPage', { targetId: 3 }, 'GET', '/app/comment/page', { targetId: 3 }],
  ['courseApi', 'saveComment', { content: V }, 'POST', '/app/comment/save', { content: V }],
  ['courseApi', 'checkReadLimit', 11, 'GET', '/app/course/checkReadLimit?courseDetailsId=11'],
  ['courseApi', 'getRelateCourse', 3, 'GET', '/app/course/getRelateCourses2?courseId=3'],
  ['courseApi', 'sendReadRecord', { classify: 3, courseId: 3, courseDetailsId: 11, coursePage: 2 }, 'POST', '/app/courseCollect/insertCourseCollect', { classify: 3, courseId: 3, courseDetailsId: 11, coursePage: 2 }],
  ['courseApi', 'historyList', { pageNum: 1, pageSize: 15 }, 'GET', '/app/courseCollect/pageHistory', { pageNum: 1, pageSize: 15 }],
  ['courseApi', 'searchBookRead', { courseId: 3 }, 'GET', '/app/courseCollect/getByCourseId', { courseId: 3 }],
  ['courseApi', 'clearHistory', undefined, 'GET', '/app/courseCollect/clearHistory'],
  ['courseApi', 'changeLike', { courseId: 3, type: -1 }, 'GET', '/app/course/good', { courseId: 3, type: -1 }],
  ['courseApi', 'addShareRecorod', { courseId: 3 }, 'GET', '/app/course/share', { courseId: 3 }],
  ['courseApi', 'cancelUserRelation', { type: 'BLACK', toUserId: V }, 'POST', `/app/userRelation/cancel?type=BLACK&toUserId=${E}`],
  ['courseApi', 'createUserRelation', { type: 'FOLLOW', toUserId: 5 }, 'POST', '/app/userRelation/save?type=FOLLOW&toUserId=5'],
  ['courseApi', 'getUserRelationList', 'FOLLOW', 'GET', '/app/userRelation/getList?type=FOLLOW'],
  ['courseApi', 'commentLike', 8, 'POST', '/app/comment/good?id=8'],
  ['courseApi', 'commentLikeCancel', 8, 'POST', '/app/comment/goodCancel?id=8'],
  ['courseApi', 'commentDislike', 8, 'POST', '/app/comment/diss?id=8'],
  ['courseApi', 'commentDislikeCancel', 8, 'POST', '/app/comment/dissCancel?id=8'],
  ['courseApi', 'getCountComments', { targetId: 3, targetType: 'course' }, 'GET', '/app/comment/countComments', { targetId: 3, targetType: 'course' }],
  ['courseApi', 'getCommentPageChildren', { parentId: 8 }, 'GET', '/app/comment/pageChildren', { parentId: 8 }],
  ['courseApi', 'saveChildComment', { commentId: 8, content: 'c' }, 'POST', '/app/comment/saveChildComment', { commentId: 8, content: 'c' }],
  ['courseApi', 'removeComment', 8, 'POST', '/app/comment/removeById?id=8'],
  ['courseApi', 'updateComment', { commentId: 8, content: 'c' }, 'POST', '/app/comment/updateById', { commentId: 8, content: 'c' }],
  ['courseApi', 'getByIdComment', 8, 'GET', '/app/comment/getById?id=8'],

  ['welfareApi', 'signIn', undefined, 'GET', '/app/userCheckin/checkIn'],
  ['welfareApi', 'getCheckInInfo', undefined, 'GET', '/app/userCheckin/getCheckInInfo'],
  ['welfareApi', 'getTaskList', undefined, 'GET', '/app/task/userTask/getList'],
  ['welfareApi', 'getReward', 4, 'GET', '/app/task/userTask/getReward?id=4'],
  ['welfareApi', 'selectReward', undefined, 'POST', '/app/welfare/selectReward'],
  ['welfareApi', 'receiveReward', { welfareId: 2, status: 1 }, 'POST', '/app/welfare/receiveReward?welfareId=2&status=1'],

  ['advertiseApi', 'list', undefined, 'GET', '/app/advertise/getList'],
  ['advertiseApi', 'getNotifyADList', undefined, 'GET', '/app/notifyAD/getList'],
  ['chartApi', 'list', undefined, 'GET', '/app/chart/list'],
  ['classificationApi', 'getAllClassification', undefined, 'GET', '/app/courseClassification/getAllClassification'],
  ['searchApi', 'globalSearch', { keyword: V, type: 'course' }, 'GET', `/app/searchIndex/globalSearch?keyword=${E}&type=course`],
  ['vipApi', 'selectVipDetails', undefined, 'GET', '/app/VipDetails/selectVipDetails'],
  ['vipApi', 'insertVipOrders', { vipDetailsId: 2 }, 'GET', '/app/order/insertVipOrders', { vipDetailsId: 2 }],
  ['vipApi', 'payVipOrders', 77, 'POST', '/app/order/payOrders?orderId=77'],

  ['collectApi', 'selectPhotobookCollect', { page: 1, limit: 20, classify: 1 }, 'GET', '/app/photobookCollect/selectCollect', { page: 1, limit: 20, classify: 1 }],
  ['collectApi', 'selectCourseCollect', { page: 1, limit: 15, classify: 1 }, 'GET', '/app/courseCollect/selectByUserId', { page: 1, limit: 15, classify: 1 }],
  ['collectApi', 'selectRebornAndUp', undefined, 'GET', `/app/courseCollect/selectRebornAndUpByUserId?userId=${E}`],
  ['collectApi', 'addSeeTip', 3, 'POST', '/app/courseCollect/addSeeTip?courseId=3'],
  ['commonApi', 'getNewApp', undefined, 'GET', '/app/user/getNewApp?osType=android'],
  ['commonApi', 'getNewApp', 'ios', 'GET', '/app/user/getNewApp?osType=ios'],
  ['commonApi', 'getWaterMarkUrl', undefined, 'GET', '/app/waterMark/getUrl'],
  ['commonApi', 'getWebSiteUrl', undefined, 'GET', '/app/common/267'],
  ['commonApi', 'existPhone', '138 00', 'GET', '/app/user/existPhone?phone=138%2000'],
  ['commonApi', 'getCommonByType', V, 'GET', `/app/common/type/condition/${E}`],
  ['commonApi', 'getDictByType', 'userSex', 'GET', '/app/sys/dict/type/userSex'],
  ['commonApi', 'getMaintenanceInfo', undefined, 'GET', '/app/common/268'],
  ['commonApi', 'getKeywordsList', undefined, 'GET', '/app/sys/keywords/getList'],
  ['photobookApi', 'selectPhotobook', { page: 1, limit: 10 }, 'GET', '/app/photobook/selectPhotobook', { page: 1, limit: 10 }],
  ['photobookApi', 'queryPhotobookById', { id: 6 }, 'GET', '/app/photobook/queryById', { id: 6 }],
  ['photobookApi', 'setPhotobookCollect', { photobookId: 6, classify: 0 }, 'POST', '/app/photobookCollect/collect', { photobookId: 6, classify: 0 }],
  ['photobookApi', 'buyPhotobook', 6, 'GET', '/app/photobook/buyPhotobook?id=6'],
  ['feedbackApi', 'saveFeedback', { categoryId: 1, content: 'c' }, 'POST', '/app/feedback/save', { categoryId: 1, content: 'c' }],
  ['feedbackApi', 'getFeedbackCategoryList', { pageNum: 1 }, 'GET', '/app/feedback/category/getList', { pageNum: 1 }],
  ['feedbackApi', 'getFeedbackPage', { pageNum: 1, pageSize: 10 }, 'GET', '/app/feedback/page', { pageNum: 1, pageSize: 10 }],
  ['feedbackApi', 'getUserCommunity', undefined, 'GET', '/app/user/community'],

  ['bannerApi', 'getBannerList', { classify: 1 }, 'GET', '/app/banner/getList', { classify: 1 }],
  ['bannerApi', 'getBannerUrl', 2, 'GET', '/app/banner/getUrl?id=2'],
  ['topicApi', 'getTopicCategoryList', 15, 'GET', '/app/topic/getTopicCategoryList?size=15'],
  ['topicApi', 'getNewAnimeTopicList', 15, 'GET', '/app/topic/getNewAnimeTopicList?size=15'],
  ['topicApi', 'getTopicCourseList', { topicId: 1, pageNum: 1, pageSize: 15, totalPage: 1 }, 'GET', '/app/topic/getTopicCourseList', { topicId: 1, pageNum: 1, pageSize: 15, totalPage: 1 }],
]

let mem: MemoryControls

// The order matters: the memory platform goes in before the user record is stored, and the global
// data is reset before apiUrl is set, as a reset afterwards could take the address away again.
beforeEach(() => {
  mem = useMemoryPlatform()
  resetGlobalData()
  globalData.apiUrl = 'http://api.test'
  // Answers requests alike, whatever their URL. The outer data is the response body; the object
  // inside it, with code, msg and its own data, is what a function must hand back.
  mem.http.respond(() => ({ data: { code: 0, msg: 'ok', data: 'reply' } }))
  // selectRebornAndUp takes the user id from the stored user record
  platform.storage.set('userInfo', JSON.stringify({ userId: V, phone: '138' }))
})

describe('API functions', () => {
  // Vitest spreads a row over the parameters, so data is undefined for a row of five items. The
  // title uses the first five, which tells apart several rows for one function.
  it.each(rows)('%s.%s(%j) sends %s %s', async (mod, fn, arg, method, path, data) => {
    // The functions differ in their signatures, hence the cast to one shape with an optional
    // argument. A name that does not exist gives undefined here and throws at the call. The
    // function is also called apart from its module object, so one that relied on `this` would
    // break; advertiseApi needs the same, as it exports list by destructuring.
    const call = (modules[mod] as unknown as Record<string, (a?: unknown) => Promise<unknown>>)[fn]
    const reply = await (arg === undefined ? call() : call(arg))
    // the reply body comes back untouched
    expect(reply).toEqual({ code: 0, msg: 'ok', data: 'reply' })
    // Catches a function that sends twice or not at all, and makes it enough to look at the first
    // call below.
    expect(mem.http.calls).toHaveLength(1)
    const sent = mem.http.calls[0]
    expect(sent.method).toBe(method)
    // Compares the exact string, not parsed parameters: two parameters in swapped order would fail
    // even though a server might read them alike.
    expect(sent.url).toBe(`http://api.test${path}`)
    // In data a value stays as given: checkUserName must pass V on unencoded, while the same text
    // in a query is encoded.
    expect(sent.data).toEqual(data)
  })

  it('every function of every module has a row', () => {
    // Functions with several rows, such as getNewApp with and without an argument, fold into one
    // name.
    const covered = new Set(rows.map(([mod, fn]) => `${mod}.${fn}`))
    // Read from the module objects at run time, so a new function counts at once. The module name
    // is part of the key because function names repeat: list exists in courseApi, advertiseApi and
    // chartApi.
    const all = Object.entries(modules).flatMap(([mod, api]) => Object.keys(api).map((fn) => `${mod}.${fn}`))
    // Comparing the filtered list with an empty one makes a failure print the missing names. The
    // check runs one way: a row whose function is gone fails in the table test instead, where the
    // call throws.
    expect(all.filter((name) => !covered.has(name))).toEqual([])
  })
})
