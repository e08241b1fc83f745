// Daily check-in (a 7-day cycle), tasks and welfare rewards.
import { Hono } from 'hono'
import { arg, fail, idArg, me, ok, type Env } from '../http'
import type { User } from '../data'
import type { Store } from '../store'
import { dateText, parseTimeText } from '../time'

export const CYCLE_DAYS = 7
/**
 * Day 1 pays 5 points and day 7 pays 35, so a full cycle brings 140.
 */
export const checkInReward = (day: number) => day * 5

const DAY_MS = 86_400_000

/** Today's day in the cycle and whether it is checked already. */
function cycleToday(store: Store, user: User, now = Date.now()) {
  const mine = store.data.checkIns.filter((x) => x.userId === user.userId)
  const today = mine.find((x) => x.date === dateText(now))
  // Today's own record decides first, so the day stays the same for the rest of the date after
  // checking in.
  if (today) return { day: today.day, checked: true }
  const yesterday = mine.find((x) => x.date === dateText(now - DAY_MS))
  // Yesterday's day 3 leads to 4, and day 7 wraps to 7 % 7 + 1 = 1. With no record for yesterday
  // the streak is broken and starts again at 1.
  return { day: yesterday ? (yesterday.day % CYCLE_DAYS) + 1 : 1, checked: false }
}

export function checkInRoutes(store: Store) {
  const routes = new Hono<Env>()
  routes.get('/getCheckInInfo', (c) => {
    const user = me(c)
    const t = cycleToday(store, user)
    // With day 3 not yet checked, days 1 and 2 are past and checked, day 3 is current and active,
    // and 4 to 7 are future.
    const days = Array.from({ length: CYCLE_DAYS }, (_, i) => {
      const n = i + 1
      return {
        currentDay: n,
        rewardAmount: checkInReward(n),
        type: n === t.day ? 'current' : n < t.day ? 'past' : 'future',
        checked: n < t.day || (n === t.day && t.checked),
        active: n === t.day && !t.checked,
      }
    })
    return ok(c, days)
  })

  routes.get('/checkIn', (c) => {
    const user = me(c)
    const t = cycleToday(store, user)
    if (t.checked) return fail(c, '今日已签到，明日再来')
    // This record is what makes `cycleToday` report checked next time. Nothing is awaited between
    // that test and this push, so two requests cannot both collect the reward.
    store.data.checkIns.push({ userId: user.userId, date: dateText(), day: t.day })
    const reward = checkInReward(t.day)
    user.integral += reward
    user.todayIntegral += reward
    return ok(c, { rewardAmount: reward }, '签到成功')
  })

  return routes
}

export function taskRoutes(store: Store) {
  const routes = new Hono<Env>()
  routes.get('/userTask/getList', (c) => {
    const user = me(c)
    return ok(
      c,
      store.data.tasks
        .filter((x) => x.userId === user.userId)
        .map((x) => ({ id: x.id, status: x.status, task: { taskName: x.taskName, rewardAmount: x.rewardAmount, taskType: x.taskType } })),
    )
  })

  routes.get('/userTask/getReward', (c) => {
    const user = me(c)
    const task = store.data.tasks.find((x) => x.id === idArg(c, 'id'))
    // Somebody else's task gets the same answer as a missing one.
    if (!task || task.userId !== user.userId) return fail(c, '任务不存在')
    if (task.status === 2) return fail(c, '奖励已领取')
    // Status 1 is ready to claim and 2 is claimed; anything else counts as unfinished.
    if (task.status !== 1) return fail(c, '任务尚未完成')
    if (task.taskType === 10 && !user.phone) return fail(c, '请先绑定手机号')
    task.status = 2
    user.integral += task.rewardAmount
    user.todayIntegral += task.rewardAmount
    return ok(c, null, '领取成功')
  })

  return routes
}

export function welfareRoutes(store: Store) {
  const routes = new Hono<Env>()
  routes.post('/selectReward', (c) => {
    const user = me(c)
    return ok(
      c,
      store.data.rewards
        .filter((x) => x.userId === user.userId)
        .map(({ userId: _u, ...r }) => r),
    )
  })

  // status 1 receive, 2 dismiss; each reward can be received once
  routes.post('/receiveReward', (c) => {
    const user = me(c)
    const r = store.data.rewards.find((x) => x.id === idArg(c, 'welfareId'))
    if (!r || r.userId !== user.userId) return fail(c, '奖励不存在')
    // Stored status 1 is open, while 2 (dismissed) and 3 (received) are final. The request's
    // numbers differ: its "1" is stored as 3.
    if (r.status !== 1) return fail(c, '奖励已处理')
    const status = arg(c, 'status')
    // Dismissing comes before the due-time test, so a reward can be given up early.
    if (status === '2') {
      r.status = 2
      return ok(c, null, '已放弃')
    }
    if (status !== '1') return fail(c, '参数错误')
    const due = parseTimeText(r.startTime)
    // Written as a negation so that a NaN time is refused too; `due > Date.now()` would let it
    // through.
    if (!(due <= Date.now())) return fail(c, '奖励尚未到领取时间')
    // the demo's lottery always draws the same amount, so tests can rely on it
    const amount = r.model === 'FIXED' ? r.amount : 20
    if (r.type === 'money') user.money += amount
    else user.integral += amount
    r.status = 3
    // Keeps the amount really paid: a lottery reward stored with 0 shows 20 afterwards.
    r.amount = amount
    return ok(c, { amount }, '领取成功')
  })
  return routes
}
