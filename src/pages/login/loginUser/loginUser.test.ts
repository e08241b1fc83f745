/*
 * Mounts the sign-in page on an in-memory platform and works it as a user would, by filling named
 * inputs and pressing buttons found by their text. A fake server answers by path and keeps what
 * most of the calls sent. Each flow is then judged from outside: the request fields, the stored
 * token and user, the bus events, the toast and the navigator's calls. Success texts that come
 * before a move home are read from the app's toast, refusals from the page's own. Moves that wait
 * a second happen only when the test advances the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createDecipheriv } from 'node:crypto'
import { useAppToast } from '@/testing/appToast'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, useMemoryNav, type MemoryNav } from '@/testing/pageHost'
import { buildSettings } from '@/config/build'
import { globalData, resetGlobalData } from '@/app/globalData'
import { clearAllListeners, on } from '@/utils/eventBus'
import { fakeApi, type FakeApi } from '@/testing/fakeApi'
import { TransportError } from '@/platform'
import LoginUser from '../loginUser.vue'

const PHONE = '13800138000'
const decrypt = (b64: unknown) => {
  // CBC needs an IV of 16 bytes. A setting of 32 hex digits is decoded to those 16 bytes;
  // otherwise its characters are used as bytes directly.
  const iv = /^[0-9a-f]{32}$/i.test(buildSettings.aesIv) ? Buffer.from(buildSettings.aesIv, 'hex') : Buffer.from(buildSettings.aesIv)
  const d = createDecipheriv('aes-192-cbc', Buffer.from(buildSettings.aesKey), iv)
  // The final step also checks the padding, so a field sent as plain text would normally throw
  // here instead of passing unnoticed.
  return Buffer.concat([d.update(String(b64), 'base64'), d.final()]).toString('utf8')
}
/**
 * Differs from the bound user only in the phone, so a stored user shows which of the two replies
 * was kept.
 */
const guestUser = { userId: 5, userName: '游客5', phone: '' }
const boundUser = { userId: 5, userName: '游客5', phone: PHONE }

