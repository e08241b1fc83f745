import type { ShareApi, ShareOptions } from '../types'

export interface MemoryShareControls {
  readonly calls: ShareOptions[]
  result: boolean
}

export function createMemoryShare(): { share: ShareApi; controls: MemoryShareControls } {
  const controls: MemoryShareControls = { calls: [], result: true }
  const share: ShareApi = {
    async share(options) {
      controls.calls.push({ ...options })
      return controls.result
    },
  }
  return { share, controls }
}
