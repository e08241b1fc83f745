// The session: the stored pair `token` + `userInfo`, and the one way every
// sign-in establishes it (token, then user, then the event, then go on).
import { platform } from '@/platform'
import { StorageKeys } from '@/config/storageKeys'
import { HOME_TAB } from '@/config/routes'
import { globalData } from '@/app/globalData'
import { emit } from '@/utils/eventBus'
import { nav } from '@/platform/pageHost'
import { openSchemeUrl } from '@/utils/deepLink'
import { getDeviceId, getPlatformCode } from '@/utils/req'
import { readStoredUser } from '@/utils/perUserMaps'
import type { SignInReply, UserRecord } from '@/types/models'

/** The stored user; an empty record when none is stored. Accepts the record or its JSON text. */
export function getStoredUser(): Partial<UserRecord> {
  try {
    return readStoredUser()
  } catch {
    // a corrupt record counts as none
    return {}
  }
}

export function storeUser(user: unknown): void {
  platform.storage.set(StorageKeys.userInfo, user ?? {})
}

/** A user with a phone number is a registered user; an empty phone marks a guest. */
export function isRegisteredUser(user: Partial<UserRecord> | null | undefined): boolean {
  return String(user?.phone ?? '').trim() !== ''
}

export function hasToken(): boolean {
  return !!platform.storage.get<string>(StorageKeys.token, '')
}

/** Drops the stored session and announces it. */
export function endSession(): void {
  platform.storage.remove(StorageKeys.token)
  platform.storage.remove(StorageKeys.userInfo)
  emit('loginStatusChanged', false)
}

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
