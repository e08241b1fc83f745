// The reading session shared by the readers: which chapter and page is on screen,
// chapter changes within the server's read limit, locked chapters, the local
// position and the server reading record. The pages only wire it to their views.
import { computed, ref, shallowRef } from 'vue'
import type { ApiReply, ChapterRecord, CourseRecord, PageItem, ReadPosition } from '@/types/models'
import { clampIndex, isChapterLocked, isPlaceholder, pageItemUrl, parsePageIndex, placeholderItem, sameId, splitPageUrls } from './pages'
import { isOkReply } from '@/utils/reply'
import { ALL_CHAPTERS_LIMIT } from '@/api/courseApi'
import { hasTxtUrl } from '@/utils/txtUrl'
import { createPageLoader, type FetchPayload, type PageLoader } from './pageLoader'
import { errorText } from '@/utils/logging'
import { NETWORK_TIMEOUT_TEXT } from '@/config/networkTexts'

export type ReaderQuery = Record<string, string | undefined>

export interface PositionRecord {
  courseId: string
  courseDetailsId: string
  /** position of the chapter in the chapter list */
  index: number
  pageIndex: number
}

export interface ReadChaptersData {
  id: string
  page: number
  limit: number
  includeUrl: boolean
  orderType: 'asc' | 'desc'
}

export interface ReaderApi {
  info(data: { id: string }): Promise<ApiReply<CourseRecord | null>>
  read(data: ReadChaptersData): Promise<ApiReply<{ records?: ChapterRecord[] } | null>>
  checkReadLimit(courseDetailsId: string): Promise<ApiReply<unknown>>
  sendReadRecord(data: { classify: number; courseId: string | number; courseDetailsId: string | number; coursePage: number }): Promise<unknown>
}

export interface ReadingTimerLike {
  start(id: string | number): void
  stop(): unknown
  sendData(): Promise<unknown>
}

export interface ReaderDeps {
  api: ReaderApi
  /** drops the network-status callbacks of this reader's request road */
  clearNetworkStatusCallbacks(): void
  timer: ReadingTimerLike
  saveHistory(record: PositionRecord): void
  getHistory(courseId: string): ReadPosition | null
  /** one payload page fetched and decoded (its own time-out); null when it failed */
  fetchPayload: FetchPayload
  setFullscreen(on: boolean): void
  setScreenCapture(allowed: boolean): void
  toast(text: string): void
  leave(): void
  isSessionEnded?(err: unknown): boolean
}

/** How a reader differs from the horizontal one. */
export interface ReaderVariant {
  /** end each chapter that is not `needBuyAll` with the placeholder page */
  placeholder: boolean
  /** the page that action "1" opens from a stored page of the same chapter */
  chosenPage(storedPage: number, length: number): number
  /** a catalogue choice drops the road's network-status callbacks */
  clearCallbacksOnCatalog: boolean
  /**
   * A purchase of the chapter on screen adds its remaining pages after the
   * ones shown, which keep their keys; another bought chapter opens at its
   * first page. Otherwise a purchase reopens the chapter.
   */
  appendBoughtPages: boolean
}

export const horizontalVariant: ReaderVariant = {
  placeholder: true,
  // the placeholder (or beyond) reopens at the last image
  chosenPage: (stored, length) => (stored >= length - 1 ? length - 2 : stored),
  clearCallbacksOnCatalog: true,
  appendBoughtPages: false,
}

export const READING_TIME_SEND_MS = 180_000
export const REVEAL_DELAY_MS = 300

const isOk = isOkReply

export type ReaderSession = ReturnType<typeof createReaderSession>

