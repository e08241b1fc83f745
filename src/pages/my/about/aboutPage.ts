// The about page's manual update check.
import { ref } from 'vue'
import { globalData } from '@/app/globalData'
import { platform } from '@/platform'
import { commonApi } from '@/api/commonApi'
import { compareVersion } from '@/utils/compareVersion'
import { usePageAction, type PageAction } from '@/utils/page/usePageAction'
import { platformToast, type ToastHandle } from '@/utils/toast'

export interface AboutDeps {
  action?: PageAction
  getNewApp?: typeof commonApi.getNewApp
  appVersion?: () => string
  /** the platform toast */
  systemToast?: ToastHandle
}

export function createAboutPage({
  action = usePageAction({ tag: '[about]' }),
  getNewApp = commonApi.getNewApp,
  appVersion = () => globalData.version,
  systemToast = platformToast,
}: AboutDeps = {}) {
  /** the update dialog is mounted while true */
  const showUpdate = ref(false)

  async function checkForUpdate(): Promise<void> {
    const res = await action.run(() => getNewApp(platform.system.getInfo().platform), { key: 'check', silent: true })
    if (!res.ok) return
    if (compareVersion(res.data?.version, appVersion()) === 1) showUpdate.value = true
    else systemToast.show('已是最新版本')
  }

  return { showUpdate, checkForUpdate }
}
