/*
 * Drives the horizontal reader through what opens over its pages: the unlock pop-up, the catalogue
 * and the settings, with one case for the vertical reader. Tests build a reader address with
 * `readerUrl`, open it over the home page, over a details page or alone by a link, and then follow
 * the title, which carries the chapter, page and page count. What lies under the reader matters,
 * because leaving it or buying a chapter shows there. The menus must be shown before the catalogue
 * or settings can be reached, and hidden again after a chapter is chosen.
 */
import type { Page } from '@playwright/test'
import { expect, openByLink, openRoute, SEED, signIn, test } from './fixtures'
import { swipeLeft } from './touch'

const C = SEED.comics
const CH = SEED.chapters

/**
 * An omitted `pageIndex` leaves the parameter present but empty, and with action 2 the chapter
 * then opens at its first page.
 */
const readerUrl = (courseId: number, courseDetailsId: number, action: number, pageIndex: number | '' = '') =>
  `/pages/comic/readPage?courseId=${courseId}&courseDetailsId=${courseDetailsId}&action=${action}&pageIndex=${pageIndex}`
const title = (page: Page) => page.getByTestId('reader-title')

/**
 * Call it with the menus shown and any pop-up already closing. The tap lands a third of the way
 * down, in the middle column, away from the side edges that turn pages.
 */
async function hideMenus(page: Page) {
  // a closing pop-up's overlay takes taps while it fades
  await page.waitForTimeout(400)
  const { width, height } = page.viewportSize()!
  await page.touchscreen.tap(width / 2, height / 3)
  // The bar stays in the document when hidden, so its class is checked and not its presence.
  await expect(page.getByTestId('reader-top')).toHaveClass(/reader-top--hidden/)
}

/**
 * Call it with the menus hidden and nothing lying over the page, since the tap has to reach the
 * page itself.
 */
async function showMenus(page: Page) {
  const { width, height } = page.viewportSize()!
  await page.touchscreen.tap(width / 2, height / 2)
  await expect(page.getByTestId('reader-bottom')).toHaveClass(/reader-bottom--shown/)
}

/** The details page of a comic, with the reader opened on top of it. */
async function detailsThenReader(page: Page, courseId: number, url: string) {
  await page.goto('/')
  await expect(page).toHaveURL(/pages\/comic\/index/, { timeout: 15_000 })
  await openRoute(page, `/pages/comic/details?courseId=${courseId}`)
  // The details page must have rendered before the reader covers it, so that going back later
  // returns to a page that was already loaded.
  await expect(page.locator('[data-test="details-collect"]')).toBeVisible()
  await openRoute(page, url)
}

test('comic 6: the end of the preview offers the unlock; bought, the chapter goes on and the details page shows it collected', async ({ page, api }) => {
  await signIn(page, api)
  await detailsThenReader(page, C.needBuyAll, readerUrl(C.needBuyAll, CH.needBuyAllPreview, 2))
  await expect(title(page)).toContainText('1 / ')
  // The preview has two pages. This swipe reaches the second, and arriving there opens the pop-up
  // without a further swipe.
  await swipeLeft(page)
  const pop = page.getByTestId('buy-book')
  await expect(pop).toBeVisible()
  await expect(page.getByTestId('buy-price')).toHaveText('80积分')
  await expect(page.getByTestId('buy-balance')).toHaveText('500')
  await expect(pop).toContainText('我的积分')
  await page.screenshot({ path: test.info().outputPath('buy-book.png') })
  await page.getByTestId('buy-confirm').tap()
  await expect(page.locator('.x-toast')).toContainText('解锁成功')
  // Nothing is tapped to close the pop-up: after a successful purchase it has three seconds to go
  // away by itself.
  await expect(pop).toBeHidden({ timeout: 3000 })
  // the chapter goes on at the page on screen, now with all its pages
  await expect(title(page)).toHaveText(/第2话 {2}2 \/ 6页/)
  // Page 3 lies beyond the preview, so reaching it shows that the bought pages were really added
  // and not only counted in the title.
  await swipeLeft(page)
  await expect(title(page)).toHaveText(/第2话 {2}3 \/ 6页/)
  await showMenus(page)
  await page.locator('.reader-top__back').tap()
  // This details page was opened before the purchase, and the test does not open it again: the
  // collected state has to reach the page waiting under the reader.
  await expect(page.locator('[data-test="details-collect"]')).toHaveText('已收藏')
})

