/*
 * Tests the reading history page with seeded users: its cards, the reload on return from a comic,
 * clearing, and the second page of records. openHistory signs in, waits for the home tab and then
 * changes the hash, so the history opens inside the running app. From there a card leads to the
 * details page and goBack returns to the list, which asks the server again.
 */
import { expect, signIn, test } from './fixtures'
import type { Page } from '@playwright/test'

const visible = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-visible="true"]`)
const history = (page: Page) => visible(page, 'pages/history/history')

async function openHistory(page: Page, api: Parameters<typeof signIn>[1], phone: string) {
  await signIn(page, api, phone)
  await page.goto('/')
  await expect(visible(page, 'pages/comic/index')).toBeVisible({ timeout: 15_000 })
  // Waiting for the home tab first matters: a hash set during the entry page could be replaced
  // when that page moves on.
  await page.evaluate(() => (location.hash = '#/pages/history/history'))
  await expect(history(page)).toBeVisible()
}

test.describe('reading history', () => {
  test('shows the seeded history; a card opens its details; back reloads; clearing empties it', async ({ page, api }) => {
    await openHistory(page, api, '13800000005')
    const cards = history(page).locator('[data-test="history-card"]')
    await expect(cards).toHaveCount(7)
    await expect(history(page).locator('[data-test="history-filler"]')).toHaveCount(2)
    await expect(history(page).getByText('啊呀~到底了呢')).toBeVisible()
    // "[完]" is not shown; the last chapter read fills the bar; a record without chapter has no chapter line
    await expect(cards.nth(2).locator('[data-test="history-title"]')).toHaveText('猫咖日常')
    // nth counts from 0, so this is the third card. The pattern looks only at the width and leaves
    // room for other styles.
    await expect(cards.nth(2).locator('[data-test="history-progress"]')).toHaveAttribute('style', /width: 100%/)
    await expect(cards.nth(4).locator('.x-image-box__chapter')).toHaveText('')
    await page.waitForTimeout(500)
    await page.screenshot({ path: test.info().outputPath('history.png') })

    await cards.first().click()
    await expect(visible(page, 'pages/comic/details')).toBeVisible()
    await expect(page.locator('[data-test="details-title"]')).toHaveText('放学后的天台')
    await page.goBack()
    await expect(cards).toHaveCount(7)

    await history(page).locator('[data-test="history-clear"]').click()
    // Exact matching keeps longer texts that merely contain this word from being tapped.
    await page.getByText('确定', { exact: true }).click()
    await expect(history(page).getByText('你还没有阅读过的漫画哦~')).toBeVisible()
    // The clear control stays in the page after the list is emptied and only changes to its off
    // state.
    await expect(history(page).locator('[data-test="history-clear"]')).toHaveClass(/history__clear--off/)
  })

  test('a reply without records on the way back keeps the cards', async ({ page, api }) => {
    await openHistory(page, api, '13800000005')
    const cards = history(page).locator('[data-test="history-card"]')
    await expect(cards).toHaveCount(7)
    await cards.first().click()
    await expect(visible(page, 'pages/comic/details')).toBeVisible()
    const asked: string[] = []
    // Attached after the first load, so the list counts only requests answered from here on.
    page.on('response', (r) => {
      if (r.url().includes('/app/courseCollect/pageHistory')) asked.push(r.url())
    })
    // The fault plays once by default, so it has to be set after openHistory; set earlier, the
    // first load would use it up and the return would get a normal reply.
    await api.fail({ path: '/app/courseCollect/pageHistory', body: { code: 0, msg: '', data: null } })
    await page.goBack()
    await expect.poll(() => asked.length).toBe(1)
    // The response event can come before the page has handled the reply. Without this pause the
    // cards could be counted while they are still untouched.
    await page.waitForTimeout(300)
    await expect(cards).toHaveCount(7)
    await expect(history(page).getByText('你还没有阅读过的漫画哦~')).toBeHidden()
    await expect(history(page).locator('[data-test="history-clear"]')).not.toHaveClass(/history__clear--off/)
  })

  test('two pages: the second comes at the bottom', async ({ page, api }) => {
    await openHistory(page, api, '13800000003')
    const cards = history(page).locator('[data-test="history-card"]')
    await expect(cards).toHaveCount(15)
    await cards.last().scrollIntoViewIfNeeded()
    // A failed scroll to the end line is ignored, because the card count below decides whether the
    // second page came.
    await history(page).getByText('啊呀~到底了呢').scrollIntoViewIfNeeded().catch(() => {})
    // The second page adds one record to the 15 already shown; replacing them instead of appending
    // would leave a single card.
    await expect(cards).toHaveCount(16)
    await expect(history(page).getByText('啊呀~到底了呢')).toBeVisible()
  })
})
