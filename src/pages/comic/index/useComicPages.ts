// The paged comic list of a home channel: 15 a page, the end on an empty page.
import { usePagedList } from '@/utils/usePagedList'
import { usePageAction, type PageToast } from '@/utils/usePageAction'
import { courseApi } from '@/api/courseApi'
import type { CourseRecord } from '@/types/models'

export const PAGE_LIMIT = 15

// a refused list reply is not shown to the user; the list keeps what it had
const silent: PageToast = { show() {}, showLoading() {}, hide() {} }

export function useComicPages(query: () => Record<string, unknown>) {
  const action = usePageAction({ toast: silent, tag: '[home list]' })
  const feed = usePagedList<CourseRecord>({
    fetch: ({ pageNum, pageSize }) => courseApi.list({ page: pageNum, limit: pageSize, ...query() }),
    pageSize: PAGE_LIMIT,
    isLastPage: ({ slice }) => slice.records.length === 0,
    key: (c) => String(c.courseId),
    action,
  })
  void feed.reload()
  return {
    feed,
    reload: () => feed.reload(),
    scrolltolower: () => feed.loadMore(),
  }
}
