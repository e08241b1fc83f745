// Classification groups and their categories.
import { appRoad, type RequestRoad } from '@/utils/req'
import { endpoints } from './endpoint'
import type { ClassificationGroup } from '@/types/models'

/**
 * The path and the reply type are fixed here while the road comes from the caller; the exports
 * below are bound to appRoad as soon as the module loads.
 */
export function createClassificationApi(road: RequestRoad) {
  const { get } = endpoints(road)
  return {
    getAllClassification: () => get<ClassificationGroup[]>('/app/courseClassification/getAllClassification'),
  }
}

export type ClassificationApi = ReturnType<typeof createClassificationApi>
export const classificationApi = createClassificationApi(appRoad)
export const { getAllClassification } = classificationApi
