// Feedback with its categories and records, and the contact channels.
import { appRoad, type RequestRoad } from '@/utils/req'
import { endpoints, type Data } from './endpoint'
import type { ContactChannel, FeedbackCategory, FeedbackRecord, RecordsPage } from '@/types/models'

export function createFeedbackApi(road: RequestRoad) {
  const { get, post } = endpoints(road)
  return {
    // The fields are not checked here: Data accepts any object, so a misspelt field name compiles
    // and is sent.
    saveFeedback: (data: Data) => post<null>('/app/feedback/save', data),
    // The filter may be left out, and the request then carries no data key.
    getFeedbackCategoryList: (data?: Data) => get<FeedbackCategory[]>('/app/feedback/category/getList', data),
    getFeedbackPage: (data: Data) => get<RecordsPage<FeedbackRecord>>('/app/feedback/page', data),
    // the same endpoint as community of myApi
    getUserCommunity: () => get<ContactChannel[]>('/app/user/community'),
  }
}

export type FeedbackApi = ReturnType<typeof createFeedbackApi>
/**
 * Built once at load over appRoad; a test that needs another road calls createFeedbackApi itself.
 */
export const feedbackApi = createFeedbackApi(appRoad)
export const { saveFeedback, getFeedbackCategoryList, getFeedbackPage, getUserCommunity } = feedbackApi
