// Sign-in: guest entry, SMS code and password sign-in (one endpoint), SMS codes, password reset.
import { Hono } from 'hono'
import { decryptField } from '../crypto'
import { arg, fail, publicCall, type Ctx, type Env } from '../http'
import { userRecord } from '../seed'
import type { User } from '../data'
import type { Store } from '../store'
import { timeText } from '../time'
import { userView } from '../views'
import { accountChecks, checkAsGuess, setPasswordInSlot } from '../passwordGuard'
import { busyReply, clientAddress, minutesText } from '../throttle'

export const PHONE_RE = /^1[3-9]\d{9}$/

/**
 * The main sign-in page encrypts `phone` and `password`; the other pages send them as
 * typed. A phone of 11 digits is plain; anything else must decrypt to one, and then the
 * password of the same form is encrypted too.
 */
export function readCredentials(store: Store, rawPhone: string, rawPassword: string) {
  const trimmed = rawPhone.trim()
  if (/^\d{11}$/.test(trimmed)) return { phone: trimmed, password: rawPassword, encrypted: false }
  const phone = decryptField(trimmed, store.aes)
  if (phone === null) return null
  if (!rawPassword) return { phone: phone.trim(), password: '', encrypted: true }
  const password = decryptField(rawPassword.trim(), store.aes)
  if (password === null) return null
  return { phone: phone.trim(), password, encrypted: true }
}

function signedIn(c: Ctx, store: Store, user: User, msg: string) {
  const token = store.issueToken(user.userId, arg(c, 'phoneIdentifier').trim())
  return c.json({ code: 0, msg, token, user: userView(c, store, user) })
}

function newUser(store: Store, fields: Partial<User>): User {
  const id = store.nextId()
  const user = userRecord(id, {
    userName: fields.phone ? `用户${fields.phone.slice(-4)}` : `游客${id}`,
    createTime: timeText(),
    ...fields,
  })
  store.data.users.push(user)
  return user
}

export function loginRoutes(store: Store) {
  const routes = new Hono<Env>()
  // every field in the query, no body
  routes.post('/anonymousLogin', publicCall, (c) => {
    const { guestSignInsPerClient: max, clientWindowMs: windowMs } = store.limits
    const refused = store.throttle.take([{ key: `guest:${clientAddress(c)}`, max, windowMs, msg: minutesText('游客登录过于频繁') }])
    if (refused) return fail(c, refused.msg, refused.code)
    const device = arg(c, 'phoneIdentifier').trim()
    let user = device ? store.data.users.find((u) => u.phoneIdentifier === device && !u.phone) : undefined
    if (!user) {
      user = newUser(store, {
        phoneIdentifier: device,
        platform: arg(c, 'platform'),
        inviterCode: arg(c, 'code').slice(0, 32),
      })
    }
    // the device signs out of any other account it held (the app's sign-out starts a guest session)
    store.sessions.endDeviceOthers(device, user.userId)
    return signedIn(c, store, user, '登录成功')
  })

  routes.post('/registerCode', publicCall, async (c) => {
    const cred = readCredentials(store, arg(c, 'phone'), arg(c, 'password'))
    if (!cred || !PHONE_RE.test(cred.phone)) return fail(c, '手机号格式不正确')
    const code = arg(c, 'msg').trim()
    if (code) {
      const refused = store.auth.consumeSms(cred.phone, code, clientAddress(c))
      if (refused) return fail(c, refused.msg, refused.code)
      const existing = store.userByPhone(cred.phone)
      // the phone's own code proves the owner: a password lock strangers caused ends
      store.auth.endPasswordTry(cred.phone, true)
      if (existing) return signedIn(c, store, existing, '登录成功')
      const user = newUser(store, {
        phone: cred.phone,
        platform: arg(c, 'platform'),
        phoneIdentifier: arg(c, 'phoneIdentifier'),
        inviterCode: arg(c, 'inviterCode').slice(0, 32),
      })
      return signedIn(c, store, user, '注册成功')
    }
    if (cred.password) {
      const user = store.userByPhone(cred.phone)
      if (!user) return fail(c, '该手机号尚未注册')
      if (!user.passwordHash) return fail(c, '该账号未设置密码，请使用验证码登录')
      const right = await checkAsGuess(c, store, user, cred.password)
      if (right instanceof Response) return right
      if (!right) return fail(c, '手机号或密码错误')
      return signedIn(c, store, user, '登录成功')
    }
    return fail(c, '请输入验证码或密码')
  })

  routes.get('/sendMsg/:phone/:type', publicCall, (c) => {
    const phone = c.req.param('phone').trim()
    if (!PHONE_RE.test(phone)) return fail(c, '手机号格式不正确')
    const refused = store.auth.smsSendRefusal(phone) ?? store.auth.smsClientRefusal(clientAddress(c))
    if (refused) return fail(c, refused.msg, refused.code)
    store.auth.issueSms(phone)
    return c.json({ code: 0, msg: '验证码已发送', data: null })
  })

  routes.post('/forgetPwd', publicCall, async (c) => {
    const cred = readCredentials(store, arg(c, 'phone'), arg(c, 'pwd'))
    if (!cred || !PHONE_RE.test(cred.phone)) return fail(c, '手机号格式不正确')
    if (cred.password.length < 6 || cred.password.length > 16 || /\s/.test(cred.password)) return fail(c, '密码设置不符合要求')
    const user = store.userByPhone(cred.phone)
    if (!user) return fail(c, '该手机号尚未注册')
    // a busy server answers before the code is used up
    if (!store.throttle.canHash()) return busyReply(c)
    const refused = store.auth.consumeSms(cred.phone, arg(c, 'msg'), clientAddress(c))
    if (refused) return fail(c, refused.msg, refused.code)
    if (!(await setPasswordInSlot(store, user, cred.password))) return busyReply(c)
    // a reset through the phone's code ends a password lock, and every session of the account
    // but the one it was made from (the account page resets while signed in)
    store.auth.endPasswordTry(cred.phone, true)
    store.sessions.endOthers(user.userId, c.get('user')?.userId === user.userId ? c.req.header('token') : undefined)
    return c.json({ code: 0, msg: '修改成功', data: null })
  })

  routes.get('/isEqOldPwd', async (c) => {
    const user = c.get('user')
    if (!user?.passwordHash) return c.json({ code: 0, msg: '', data: false })
    const same = await checkAsGuess(c, store, user, arg(c, 'newPwd'), accountChecks(store, user))
    if (same instanceof Response) return same
    return c.json({ code: 0, msg: '', data: same })
  })
  return routes
}
