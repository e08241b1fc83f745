// Uploads of viewing time: reading records of a comic or a post, and the app's activity minutes.
import type { ApiRequest } from '@/utils/req'
import { path, type Id } from './endpoint'

/** Any road will do: the readers hand their own, tests a held one. */
export interface UploadRoad {
  apiRequest(request: ApiRequest): Promise<unknown>
}

export function createReadingTimeApi(road: UploadRoad) {
  return {
    saveReadingRecord: (data: { contentId: Id; contentType: string; duration: number }) =>
      road.apiRequest({ url: '/app/readingRecords/saveOrUpdate', method: 'POST', data }),
    saveUserActive: (duration: number) =>
      road.apiRequest({ url: path`/app/userActive/saveOrUpdate?duration=${duration}`, method: 'POST' }),
  }
}
