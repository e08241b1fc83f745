import { test, expect, signIn } from './fixtures'
import type { Page } from '@playwright/test'

// The page host in a real browser: hash address, back button, pop-up pages.
// Timers stand still so the entry page stays where it is while the test drives.

const frame = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-visible="true"]`)
const hash = (page: Page) => page.evaluate(() => location.hash)
/** the address bar: an address typed or followed inside the app */
const follow = (page: Page, address: string) => page.evaluate((a) => (location.hash = a), address)

async function start(page: Page, address = '/') {
  await page.clock.install()
  await page.goto(address)
  await expect(shown(page, 'pages/ad/index')).toHaveCount(1)
  // the splash overlay waits for a timer; it is not what these tests look at
  await page.evaluate(() => document.getElementById('splash')?.remove())
}

test('a cold start lands on the entry page and an unknown address is refused', async ({ page }) => {
  const warnings: string[] = []
  page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()))
  await start(page, '/#/pages/nowhere/index?x=1')
  expect(await hash(page)).toBe('#/pages/ad/index')
  expect(warnings.some((w) => w.includes('[pageHost]') && w.includes('refused') && w.includes('pages/nowhere/index'))).toBe(true)

  await follow(page, '#/pages/nowhere/else')
  await expect.poll(() => hash(page)).toBe('#/pages/ad/index')
  await expect(shown(page, 'pages/ad/index')).toHaveCount(1)
})

test('the browser back button and the hash follow the stack', async ({ page, api }) => {
  // real pages ask the server at load: without a session they would end on the sign-in page
  await signIn(page, api)
  await start(page)
  await follow(page, '#/pages/my/blackList')
  await expect(shown(page, 'pages/my/blackList')).toHaveCount(1)
  await expect(frame(page, 'pages/my/blackList').locator('.ph-titlebar__title')).toHaveText('黑名单')
  await follow(page, '#/pages/classify/index')
  await expect(shown(page, 'pages/classify/index')).toHaveCount(1)
  // covered pages stay mounted, not drawn
  await expect(frame(page, 'pages/my/blackList')).toHaveAttribute('data-visible', 'false')
  await expect(frame(page, 'pages/ad/index')).toHaveCount(1)

  await page.goBack()
  await expect(shown(page, 'pages/my/blackList')).toHaveCount(1)
  await expect(frame(page, 'pages/classify/index')).toHaveCount(0)
  expect(await hash(page)).toBe('#/pages/my/blackList')

  // the title bar's arrow goes back the same way
  await frame(page, 'pages/my/blackList').locator('.ph-titlebar__back').click()
  await expect(shown(page, 'pages/ad/index')).toHaveCount(1)
  await expect.poll(() => hash(page)).toBe('#/pages/ad/index')

  // the entry page is a root page: back stays in the app
  await page.goBack()
  await expect(shown(page, 'pages/ad/index')).toHaveCount(1)
  await expect.poll(() => hash(page)).toBe('#/pages/ad/index')
  expect(new URL(page.url()).pathname).toBe('/')
})

test('a pop-up page is drawn transparent over the page beneath, which stays visible', async ({ page, api }) => {
  await signIn(page, api)
  await start(page)
  await follow(page, '#/pages/my/blackList')
  await expect(shown(page, 'pages/my/blackList')).toHaveCount(1)
  await follow(page, '#/pages/popupPage/registerPop')
  const popup = frame(page, 'pages/popupPage/registerPop')
  await expect(popup).toHaveAttribute('data-visible', 'true')
  await expect(popup).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  await expect(popup).toHaveCSS('opacity', '1')

  const beneath = frame(page, 'pages/my/blackList')
  await expect(beneath).toHaveAttribute('data-visible', 'true')
  await expect(beneath).toHaveCSS('visibility', 'visible')
  await expect(beneath.locator('.ph-titlebar__title')).toBeVisible()
  // the page under the one beneath is not drawn
  await expect(frame(page, 'pages/ad/index')).toHaveCSS('visibility', 'hidden')

  // the register prompt refuses the back key; it leaves through its close icon
  await page.goBack()
  await expect(popup).toHaveAttribute('data-visible', 'true')
  await popup.locator('[data-test="register-close"]').click()
  await expect(popup).toHaveCount(0)
  await expect(shown(page, 'pages/my/blackList')).toHaveCount(1)
})
