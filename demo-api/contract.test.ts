// The app's API modules against the demo server in-process: both sides must
// agree on paths, argument placement and reply shapes.
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { withQuery } from '@/platform/web/http'
import { useMemoryPlatform } from '@/platform/memory/testing'
import { globalData, resetGlobalData } from '@/app/globalData'
import { isSessionEnded } from '@/utils/req'
import { advertiseApi } from '@/api/advertiseApi'
import { bannerApi } from '@/api/bannerApi'
import { chartApi } from '@/api/chartApi'
import { classificationApi } from '@/api/classificationApi'
import { collectApi } from '@/api/collectApi'
import { commonApi } from '@/api/commonApi'
import { courseApi } from '@/api/courseApi'
import { feedbackApi } from '@/api/feedbackApi'
import { loginApi } from '@/api/loginApi'
import { myApi } from '@/api/myApi'
import { photobookApi } from '@/api/photobookApi'
import { searchApi } from '@/api/searchApi'
import { topicApi } from '@/api/topicApi'
import { vipApi } from '@/api/vipApi'
import { welfareApi } from '@/api/welfareApi'
import type { ApiReply } from '@/types/models'
import { SEED } from './seed'
import { createTestServer } from './testing'

type Check = (data: unknown) => void
const list: Check = (data) => expect(Array.isArray(data)).toBe(true)
const records: Check = (data) => expect(data).toMatchObject({ records: expect.any(Array), current: expect.anything(), pages: expect.anything() })
const listPage: Check = (data) => expect(data).toMatchObject({ list: expect.any(Array), currPage: expect.anything(), totalPage: expect.anything() })
const fields =
  (shape: Record<string, unknown>): Check =>
  (data) =>
    expect(data).toMatchObject(shape)

let server: ReturnType<typeof createTestServer>

beforeEach(() => {
  const mem = useMemoryPlatform()
  resetGlobalData()
  globalData.apiUrl = 'http://demo.test'
  server = createTestServer()
  // the memory platform's HTTP goes to the demo app, as the web client would send it
  mem.http.respond(async (opts) => {
    const post = opts.method === 'POST'
    const headers: Record<string, string> = { ...opts.header }
    let body: string | undefined
    if (post && opts.data !== undefined) {
      body = JSON.stringify(opts.data)
      headers['content-type'] = 'application/json'
    }
    const res = await server.app.request(post ? opts.url : withQuery(opts.url, opts.data), { method: opts.method ?? 'GET', headers, body })
    return { statusCode: res.status, data: await res.text() }
  })
})

const expectOk = (reply: ApiReply) => expect({ code: reply.code, msg: reply.msg }).toMatchObject({ code: 0 })

describe('launch calls (no session yet)', () => {
  it.each<[string, () => Promise<ApiReply>, Check]>([
    ['ad list (the probe)', () => advertiseApi.list(), (data) => expect(data).toEqual(expect.arrayContaining([expect.objectContaining({ position: 'openApp' })]))],
    ['web-site address', () => commonApi.getWebSiteUrl(), fields({ value: expect.any(String) })],
    ['maintenance notice', () => commonApi.getMaintenanceInfo(), fields({ min: expect.any(String), value: expect.any(String) })],
    ['forbidden words', () => commonApi.getKeywordsList(), (data) => expect((data as unknown[])[0]).toMatchObject({ keyword: expect.any(String) })],
  ])('%s', async (_name, call, check) => {
    const reply = await call()
    expectOk(reply)
    check(reply.data)
  })

  it('a guest sign-in gives a token that the next calls carry', async () => {
    const reply = await loginApi.anonymousLogin({ platform: 'AA00002', code: '', sysPhone: 'android', phoneIdentifier: 'contract-device' })
    expectOk(reply)
    expect(reply.token).toEqual(expect.any(String))
    platform.storage.set('token', reply.token)
    const me = await myApi.selectUserById()
    expect((me.data as { userId: unknown }).userId).toEqual(reply.user?.userId)
  })

  it('a call that needs a session, without one, ends in the session error', async () => {
    const err = await courseApi.historyList({ pageNum: 1, pageSize: 15 }).catch((e: unknown) => e)
    expect(isSessionEnded(err)).toBe(true)
  })
})

