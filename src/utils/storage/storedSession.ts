// The stored pair `token` + `userInfo` as the launch reads it; the sign-in
// flows that write it live in ./session.
import { platform } from '@/platform'
import { StorageKeys } from '@/config/storageKeys'
import { emit } from '@/utils/eventBus'
import { readStoredUser } from './perUserMaps'
import type { UserRecord } from '@/types/models'

/** The stored user; an empty record when none is stored. Accepts the record or its JSON text. */
export function getStoredUser(): Partial<UserRecord> {
  try {
    return readStoredUser()
  } catch {
    // a corrupt record counts as none
    return {}
  }
}

export function storeUser(user: unknown): void {
  platform.storage.set(StorageKeys.userInfo, user ?? {})
}

/** A user with a phone number is a registered user; an empty phone marks a guest. */
export function isRegisteredUser(user: Partial<UserRecord> | null | undefined): boolean {
  return String(user?.phone ?? '').trim() !== ''
}

export function hasToken(): boolean {
  return !!platform.storage.get<string>(StorageKeys.token, '')
}

/** Drops the stored session and announces it. */
export function endSession(): void {
  platform.storage.remove(StorageKeys.token)
  platform.storage.remove(StorageKeys.userInfo)
  emit('loginStatusChanged', false)
}
