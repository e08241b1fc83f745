// One burst of taps opens one page: each tap restarts the wait, and the last
// tapped target opens when it ends, unless a page opened before still covers
// the one the taps came from.
import { createPageOpener } from './pageOpener'
import type { PageAction } from './usePageAction'
import type { PageUrl } from '@/config/routes'

export const OPEN_DEBOUNCE_MS = 300

export function createDebouncedOpen(action: Pick<PageAction, 'later' | 'cancel'>, ms = OPEN_DEBOUNCE_MS) {
  const opener = createPageOpener()
  let timer: ReturnType<typeof setTimeout> | undefined
  return (url: PageUrl) => {
    if (timer !== undefined) action.cancel(timer)
    timer = undefined
    if (opener.blocked()) return
    timer = action.later(() => {
      timer = undefined
      void opener.open(url)
    }, ms)
  }
}
