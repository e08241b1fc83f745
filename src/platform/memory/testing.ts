import { installPlatform } from '../index'
import { createMemoryPlatform, type MemoryControls } from './index'

export type { MemoryControls, MemoryHttpHandler, MemoryHttpReply, MemoryHttpRequest, MemorySocket } from './index'

/**
 * Installs a fresh in-memory platform into `platform` and returns its controls.
 * Call it in `beforeEach`.
 */
export function useMemoryPlatform(): MemoryControls {
  const { controls, ...capabilities } = createMemoryPlatform()
  installPlatform(capabilities)
  return controls
}