describe('main reads of a signed-in user', () => {
  beforeEach(async () => {
    platform.storage.set('token', await server.login(SEED.users.registered.phone))
    platform.storage.set('userInfo', JSON.stringify({ userId: SEED.users.registered.userId, phone: SEED.users.registered.phone }))
  })

  const { plain } = SEED.comics
  it.each<[string, () => Promise<ApiReply>, Check]>([
    ['myApi.selectUserById', () => myApi.selectUserById(), fields({ userId: SEED.users.registered.userId, phone: SEED.users.registered.phone })],
    ['myApi.userMessage', () => myApi.userMessage({ pageNum: 1, listLimit: 100 }), fields({ records: expect.any(Array) })],
    ['courseApi.list', () => courseApi.list({ page: 1, limit: 15 }), listPage],
    ['courseApi.info', () => courseApi.info({ id: plain }), fields({ courseId: plain, title: expect.any(String) })],
    ['courseApi.read', () => courseApi.read({ id: plain, page: 1, limit: 50, includeUrl: true, orderType: 'asc' }), (data) => {
      records(data)
      expect((data as { records: unknown[] }).records[0]).toMatchObject({ courseDetailsId: SEED.chapters.plainFirst, videoUrl: expect.any(String) })
    }],
    ['courseApi.checkReadLimit', () => courseApi.checkReadLimit(SEED.chapters.plainFirst), () => {}],
    ['courseApi.getRelateCourse', () => courseApi.getRelateCourse(plain), list],
    ['courseApi.searchBookRead', () => courseApi.searchBookRead({ courseId: plain }), () => {}],
    ['courseApi.getCommentListPage', () => courseApi.getCommentListPage({ targetId: plain, targetType: 'course', orderBy: 'hot', pageNum: 1, pageSize: 20 }), records],
    ['courseApi.getCountComments', () => courseApi.getCountComments({ targetId: plain, targetType: 'course' }), (data) => expect(typeof data).toBe('number')],
    ['courseApi.getUserRelationList', () => courseApi.getUserRelationList('FOLLOW'), list],
    ['courseApi.historyList', () => courseApi.historyList({ pageNum: 1, pageSize: 15 }), records],
    ['bannerApi.getBannerList', () => bannerApi.getBannerList({ classify: 1 }), list],
    ['topicApi.getTopicCategoryList', () => topicApi.getTopicCategoryList(15), (data) => expect((data as unknown[])[0]).toMatchObject({ name: expect.any(String), children: expect.any(Array) })],
    ['topicApi.getNewAnimeTopicList', () => topicApi.getNewAnimeTopicList(15), list],
    ['topicApi.getTopicCourseList', () => topicApi.getTopicCourseList({ topicId: 1, pageNum: 1, pageSize: 15 }), records],
    ['chartApi.list', () => chartApi.list(), list],
    ['classificationApi.getAllClassification', () => classificationApi.getAllClassification(), (data) => expect((data as unknown[])[0]).toMatchObject({ children: expect.any(Array) })],
    ['searchApi.globalSearch', () => searchApi.globalSearch({ keyword: '星河 & 旅人#', type: 'course' }), list],
    ['collectApi.selectCourseCollect', () => collectApi.selectCourseCollect({ page: 1, limit: 15, classify: 1 }), records],
    ['collectApi.selectPhotobookCollect', () => collectApi.selectPhotobookCollect({ page: 1, limit: 20, classify: 1 }), listPage],
    ['collectApi.selectRebornAndUp', () => collectApi.selectRebornAndUp(), () => {}],
    ['photobookApi.selectPhotobook', () => photobookApi.selectPhotobook({ page: 1, limit: 10 }), listPage],
    ['photobookApi.queryPhotobookById', () => photobookApi.queryPhotobookById({ id: SEED.photobooks.free }), fields({ photobookId: SEED.photobooks.free })],
    ['welfareApi.getCheckInInfo', () => welfareApi.getCheckInInfo(), list],
    ['welfareApi.getTaskList', () => welfareApi.getTaskList(), list],
    ['vipApi.selectVipDetails', () => vipApi.selectVipDetails(), list],
    ['feedbackApi.getFeedbackCategoryList', () => feedbackApi.getFeedbackCategoryList(), list],
    ['commonApi.getNewApp', () => commonApi.getNewApp(), fields({ version: expect.any(String) })],
    ['advertiseApi.getNotifyADList', () => advertiseApi.getNotifyADList(), list],
  ])('%s', async (_name, call, check) => {
    const reply = await call()
    expectOk(reply)
    check(reply.data)
  })
})
