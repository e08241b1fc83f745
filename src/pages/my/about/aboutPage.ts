// The about page's manual update check.
import { ref } from 'vue'
import { platform } from '@/platform'
import { globalData } from '@/app/globalData'
import { commonApi } from '@/api/commonApi'
import { compareVersion } from '@/utils/compareVersion'
import type { PageAction } from '@/utils/usePageAction'

export interface AboutDeps {
  action: PageAction
  getNewApp?: typeof commonApi.getNewApp
  appVersion?: () => string
  systemToast?: (text: string) => void
}

export function createAboutPage({
  action,
  getNewApp = commonApi.getNewApp,
  appVersion = () => globalData.version,
  systemToast = (text) => platform.toast.show(text, { icon: 'none' }),
}: AboutDeps) {
  /** the update dialog is mounted while true */
  const showUpdate = ref(false)

  async function checkForUpdate(): Promise<void> {
    const res = await action.run(() => getNewApp(platform.system.getInfo().platform), { key: 'check', silent: true })
    if (!res.ok) return
    if (compareVersion(res.data?.version, appVersion()) === 1) showUpdate.value = true
    else systemToast('已是最新版本')
  }

  return { showUpdate, checkForUpdate }
}
