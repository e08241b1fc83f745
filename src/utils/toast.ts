// Where a page and its widgets show their messages: the page's own `Toast`, which
// the page frame draws and provides for a route with the `pageToast` flag, or
// the platform toast on any other page.
import { hasInjectionContext, inject, provide, type InjectionKey, type Ref } from 'vue'
import { platform } from '@/platform'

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

/** A message as text, or with its look and time. */
export type ToastMessage = string | ToastOptions

export interface ToastHandle {
  show(message?: ToastMessage): void
  showLoading(message?: ToastMessage): void
  hide(): void
}

export const toastOptions = (message: ToastMessage = {}): ToastOptions => (typeof message === 'string' ? { message } : message)

const iconOf = (type: ToastType | undefined) => (type === 'loading' || type === 'success' || type === 'error' ? type : 'none')

/** The platform toast as a `ToastHandle`: a plain text keeps the platform's own position and time. */
export const platformToast: ToastHandle = {
  show(message = {}) {
    if (typeof message === 'string') return platform.toast.show(message, { icon: 'none' })
    const position = message.position === 'middle' || !message.position ? 'center' : message.position
    platform.toast.show(message.message ?? '', { icon: iconOf(message.type), position, duration: message.duration ?? 2000 })
  },
  showLoading(message = {}) {
    if (typeof message === 'string') return platform.toast.show(message, { icon: 'loading', duration: 0 })
    platformToast.show({ type: 'loading', duration: 0, ...message, message: message.message ?? '加载中...' })
  },
  hide() {
    platform.toast.hide()
  },
}

export const TOAST_KEY: InjectionKey<Ref<ToastHandle | null | undefined>> = Symbol('toast')

/** Gives the components below the `Toast` behind `handle` (the page frame does this for its page). */
export function provideToast(handle: Ref<ToastHandle | null | undefined>): void {
  provide(TOAST_KEY, handle)
}

/** The `Toast` behind a template ref; a message while it is not drawn goes nowhere. */
export function toastOf(handle: Ref<ToastHandle | null | undefined>): ToastHandle {
  return {
    show: (message) => handle.value?.show(message),
    showLoading: (message) => handle.value?.showLoading(message),
    hide: () => handle.value?.hide(),
  }
}

/** The page's own toast when its frame provides one, otherwise the platform toast. */
export function useToast(): ToastHandle {
  const provided = hasInjectionContext() ? inject(TOAST_KEY, null) : null
  return provided ? toastOf(provided) : platformToast
}
