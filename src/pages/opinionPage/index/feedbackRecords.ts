// The user's feedback records, 20 a page as the list is scrolled to its end.
import { feedbackApi } from '@/api/feedbackApi'
import { usePagedList } from '@/utils/page/usePagedList'

export const RECORDS_PAGE_SIZE = 20

export function useFeedbackRecords(api: Pick<typeof feedbackApi, 'getFeedbackPage'> = feedbackApi) {
  return usePagedList({
    fetch: ({ pageNum, pageSize }) => api.getFeedbackPage({ pageNum, pageSize, listLimit: pageSize }),
    pageSize: RECORDS_PAGE_SIZE,
    // a page of records that comes back empty ends the list, so the end is not asked for again and again
    isLastPage: ({ slice }) => slice.records.length === 0,
  })
}
