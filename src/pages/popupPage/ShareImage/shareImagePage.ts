// The share poster page: the card of a comic (optionally noting a reader
// screenshot) with the QR code of its share link, and "保存图片", which draws
// the same on an off-screen canvas and saves it to the album.
import { ref, shallowRef } from 'vue'
import { platform, type CanvasApi, type DrawableImage } from '@/platform'
import { nav as pageNav, type Navigator } from '@/platform/pageHost'
import { StorageKeys } from '@/config/storageKeys'
import { courseApi } from '@/api/courseApi'
import { decodeTxtResponse, isTxtUrl } from '@/utils/base64ImageTool'
import { usePageAction, type PageAction } from '@/utils/page/usePageAction'
import { platformToast, type ToastHandle } from '@/utils/toast'
import { errorText } from '@/utils/logging'
import type { ApiReply, CourseRecord } from '@/types/models'
import { staticUrl } from '@/static/staticUrl'
import { pictures } from '@/components/TxtImg/pictures'
import { showThenLeave } from '@/components/common/toast'
import { CJK_FAMILY, coverHeight, drawPoster, posterHeight, POSTER_WIDTH, SITE_FAMILY, usableSize, type Size } from './poster'
import { qrPicture } from './qrPicture'
import { qrText, readShareQuery, type ShareQuery } from './shareQuery'

/**
 * Has no leading slash because back() compares it with the `route` of the top page; if the two
 * differ, back() returns without navigating.
 */
export const SHARE_IMAGE_ROUTE = 'pages/popupPage/ShareImage'
/**
 * Bounds only the fetch of a ".txt" cover; other addresses are used as they are, without this
 * limit.
 */
export const COVER_TIMEOUT_MS = 10_000
export const EXPORT_DELAY_MS = 200
export const BACK_AFTER_SAVE_MS = 1500

export const TEXTS = {
  drawing: '图片生成中...',
  drawFailed: '图片生成失败！',
  saved: '图片已保存至相册',
  saveFailed: '图片保存失败',
  loadFailed: '加载失败',
} as const

/**
 * The placeholder string doubles as a marker: cover is compared with it to tell whether a real
 * picture is in use, so it must differ from any cover address.
 */
export interface SharePictures {
  /** the loading and error picture of the cover */
  placeholder: string
  zhLogo: string
  borderLogo: string
  /** the font file of the web-site text */
  siteFont: string
}

/**
 * All that the page asks of the host goes through here, so one entry can be replaced without
 * touching the others.
 */
export interface ShareImageDeps {
  api: { info(arg: { id: string | number }): Promise<ApiReply<CourseRecord>> }
  action: PageAction
  nav: Pick<Navigator, 'navigateBack' | 'getCurrentPages'>
  canvas: CanvasApi
  /** fetches a ".txt" payload as text */
  fetchText(url: string, timeout: number): Promise<{ statusCode: number; data: unknown }>
  /** writes a data URL into a temporary file and gives its path */
  toTempFile(dataUrl: string): Promise<string>
  saveToAlbum(file: string): Promise<void>
  /** the platform toast, for the loading notice */
  loading: ToastHandle
  webSite(): string
  system(): { pixelRatio: number; isIOS: boolean }
  pictures: SharePictures
  delay(ms: number): Promise<void>
}

/**
 * `platform.canvas` is read once, when the page is created, while the functions below look up
 * `platform` again at each call.
 */
function defaultShareImageDeps(action: PageAction, siteFontUrl: string): ShareImageDeps {
  return {
    api: { info: (arg) => courseApi.info(arg) },
    action,
    nav: pageNav,
    canvas: platform.canvas,
    fetchText: (url, timeout) => platform.http.request<unknown>({ url, method: 'GET', responseType: 'text', timeout }),
    toTempFile: (dataUrl) => platform.files.dataUrlToTempFile(dataUrl),
    saveToAlbum: (file) => platform.album.saveImage(file),
    loading: platformToast,
    webSite: () => {
      const v = platform.storage.get<unknown>(StorageKeys.webSiteUrl, '')
      return typeof v === 'string' ? v : ''
    },
    // A pixel ratio of 0 or a missing one becomes 1, so the canvas is not created with a zero
    // scale.
    system: () => {
      const info = platform.system.getInfo()
      return { pixelRatio: info.pixelRatio || 1, isIOS: info.platform === 'ios' }
    },
    pictures: {
      placeholder: pictures.imgLoad,
      zhLogo: staticUrl('share/zh_logo.png'),
      borderLogo: staticUrl('border-logo.png'),
      siteFont: siteFontUrl,
    },
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  }
}

export interface ShareImagePageOptions extends Partial<Omit<ShareImageDeps, 'action'>> {
  action?: PageAction
  /** the address of the site line's font */
  siteFontUrl: string
}

