// Rankings.
import { appRoad, type RequestRoad } from '@/utils/req'
import { endpoints } from './endpoint'

export function createChartApi(road: RequestRoad) {
  const { get } = endpoints(road)
  return {
    list: () => get('/app/chart/list'),
  }
}

export type ChartApi = ReturnType<typeof createChartApi>
export const chartApi = createChartApi(appRoad)
export const { list } = chartApi
