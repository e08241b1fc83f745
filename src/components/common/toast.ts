import { reactive } from 'vue'
import { platformToast, toastOptions, type ToastHandle, type ToastMessage, type ToastPosition, type ToastType } from '@/utils/toast'

export type { ToastHandle, ToastOptions } from '@/utils/toast'

/** The state and timer behind one `Toast`; `dispose` cancels a pending hide. */
export function createToastState() {
  const state = reactive({
    visible: false,
    message: '提示信息',
    type: 'text' as ToastType,
    position: 'middle' as ToastPosition,
    duration: 2000,
    score: 0,
  })
  let timer: ReturnType<typeof setTimeout> | undefined

  function cancelTimer() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function hide() {
    state.visible = false
    cancelTimer()
  }

  function show(message?: ToastMessage) {
    const options = toastOptions(message)
    state.message = options.message ?? state.message
    state.type = options.type ?? 'text'
    state.position = options.position ?? 'middle'
    state.duration = options.duration ?? 2000
    state.score = options.score ?? 0
    state.visible = true
    cancelTimer()
    if (state.duration > 0) timer = setTimeout(hide, state.duration)
  }

  function showLoading(message?: ToastMessage) {
    const options = toastOptions(message)
    show({ type: 'loading', duration: 0, ...options, message: options.message ?? '加载中...' })
  }

  return { state, show, showLoading, hide, dispose: cancelTimer }
}

// The app's own `Toast`, drawn once beside the page host (App.vue, as GlobalToast).
// A message shown just before its page or pop-up goes away (a back, a close, a
// relaunch) is shown here, so it stays its whole time; until the app has drawn
// it (and in unit tests) the platform toast stands in.
let appHandle: ToastHandle | null = null

/** App.vue's template ref of the app's `Toast`. */
export function bindAppToast(handle: unknown): void {
  appHandle = (handle as ToastHandle | null) ?? null
}

export const appToast: ToastHandle = {
  show: (options) => (appHandle ?? platformToast).show(options),
  showLoading: (options) => (appHandle ?? platformToast).showLoading(options),
  hide: () => (appHandle ?? platformToast).hide(),
}

/** A result whose page or pop-up closes right after it: it outlives them. */
export const showThenLeave = (message: string): void => appToast.show({ message })
