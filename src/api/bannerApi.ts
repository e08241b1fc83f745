// Home banners.
import { appRoad, type RequestRoad } from '@/utils/req'
import { endpoints, path, type Id } from './endpoint'
import type { BannerRecord } from '@/types/models'

export function createBannerApi(road: RequestRoad) {
  const { get } = endpoints(road)
  return {
    getBannerList: (data: { classify: Id }) => get<BannerRecord[]>('/app/banner/getList', data),
    /** on code 0 `url` of `data` is a page path for the caller to open */
    getBannerUrl: (id: Id) => get<{ url: string }>(path`/app/banner/getUrl?id=${id}`),
  }
}

export type BannerApi = ReturnType<typeof createBannerApi>
export const bannerApi = createBannerApi(appRoad)
export const { getBannerList, getBannerUrl } = bannerApi
