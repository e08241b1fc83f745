// The user's own record, profile edits, phone binding, lookups and the version record.
import { Hono } from 'hono'
import { arg, fail, me, ok, publicCall, type Env } from '../http'
import type { Store } from '../store'
import { dateText } from '../time'
import { userView } from '../views'
import { accountChecks, checkAsGuess, setPasswordInSlot } from '../passwordGuard'
import { busyReply, clientAddress, minutesText } from '../throttle'
import { PHONE_RE } from './login'

/**
 * Points taken from `integral` by /updateUsers when a nickname really changes.
 */
export const NICKNAME_COST = 100

/**
 * Counts an ideograph of the two ranges as 2 and any other character as 1, so the limit of 16
 * allows eight ideographs or sixteen Latin letters; "小林ab" measures 2 + 2 + 1 + 1 = 6.
 */
function nameWidth(name: string): number {
  let w = 0
  for (const ch of name) w += /[\u3400-\u4dbf\u4e00-\u9fff]/.test(ch) ? 2 : 1
  return w
}

/** Why a nickname is refused, or '' when it may be used by this user. */
function nicknameProblem(store: Store, name: string, userId: number): string {
  // The checks see a trimmed copy, so a caller that stores the name has to trim it too, as
  // /updateUsers does.
  const trimmed = name.trim()
  if (trimmed.length < 2) return '请输入昵称，最少2个字符'
  if (nameWidth(trimmed) > 16) return '昵称过长'
  if (!/^[\u3400-\u4dbf\u4e00-\u9fffA-Za-z0-9_]+$/.test(trimmed)) return '昵称不能包含特殊符号'
  // Names without an ideograph need four characters: "abc" is refused here, while "林a" passes with
  // two.
  if (/^[A-Za-z0-9_]+$/.test(trimmed) && trimmed.length < 4) return '英文昵称至少4个字符'
  // The user's own record is left out, so sending the current name again is not reported as taken.
  if (store.data.users.some((u) => u.userName === trimmed && u.userId !== userId)) return '该昵称已被使用'
  return ''
}

/** the birthday picker's first day; its last is today */
export const EARLIEST_BIRTHDAY = '1960-01-01'

/** Why a birthday is refused: not a real "YYYY-MM-DD" day, or outside the picker's range. */
function birthDayProblem(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  // Date rolls impossible days over instead of failing: "2023-02-30" becomes 2 March, whose text
  // differs from the input, so the comparison below refuses it.
  const day = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
  if (!day || dateText(day.getTime()) !== text) return '日期格式不正确'
  // Both sides are zero-padded year-month-day text, so comparing strings compares dates; both end
  // days are allowed.
  if (text < EARLIEST_BIRTHDAY || text > dateText()) return `生日须在${EARLIEST_BIRTHDAY}至今天之间`
  return ''
}

