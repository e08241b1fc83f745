// The API node check of the launch: the ad list is the probe; when the node
// answers badly the node-list files name another one, else the maintenance
// notice opens.
import { nav } from '@/platform/pageHost'
import { globalData } from '@/app/globalData'
import { buildSettings } from '@/config/build'
import { advertiseApi } from '@/api/advertiseApi'
import { isSessionEnded } from './req'
import { getOutsideRoad } from './network'
import { isOkReply } from '@/utils/reply'
import { errorText } from '@/utils/logging'
import type { PageUrl } from '@/config/routes'

export const NODE_LIST_TIMEOUT = 5000
export const MAINTENANCE_DELAY = 2000
export const MAINTENANCE_URL = '/pages/popupPage/messagePop?type=268' satisfies PageUrl

const tag = '[switchApiUrl]'

/** After 2000 ms the maintenance notice replaces the current page. */
export function showMaintenance(): void {
  setTimeout(() => {
    nav.redirectTo(MAINTENANCE_URL).catch((err) => console.error(tag, '打开维护通知失败', errorText(err)))
  }, MAINTENANCE_DELAY)
}

/**
 * The API base that a node-list reply names: element 0's `url`, used only
 * when it is an absolute http(s) address, since it receives every token.
 */
export function nodeBaseOf(status: number, body: unknown): string | null {
  if (status !== 200) return null
  let list = body
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return null
    }
  }
  const url = Array.isArray(list) ? (list[0] as { url?: unknown } | null)?.url : undefined
  if (typeof url !== 'string') return null
  try {
    const parsed = new URL(url.trim())
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null
  } catch {
    return null
  }
  return url.trim().replace(/\/+$/, '')
}

/** Both node lists at once; the first usable one in address order wins once both have ended. */
export async function switchToNodeList(addresses: readonly string[] = buildSettings.nodeListUrls): Promise<void> {
  const replies = await Promise.all(addresses.map((url) => getOutsideRoad(url, NODE_LIST_TIMEOUT)))
  const bases = replies.map((res) => nodeBaseOf(res.statusCode, res.data))
  const winner = bases.findIndex((base) => base !== null)
  if (winner < 0) {
    console.error(tag, '停机维护')
    showMaintenance()
    return
  }
  globalData.apiUrl = bases[winner]!
  console.warn(tag, '接口异常，重新设置新的接口地址为：', bases[winner], '节点', `p${winner + 1}`)
}

/** Completes when the probe has answered; the node lists run on without being waited for. */
export async function checkApiNode(): Promise<void> {
  let reply: { code?: unknown } | null
  try {
    reply = (await advertiseApi.list()) as { code?: unknown } | null
  } catch (err) {
    // a 401 is an answer: the session ended, the node works
    if (isSessionEnded(err)) return
    console.error(tag, '停机维护')
    showMaintenance()
    return
  }
  if (isOkReply(reply)) {
    console.log(tag, '接口正常')
    return
  }
  void switchToNodeList()
}
