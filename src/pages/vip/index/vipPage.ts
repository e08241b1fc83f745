// The VIP centre: packages, and a purchase in two server steps paid from the balance.
import { ref, shallowRef } from 'vue'
import { vipApi as defaultVipApi } from '@/api/vipApi'
import { myApi } from '@/api/myApi'
import { usePageAction, type PageAction } from '@/utils/page/usePageAction'
import type { UserRecord, VipPackage } from '@/types/models'

/**
 * What the page needs from outside. `paymentNotice` and `back` have no default and must be given;
 * the others fall back to the real api and a page action of their own.
 */
export interface VipPageDeps {
  action?: PageAction
  api?: Pick<typeof defaultVipApi, 'selectVipDetails' | 'insertVipOrders' | 'payVipOrders'>
  selectUserById?: () => ReturnType<typeof myApi.selectUserById>
  /** the payment's result; `done` runs when that notice has finished */
  paymentNotice: (message: string, done: () => void) => void
  back: () => void
}

export function createVipPage(deps: VipPageDeps) {
  const { action = usePageAction({ tag: '[vip]' }), api = defaultVipApi, selectUserById = () => myApi.selectUserById(), paymentNotice, back } = deps
  const user = ref<Partial<UserRecord>>({})
  // Only a new array updates the view; changing this one in place would not, because the ref is
  // shallow.
  const packages = shallowRef<VipPackage[]>([])
  const chosen = shallowRef<VipPackage | null>(null)
  /** set before the first request and kept while the page lives */
  const buying = ref(false)

  // Both requests run side by side, and each one that fails or brings no usable data leaves its
  // own ref as it was.
  async function load(): Promise<void> {
    await Promise.all([
      action.run(selectUserById, { quiet: true }).then((res) => {
        if (res.ok && res.data) user.value = res.data as Partial<UserRecord>
      }),
      action.run(() => api.selectVipDetails(), { quiet: true }).then((res) => {
        if (res.ok && Array.isArray(res.data)) packages.value = res.data
      }),
    ])
  }

  function choose(pkg: VipPackage): void {
    chosen.value = pkg
  }

  // Creates the order, then pays it by the id from the order reply. Without a chosen package, or
  // once a purchase has begun, it does nothing.
  async function buyVipPackage(): Promise<void> {
    const pkg = chosen.value
    if (!pkg || buying.value) return
    // Must be set before the first `await`; otherwise a second tap could pass the check above and
    // create another order.
    buying.value = true
    const order = await action.run(() => api.insertVipOrders({ vipDetailsId: pkg.id }))
    // `buying` stays true after a refused order, so further taps on this page send nothing.
    if (!order.ok) return
    const paid = await action.run(() => api.payVipOrders(order.data.ordersId), { quiet: true })
    // An accepted and a refused payment both end here: the server's text is shown, then `back`
    // runs.
    if (paid.reply) paymentNotice(String(paid.reply.msg ?? ''), back)
  }

  return { user, packages, chosen, buying, load, choose, buyVipPackage }
}