export function userRoutes(store: Store) {
  const routes = new Hono<Env>()
  routes.get('/selectUserById', (c) => {
    const viewer = me(c)
    const id = arg(c, 'userId').trim()
    // Without an id the caller gets their own record; the viewer is passed as a separate argument
    // only when the record is somebody else's.
    if (!id) return ok(c, userView(c, store, viewer))
    const other = store.user(id)
    if (!other) return fail(c, '用户不存在')
    return ok(c, userView(c, store, other, viewer))
  })

  routes.get('/existPhone', publicCall, (c) => {
    const { phoneLookupsPerClient: max, clientWindowMs: windowMs } = store.limits
    // The attempt is counted before the number is read, so every lookup uses up the allowance,
    // whatever its result. The key is the client address because this handler asks for no user.
    const refused = store.throttle.take([{ key: `exist:${clientAddress(c)}`, max, windowMs, msg: minutesText('查询过于频繁') }])
    if (refused) return fail(c, refused.msg, refused.code)
    const phone = arg(c, 'phone').trim()
    return ok(c, !!store.userByPhone(phone))
  })

  // both values in the query
  routes.post('/updatePhone', (c) => {
    const user = me(c)
    const phone = arg(c, 'phone').trim()
    if (!PHONE_RE.test(phone)) return fail(c, '手机号格式不正确')
    if (user.phone) return fail(c, '该账号已绑定手机号')
    const owner = store.userByPhone(phone)
    if (owner) return fail(c, '该手机号已被注册，请输入其他号码')
    // The SMS code comes last: a malformed number, an account already bound or a number in use is
    // refused without touching it. The phone is written only once this returns no refusal.
    const refused = store.auth.consumeSms(phone, arg(c, 'msg'), clientAddress(c))
    if (refused) return fail(c, refused.msg, refused.code)
    user.phone = phone
    // Only a name that still starts with the guest prefix is replaced: "游客2001" binding
    // 13900000099 becomes "用户0099", and other names stay.
    if (user.userName.startsWith('游客')) user.userName = `用户${phone.slice(-4)}`
    return ok(c, null, '绑定成功')
  })

  routes.post('/updatePwd', async (c) => {
    const user = me(c)
    const pwd = arg(c, 'pwd')
    if (!user.phone) return fail(c, '尚未登录账号')
    if (pwd.length < 6 || pwd.length > 16 || /\s/.test(pwd)) return fail(c, '密码设置不符合要求')
    // An account without a password skips this block and sets its first one without an old
    // password.
    if (user.passwordHash) {
      const right = await checkAsGuess(c, store, user, arg(c, 'oldPwd'), accountChecks(store, user))
      // The result is a ready Response, true or false. A Response is truthy, so it must be
      // returned before the plain test below, or it would count as a correct password.
      if (right instanceof Response) return right
      if (!right) return fail(c, '原密码错误')
    }
    // A false result answers busy and leaves before the other sessions are ended.
    if (!(await setPasswordInSlot(store, user, pwd))) return busyReply(c)
    // the other devices signed in to the account sign in again, with the new password
    store.sessions.endOthers(user.userId, c.req.header('token'))
    return ok(c, null, '修改成功')
  })

  // Changes one field per request: the first non-empty one in the order userName, sex, birthDay,
  // nationality. A request with both userName and sex touches only the nickname.
  routes.post('/updateUsers', (c) => {
    const user = me(c)
    if (!user.phone) return fail(c, '尚未登录账号')
    if (arg(c, 'userName')) {
      const name = arg(c, 'userName').trim()
      const problem = nicknameProblem(store, name, user.userId)
      if (problem) return fail(c, problem, 500)
      // An unchanged name returns before the balance is looked at, so it costs nothing and
      // succeeds even with too few points.
      if (name === user.userName) return ok(c, null, '昵称修改成功')
      if (user.integral < NICKNAME_COST) return fail(c, `积分不足，修改昵称需要${NICKNAME_COST}积分`)
      // Charge and rename follow each other with no await, after every check has passed; a balance
      // of exactly 100 is enough and ends at 0.
      user.integral -= NICKNAME_COST
      user.userName = name
      return ok(c, null, '昵称修改成功')
    }
    if (arg(c, 'sex')) {
      const sex = arg(c, 'sex')
      // Allowed codes come from the dictionary, and a missing dictionary refuses all of them. Code
      // "0" gets this far because a non-empty string is truthy.
      if (!(store.data.dicts.userSex ?? []).some((d) => d.code === sex)) return fail(c, '性别取值不正确')
      user.sex = Number(sex)
      return ok(c, null, '修改成功')
    }
    if (arg(c, 'birthDay')) {
      const b = arg(c, 'birthDay')
      const problem = birthDayProblem(b)
      if (problem) return fail(c, problem)
      user.birthDay = b
      return ok(c, null, '修改成功')
    }
    if (arg(c, 'nationality')) {
      if (user.nationality) return fail(c, '国籍只能设置一次')
      user.nationality = arg(c, 'nationality').slice(0, 32)
      return ok(c, null, '修改成功')
    }
    return fail(c, '没有可修改的内容')
  })

  routes.get('/validateUserName', (c) => {
    const user = me(c)
    const problem = nicknameProblem(store, arg(c, 'userName'), user.userId)
    return problem ? fail(c, problem, 500) : ok(c, null, '昵称可用')
  })

  routes.get('/community', (c) => ok(c, store.data.contacts))

  routes.get('/getNewApp', (c) => ok(c, store.data.version))

  routes.get('/getNewTip', (c) => {
    const user = me(c)
    const unread = store.data.messages.filter((m) => m.userId === user.userId && m.isRead === 0).length
    // Once the user's id is in `newTopicSeen` the count drops to 0 as a whole; until then it is
    // the number of topics flagged `newAnime`.
    const newTopics = store.data.newTopicSeen.includes(user.userId) ? 0 : store.data.topics.filter((t) => t.newAnime).length
    return ok(c, [
      { type: 'newTopic', redNum: newTopics },
      { type: 'message', redNum: unread },
    ])
  })

  return routes
}

export function inviteRoutes() {
  const routes = new Hono<Env>()
  routes.get('/insertInvitationCode', (c) => {
    const user = me(c)
    const code = arg(c, 'code').trim()
    if (!code) return fail(c, '请输入邀请码')
    // A code can be bound once; a second attempt is refused even with the same code.
    if (user.inviterCode) return fail(c, '已绑定过邀请码')
    user.inviterCode = code.slice(0, 32)
    return ok(c, null, '绑定成功')
  })
  return routes
}
