/*
 * Keeps clipboard text in one field that the app and the test both read and write.
 */
import type { ClipboardApi } from '../types'

export interface MemoryClipboardControls {
  text: string
  available: boolean
}

export function createMemoryClipboard(): { clipboard: ClipboardApi; controls: MemoryClipboardControls } {
  const controls: MemoryClipboardControls = { text: '', available: true }
  const clipboard: ClipboardApi = {
    async getText() {
      // Unavailability rejects reads and writes alike, and a rejected write leaves the old text in
      // place.
      if (!controls.available) throw new Error('clipboard unavailable')
      return controls.text
    },
    async setText(text) {
      if (!controls.available) throw new Error('clipboard unavailable')
      controls.text = text
    },
  }
  return { clipboard, controls }
}
