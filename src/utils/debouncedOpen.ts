// One burst of taps opens one page: each tap restarts the wait, and the last
// tapped target opens when it ends.
import { nav } from '@/platform/pageHost'
import { errorText } from '@/utils/logging'
import type { PageAction } from './usePageAction'

export const OPEN_DEBOUNCE_MS = 300

export function createDebouncedOpen(action: Pick<PageAction, 'later' | 'cancel'>, ms = OPEN_DEBOUNCE_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (url: string) => {
    if (timer !== undefined) action.cancel(timer)
    timer = action.later(() => {
      timer = undefined
      nav.navigateTo(url).catch((err: unknown) => console.warn('[nav]', '打开页面失败', errorText(err)))
    }, ms)
  }
}