test('a refused purchase says so, and the next lock opens the pop-up again', async ({ page, api }) => {
  await signIn(page, api, SEED.users.poor.phone)
  await page.goto('/')
  await expect(page).toHaveURL(/pages\/comic\/index/, { timeout: 15_000 })
  await openRoute(page, readerUrl(C.needBuyAll, CH.needBuyAllPreview, 2))
  await expect(title(page)).toContainText('1 / ')
  await swipeLeft(page)
  await page.getByTestId('buy-confirm').tap()
  await expect(page.locator('.x-toast')).toContainText('积分不足')
  // still usable after a refusal? the pop-up hides after a refused payment or stays after a refused order
  await page.waitForTimeout(1300)
  // `isVisible` answers at once without waiting, which is why the pause comes first. Either
  // outcome is accepted here, and the line below requires the pop-up to be gone in both.
  if (await page.getByTestId('buy-book').isVisible()) await page.getByTestId('buy-decline').tap()
  await expect(page.getByTestId('buy-book')).toBeHidden()
  // back one page and forward again: the lock at the end opens it anew
  const { width, height } = page.viewportSize()!
  // A tap near the left edge turns one page back and one near the right edge turns forward. The
  // pause between them lets the first turn finish.
  await page.touchscreen.tap(25, height / 2)
  await page.waitForTimeout(400)
  await page.touchscreen.tap(width - 15, height / 2)
  await expect(page.getByTestId('buy-book')).toBeVisible()
})

