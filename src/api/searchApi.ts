// Search over comics and posts.
import { appRoad, type RequestRoad } from '@/utils/req'
import { endpoints, path } from './endpoint'
import type { SearchHit } from '@/types/models'

export function createSearchApi(road: RequestRoad) {
  const { get } = endpoints(road)
  return {
    // The union collapses to `string`, so the compiler accepts any type. The keyword is encoded:
    // "a&b" goes out as a%26b and stays inside its own parameter.
    globalSearch: ({ keyword, type }: { keyword: string; type: 'course' | 'photobook' | string }) =>
      get<SearchHit[]>(path`/app/searchIndex/globalSearch?keyword=${keyword}&type=${type}`),
  }
}

export type SearchApi = ReturnType<typeof createSearchApi>
export const searchApi = createSearchApi(appRoad)
export const { globalSearch } = searchApi
