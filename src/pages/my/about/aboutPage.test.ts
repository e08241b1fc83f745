import { describe, expect, it, vi } from 'vitest'
import { usePageAction } from '@/utils/usePageAction'
import type { ApiReply, AppVersionInfo } from '@/types/models'
import { createAboutPage } from './aboutPage'

describe('manual update check', () => {
  it.each([
    ['1.1.10', '1.1.9', true],
    ['1.2', '1.2.0', false],
    ['1.0', '1.0.1', false],
  ])('server %s against app %s: dialog %s', async (server, app, dialog) => {
    const toasts: string[] = []
    const getNewApp = vi.fn(async () => ({ code: 0, msg: '', data: { version: server } }) as ApiReply<AppVersionInfo>)
    const page = createAboutPage({ action: usePageAction(), getNewApp, appVersion: () => app, systemToast: (t) => toasts.push(t) })
    await page.checkForUpdate()
    expect(page.showUpdate.value).toBe(dialog)
    expect(toasts).toEqual(dialog ? [] : ['已是最新版本'])
  })
})
