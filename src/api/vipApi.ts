// VIP packages and their orders.
import { appRoad, type RequestRoad } from '@/utils/req'
import { endpoints, path, type Id } from './endpoint'
import type { PlacedOrder, VipPackage } from '@/types/models'

/**
 * Buying takes two calls: insertVipOrders places the order, and payVipOrders needs that order's
 * id. Neither takes CallOptions, so `queue` cannot be set from here as it can in courseApi.
 */
export function createVipApi(road: RequestRoad) {
  const { get, post } = endpoints(road)
  return {
    selectVipDetails: () => get<VipPackage[]>('/app/VipDetails/selectVipDetails'),
    insertVipOrders: (data: { vipDetailsId: Id }) => get<PlacedOrder>('/app/order/insertVipOrders', data),
    // the same endpoint as payOrders of courseApi
    payVipOrders: (orderId: Id) => post<null>(path`/app/order/payOrders?orderId=${orderId}`),
  }
}

export type VipApi = ReturnType<typeof createVipApi>
export const vipApi = createVipApi(appRoad)
/**
 * The payment has a name of its own here, so it can be imported beside payOrders.
 */
export const { selectVipDetails, insertVipOrders, payVipOrders } = vipApi
