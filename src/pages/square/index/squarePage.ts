// The square tab's list: photobook posts ten to a page, ending on an empty page,
// with a pull-down that starts again from page 1 a second later.
import { photobookApi, type PhotobookApi } from '@/api/photobookApi'
import type { PhotobookItem } from '@/types/models'
import { buildPageUrl } from '@/utils/route'
import { createPageOpener } from '@/utils/page/pageOpener'
import { NETWORK_RETRY_TEXT } from '@/config/networkTexts'
import { readPageSlice, usePagedList } from '@/utils/page/usePagedList'
import type { PageAction } from '@/utils/page/usePageAction'

export const SQUARE_PAGE_SIZE = 10
export const SQUARE_REFRESH_DELAY = 1000

export type SquareEntry = PhotobookItem & { id: string | number }

export interface SquarePageDeps {
  api?: Pick<PhotobookApi, 'selectPhotobook'>
  action?: PageAction
}

/** Entries in list order, dealt to two columns; the left one starts under the ad. */
export function splitColumns<T>(list: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  list.forEach((item, i) => (i % 2 === 0 ? left : right).push(item))
  return [left, right]
}

export function createSquarePage(deps: SquarePageDeps = {}) {
  const api = deps.api ?? photobookApi
  const feed = usePagedList({
    fetch: ({ pageNum, pageSize }) => api.selectPhotobook({ page: pageNum, limit: pageSize }),
    pageSize: SQUARE_PAGE_SIZE,
    read: (data) => {
      const slice = readPageSlice(data)
      return slice && { ...slice, records: slice.records.map((item) => ({ ...item, id: item.photobookId })) }
    },
    pageFrom: 'reply',
    retryText: NETWORK_RETRY_TEXT,
    isLastPage: ({ slice }) => slice.records.length === 0,
    key: (item) => String(item.photobookId),
    refreshDelay: SQUARE_REFRESH_DELAY,
    action: deps.action,
  })

  const opener = createPageOpener('[square]')
  function openDetails(item: PhotobookItem) {
    void opener.open(buildPageUrl('/pages/square/details', { photobookId: item.photobookId }))
  }

  function openSearch() {
    void opener.open('/pages/search/index')
  }

  return { feed, openDetails, openSearch }
}

export type SquarePage = ReturnType<typeof createSquarePage>
