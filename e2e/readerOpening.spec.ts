import type { Page } from '@playwright/test'
import { expect, openByLink, SEED, signIn, test } from './fixtures'

// A reader link without an opening action opens no chapter, and leaving it
// erases nothing: neither the stored reading position nor the server's record.

const C = SEED.comics
const CH = SEED.chapters
const me = SEED.users.registered.userId

const stored = { courseId: String(C.plain), courseDetailsId: String(CH.plainRecord), index: 2, pageIndex: 3, updateTime: 1 }
const storedPosition = (page: Page) => page.evaluate((id) => JSON.parse(localStorage.getItem('readHistory') ?? '{}')[id], C.plain)

test('the vertical reader opened without an action, then left, keeps the stored position and the server record', async ({ page, api }) => {
  await signIn(page, api)
  await page.addInitScript((position) => localStorage.setItem('readHistory', JSON.stringify({ [position.courseId]: position })), stored)
  const serverRecord = async () => ((await api.state()).readRecords as Array<{ userId: number; courseId: number }>).filter((r) => r.userId === me && r.courseId === C.plain)
  const before = await serverRecord()
  expect(before).toHaveLength(1)

  for (const action of ['', '&action=9']) {
    await openByLink(page, `/pages/comic/readPageV?courseId=${C.plain}&courseDetailsId=${CH.plainRecord}${action}`)
    const reader = page.locator('[data-route="pages/comic/readPageV"][data-visible="true"]')
    await expect(reader).toHaveCount(1, { timeout: 15_000 })
    await expect(page.getByTestId('reader-title')).toHaveText(/1 \/ 0$/)
    // hidden and shown again, as when the phone's screen goes off
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    // with no pages there is no image to tap for the menus: the browser's back leaves
    await page.goBack()
    await expect(page.locator('[data-route="pages/comic/index"][data-visible="true"]')).toHaveCount(1)
    await page.waitForTimeout(500)
    expect(await storedPosition(page), action).toEqual(stored)
    expect(await serverRecord(), action).toEqual(before)
  }
})
