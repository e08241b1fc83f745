// Feedback with its categories and records, and the contact channels.
import { appRoad, type RequestRoad } from '@/utils/req'
import { endpoints, type Data } from './endpoint'

export function createFeedbackApi(road: RequestRoad) {
  const { get, post } = endpoints(road)
  return {
    saveFeedback: (data: Data) => post('/app/feedback/save', data),
    getFeedbackCategoryList: (data?: Data) => get('/app/feedback/category/getList', data),
    getFeedbackPage: (data: Data) => get('/app/feedback/page', data),
    // the same endpoint as community of myApi
    getUserCommunity: () => get('/app/user/community'),
  }
}

export type FeedbackApi = ReturnType<typeof createFeedbackApi>
export const feedbackApi = createFeedbackApi(appRoad)
export const { saveFeedback, getFeedbackCategoryList, getFeedbackPage, getUserCommunity } = feedbackApi