describe('loginUser page', () => {
  let mem: MemoryControls
  let nav: MemoryNav
  let api: FakeApi
  let events: Array<[string, unknown]>
  let bodies: Record<string, Record<string, unknown>>

  beforeEach(() => {
    vi.useFakeTimers()
    mem = useMemoryPlatform()
    nav = useMemoryNav({ pages: ['/pages/my/index', '/pages/login/loginUser?isBack=1'] })
    resetGlobalData()
    events = []
    bodies = {}
    on('loginStatusChanged', (v) => events.push(['loginStatusChanged', v]))
    on('refreshUserInfo', () => events.push(['refreshUserInfo', undefined]))
    // Builds a handler that files the request under a short name and then gives a fixed reply.
    const record = (name: string, reply: Record<string, unknown>) => (req: { body: Record<string, unknown>; query: URLSearchParams }) => {
      // Body and query are merged, so the assertions hold whichever way a field travels; on a
      // shared name the query wins.
      bodies[name] = { ...req.body, ...Object.fromEntries(req.query) }
      return reply
    }
    api = fakeApi(mem, {
      '/app/Login/registerCode': record('registerCode', { code: 0, msg: '', token: 'tok-new', user: boundUser }),
      '/app/Login/anonymousLogin': record('anonymousLogin', { code: 0, msg: '', token: 'tok-guest', user: guestUser }),
      '/app/user/updatePhone': record('updatePhone', { code: 0, msg: '' }),
      '/app/user/selectUserById': { code: 0, msg: '', data: boundUser },
      '/app/Login/forgetPwd': record('forgetPwd', { code: 0, msg: '' }),
    })
  })
  afterEach(() => {
    // The listeners added in beforeEach would otherwise pile up, and later events would be
    // recorded more than once.
    clearAllListeners()
    vi.useRealTimers()
  })

  async function open(query: Record<string, string> = {}) {
    const page = mountPage(LoginUser, { query, route: 'pages/login/loginUser' })
    // Kept outside the wrapper because toastText looks for the message in the toast's own tree.
    pageToast = page.toast
    await flushPromises()
    return page.wrapper
  }
  type W = Awaited<ReturnType<typeof open>>
  const fill = async (w: W, name: string, value: string) => w.find(`input[name="${name}"]`).setValue(value)
  const press = async (w: W, label: string) => {
    const button = w.findAll('button').find((b) => b.text() === label)
    // Names the missing label, which tells more than a failed click when the wrong panel is
    // showing.
    if (!button) throw new Error(`no button ${label}`)
    await button.trigger('click')
    // Lets the request and the page's reaction to it finish, so assertions can follow a press
    // directly.
    await flushPromises()
  }
  let pageToast: VueWrapper | null = null
  // Usable only after open has mounted a page.
  const toastText = () => pageToast!.find('.x-toast').text()

  it('back mode binds the phone, stores the refreshed user, and keeps the session', async () => {
    // Raw storage holds JSON text, so the values are encoded by hand.
    mem.storage.setRaw('token', JSON.stringify('tok-guest'))
    mem.storage.setRaw('userInfo', JSON.stringify(guestUser))
    const app = useAppToast()
    const w = await open({ isBack: '1' })
    expect(w.text()).not.toContain('游客进入')
    expect(w.text()).toContain('返回')
    await fill(w, 'phone', PHONE)
    await fill(w, 'msg', '123456')
    await press(w, '注册绑定')

    // Compared whole, so an extra field in the bind request would fail the test.
    expect(bodies.updatePhone).toEqual({ phone: PHONE, msg: '123456' })
    expect(api.paths).toContain('/app/user/selectUserById')
    // The guest's token stays while the user becomes the one fetched after the bind.
    expect(mem.storage.dump()).toMatchObject({ token: 'tok-guest', userInfo: boundUser })
    // Binding keeps the session, so the sign-in event must not appear beside the refresh.
    expect(events).toEqual([['refreshUserInfo', undefined]])
    expect(mem.attribution.calls).toEqual(['init', 'reportRegister'])
    expect(app).toMatchObject({ visible: true, message: '绑定成功' })

    // Set after the bind has succeeded, so the 0 read below can only come from the delayed move
    // home.
    globalData.tabbarCurrentIndex = 2
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(globalData.tabbarCurrentIndex).toBe(0)
    expect(nav.calls.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/comic/index' })
  })

  it('registers with the encrypted phone and the clipboard code, then goes home after 1000 ms', async () => {
    mem.clipboard.text = 'GIFT42'
    const app = useAppToast()
    const w = await open()
    await fill(w, 'phone', PHONE)
    await fill(w, 'msg', '654321')
    await press(w, '注册绑定')
    const body = bodies.registerCode
    // The ciphertext is decrypted instead of compared, so the check is on the phone the server
    // would read.
    expect(decrypt(body.phone)).toBe(PHONE)
    // Six characters without a label, so the clipboard text is passed on whole as the inviter
    // code.
    expect(body).toMatchObject({ msg: '654321', inviterCode: 'GIFT42', platform: 'AA00002' })
    expect(Object.keys(body)).toEqual(expect.arrayContaining(['sysPhone', 'osVersion', 'brand', 'phoneModel', 'phoneIdentifier']))
    expect(mem.storage.dump()).toMatchObject({ token: 'tok-new', userInfo: boundUser })
    expect(events).toEqual([['loginStatusChanged', true]])
    expect(app).toMatchObject({ visible: true, message: '注册成功' })
    expect(mem.attribution.calls).toEqual(['init', 'reportRegister'])
    // Nothing moves until the full second has passed, which leaves the success toast on screen.
    expect(nav.calls).toEqual([])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(nav.calls).toEqual([{ kind: 'reLaunch', url: '/pages/comic/index' }])
  })

  it('signs in with the password, both fields encrypted and no code', async () => {
    const w = await open()
    // The page opens on the registration form; the login panel comes first, then its password
    // variant.
    await press(w, '登录')
    await press(w, '密码登录')
    await fill(w, 'phone', PHONE)
    // A space, a colon and a Chinese character show that the password reaches the server untrimmed
    // and as UTF-8.
    await fill(w, 'password', 'pa ss:密')
    await press(w, '账号登录')
    const body = bodies.registerCode
    expect(decrypt(body.phone)).toBe(PHONE)
    expect(decrypt(body.password)).toBe('pa ss:密')
    expect(body).not.toHaveProperty('msg')
    // No clock step is needed: a password sign-in goes home at once, unlike a registration.
    expect(nav.calls).toEqual([{ kind: 'reLaunch', url: '/pages/comic/index' }])
  })

  it('shows a refusal and leaves the session and the form as they were', async () => {
    // Takes the place of the recording handler for this path, so only the page's reaction is
    // checked.
    api.on('/app/Login/registerCode', { code: 500, msg: '验证码错误' })
    const w = await open()
    await press(w, '登录')
    await fill(w, 'phone', PHONE)
    await fill(w, 'msg', '000000')
    await press(w, '账号登录')
    expect(toastText()).toBe('验证码错误')
    expect(mem.storage.dump()).not.toHaveProperty('token')
    // The typed code is still there, so the user can correct it without filling in the form again.
    expect((w.find('input[name="msg"]').element as HTMLInputElement).value).toBe('000000')
    expect(events).toEqual([])
  })

  it('a sign-in that fails in transport takes the loading toast down and says so', async () => {
    // An error given in place of a reply makes the request itself fail, where a refusal would be a
    // reply with a non-zero code.
    api.on('/app/Login/anonymousLogin', new TransportError('offline'))
    const w = await open()
    await press(w, '游客进入')
    expect(toastText()).toBe('网络异常，请检查网络连接后重试')
    expect(mem.storage.dump()).not.toHaveProperty('token')
    expect(nav.calls).toEqual([])
  })

  it.each([
    ['readable', true, 'ABC123', 'ABC123'],
    ['unreadable', false, 'ABC123', ''],
  ])('guest entry sends the inviter code of a %s clipboard', async (_what, available, text, code) => {
    mem.clipboard.text = text
    // An unreadable clipboard does not stop the entry: the code is sent as an empty text and the
    // guest still gets in.
    mem.clipboard.available = available
    globalData.tabbarCurrentIndex = 3
    const w = await open()
    await press(w, '游客进入')
    expect(bodies.anonymousLogin.code).toBe(code)
    expect(mem.storage.dump()).toMatchObject({ token: 'tok-guest', userInfo: guestUser })
    // Guest entry leaves the tab index at 3, whereas the bind flow sets it back to 0.
    expect(globalData.tabbarCurrentIndex).toBe(3)
    expect(nav.calls).toEqual([{ kind: 'reLaunch', url: '/pages/comic/index' }])
  })

  it.each([
    ['12345', '12345', '密码设置不符合要求', false],
    ['abc 123', 'abc 123', '密码设置不符合要求', false],
    ['abc123', 'abc321', '两次密码输入不一致', false],
    ['abc123', 'abc123', '修改成功，请重新登录', true],
  ])('forgotten password %j / %j → %s', async (pwd, again, message, sent) => {
    const w = await open()
    await press(w, '登录')
    await press(w, '密码登录')
    await press(w, '忘记密码')
    await fill(w, 'phone', PHONE)
    await fill(w, 'msg', '111111')
    await fill(w, 'newPassword', pwd)
    await fill(w, 'againPassword', again)
    await press(w, '确定修改')
    expect(toastText()).toBe(message)
    // The first three rows break a rule on the page itself, '12345' for having five characters, so
    // their request must never leave.
    expect(api.paths.includes('/app/Login/forgetPwd')).toBe(sent)
    if (sent) {
      expect(decrypt(bodies.forgetPwd.phone)).toBe(PHONE)
      // Phone and new password travel encrypted, while the message code below is compared as plain
      // text.
      expect(decrypt(bodies.forgetPwd.pwd)).toBe(pwd)
      expect(bodies.forgetPwd.msg).toBe('111111')
      // After the same one-second wait the page returns to its login panel instead of navigating
      // away.
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(w.find('[data-panel="login"]').exists()).toBe(true)
    }
  })
})