/**
 * loadShareData fills the refs, and savePoster reads them through renderPoster, hands the file to
 * savePosterToAlbum and leaves by back(). The host must call unload at the end, since it stops the
 * shared action that the late steps check.
 */
export function createShareImagePage(options: ShareImagePageOptions) {
  // usePageAction runs only when no action was passed. An override given explicitly as undefined
  // still replaces its default, because the spread copies the key.
  const { action = usePageAction({ tag: '[ShareImage]' }), siteFontUrl, ...overrides } = options
  const deps: ShareImageDeps = { ...defaultShareImageDeps(action, siteFontUrl), ...overrides }
  // Being shallow, it notifies the view only when the whole record is replaced, not when a field
  // inside it changes.
  const comic = shallowRef<CourseRecord | null>(null)
  /** the reply's message when the comic could not be loaded */
  const loadError = ref('')
  const query = shallowRef<ShareQuery | null>(null)
  const chapterNum = ref<string | null>(null)
  const page = ref<number | null>(null)
  const qrCodeUrl = ref('')
  const qrImage = ref('')
  /** the cover as shown and drawn: a picture address, a local file or the placeholder */
  const cover = ref('')
  const imgSize = ref<Size>({ width: 0, height: 0 })
  const saving = ref(false)
  const webSite = ref(deps.webSite())
  let leaving = false

  // A cover whose size usableSize rejects counts as the placeholder too, so height and picture are
  // both chosen by this one test.
  const isPlaceholder = () => cover.value === deps.pictures.placeholder || !usableSize(imgSize.value)

  // Does not reject: an empty source gives the placeholder, an ordinary address comes back
  // unchanged, and a ".txt" payload is fetched, decoded and written to a file. A failure in that
  // last path ends in the placeholder.
  async function resolveCover(src: string): Promise<string> {
    if (!src) return deps.pictures.placeholder
    if (!isTxtUrl(src)) return src
    try {
      const res = await deps.fetchText(src, COVER_TIMEOUT_MS)
      const dataUrl = decodeTxtResponse(res)
      // Thrown so that an unusable payload takes the same path as a failed request: logged, then
      // replaced by the placeholder.
      if (!dataUrl) throw new Error(`payload unusable (status ${res.statusCode})`)
      return await deps.toTempFile(dataUrl)
    } catch (err) {
      console.warn('[ShareImage]', '封面加载失败', errorText(err))
      return deps.pictures.placeholder
    }
  }

  async function getImageSize(src: string): Promise<Size> {
    try {
      const size = await deps.canvas.imageInfo(src)
      return { width: size.width || 0, height: size.height || 0 }
    } catch (err) {
      console.warn('[ShareImage]', '获取图片尺寸失败', errorText(err))
      return { width: 0, height: 0 }
    }
  }

  // The comic comes first, then the QR code, then the cover, so a slow cover holds back neither of
  // the others. Without a valid courseId no request is made and comic stays null, which makes
  // savePoster do nothing.
  async function loadShareData(raw: Record<string, string | undefined> | null | undefined): Promise<void> {
    const q = readShareQuery(raw)
    query.value = q
    if (q.courseId === null) return
    chapterNum.value = q.chapter
    page.value = q.page
    // The cast is needed because TypeScript forgets inside the callback that q.courseId was
    // checked for null.
    const res = await action.run(() => deps.api.info({ id: q.courseId as string }), { quiet: true })
    if (!res.ok) {
      // A refusal shows the server's own message when there is one, a network failure the fixed
      // text; other reasons leave loadError as it was.
      if (res.reason === 'refused') loadError.value = res.reply?.msg || TEXTS.loadFailed
      else if (res.reason === 'network') loadError.value = TEXTS.loadFailed
      return
    }
    const record = res.data
    // A successful reply may still carry no record; it is treated as a failed load.
    if (!record || typeof record !== 'object') {
      loadError.value = res.reply.msg || TEXTS.loadFailed
      return
    }
    comic.value = record
    // With courseId 5, courseDetailsId "5001" and page 2, the text ends in `&chapter=5001&page=3`,
    // since the query counts pages from 0 and the link from 1.
    qrCodeUrl.value = qrText(record.courseId ?? q.courseId, q)
    try {
      qrImage.value = qrPicture(qrCodeUrl.value)
    } catch (err) {
      console.warn('[ShareImage]', '二维码生成失败', errorText(err))
    }
    // The cover from the query wins over the comic's title picture; when both are missing, the
    // empty string makes resolveCover give the placeholder.
    const src = await resolveCover(q.coverImgUrl ?? record.titleImg ?? '')
    // The page may have been closed while the cover was loading; its state is then left alone.
    if (action.stopped) return
    cover.value = src
    imgSize.value = src === deps.pictures.placeholder ? { width: 0, height: 0 } : await getImageSize(src)
  }

  // The size is reset with the address, otherwise the poster would keep the height computed for
  // the picture that failed.
  function onCoverError(): void {
    if (cover.value !== deps.pictures.placeholder) {
      cover.value = deps.pictures.placeholder
      imgSize.value = { width: 0, height: 0 }
    }
  }

  // Rejects when there is no comic or a picture fails to load; savePoster turns that into the
  // failure toast.
  async function renderPoster(): Promise<string> {
    const record = comic.value
    if (!record) throw new Error('no comic')
    const { pixelRatio, isIOS } = deps.system()
    const c = coverHeight(isPlaceholder() ? null : imgSize.value)
    // The canvas height depends on the cover height, and drawPoster gets the same `c`, so layout
    // and surface agree.
    const surface = deps.canvas.create(POSTER_WIDTH, posterHeight(c), pixelRatio)
    // Fonts must settle before drawing, because canvas text is not redrawn when a font arrives
    // later. Each load has its own catch, so a missing font does not stop the poster.
    await Promise.all([
      deps.canvas.loadFont(SITE_FAMILY, deps.pictures.siteFont).catch((err: unknown) => console.warn('[ShareImage]', '字体加载失败', errorText(err))),
      deps.canvas.loadFont(CJK_FAMILY).catch(() => undefined),
    ])
    const load = (src: string): Promise<DrawableImage> => deps.canvas.loadImage(src)
    // One failed picture rejects the whole group and no poster is drawn. The names on the left
    // must keep the order of the loads.
    const [coverImage, zhLogo, qr, borderLogo] = await Promise.all([
      load(isPlaceholder() ? deps.pictures.placeholder : cover.value),
      load(deps.pictures.zhLogo),
      load(qrImage.value),
      load(deps.pictures.borderLogo),
    ])
    drawPoster(
      surface.context,
      c,
      { comic: record, webSite: webSite.value, chapterNum: chapterNum.value, page: page.value, isIOS },
      { cover: coverImage, zhLogo, qr, borderLogo },
    )
    await deps.delay(EXPORT_DELAY_MS)
    return surface.export()
  }

  // Runs before the result message in each outcome, so the loading notice is already gone when
  // that message appears.
  function release(): void {
    deps.loading.hide()
    saving.value = false
  }

  /** "保存图片": one poster at a time; every end of an attempt releases the guard. */
  async function savePoster(): Promise<void> {
    if (saving.value || !comic.value) return
    // Set before the first await, so a second tap while drawing or saving returns at the guard
    // above.
    saving.value = true
    deps.loading.showLoading(TEXTS.drawing)
    let file: string
    try {
      file = await renderPoster()
    } catch (err) {
      console.warn('[ShareImage]', '海报生成失败', errorText(err))
      release()
      action.toast.show(TEXTS.drawFailed)
      return
    }
    await savePosterToAlbum(file)
  }

  async function savePosterToAlbum(file: string): Promise<void> {
    try {
      await deps.saveToAlbum(file)
    } catch (err) {
      console.warn('[ShareImage]', '保存相册失败', errorText(err))
      release()
      action.toast.show(TEXTS.saveFailed)
      return
    }
    release()
    // the poster closes before the message's time is up: it outlives the poster
    showThenLeave(TEXTS.saved)
    // the timer ends with the page: a page closed meanwhile is not closed twice
    action.later(() => back(), BACK_AFTER_SAVE_MS)
  }

  /** Back to the page underneath, once, and only while this page is the one on top. */
  function back(): void {
    if (leaving || action.stopped) return
    const pages = deps.nav.getCurrentPages()
    // With an empty page list the lookup gives undefined, which differs from the route, so nothing
    // is closed.
    if (pages[pages.length - 1]?.route !== SHARE_IMAGE_ROUTE) return
    // Set before navigating so that a second call is refused; a rejected navigation clears it and
    // back() can be tried again.
    leaving = true
    deps.nav.navigateBack(1).catch(() => {
      leaving = false
    })
  }

  // The loading notice is hidden only if an attempt of this page is still running, so a notice
  // shown by something else is left alone.
  function unload(): void {
    if (saving.value) deps.loading.hide()
    action.stop()
  }

  return {
    comic,
    loadError,
    query,
    chapterNum,
    page,
    qrCodeUrl,
    qrImage,
    cover,
    imgSize,
    saving,
    webSite,
    loadShareData,
    onCoverError,
    savePoster,
    renderPoster,
    back,
    unload,
  }
}

export type ShareImagePage = ReturnType<typeof createShareImagePage>
