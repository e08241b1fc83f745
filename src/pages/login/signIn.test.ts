import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { platform, TransportError } from '@/platform'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { useMemoryNav, type MemoryNav } from '@/testing/pageHost'
import { globalData, resetGlobalData } from '@/app/globalData'
import { clearAllListeners, on } from '@/utils/eventBus'
import { inviterCodeFromClipboard } from './loginUser/loginRules'
import { createSignInPage, fieldProblem, fieldRules, giftCodeFrom, readGiftCode } from './signIn'
import { withPageToast } from '@/testing/toast'

let mem: MemoryControls
let nav: MemoryNav
let steps: string[]
const toast = { show: vi.fn((m: string) => steps.push(`toast ${m}`)), showLoading: vi.fn(), hide: vi.fn() }
const USER = { userId: 7, phone: '13800000001' }
const accepted = { code: 0, msg: '', data: null, token: 'T1', user: USER }
const refused = { code: 1, msg: '账号或密码错误', data: null }

function makePage(answer: unknown) {
  const call = vi.fn(async () => {
    if (answer instanceof Error) throw answer
    return answer
  })
  const api = { anonymousLogin: call, accountRegisterCode: call, registerCode: call }
  const page = effectScope().run(() => withPageToast(toast, () => createSignInPage({ api: api as never })))!
  return { page, call }
}

beforeEach(() => {
  mem = useMemoryPlatform()
  nav = useMemoryNav({ pages: ['/pages/login/login', '/pages/login/accountLogin'] })
  clearAllListeners()
  resetGlobalData()
  steps = []
  toast.show.mockClear()
  on('loginStatusChanged', (v) => steps.push(`event ${v} token=${platform.storage.get('token', '')} top=${nav.top()}`))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  nav.uninstall()
  vi.restoreAllMocks()
})

describe('field rules', () => {
  it.each([
    ['phone', '', '请输入手机号码'],
    ['phone', '   ', '请输入手机号码'],
    ['phone', '1380000', '手机号码格式不正确'],
    ['phone', '23800000001', '手机号码格式不正确'],
    ['phone', '13800000001', ''],
    ['password', '', '请输入密码'],
    ['password', '   ', '请输入密码'],
    ['password', '12345', '密码长度大于12位'],
    ['password', '123456', ''],
    ['password', '123456789012', ''],
    ['password', '1234567890123', '密码长度大于12位'],
    ['code', ' ', '请输入验证码'],
    ['code', '1234', ''],
  ] as const)('%s %j → %j', (field, value, message) => {
    expect(fieldProblem(fieldRules[field], value)).toBe(message)
  })
})

describe('clipboard rules of the four sign-in pages', () => {
  const long = 'Tovaro漫画礼品码:GIFT-CODE-LONGER-THAN-TEN'
  it.each([
    // text, main page, choice page (":"), password and code pages ("：")
    ['Tovaro漫画礼品码:AB12', '', 'AB12', ''],
    [long, '', 'GIFT-CODE-LONGER-THAN-TEN', ''],
    ['Tovaro漫画礼品码：AB12', '', '', 'AB12'],
    ['AB12', 'AB12', '', ''],
    ['', '', '', ''],
    ['其他:AB12', '其他:AB12', '', ''],
  ])('%j', (text, main, choice, form) => {
    expect([inviterCodeFromClipboard(text), giftCodeFrom(text, ':'), giftCodeFrom(text, '：')]).toEqual([main, choice, form])
  })

  it('a clipboard that cannot be read gives no code', async () => {
    mem.clipboard.available = false
    await expect(readGiftCode(':')).resolves.toBe('')
  })
})

describe('signing in', () => {
  it.each([['guest'], ['account'], ['phone']] as const)('%s: token and user, the home tab, then the event; never the deep link', async (kind) => {
    globalData.schemeArgs = 'tovaro://pages/comic/details?courseId=1'
    globalData.tabbarCurrentIndex = 3
    const { page, call } = makePage(accepted)
    Object.assign(page.form, { phone: ' 13800000001', password: 'pass 12', msg: '1234' })
    await (kind === 'guest' ? page.enterAsGuest() : page.submit(kind))
    expect(steps).toEqual(['event true token=T1 top=pages/comic/index'])
    expect(platform.storage.get('userInfo', null)).toEqual(USER)
    expect(globalData.tabbarCurrentIndex).toBe(0)
    expect(nav.calls.map((c) => c.kind)).toEqual(['reLaunch'])
    if (kind !== 'guest') {
      // phone and secret as typed
      expect(call.mock.calls[0]).toEqual([expect.objectContaining(kind === 'account' ? { phone: ' 13800000001', password: 'pass 12' } : { phone: ' 13800000001', msg: '1234' })])
    }
  })

  it('a refused guest entry drops the token and relaunches the choice page with the message', async () => {
    platform.storage.set('token', 'OLD')
    const { page } = makePage(refused)
    await page.enterAsGuest()
    expect(platform.storage.get('token', '')).toBe('')
    expect(nav.calls).toEqual([{ kind: 'reLaunch', url: '/pages/login/login' }])
    expect(mem.toast.shown.map((t) => t.text)).toEqual(['账号或密码错误'])
    expect(steps).toEqual([])
  })

  it.each([['account'], ['phone']] as const)('%s: a refusal ends the session, the user stays', async (kind) => {
    platform.storage.set('token', 'OLD')
    const { page } = makePage(refused)
    await page.submit(kind)
    expect(platform.storage.get('token', '')).toBe('')
    expect(steps).toEqual(['event false token= top=pages/login/accountLogin', 'toast 账号或密码错误'])
    expect(nav.calls).toEqual([])
  })

  it('a transport failure replaces the loading toast with the network message', async () => {
    const { page } = makePage(new TransportError('down'))
    await page.submit('account')
    expect(steps).toEqual(['toast 网络异常，请检查网络连接后重试'])
  })
})
