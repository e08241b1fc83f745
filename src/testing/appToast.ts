import { onTestFinished } from 'vitest'
import { bindAppToast, createToastState } from '@/components/common/toast'

/**
 * Stands in for the app's own toast that App.vue draws beside the page host,
 * and returns its state: what it shows, and for how long. Unbound after the test.
 */
export function useAppToast() {
  const toast = createToastState()
  bindAppToast(toast)
  onTestFinished(() => {
    toast.dispose()
    bindAppToast(null)
  })
  return toast.state
}
