import { describe, expect, it, vi } from 'vitest'
import { usePageAction } from '@/utils/page/usePageAction'
import type { ApiReply, AppVersionInfo } from '@/types/models'
import { createAboutPage } from './aboutPage'
import { recordingToast } from '@/testing/toast'

describe('manual update check', () => {
  it.each([
    ['1.1.10', '1.1.9', true],
    ['1.2', '1.2.0', false],
    ['1.0', '1.0.1', false],
  ])('server %s against app %s: dialog %s', async (server, app, dialog) => {
    const toasts: string[] = []
    const getNewApp = vi.fn(async () => ({ code: 0, msg: '', data: { version: server } }) as ApiReply<AppVersionInfo>)
    const page = createAboutPage({ action: usePageAction(), getNewApp, appVersion: () => app, systemToast: recordingToast(toasts) })
    await page.checkForUpdate()
    expect(page.showUpdate.value).toBe(dialog)
    expect(toasts).toEqual(dialog ? [] : ['已是最新版本'])
  })

  it('shows nothing when the check fails in transport or is refused', async () => {
    const shown: string[] = []
    const toasts: string[] = []
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const action = usePageAction({ toast: recordingToast(shown) })
    for (const getNewApp of [vi.fn(() => Promise.reject(new Error('timeout'))), vi.fn(async () => ({ code: 500, msg: '服务繁忙', data: null }) as never)]) {
      const page = createAboutPage({ action, getNewApp, appVersion: () => '1.0.0', systemToast: recordingToast(toasts) })
      await page.checkForUpdate()
      expect(page.showUpdate.value).toBe(false)
    }
    expect([...shown, ...toasts]).toEqual([])
  })
})
