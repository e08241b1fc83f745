// The /app/ calls: each area a sub-app under its own path, behind the session check and the
// body readers. A call needs a session unless its route is declared with `publicCall` where
// it is defined; the check comes first, so a call refused for want of one is never read.
import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { matchedRoutes } from 'hono/route'
import { publicCall, unauthorized, type Ctx, type Env } from '../http'
import { BAD_BODY_CODE, nestsDeeperThan } from '../jsonBody'
import type { Store } from '../store'
import { advertiseRoutes, notifyAdRoutes } from './advertise'
import { bannerRoutes } from './banner'
import { chartRoutes } from './chart'
import { classificationRoutes } from './classification'
import { courseCollectRoutes, photobookCollectRoutes } from './collect'
import { commentGoodRoutes, commentRoutes } from './comment'
import { commonRoutes, sysRoutes, waterMarkRoutes } from './common'
import { courseRoutes } from './course'
import { feedbackRoutes } from './feedback'
import { loginRoutes } from './login'
import { messageRoutes } from './message'
import { orderRoutes } from './order'
import { photobookRoutes } from './photobook'
import { readingRecordsRoutes, userActiveRoutes } from './readingTimer'
import { relationRoutes } from './relation'
import { searchRoutes } from './search'
import { topicRoutes } from './topic'
import { MAX_UPLOAD_BODY_BYTES, UPLOAD_PATH, UPLOAD_TOO_LARGE_TEXT, uploadRoutes } from './upload'
import { inviteRoutes, userRoutes } from './user'
import { vipDetailsRoutes, vipOrderRoutes } from './vip'
import { checkInRoutes, taskRoutes, welfareRoutes } from './welfare'

/** JSON bodies of /app/ calls: the largest the app sends is a comment or a feedback text */
export const MAX_JSON_BYTES = 64 * 1024
/** Code of a refusal for a body over its limit (HTTP 413) */
export const BODY_TOO_LARGE_CODE = 413

/** Mounted at /app: every API area of the demo server. */
export function apiRoutes(store: Store) {
  const api = new Hono<Env>()

  // the session first: a call that needs one and has none is refused before its body is read
  api.use(async (c, next) => {
    const user = store.userByToken(c.req.header('token'))
    c.set('user', user)
    c.set('body', {})
    if (!user && !matchedRoutes(c).some((r) => r.handler === publicCall)) return unauthorized(c)
    return next()
  })

  // bodies are counted while they stream in, and cut off at the limit
  const tooLarge = (msg: string) => (c: Ctx) => c.json({ code: BODY_TOO_LARGE_CODE, msg, data: null }, 413)
  const jsonLimit = bodyLimit({ maxSize: MAX_JSON_BYTES, onError: tooLarge('请求内容过大') })
  const uploadLimit = bodyLimit({ maxSize: MAX_UPLOAD_BODY_BYTES, onError: tooLarge(UPLOAD_TOO_LARGE_TEXT) })
  api.use((c, next) => (c.req.path === UPLOAD_PATH ? uploadLimit(c, next) : jsonLimit(c, next)))

  api.use(async (c, next) => {
    if (c.req.method === 'POST' && (c.req.header('content-type') ?? '').includes('application/json')) {
      const text = await c.req.text()
      if (nestsDeeperThan(text)) return c.json({ code: BAD_BODY_CODE, msg: '请求内容格式有误', data: null }, 400)
      try {
        const parsed: unknown = JSON.parse(text)
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) c.set('body', parsed as Record<string, unknown>)
      } catch {
        // a body that is no JSON object gives no arguments
      }
    }
    return next()
  })

  return api
    .route('/Login', loginRoutes(store))
    .route('/user', userRoutes(store))
    .route('/invite', inviteRoutes())
    .route('/message', messageRoutes(store))
    .route('/course', courseRoutes(store))
    .route('/comment', commentRoutes(store))
    .route('/course/commentGood', commentGoodRoutes(store))
    .route('/userRelation', relationRoutes(store))
    .route('/courseCollect', courseCollectRoutes(store))
    .route('/photobookCollect', photobookCollectRoutes(store))
    .route('/order', orderRoutes(store))
    .route('/userCheckin', checkInRoutes(store))
    .route('/task', taskRoutes(store))
    .route('/welfare', welfareRoutes(store))
    .route('/advertise', advertiseRoutes(store))
    .route('/notifyAD', notifyAdRoutes(store))
    .route('/chart', chartRoutes(store))
    .route('/courseClassification', classificationRoutes(store))
    .route('/searchIndex', searchRoutes(store))
    .route('/VipDetails', vipDetailsRoutes(store))
    .route('/order', vipOrderRoutes(store))
    .route('/common', commonRoutes(store))
    .route('/sys', sysRoutes(store))
    .route('/waterMark', waterMarkRoutes(store))
    .route('/photobook', photobookRoutes(store))
    .route('/feedback', feedbackRoutes(store))
    .route('/banner', bannerRoutes(store))
    .route('/topic', topicRoutes(store))
    .route('/readingRecords', readingRecordsRoutes(store))
    .route('/userActive', userActiveRoutes(store))
    .route('/oss', uploadRoutes(store))
}
