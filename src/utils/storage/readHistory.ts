import { platform, type StorageApi } from '@/platform'
import { StorageKeys } from '@/config/storageKeys'
import type { ReadPosition } from '@/types/models'

export const READ_HISTORY_LIMIT = 1000

type HistoryMap = Record<string, ReadPosition>

// The readers save on every page turn, so the parsed map is kept here. Only
// saveReadHistory writes the key; the copy is read again when the store behind
// `platform` is swapped, or when the key appeared or vanished behind its back
// (a cleared store). Any other writer of the key calls forgetReadHistoryCopy().
let copy: { storage: StorageApi; map: HistoryMap; size: number; present: boolean } | null = null

const isPresent = (storage: StorageApi) => storage.keys().includes(StorageKeys.readHistory)

function load(storage: StorageApi) {
  const stored = storage.get<unknown>(StorageKeys.readHistory, {})
  const map: HistoryMap = {}
  let size = 0
  if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
    for (const [id, entry] of Object.entries(stored as HistoryMap)) {
      if (entry && typeof entry === 'object') {
        map[id] = entry
        size++
      }
    }
  }
  copy = { storage, map, size, present: isPresent(storage) }
  return copy
}

function current() {
  const storage = platform.storage
  return copy && copy.storage === storage && copy.present === isPresent(storage) ? copy : load(storage)
}

/** Drops the in-memory copy; the next read parses the store again. */
export function forgetReadHistoryCopy(): void {
  copy = null
}

export function saveReadHistory(position: Omit<ReadPosition, 'updateTime'>): void {
  const state = current()
  const { map } = state
  if (state.size >= READ_HISTORY_LIMIT) {
    let oldestId: string | null = null
    let oldest = Infinity
    for (const id in map) {
      const t = Number(map[id].updateTime) || 0
      if (t < oldest) {
        oldest = t
        oldestId = id
      }
    }
    if (oldestId !== null) {
      delete map[oldestId]
      state.size--
    }
  }
  const id = String(position.courseId)
  if (!(id in map)) state.size++
  map[id] = {
    index: position.index,
    pageIndex: position.pageIndex,
    updateTime: Date.now(),
    courseDetailsId: position.courseDetailsId,
    courseId: position.courseId,
  }
  try {
    state.storage.set(StorageKeys.readHistory, map)
    state.present = true
  } catch (err) {
    // the copy ran ahead of the store; read it again next time
    copy = null
    throw err
  }
}

export function getReadHistory(courseId: string | number): ReadPosition | null {
  try {
    const entry = current().map[String(courseId)]
    return entry ? { ...entry } : null
  } catch (err) {
    console.error('[utils]', '获取阅读记录失败', err)
    return null
  }
}
