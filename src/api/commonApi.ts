// Common settings, versions, dictionaries and the forbidden words.
import { appRoad, type RequestRoad } from '@/utils/req'
import { endpoints, path } from './endpoint'
import type { AppVersionInfo, CommonSetting, CommonTypeEntry, DictEntry, KeywordRecord, MaintenanceNotice } from '@/types/models'

export function createCommonApi(road: RequestRoad) {
  const { get } = endpoints(road)
  return {
    // The default covers an omitted or undefined osType; an empty string is sent as it is, giving
    // `osType=`.
    getNewApp: (osType = 'android') => get<AppVersionInfo>(path`/app/user/getNewApp?osType=${osType}`),
    getWaterMarkUrl: () => get<string>('/app/waterMark/getUrl'),
    getWebSiteUrl: () => get<CommonSetting>('/app/common/267'),
    // `path` encodes the number, so the plus in "+86138" goes out as %2B and is not read as a
    // space.
    existPhone: (phone: string) => get<boolean>(path`/app/user/existPhone?phone=${phone}`),
    // The type is a path segment here, not a query value. Encoding turns a slash inside it into
    // %2F, so the segment stays in one piece.
    getCommonByType: (type: string) => get<CommonTypeEntry[]>(path`/app/common/type/condition/${type}`),
    getDictByType: (dictType: string) => get<DictEntry[]>(path`/app/sys/dict/type/${dictType}`),
    // Shares the `/app/common/` path with getWebSiteUrl, and the number alone tells the two
    // settings apart.
    getMaintenanceInfo: () => get<MaintenanceNotice>('/app/common/268'),
    getKeywordsList: () => get<KeywordRecord[]>('/app/sys/keywords/getList'),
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
