// Check-in, tasks and welfare rewards.
import { appRoad, type RequestRoad } from '@/utils/req'
import { endpoints, path, type Id } from './endpoint'
import type { CheckInDay, UserTask, WelfareReward } from '@/types/models'

export function createWelfareApi(road: RequestRoad) {
  const { get, post } = endpoints(road)
  return {
    // The amount is called `rewardAmount` in this reply but `amount` in that of receiveReward, so
    // the two cannot share a reader.
    signIn: () => get<{ rewardAmount: number }>('/app/userCheckin/checkIn'),
    getCheckInInfo: () => get<CheckInDay[]>('/app/userCheckin/getCheckInInfo'),
    getTaskList: () => get<UserTask[]>('/app/task/userTask/getList'),
    getReward: (id: Id) => get<null>(path`/app/task/userTask/getReward?id=${id}`),
    // Posts without a body: no data is given, so the request has no data key.
    selectReward: () => post<WelfareReward[]>('/app/welfare/selectReward'),
    // Both fields go into the query, and the caller supplies `status`, presumably from the entry
    // it is showing; nothing is looked up here.
    receiveReward: ({ welfareId, status }: { welfareId: Id; status: Id }) =>
      post<{ amount: number }>(path`/app/welfare/receiveReward?welfareId=${welfareId}&status=${status}`),
  }
}

export type WelfareApi = ReturnType<typeof createWelfareApi>
export const welfareApi = createWelfareApi(appRoad)
export const { signIn, getCheckInInfo, getTaskList, getReward, selectReward, receiveReward } = welfareApi
