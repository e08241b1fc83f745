/*
 * Drives the unlock flow with order and payment replies that each test settles by hand, so it can
 * act between any two steps. Callbacks and the app-wide reload event write into one log, which
 * lets a test check their order across both channels. Fake timers make the one-second delay before
 * hiding exact. Each flow test has to show the pop-up before confirming, because confirm ignores a
 * hidden one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { TransportError } from '@/platform'
import type { ApiReply } from '@/types/models'
import { clearAllListeners, on } from '@/utils/eventBus'
import { useMemoryPlatform } from '@/testing/platform'
import { balanceRow, createBuyBook, priceText, type BuyBookApi } from './buyBook'
import { recordingToast } from '@/testing/toast'
import { deferred } from '@/testing/deferred'

const reply = <T>(code: number, msg = '', data: T | null = null): ApiReply<T> => ({ code, msg, data: data as T })

function setup() {
  // The reply sits in a `next` field that the mock reads on each call, so a test can put in a
  // fresh deferred for a second order.
  const order = { next: deferred<ApiReply<{ ordersId: number }>>() }
  const pay = { next: deferred<ApiReply<unknown>>() }
  const api = {
    selectUserById: vi.fn(async () => reply(0, '', { userId: 1, integral: 500, money: 3 })),
    insertCourseOrders: vi.fn(() => order.next.promise),
    payOrders: vi.fn(() => pay.next.promise),
  } as unknown as BuyBookApi & Record<string, ReturnType<typeof vi.fn>>
  const toasts: string[] = []
  const log: string[] = []
  // Stands in for a component's lifetime: stopping the scope acts as the page going away.
  const scope = effectScope()
  const buy = scope.run(() =>
    createBuyBook({
      api,
      toast: recordingToast(toasts),
      record: () => ({ courseId: 6, courseDetailsId: 6002, currency: 'integral', price: 80 }),
      events: {
        buySuccess: () => log.push('buySuccess'),
        cancleBuy: () => log.push('cancleBuy'),
        hidden: () => log.push('hidden'),
        payClosed: (ev) => log.push(`payClosed ${ev.courseId}/${ev.courseDetailsId}`),
      },
    }),
  )!
  // Shares the log with the callbacks above; clearAllListeners in afterEach removes it, so one
  // test's listener doesn't write during the next.
  on('reloadDetailPageData', (p) => log.push(`reload ${p.courseId}`))
  return { api, buy, order, pay, toasts, log, scope }
}

/**
 * Moves the fake clock by 0 ms, which lets pending promise steps run without reaching the 1000 ms
 * timer.
 */
const tick = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  useMemoryPlatform()
})
afterEach(() => {
  clearAllListeners()
  vi.useRealTimers()
})

describe('what the unlock shows', () => {
  it.each([
    [{ currency: 'integral', price: 30 }, '30积分', { label: '我的积分', value: '500' }],
    [{ currency: 'money', price: 50 }, '50金币', { label: '我的金币', value: '3' }],
    [{ currency: 'other', price: 9 }, '9', null],
  ])('%o', (record, price, balance) => {
    expect(priceText(record)).toBe(price)
    expect(balanceRow(record, { integral: 500, money: 3 })).toEqual(balance)
  })
})

describe('the unlock flow', () => {
  it('paid: the details page hears first, then the reader, and the pop-up hides 1000 ms later', async () => {
    const t = setup()
    await t.buy.show()
    expect(t.buy.user.value).toMatchObject({ integral: 500 })
    void t.buy.confirm()
    t.order.next.resolve(reply(0, '', { ordersId: 91 }))
    await tick()
    expect(t.api.payOrders).toHaveBeenCalledWith(91, { queue: false })
    expect(t.api.insertCourseOrders).toHaveBeenCalledWith({ courseId: 6 }, { queue: false })
    t.pay.next.resolve(reply(0, '解锁成功'))
    await tick()
    expect(t.log).toEqual(['reload 6', 'buySuccess'])
    expect(t.toasts).toEqual(['解锁成功'])
    // At 999 ms the pop-up must still be open and one more millisecond hides it, which pins the
    // delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.buy.shown.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.buy.shown.value).toBe(false)
    expect(t.log).toEqual(['reload 6', 'buySuccess', 'hidden'])
  })

  it.each([
    ['an order refused', (t: ReturnType<typeof setup>) => t.order.next.resolve(reply(1, '积分不足')), ['积分不足']],
    ['a lost connection', (t: ReturnType<typeof setup>) => t.order.next.reject(new TransportError('down')), ['网络超时，请稍后再试']],
  ])('%s leaves the pop-up and "确认解锁" usable', async (_name, fail, toasts) => {
    // Keeps warnings from the provoked failures out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const t = setup()
    await t.buy.show()
    void t.buy.confirm()
    fail(t)
    await tick()
    expect(t.toasts).toEqual(toasts)
    expect(t.buy.shown.value).toBe(true)
    expect(t.api.payOrders).not.toHaveBeenCalled()
    // The first deferred is already settled, so the retry needs a new one. The second order call
    // shows that `buying` was released after the failure.
    t.order.next = deferred()
    void t.buy.confirm()
    expect(t.api.insertCourseOrders).toHaveBeenCalledTimes(2)
  })

  it('a refused payment says why and hides a second later, reporting the closing to the host', async () => {
    const t = setup()
    await t.buy.show()
    void t.buy.confirm()
    t.order.next.resolve(reply(0, '', { ordersId: 91 }))
    await tick()
    t.pay.next.resolve(reply(1, '积分不足'))
    await tick()
    expect(t.toasts).toEqual(['积分不足'])
    await vi.advanceTimersByTimeAsync(999)
    expect(t.log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The timer hides the pop-up before it reports the closing, so 'hidden' comes first.
    expect(t.log).toEqual(['hidden', 'payClosed 6/6002'])
  })

  it('two quick taps make one order', async () => {
    const t = setup()
    await t.buy.show()
    void t.buy.confirm()
    // The first call sets `buying` before it waits for anything, so the second returns
    // immediately, even in the same tick.
    void t.buy.confirm()
    await tick()
    expect(t.api.insertCourseOrders).toHaveBeenCalledTimes(1)
  })

  it('a decline while the order is made pays nothing', async () => {
    const t = setup()
    await t.buy.show()
    void t.buy.confirm()
    // Declining hides the pop-up, and confirm looks at `shown` again once the order has arrived.
    // The order itself was already sent and only the payment is held back.
    t.buy.decline()
    t.order.next.resolve(reply(0, '', { ordersId: 91 }))
    await tick()
    expect(t.api.payOrders).not.toHaveBeenCalled()
    expect(t.log).toEqual(['hidden', 'cancleBuy'])
  })

  it('a page gone while the order is made pays nothing', async () => {
    const t = setup()
    await t.buy.show()
    void t.buy.confirm()
    // Nothing hides the pop-up here, so the check of `shown` would let the payment through; it is
    // the stopped page action that has to end the flow.
    t.scope.stop()
    t.order.next.resolve(reply(0, '', { ordersId: 91 }))
    await tick()
    expect(t.api.payOrders).not.toHaveBeenCalled()
  })
})
