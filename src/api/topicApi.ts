// Topic blocks of the home tab and the comics of one topic.
import { appRoad, type RequestRoad } from '@/utils/req'
import { endpoints, path, type Id } from './endpoint'

export function createTopicApi(road: RequestRoad) {
  const { get } = endpoints(road)
  return {
    /** `size`: how many comics each topic carries */
    getTopicCategoryList: (size: Id) => get(path`/app/topic/getTopicCategoryList?size=${size}`),
    getNewAnimeTopicList: (size: Id) => get(path`/app/topic/getNewAnimeTopicList?size=${size}`),
    getTopicCourseList: (data: { topicId: Id; pageNum: Id; pageSize: Id; totalPage?: Id }) =>
      get('/app/topic/getTopicCourseList', data),
  }
}

export type TopicApi = ReturnType<typeof createTopicApi>
export const topicApi = createTopicApi(appRoad)
export const { getTopicCategoryList, getNewAnimeTopicList, getTopicCourseList } = topicApi
