// The capabilities the app asks of the phone platform. Each has a web
// implementation (src/platform/web) and an in-memory one for unit tests
// (src/platform/memory) whose state a test can read and drive.
import type { PageUrl } from '@/config/routes'

export type Unsubscribe = () => void

// ---- storage ----------------------------------------------------------------
export interface StorageApi {
  /** The stored value with the type it was stored with; `fallback` when missing or corrupt. */
  get<T>(key: string, fallback: T): T
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}

// ---- http -------------------------------------------------------------------
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequestOptions {
  url: string
  method?: HttpMethod
  /** GET: sent in the query; POST: sent as a JSON body. */
  data?: Record<string, unknown> | unknown[] | string
  header?: Record<string, string>
  /** ms; the app-wide default (60 000 ms) when absent */
  timeout?: number
  /** 'json' (default) parses the body when it reads as JSON, 'text' keeps it as text */
  responseType?: 'json' | 'text' | 'arraybuffer'
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  header: Record<string, string>
  /** parsed JSON when the body reads as JSON (responseType json), otherwise the text */
  data: T
}

/** Transport failures (no answer, time-out, abort) reject with this. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'network' | 'abort' = 'network',
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

export interface UploadOptions {
  url: string
  /** a local file path as the platform knows it (see FilesApi), a blob: or data: URL */
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (progress: { loaded: number; total: number; percent: number }) => void
}

export interface DownloadResult {
  statusCode: number
  /** a local path (object URL in the web build) */
  tempFilePath: string
  /** the downloaded bytes */
  bytes: Uint8Array
}

export interface HttpApi {
  request<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>>
  /** resolves with the status and the body text */
  upload(options: UploadOptions): Promise<{ statusCode: number; data: string }>
  download(options: DownloadOptions): Promise<DownloadResult>
}

// ---- websocket --------------------------------------------------------------
export interface SocketTask {
  send(data: string): void
  close(code?: number, reason?: string): void
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  onClose(cb: (ev: { code: number; reason: string }) => void): void
  onError(cb: (err: unknown) => void): void
  readonly readyState: 'connecting' | 'open' | 'closing' | 'closed'
}

export interface SocketApi {
  connect(url: string): SocketTask
}

// ---- network ----------------------------------------------------------------
export type NetworkType = 'none' | '2g' | '3g' | '4g' | '5g' | 'wifi' | 'ethernet' | 'unknown'

export interface NetworkApi {
  getType(): Promise<NetworkType>
  onChange(cb: (ev: { isConnected: boolean; networkType: NetworkType }) => void): Unsubscribe
}

// ---- system information -----------------------------------------------------
export interface SystemInfo {
  platform: 'ios' | 'android'
  osName: string
  osVersion: string
  brand: string
  model: string
  deviceId: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeAreaBottom: number
}

export interface SystemApi {
  getInfo(): SystemInfo
}

// ---- clipboard, share sheet, album ------------------------------------------
export interface ClipboardApi {
  /** rejects when the clipboard cannot be read */
  getText(): Promise<string>
  setText(text: string): Promise<void>
}

export interface ShareOptions {
  title?: string
  text?: string
  url?: string
  /** data: URL or file path of an image to share */
  imageUrl?: string
}

/**
 * How a share ended: handed to a share target; copied to the clipboard because
 * there is no share sheet; cancelled by the user; or neither shared nor copied.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed'

export interface ShareApi {
  share(options: ShareOptions): Promise<ShareOutcome>
}

export interface AlbumApi {
  /** saves a data: URL, a blob: URL or a URL into the album (web: a download); rejects when refused */
  saveImage(src: string): Promise<void>
}

// ---- drawing ------------------------------------------------------------------
/** A picture loaded and decoded, ready to be drawn. */
export interface DrawableImage {
  readonly src: string
  readonly width: number
  readonly height: number
}

