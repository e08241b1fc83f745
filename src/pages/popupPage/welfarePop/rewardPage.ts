// The welfare reward pop-up: the rewards the server holds ready, one card at a
// time, each ending received (status 1) or dismissed (status 2) exactly once.
import { ref, shallowRef } from 'vue'
import { nav as pageNav } from '@/platform/pageHost'
import { globalData as appGlobalData } from '@/app/globalData'
import { welfareApi } from '@/api/welfareApi'
import { usePageAction, type PageAction } from '@/utils/page/usePageAction'
import { platformToast, type ToastHandle } from '@/utils/toast'
import type { ApiReply } from '@/types/models'
import { createRollingNumber, ROLL_START } from './rollingNumber'

export interface WelfareReward {
  id: number | string
  /** 1 ready to receive */
  status: number | string
  /** "FIXED"; anything else is a lottery */
  model?: string
  amount?: number | string
  type?: string
  title?: string
  subTitle?: string
  startTime?: string
}

export const ROLL_DELAY_MS = 100
export const CLOSE_AFTER_RECEIVE_MS = 500
export const RECEIVE = 1
export const DISMISS = 2

export const isFixed = (r: WelfareReward | null | undefined) => r?.model === 'FIXED'

export function rewardUnit(type: unknown): string {
  return type === 'integral' ? '积分' : type === 'money' ? '金币' : ''
}

export function fixedAmountText(amount: unknown): string {
  const n = Math.trunc(Number(amount))
  return Number.isFinite(n) ? String(n) : '0'
}

export interface RewardPageDeps {
  action?: PageAction
  api?: {
    selectReward(): Promise<ApiReply>
    receiveReward(arg: { welfareId: number | string; status: number }): Promise<ApiReply>
  }
  nav?: Pick<typeof pageNav, 'navigateBack'>
  globalData?: { welfarePop: boolean }
  /** the platform toast */
  systemToast?: ToastHandle
  random?: () => number
}

export function createRewardPage(deps: RewardPageDeps = {}) {
  const {
    action = usePageAction({ tag: '[welfarePop]' }),
    api = { selectReward: welfareApi.selectReward, receiveReward: welfareApi.receiveReward },
    nav = pageNav,
    globalData = appGlobalData,
    systemToast = platformToast,
  } = deps
  const current = shallowRef<WelfareReward | null>(null)
  const received = ref(false)
  const drawn = ref(false)
  const closing = ref(false)
  const rolled = ref(ROLL_START)
  let queue: WelfareReward[] = []
  /** the card a reply belongs to: replies for an earlier card change nothing */
  let card = 0
  let stepping = false
  let rollTimer: ReturnType<typeof setTimeout> | undefined
  let closeTimer: ReturnType<typeof setTimeout> | undefined

  const roll = createRollingNumber({ onValue: (v) => (rolled.value = v), random: deps.random })

  function finish(): void {
    if (closing.value) return
    closing.value = true
    roll.stop()
    globalData.welfarePop = false
    nav.navigateBack().catch((err) => console.warn('[welfarePop]', 'back refused', err))
  }

  function showNext(): void {
    const next = queue.shift()
    if (!next) {
      current.value = null
      finish()
      return
    }
    card += 1
    current.value = next
    received.value = false
    drawn.value = false
    roll.stop()
    rolled.value = ROLL_START
    if (!isFixed(next)) rollTimer = action.later(() => roll.start(), ROLL_DELAY_MS)
  }

  async function loadRewards(): Promise<void> {
    const res = await action.run(() => api.selectReward(), { quiet: true })
    if (action.stopped) return
    if (res.ok && Array.isArray(res.data)) {
      queue = (res.data as WelfareReward[]).filter((r) => Number(r?.status) === 1)
    }
    // nothing to hand out (taken meanwhile, refused, failed): no empty card
    showNext()
  }

  /** One request per card at a time: double taps and a close during a receive send nothing. */
  const busy = () => action.isBusy('card')

  async function drawLottery(): Promise<void> {
    const reward = current.value
    if (!reward || isFixed(reward) || drawn.value || stepping || busy()) return
    const mine = card
    const res = await action.run(() => api.receiveReward({ welfareId: reward.id, status: RECEIVE }), { key: 'card', quiet: true })
    if (!res.ok || mine !== card) return
    drawn.value = true
    received.value = true
    // the server's amount is what was won; the rolled number means nothing
    const amount = Number((res.data as { amount?: unknown } | null)?.amount)
    roll.settle(Number.isFinite(amount) ? amount : 0)
  }

  async function receiveFixedReward(): Promise<void> {
    const reward = current.value
    if (!reward || !isFixed(reward) || received.value || stepping || busy()) return
    const mine = card
    const res = await action.run(() => api.receiveReward({ welfareId: reward.id, status: RECEIVE }), { key: 'card', quiet: true })
    if (!res.ok || mine !== card) return
    received.value = true
    systemToast.show('领取成功')
    closeTimer = action.later(() => {
      closeTimer = undefined
      if (mine === card) void closeReward()
    }, CLOSE_AFTER_RECEIVE_MS)
  }

  async function closeReward(): Promise<void> {
    const reward = current.value
    if (!reward || stepping || closing.value || busy()) return
    stepping = true
    action.cancel(closeTimer)
    closeTimer = undefined
    action.cancel(rollTimer)
    try {
      if (!received.value) {
        const res = await action.run(() => api.receiveReward({ welfareId: reward.id, status: DISMISS }), { key: 'card', quiet: true })
        // a transport failure keeps the card; its reply is not examined otherwise
        if (!res.ok && res.reason !== 'refused') return
      }
      showNext()
    } finally {
      stepping = false
    }
  }

  /** true keeps the page: the card is left only through its buttons */
  function onBackKey(): boolean {
    return !closing.value
  }

  function unload(): void {
    roll.stop()
    action.stop()
    globalData.welfarePop = false
  }

  return {
    current,
    received,
    drawn,
    closing,
    rolled,
    loadRewards,
    drawLottery,
    receiveFixedReward,
    closeReward,
    onBackKey,
    unload,
  }
}

export type RewardPage = ReturnType<typeof createRewardPage>
