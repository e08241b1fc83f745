// What both readers wrap around their session: the request road, the page's
// toast, the menus, the dimming, the unlock record and the settings options,
// the double-tap preview, the share navigation and the page's lifecycle. Each
// reader keeps its own view and gestures beside this.
import { computed, provide, ref, watch } from 'vue'
import { platform } from '@/platform'
import { nav, onPageHide, onPageLoad, onPageShow, onPageUnload } from '@/platform/pageHost'
import { StorageKeys } from '@/config/storageKeys'
import { buildPageUrl, queryText } from '@/utils/route'
import { createRequestRoad } from '@/utils/req'
import { errorText } from '@/utils/logging'
import type { ReaderDirection } from '@/components/Share/shareLinks'
import { pageImageRoadKey } from '@/components/ReadImage/road'
import { useToast } from '@/utils/toast'
import type ReadSettings from '@/components/Settings/ReadSettings.vue'
import type { ChapterRecord, PageItem } from '@/types/models'
import { createReaderDeps } from './deps'
import { pageItemSrc } from './pages'
import { provideReaderAds } from './readerAds'
import { createReaderSession, type ReaderDeps, type ReaderVariant } from './session'

const PREVIEW_ROUTE = '/pages/popupPage/previewImage'
const SHARE_IMAGE_ROUTE = '/pages/popupPage/ShareImage'
/** the brightest dimming the settings give */
const MAX_DIMMING = 0.8

export interface ShareImageArgs {
  page: number
  coverImgUrl: string
  direction: ReaderDirection | undefined
}

export interface ReaderChromeOptions {
  /** the reader's page name: its request road and its log lines */
  name: 'readPage' | 'readPageV'
  variant: ReaderVariant
  /** the session's dependencies from the live ones; `pageToast` shows a text in the page's own toast */
  deps?: (base: ReaderDeps, pageToast: (text: string) => void) => ReaderDeps
  /** a catalogue choice is refused while a chapter loads */
  refuseCatalogWhileLoading?: boolean
  /** runs before a purchase reopens or extends the chapter */
  beforeBuySuccess?(): void
  /** runs at load before the chapter opens */
  beforeOpen?(): void
  /** the reader's own steps at show, hide and unload; each runs before the shared ones */
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  /** the page, cover and direction of the screenshot share */
  shareImage(): ShareImageArgs
}

/** The query as texts, as the session reads it. */
function queryTexts(query: Record<string, string | undefined>): Record<string, string> {
  const q: Record<string, string> = {}
  for (const key of Object.keys(query)) q[key] = queryText(query, key)
  return q
}

function storedDimming(): number {
  const stored = Number(platform.storage.get<unknown>(StorageKeys.brightness, 0))
  return Number.isFinite(stored) ? Math.min(MAX_DIMMING, Math.max(0, stored)) : 0
}

export type ReaderChrome = ReturnType<typeof useReaderChrome>

export function useReaderChrome(options: ReaderChromeOptions) {
  const { name, variant } = options
  // this reader's own road: its offline queue and callbacks are the page images'
  const road = createRequestRoad(name)
  provide(pageImageRoadKey, road)
  provideReaderAds()

  // the reader's own toast, which its frame draws
  const toast = useToast()
  const pageToast = (text: string): void => {
    if (text) toast.show({ message: text })
  }
  const base = createReaderDeps(road)
  const session = createReaderSession(options.deps ? options.deps(base, pageToast) : base, variant)
  const { pageRecord, currentChapter, bookInfo, chapterName } = session

  const settings = ref<InstanceType<typeof ReadSettings> | null>(null)
  const menusShown = ref(false)
  const catalogShown = ref(false)
  const shareShown = ref(false)
  const dimming = ref(storedDimming())

  watch(menusShown, (shown) => platform.screen.setFullscreen(!shown))

  /** the unlock pop-up's record: the chapter under the comic's own fields */
  const buyRecord = computed(() => ({ ...(currentChapter.value ?? {}), ...(bookInfo.value ?? {}) }))

  /** a habit switch reopens the chapter and page on screen */
  const settingsOptions = computed(() => ({
    ...session.openingQuery,
    courseDetailsId: pageRecord.value.courseDetailsId,
    pageIndex: pageRecord.value.pageIndex,
  }))

  function chooseChapter(chapter: ChapterRecord): void {
    if (options.refuseCatalogWhileLoading && session.loading.value) return
    catalogShown.value = false
    void session.selectCatalogChapter(chapter)
  }

  function onBuySuccess(ev: { courseId?: string | number; courseDetailsId?: string | number }): void {
    options.beforeBuySuccess?.()
    void session.onBuySuccess(ev)
  }

  /** The double tap's zoom: a decoded page becomes a local file that the preview shows (and frees). */
  function openPreview(item: PageItem | undefined): void {
    const src = pageItemSrc(item)
    if (platform.storage.get<unknown>(StorageKeys.allowDoubleClickZoom, false) !== true) return
    // only a decoded page can become a local file
    if (!src.startsWith('data:')) return
    platform.files
      .dataUrlToTempFile(src)
      .then((path) =>
        nav.navigateTo(buildPageUrl(PREVIEW_ROUTE, { imgUrl: path })).catch((err: unknown) => {
          // the preview frees the file it shows; one that never opened is freed here
          platform.files.release(path)
          throw err
        }),
      )
      .catch((err: unknown) => console.warn(`[${name}]`, 'preview not opened', errorText(err)))
  }

  function onTopMenu(id: 'share' | 'more'): void {
    if (id === 'more') {
      shareShown.value = true
      return
    }
    const { page, coverImgUrl, direction } = options.shareImage()
    void nav
      .navigateTo(
        buildPageUrl(SHARE_IMAGE_ROUTE, {
          courseId: pageRecord.value.courseId,
          chapter: chapterName.value,
          courseDetailsId: pageRecord.value.courseDetailsId,
          page,
          coverImgUrl,
          direction,
        }),
      )
      .catch(() => undefined)
  }

  onPageLoad((query) => {
    options.beforeOpen?.()
    const q = queryTexts(query)
    if (!variant.showHandler) session.forbidScreenCapture()
    void session.open(q)
  })

  if (variant.showHandler) {
    onPageShow(() => {
      session.forbidScreenCapture()
      options.onShow?.()
    })
  }

  onPageHide(() => {
    options.onHide?.()
    void session.sendReadRecordFromHistory()
  })

  let unloaded = false
  /** Ends the visit once; the road stays until the closing sends have ended (they may wait for the network). */
  function unload(): void {
    if (unloaded) return
    unloaded = true
    options.onUnload?.()
    void session.unload().finally(() => road.dispose())
  }
  onPageUnload(unload)

  return {
    session,
    settings,
    menusShown,
    catalogShown,
    shareShown,
    dimming,
    buyRecord,
    settingsOptions,
    chooseChapter,
    onBuySuccess,
    openPreview,
    onTopMenu,
    unload,
  }
}
