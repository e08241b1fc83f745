// The server's ad list, shared by every ad slot and kept under `ad`.
import { platform } from '@/platform'
import { StorageKeys } from '@/config/storageKeys'
import { advertiseApi } from '@/api/advertiseApi'
import type { AdRecord } from '@/types/models'
import { isOkReply } from '@/utils/reply'

function asList(value: unknown): AdRecord[] | null {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return Array.isArray(value) ? (value as AdRecord[]) : null
}

/** The stored list; null when none is stored. */
export function storedAdList(): AdRecord[] | null {
  return asList(platform.storage.get<unknown>(StorageKeys.ad, null))
}

/** Fetches the list and stores it; null when the request fails or is refused (the stored list stays). */
export async function fetchAdList(): Promise<AdRecord[] | null> {
  try {
    const reply = await advertiseApi.list()
    const list = isOkReply(reply) ? asList(reply.data) : null
    if (list) platform.storage.set(StorageKeys.ad, list)
    return list
  } catch (err) {
    console.warn('[adList]', '广告列表请求失败', err instanceof Error ? err.name : '')
    return null
  }
}

export function adsAt(list: AdRecord[] | null | undefined, position: string): AdRecord[] {
  return (list ?? []).filter((ad) => ad && ad.position === position)
}
