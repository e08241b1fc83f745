/*
 * Checks the sign-out of the settings page with a logout whose result each test controls. One test
 * holds the result open to tap during the request, the other settles it as a failure to see that a
 * retry is possible.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageAction } from '@/utils/page/usePageAction'
import { useAppToast } from '@/testing/appToast'
import type { GuestSessionResult } from '@/utils/session'
import { createSettingPage } from './settingPage'
import { recordingToast } from '@/testing/toast'
import { deferred } from '@/testing/deferred'

function setup(result: Promise<GuestSessionResult>) {
  const shown: string[] = []
  const logout = vi.fn(() => result)
  const page = createSettingPage({
    action: usePageAction({ toast: recordingToast(shown) }),
    logout,
    // The phone makes this user count as registered, so onButton opens the modal rather than the
    // sign-in page.
    selectUserById: async () => ({ code: 0, msg: '', data: { phone: '13800000001' } }) as never,
  })
  return { page, logout, shown }
}

describe('sign-out', () => {
  it('"坚持退出" tapped twice signs out once and shows the new guest', async () => {
    const app = useAppToast()
    const d = deferred<GuestSessionResult>()
    const { page, logout, shown } = setup(d.promise)
    await page.load()
    page.onButton()
    expect(page.showModal.value).toBe(true)
    const first = page.confirmLogout()
    // Returns at once because the first call holds the logout key; it can be awaited while the
    // deferred result is still open.
    await page.confirmLogout()
    d.resolve({ ok: true, user: { phone: '', userName: '游客' } })
    await first
    expect(logout).toHaveBeenCalledTimes(1)
    // the relaunch comes before its time is up: the message is the app's
    expect(shown).toEqual([])
    expect(app).toMatchObject({ visible: true, message: '退出成功' })
    expect(page.showModal.value).toBe(false)
    expect(page.isRegistered()).toBe(false)
    // the modal is still fading and the relaunch has not come: a late tap does nothing
    await page.confirmLogout()
    // Success never releases the key, so the count stays at one even after the request has ended.
    expect(logout).toHaveBeenCalledTimes(1)
  })

  // A failure releases the key in the finally block, so the second confirm reaches logout again
  // and adds a second toast.
  it('a refused or failed guest login keeps the modal with "退出失败,请重试"', async () => {
    const { page, shown } = setup(Promise.resolve({ ok: false, error: new Error('timeout') }))
    await page.load()
    page.onButton()
    await page.confirmLogout()
    expect(shown).toEqual(['退出失败,请重试'])
    expect(page.showModal.value).toBe(true)
    // the user may try again
    await page.confirmLogout()
    expect(shown).toEqual(['退出失败,请重试', '退出失败,请重试'])
  })
})
