// The version check and the update download behind UpdateApp. A package is
// installed only when its bytes hash to the version record's `sha256`.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { StorageKeys } from '@/config/storageKeys'
import { globalData } from '@/app/globalData'
import { commonApi } from '@/api/commonApi'
import type { ApiReply, AppVersionInfo } from '@/types/models'
import { compareVersion } from '@/utils/compareVersion'
import { matchesDigest } from '@/utils/digest'
import { isOkReply } from '@/utils/reply'
import { isSessionEnded } from '@/utils/req'
import { errorText } from '@/utils/logging'
import { openWebLink, webAddress } from '@/components/common/links'

const tag = '[UpdateApp]'

export interface UpdateAppOptions {
  /** show the dialog for any newer version (the about page) */
  showUpDateApp?: () => boolean
  getNewApp?: (osType: string) => Promise<ApiReply<AppVersionInfo>>
}

class IntegrityError extends Error {
  constructor() {
    super('安装包校验失败')
    this.name = 'IntegrityError'
  }
}

export function useUpdateApp(options: UpdateAppOptions = {}) {
  const { showUpDateApp = () => false, getNewApp = (os) => commonApi.getNewApp(os) } = options
  const versionInfo = shallowRef<AppVersionInfo | null>(null)
  const visible = ref(false)
  const progress = ref(0)
  const restartVisible = ref(false)
  const webHost = (() => {
    const stored = platform.storage.get<unknown>(StorageKeys.webSiteUrl, '')
    return typeof stored === 'string' ? stored.trim() : ''
  })()
  let busy = false
  let stopped = false

  const buttonText = computed(() => (progress.value === 0 ? ' 立即升级 ' : ` 正在更新中... ${progress.value}% `))
  const closable = computed(() => !versionInfo.value?.method)

  async function check(): Promise<void> {
    const os = platform.system.getInfo().platform
    console.log(tag, '[当前设备]', os)
    let reply: ApiReply<AppVersionInfo>
    try {
      reply = await getNewApp(os)
    } catch (err) {
      if (!isSessionEnded(err)) console.warn(tag, '版本信息获取失败', errorText(err))
      return
    }
    if (stopped || !isOkReply(reply) || !reply.data || typeof reply.data !== 'object' || !reply.data.version) return
    const info = reply.data
    versionInfo.value = info
    console.log(tag, '[获取版本信息]', `code ${String(reply.code)}`)
    console.log(tag, '最新版本：' + info.version, '当前版本：' + globalData.version)
    if (compareVersion(info.version, globalData.version) === 1) {
      globalData.settingRedDot = true
      globalData.updateRedDot = true
      if (info.tip || showUpDateApp()) visible.value = true
    } else {
      console.log(tag, '暂无更新版本 显示tabBar')
    }
  }

  function close(): void {
    visible.value = false
  }

  function openSite(): void {
    openWebLink(webAddress(webHost))
  }

  function failed(): void {
    busy = false
    progress.value = 0
  }

  async function install(tempFilePath: string, bytes: Uint8Array): Promise<void> {
    try {
      if (!(await matchesDigest(bytes, versionInfo.value?.sha256))) throw new IntegrityError()
      await platform.update.install({ tempFilePath, bytes }, { force: true })
    } catch (err) {
      console.error(tag, '安装失败:', errorText(err))
      platform.toast.show('安装失败', { icon: 'error' })
      failed()
      return
    }
    platform.storage.set(StorageKeys.isNewSetting, '2')
    busy = false
    restartVisible.value = true
  }

  async function download(url: string): Promise<void> {
    let res
    try {
      res = await platform.http.download({
        url,
        onProgress: ({ percent }) => {
          if (!stopped && busy) progress.value = Math.max(0, Math.min(100, Math.round(percent)))
        },
      })
    } catch (err) {
      console.warn(tag, '下载失败', errorText(err))
      platform.toast.show('下载失败', { icon: 'error' })
      failed()
      return
    }
    if (stopped) return
    if (res.statusCode !== 200) {
      console.warn(tag, '下载失败，状态', res.statusCode)
      failed()
      return
    }
    await install(res.tempFilePath, res.bytes)
  }

  /** " 立即升级 ": Android downloads and installs; elsewhere the download page opens in the browser. */
  async function upgrade(): Promise<void> {
    const info = versionInfo.value
    if (!info || busy || progress.value > 0) return
    const url = String(info.wgtUrl ?? '').replace(/\s+/g, '')
    if (platform.system.getInfo().platform !== 'android') {
      if (url) openWebLink(url)
      return
    }
    if (!url) return
    busy = true
    await download(url)
  }

  function restart(): void {
    restartVisible.value = false
    platform.update.restart()
  }

  function stop(): void {
    stopped = true
  }
  if (getCurrentScope()) onScopeDispose(stop)

  return { versionInfo, visible, progress, restartVisible, webHost, buttonText, closable, check, close, openSite, upgrade, restart, stop }
}
