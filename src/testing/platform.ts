import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryControls } from '@/platform/memory'

export type { MemoryControls, MemoryHttpHandler, MemoryHttpReply, MemoryHttpRequest, MemorySocket } from '@/platform/memory'

/**
 * Installs a fresh in-memory platform into `platform` and returns its controls.
 * Call it in `beforeEach`.
 */
export function useMemoryPlatform(): MemoryControls {
  const { controls, ...capabilities } = createMemoryPlatform()
  installPlatform(capabilities)
  return controls
}
