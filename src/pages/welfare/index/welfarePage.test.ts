/*
 * Runs the welfare tab against mocked counters, api and navigation, with toasts collected in
 * `shown`. Check-ins and claims start their reloads without waiting for them, so cases await the
 * action, flush, and only then count calls or read state. Replies held back by `deferred` stand
 * for a request still under way when the second tap comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePageAction } from '@/utils/page/usePageAction'
import type { ApiReply } from '@/types/models'
import { createWelfarePage, REFRESH_DELAY_MS, type WelfarePageOptions } from './welfarePage'
import { recordingToast } from '@/testing/toast'
import { deferred } from '@/testing/deferred'

const reply = (data: unknown = null, code = 0, msg = ''): ApiReply => ({ code, msg, data }) as ApiReply
/**
 * A zero timeout runs after the pending promise callbacks, so the mocked reloads have settled by
 * then. It needs real timers; the pull-down case, which uses fake ones, advances its timers
 * asynchronously instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Builds a page whose requests all succeed; `overrides` and `counters` replace single calls. A
 * fresh set per case keeps the call counts separate.
 */
function setup(overrides: Partial<Required<WelfarePageOptions>['api']> = {}, counters: Partial<Required<WelfarePageOptions>['counters']> = {}) {
  const shown: string[] = []
  const toast = recordingToast(shown)
  // Read at the time of each user request, so a case can change the points the next reload brings.
  const integral = { value: 500 }
  const api = {
    signIn: vi.fn(async () => reply({ rewardAmount: 15 }, 0, '签到成功')),
    getReward: vi.fn(async () => reply(null, 0, '领取成功')),
    selectUserById: vi.fn(async () => reply({ userId: 1001, phone: '138', integral: integral.value })),
    userMessage: vi.fn(async () => reply({ records: [{ isRead: 0 }, { isRead: 1 }, { isRead: 0 }] })),
    ...overrides,
  }
  const deps: Required<WelfarePageOptions> = {
    counters: {
      refreshCheckInState: vi.fn(async () => ({ data: [{ type: 'current', active: true, currentDay: 3, rewardAmount: 15 }] })),
      refreshTaskState: vi.fn(async () => ({ data: [{ id: 2, status: 1, task: { taskType: 4 } }] })),
      ...counters,
    },
    api,
    nav: { navigateTo: vi.fn(async () => {}), switchTab: vi.fn(async () => {}) },
    globalData: { messageCount: 0 },
    action: usePageAction({ toast }),
  }
  return { page: createWelfarePage(deps), deps, api, shown, integral }
}

