/*
 * Checks the task rows as tables of status, task type and user: the control shown, the place "去完成"
 * leads to, and the tasks left in the list. Type 10 and type 11 rows appear with and without a
 * phone, since the user matters there.
 */
import { describe, expect, it } from 'vitest'
import { openTasks, taskControl, taskTarget } from './tasks'

const registered = { phone: '13800000001' }
const guest = { phone: '' }
const row = (status: number, taskType: number | string) => ({ id: 1, status, task: { taskName: 't', rewardAmount: 5, taskType } })

describe('task rows', () => {
  // Type 99 still gets "去完成" while open, as status 0 singles out type 4 alone. The row with '10'
  // and a blank phone shows that types may be strings and that spaces do not count as a phone.
  it.each([
    // status, type, user, control
    [0, 4, registered, '活跃计时中'],
    [0, 1, registered, '去完成'],
    [0, 10, guest, '去完成'],
    [0, 99, guest, '去完成'],
    [1, 4, registered, '领取奖励'],
    [1, 10, registered, '领取奖励'],
    [1, 10, guest, null],
    [1, 11, guest, '领取奖励'],
    [1, '10', { phone: '  ' }, null],
    [2, 1, registered, null],
  ])('status %s, type %s: %s', (status, type, user, text) => {
    const control = taskControl(row(status, type), user as { phone: string })
    expect(control.kind === 'none' ? null : control.text).toBe(text)
  })

  // Type 99 has a control but no target, so its result is "none".
  it.each([
    [1, registered, { kind: 'navigateTo', url: '/pages/classify/index' }],
    [2, guest, { kind: 'navigateTo', url: '/pages/classify/index' }],
    [3, registered, { kind: 'switchTab', url: '/pages/square/index' }],
    [10, guest, { kind: 'navigateTo', url: '/pages/login/loginUser?isBack=1' }],
    [11, registered, { kind: 'navigateTo', url: '/pages/my/updatePassword' }],
    [11, guest, { kind: 'toast', text: '尚未登录账号' }],
    [4, registered, { kind: 'none' }],
    [99, registered, { kind: 'none' }],
  ])('"去完成" of type %s', (type, user, target) => {
    expect(taskTarget(row(0, type).task, user)).toEqual(target)
  })

  // The task with status 2 and id 1 goes; ids 2 and 3 stay in their order.
  it('the list drops done tasks and keeps the server order', () => {
    expect(openTasks([row(2, 1), { ...row(1, 4), id: 2 }, { ...row(0, 3), id: 3 }]).map((t) => t.id)).toEqual([2, 3])
    expect(openTasks(null)).toEqual([])
  })
})
