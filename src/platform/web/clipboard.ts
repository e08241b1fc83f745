/*
 * Reads and writes text through navigator.clipboard, looked up afresh on each call, and rejects
 * with an error when the method it needs is absent.
 */
import type { ClipboardApi } from '../types'

function clipboard(): Clipboard | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.clipboard
}

export function createWebClipboard(): ClipboardApi {
  return {
    async getText() {
      const c = clipboard()
      if (!c?.readText) throw new Error('clipboard unavailable')
      return c.readText()
    },
    async setText(text: string) {
      const c = clipboard()
      if (!c?.writeText) throw new Error('clipboard unavailable')
      await c.writeText(text)
    },
  }
}
