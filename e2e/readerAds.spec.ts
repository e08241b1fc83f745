/*
 * Opens a comic chapter in the horizontal and the vertical reader and checks the ad strip along
 * the bottom edge: its place and size, what a tap on it does, and when it can be closed. Each test
 * signs in, then `openReader` loads the app, waits for the home page and opens the reader over it.
 * A test that needs another ad list changes the answer in between.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, SEED, signIn, test } from './fixtures'

const readerUrl = (courseId: number, courseDetailsId: number) =>
  `/pages/comic/readPage?courseId=${courseId}&courseDetailsId=${courseDetailsId}&action=2&pageIndex=`

/**
 * `beforeOpen` runs after the home page has settled and before the route opens, so a changed
 * answer is not used up by the launch.
 */
async function openReader(page: Page, url: string, beforeOpen?: () => Promise<unknown>) {
  await page.goto('/')
  await expect(page).toHaveURL(/pages\/comic\/index/, { timeout: 15_000 })
  await beforeOpen?.()
  await openRoute(page, url)
}

test('the reader shows the bottom ad; a tap opens its address in a new tab, the close mark hides it', async ({ page, api }) => {
  await signIn(page, api)
  await openReader(page, readerUrl(SEED.comics.plain, SEED.chapters.plainFirst))
  const strip = page.getByTestId('read-bottom-ad')
  const picture = strip.getByTestId('read-bottom-ad-img')
  await expect(picture).toHaveJSProperty('complete', true)
  // `complete` is also true for a picture that failed to load; a natural width above zero shows
  // that it was decoded.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect.poll(() => page.locator('.read-image__img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await page.waitForTimeout(400)
  const box = (await strip.boundingBox())!
  const { width, height } = page.viewportSize()!
  // 120 rpx along the bottom edge
  expect(box.y + box.height).toBeCloseTo(height, 0)
  // The strip scales with the screen: at 412 px wide, 120 * 412 / 750 gives 65.92 px. Precision 0
  // allows a difference below half a pixel.
  expect(box.height).toBeCloseTo((120 * width) / 750, 0)
  await page.screenshot({ path: test.info().outputPath('reader-bottom-ad.png') })

  // the outside address is answered here: these machines have no way out
  await page.context().route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>ad</p>' }))
  // The wait is set up before the tap, otherwise the new tab could open unnoticed.
  const opened = page.context().waitForEvent('page')
  await picture.tap()
  const tab = await opened
  await tab.waitForURL('https://example.com/read')
  await tab.close()

  await strip.getByTestId('read-bottom-ad-close').tap()
  await expect(strip).toHaveCount(0)
})

test('a bottom ad that may not be closed has no close mark', async ({ page, api }) => {
  await signIn(page, api)
  // the reader's own request gets the list: the launch has asked for it already
  await openReader(page, readerUrl(SEED.comics.plain, SEED.chapters.plainFirst), () =>
    api.fail({
      path: '/app/advertise/getList',
      body: { code: 0, msg: '', data: [{ position: 'underCourseRead', imageUrl: '', targetUrl: '', canClose: 0 }] },
    }),
  )
  // The title shows that the reader is up, so the missing close mark below is not just a page that
  // has yet to render.
  await expect(page.getByTestId('reader-title')).toHaveText('第1话  1 / 8页')
  await expect(page.getByTestId('read-bottom-ad')).toBeVisible()
  await expect(page.getByTestId('read-bottom-ad-close')).toHaveCount(0)
})

test('the vertical reader shows the bottom ad too', async ({ page, api }) => {
  await signIn(page, api)
  await openReader(
    page,
    `/pages/comic/readPageV?courseId=${SEED.comics.vertical}&courseDetailsId=${SEED.chapters.verticalFirst}&action=2&pageIndex=`,
  )
  const picture = page.getByTestId('read-page-v').getByTestId('read-bottom-ad-img')
  await expect(picture).toHaveJSProperty('complete', true)
  const box = (await picture.boundingBox())!
  expect(box.y + box.height).toBeCloseTo(page.viewportSize()!.height, 0)
  await page.getByTestId('read-page-v').getByTestId('read-bottom-ad-close').tap()
  await expect(page.getByTestId('read-bottom-ad')).toHaveCount(0)
})
