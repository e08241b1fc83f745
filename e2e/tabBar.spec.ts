import { test, expect, signIn } from './fixtures'
import type { Page } from '@playwright/test'

const TABS = ['pages/comic/index', 'pages/square/index', 'pages/welfare/index', 'pages/favorite/index', 'pages/my/index']
const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-visible="true"]`)
const bar = (page: Page, route: string) => shown(page, route).locator('[data-test="tab-bar"]')

async function toHome(page: Page) {
  await page.goto('/')
  await page.evaluate(() => document.getElementById('splash')?.remove())
  // the entry page's 3 s ad, on the page clock
  await page.clock.fastForward(3_500)
  await expect(shown(page, TABS[0])).toHaveCount(1)
}

test('the tab bar: favourites dot at once, message dot after the 30 s poll, every item switches and highlights', async ({ page, api }) => {
  await page.clock.install()
  await signIn(page, api)
  await toHome(page)
  const home = bar(page, TABS[0])
  await expect(home).toBeVisible()
  await expect(home.locator('[data-tab-index="3"] [data-dot]')).toHaveAttribute('data-dot', 'red')
  await expect(home.locator('[data-tab-index="4"] [data-dot]')).toHaveAttribute('data-dot', '')
  await expect(home.locator('[data-tab-index="0"]')).toHaveAttribute('aria-selected', 'true')

  // 1001 has unread messages: the app's poll counts them
  await page.clock.fastForward(30_000)
  await expect(home.locator('[data-tab-index="4"] [data-dot]')).toHaveAttribute('data-dot', 'red')
  await page.screenshot({ path: test.info().outputPath('tab-bar.png') })

  for (const i of [1, 2, 3, 4, 0, 2]) {

    const current = page.locator('[data-route][data-visible="true"] [data-test="tab-bar"]')
    await current.locator(`[data-tab-index="${i}"]`).click()
    await expect(page).toHaveURL(new RegExp(`#/${TABS[i]}$`))
    await expect(bar(page, TABS[i]).locator('[aria-selected="true"]')).toHaveAttribute('data-tab-index', String(i))
    // the badges agree on every bar
    await expect(bar(page, TABS[i]).locator('[data-tab-index="4"] [data-dot]')).toHaveAttribute('data-dot', 'red')
  }
  // a tab reached without its item (a link) names itself, not the item tapped last
  await page.evaluate(() => (location.hash = '#/pages/my/index'))
  await expect(bar(page, TABS[4]).locator('[aria-selected="true"]')).toHaveAttribute('data-tab-index', '4')
  // and so it does when a page above it is left by a back
  await page.evaluate(() => (location.hash = '#/pages/comic/details?courseId=1'))
  await expect(shown(page, 'pages/comic/details')).toHaveCount(1)
  await page.goBack()
  await expect(bar(page, TABS[4]).locator('[aria-selected="true"]')).toHaveAttribute('data-tab-index', '4')
})
