// Reading time and activity time uploads, in whole minutes.
import { Hono } from 'hono'
import { arg, fail, intArg, me, ok, type Env } from '../http'
import { fitsTheDay } from '../daily'
import type { Store } from '../store'
import { dateText } from '../time'

/** One upload covers at most a few minutes of collected segments; more is not a real session. */
export const MAX_UPLOAD_MINUTES = 60
/** a day has 24 hours of reading and 24 of activity at most */
export const DAY_FULL_TEXT = '今日时长已达上限'

export function readingRecordsRoutes(store: Store) {
  const routes = new Hono<Env>()
  routes.post('/saveOrUpdate', (c) => {
    const user = me(c)
    const minutes = intArg(c, 'duration', NaN)
    const contentType = arg(c, 'contentType')
    if (!(minutes >= 1 && minutes <= MAX_UPLOAD_MINUTES)) return fail(c, '时长有误')
    if (contentType !== 'course' && contentType !== 'photobook') return fail(c, '类型有误')
    if (!fitsTheDay(store.data.readingSeconds, user.userId, minutes)) return fail(c, DAY_FULL_TEXT)
    store.data.readingSeconds.push({ userId: user.userId, contentId: intArg(c, 'contentId', 0), contentType, minutes, date: dateText() })
    return ok(c)
  })

  return routes
}

export function userActiveRoutes(store: Store) {
  const routes = new Hono<Env>()
  // the minutes in the query, no body
  routes.post('/saveOrUpdate', (c) => {
    const user = me(c)
    const minutes = intArg(c, 'duration', NaN)
    if (!(minutes >= 1 && minutes <= MAX_UPLOAD_MINUTES)) return fail(c, '时长有误')
    if (!fitsTheDay(store.data.activeMinutes, user.userId, minutes)) return fail(c, DAY_FULL_TEXT)
    store.data.activeMinutes.push({ userId: user.userId, minutes, date: dateText() })
    user.todayDuration += minutes
    user.totalDuration += minutes
    return ok(c)
  })
  return routes
}
