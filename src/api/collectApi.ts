// Favourites: collected posts and comics, and the favourites badge.
import { appRoad, type RequestRoad } from '@/utils/req'
import { readStoredUser } from '@/utils/storage/perUserMaps'
import { endpoints, path, type Id } from './endpoint'
import type { CollectedCourseRecord, CollectedPhotobook, ListPage, RecordsPage } from '@/types/models'

type CollectPage = {
  page: Id
  limit: Id
  classify: Id
}

/**
 * A throw while reading the stored user and a missing userId end the same way, as ''.
 * selectRebornAndUp then still sends its request, with `userId=` left empty, instead of failing in
 * the caller.
 */
function storedUserId(): Id {
  try {
    // `??` replaces null and undefined alone, so a stored id of 0 is kept.
    return readStoredUser().userId ?? ''
  } catch {
    return ''
  }
}

export function createCollectApi(road: RequestRoad) {
  const { get, post } = endpoints(road)
  return {
    selectPhotobookCollect: (data: CollectPage) => get<ListPage<CollectedPhotobook>>('/app/photobookCollect/selectCollect', data),
    // The comics come back as a RecordsPage, the posts above as a ListPage, so one reader cannot
    // serve both.
    selectCourseCollect: (data: CollectPage) => get<RecordsPage<CollectedCourseRecord>>('/app/courseCollect/selectByUserId', data),
    // the signed-in user's id comes from the stored userInfo
    selectRebornAndUp: () => get<number>(path`/app/courseCollect/selectRebornAndUpByUserId?userId=${storedUserId()}`),
    addSeeTip: (courseId: Id) => post<null>(path`/app/courseCollect/addSeeTip?courseId=${courseId}`),
  }
}

export type CollectApi = ReturnType<typeof createCollectApi>
export const collectApi = createCollectApi(appRoad)
export const { selectPhotobookCollect, selectCourseCollect, selectRebornAndUp, addSeeTip } = collectApi
