/*
 * Records install and restart requests instead of carrying them out; the getter makes `restarts`
 * read the current count, while `installs` is the live array.
 */
import type { UpdateApi } from '../types'

export interface MemoryUpdateControls {
  readonly installs: Array<{ tempFilePath: string; size: number; force: boolean }>
  readonly restarts: number
}

export function createMemoryUpdate(): { update: UpdateApi; controls: MemoryUpdateControls } {
  const installs: Array<{ tempFilePath: string; size: number; force: boolean }> = []
  let restarts = 0
  const update: UpdateApi = {
    async install(pkg, options) {
      // Keeps the package's byte length, not its bytes; `force` is false unless exactly true.
      installs.push({ tempFilePath: pkg.tempFilePath, size: pkg.bytes.byteLength, force: options?.force === true })
    },
    restart() {
      restarts++
    },
  }
  const controls: MemoryUpdateControls = {
    installs,
    get restarts() {
      return restarts
    },
  }
  return { update, controls }
}
