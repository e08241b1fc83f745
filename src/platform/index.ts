import type { Platform } from './types'
import { createWebPlatform } from './web'

export * from './types'
export { setPagePreloader, type PagePreloader } from './web'

/**
 * The one platform of the running app. Callers always go through this object
 * (`platform.storage.get(...)`), so that tests can swap implementations with
 * `installPlatform`.
 */
export const platform: Platform = createWebPlatform()

export function installPlatform(next: Partial<Platform>): void {
  Object.assign(platform, next)
}
