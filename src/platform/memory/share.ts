/*
 * Records each share request and answers with an outcome the test chooses, 'shared' by default.
 */
import type { ShareApi, ShareOptions, ShareOutcome } from '../types'

export interface MemoryShareControls {
  readonly calls: ShareOptions[]
  result: ShareOutcome
}

export function createMemoryShare(): { share: ShareApi; controls: MemoryShareControls } {
  const controls: MemoryShareControls = { calls: [], result: 'shared' }
  const share: ShareApi = {
    async share(options) {
      // The shallow copy keeps later changes to the caller's top-level fields out of the record.
      controls.calls.push({ ...options })
      return controls.result
    },
  }
  return { share, controls }
}
