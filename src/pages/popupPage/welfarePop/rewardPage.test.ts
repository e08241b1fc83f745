/*
 * Drives the welfare pop-up through receiving, drawing, dismissing, refused replies and leaving,
 * with fake requests and a fake clock. The real rolling number and page action run underneath, so
 * the timings checked come from their own timeouts. Most tests load the rewards, act on the
 * current card, then compare the requests sent with the card shown and the calls to go back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePageAction } from '@/utils/page/usePageAction'
import type { ApiReply } from '@/types/models'
import { CLOSE_AFTER_RECEIVE_MS, createRewardPage, type RewardPageDeps, type WelfareReward } from './rewardPage'
import { FIRST_ROLL_END, randomRollValue, ROLL_MS, ROLL_START } from './rollingNumber'
import { recordingToast } from '@/testing/toast'
import { deferred } from '@/testing/deferred'

const reply = (data: unknown = null, code = 0, msg = ''): ApiReply => ({ code, msg, data }) as ApiReply
const fixed: WelfareReward = { id: 3, status: 1, model: 'FIXED', amount: 50.8, type: 'integral', title: '新人福利' }
const lottery: WelfareReward = { id: 4, status: 1, model: 'LOTTERY', amount: 0, type: 'money', title: '幸运抽奖' }

/**
 * rewards is the data of a successful load; selectReply, when given, replaces the whole reply, for
 * loads that are refused or fail.
 */
function setup(rewards: unknown = [fixed, lottery], selectReply?: Promise<ApiReply>) {
  // The system toast and the action's own toast write to this one list, so an empty list means
  // neither spoke.
  const toasts: string[] = []
  const api = {
    selectReward: vi.fn(() => selectReply ?? Promise.resolve(reply(rewards))),
    receiveReward: vi.fn(async ({ status }: { welfareId: number | string; status: number }) => reply(status === 1 ? { amount: 20 } : null)),
  }
  const deps: Required<RewardPageDeps> = {
    api,
    nav: { navigateBack: vi.fn(async () => {}) },
    globalData: { welfarePop: true },
    systemToast: recordingToast(toasts),
    action: usePageAction({ toast: recordingToast(toasts) }),
    // Rolls after the first end at floor(9000 × 0.5) + 1000 = 5500, which keeps the numbers
    // repeatable.
    random: () => 0.5,
  }
  return { page: createRewardPage(deps), api, deps, toasts }
}

/**
 * Each request as "id:status", where status 1 receives and 2 dismisses.
 */
const calls = (api: ReturnType<typeof setup>['api']) => api.receiveReward.mock.calls.map(([a]) => `${a.welfareId}:${a.status}`)

