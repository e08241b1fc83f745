// The task rows: which control each shows and where "去完成" leads.
import type { PageUrl } from '@/config/routes'

export interface UserTask {
  /** the user-task id sent to claim */
  id: number | string
  /** 0 open, 1 reward ready, 2 done */
  status: number | string
  task?: { taskName?: string; rewardAmount?: number; taskType?: number | string }
}

export type TaskControl =
  | { kind: 'none' }
  | { kind: 'text'; text: '活跃计时中' }
  | { kind: 'open'; text: '去完成' }
  | { kind: 'claim'; text: '领取奖励' }

export const ACTIVE_TIMER_TASK = 4
export const BIND_PHONE_TASK = 10
export const SET_PASSWORD_TASK = 11

const hasPhone = (user: { phone?: unknown } | null | undefined) => String(user?.phone ?? '').trim() !== ''

export function taskControl(row: UserTask, user: { phone?: unknown } | null | undefined): TaskControl {
  const status = Number(row.status)
  const type = Number(row.task?.taskType)
  if (status === 0) return type === ACTIVE_TIMER_TASK ? { kind: 'text', text: '活跃计时中' } : { kind: 'open', text: '去完成' }
  if (status === 1) {
    // binding a phone pays out only once the phone is there
    if (type === BIND_PHONE_TASK && !hasPhone(user)) return { kind: 'none' }
    return { kind: 'claim', text: '领取奖励' }
  }
  return { kind: 'none' }
}

/** Tasks still to show: everything not done, in server order. */
export function openTasks(data: unknown): UserTask[] {
  return (Array.isArray(data) ? (data as UserTask[]) : []).filter((t) => Number(t?.status) !== 2)
}

export type TaskTarget =
  | { kind: 'navigateTo' | 'switchTab'; url: PageUrl }
  | { kind: 'toast'; text: '尚未登录账号' }
  | { kind: 'none' }

export function taskTarget(task: UserTask['task'], user: { phone?: unknown } | null | undefined): TaskTarget {
  switch (Number(task?.taskType)) {
    case 1:
    case 2:
      return { kind: 'navigateTo', url: '/pages/classify/index' }
    case 3:
      return { kind: 'switchTab', url: '/pages/square/index' }
    case BIND_PHONE_TASK:
      return { kind: 'navigateTo', url: '/pages/login/loginUser?isBack=1' }
    case SET_PASSWORD_TASK:
      return hasPhone(user) ? { kind: 'navigateTo', url: '/pages/my/updatePassword' } : { kind: 'toast', text: '尚未登录账号' }
    default:
      return { kind: 'none' }
  }
}
