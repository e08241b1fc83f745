import type { StorageApi } from '../types'

/** Keys the platform keeps for itself (device id); hidden from `keys()`. */
export const INTERNAL_PREFIX = '__platform:'

function backing(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    // some private modes throw on the mere access
    return null
  }
}

/** Values are stored as the JSON text of the value, without a prefix. */
export function createWebStorage(): StorageApi {
  return {
    get<T>(key: string, fallback: T): T {
      let raw: string | null
      try {
        raw = backing()?.getItem(key) ?? null
      } catch {
        return fallback
      }
      if (raw === null) return fallback
      try {
        return JSON.parse(raw) as T
      } catch {
        console.warn('[storage]', 'unreadable entry, using the default:', key)
        return fallback
      }
    },
    set(key: string, value: unknown): void {
      const store = backing()
      if (!store) return
      try {
        if (value === undefined) store.removeItem(key)
        else store.setItem(key, JSON.stringify(value))
      } catch (err) {
        // quota exceeded or a value JSON cannot hold: the write is lost, the caller goes on
        console.error('[storage]', 'write failed:', key, (err as Error)?.name ?? err)
      }
    },
    remove(key: string): void {
      try {
        backing()?.removeItem(key)
      } catch {
        /* nothing to remove from */
      }
    },
    keys(): string[] {
      const store = backing()
      if (!store) return []
      const out: string[] = []
      try {
        for (let i = 0; i < store.length; i++) {
          const k = store.key(i)
          if (k !== null && !k.startsWith(INTERNAL_PREFIX)) out.push(k)
        }
      } catch {
        /* unreadable store: no keys */
      }
      return out
    },
  }
}
