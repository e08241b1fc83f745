// VIP packages and their orders.
import { Hono } from 'hono'
import { idArg, fail, me, ok, type Env } from '../http'
import type { Store } from '../store'
import { limitText, placeOrder, vipOrders } from './order'

/**
 * Reshapes each stored package for the client: the single `currencyType` is repeated beside both
 * the current and the original amount.
 */
export function vipDetailsRoutes(store: Store) {
  const routes = new Hono<Env>()
  routes.get('/selectVipDetails', (c) =>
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

  return routes
}

export function vipOrderRoutes(store: Store) {
  const routes = new Hono<Env>()
  routes.get('/insertVipOrders', (c) => {
    const user = me(c)
    // Price and currency of the order come from this stored package; the request supplies only its
    // id.
    const pkg = store.data.vipPackages.find((p) => p.id === idArg(c, 'vipDetailsId'))
    if (!pkg) return fail(c, '套餐不存在')
    // pending orders count too: each of them could still be paid
    if (pkg.maxPurchase > 0 && vipOrders(store, user, pkg.id).length >= pkg.maxPurchase) return fail(c, limitText(pkg.maxPurchase))
    return placeOrder(c, store, { userId: user.userId, kind: 'vip', targetId: pkg.id, currency: pkg.currencyType, amount: pkg.amount })
  })
  return routes
}
