// The settings page: links, and the sign-out that starts a guest session at once.
import { ref } from 'vue'
import { platform } from '@/platform'
import { createPageOpener } from '@/utils/page/pageOpener'
import { StorageKeys } from '@/config/storageKeys'
import { myApi } from '@/api/myApi'
import { isRegisteredUser, logoutToGuest } from '@/utils/session'
import { usePageAction, type PageAction } from '@/utils/page/usePageAction'
import type { UserRecord } from '@/types/models'
import { showThenLeave } from '@/components/common/toast'
import type { PageUrl } from '@/config/routes'

export const SIGN_IN_BACK_URL = '/pages/login/loginUser?isBack=1' satisfies PageUrl
const LOGOUT_KEY = 'logout'

export interface SettingPageDeps {
  action?: PageAction
  logout?: typeof logoutToGuest
  selectUserById?: () => ReturnType<typeof myApi.selectUserById>
}

export function createSettingPage({
  action = usePageAction({ tag: '[setting]' }),
  logout = logoutToGuest,
  selectUserById = () => myApi.selectUserById(),
}: SettingPageDeps = {}) {
  const user = ref<Partial<UserRecord>>({})
  const showModal = ref(false)
  const leaving = ref(false)
  const opener = createPageOpener('[setting]')

  async function load(): Promise<void> {
    platform.storage.set(StorageKeys.isNewSetting, '2')
    const res = await action.run(selectUserById, { quiet: true })
    if (res.ok && res.data && typeof res.data === 'object') user.value = res.data as Partial<UserRecord>
  }

  function open(url: PageUrl): void {
    void opener.open(url)
  }

  function onButton(): void {
    if (isRegisteredUser(user.value)) showModal.value = true
    else open(SIGN_IN_BACK_URL)
  }

  /**
   * "坚持退出": one sign-out per intent. A sign-out that worked holds the button
   * for good: the modal fades and the my tab replaces this page a second later.
   * One that failed lets the user try again.
   */
  async function confirmLogout(): Promise<void> {
    if (action.isBusy(LOGOUT_KEY)) return
    action.hold(LOGOUT_KEY)
    leaving.value = true
    let done = false
    try {
      const result = await logout()
      if (result.ok) {
        done = true
        user.value = result.user
        showModal.value = false
        // the relaunch 1000 ms later would cut it short
        showThenLeave('退出成功')
      } else {
        action.toast.show('退出失败,请重试')
      }
    } finally {
      if (!done) {
        action.release(LOGOUT_KEY)
        leaving.value = false
      }
    }
  }

  return { user, showModal, leaving, load, open, onButton, confirmLogout, isRegistered: () => isRegisteredUser(user.value) }
}
