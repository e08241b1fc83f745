// The paged comic list of a home channel: 15 a page, the end on an empty page.
import { usePagedList } from '@/utils/page/usePagedList'
import { usePageAction } from '@/utils/page/usePageAction'
import type { ToastHandle } from '@/utils/toast'
import { courseApi } from '@/api/courseApi'

export const PAGE_LIMIT = 15

// nothing of a failed list page is toasted; the list keeps what it had
const silent: ToastHandle = { show() {}, showLoading() {}, hide() {} }

export function useComicPages(query: () => Record<string, unknown>, api: Pick<typeof courseApi, 'list'> = courseApi) {
  const action = usePageAction({ toast: silent, tag: '[home list]' })
  const feed = usePagedList({
    fetch: ({ pageNum, pageSize }) => api.list({ page: pageNum, limit: pageSize, ...query() }),
    pageSize: PAGE_LIMIT,
    isLastPage: ({ slice }) => slice.records.length === 0,
    pageFrom: 'reply',
    // a refused page is not shown to the user
    refusals: 'hidden',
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
