// Reading time and activity time uploads, in whole minutes.
import { arg, fail, intArg, me, ok } from '../http'
import type { DemoApp } from '../app'
import { fitsTheDay } from '../daily'
import { dateText, type Store } from '../store'

/** One upload covers at most a few minutes of collected segments; more is not a real session. */
export const MAX_UPLOAD_MINUTES = 60
/** a day has 24 hours of reading and 24 of activity at most */
export const DAY_FULL_TEXT = '今日时长已达上限'

export function registerReadingTimer(app: DemoApp, store: Store) {
  app.post('/app/readingRecords/saveOrUpdate', (c) => {
    const user = me(c)
    const minutes = intArg(c, 'duration', NaN)
    const contentType = arg(c, 'contentType')
    if (!(minutes >= 1 && minutes <= MAX_UPLOAD_MINUTES)) return fail(c, '时长有误')
    if (contentType !== 'course' && contentType !== 'photobook') return fail(c, '类型有误')
    if (!fitsTheDay(store.data.readingSeconds, user.userId, minutes)) return fail(c, DAY_FULL_TEXT)
    store.data.readingSeconds.push({ userId: user.userId, contentId: intArg(c, 'contentId', 0), contentType, minutes, date: dateText() })
    return ok(c)
  })

  // the minutes in the query, no body
  app.post('/app/userActive/saveOrUpdate', (c) => {
    const user = me(c)
    const minutes = intArg(c, 'duration', NaN)
    if (!(minutes >= 1 && minutes <= MAX_UPLOAD_MINUTES)) return fail(c, '时长有误')
    if (!fitsTheDay(store.data.activeMinutes, user.userId, minutes)) return fail(c, DAY_FULL_TEXT)
    store.data.activeMinutes.push({ userId: user.userId, minutes, date: dateText() })
    user.todayDuration += minutes
    user.totalDuration += minutes
    return ok(c)
  })
}
