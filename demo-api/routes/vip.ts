// VIP packages and their orders.
import { idArg, fail, me, ok } from '../http'
import type { DemoApp } from '../app'
import type { Store } from '../store'
import { placeOrder } from './order'

export function registerVip(app: DemoApp, store: Store) {
  app.get('/app/VipDetails/selectVipDetails', (c) =>
    ok(
      c,
      store.data.vipPackages.map((p) => ({
        id: p.id,
        vipName: p.vipName,
        days: p.days,
        maxPurchase: p.maxPurchase,
        currentPrice: { currencyType: p.currencyType, amount: p.amount },
        originalPrice: { currencyType: p.currencyType, amount: p.originalAmount },
      })),
    ),
  )

  app.get('/app/order/insertVipOrders', (c) => {
    const user = me(c)
    const pkg = store.data.vipPackages.find((p) => p.id === idArg(c, 'vipDetailsId'))
    if (!pkg) return fail(c, '套餐不存在')
    if (pkg.maxPurchase > 0) {
      const bought = store.data.orders.filter((o) => o.userId === user.userId && o.kind === 'vip' && o.targetId === pkg.id && o.status === 'paid').length
      if (bought >= pkg.maxPurchase) return fail(c, `该套餐限购${pkg.maxPurchase}次`)
    }
    return placeOrder(c, store, { userId: user.userId, kind: 'vip', targetId: pkg.id, currency: pkg.currencyType, amount: pkg.amount })
  })
}
