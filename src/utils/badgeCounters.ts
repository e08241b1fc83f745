// The tab bar's badge counters. Each asks the server, emits its count on the
// bus and resolves with what it fetched, so a page showing the same list needs
// no second request. A refusal or a reply without its list emits nothing and
// rejects: the badges keep what they showed.
//
// While a sign-in page is on top they ask nothing and reject with
// CounterPaused: a session that a refused sign-in has just ended must not
// send the user on to the main sign-in page from a page beneath.
import { nav } from '@/platform/pageHost'
import { isSignInPath } from '@/config/routes'
import { myApi } from '@/api/myApi'
import { welfareApi } from '@/api/welfareApi'
import type { ApiReply } from '@/types/models'
import { emit } from './eventBus'
import { isOkReply } from './reply'

export const MESSAGE_PAGE_SIZE = 100

/** A counter's reply that cannot be counted (another code, or no list). */
export class CounterRefused extends Error {
  constructor(
    readonly counter: string,
    readonly code: unknown,
  ) {
    super(`${counter}: reply not counted (code ${String(code)})`)
    this.name = 'CounterRefused'
  }
}

/** A counter asked while a sign-in page is on top: nothing was sent. */
export class CounterPaused extends Error {
  constructor(readonly counter: string) {
    super(`${counter}: not counted while signing in`)
    this.name = 'CounterPaused'
  }
}

export const isCounterPaused = (err: unknown): err is CounterPaused => err instanceof CounterPaused

function mayCount(name: string): void {
  const top = nav.getCurrentPages().at(-1)
  if (top && isSignInPath(top.route)) throw new CounterPaused(name)
}

export interface MessageRow {
  id?: string | number
  isRead?: number | string
  [extra: string]: unknown
}

export interface CheckInDay {
  active?: boolean
  [extra: string]: unknown
}

export interface UserTask {
  id?: string | number
  status?: number | string
  [extra: string]: unknown
}

function okReply(name: string, reply: ApiReply | undefined | null): ApiReply {
  if (!reply || !isOkReply(reply)) throw new CounterRefused(name, reply?.code)
  return reply
}

function listOf<T>(name: string, reply: ApiReply): T[] {
  if (!Array.isArray(reply.data)) throw new CounterRefused(name, reply.code)
  return reply.data as T[]
}

/** Unread messages among the newest 100; a code-0 reply without records counts 0. */
export async function refreshUnreadMessageCount(): Promise<{ records: MessageRow[]; msgData: MessageRow[] }> {
  mayCount('refreshUnreadMessageCount')
  const reply = okReply('refreshUnreadMessageCount', await myApi.userMessage({ pageNum: 1, listLimit: MESSAGE_PAGE_SIZE }))
  const found = (reply.data as { records?: unknown } | null)?.records
  const records = Array.isArray(found) ? (found as MessageRow[]) : []
  const msgData = records.filter((r) => Number(r?.isRead) === 0)
  emit('watch-message-count', msgData.length)
  return { records, msgData }
}

export async function refreshCheckInState(): Promise<{ data: CheckInDay[]; haveCheckIn: boolean }> {
  mayCount('refreshCheckInState')
  const data = listOf<CheckInDay>('refreshCheckInState', okReply('refreshCheckInState', await welfareApi.getCheckInInfo()))
  const haveCheckIn = data.some((d) => d?.active === true)
  emit('watch-checkIn-count', haveCheckIn ? 1 : 0)
  return { data, haveCheckIn }
}

export async function refreshTaskState(): Promise<{ data: UserTask[]; haveTask: boolean }> {
  mayCount('refreshTaskState')
  const data = listOf<UserTask>('refreshTaskState', okReply('refreshTaskState', await welfareApi.getTaskList()))
  const ready = data.filter((t) => Number(t?.status) === 1).length
  emit('watch-taskRewark-count', ready)
  return { data, haveTask: ready > 0 }
}
