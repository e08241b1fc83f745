import { platform } from '@/platform'

interface ExpiringEntry<T> {
  value: T
  expiry: number
}

/** Stores a value that is void `seconds` from now. */
export function setStorageWithExpiry(key: string, value: unknown, seconds: number): void {
  platform.storage.set(key, { value, expiry: Date.now() + seconds * 1000 })
}

/** The stored value, or null when none is stored or it has expired (the key is then removed). */
export function getStorageWithExpiry<T = unknown>(key: string): T | null {
  const entry = platform.storage.get<ExpiringEntry<T> | null>(key, null)
  if (!entry || typeof entry !== 'object') return null
  if (Date.now() > entry.expiry) {
    platform.storage.remove(key)
    return null
  }
  return entry.value
}
