/*
 * Assembles the browser implementation of the `Platform` contract by calling one factory per
 * capability and returning the results as a single object. State kept inside a factory's closure,
 * such as the launch listeners, belongs to one platform object, while module-level state, such as
 * the page preloader, is shared by all of them. The preloader setter is re-exported so that it can
 * be reached without importing the preload module itself.
 */
import type { Platform } from '../types'
import { createWebAlbum } from './album'
import { createWebAttribution } from './attribution'
import { createWebBrowser } from './browser'
import { createWebCanvas } from './canvas'
import { createWebClipboard } from './clipboard'
import { createWebFiles } from './files'
import { createWebHttp } from './http'
import { createWebLaunch } from './launch'
import { createWebMeasure } from './measure'
import { createWebNetwork } from './network'
import { createWebPreload } from './preload'
import { createWebScreen } from './screen'
import { createWebShare } from './share'
import { createWebSocket } from './socket'
import { createWebStorage } from './storage'
import { createWebSystem } from './system'
import { createWebToast } from './toast'
import { createWebUpdate } from './update'
import { createWebVisibility } from './visibility'

export { setPagePreloader, type PagePreloader } from './preload'

/** The platform over the browser's own APIs. Beyond reading the launch address and listening for a hand-over, nothing runs until a capability is used. */
export function createWebPlatform(): Platform {
  // Build this once per page: `createWebLaunch` takes the `link` parameter out of the address, so
  // a second platform would normally start with empty launch arguments.
  return {
    storage: createWebStorage(),
    http: createWebHttp(),
    socket: createWebSocket(),
    network: createWebNetwork(),
    system: createWebSystem(),
    clipboard: createWebClipboard(),
    share: createWebShare(),
    album: createWebAlbum(),
    canvas: createWebCanvas(),
    screen: createWebScreen(),
    launch: createWebLaunch(),
    browser: createWebBrowser(),
    update: createWebUpdate(),
    files: createWebFiles(),
    measure: createWebMeasure(),
    preload: createWebPreload(),
    toast: createWebToast(),
    attribution: createWebAttribution(),
    visibility: createWebVisibility(),
  }
}
