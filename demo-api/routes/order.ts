// Whole-comic orders and the payment of any order (comic or VIP), each paid once.
import { Hono } from 'hono'
import { fail, idArg, me, ok, type Ctx, type Env } from '../http'
import type { Order, User } from '../data'
import type { Store } from '../store'
import { timeText } from '../time'
import { comicReadable, hasBought } from '../views'

const DAY_MS = 86_400_000

/** A new, unpaid order and the reply that names it. */
export function placeOrder(c: Ctx, store: Store, order: Pick<Order, 'userId' | 'kind' | 'targetId' | 'currency' | 'amount'>) {
  const ordersId = store.nextId()
  store.data.orders.push({ ordersId, ...order, status: 'new', createTime: timeText() })
  return ok(c, { ordersId }, '下单成功')
}

export const limitText = (max: number) => `该套餐限购${max}次`

/** The user's orders of a VIP package; `paid` only the paid ones. */
export function vipOrders(store: Store, user: User, packageId: number, paid = false): Order[] {
  return store.data.orders.filter(
    (o) => o.userId === user.userId && o.kind === 'vip' && o.targetId === packageId && (!paid || o.status === 'paid'),
  )
}

export function orderRoutes(store: Store) {
  const routes = new Hono<Env>()
  routes.get('/insertCourseOrders', (c) => {
    const user = me(c)
    const comic = store.data.comics.find((x) => x.courseId === idArg(c, 'courseId'))
    if (!comic || !comicReadable(comic)) return fail(c, '漫画不存在或已下架')
    if (!comic.isPrice || !comic.currency) return fail(c, '该漫画免费，无需购买')
    if (hasBought(store, user, comic.courseId)) return fail(c, '您已购买该漫画')
    return placeOrder(c, store, { userId: user.userId, kind: 'course', targetId: comic.courseId, currency: comic.currency, amount: comic.price })
  })

  routes.post('/payOrders', (c) => {
    const user = me(c)
    const order = store.data.orders.find((o) => o.ordersId === idArg(c, 'orderId'))
    if (!order || order.userId !== user.userId) return fail(c, '订单不存在')
    if (order.status === 'paid') return fail(c, '订单已支付')
    if (order.kind === 'course' && hasBought(store, user, order.targetId)) return fail(c, '您已购买该漫画')
    const pkg = order.kind === 'vip' ? store.data.vipPackages.find((p) => p.id === order.targetId) : undefined
    if (order.kind === 'vip' && !pkg) return fail(c, '套餐不存在')
    // checked again here, in the same step that takes the balance: nothing runs between the two
    if (pkg && pkg.maxPurchase > 0 && vipOrders(store, user, pkg.id, true).length >= pkg.maxPurchase) return fail(c, limitText(pkg.maxPurchase))
    const problem = store.spend(user, order.currency, order.amount)
    if (problem) return fail(c, problem)
    order.status = 'paid'
    if (order.kind === 'course') {
      store.data.purchases.push({ userId: user.userId, courseId: order.targetId })
      // a bought comic lands in the favourites
      if (!store.data.collects.some((x) => x.userId === user.userId && x.courseId === order.targetId)) {
        store.data.collects.unshift({ userId: user.userId, courseId: order.targetId, createTime: timeText(), seeTip: true })
      }
      return ok(c, null, '解锁成功')
    }
    const from = Math.max(Date.now(), user.vipExpire)
    user.vipExpire = from + (pkg?.days ?? 30) * DAY_MS
    return ok(c, null, '开通成功')
  })
  return routes
}
