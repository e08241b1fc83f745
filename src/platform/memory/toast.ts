/*
 * Replaces the on-screen toast with a record of every `show` call and the one text currently up.
 * `show` and `hide` share `hideToast`, so a replaced toast is cleared just like one hidden by
 * hand.
 */
import type { ToastApi, ToastOptions } from '../types'

export interface MemoryToastControls {
  readonly shown: Array<{ text: string; options: ToastOptions }>
  /** the text on screen now, null when none */
  readonly current: string | null
  readonly hidden: number
}

export function createMemoryToast(): { toast: ToastApi; controls: MemoryToastControls } {
  const shown: Array<{ text: string; options: ToastOptions }> = []
  let toastNow: string | null = null
  let toastHidden = 0
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  const controls: MemoryToastControls = {
    shown,
    get current() {
      return toastNow
    },
    get hidden() {
      return toastHidden
    },
  }
  const hideToast = () => {
    clearTimeout(toastTimer)
    // Counts a replacement too, but not a toast that ran out by its timer, nor a `hide` with
    // nothing on screen.
    if (toastNow !== null) toastHidden++
    toastNow = null
  }
  const toast: ToastApi = {
    show(text, options = {}) {
      hideToast()
      shown.push({ text, options })
      toastNow = text
      // as the web toast: duration 0 stays until hidden or replaced
      const duration = options.duration ?? 1500
      if (duration > 0)
        toastTimer = setTimeout(() => {
          toastNow = null
        }, duration)
    },
    hide: hideToast,
  }
  return { toast, controls }
}
