// Common settings, versions, dictionaries and the forbidden words.
import { appRoad, type RequestRoad } from '@/utils/req'
import { endpoints, path } from './endpoint'

export function createCommonApi(road: RequestRoad) {
  const { get } = endpoints(road)
  return {
    getNewApp: (osType = 'android') => get(path`/app/user/getNewApp?osType=${osType}`),
    getWaterMarkUrl: () => get('/app/waterMark/getUrl'),
    getWebSiteUrl: () => get('/app/common/267'),
    existPhone: (phone: string) => get(path`/app/user/existPhone?phone=${phone}`),
    getCommonByType: (type: string) => get(path`/app/common/type/condition/${type}`),
    getDictByType: (dictType: string) => get(path`/app/sys/dict/type/${dictType}`),
    getMaintenanceInfo: () => get('/app/common/268'),
    getKeywordsList: () => get('/app/sys/keywords/getList'),
  }
}

export type CommonApi = ReturnType<typeof createCommonApi>
export const commonApi = createCommonApi(appRoad)
export const {
  getNewApp,
  getWaterMarkUrl,
  getWebSiteUrl,
  existPhone,
  getCommonByType,
  getDictByType,
  getMaintenanceInfo,
  getKeywordsList,
} = commonApi
