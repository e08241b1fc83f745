// The guest, password and SMS-code sign-in pages: their clipboard rule, field
// rules and the one way each ends a sign-in.
import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import { nav } from '@/platform/pageHost'
import { HOME_TAB, type RoutePath } from '@/config/routes'
import { StorageKeys } from '@/config/storageKeys'
import { NETWORK_ERROR_TEXT } from '@/config/networkTexts'
import { globalData } from '@/app/globalData'
import { emit } from '@/utils/eventBus'
import { isPhoneNumber } from '@/utils/encrypt'
import { deviceFields, storeUser } from '@/utils/session'
import { usePageAction, type PageAction } from '@/utils/page/usePageAction'
import { showThenLeave } from '@/components/common/toast'
import { loginApi } from '@/api/loginApi'
import type { SignInReply } from '@/types/models'
import { GIFT_CODE_LABEL } from './loginUser/loginRules'

export const CHOICE_PAGE = '/pages/login/login' satisfies RoutePath
export const SIGNING_IN = '正在登录...'

/** The gift code of a clipboard text "label<separator>code": the second part once the label is found. */
export function giftCodeFrom(text: unknown, separator: ':' | '：'): string {
  if (typeof text !== 'string' || text === '') return ''
  const parts = text.split(separator)
  return parts.includes(GIFT_CODE_LABEL) ? (parts[1] ?? '') : ''
}

/** The clipboard's gift code; a clipboard that cannot be read gives none (and is never logged). */
export async function readGiftCode(separator: ':' | '：'): Promise<string> {
  try {
    return giftCodeFrom(await platform.clipboard.getText(), separator)
  } catch {
    return ''
  }
}

type Rule = { validator: (value: string) => true | string; trigger: Array<'onChange' | 'onBlur' | 'onSubmit'> }
const TRIGGERS: Rule['trigger'] = ['onChange', 'onBlur', 'onSubmit']
const rule = (check: (value: string) => true | string): Rule => ({ validator: (value) => check(String(value ?? '')), trigger: TRIGGERS })
const filled = (message: string) => rule((v) => (v.trim() !== '' ? true : message))

/** The form's rules: the first that fails gives the message under its field. */
export const fieldRules = {
  phone: [filled('请输入手机号码'), rule((v) => (isPhoneNumber(v.trim()) ? true : '手机号码格式不正确'))],
  password: [filled('请输入密码'), rule((v) => (v.length >= 6 && v.length <= 12 ? true : '密码长度大于12位'))],
  code: [filled('请输入验证码')],
} as const

/** The first message of a field's rules, '' when every rule holds. */
export function fieldProblem(rules: readonly Rule[], value: string): string {
  for (const r of rules) {
    const result = r.validator(value)
    if (result !== true) return result
  }
  return ''
}

export interface SignInPageOptions {
  action?: PageAction
  api?: Pick<typeof loginApi, 'anonymousLogin' | 'accountRegisterCode' | 'registerCode'>
}

/** A sign-in that the server accepted: the session, the first tab, the home tab, then the event. */
async function enter(reply: SignInReply): Promise<void> {
  platform.storage.set(StorageKeys.token, reply.token ?? '')
  storeUser(reply.user)
  globalData.tabbarCurrentIndex = 0
  try {
    await nav.reLaunch(HOME_TAB)
  } catch (err) {
    console.warn('[login]', '登录后跳转失败', err instanceof Error ? err.name : '')
  }
  emit('loginStatusChanged', true)
}

export function createSignInPage({ action = usePageAction({ networkText: NETWORK_ERROR_TEXT, tag: '[login]' }), api = loginApi }: SignInPageOptions = {}) {
  const giftCode = ref('')
  const form = reactive({ phone: '', password: '', msg: '' })

  async function load(separator: ':' | '：'): Promise<void> {
    giftCode.value = await readGiftCode(separator)
  }

  /** The choice page's guest entry. */
  async function enterAsGuest(): Promise<void> {
    const device = deviceFields()
    const res = await action.run(
      () =>
        api.anonymousLogin({
          platform: device.platform,
          code: giftCode.value,
          sysPhone: device.sysPhone,
          osVersion: device.osVersion,
          brand: device.brand,
          phoneModel: device.phoneModel,
          phoneIdentifier: device.phoneIdentifier,
        }),
      { loading: SIGNING_IN, key: 'signIn', quiet: true },
    )
    if (res.ok) return enter(res.reply as SignInReply)
    if (res.reason !== 'refused') return
    platform.storage.remove(StorageKeys.token)
    await nav.reLaunch(CHOICE_PAGE).catch(() => {})
    // the page is made anew: its message goes to the app's toast
    action.toast.hide()
    showThenLeave(res.reply?.msg || '登录失败')
  }

  /** The password or code page's "登录", once the form's rules hold. Phone and secret go as typed. */
  async function submit(kind: 'account' | 'phone'): Promise<void> {
    const device = deviceFields()
    const common = {
      phone: form.phone,
      platform: device.platform,
      inviterCode: giftCode.value,
      sysPhone: device.sysPhone,
      osVersion: device.osVersion,
      brand: device.brand,
      phoneModel: device.phoneModel,
      phoneIdentifier: device.phoneIdentifier,
    }
    const res = await action.run(
      () => (kind === 'account' ? api.accountRegisterCode({ ...common, password: form.password }) : api.registerCode({ ...common, msg: form.msg })),
      { loading: SIGNING_IN, key: 'signIn', quiet: true },
    )
    if (res.ok) return enter(res.reply as SignInReply)
    if (res.reason !== 'refused') return
    // a refusal ends any session that was running; the user stays here
    platform.storage.remove(StorageKeys.token)
    emit('loginStatusChanged', false)
    action.toast.show(res.reply?.msg || '登录失败')
  }

  return { form, giftCode, load, enterAsGuest, submit, stop: action.stop }
}
