// The state and actions of the sign-in page (register and bind, sign in, forgotten
// password, guest entry); the page component wires them to its lifecycle and its fields.
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { nav } from '@/platform/pageHost'
import { HOME_TAB } from '@/config/routes'
import { globalData } from '@/app/globalData'
import { emit } from '@/utils/eventBus'
import { encryptText, isPhoneNumber } from '@/utils/encrypt'
import { completeSignIn, deviceFields, refreshStoredUser } from '@/utils/session'
import { usePageAction, type PageAction } from '@/utils/page/usePageAction'
import { NETWORK_ERROR_TEXT } from '@/config/networkTexts'
import { loginApi } from '@/api/loginApi'
import { openinstall } from '@/utils/openinstall'
import { myApi } from '@/api/myApi'
import { showThenLeave } from '@/components/common/toast'
import type { PageQuery } from '@/platform/pageHost'
import { inviterCodeFromClipboard, newPasswordProblem } from './loginRules'

export type Panel = '1' | '2' | '3'

export interface LoginUserPageOptions {
  action?: PageAction
}

const SIGNING_IN = '正在登录...'

export function createLoginUserPage(options: LoginUserPageOptions = {}) {
  const panel = ref<Panel>('2')
  const mode = ref<'1' | '2'>('1')
  const form = reactive({ phone: '', msg: '', password: '' })
  const forget = reactive({ phone: '', msg: '', password: '', againPwd: '' })
  const inviterCode = ref('')
  const isBack = ref(false)

  const action = options.action ?? usePageAction({ networkText: NETWORK_ERROR_TEXT, tag: '[loginUser]' })

  openinstall.init()

  async function load(query: PageQuery) {
    isBack.value = !!query.isBack
    let text = ''
    try {
      text = await platform.clipboard.getText()
    } catch {
      // an unreadable clipboard gives no inviter code
    }
    inviterCode.value = inviterCodeFromClipboard(text)
  }

  function unload() {
    action.stop()
  }

  const registerReady = computed(() => !!form.phone && !!form.msg)
  const loginReady = computed(() => !!form.phone && (mode.value === '1' ? !!form.msg : !!form.password))
  const forgetReady = computed(() => !!forget.phone && !!forget.msg && !!forget.password && !!forget.againPwd)

  function signInForm(secret: { msg: string } | { password: string }) {
    const device = deviceFields()
    return {
      phone: encryptText(form.phone.trim()),
      ...secret,
      platform: device.platform,
      inviterCode: inviterCode.value,
      sysPhone: device.sysPhone,
      osVersion: device.osVersion,
      brand: device.brand,
      phoneModel: device.phoneModel,
      phoneIdentifier: device.phoneIdentifier,
    }
  }

  function showPanel(next: Panel) {
    panel.value = next
  }

  function toggleMode() {
    mode.value = mode.value === '1' ? '2' : '1'
  }

  async function onRegister() {
    const phone = form.phone.trim()
    const msg = form.msg.trim()
    if (!phone || !msg) return
    if (!isPhoneNumber(phone)) return action.toast.show('请输入正确的手机号')
    if (isBack.value) {
      const res = await action.run(() => myApi.updatePhone({ phone, msg }), { loading: SIGNING_IN })
      if (!res.ok) return
      // the relaunch 1000 ms later would cut it short: it goes to the app's toast
      showThenLeave('绑定成功')
      openinstall.reportRegister()
      try {
        await refreshStoredUser()
      } catch {
        // the session ended meanwhile: the request road has opened the sign-in page anew
        return
      }
      emit('refreshUserInfo', undefined)
      action.later(() => {
        globalData.tabbarCurrentIndex = 0
        nav.reLaunch(HOME_TAB).catch((err) => console.warn('[loginUser]', '跳转失败', err))
      }, 1000)
      return
    }
    const res = await action.run(() => loginApi.registerCode(signInForm({ msg })), { loading: SIGNING_IN })
    if (!res.ok) return
    await completeSignIn(res.reply, {
      afterStore: () => {
        showThenLeave('注册成功')
        openinstall.reportRegister()
      },
      resetTab: true,
      delayMs: 1000,
    })
  }

  async function onLogin() {
    const phone = form.phone.trim()
    if (!phone) return
    if (!isPhoneNumber(phone)) return action.toast.show('请输入正确的手机号')
    let data
    if (mode.value === '1') {
      if (!form.msg.trim()) return
      data = signInForm({ msg: form.msg.trim() })
    } else {
      if (!form.password) return
      data = signInForm({ password: encryptText(form.password) })
    }
    const res = await action.run(() => loginApi.registerCode(data), { loading: SIGNING_IN })
    if (res.ok) await completeSignIn(res.reply, { resetTab: true })
  }

  async function onForget() {
    const phone = forget.phone.trim()
    const msg = forget.msg.trim()
    if (!phone || !msg || !forget.password || !forget.againPwd) return
    if (!isPhoneNumber(phone)) return action.toast.show('请输入正确的手机号')
    const problem = newPasswordProblem(forget.password, forget.againPwd)
    if (problem) return action.toast.show(problem)
    const res = await action.run(() => myApi.forgetPwd({ phone: encryptText(phone), msg, pwd: encryptText(forget.password) }))
    if (!res.ok) return
    action.toast.show('修改成功，请重新登录')
    action.later(() => {
      showPanel('1')
      Object.assign(forget, { phone: '', msg: '', password: '', againPwd: '' })
    }, 1000)
  }

  async function onGuest() {
    const device = deviceFields()
    const res = await action.run(
      () =>
        loginApi.anonymousLogin({
        platform: device.platform,
        code: inviterCode.value,
        sysPhone: device.sysPhone,
        osVersion: device.osVersion,
        brand: device.brand,
        phoneModel: device.phoneModel,
        phoneIdentifier: device.phoneIdentifier,
      }),
      { loading: SIGNING_IN },
    )
    if (res.ok) await completeSignIn(res.reply)
  }

  function goBack() {
    nav.navigateBack(1).catch((err) => console.warn('[loginUser]', '返回失败', err))
  }

  return {
    panel,
    mode,
    form,
    forget,
    isBack,
    registerReady,
    loginReady,
    forgetReady,
    load,
    unload,
    showPanel,
    toggleMode,
    onRegister,
    onLogin,
    onForget,
    onGuest,
    goBack,
  }
}
