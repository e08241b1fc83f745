// Rankings.
import { appRoad, type RequestRoad } from '@/utils/req'
import { endpoints } from './endpoint'
import type { ChartRecord } from '@/types/models'

/**
 * Takes the road as a parameter so the same call can run over another road than appRoad.
 */
export function createChartApi(road: RequestRoad) {
  const { get } = endpoints(road)
  return {
    list: () => get<ChartRecord[]>('/app/chart/list'),
  }
}

export type ChartApi = ReturnType<typeof createChartApi>
export const chartApi = createChartApi(appRoad)
/**
 * courseApi exports a `list` too, so a module importing both by name has to rename one.
 */
export const { list } = chartApi
