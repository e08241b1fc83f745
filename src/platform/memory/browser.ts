/*
 * Records the addresses the app asks to open, after the same `browserUrl` check the web code
 * exports.
 */
import type { BrowserApi } from '../types'
import { browserUrl } from '../web/browser'

export interface MemoryBrowserControls {
  readonly opened: string[]
  readonly refused: string[]
}

export function createMemoryBrowser(): { browser: BrowserApi; controls: MemoryBrowserControls } {
  const opened: string[] = []
  const refused: string[] = []
  const browser: BrowserApi = {
    openUrl(url) {
      const href = browserUrl(url)
      if (!href) {
        refused.push(url)
        return false
      }
      // `opened` holds the address as `browserUrl` returned it, while `refused` keeps the raw
      // input.
      opened.push(href)
      return true
    },
  }
  return { browser, controls: { opened, refused } }
}
