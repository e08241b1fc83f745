import { platform } from '@/platform'
import { nav } from '@/platform/pageHost'
import { StorageKeys } from '@/config/storageKeys'
import { buildPageUrl } from '@/utils/route'
import type { RoutePath } from '@/config/routes'

export const HORIZONTAL_READER = '/pages/comic/readPage' satisfies RoutePath
export const VERTICAL_READER = '/pages/comic/readPageV' satisfies RoutePath

export type ReadMode = 'h' | 'v'

/** Which readers the last opened comic allows; `modeType` 1 means vertical only. */
export function getReadModes(): { h: boolean; v: boolean } {
  return { h: Number(platform.storage.get<unknown>(StorageKeys.modeType, 0)) !== 1, v: true }
}

/** The reader route for a mode, after the comic's modes and the user's habit for all comics. */
export function getReaderPath(mode: ReadMode | string = 'h'): RoutePath {
  let path: RoutePath = mode === 'h' ? HORIZONTAL_READER : VERTICAL_READER
  if (!getReadModes().h) return VERTICAL_READER
  if (platform.storage.get<unknown>(StorageKeys.settingForAll, false) === true) {
    const habit = platform.storage.get<{ left?: boolean; down?: boolean } | null>(StorageKeys.readHabit, null)
    if (habit && habit.left !== true && habit.down === true) path = VERTICAL_READER
  }
  return path
}

/** Replaces the current page by a reader. */
export function redirectToReader(query: Record<string, string | number | undefined>, mode: ReadMode | string = 'h'): Promise<void> {
  return nav.redirectTo(buildPageUrl(mode === 'h' ? HORIZONTAL_READER : VERTICAL_READER, query))
}
