// The in-memory platform for unit tests: every capability as the web one
// behaves, with state a test reads and drives through `controls`.
import type { Platform } from '../types'
import { createMemoryHttp, type MemoryHttpControls } from './http'
import { createMemorySocket, type MemorySocketControls } from './socket'
import { createMemoryStorage, type MemoryStorageControls } from './storage'
import { createMemoryNetwork, type MemoryNetworkControls } from './network'
import { createMemoryLaunch, type MemoryLaunchControls } from './launch'
import { createMemoryClipboard, type MemoryClipboardControls } from './clipboard'
import { createMemoryBrowser, type MemoryBrowserControls } from './browser'
import { createMemoryScreen, type MemoryScreenControls } from './screen'
import { createMemoryToast, type MemoryToastControls } from './toast'
import { createMemoryAttribution, type MemoryAttributionControls } from './attribution'
import { createMemoryVisibility, type MemoryVisibilityControls } from './visibility'
import { createMemorySystem, type MemorySystemControls } from './system'
import { createMemoryShare, type MemoryShareControls } from './share'
import { createMemoryAlbum, type MemoryAlbumControls } from './album'
import { createMemoryCanvas, type MemoryCanvasControls } from './canvas'
import { createMemoryUpdate, type MemoryUpdateControls } from './update'
import { createMemoryFiles, type MemoryFilesControls } from './files'
import { createMemoryMeasure, type MemoryMeasureControls } from './measure'
import { createMemoryPreload, type MemoryPreloadControls } from './preload'

export type { MemoryHttpHandler, MemoryHttpReply, MemoryHttpRequest } from './http'
export type { MemorySocket } from './socket'
export type { DrawOp, MemorySurface } from './canvas'
export { defaultMemorySystemInfo } from './system'

/** The state of an in-memory platform that a test reads and drives. */
export interface MemoryControls {
  /**
   * `setRaw` can plant text that is not valid JSON, to test how reads fall back.
   */
  storage: MemoryStorageControls
  /**
   * `respond` replaces the single handler behind request, upload and download.
   */
  http: MemoryHttpControls
  network: MemoryNetworkControls
  /**
   * `setArgs` only changes what `getArgs` returns, while `handOver` also calls the `onArgs`
   * listeners.
   */
  launch: MemoryLaunchControls
  clipboard: MemoryClipboardControls
  /**
   * `last` is undefined until the app has connected once.
   */
  socket: MemorySocketControls
  browser: MemoryBrowserControls
  screen: MemoryScreenControls
  toast: MemoryToastControls
  attribution: MemoryAttributionControls
  visibility: MemoryVisibilityControls
  system: MemorySystemControls
  share: MemoryShareControls
  album: MemoryAlbumControls
  canvas: MemoryCanvasControls
  update: MemoryUpdateControls
  /**
   * `held()` gives the paths from `dataUrlToTempFile` that are still unreleased, so an empty list
   * after a teardown shows that none leaked.
   */
  files: MemoryFilesControls
  /**
   * `set` calls an element's observers only when its width or height changes; moving it from top 0
   * to top 50 at the same size stays silent.
   */
  measure: MemoryMeasureControls
  preload: MemoryPreloadControls
}

/**
 * Carries the capabilities and the test's handles in one object, so both are sure to belong to the
 * same set of state.
 */
export interface MemoryPlatform extends Platform {
  readonly controls: MemoryControls
}

/**
 * Builds every capability anew. Each factory returns a capability and the controls over its state,
 * and the two must come from the same call: controls from a second `createMemoryHttp()` would list
 * none of the requests made through the first.
 */
export function createMemoryPlatform(): MemoryPlatform {
  const { storage, controls: storageControls } = createMemoryStorage()
  const { http, controls: httpControls } = createMemoryHttp()
  const { socket, controls: socketControls } = createMemorySocket()
  const { network, controls: networkControls } = createMemoryNetwork()
  const { launch, controls: launchControls } = createMemoryLaunch()
  const { clipboard, controls: clipboardControls } = createMemoryClipboard()
  const { browser, controls: browserControls } = createMemoryBrowser()
  const { screen, controls: screenControls } = createMemoryScreen()
  const { toast, controls: toastControls } = createMemoryToast()
  const { attribution, controls: attributionControls } = createMemoryAttribution()
  const { visibility, controls: visibilityControls } = createMemoryVisibility()
  const { system, controls: systemControls } = createMemorySystem()
  const { share, controls: shareControls } = createMemoryShare()
  const { album, controls: albumControls } = createMemoryAlbum()
  const { canvas, controls: canvasControls } = createMemoryCanvas()
  const { update, controls: updateControls } = createMemoryUpdate()
  const { files, controls: filesControls } = createMemoryFiles()
  const { measure, controls: measureControls } = createMemoryMeasure()
  const { preload, controls: preloadControls } = createMemoryPreload()

  // The controls objects are passed by reference, not spread. Network, launch and screen expose
  // getters over private variables, and a spread would freeze their values, leaving `network.type`
  // at 'wifi' and `launch.splashClosed` at 0.
  const controls: MemoryControls = {
    storage: storageControls,
    http: httpControls,
    network: networkControls,
    launch: launchControls,
    clipboard: clipboardControls,
    socket: socketControls,
    browser: browserControls,
    screen: screenControls,
    toast: toastControls,
    attribution: attributionControls,
    visibility: visibilityControls,
    system: systemControls,
    share: shareControls,
    album: albumControls,
    canvas: canvasControls,
    update: updateControls,
    files: filesControls,
    measure: measureControls,
    preload: preloadControls,
  }

  // `installPlatform` copies properties with `Object.assign`, so a capability left out of this
  // object would leave the previous one working on the shared `platform`. If the whole object is
  // passed, `controls` is copied along with the rest.
  return {
    controls,
    storage,
    http,
    socket,
    network,
    system,
    clipboard,
    share,
    album,
    canvas,
    screen,
    launch,
    browser,
    update,
    files,
    measure,
    preload,
    toast,
    attribution,
    visibility,
  }
}
