import { inject, provide, reactive, type InjectionKey, type Ref } from 'vue'
import { platform } from '@/platform'
import type { PageToast } from '@/utils/usePageAction'

export type ToastType = 'text' | 'loading' | 'success' | 'error' | 'warning'
export type ToastPosition = 'top' | 'middle' | 'bottom'

export interface ToastOptions {
  message?: string
  type?: ToastType
  position?: ToastPosition
  /** ms; 0 keeps the toast up until `hide` or the next `show` */
  duration?: number
  /** points to show beside the message; 0 for none */
  score?: number
}

export interface ToastHandle {
  show(options?: ToastOptions): void
  showLoading(options?: ToastOptions): void
  hide(): void
}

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

  function show(options: ToastOptions = {}) {
    state.message = options.message ?? state.message
    state.type = options.type ?? 'text'
    state.position = options.position ?? 'middle'
    state.duration = options.duration ?? 2000
    state.score = options.score ?? 0
    state.visible = true
    cancelTimer()
    if (state.duration > 0) timer = setTimeout(hide, state.duration)
  }

  function showLoading(options: ToastOptions = {}) {
    show({ type: 'loading', duration: 0, ...options, message: options.message ?? '加载中...' })
  }

  return { state, show, showLoading, hide, dispose: cancelTimer }
}

// A page embeds one `Toast` and provides it; its widgets (the SMS code button...) toast
// through it, or through the platform toast when no page toast is provided.
export const TOAST_KEY: InjectionKey<Ref<ToastHandle | null | undefined>> = Symbol('toast')

const platformToast: ToastHandle = {
  show(options = {}) {
    const icon = options.type === 'loading' ? 'loading' : options.type === 'success' ? 'success' : options.type === 'error' ? 'error' : 'none'
    const position = options.position === 'middle' || !options.position ? 'center' : options.position
    platform.toast.show(options.message ?? '', { icon, position, duration: options.duration ?? 2000 })
  },
  showLoading(options = {}) {
    platformToast.show({ type: 'loading', duration: 0, ...options, message: options.message ?? '加载中...' })
  },
  hide() {
    platform.toast.hide()
  },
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

export function provideToast(handle: Ref<ToastHandle | null | undefined>): void {
  provide(TOAST_KEY, handle)
}

export function useToast(): ToastHandle {
  const provided = inject(TOAST_KEY, null)
  const target = () => provided?.value ?? platformToast
  return {
    show: (options) => target().show(options),
    showLoading: (options) => target().showLoading(options),
    hide: () => target().hide(),
  }
}

/** The page's own `Toast` as a page action's message target (see usePageAction). */
export function pageToastFor(handle: Ref<ToastHandle | null | undefined>): PageToast {
  return {
    show: (message) => handle.value?.show({ message }),
    showLoading: (message) => handle.value?.showLoading({ message }),
    hide: () => handle.value?.hide(),
  }
}
