/*
 * Checks the favourites tab against the demo API, first with a user who has collected comics and
 * posts, then with one who starts empty. start signs in and waits for the home tab, and
 * openFavorites must follow it because it taps the tab bar inside that page. The second test
 * collects and uncollects a comic on its details page, waiting for the server's state each time
 * before it goes back to the list.
 */
import { expect, signIn, test } from './fixtures'
import type { Page } from '@playwright/test'

const visible = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-visible="true"]`)
const favorite = (page: Page) => visible(page, 'pages/favorite/index')

async function start(page: Page, api: Parameters<typeof signIn>[1], phone: string) {
  await signIn(page, api, phone)
  // No link is given, so the home tab follows the entry page; the long timeout covers the ad.
  await page.goto('/')
  await expect(visible(page, 'pages/comic/index')).toBeVisible({ timeout: 15_000 })
}
async function openFavorites(page: Page) {
  await page.locator('[data-route="pages/comic/index"] [data-tab-index="3"]').first().click()
  await expect(favorite(page)).toBeVisible()
}

test.describe('favourites', () => {
  test('collected comics with their dots; the withdrawn one does not open; posts after the first tab tap', async ({ page, api }) => {
    await start(page, api, '13800000003')
    await openFavorites(page)
    const comics = favorite(page).locator('[data-test="fav-comic"]')
    await expect(comics).toHaveCount(15)
    await expect(favorite(page).locator('[data-test="fav-comic"][data-id="8"] [data-test="fav-dot-red"]')).toHaveCount(1)
    await expect(favorite(page).locator('[data-test="fav-comic"][data-id="10"] [data-test="fav-dot-green"]')).toHaveCount(1)
    // The absence is checked as well, since a comic showing both dots would satisfy the green
    // check alone.
    await expect(favorite(page).locator('[data-test="fav-comic"][data-id="10"] [data-test="fav-dot-red"]')).toHaveCount(0)
    await page.waitForTimeout(500)
    await page.screenshot({ path: test.info().outputPath('favorite.png') })

    await favorite(page).locator('[data-test="fav-comic"][data-id="3"]').click()
    await expect(page.getByText('漫画已下架，后续上架时间另行通知')).toBeVisible()
    // The notice alone would not prove that the tap was refused, so the list must still be the
    // visible page.
    await expect(favorite(page)).toBeVisible()

    await favorite(page).locator('[data-test="fav-tab-square"]').click()
    await expect(favorite(page).locator('[data-test="fav-post"]')).toHaveCount(20)
    await favorite(page).locator('[data-test="fav-post"]').first().click()
    await expect(visible(page, 'pages/square/details')).toBeVisible()
  })

  test('a comic collected on its details page shows; uncollected it is gone', async ({ page, api }) => {
    await start(page, api, '13800000004')
    await openFavorites(page)
    // The text may occur more than once in the page, and a visibility check on several matches
    // would fail without first().
    await expect(favorite(page).getByText('暂无内容').first()).toBeVisible()

    // Changing only the hash keeps the app running with the favourites page beneath, so goBack
    // returns to it. A fresh load would start at the entry page again.
    await page.evaluate(() => (location.hash = '#/pages/comic/details?courseId=8'))
    await expect(visible(page, 'pages/comic/details')).toBeVisible()
    await page.locator('[data-test="details-collect"]').click()
    // The tap returns before the server has stored anything, so going back at once could load the
    // list too early. The filter keeps other users' rows out of the count.
    await expect.poll(async () => ((await api.state()) as { collects: Array<{ userId: number }> }).collects.filter((c) => c.userId === 1004).length).toBe(1)
    await page.goBack()
    await expect(favorite(page).locator('[data-test="fav-comic"][data-id="8"]')).toBeVisible()
    // the details page has slid out before the next one opens
    await expect(page.locator('[data-route="pages/comic/details"]')).toHaveCount(0)

    await favorite(page).locator('[data-test="fav-comic"][data-id="8"]').click()
    await expect(visible(page, 'pages/comic/details')).toBeVisible()
    await page.locator('[data-test="details-collect"]').click()
    // The same button now removes the row, so the count for this user drops from 1 to 0.
    await expect.poll(async () => ((await api.state()) as { collects: Array<{ userId: number }> }).collects.filter((c) => c.userId === 1004).length).toBe(0)
    await page.goBack()
    await expect(favorite(page).getByText('暂无内容').first()).toBeVisible()
  })
})
