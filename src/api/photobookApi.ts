// Square posts (photo books): list, details, collect, unlock.
import { appRoad, type RequestRoad } from '@/utils/req'
import { endpoints, path, type Id } from './endpoint'
import type { ListPage, PhotobookItem, PhotobookRecord } from '@/types/models'

export function createPhotobookApi(road: RequestRoad) {
  const { get, post } = endpoints(road)
  return {
    // Pages are asked for with `page` and `limit`, not the `pageNum` and `pageSize` of other
    // modules, and come back as a ListPage.
    selectPhotobook: (data: { page: Id; limit: Id }) => get<ListPage<PhotobookItem>>('/app/photobook/selectPhotobook', data),
    queryPhotobookById: (data: { id: Id }) => get<PhotobookRecord>('/app/photobook/queryById', data),
    // The post is named `photobookId` in the data here, whereas queryPhotobookById calls the same
    // kind of value `id`.
    setPhotobookCollect: (data: { photobookId: Id; classify: Id }) => post<null>('/app/photobookCollect/collect', data),
    // The id is written into the query as `id`; no data is sent.
    buyPhotobook: (photobookId: Id) => get<null>(path`/app/photobook/buyPhotobook?id=${photobookId}`),
  }
}

export type PhotobookApi = ReturnType<typeof createPhotobookApi>
export const photobookApi = createPhotobookApi(appRoad)
export const { selectPhotobook, queryPhotobookById, setPhotobookCollect, buyPhotobook } = photobookApi
