// The request road whose offline queue and network callbacks the page images use:
// the hosting reader provides its own.
import type { InjectionKey } from 'vue'
import type { RequestRoad } from '@/utils/req'

export type PageImageRoad = Pick<
  RequestRoad,
  'enqueueOfflineRequest' | 'flushOfflineQueue' | 'addNetworkStatusCallback' | 'removeNetworkStatusCallback' | 'removeFromOfflineQueue'
>

export const pageImageRoadKey: InjectionKey<PageImageRoad> = Symbol('pageImageRoad')

/** What a host tells a page image about its item. */
export interface PageImageInfo {
  /** position of the page in the chapter's page list */
  index: number
  url?: string
  success?: boolean
  /** the reader's current page index */
  listIndex?: number
}
