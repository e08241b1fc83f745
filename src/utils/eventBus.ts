// The app-wide event bus: synchronous, in registration order, exact names,
// no replay, removal by function identity; a throwing listener does not stop the others.
import type { CommentMonitorEvent } from '@/types/models'

/** Every app-wide event with its payload. Add new events here. */
export interface AppEventMap {
  loginStatusChanged: boolean
  /** the raw JSON text of a pushed WsMessage */
  'ws-message-received': string
  popupClosed: unknown
  'watch-message-count': number
  'watch-checkIn-count': number
  'watch-taskRewark-count': number
  /** the courseId of the comic that was unlocked */
  reloadDetailPageData: { courseId: string }
  'update-fans': { toUserId: string | number; type: 'FOLLOW' | 'BLACK'; status: '1' | '0' }
  'favorite-updated': { type: 'remove'; photobookId: string | number }
  refreshUserInfo: unknown
  refreshMessage: unknown
  comment_item_three: CommentMonitorEvent
  comment_item_square: CommentMonitorEvent
  comment_list_montior: CommentMonitorEvent
}

export type AppEventName = keyof AppEventMap
type Listener<K extends AppEventName> = (payload: AppEventMap[K]) => void

const listeners = new Map<string, Array<(payload: unknown) => void>>()

export function on<K extends AppEventName>(name: K, fn: Listener<K>): () => void {
  const list = listeners.get(name) ?? []
  list.push(fn as (payload: unknown) => void)
  listeners.set(name, list)
  return () => off(name, fn)
}

export function once<K extends AppEventName>(name: K, fn: Listener<K>): () => void {
  const wrapper: Listener<K> = (payload) => {
    off(name, wrapper)
    fn(payload)
  }
  return on(name, wrapper)
}

export function off<K extends AppEventName>(name: K, fn?: Listener<K>): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (!list) return
  const i = list.indexOf(fn as (payload: unknown) => void)
  if (i >= 0) list.splice(i, 1)
}

export function emit<K extends AppEventName>(
  name: K,
  ...args: AppEventMap[K] extends undefined ? [] : [AppEventMap[K]]
): void {
  const list = listeners.get(name)
  if (!list) return
  for (const fn of [...list]) {
    try {
      fn(args[0])
    } catch (err) {
      console.error('[eventBus]', name, err)
    }
  }
}

/** for tests */
export function clearAllListeners(): void {
  listeners.clear()
}

export const eventBus = { on, once, off, emit }
