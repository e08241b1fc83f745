// Ads; the ad list also serves as the API-node probe at launch.
import { appRoad, type RequestRoad } from '@/utils/req'
import { endpoints } from './endpoint'
import type { AdRecord, PopupConfig } from '@/types/models'

export function createAdvertiseApi(road: RequestRoad) {
  const { get } = endpoints(road)
  return {
    list: () => get<AdRecord[]>('/app/advertise/getList'),
    getNotifyADList: () => get<PopupConfig[]>('/app/notifyAD/getList'),
  }
}

export type AdvertiseApi = ReturnType<typeof createAdvertiseApi>
export const advertiseApi = createAdvertiseApi(appRoad)
export const { list, getNotifyADList } = advertiseApi
