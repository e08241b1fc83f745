// Square posts (photo books): list, details, collect, unlock.
import { appRoad, type RequestRoad } from '@/utils/req'
import { endpoints, path, type Id } from './endpoint'

export function createPhotobookApi(road: RequestRoad) {
  const { get, post } = endpoints(road)
  return {
    selectPhotobook: (data: { page: Id; limit: Id }) => get('/app/photobook/selectPhotobook', data),
    queryPhotobookById: (data: { id: Id }) => get('/app/photobook/queryById', data),
    setPhotobookCollect: (data: { photobookId: Id; classify: Id }) => post('/app/photobookCollect/collect', data),
    buyPhotobook: (photobookId: Id) => get(path`/app/photobook/buyPhotobook?id=${photobookId}`),
  }
}

export type PhotobookApi = ReturnType<typeof createPhotobookApi>
export const photobookApi = createPhotobookApi(appRoad)
export const { selectPhotobook, queryPhotobookById, setPhotobookCollect, buyPhotobook } = photobookApi