describe('welfare reward pop-up', () => {
  // The fake clock also moves Date.now, from which the roll works out its progress; advancing
  // timeouts alone would leave the number standing.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a fixed reward, then a lottery closed without a draw', async () => {
    const { page, api, deps, toasts } = setup()
    await page.loadRewards()
    expect(page.current.value?.id).toBe(3)
    expect(page.onBackKey()).toBe(true)

    await page.receiveFixedReward()
    expect(toasts).toEqual(['领取成功'])
    // The card has to stay for the full 500 ms: still there at 499, replaced one millisecond
    // later.
    await vi.advanceTimersByTimeAsync(499)
    expect(page.current.value?.id).toBe(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.current.value?.id).toBe(4)

    // the lottery rolls from 100 ms after it appears
    expect(page.rolled.value).toBe(ROLL_START)
    // The roll is 250 ms old here and its last frame fell at 240 ms, so t is 0.48 and the number
    // about 9999 - 5307 × 0.48 = 7452.
    await vi.advanceTimersByTimeAsync(100 + ROLL_MS / 2)
    expect(page.rolled.value).toBeLessThan(ROLL_START)
    expect(page.rolled.value).toBeGreaterThan(FIRST_ROLL_END)

    // The lottery was not drawn, so closing sends a dismissal; the queue is then empty and the
    // page goes back.
    await page.closeReward()
    expect(calls(api)).toEqual(['3:1', '4:2'])
    expect(deps.nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(deps.globalData.welfarePop).toBe(false)
    expect(page.onBackKey()).toBe(false)
  })

  it('a close within the 500 ms after "开心收下" steps on once and leaves the next card alone', async () => {
    const { page, api, deps } = setup()
    await page.loadRewards()
    await page.receiveFixedReward()
    // The reward is already received, so this close sends nothing; it cancels the pending
    // automatic close and shows the lottery.
    await page.closeReward()
    expect(page.current.value?.id).toBe(4)
    // Well past the 500 ms: an automatic close still pending would have dismissed the lottery,
    // adding "4:2" to the requests.
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.current.value?.id).toBe(4)
    expect(calls(api)).toEqual(['3:1'])
    expect(deps.nav.navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['开心收下', [fixed], 'receiveFixedReward'],
    ['点击抽奖', [lottery], 'drawLottery'],
    ['the close icon', [fixed], 'closeReward'],
  ] as const)('%s tapped twice sends one request', async (_label, rewards, method) => {
    const { page, api } = setup(rewards)
    await page.loadRewards()
    const d = deferred<ApiReply>()
    // The first request stays open until d is resolved, so the calls below meet a card that is
    // still busy.
    api.receiveReward.mockReturnValueOnce(d.promise)
    const first = page[method]()
    await page[method]()
    await page.closeReward()
    expect(api.receiveReward).toHaveBeenCalledTimes(1)
    // Letting the reply in allows the first call to finish before the test ends.
    d.resolve(reply({ amount: 20 }))
    await first
  })

  it('a draw settles on the amount of the reply; a second tap and a close send nothing', async () => {
    const { page, api, deps } = setup([lottery])
    await page.loadRewards()
    // The roll is 200 ms under way, so the draw has to settle from a number in motion rather than
    // from 9999.
    await vi.advanceTimersByTimeAsync(300)
    await page.drawLottery()
    expect(page.drawn.value).toBe(true)
    // Frames come every 16 ms, so the first one at or past 500 ms is the 32nd, at 512 ms; the
    // extra 50 ms lets it run.
    await vi.advanceTimersByTimeAsync(ROLL_MS + 50)
    expect(page.rolled.value).toBe(20)
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.rolled.value).toBe(20)
    await page.drawLottery()
    // A drawn card counts as received, so closing it sends no dismissal and only moves on.
    await page.closeReward()
    expect(calls(api)).toEqual(['4:1'])
    expect(deps.nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refused draw changes nothing, shows nothing, and the number keeps rolling', async () => {
    const { page, api, toasts } = setup([lottery])
    await page.loadRewards()
    api.receiveReward.mockResolvedValueOnce(reply(null, 1, '奖励已处理'))
    await vi.advanceTimersByTimeAsync(100)
    await page.drawLottery()
    expect([page.drawn.value, page.received.value]).toEqual([false, false])
    expect(toasts).toEqual([])
    const before = page.rolled.value
    // Each run takes 512 ms in frames of 16, so 1737 ms ends 201 ms into the fourth run, near
    // 8271. Stopping exactly at 3 × 512 would read 9999 again, the same as before.
    await vi.advanceTimersByTimeAsync(ROLL_MS * 3 + 237)
    expect(page.rolled.value).not.toBe(before)
  })

  it('a refused receive keeps the card and shows nothing', async () => {
    const { page, api, deps, toasts } = setup([fixed])
    await page.loadRewards()
    api.receiveReward.mockResolvedValueOnce(reply(null, 1, '奖励已处理'))
    await page.receiveFixedReward()
    // Twice the closing delay passes without effect, because a refused receive returns before it
    // sets the close timer.
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_RECEIVE_MS * 2)
    expect([page.current.value?.id, page.received.value, toasts]).toEqual([fixed.id, false, []])
    expect(deps.nav.navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['no reward in status 1', () => setup([{ ...fixed, status: 2 }])],
    ['a refused load', () => setup(null, Promise.resolve(reply(null, 1, 'x')))],
    ['a failed load', () => setup(null, Promise.reject(new Error('timeout')))],
  ])('%s closes the page at once', async (_label, make) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { page, deps } = make()
    await page.loadRewards()
    // With nothing left in the queue, showNext finishes the page without showing a card.
    expect(page.current.value).toBeNull()
    expect(deps.nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(deps.globalData.welfarePop).toBe(false)
  })

  it('leaving by any other way (a relaunch) clears welfarePop and the pending close', async () => {
    const { page, api, deps } = setup()
    await page.loadRewards()
    await page.receiveFixedReward()
    page.unload()
    // unload stopped the action, so the close due at 500 ms does not run. The flag was cleared by
    // unload itself, since the page never went through its usual finish.
    await vi.advanceTimersByTimeAsync(1000)
    expect(deps.globalData.welfarePop).toBe(false)
    expect(calls(api)).toEqual(['3:1'])
  })

  it.each([
    [0, 1000],
    [0.5, 5500],
    [0.999999, 9999],
  ])('randomRollValue of %s is %s', (r, v) => {
    // The top case gives floor(8999.991) + 1000 = 9999; the value stays at four digits because
    // random stays below 1.
    expect(randomRollValue(() => r)).toBe(v)
  })
})
