// The session: the stored pair `token` + `userInfo`, and the one way every
// sign-in establishes it (token, then user, then the event, then go on).
import { platform } from '@/platform'
import { StorageKeys } from '@/config/storageKeys'
import { HOME_TAB, type PageUrl, type RoutePath } from '@/config/routes'
import { globalData } from '@/app/globalData'
import { emit } from '@/utils/eventBus'
import { nav } from '@/platform/pageHost'
import { openSchemeUrl } from '@/utils/deepLink'
import { getDeviceId, getPlatformCode, isSessionEnded } from '@/utils/req'
import { isOkReply } from '@/utils/reply'
import { errorText } from '@/utils/logging'
import { myApi } from '@/api/myApi'
import { loginApi } from '@/api/loginApi'
import { resetFollowOrBlackList } from '@/utils/followOrBlackManager'
import type { SignInReply, UserRecord } from '@/types/models'
import { storeUser } from '@/utils/storage/storedSession'

export { endSession, getStoredUser, hasToken, isRegisteredUser, storeUser } from '@/utils/storage/storedSession'

/** After a sign-in: the pending deep link, otherwise the home tab as the only page. */
export async function continueAfterSignIn(): Promise<void> {
  if (globalData.schemeArgs && (await openSchemeUrl(globalData.schemeArgs))) return
  await nav.reLaunch(HOME_TAB)
}

export interface CompleteSignInOptions {
  /** runs right after the session is stored, before the event (toasts, attribution) */
  afterStore?: () => void
  /** show the first tab when the home page opens */
  resetTab?: boolean
  /** wait this long before going on (ms) */
  delayMs?: number
  /** where to go; the deep link or the home tab by default */
  goOn?: () => Promise<void> | void
}

/** Every sign-in path ends here: token, then userInfo, then `loginStatusChanged` true, then go on. */
export function completeSignIn(
  reply: Pick<SignInReply, 'token' | 'user'>,
  { afterStore, resetTab = false, delayMs = 0, goOn = continueAfterSignIn }: CompleteSignInOptions = {},
): Promise<void> {
  platform.storage.set(StorageKeys.token, reply.token ?? '')
  storeUser(reply.user)
  afterStore?.()
  emit('loginStatusChanged', true)
  if (resetTab) globalData.tabbarCurrentIndex = 0
  const go = async () => {
    try {
      await goOn()
    } catch (err) {
      console.warn('[session]', '登录后跳转失败', err)
    }
  }
  if (delayMs <= 0) return go()
  return new Promise((resolve) => setTimeout(() => resolve(go()), delayMs))
}

/** The device description that every sign-in sends. */
export function deviceFields() {
  const info = platform.system.getInfo()
  return {
    platform: getPlatformCode(),
    sysPhone: info.osName,
    osVersion: info.osVersion,
    brand: info.brand,
    phoneModel: info.model,
    phoneIdentifier: getDeviceId(),
  }
}

/** Reloads the signed-in user from the server into `userInfo` (a phone binding made the account registered). */
export async function refreshStoredUser(api: Pick<typeof myApi, 'selectUserById'> = myApi): Promise<Partial<UserRecord> | null> {
  try {
    const reply = await api.selectUserById()
    if (isOkReply(reply) && reply.data && typeof reply.data === 'object') {
      storeUser(reply.data)
      return reply.data as Partial<UserRecord>
    }
    console.warn('[session]', '用户信息刷新失败')
  } catch (err) {
    if (isSessionEnded(err)) throw err
    console.warn('[session]', '用户信息刷新失败', errorText(err))
  }
  return null
}

export const GUEST_RELAUNCH_MS = 1000
export const MY_TAB = '/pages/my/index' satisfies RoutePath

export interface GuestSessionDeps {
  anonymousLogin: (arg: Record<string, unknown>) => Promise<SignInReply>
  emit: typeof emit
  reLaunch: (url: PageUrl) => Promise<void>
  resetFollowOrBlackList: () => void
}

const defaultGuestDeps = (): GuestSessionDeps => ({
  anonymousLogin: loginApi.anonymousLogin,
  emit,
  reLaunch: (url) => nav.reLaunch(url),
  resetFollowOrBlackList,
})

export type GuestSessionResult = { ok: true; user: Partial<UserRecord> } | { ok: false; reply?: SignInReply; error?: unknown }

/**
 * A new guest session on this device: token and user stored at once; the my tab
 * alone on the stack and `loginStatusChanged` true follow 1000 ms later, whether
 * or not the calling page is still there.
 */
export async function startGuestSession(deps: GuestSessionDeps = defaultGuestDeps()): Promise<GuestSessionResult> {
  const device = deviceFields()
  const reply = await deps.anonymousLogin({
    platform: device.platform,
    code: '',
    sysPhone: device.sysPhone,
    osVersion: device.osVersion,
    brand: device.brand,
    phoneModel: device.phoneModel,
    phoneIdentifier: device.phoneIdentifier,
  })
  if (!isOkReply(reply)) return { ok: false, reply }
  platform.storage.set(StorageKeys.token, reply.token ?? '')
  storeUser(reply.user)
  setTimeout(() => {
    deps.reLaunch(MY_TAB).catch((err) => console.warn('[session]', '跳转失败', errorText(err)))
    deps.emit('loginStatusChanged', true)
  }, GUEST_RELAUNCH_MS)
  return { ok: true, user: (reply.user ?? {}) as Partial<UserRecord> }
}

/** Sign-out: the session ends, and a guest session takes its place. */
export async function logoutToGuest(deps: GuestSessionDeps = defaultGuestDeps()): Promise<GuestSessionResult> {
  platform.storage.remove(StorageKeys.token)
  deps.emit('loginStatusChanged', false)
  deps.resetFollowOrBlackList()
  try {
    return await startGuestSession(deps)
  } catch (err) {
    if (!isSessionEnded(err)) console.warn('[session]', '游客登录失败', errorText(err))
    return { ok: false, error: err }
  }
}
