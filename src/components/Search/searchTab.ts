// The search tab's state and actions: the two searches of a keyword, the
// history of the user and the debounced way into a hit.
import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { readStoredUser } from '@/utils/storage/perUserMaps'
import { usePageAction, type PageAction } from '@/utils/page/usePageAction'
import { buildPageUrl } from '@/utils/route'
import { createDebouncedOpen } from '@/utils/page/debouncedOpen'
import { searchApi, type SearchApi } from '@/api/searchApi'
import type { CourseSearchHit, PhotobookSearchHit } from '@/types/models'
import { getSearchHistory, saveSearchKeyword } from './searchKeys'
import type { RoutePath } from '@/config/routes'

export const SEARCHING_TEXT = '搜索中...'
export const DETAILS_ROUTE = '/pages/comic/details' satisfies RoutePath
export const POST_ROUTE = '/pages/square/details' satisfies RoutePath

export interface SearchTabOptions {
  api?: Pick<SearchApi, 'globalSearch'>
  action?: PageAction
}

export function createSearchTab(options: SearchTabOptions = {}) {
  const api = options.api ?? searchApi
  const action = options.action ?? usePageAction({ tag: '[search]' })

  const user = readStoredUser()
  const userId = user.userId ?? ''
  const keyword = ref('')
  const history = ref<string[]>(getSearchHistory(userId))
  const courseHits = shallowRef<CourseSearchHit[]>([])
  const photoHits = shallowRef<PhotobookSearchHit[]>([])
  const resultTab = ref<0 | 1>(0)
  const searching = ref(false)
  /** the search whose replies are still wanted; an older one's are dropped */
  let generation = 0

  async function searchKind<T>(text: string, type: 'course' | 'photobook'): Promise<{ hits: T[]; network: boolean }> {
    // the API function encodes the keyword; it is handed over as typed
    const res = await action.run(() => api.globalSearch({ keyword: text, type }), { quiet: true })
    if (res.ok) return { hits: Array.isArray(res.data) ? (res.data as T[]) : [], network: false }
    return { hits: [], network: res.reason === 'network' }
  }

  /** Searches comics, then posts; the keyword joins the history whatever the replies. */
  async function doSearch(text: string): Promise<void> {
    if (!text) return
    const gen = ++generation
    const current = () => gen === generation && !action.stopped
    searching.value = true
    action.toast.showLoading(SEARCHING_TEXT)
    const courses = await searchKind<CourseSearchHit>(text, 'course')
    if (!current()) return
    courseHits.value = courses.hits
    const photos = await searchKind<PhotobookSearchHit>(text, 'photobook')
    if (!current()) return
    photoHits.value = photos.hits
    history.value = saveSearchKeyword(userId, text, history.value)
    searching.value = false
    // a transport failure's message has taken the loading text's place; leave it up
    if (!courses.network && !photos.network) action.toast.hide()
  }

  const open = createDebouncedOpen(action)
  const openCourse = (hit: CourseSearchHit) => open(buildPageUrl(DETAILS_ROUTE, { courseId: hit.course.courseId }))
  const openPost = (hit: PhotobookSearchHit) => open(buildPageUrl(POST_ROUTE, { photobookId: hit.photo.photobookId }))

  function clickHistory(text: string): Promise<void> {
    keyword.value = text
    return doSearch(text)
  }

  function clearAllHandle(): void {
    history.value = []
  }

  /** the page is going: a search still under way takes its loading text with it */
  function stop(): void {
    if (searching.value) action.toast.hide()
    searching.value = false
    action.stop()
  }
  if (getCurrentScope()) onScopeDispose(stop)

  return {
    userId,
    keyword,
    history,
    courseHits,
    photoHits,
    resultTab,
    searching,
    doSearch,
    clickHistory,
    clearAllHandle,
    openCourse,
    openPost,
    stop,
  }
}

export type SearchTab = ReturnType<typeof createSearchTab>