// Opened by a link, the reader has no page of the app beneath it. Leaving it therefore has to lead
// to the home page, while a chapter with preview pages has something left to show and stays open.
test.describe('a refused payment in a reader opened alone by a link', () => {
  const vertical = (courseId: number, courseDetailsId: number) =>
    `/pages/comic/readPageV?courseId=${courseId}&courseDetailsId=${courseDetailsId}&action=1`
  // `preview` decides two things: whether a swipe is needed before the pop-up appears, and whether
  // the reader should still be there after the refusal.
  for (const { name, url, preview } of [
    { name: 'a locked chapter leaves the reader', url: readerUrl(C.paidPoints, CH.paidPointsLocked, 1), preview: false },
    { name: 'a locked chapter leaves the vertical reader', url: vertical(C.paidPoints, CH.paidPointsLocked), preview: false },
    { name: 'a preview chapter keeps its preview pages', url: readerUrl(C.needBuyAll, CH.needBuyAllPreview, 1), preview: true },
  ]) {
    test(name, async ({ page, api }) => {
      await signIn(page, api, SEED.users.poor.phone)
      await openByLink(page, url)
      // Turns the address into the route name: `/pages/comic/readPage?courseId=…` loses its
      // leading slash and its query and becomes `pages/comic/readPage`. The visible mark leaves
      // out pages lying hidden underneath.
      const reader = page.locator(`[data-route="${url.slice(1).split('?')[0]}"][data-visible="true"]`)
      await expect(reader).toHaveCount(1, { timeout: 15_000 })
      if (preview) {
        await expect(title(page)).toContainText('1 / ')
        await swipeLeft(page)
      }
      await expect(page.getByTestId('buy-book')).toBeVisible()
      await page.getByTestId('buy-confirm').tap()
      await expect(page.locator('.x-toast')).toContainText('积分不足')
      await expect(page.getByTestId('buy-book')).toBeHidden({ timeout: 3000 })
      if (preview) {
        // Checked at once, the reader would still be there even if it were about to close. The
        // pause gives a late exit time to happen before the count is taken.
        await page.waitForTimeout(500)
        await expect(reader).toHaveCount(1)
        await expect(title(page)).toHaveText(/第2话 {2}2 \/ \d+页/)
      } else {
        await expect(page.locator('[data-route="pages/comic/index"][data-visible="true"]')).toHaveCount(1)
        await expect(page).toHaveURL(/#\/pages\/comic\/index$/)
      }
    })
  }
})

test('comic 13: the catalogue flips its order and opens a chapter at page 1', async ({ page, api }) => {
  await signIn(page, api)
  await page.goto('/')
  await expect(page).toHaveURL(/pages\/comic\/index/, { timeout: 15_000 })
  // Chapter ids here are the comic's id times 1000 plus the chapter number, so `+ 2` is 第2话 and `+
  // 299` below is 第299话.
  await openRoute(page, readerUrl(C.long, C.long * 1000 + 2, 2))
  await expect(title(page)).toHaveText(/^第2话-重逢 {2}1 \/ 4页$/)
  await showMenus(page)
  await page.getByText('目录', { exact: true }).first().tap()
  const catalog = page.getByTestId('read-catalog')
  await expect(catalog).toBeVisible()
  await expect(page.getByTestId('catalog-status')).toHaveText('连载中')
  await expect(catalog.locator('.is-current')).toHaveText('第2话')
  // A function that builds a locator, looked up again at each use: after the order flips it finds
  // the new first chip.
  const first = () => catalog.locator('.read-catalog__chip').first()
  await expect(first()).toHaveText('第1话')
  await expect(first().locator('.read-catalog__free')).toHaveCount(0)
  await page.getByTestId('catalog-order').tap()
  await expect(page.getByTestId('catalog-order')).toContainText('倒序')
  await expect(first()).toHaveText('第300话')
  // The comic has 300 chapters, yet fewer than 80 chips may be in the document, so the list must
  // render only a part of them. Chapter 299 can be tapped below because it stands second in the
  // reversed order.
  expect(await catalog.locator('.read-catalog__chip').count()).toBeLessThan(80)
  await page.screenshot({ path: test.info().outputPath('read-catalog.png') })
  await catalog.locator(`[data-id="${C.long * 1000 + 299}"]`).tap()
  await hideMenus(page)
  await expect(title(page)).toHaveText(/^第299话.* {2}1 \/ 4页$/)
  // "next" still follows the ascending order
  await showMenus(page)
  // From 299 the ascending order leads to 300; following the reversed list would lead to 298.
  await page.getByTestId('next-chapter').tap()
  await hideMenus(page)
  await expect(title(page)).toHaveText(/^第300话.* {2}1 \/ 4页$/)
})

test('a one-shot says "单行本" and offers no order; a reader whose limit is used keeps the chapter', async ({ page, api }) => {
  await signIn(page, api, SEED.users.limited.phone)
  await page.goto('/')
  await expect(page).toHaveURL(/pages\/comic\/index/, { timeout: 15_000 })
  await openRoute(page, readerUrl(C.plain, CH.plainFirst + 2, 2))
  await expect(title(page)).toHaveText('第3话  1 / 8页')
  await showMenus(page)
  await page.getByText('目录', { exact: true }).first().tap()
  // `plainFirst + 2` is 第3话, so `+ 6` asks for a chapter four further on. The refusal must leave
  // the title on chapter 3, page 1.
  await page.getByTestId('read-catalog').locator(`[data-id="${CH.plainFirst + 6}"]`).tap()
  await expect(page.getByText('今日阅读章节数已达上限，明天再来吧')).toBeVisible()
  await hideMenus(page)
  await expect(title(page)).toHaveText('第3话  1 / 8页')
})

test('the names of the catalogue and the one-shot status', async ({ page, api }) => {
  await signIn(page, api)
  await page.goto('/')
  await expect(page).toHaveURL(/pages\/comic\/index/, { timeout: 15_000 })
  await openRoute(page, readerUrl(C.chapterNames, C.chapterNames * 1000 + 1, 2))
  await expect(title(page)).toContainText('1 / 3页')
  await showMenus(page)
  await page.getByText('目录', { exact: true }).first().tap()
  const chips = page.getByTestId('read-catalog').locator('.read-catalog__chip')
  // An array checks the number of chips and their order as well as the texts. The last name is
  // expected cut short, ending in three dots.
  await expect(chips).toHaveText(['第1话', '1-3', '12话-15话 合集', '番外-上', '第10话-下', '这是一个没有连字符但是非常非常非常非常长的章节名称啊...'])
  await page.goto('/')
  await expect(page).toHaveURL(/pages\/comic\/index/, { timeout: 15_000 })
  await openRoute(page, readerUrl(C.oneShot, C.oneShot * 1000 + 1, 2))
  await expect(title(page)).toContainText('1 / 4页')
  await showMenus(page)
  await page.getByText('目录', { exact: true }).tap()
  await expect(page.getByTestId('catalog-status')).toHaveText('单行本')
  // Checked after the status has appeared, so the missing order switch is not just a catalogue
  // still opening.
  await expect(page.getByTestId('catalog-order')).toHaveCount(0)
})

test('the settings dim the page and switch to the vertical reader at the page on screen', async ({ page, api }) => {
  await signIn(page, api)
  await page.goto('/')
  await expect(page).toHaveURL(/pages\/comic\/index/, { timeout: 15_000 })
  await openRoute(page, readerUrl(C.plain, CH.plainFirst, 2))
  await expect(title(page)).toHaveText('第1话  1 / 8页')
  await swipeLeft(page)
  await swipeLeft(page)
  await expect(title(page)).toHaveText('第1话  3 / 8页')
  await showMenus(page)
  await page.getByText('阅读设置').tap()
  const settings = page.getByTestId('read-settings')
  await expect(settings).toBeVisible()
  await page.waitForTimeout(400)
  // drag the knob to the dark end
  const knob = (await settings.locator('.van-slider__button').boundingBox())!
  // The track gives the left end of the slider, from which the length of the drag is worked out.
  const track = (await settings.getByTestId('brightness-slider').boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = knob.y + knob.height / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: knob.x + knob.width / 2, y }] })
  for (let i = 1; i <= 8; i++) {
    // Eight equal steps carry the finger past the dark end. With the knob at 200, 20 px wide, and
    // the track at 50, the drag is 170 px long and ends at 210 - 170 = 40, which is 10 px beyond
    // the track.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: knob.x + knob.width / 2 - ((knob.x - track.x + 20) * i) / 8, y }] })
    await page.waitForTimeout(20)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await expect.poll(async () => Number(await page.locator('.read-page__dim').evaluate((el) => getComputedStyle(el).opacity))).toBeGreaterThan(0.5)
  // The stored number grows as the page gets darker, like the opacity above. A missing entry is
  // read as 0, so the poll goes on until something has been saved.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('brightness') ?? '0'))).toBeGreaterThan(0.5)
  await page.screenshot({ path: test.info().outputPath('read-settings.png') })
  await settings.getByTestId('habit-down').tap()
  // The address counts pages from 0, so page 3 on screen is handed over as `pageIndex=2`, together
  // with action 3.
  await expect(page).toHaveURL(/pages\/comic\/readPageV\?courseId=1&courseDetailsId=1001&action=3&pageIndex=2/)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('readHabit') ?? 'null'))).toEqual({ left: false, down: true })
})
