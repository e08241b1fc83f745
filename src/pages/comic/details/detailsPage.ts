// The state and actions of the comic details page; the page component wires
// them to its lifecycle and its widgets.
import { computed, markRaw, ref, shallowRef, triggerRef } from 'vue'
import { platform } from '@/platform'
import { nav } from '@/platform/pageHost'
import { HOME_TAB } from '@/config/routes'
import { StorageKeys } from '@/config/storageKeys'
import { globalData } from '@/app/globalData'
import { on } from '@/utils/eventBus'
import { isSessionEnded } from '@/utils/req'
import { getReaderPath } from '@/utils/readerRoute'
import { readStoredUser } from '@/utils/storage/perUserMaps'
import { setScreenCapture } from '@/utils/device'
import { queryText } from '@/utils/route'
import { ALL_CHAPTERS_LIMIT, courseApi } from '@/api/courseApi'
import type { ChapterRecord, CourseRecord } from '@/types/models'
import { getBookSort, saveBookSort } from './bookSort'
import { readButton, shownClassifications, type ReadAction } from './display'
import { chapterIdFor, modeTypeOf, readerUrl, type PageRecord } from './readerHandOff'
import { answered, usePageAction, type PageAction } from '@/utils/page/usePageAction'
import { platformToast } from '@/utils/toast'
import { OPEN_DEBOUNCE_MS } from '@/utils/page/debouncedOpen'
import { errorText } from '@/utils/logging'
import { showThenLeave } from '@/components/common/toast'

export const BACK_AFTER_MS = 1000
/** repeats of a refused reading-record request, counted over consecutive refusals */
export const RECORD_ATTEMPTS = 2

export type CallBackKind = 'good' | 'share' | 'reply'

export interface DetailsPageOptions {
  /** its messages show in the page's own toast */
  action?: PageAction
}

const isEmpty = (data: unknown) =>
  data === undefined || data === null || data === '' || (typeof data === 'object' && Object.keys(data as object).length === 0)

function userId(): string | number | undefined {
  try {
    return readStoredUser().userId
  } catch {
    return undefined
  }
}

function report(step: string, err: unknown) {
  if (isSessionEnded(err)) return
  console.warn('[details]', step, '请求失败', err instanceof Error ? err.name : '')
}

