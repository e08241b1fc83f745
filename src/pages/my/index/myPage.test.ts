/*
 * Covers the my tab in two parts: the page logic, built with fake API calls, counters, storage and
 * navigation, and the redeem code pop-up mounted as a real component. The logic cases follow a
 * call such as show, refresh or submitRedeemCode to the refs it changes and the toasts it leaves.
 * The pop-up cases look only at its events and its input, so the two halves meet in the submit
 * event that carries the code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryPlatform } from '@/platform/memory'
import { usePageAction } from '@/utils/page/usePageAction'
import type { ApiReply } from '@/types/models'
import { createMyPage, REFRESH_DELAY_MS, type MyPageOptions } from './myPage'
import InputPop from './InputPop.vue'
import { recordingToast } from '@/testing/toast'

const reply = (data: unknown = null, code = 0, msg = ''): ApiReply => ({ code, msg, data }) as ApiReply

/**
 * Overrides replace single API calls and keep the other defaults. Requiring all options makes a
 * newly added dependency a type error here, so no real one slips into a test.
 */
function setup(api: Partial<Required<MyPageOptions>['api']> = {}, records: unknown[] = []) {
  const shown: string[] = []
  const storage = createMemoryPlatform().storage
  const deps: Required<MyPageOptions> = {
    api: {
      selectUserById: vi.fn(async () => reply({ userId: 1001, phone: '138', fansCount: 3, todayDuration: 75, integral: 500 })),
      bindInviterCode: vi.fn(async () => reply(null, 0, '绑定成功')),
      ...api,
    },
    counters: { refreshUnreadMessageCount: vi.fn(async () => ({ records, msgData: records.slice(0, 1) })) },
    storage,
    globalData: { messageCount: 4, settingRedDot: false },
    nav: { navigateTo: vi.fn(async () => {}) },
    action: usePageAction({ toast: recordingToast(shown) }),
  }
  return { page: createMyPage(deps), deps, shown, storage }
}

describe('my tab', () => {
  afterEach(() => vi.useRealTimers())

  it('a show creates the baseline, so every count above 0 has its dot', async () => {
    const { page, storage } = setup({}, [{ id: 9, message: { category: 'notice', title: 't', content: 'hello' } }])
    page.show()
    // Right after show the figure is still the 4 from globalData; the message load replaces it
    // later with the length of msgData, here 1.
    expect(page.unread.value).toBe(4)
    // todayDuration 75 is taken as minutes: 60 + 15 gives 1 hour 15.
    await vi.waitFor(() => expect(page.user.value.showTime).toBe('1小时15分'))
    // The stored baseline starts at zero, which is why the fansCount of 3 counts as new and sets
    // isShow1.
    expect(storage.get('fansData', null)).toEqual({ fansNum: 0, follNum: 0, likeNum: 0 })
    expect(page.user.value.isShow1).toBe(true)
    await vi.waitFor(() => expect(page.newest.value).toMatchObject({ category: 'notice', content: 'hello' }))
    expect(page.unread.value).toBe(1)
  })

  it('a refused redeem code shows the server text and keeps the pop-up open', async () => {
    const bindInviterCode = vi.fn(async () => reply(null, 1, '已绑定过邀请码'))
    const { page, shown, deps } = setup({ bindInviterCode })
    page.showRedeem.value = true
    await page.submitRedeemCode('ABC')
    expect(shown).toEqual(['已绑定过邀请码'])
    expect(page.showRedeem.value).toBe(true)
    // A refused code changed nothing on the server, so the figures are not fetched again.
    expect(deps.api.selectUserById).not.toHaveBeenCalled()

    // Only the next call is accepted; the same code on the same page then closes the pop-up and
    // reloads the figures once.
    bindInviterCode.mockResolvedValueOnce(reply(null, 0, '绑定成功'))
    await page.submitRedeemCode('ABC')
    expect(shown).toEqual(['已绑定过邀请码', '绑定成功'])
    expect(page.showRedeem.value).toBe(false)
    expect(deps.api.selectUserById).toHaveBeenCalledTimes(1)
  })

  it('pull-down ends its indicator when the message load fails', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { page, deps } = setup()
    vi.mocked(deps.counters.refreshUnreadMessageCount).mockRejectedValueOnce(new Error('timeout'))
    page.refresh()
    // The async variant also lets pending promises run, so the rejected message load has reached
    // its finally when the flag is read.
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS)
    expect(deps.api.selectUserById).toHaveBeenCalledTimes(1)
    expect(page.refreshing.value).toBe(false)
  })

  it('a guest has no home page behind the info block', async () => {
    // In this record the phone is empty, and that makes the user count as a guest.
    const { page, deps } = setup({ selectUserById: vi.fn(async () => reply({ userId: 2001, phone: '' })) })
    // Loaded first, because openInfo judges the record held by the page and asks the server
    // nothing.
    await page.loadUserStats()
    page.openInfo()
    expect(deps.nav.navigateTo).not.toHaveBeenCalled()
    expect(page.isRegistered()).toBe(false)
  })
})

describe('redeem code pop-up', () => {
  beforeEach(() => {
    // The pop-up is looked up through document, so markup left by an earlier test could be found
    // instead.
    document.body.innerHTML = ''
  })

  it('"确定" sends the text and stays open; empty, it sends nothing; "取消" hides and empties', async () => {
    const wrapper = mount(InputPop, { props: { show: true, title: '填写兑换码' }, attachTo: document.body })
    const ok = () => document.querySelector<HTMLElement>('[data-test="input-pop-ok"]')!
    const input = () => document.querySelector<HTMLInputElement>('[data-test="input-pop-input"]')!
    ok().click()
    expect(wrapper.emitted('submit')).toBeUndefined()
    input().value = 'CODE1'
    input().dispatchEvent(new Event('input'))
    // The typed text has to pass through an update before the click reads it.
    await wrapper.vm.$nextTick()
    ok().click()
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('submit')).toEqual([['CODE1']])
    // Sending empties the input but asks for no hiding: the page closes the pop-up itself once the
    // server accepts the code.
    expect(input().value).toBe('')
    expect(wrapper.emitted('update:show')).toBeUndefined()
    document.querySelector<HTMLElement>('[data-test="input-pop-cancel"]')!.click()
    await wrapper.vm.$nextTick()
    // The event name is spelled this way in the component as well; a listener under another
    // spelling would hear nothing.
    expect(wrapper.emitted('cancle')).toHaveLength(1)
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    wrapper.unmount()
  })
})
