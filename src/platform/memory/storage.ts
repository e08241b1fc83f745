import type { StorageApi } from '../types'

export interface MemoryStorageControls {
  /** every entry, parsed */
  dump(): Record<string, unknown>
  /** writes the stored text itself, e.g. a corrupt entry */
  setRaw(key: string, text: string): void
}

export function createMemoryStorage(): { storage: StorageApi; controls: MemoryStorageControls } {
  // storage keeps JSON text, as the web store does, so types round-trip the same way
  const store = new Map<string, string>()
  const controls: MemoryStorageControls = {
    dump() {
      const out: Record<string, unknown> = {}
      for (const [k, v] of store) {
        try {
          out[k] = JSON.parse(v)
        } catch {
          out[k] = v
        }
      }
      return out
    },
    setRaw: (key, text) => void store.set(key, text),
  }
  const storage: StorageApi = {
    get<T>(key: string, fallback: T): T {
      const raw = store.get(key)
      if (raw === undefined) return fallback
      try {
        return JSON.parse(raw) as T
      } catch {
        return fallback
      }
    },
    set(key, value) {
      if (value === undefined) store.delete(key)
      else store.set(key, JSON.stringify(value))
    },
    remove: (key) => void store.delete(key),
    keys: () => [...store.keys()],
  }
  return { storage, controls }
}
