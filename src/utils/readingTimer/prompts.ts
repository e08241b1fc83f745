// The prompts the activity timer decides on: the register prompt for a guest
// online long enough, and the welfare reward pop-up once a reward has started.
import { nav } from '@/platform/pageHost'
import { globalData } from '@/app/globalData'
import { isSessionEnded } from '@/utils/req'
import { welfareApi } from '@/api/welfareApi'
import { isOkReply } from '@/utils/reply'
import { errorText } from '@/utils/logging'
import { readStoredUser } from '@/utils/storage/perUserMaps'
import { parseLocalDateTime } from '../dateTool'
import type { RoutePath } from '@/config/routes'

/** No pop-up opens over these pages. */
export const POPUP_EXCLUDED_ROUTES = [
  'pages/comic/readPage',
  'pages/comic/readPageV',
  'pages/popupPage/ShareImage',
  'pages/popupPage/previewImage',
]
export const REGISTER_POP_URL = '/pages/popupPage/registerPop' satisfies RoutePath
export const WELFARE_POP_URL = '/pages/popupPage/welfarePop' satisfies RoutePath
export const REGISTER_PROMPT_MINUTES = 5

function topRoute(): string {
  const pages = nav.getCurrentPages()
  return (pages[pages.length - 1]?.route ?? '').replace(/^\//, '')
}

/** Whether the register prompt is due for this user now. */
export function shouldPromptRegister(
  user: { phone?: unknown },
  state: { isRegisterPop: boolean; onlineStarTime: number },
  now: number,
  route: string,
): boolean {
  if (String(user.phone ?? '') !== '') return false
  if (state.isRegisterPop) return false
  const minutesOnline = (now - state.onlineStarTime) / 60_000
  return minutesOnline >= REGISTER_PROMPT_MINUTES && !POPUP_EXCLUDED_ROUTES.includes(route)
}

export interface WelfareRewardLike {
  status?: number | string
  startTime?: string
}

/** Whether the reward pop-up is due: the first reward in status 1 has started. */
export function isWelfareRewardDue(rewards: WelfareRewardLike[] | null | undefined, now: number, route: string): boolean {
  const ready = (Array.isArray(rewards) ? rewards : []).filter((r) => Number(r?.status) === 1)
  if (ready.length === 0) return false
  const start = parseLocalDateTime(String(ready[0].startTime ?? ''))
  // an unreadable start time is not yet due
  if (Number.isNaN(start) || !(now > start)) return false
  return !POPUP_EXCLUDED_ROUTES.includes(route)
}

/** Opens the register prompt when it is due. */
export function guideRegister(): void {
  const user = readStoredUser()
  if (!shouldPromptRegister(user, globalData, Date.now(), topRoute())) return
  globalData.isRegisterPop = true
  nav.navigateTo(REGISTER_POP_URL).catch((err) => {
    // not shown after all: a later tick may try again
    globalData.isRegisterPop = false
    console.warn('[readingTimer]', 'register prompt refused', err)
  })
}

/** Opens the reward pop-up when a reward is due. */
export async function handleReceiveWelfare(): Promise<void> {
  if (globalData.welfarePop) return
  try {
    const reply = await welfareApi.selectReward()
    if (!isOkReply(reply)) return
    if (globalData.welfarePop || !isWelfareRewardDue(reply.data, Date.now(), topRoute())) return
    globalData.welfarePop = true
    await nav.navigateTo(WELFARE_POP_URL).catch((err) => {
      globalData.welfarePop = false
      console.warn('[readingTimer]', 'reward pop-up refused', err)
    })
  } catch (err) {
    if (!isSessionEnded(err)) console.warn('[readingTimer]', 'reward check failed', errorText(err))
  }
}