export function createDetailsPage(options: DetailsPageOptions = {}) {
  const courseId = ref('')
  const detail = ref<Partial<CourseRecord>>({})
  const isCollect = ref(false)
  /** display order; reordered in place, so it stays a raw array behind a shallow ref */
  const list = shallowRef<ChapterRecord[]>(markRaw([]))
  const hasRecord = ref(false)
  const pageRecord = ref<PageRecord>({ courseId: '', index: 0, pageIndex: 0 })
  const defSort = ref(false)
  const currentTab = ref<'1' | '2' | '3'>('1')
  const isShowFix = ref(false)
  const pageParams = ref<Record<string, unknown>>({})

  const classifyName = computed(() => shownClassifications(detail.value.courseClassification))
  const button = computed(() => readButton(detail.value, hasRecord.value))

  let recordFailures = 0
  /** an opening whose read-limit check (and navigation) has not ended */
  let opening = false
  const action = options.action ?? usePageAction({ tag: '[details]' })
  let openTimer: ReturnType<typeof setTimeout> | undefined
  let offReload: (() => void) | undefined

  // the failure rule shows nothing here: transport failures are only logged, and a
  // refusal shows only where a step says so (the read-limit check)
  const silently = { silent: true } as const

  async function loadComicDetail(): Promise<boolean> {
    const res = await action.run(() => courseApi.info({ id: courseId.value }), silently)
    if (res.ok) {
      const data = (res.data ?? {}) as Partial<CourseRecord>
      detail.value = data
      const flag = data.isCollect ?? res.reply.isCollect
      isCollect.value = !isEmpty(flag) && Number(flag) !== 0
      const mode = modeTypeOf(data)
      if (mode !== 0) platform.storage.set(StorageKeys.modeType, mode)
    } else if (res.reason === 'refused' && Number(res.reply?.code) === 500) {
      // the page goes back 1000 ms later: the message outlives it
      showThenLeave('此漫画已无法阅读')
      action.later(goBack, BACK_AFTER_MS)
    }
    return answered(res)
  }

  async function loadChapterList(): Promise<boolean> {
    const res = await action.run(
      () => courseApi.read({ id: courseId.value, page: 1, limit: ALL_CHAPTERS_LIMIT, includeUrl: true, orderType: 'desc' }),
      silently,
    )
    if (!answered(res)) return false
    // a refusal's records count as well
    const records = res.reply?.data?.records
    const chapters = Array.isArray(records) ? records.slice() : []
    if (getBookSort(userId(), courseId.value) === 'true') {
      defSort.value = true
    } else {
      chapters.reverse()
      defSort.value = false
    }
    list.value = markRaw(chapters)
    return true
  }

  async function loadCommentCount() {
    const res = await action.run(() => courseApi.getCountComments({ targetId: courseId.value, targetType: 'course' }), silently)
    if (res.ok) detail.value = { ...detail.value, commentNum: Number(res.data) || 0 }
  }

  /** Page load: the unlock listener first, so a failed request cannot lose it. */
  async function load(query: Record<string, string>) {
    courseId.value = queryText(query, 'courseId')
    offReload = on('reloadDetailPageData', (payload) => {
      if (payload && String(payload.courseId) === courseId.value) isCollect.value = true
    })
    if (!(await loadComicDetail())) return
    if (!(await loadChapterList())) return
    await loadCommentCount()
  }

  async function loadReadRecord() {
    const id = courseId.value
    for (;;) {
      const res = await action.run(() => courseApi.searchBookRead({ courseId: id }), silently)
      if (res.ok) {
        recordFailures = 0
        if (res.data && !isEmpty(res.data)) {
          pageRecord.value = { ...res.data }
          hasRecord.value = true
        }
        return
      }
      if (res.reason !== 'refused') return
      recordFailures++
      if (recordFailures >= RECORD_ATTEMPTS) return
    }
  }

  function show() {
    void loadReadRecord()
    // a reader may have left the window in full screen and capture forbidden
    platform.screen.setFullscreen(false)
    setScreenCapture(true)
  }

  async function toggleCollect() {
    const wasCollected = isCollect.value
    const res = await action.run(
      () => courseApi.insertCourseCollect({ courseId: courseId.value, classify: 1, type: wasCollected ? 0 : 1 }),
      { key: 'collect' },
    )
    if (!res.ok) return
    isCollect.value = !wasCollected
    if (wasCollected) globalData.$globalRefreshComicList = true
    action.toast.show(isCollect.value ? '已收藏' : '已取消收藏')
  }

  async function attemptOpen(intent: ReadAction, chapter: ChapterRecord | null) {
    const chapterId = chapterIdFor(intent, { list: list.value, record: pageRecord.value, chapter })
    if (chapterId === null) return
    // the reader takes its mode from storage: it must be this comic's, not the last one's
    platform.storage.set(StorageKeys.modeType, modeTypeOf(detail.value))
    const path = getReaderPath()
    opening = true
    try {
      // a refusal shows its message on the platform toast, empty or not
      const res = await action.run(() => courseApi.checkReadLimit(chapterId), silently)
      if (!res.ok) {
        if (res.reason === 'refused') platformToast.show(String(res.reply?.msg ?? ''))
        return
      }
      const url = readerUrl(path, intent, { courseId: courseId.value, chapterId, record: pageRecord.value, chapter })
      hasRecord.value = true
      pageRecord.value = { ...pageRecord.value, courseDetailsId: chapterId }
      await nav.navigateTo(url)
    } catch (err) {
      report('open', err)
    } finally {
      opening = false
    }
  }

  /** Start (2), resume (3) or open a chapter (1); a burst of taps makes one attempt. */
  function openReader(intent: ReadAction, chapter: ChapterRecord | null = null) {
    // one reader per intent: taps while an opening is under way send nothing
    if (opening) return
    action.cancel(openTimer)
    openTimer = action.later(() => {
      openTimer = undefined
      void attemptOpen(intent, chapter)
    }, OPEN_DEBOUNCE_MS)
  }

  function toggleChapterSort() {
    defSort.value = !defSort.value
    list.value.reverse()
    triggerRef(list)
    saveBookSort(userId(), detail.value.courseId ?? courseId.value, defSort.value ? 'true' : 'false')
  }

  function goBack() {
    const target = nav.getCurrentPages().length > 1 ? nav.navigateBack() : nav.switchTab(HOME_TAB)
    target.catch((err) => console.warn('[details]', '返回失败', errorText(err)))
  }

  function onScroll(offset: number) {
    const fix = offset > 250
    if (fix !== isShowFix.value) isShowFix.value = fix
  }

  /** Counter changes reported by the tabs. */
  function applyCallBack(kind: CallBackKind, delta: number) {
    const field = kind === 'good' ? 'totalGoodNum' : kind === 'share' ? 'totalShareNum' : kind === 'reply' ? 'commentNum' : null
    if (!field) return
    detail.value = { ...detail.value, [field]: (Number(detail.value[field]) || 0) + (Number(delta) || 0) }
  }

  function unload() {
    action.stop()
    offReload?.()
    offReload = undefined
    openTimer = undefined
    setScreenCapture(true)
  }

  return {
    courseId,
    detail,
    isCollect,
    list,
    hasRecord,
    pageRecord,
    defSort,
    currentTab,
    isShowFix,
    pageParams,
    classifyName,
    button,
    load,
    show,
    loadReadRecord,
    toggleCollect,
    openReader,
    toggleChapterSort,
    goBack,
    onScroll,
    applyCallBack,
    unload,
  }
}

export type DetailsPage = ReturnType<typeof createDetailsPage>
