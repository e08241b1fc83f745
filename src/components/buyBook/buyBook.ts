// The whole-comic unlock: what the pop-up shows, and the order-then-payment
// flow. Order and payment never wait in the offline queue, one flow runs at a
// time, and the payment goes out only while the pop-up is still open.
import { ref, shallowRef } from 'vue'
import type { ApiReply, UserRecord } from '@/types/models'
import { emit as emitApp } from '@/utils/eventBus'
import { usePageAction } from '@/utils/page/usePageAction'
import type { ToastHandle } from '@/utils/toast'

export const HIDE_AFTER_PAY_MS = 1000

export interface BuyRecord {
  courseId?: string | number
  courseDetailsId?: string | number
  currency?: string
  price?: string | number
}

export interface BuyBookApi {
  selectUserById(): Promise<ApiReply<UserRecord | null>>
  insertCourseOrders(data: { courseId: string | number }, options: { queue: boolean }): Promise<ApiReply<{ ordersId?: string | number } | null>>
  payOrders(orderId: string | number, options: { queue: boolean }): Promise<ApiReply<unknown>>
}

const UNIT: Record<string, string> = { integral: '积分', money: '金币' }

export function priceText(record: BuyRecord | null | undefined): string {
  return `${record?.price ?? ''}${UNIT[String(record?.currency ?? '')] ?? ''}`
}

export function balanceRow(record: BuyRecord | null | undefined, user: Partial<UserRecord> | null): { label: string; value: string } | null {
  if (record?.currency === 'integral') return { label: '我的积分', value: String(user?.integral ?? '') }
  if (record?.currency === 'money') return { label: '我的金币', value: String(user?.money ?? '') }
  return null
}

export interface BuyBookEvents {
  buySuccess(ev: { courseId?: string | number; courseDetailsId?: string | number }): void
  cancleBuy(ev: { courseId?: string | number; courseDetailsId?: string | number }): void
  /** every hiding of the pop-up's own, so the host can clear its request */
  hidden(): void
  /** the pop-up closed itself after a refused payment: for the host, as good as a decline */
  payClosed(ev: { courseId?: string | number; courseDetailsId?: string | number }): void
}

export function createBuyBook(options: { api: BuyBookApi; toast: ToastHandle; record: () => BuyRecord | null | undefined; events: BuyBookEvents }) {
  const { api, toast, record, events } = options
  const action = usePageAction({ toast, tag: '[BuyBook]' })
  const shown = ref(false)
  const user = shallowRef<Partial<UserRecord> | null>(null)
  /** an order and its payment under way */
  const buying = ref(false)
  let hideTimer: ReturnType<typeof setTimeout> | undefined

  const ids = () => ({ courseId: record()?.courseId, courseDetailsId: record()?.courseDetailsId })

  function hide(): void {
    if (hideTimer !== undefined) action.cancel(hideTimer)
    hideTimer = undefined
    if (!shown.value) return
    shown.value = false
    events.hidden()
  }

  async function show(): Promise<void> {
    shown.value = true
    const res = await action.run(() => api.selectUserById(), { quiet: true })
    if (res.ok) user.value = res.data
  }

  async function confirm(): Promise<void> {
    if (buying.value || !shown.value) return
    const { courseId, courseDetailsId } = ids()
    if (courseId === undefined || courseId === '') return
    buying.value = true
    try {
      const order = await action.run(() => api.insertCourseOrders({ courseId }, { queue: false }))
      if (!order.ok) return
      // declined (or the page gone) while the order was made: nothing is paid
      if (!shown.value) return
      const orderId = order.data?.ordersId
      const paid = await action.run(() => api.payOrders(orderId ?? '', { queue: false }), { quiet: true })
      if (paid.ok) {
        toast.show(String(paid.reply.msg ?? ''))
        emitApp('reloadDetailPageData', { courseId: String(courseId) })
        events.buySuccess({ courseId, courseDetailsId })
        hideTimer = action.later(hide, HIDE_AFTER_PAY_MS)
      } else if (paid.reason === 'refused') {
        toast.show(String(paid.reply?.msg ?? ''))
        const refused = { courseId, courseDetailsId }
        hideTimer = action.later(() => {
          hide()
          events.payClosed(refused)
        }, HIDE_AFTER_PAY_MS)
      }
    } finally {
      buying.value = false
    }
  }

  function decline(): void {
    hide()
    events.cancleBuy(ids())
  }

  return { shown, user, buying, show, confirm, decline, hide, stop: action.stop }
}
