import { createApp, ref } from 'vue'
import { TOAST_KEY, toastOptions, type ToastHandle } from '@/utils/toast'

/** A page toast that keeps the texts it is asked to show (into `shown`). */
export function recordingToast(shown: string[] = []): ToastHandle & { shown: string[] } {
  return {
    shown,
    show: (message) => shown.push(toastOptions(message).message ?? ''),
    showLoading: () => {},
    hide: () => {},
  }
}

/** Runs `make` as a page whose frame provides `toast`: the model's own page action finds it. */
export function withPageToast<T>(toast: ToastHandle, make: () => T): T {
  const app = createApp({})
  app.provide(TOAST_KEY, ref(toast))
  return app.runWithContext(make)
}
