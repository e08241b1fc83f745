// The page preview over a reader: one temporary picture file, full screen and
// not capturable; a single tap goes back.
import { platform, type FilesApi } from '@/platform'
import { nav, type Navigator, type PageQuery } from '@/platform/pageHost'
import { HOME_TAB } from '@/config/routes'
import { setScreenCapture } from '@/utils/device'
import { queryText } from '@/utils/route'
import { errorText } from '@/utils/logging'

// no request: the page has no page action
export interface PreviewPageOptions {
  files?: Pick<FilesApi, 'holds' | 'release'>
  nav?: Pick<Navigator, 'navigateBack' | 'switchTab' | 'getCurrentPages'>
  setScreenCapture?(allowed: boolean): void
  setFullscreen?(on: boolean): void
}

export function createPreviewPage(options: PreviewPageOptions = {}) {
  const deps: Required<PreviewPageOptions> = {
    files: platform.files,
    nav,
    setScreenCapture,
    setFullscreen: (on) => platform.screen.setFullscreen(on),
    ...options,
  }
  let imageUrl = ''
  let leaving = false

  function leave(): void {
    if (leaving) return
    leaving = true
    const back = deps.nav.getCurrentPages().length > 1 ? deps.nav.navigateBack() : deps.nav.switchTab(HOME_TAB)
    back.catch((err: unknown) => console.warn('[previewImage]', 'back failed', errorText(err)))
  }

  return {
    /** the picture to show; '' when the query names none of ours (the page is then leaving) */
    imageUrl: () => imageUrl,
    load(query: PageQuery): void {
      deps.setScreenCapture(false)
      deps.setFullscreen(true)
      const url = queryText(query, 'imgUrl')
      // only a file the reader just made: a link to a picture elsewhere is not shown
      if (!url || !deps.files.holds(url)) {
        leave()
        return
      }
      imageUrl = url
    },
    singleTap: leave,
    unload(): void {
      if (imageUrl) deps.files.release(imageUrl)
      imageUrl = ''
    },
  }
}
