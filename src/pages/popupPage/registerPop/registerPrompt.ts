// The register prompt for a guest: back to the page below, or on to sign-in.
import { ref } from 'vue'
import { nav as pageNav } from '@/platform/pageHost'
import { emit as busEmit } from '@/utils/eventBus'
import { errorText } from '@/utils/logging'
import type { RoutePath } from '@/config/routes'

export const SIGN_IN_URL = '/pages/login/loginUser' satisfies RoutePath

export interface RegisterPromptDeps {
  nav: Pick<typeof pageNav, 'navigateBack' | 'redirectTo'>
  emitPopupClosed: () => void
}

export const defaultRegisterPromptDeps = (): RegisterPromptDeps => ({
  nav: pageNav,
  emitPopupClosed: () => busEmit('popupClosed', undefined),
})

export function createRegisterPrompt({ nav, emitPopupClosed }: RegisterPromptDeps) {
  const closing = ref(false)
  let leaving = false

  async function closeRegisterPop(): Promise<void> {
    if (leaving) return
    leaving = true
    closing.value = true
    try {
      await nav.navigateBack()
    } catch (err) {
      console.warn('[registerPop]', 'back refused', errorText(err))
    }
    // the app shows the next queued push message
    emitPopupClosed()
  }

  /** the sign-in page takes the prompt's place; no popupClosed on this way */
  async function goRegister(): Promise<void> {
    if (leaving) return
    leaving = true
    try {
      await nav.redirectTo(SIGN_IN_URL)
    } catch (err) {
      leaving = false
      console.warn('[registerPop]', 'sign-in refused', errorText(err))
    }
  }

  return { closing, closeRegisterPop, goRegister, onBackKey: () => !closing.value }
}
