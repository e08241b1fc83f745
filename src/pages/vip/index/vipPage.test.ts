/*
 * Runs the VIP purchase against mocked order and payment calls, with toasts and payment notices
 * collected in arrays. Cases load the page, choose a package and buy; by default both server steps
 * succeed, and a case overrides one reply to refuse or delay it. The checks cover how often each
 * step is sent and whether the page goes back.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageAction } from '@/utils/page/usePageAction'
import type { ApiReply, VipPackage } from '@/types/models'
import { createVipPage, type VipPageDeps } from './vipPage'
import { recordingToast } from '@/testing/toast'
import { deferred } from '@/testing/deferred'

const reply = <T>(data: T, code = 0, msg = ''): ApiReply<T> => ({ code, msg, data }) as ApiReply<T>
const month = { id: 1, vipName: '月卡', maxPurchase: 0, currentPrice: { currencyType: 'money', amount: 30 }, originalPrice: { amount: 45 } } as VipPackage

function setup() {
  const shown: string[] = []
  const notices: string[] = []
  const api = {
    selectVipDetails: vi.fn(async () => reply([month])),
    insertVipOrders: vi.fn(async () => reply({ ordersId: 77 })),
    payVipOrders: vi.fn(async () => reply(null, 0, '开通成功')),
  }
  const back = vi.fn()
  const deps: VipPageDeps = {
    action: usePageAction({ toast: recordingToast(shown) }),
    api: api as unknown as VipPageDeps['api'],
    selectUserById: async () => reply({ userName: 'x' }) as never,
    // Finishes the notice at once, so `back` has already run when `buyVipPackage` resolves.
    paymentNotice: (m, done) => {
      notices.push(m)
      done()
    },
    back,
  }
  return { page: createVipPage(deps), api, back, shown, notices }
}

describe('VIP purchase', () => {
  it('two quick taps create one order and one payment, then the page goes back', async () => {
    const { page, api, back, notices } = setup()
    await page.load()
    page.choose(page.packages.value[0])
    const d = deferred<ApiReply<{ ordersId: number }>>()
    // Holds the first purchase at its order step, so the second tap arrives while `buying` is set
    // and returns without a request.
    api.insertVipOrders.mockReturnValueOnce(d.promise)
    const first = page.buyVipPackage()
    await page.buyVipPackage()
    d.resolve(reply({ ordersId: 77 }))
    await first
    expect(api.insertVipOrders).toHaveBeenCalledTimes(1)
    // 77 is the `ordersId` from the order reply, which shows that the payment uses the order just
    // created.
    expect(api.payVipOrders).toHaveBeenCalledWith(77)
    expect(notices).toEqual(['开通成功'])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a refused order shows its text, pays nothing and keeps the button off', async () => {
    const { page, api, shown, back } = setup()
    await page.load()
    page.choose(month)
    api.insertVipOrders.mockResolvedValueOnce(reply(null as never, 1, '该套餐限购1次'))
    await page.buyVipPackage()
    // The refusal left `buying` true, so this second try returns early and the text is shown once,
    // not twice.
    await page.buyVipPackage()
    expect(shown).toEqual(['该套餐限购1次'])
    expect(api.payVipOrders).not.toHaveBeenCalled()
    expect(page.buying.value).toBe(true)
    expect(back).not.toHaveBeenCalled()
  })

  it('a refused payment is shown and the page still goes back', async () => {
    const { page, api, notices, back } = setup()
    await page.load()
    page.choose(month)
    // A refusal still carries a reply, and its `msg` goes to the notice just as a success text
    // would.
    api.payVipOrders.mockResolvedValueOnce(reply(null, 1, '余额不足'))
    await page.buyVipPackage()
    expect(notices).toEqual(['余额不足'])
    expect(back).toHaveBeenCalledTimes(1)
  })
})
