// Topic blocks of the home tab and the comics of one topic.
import { appRoad, type RequestRoad } from '@/utils/req'
import { endpoints, path, type Id } from './endpoint'
import type { CourseRecord, RecordsPage, TopicCategory, TopicRecord } from '@/types/models'

export function createTopicApi(road: RequestRoad) {
  const { get } = endpoints(road)
  return {
    /** `size`: how many comics each topic carries */
    getTopicCategoryList: (size: Id) => get<TopicCategory[]>(path`/app/topic/getTopicCategoryList?size=${size}`),
    getNewAnimeTopicList: (size: Id) => get<TopicRecord[]>(path`/app/topic/getNewAnimeTopicList?size=${size}`),
    getTopicCourseList: (data: { topicId: Id; pageNum: Id; pageSize: Id; totalPage?: Id }) =>
      get<RecordsPage<CourseRecord>>('/app/topic/getTopicCourseList', data),
  }
}

export type TopicApi = ReturnType<typeof createTopicApi>
export const topicApi = createTopicApi(appRoad)
export const { getTopicCategoryList, getNewAnimeTopicList, getTopicCourseList } = topicApi
