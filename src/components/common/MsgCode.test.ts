/*
 * Exercises the send-code button with fake timers, an in-memory platform and a fake API, all set
 * up again before each test. A test mounts the component with a phone number, taps its button,
 * then reads the button text, the toasts in order and the requested paths. The countdown is
 * expected to outlive the component that started it and to be shared by components with different
 * numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { fakeApi, type FakeApi } from '@/testing/fakeApi'
import MsgCode from './MsgCode.vue'

const PHONE = '13800138000'

describe('MsgCode', () => {
  let mem: MemoryControls
  let api: FakeApi
  beforeEach(() => {
    vi.useFakeTimers()
    mem = useMemoryPlatform()
    api = fakeApi(mem, {
      [`/app/Login/sendMsg/${PHONE}/login`]: { code: 0, msg: 'ok' },
      '/app/user/existPhone': (req) => ({ code: 0, data: req.query.get('phone') === PHONE }),
    })
  })
  afterEach(() => vi.useRealTimers())

  const tap = async (wrapper: ReturnType<typeof mount>) => {
    await wrapper.find('button').trigger('click')
    // The click awaits only Vue's own update; the request chain behind it must settle before
    // toasts or paths are read.
    await flushPromises()
  }
  const toasts = () => mem.toast.shown.map((t) => t.text)

  it('counts down 60 seconds and keeps counting while the page is away', async () => {
    const first = mount(MsgCode, { props: { phone: PHONE } })
    await tap(first)
    expect(first.text()).toBe('60s')
    expect(toasts()).toEqual(['验证码已发送'])

    vi.advanceTimersByTime(10_000)
    await flushPromises()
    expect(first.text()).toBe('50s')
    first.unmount()
    // No timer may outlive the component, so the remaining time cannot depend on ticks while it is
    // unmounted.
    expect(vi.getTimerCount()).toBe(0)

    vi.advanceTimersByTime(15_000)
    // 10 s passed before the unmount and 15 s after it, so the new component starts at 60 - 25 =
    // 35.
    const again = mount(MsgCode, { props: { phone: PHONE } })
    await flushPromises()
    expect(again.text()).toBe('35s')

    // a tap during the countdown sends nothing
    await tap(again)
    expect(api.paths.filter((p) => p.includes('sendMsg'))).toHaveLength(1)

    vi.advanceTimersByTime(35_000)
    await flushPromises()
    expect(again.text()).toBe('发送验证码')
  })

  it.each([
    ['', 'login', '请输入手机号', []],
    ['12800138000', 'login', '请输入正确的手机号', []],
    [PHONE, 'bingPhone', '该手机号已被注册，请输入其他号码', ['/app/user/existPhone']],
    ['13900139000', 'bingPhone', '验证码已发送', ['/app/user/existPhone', '/app/Login/sendMsg/13900139000/login']],
    ['13900139000', 'updatePassword', '验证码已发送', ['/app/Login/sendMsg/13900139000/login']],
  ])('phone %j of type %s → %s', async (phone, type, message, paths) => {
    api.on('/app/Login/sendMsg/13900139000/login', { code: 0 })
    const wrapper = mount(MsgCode, { props: { phone, type: type as 'login' } })
    await tap(wrapper)
    expect(toasts()).toEqual([message])
    // The exact list also fixes the order: existPhone is asked before the code is sent, and an
    // empty list means the number was refused without a request.
    expect(api.paths).toEqual(paths)
  })

  it('while a countdown runs, a registered number is still refused and no code is sent', async () => {
    api.on('/app/Login/sendMsg/13900139000/login', { code: 0 })
    await tap(mount(MsgCode, { props: { phone: '13900139000', type: 'bingPhone' } }))
    const wrapper = mount(MsgCode, { props: { phone: PHONE, type: 'bingPhone' } })
    await flushPromises()
    // This component has another number and was never tapped, yet it shows the running countdown.
    expect(wrapper.text()).toBe('60s')
    await tap(wrapper)
    expect(toasts()).toEqual(['验证码已发送', '该手机号已被注册，请输入其他号码'])
    expect(api.paths.filter((p) => p.includes('sendMsg'))).toHaveLength(1)
  })

  it('shows the refusal and does not count down', async () => {
    api.on(`/app/Login/sendMsg/${PHONE}/login`, { code: 1, msg: '发送太频繁' })
    const wrapper = mount(MsgCode, { props: { phone: PHONE } })
    await tap(wrapper)
    expect(toasts()).toEqual(['发送太频繁'])
    expect(wrapper.text()).toBe('发送验证码')
  })
})
