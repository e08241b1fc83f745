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

/** the largest difference of a colour channel between two PNG pictures of one size, decoded by the page */
function largestDifference(page: Page, a: Buffer, b: Buffer, skip: { x: number; y: number; width: number; height: number }) {
  return page.evaluate(
    async ([pa, pb, hole]) => {
      const pixels = async (src: string) => {
        const img = new Image()
        img.src = `data:image/png;base64,${src}`
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = img.width
        canvas.height = img.height
        const ctx = canvas.getContext('2d')!
        ctx.drawImage(img, 0, 0)
        return { data: ctx.getImageData(0, 0, img.width, img.height).data, width: img.width, height: img.height }
      }
      const [x, y] = [await pixels(pa), await pixels(pb)]
      let most = 0
      for (let i = 0; i < x.data.length; i += 4) {
        const px = (i / 4) % x.width
        const py = Math.floor(i / 4 / x.width)
        if (px >= hole.x && px < hole.x + hole.width && py >= hole.y && py < hole.y + hole.height) continue
        // inside the bar's capsule only, a pixel clear of its edge
        const r = x.height / 2 - 2
        const cx = Math.min(Math.max(px, x.height / 2), x.width - x.height / 2)
        if (Math.hypot(px - cx, py - x.height / 2) > r) continue
        for (let c = 0; c < 3; c++) most = Math.max(most, Math.abs(x.data[i + c] - y.data[i + c]))
      }
      return most
    },
    [a.toString('base64'), b.toString('base64'), skip] as const,
  )
}

test('nothing of the home tab shows through the tab bar, nor in the notch beside the middle button', async ({ page, api }) => {
  await page.clock.install()
  await signIn(page, api)
  await toHome(page)
  const home = bar(page, TABS[0])
  // the first row of comics lies beneath the bar on the first screen
  await expect(shown(page, TABS[0]).locator('.cover-image').first()).toBeVisible()
  await page.clock.fastForward(2_000)
  const box = (await home.boundingBox())!
  const button = (await home.locator('.tab-bar__middle').boundingBox())!
  const scale = await page.evaluate(() => devicePixelRatio)
  // the bar below its top edge (the button rises above it); the button itself is opaque
  const clip = { x: box.x, y: box.y, width: box.width, height: box.height }
  const hole = {
    x: Math.floor((button.x - box.x) * scale),
    y: 0,
    width: Math.ceil(button.width * scale),
    height: Math.ceil((button.y + button.height - box.y) * scale),
  }
  const withPage = await page.screenshot({ clip })
  await page.screenshot({ path: test.info().outputPath('home-first-screen.png') })
  await page.addStyleTag({
    content: `[data-route="${TABS[0]}"] * { visibility: hidden !important } [data-test="tab-bar"], [data-test="tab-bar"] * { visibility: visible !important }`,
  })
  const withoutPage = await page.screenshot({ clip })
  // the frosted notch lets a faint blur of colour through, never a letter
  expect(await largestDifference(page, withPage, withoutPage, hole)).toBeLessThan(40)
})
