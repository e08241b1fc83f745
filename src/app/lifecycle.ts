// The app's own handlers of launch, show and hide, and of the session's start
// and end: the node check, deep links, the launch ad, the session timers.
import { platform } from '@/platform'
import { getAppHost, nav } from '@/platform/pageHost'
import { buildSettings } from '@/config/build'
import { ENTRY_PAGE } from '@/config/routes'
import { StorageKeys } from '@/config/storageKeys'
import { commonApi } from '@/api/commonApi'
import { on } from '@/utils/eventBus'
import { isSessionEnded, logUrl } from '@/utils/req'
import { checkApiNode } from '@/utils/switchApiUrl'
import { getInstall } from '@/utils/openinstall'
import { lazyModule } from '@/utils/lazyModule'
import { globalData } from './globalData'
import { hasSchemeLink, openSchemeUrl } from '@/utils/deepLink'
import { clearPopupQueue, enqueuePopupMessage, onPopupClosed, showNextPopup } from './popupQueue'
import { isOkReply } from '@/utils/reply'
import { errorText } from '@/utils/logging'

const tag = '[app]'

export const SPLASH_DELAY = 2000
export const WARM_LINK_DELAY = 500
export const AD_REPEAT_AFTER = 86_400_000

let firstShow = true
let listening: Array<() => void> = []

const isOk = isOkReply

// the session's timers, socket and managers are not needed for the first screen
const session = lazyModule(() => import('./appSession'), tag)

/** Fetches the session's running parts; the calls made before run in their order. */
export const startSession = (): Promise<void> => session.start().then(() => undefined)

/** Relaunches the entry page: every page closes, the launch ad starts anew. */
export function relaunchToAdPage(): Promise<void> {
  return nav.reLaunch(ENTRY_PAGE).catch((err) => console.error(tag, '打开启动页失败', errorText(err)))
}

export function startMessagePolling(): void {
  session.run((s) => s.startMessagePolling())
}

/** Stops both session intervals (the activity timer's running segment keeps counting). */
export function stopAppTimers(): void {
  session.run((s) => s.stopAppTimers())
}

export function handleLoginStatusChanged(signedIn: boolean): void {
  const at = Date.now()
  session.run((s) => s.sessionChanged(signedIn, at))
  clearPopupQueue()
}

function installAppListeners(): void {
  if (listening.length) return
  listening = [
    on('loginStatusChanged', handleLoginStatusChanged),
    on('ws-message-received', enqueuePopupMessage),
    on('popupClosed', () => onPopupClosed()),
    // a pop-up refused for a full stack is tried again once the stack changes
    getAppHost().onChange(() => showNextPopup()),
  ]
}

async function storeWebSiteUrl(): Promise<void> {
  const reply = await commonApi.getWebSiteUrl()
  const value = isOk(reply) ? reply.data?.value : ''
  platform.storage.set(StorageKeys.webSiteUrl, typeof value === 'string' && value ? value : buildSettings.defaultWebSite)
}

async function storeMaintenanceInfo(): Promise<void> {
  const reply = await commonApi.getMaintenanceInfo()
  if (isOk(reply) && reply.data) platform.storage.set(StorageKeys.disebgageInfo, JSON.stringify(reply.data))
}

export async function onLaunch(): Promise<void> {
  getInstall()
  // the launch waits for the probe only; node lists run on by themselves
  await checkApiNode()
  setTimeout(() => platform.launch.closeSplash(), SPLASH_DELAY)

  const args = platform.launch.getArgs()
  if (hasSchemeLink(args, buildSettings.urlScheme)) {
    console.log(tag, '------ onLaunch - scheme唤起参数（冷启动）arguments = ', logUrl(args))
    globalData.schemeArgs = args
    platform.launch.clearArgs()
  }

  void relaunchToAdPage()
  platform.storage.remove(StorageKeys.popupManagerTriggered)
  globalData.$globalRefreshSquareList = false
  globalData.$globalRefreshComicList = false
  installAppListeners()

  try {
    await storeWebSiteUrl()
    await storeMaintenanceInfo()
  } catch (err) {
    // a transport failure ends the launch here; what came before stays done
    if (!isSessionEnded(err)) console.warn(tag, '启动配置获取失败', errorText(err))
  }
}

/** A link handed over while the app runs opens on top of the current page, 500 ms later. */
function openWarmLink(): void {
  const args = platform.launch.getArgs()
  console.log(tag, '------ onShow - scheme唤起参数（热启动）arguments = ', logUrl(args))
  if (hasSchemeLink(args, buildSettings.urlScheme)) void openSchemeUrl(args, 'onShow')
}

export function onShow(): void {
  // read now, cleared at once: the cold start's link is opened by the entry page, never here
  const coldStart = firstShow
  firstShow = false
  setTimeout(() => {
    if (coldStart) {
      console.log(tag, '------ onShow - scheme唤起参数（热启动）arguments = ', logUrl(platform.launch.getArgs()))
      return
    }
    openWarmLink()
  }, WARM_LINK_DELAY)

  const lastAd = Number(platform.storage.get<unknown>(StorageKeys.lastAdShowTime, 0)) || 0
  if (Date.now() - lastAd > AD_REPEAT_AFTER) void relaunchToAdPage()

  session.run((s) => s.sessionShown())

  showNextPopup()

  commonApi
    .getKeywordsList()
    .then((reply) => {
      if (!isOk(reply) || !Array.isArray(reply.data)) return
      const words = reply.data.map((item) => item?.keyword)
      platform.storage.set(StorageKeys.forbidWords, JSON.stringify(words))
    })
    .catch(() => {})
}

export function onHide(): void {
  session.run((s) => s.sessionHidden())
}

/** A warm start in the web build: new arguments handed to the running app. */
export function onLaunchArgs(): void {
  setTimeout(openWarmLink, WARM_LINK_DELAY)
}

/** for tests: back to the state of a fresh load */
export function resetAppLifecycle(): void {
  stopAppTimers()
  listening.forEach((off) => off())
  listening = []
  firstShow = true
}