describe('welfare tab', () => {
  // Failed loads are reported through `console.warn`, which is silenced here.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}))
  afterEach(() => vi.useRealTimers())

  it('a check-in tapped twice sends one request and shows the points the server reloads', async () => {
    const { page, api, shown, integral, deps } = setup()
    const d = deferred<ApiReply>()
    vi.mocked(api.signIn).mockReturnValueOnce(d.promise)
    const first = page.checkInToday()
    // Returns without a request or any reload, because the first check-in is still pending; that
    // is why the reload counts below are 1.
    await page.checkInToday()
    expect(api.signIn).toHaveBeenCalledTimes(1)
    // Raised while the check-in is pending. Its reply carries no data, so 515 can reach the page
    // only through the user reload.
    integral.value = 515
    d.resolve(reply(null, 0, 'ok'))
    await first
    await flush()
    // The reply says "ok", yet the toast shows the page's own fixed text.
    expect(shown).toEqual(['签到成功'])
    expect(page.user.value.integral).toBe(515)
    expect(deps.counters.refreshCheckInState).toHaveBeenCalledTimes(1)
    // Two of the three mocked messages have `isRead` 0.
    expect(deps.globalData.messageCount).toBe(2)
  })

  it('a refused check-in shows the server text and reloads as after a success', async () => {
    const { page, api, shown, deps } = setup({ signIn: vi.fn(async () => reply(null, 1, '今日已签到，明日再来')) })
    await page.checkInToday()
    await flush()
    // The page adds no success text of its own after a refusal, so the server's message stands
    // alone.
    expect(shown).toEqual(['今日已签到，明日再来'])
    expect(deps.counters.refreshCheckInState).toHaveBeenCalledTimes(1)
    expect(api.selectUserById).toHaveBeenCalledTimes(1)
    expect(api.userMessage).toHaveBeenCalledTimes(1)
  })

  it('a claim tapped twice sends one request; a refused claim only recounts messages', async () => {
    const { page, api, shown, deps } = setup()
    const d = deferred<ApiReply>()
    vi.mocked(api.getReward).mockReturnValueOnce(d.promise)
    const first = page.claimTaskReward(2)
    // The same id is still being claimed, so this tap sends nothing.
    await page.claimTaskReward(2)
    d.resolve(reply(null, 0, 'ok'))
    await first
    await flush()
    expect(api.getReward).toHaveBeenCalledTimes(1)
    expect(shown).toEqual(['领取成功'])
    expect(deps.counters.refreshTaskState).toHaveBeenCalledTimes(1)

    // The first claim has settled, so id 2 can be sent again. This time neither tasks nor user are
    // reloaded, and the task reload count stays at 1.
    vi.mocked(api.getReward).mockResolvedValueOnce(reply(null, 1, '奖励已领取'))
    await page.claimTaskReward(2)
    await flush()
    expect(shown).toEqual(['领取成功', '奖励已领取'])
    expect(deps.counters.refreshTaskState).toHaveBeenCalledTimes(1)
    // One recount after the accepted claim and one after the refused claim.
    expect(api.userMessage).toHaveBeenCalledTimes(2)
  })

  it('an empty task reply keeps the tasks shown', async () => {
    // Task 6 has status 2 and is dropped on the first load, which leaves id 5. The empty reply
    // that follows must not clear it.
    const refreshTaskState = vi.fn(async () => ({ data: [{ id: 5, status: 0, task: {} }, { id: 6, status: 2, task: {} }] as unknown[] }))
    const { page } = setup({}, { refreshTaskState })
    await page.loadTasks()
    refreshTaskState.mockResolvedValueOnce({ data: [] })
    await page.loadTasks()
    expect(page.tasks.value.map((t) => t.id)).toEqual([5])
  })

  it('pull-down loads 1000 ms later and the indicator ends even when the task load fails', async () => {
    vi.useFakeTimers()
    // The rejection is caught inside `loadTasks`, whose `finally` still ends the indicator.
    const refreshTaskState = vi.fn(() => Promise.reject(new Error('timeout')))
    const { page, deps } = setup({}, { refreshTaskState })
    page.refresh()
    expect(page.refreshing.value).toBe(true)
    // At 999 ms nothing may have been requested; the next millisecond starts the loads. The async
    // advance also lets their promises settle before `refreshing` is read.
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1)
    expect(refreshTaskState).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(refreshTaskState).toHaveBeenCalledTimes(1)
    expect(deps.counters.refreshCheckInState).toHaveBeenCalledTimes(1)
    expect(page.refreshing.value).toBe(false)
  })

  it('"去完成" of type 11 without a phone opens nothing', async () => {
    const { page, deps, shown, api } = setup({ selectUserById: vi.fn(async () => reply({ phone: '' })) })
    // The target of type 11 depends on the loaded user, so the user comes first. The empty phone
    // then gives a toast, while type 3 goes to its tab whatever the phone.
    await page.loadUser()
    page.openTaskTarget({ taskType: 11 })
    page.openTaskTarget({ taskType: 3 })
    expect(shown).toEqual(['尚未登录账号'])
    expect(deps.nav.navigateTo).not.toHaveBeenCalled()
    expect(deps.nav.switchTab).toHaveBeenCalledWith('/pages/square/index')
    expect(api.selectUserById).toHaveBeenCalledTimes(1)
  })
})
