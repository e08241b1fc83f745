// Check-in, tasks and welfare rewards.
import { appRoad, type RequestRoad } from '@/utils/req'
import { endpoints, path, type Id } from './endpoint'

export function createWelfareApi(road: RequestRoad) {
  const { get, post } = endpoints(road)
  return {
    signIn: () => get('/app/userCheckin/checkIn'),
    getCheckInInfo: () => get('/app/userCheckin/getCheckInInfo'),
    getTaskList: () => get('/app/task/userTask/getList'),
    getReward: (id: Id) => get(path`/app/task/userTask/getReward?id=${id}`),
    selectReward: () => post('/app/welfare/selectReward'),
    receiveReward: ({ welfareId, status }: { welfareId: Id; status: Id }) =>
      post(path`/app/welfare/receiveReward?welfareId=${welfareId}&status=${status}`),
  }
}

export type WelfareApi = ReturnType<typeof createWelfareApi>
export const welfareApi = createWelfareApi(appRoad)
export const { signIn, getCheckInInfo, getTaskList, getReward, selectReward, receiveReward } = welfareApi
