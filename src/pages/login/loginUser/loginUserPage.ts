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
import { isSessionEnded } from '@/utils/req'
import { loginApi } from '@/api/loginApi'
import { openinstall } from '@/utils/openinstall'
import { myApi } from '@/api/myApi'
import type { ApiReply } from '@/types/models'
import { isOkReply } from '@/utils/reply'
import type { PageQuery } from '@/platform/pageHost'
import { inviterCodeFromClipboard, newPasswordProblem } from './loginRules'

export type Panel = '1' | '2' | '3'

export interface LoginUserPageOptions {
  toast: {
    show: (message: string) => void
    loading: () => void
    hide: () => void
  }
}

const ok = isOkReply

export function createLoginUserPage({ toast }: LoginUserPageOptions) {
  const panel = ref<Panel>('2')
  const mode = ref<'1' | '2'>('1')
  const form = reactive({ phone: '', msg: '', password: '' })
  const forget = reactive({ phone: '', msg: '', password: '', againPwd: '' })
  const inviterCode = ref('')
  const isBack = ref(false)

  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(ms: number, fn: () => void) {
    const id = setTimeout(() => {
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
  }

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
    timers.forEach(clearTimeout)
    timers.clear()
  }

  const registerReady = computed(() => !!form.phone && !!form.msg)
  const loginReady = computed(() => !!form.phone && (mode.value === '1' ? !!form.msg : !!form.password))
  const forgetReady = computed(() => !!forget.phone && !!forget.msg && !!forget.password && !!forget.againPwd)

  const failMsg = (reply: ApiReply | undefined) => toast.show(reply?.msg || '操作失败，请稍后再试')

  function onFailure(err: unknown) {
    // the request road has already ended the session and opened this page anew
    if (isSessionEnded(err)) return
    console.warn('[loginUser]', '请求失败', err instanceof Error ? err.name : '')
    toast.show('网络异常，请检查网络连接后重试')
  }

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
    if (!isPhoneNumber(phone)) return toast.show('请输入正确的手机号')
    toast.loading()
    try {
      if (isBack.value) {
        const reply = await myApi.updatePhone({ phone, msg })
        if (!ok(reply)) return failMsg(reply)
        toast.show('绑定成功')
        openinstall.reportRegister()
        await refreshStoredUser()
        emit('refreshUserInfo', undefined)
        later(1000, () => {
          globalData.tabbarCurrentIndex = 0
          nav.reLaunch(HOME_TAB).catch((err) => console.warn('[loginUser]', '跳转失败', err))
        })
        return
      }
      const reply = await loginApi.registerCode(signInForm({ msg }))
      toast.hide()
      if (!ok(reply)) return failMsg(reply)
      await completeSignIn(reply, {
        afterStore: () => {
          toast.show('注册成功')
          openinstall.reportRegister()
        },
        resetTab: true,
        delayMs: 1000,
      })
    } catch (err) {
      onFailure(err)
    }
  }

  async function onLogin() {
    const phone = form.phone.trim()
    if (!phone) return
    if (!isPhoneNumber(phone)) return toast.show('请输入正确的手机号')
    let data
    if (mode.value === '1') {
      if (!form.msg.trim()) return
      data = signInForm({ msg: form.msg.trim() })
    } else {
      if (!form.password) return
      data = signInForm({ password: encryptText(form.password) })
    }
    toast.loading()
    try {
      const reply = await loginApi.registerCode(data)
      toast.hide()
      if (!ok(reply)) return failMsg(reply)
      await completeSignIn(reply, { resetTab: true })
    } catch (err) {
      onFailure(err)
    }
  }

  async function onForget() {
    const phone = forget.phone.trim()
    const msg = forget.msg.trim()
    if (!phone || !msg || !forget.password || !forget.againPwd) return
    if (!isPhoneNumber(phone)) return toast.show('请输入正确的手机号')
    const problem = newPasswordProblem(forget.password, forget.againPwd)
    if (problem) return toast.show(problem)
    try {
      const reply = await myApi.forgetPwd({ phone: encryptText(phone), msg, pwd: encryptText(forget.password) })
      if (!ok(reply)) return failMsg(reply)
      toast.show('修改成功，请重新登录')
      later(1000, () => {
        showPanel('1')
        Object.assign(forget, { phone: '', msg: '', password: '', againPwd: '' })
      })
    } catch (err) {
      onFailure(err)
    }
  }

  async function onGuest() {
    toast.loading()
    try {
      const device = deviceFields()
      const reply = await loginApi.anonymousLogin({
        platform: device.platform,
        code: inviterCode.value,
        sysPhone: device.sysPhone,
        osVersion: device.osVersion,
        brand: device.brand,
        phoneModel: device.phoneModel,
        phoneIdentifier: device.phoneIdentifier,
      })
      toast.hide()
      if (!ok(reply)) return failMsg(reply)
      await completeSignIn(reply)
    } catch (err) {
      onFailure(err)
    }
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