export function createReaderSession(deps: ReaderDeps, variant: ReaderVariant = horizontalVariant) {
  const loading = ref(false)
  const bookInfo = shallowRef<CourseRecord | null>(null)
  const recordList = shallowRef<ChapterRecord[]>([])
  /** the chapter the unlock pop-up refers to */
  const currentChapter = shallowRef<ChapterRecord | null>(null)
  /** the chapter whose name and pages are on screen */
  const screenChapter = shallowRef<ChapterRecord | null>(null)
  const pageList = shallowRef<PageItem[]>([])
  /** one key per item; a replaced item gets a new key so its component is made anew */
  const pageKeys = shallowRef<number[]>([])
  const currentIndex = ref(0)
  const pageRecord = shallowRef<PositionRecord>({ courseId: '', courseDetailsId: '', index: 0, pageIndex: 0 })
  const unlockOpen = ref(false)
  const shareCover = ref('')
  /** the page area fades in shortly after the opening */
  const pageVisible = ref(false)
  /** counts the chapters put on screen; a purchase that extends the one on screen is not one */
  const chapterOpenings = ref(0)
  let openingQuery: ReaderQuery = {}

  // every chapter change takes a new generation; a change that completes after
  // a newer one started is dropped, so what is on screen is always one chapter
  let generation = 0
  let nextKey = 1
  let sendTimer: ReturnType<typeof setTimeout> | undefined
  let revealTimer: ReturnType<typeof setTimeout> | undefined
  let ended = false
  /** fetches the payload pages of the chapter on screen */
  let loader: PageLoader | null = null

  const chapterName = computed(() => screenChapter.value?.courseDetailsName ?? '')
  const pageCount = computed(() => Number(screenChapter.value?.courseDetailsCount ?? 0) || 0)
  const needBuyAll = computed(() => screenChapter.value?.needBuyAll === true)
  const isFirstChapter = computed(() => pageRecord.value.index === 0)
  const isLastChapter = computed(() => pageRecord.value.index === recordList.value.length - 1)
  const onPlaceholder = computed(() => isPlaceholder(pageList.value[currentIndex.value]))

  /** a reader that opened no chapter (no or an unknown opening action) keeps the stored position and the server's record */
  const chapterOpened = () => screenChapter.value !== null

  function save(): void {
    if (chapterOpened()) deps.saveHistory({ ...pageRecord.value })
  }

  function setPosition(patch: Partial<PositionRecord>, persist = true): void {
    pageRecord.value = { ...pageRecord.value, ...patch }
    if (persist) save()
  }

  function setIndex(i: number): void {
    loader?.focus(i)
    if (i === currentIndex.value) return
    currentIndex.value = i
    // each page change opens a new reading-time segment
    deps.timer.start(pageRecord.value.courseId)
  }

  function updateShareCover(): void {
    const list = pageList.value
    const i = currentIndex.value
    shareCover.value = isPlaceholder(list[i]) ? pageItemUrl(list[i - 1]) : pageItemUrl(list[i])
  }

  function positionOf(chapter: ChapterRecord): number {
    return recordList.value.findIndex((c) => sameId(c.courseDetailsId, chapter.courseDetailsId))
  }

  interface BuiltChapter {
    pages: PageItem[]
    index: number
    loader: PageLoader
  }

  /**
   * A chapter's page list, ready as soon as the page it opens on is: payload
   * pages load around that page and fill in as they answer. Null when a newer
   * change started meanwhile.
   */
  async function buildPages(chapter: ChapterRecord, choose: (length: number) => number, gen: number): Promise<BuiltChapter | null> {
    const urls = splitPageUrls(chapter.videoUrl)
    const pageLoader = createPageLoader(urls, deps.fetchPayload, { payload: hasTxtUrl(urls) })
    const withPlaceholder = variant.placeholder && chapter.needBuyAll !== true
    const length = urls.length + (withPlaceholder ? 1 : 0)
    const index = clampIndex(choose(length), length)
    pageLoader.focus(index)
    await pageLoader.settled(index)
    if (gen !== generation || ended) {
      pageLoader.stop()
      return null
    }
    const pages: PageItem[] = pageLoader.items.slice()
    if (withPlaceholder) pages.push(placeholderItem())
    return { pages, index, loader: pageLoader }
  }

  function adoptLoader(next: PageLoader): void {
    loader?.stop()
    loader = next
    loader.onSettle((i, item) => {
      const list = pageList.value.slice()
      const keys = pageKeys.value.slice()
      list[i] = item
      keys[i] = nextKey++
      pageList.value = list
      pageKeys.value = keys
    })
  }

  /** Puts a built chapter on screen in one step; its later pages fill in by themselves. */
  function commit(chapter: ChapterRecord, position: number, built: BuiltChapter): void {
    const { pages, index } = built
    adoptLoader(built.loader)
    screenChapter.value = chapter
    currentChapter.value = chapter
    pageList.value = pages
    pageKeys.value = pages.map(() => nextKey++)
    chapterOpenings.value++
    setIndex(index)
    setPosition({ index: position, courseDetailsId: String(chapter.courseDetailsId), pageIndex: index })
    updateShareCover()
  }

  /** The bought chapter on screen: its remaining pages follow the ones shown, which stay as they are. */
  function extendChapter(chapter: ChapterRecord): void {
    const urls = splitPageUrls(chapter.videoUrl)
    const shown = pageList.value
    const keys = pageKeys.value
    const next = createPageLoader(urls, deps.fetchPayload, { payload: hasTxtUrl(urls), kept: shown })
    adoptLoader(next)
    screenChapter.value = chapter
    currentChapter.value = chapter
    pageList.value = next.items.slice()
    pageKeys.value = next.items.map((_, i) => (i < shown.length ? keys[i] : nextKey++))
    next.focus(currentIndex.value)
    save()
    updateShareCover()
  }

  function endWithFailure(err: unknown): void {
    if (deps.isSessionEnded?.(err)) return
    console.warn('[reader]', 'request failed', errorText(err))
    deps.toast(NETWORK_TIMEOUT_TEXT)
  }

  type PageChoice = (ctx: { position: number; locked: boolean; length: number }) => number

  /** Opens a chapter of the list by id for the opening actions and after a purchase. */
  async function openChapterById(id: string, choose: PageChoice, gen: number): Promise<void> {
    const position = recordList.value.findIndex((c) => sameId(c.courseDetailsId, id))
    if (position < 0) {
      console.warn('[reader]', '未找到对应章节：', id)
      return
    }
    const chapter = recordList.value[position]
    currentChapter.value = chapter
    if (isChapterLocked(chapter)) {
      // the name shows over an empty swiper; the position is kept for after an unlock
      screenChapter.value = chapter
      unlockOpen.value = true
      setPosition({ index: position, courseDetailsId: String(chapter.courseDetailsId), pageIndex: Math.max(0, choose({ position, locked: true, length: 0 })) })
      return
    }
    const built = await buildPages(chapter, (length) => choose({ position, locked: false, length }), gen)
    if (!built) return
    commit(chapter, position, built)
  }

  function openChosenChapter(query: ReaderQuery, record: ReadPosition | null, gen: number) {
    const id = String(query.courseDetailsId ?? '')
    return openChapterById(id, ({ position, locked, length }) => {
      if (locked || !record || Number(record.index) !== position || !sameId(record.courseDetailsId, id)) return 0
      return variant.chosenPage(parsePageIndex(record.pageIndex), length)
    }, gen)
  }

  function startNewBook(query: ReaderQuery, gen: number) {
    return openChapterById(String(query.courseDetailsId ?? ''), () => 0, gen)
  }

  function restoreReadingRecord(arg: { courseDetailsId?: string; pageIndex?: string | number }, record: Pick<ReadPosition, 'courseDetailsId' | 'pageIndex'> | null, gen: number) {
    const id = String(arg.courseDetailsId ?? '')
    const page = record && sameId(record.courseDetailsId, id) ? parsePageIndex(record.pageIndex) : parsePageIndex(arg.pageIndex)
    return openChapterById(id, () => page, gen)
  }

  async function loadChapterList(courseId: string): Promise<ApiReply<{ records?: ChapterRecord[] } | null>> {
    return deps.api.read({ id: courseId, page: 1, limit: ALL_CHAPTERS_LIMIT, includeUrl: true, orderType: 'asc' })
  }

  async function open(query: ReaderQuery): Promise<void> {
    const gen = ++generation
    openingQuery = { ...query }
    deps.setFullscreen(true)
    loading.value = true
    if (sendTimer === undefined) {
      sendTimer = setTimeout(() => {
        deps.timer.stop()
        void deps.timer.sendData()
      }, READING_TIME_SEND_MS)
    }
    const courseId = String(query.courseId ?? '')
    pageRecord.value = { courseId, courseDetailsId: String(query.courseDetailsId ?? ''), index: 0, pageIndex: parsePageIndex(query.pageIndex) }
    try {
      const info = await deps.api.info({ id: courseId })
      if (gen !== generation) return
      if (!info || info.data == null) {
        deps.toast(info?.msg || NETWORK_TIMEOUT_TEXT)
        return
      }
      bookInfo.value = info.data
      const chapters = await loadChapterList(courseId)
      if (gen !== generation) return
      if (!chapters || !chapters.data || !Array.isArray(chapters.data.records)) {
        deps.toast(chapters?.msg || NETWORK_TIMEOUT_TEXT)
        return
      }
      recordList.value = chapters.data.records
      const record = deps.getHistory(courseId)
      switch (String(query.action ?? '')) {
        case '1':
          await openChosenChapter(query, record, gen)
          break
        case '2':
          await startNewBook(query, gen)
          break
        case '3':
          await restoreReadingRecord({ courseDetailsId: query.courseDetailsId, pageIndex: query.pageIndex }, record, gen)
          break
        default:
          break
      }
    } catch (err) {
      if (gen === generation) endWithFailure(err)
    } finally {
      if (gen === generation && !ended) {
        loading.value = false
        clearTimeout(revealTimer)
        revealTimer = setTimeout(() => (pageVisible.value = true), REVEAL_DELAY_MS)
      }
    }
  }

  /** Shared road of a switch and a catalogue choice: lock, read limit, pages, commit. */
  async function changeChapter(position: number, page: (length: number) => number, beforeCommit?: () => void): Promise<void> {
    const chapter = recordList.value[position]
    if (!chapter) return
    const gen = ++generation
    currentChapter.value = chapter
    if (isChapterLocked(chapter)) {
      loading.value = false
      unlockOpen.value = true
      return
    }
    loading.value = true
    try {
      const reply = await deps.api.checkReadLimit(String(chapter.courseDetailsId))
      if (gen !== generation) return
      if (!isOk(reply)) {
        currentChapter.value = screenChapter.value
        deps.toast(reply?.msg ?? '')
        return
      }
      let target = chapter
      if (splitPageUrls(chapter.videoUrl).length === 0) {
        // a chapter opened just now under a daily limit: the server gives its pages from now on
        const fresh = await loadChapterList(pageRecord.value.courseId)
        if (gen !== generation) return
        const records = fresh?.data?.records
        if (Array.isArray(records)) {
          recordList.value = records
          target = records.find((c) => sameId(c.courseDetailsId, chapter.courseDetailsId)) ?? chapter
        }
      }
      const built = await buildPages(target, page, gen)
      if (!built) return
      beforeCommit?.()
      commit(target, positionOf(target) < 0 ? position : positionOf(target), built)
    } catch (err) {
      if (gen !== generation) return
      currentChapter.value = screenChapter.value
      endWithFailure(err)
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  function switchChapter(position: number, openAtEnd: boolean): Promise<void> {
    // at the end: the last image, before the placeholder when there is one
    return changeChapter(position, (length) => (openAtEnd ? length - (variant.placeholder ? 2 : 1) : 0))
  }

  function turnChapter(direction: 'next' | 'up', openAtEnd = false): Promise<void> {
    const index = pageRecord.value.index
    if (direction === 'next') {
      const target = index + 1
      if (target <= recordList.value.length - 1) return switchChapter(target, false)
    } else {
      const target = index - 1
      if (target >= 0) return switchChapter(target, openAtEnd)
    }
    return Promise.resolve()
  }

  function selectCatalogChapter(chapter: ChapterRecord): Promise<void> {
    const position = positionOf(chapter)
    if (position < 0) return Promise.resolve()
    return changeChapter(position, () => 0, variant.clearCallbacksOnCatalog ? () => deps.clearNetworkStatusCallbacks() : undefined)
  }

  function setCurrentPage(index: number): void {
    const length = pageList.value.length
    if (length === 0) return
    const i = clampIndex(index, length)
    setIndex(i)
    setPosition({ pageIndex: i })
    updateShareCover()
    if (needBuyAll.value && i >= length - 1) unlockOpen.value = true
  }

  /** The list's tracking moved the current image: in memory only, saved at the reader's moments. */
  function trackIndex(index: number): void {
    const length = pageList.value.length
    if (length === 0) return
    setIndex(clampIndex(index, length))
    updateShareCover()
  }

  /** The page of the reading position, in memory or saved. */
  function setRecordPage(index: number, persist = false): void {
    setPosition({ pageIndex: Math.max(0, Math.trunc(index) || 0) }, persist)
  }

  function onCancelBuy(ev: { courseId?: string | number; courseDetailsId?: string | number }): void {
    unlockOpen.value = false
    if (!sameId(ev.courseDetailsId, pageRecord.value.courseDetailsId)) {
      // a declined change leaves the chapter on screen as the current one
      currentChapter.value = screenChapter.value
      return
    }
    if (isChapterLocked(currentChapter.value)) deps.leave()
  }

  async function onBuySuccess(ev: { courseId?: string | number; courseDetailsId?: string | number }): Promise<void> {
    unlockOpen.value = false
    const gen = ++generation
    loading.value = true
    try {
      const chapters = await loadChapterList(pageRecord.value.courseId)
      if (gen !== generation) return
      if (chapters?.data && Array.isArray(chapters.data.records)) recordList.value = chapters.data.records
      const id = String(ev.courseDetailsId ?? '')
      if (variant.appendBoughtPages) {
        const chapter = recordList.value.find((c) => sameId(c.courseDetailsId, id))
        if (chapter && sameId(id, pageRecord.value.courseDetailsId) && !isChapterLocked(chapter)) extendChapter(chapter)
        else await openChapterById(id, () => 0, gen)
      } else if (sameId(id, pageRecord.value.courseDetailsId)) {
        await restoreReadingRecord({ courseDetailsId: id, pageIndex: currentIndex.value + 1 }, pageRecord.value, gen)
      } else {
        await openChosenChapter({ courseDetailsId: id }, null, gen)
      }
    } catch (err) {
      if (gen === generation) endWithFailure(err)
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  function replacePageItem(ev: { url: string; imgData: string }): void {
    const list = pageList.value
    const i = list.findIndex((item) => typeof item === 'object' && item !== null && !isPlaceholder(item) && item.url === ev.url)
    if (i < 0) return
    const next = list.slice()
    next[i] = { url: ev.url, success: true, data: ev.imgData }
    const keys = pageKeys.value.slice()
    keys[i] = nextKey++
    pageList.value = next
    pageKeys.value = keys
  }

  /** Sends the stored position as the server's reading record; resolves when the send has ended. */
  function sendReadRecordFromHistory(): Promise<void> {
    const courseId = bookInfo.value?.courseId ?? pageRecord.value.courseId
    if (!chapterOpened() || courseId === '' || courseId == null) return Promise.resolve()
    const stored = deps.getHistory(String(courseId))
    if (!stored) return Promise.resolve()
    return deps.api
      .sendReadRecord({ classify: 3, courseId: stored.courseId, courseDetailsId: stored.courseDetailsId, coursePage: Number(stored.pageIndex) + 1 })
      .then(
        () => undefined,
        (err: unknown) => {
          if (!deps.isSessionEnded?.(err)) console.warn('[reader]', 'sendReadRecord failed')
        },
      )
  }

  function show(): void {
    deps.setScreenCapture(false)
  }

  function hide(): void {
    void sendReadRecordFromHistory()
  }

  /** Ends the visit; resolves when the closing sends (reading time, reading record) have ended. */
  function unload(): Promise<void> {
    if (ended) return Promise.resolve()
    ended = true
    generation++
    clearTimeout(sendTimer)
    clearTimeout(revealTimer)
    deps.setFullscreen(false)
    loader?.stop()
    loader = null
    pageList.value = []
    pageKeys.value = []
    loading.value = false
    deps.timer.stop()
    const sends = [deps.timer.sendData(), sendReadRecordFromHistory()]
    return Promise.allSettled(sends).then(() => undefined)
  }

  return {
    // state
    loading,
    bookInfo,
    recordList,
    currentChapter,
    chapterName,
    pageCount,
    needBuyAll,
    pageList,
    pageKeys,
    currentIndex,
    pageRecord,
    unlockOpen,
    shareCover,
    pageVisible,
    chapterOpenings,
    isFirstChapter,
    isLastChapter,
    onPlaceholder,
    get openingQuery(): ReaderQuery {
      return openingQuery
    },
    // operations
    open,
    setCurrentPage,
    trackIndex,
    setRecordPage,
    savePosition: save,
    turnChapter,
    switchChapter,
    selectCatalogChapter,
    onCancelBuy,
    onBuySuccess,
    replacePageItem,
    leaveReader: () => deps.leave(),
    sendReadRecordFromHistory,
    show,
    hide,
    unload,
  }
}