/** The part of a 2D context that the app draws with; sizes in logical px. */
export interface DrawingContext {
  fillStyle: string
  strokeStyle: string
  font: string
  lineWidth: number
  textBaseline: 'top' | 'middle' | 'alphabetic' | 'bottom'
  textAlign: 'left' | 'right' | 'center' | 'start' | 'end'
  lineCap: 'butt' | 'round' | 'square'
  lineJoin: 'miter' | 'round' | 'bevel'
  fillRect(x: number, y: number, w: number, h: number): void
  drawImage(image: DrawableImage, x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  strokeText(text: string, x: number, y: number): void
  measureText(text: string): { width: number }
}

export interface DrawingSurface {
  readonly context: DrawingContext
  /** pixel size of the exported picture */
  readonly pixelWidth: number
  readonly pixelHeight: number
  /** the drawing as a temporary PNG file (web: an object URL); rejects when it cannot be read back */
  export(): Promise<string>
}

export interface CanvasApi {
  /** an off-screen surface of width × height logical px whose pixels are `scale` times as many */
  create(width: number, height: number, scale: number): DrawingSurface
  /** loads a picture (cross-origin with CORS, so the drawing stays exportable) and decodes it; rejects when it will not */
  loadImage(src: string): Promise<DrawableImage>
  /** the natural size of a picture; rejects when it cannot be loaded */
  imageInfo(src: string): Promise<{ width: number; height: number }>
  /** makes a font family ready for drawing: a font file under that name, or without `url` a font the system or a style sheet has */
  loadFont(family: string, url?: string): Promise<void>
}

// ---- screen and window ------------------------------------------------------
export interface ScreenApi {
  /** 0..1 */
  getBrightness(): Promise<number>
  setBrightness(value: number): Promise<void>
  /** Android: allow or forbid screen capture of the app */
  setScreenCapture(allowed: boolean): void
  setFullscreen(on: boolean): void
  isFullscreen(): boolean
  /** volume keys while listened to; web: not available, the call is recorded */
  onVolumeKey(cb: (key: 'up' | 'down') => void): Unsubscribe
}

// ---- launch and app ---------------------------------------------------------
export interface LaunchApi {
  /** the launch arguments the app was started with (a deep link), '' when none */
  getArgs(): string
  /** hand-over of new arguments to the running app (warm start) */
  onArgs(cb: (args: string) => void): Unsubscribe
  /** forget the arguments once used, so a later show does not open them again */
  clearArgs(): void
  closeSplash(): void
}

export interface BrowserApi {
  /** opens http and https URLs in the system browser; returns false for anything else */
  openUrl(url: string): boolean
}

export interface UpdateApi {
  /** installs a downloaded package; web: records the call and reloads on restart */
  install(pkg: { tempFilePath: string; bytes: Uint8Array }, options?: { force?: boolean }): Promise<void>
  restart(): void
}

export interface FilesApi {
  /** a temporary local file for an image data URL (web: an object URL) */
  dataUrlToTempFile(dataUrl: string): Promise<string>
  /** true while `path` is a temporary file that this capability issued and has not released */
  holds(path: string): boolean
  /** frees a temporary file; paths it does not hold are ignored */
  release(path: string): void
  /** frees the preview address (blob:) of a file the user picked; other addresses are ignored */
  releasePicked(path: string): void
}

export interface Rect {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

export interface MeasureApi {
  measure(el: Element | null | undefined): Rect | null
  /** runs `cb` once before the next paint; returns the cancel */
  nextFrame(cb: () => void): () => void
  /**
   * runs `cb` with the element's rectangle each time its size changes, the
   * first time once it has been laid out (an element built hidden reports when
   * it is first shown); returns the stop
   */
  observe(el: Element, cb: (rect: Rect) => void): () => void
}

export interface PreloadApi {
  /** start loading a page's code early */
  preloadPage(route: PageUrl): void
}

export interface ToastOptions {
  icon?: 'none' | 'success' | 'error' | 'loading'
  position?: 'top' | 'center' | 'bottom'
  duration?: number
}

export interface ToastApi {
  show(text: string, options?: ToastOptions): void
  hide(): void
}

// ---- install attribution ----------------------------------------------------
export interface InstallData {
  channelCode: string
  bindData: string
  shouldRetry: boolean
}

export interface AttributionApi {
  init(): void
  getInstall(timeoutSeconds: number, cb: (data: InstallData) => void): void
  reportRegister(): void
}

// ---- app visibility ---------------------------------------------------------
export interface AppVisibilityApi {
  onShow(cb: () => void): Unsubscribe
  onHide(cb: () => void): Unsubscribe
}

export interface Platform {
  storage: StorageApi
  http: HttpApi
  socket: SocketApi
  network: NetworkApi
  system: SystemApi
  clipboard: ClipboardApi
  share: ShareApi
  album: AlbumApi
  canvas: CanvasApi
  screen: ScreenApi
  launch: LaunchApi
  browser: BrowserApi
  update: UpdateApi
  files: FilesApi
  measure: MeasureApi
  preload: PreloadApi
  toast: ToastApi
  attribution: AttributionApi
  visibility: AppVisibilityApi
}
