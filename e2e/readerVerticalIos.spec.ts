/*
 * Drives the vertical reader with touch drags on the iphone project and checks how pulling past
 * either end of a chapter changes chapters. Each test signs in, waits for the comic index, then
 * opens a chapter by route and reads the result from the title, which holds the chapter number,
 * the current page and the page count. Fixed waits after a turn catch a second, unwanted one.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, SEED, signIn, test } from './fixtures'
import { dragY } from './touch'

const C = SEED.comics
const CH = SEED.chapters
const readerUrl = (courseDetailsId: number) => `/pages/comic/readPageV?courseId=${C.vertical}&courseDetailsId=${courseDetailsId}&action=2&pageIndex=`
const title = (page: Page) => page.getByTestId('reader-title')

test('over-scroll past the end opens the next chapter, past the top the previous one at its end @ios', async ({ page, api }, testInfo) => {
  test.skip(testInfo.project.name !== 'iphone', 'the bouncing list is the iOS one')
  await signIn(page, api)
  await page.goto('/')
  await expect(page).toHaveURL(/pages\/comic\/index/, { timeout: 15_000 })
  await openRoute(page, readerUrl(CH.verticalFirst + 1))
  await expect(title(page)).toHaveText(/^第2话 1 \/ \d+$/)
  await expect(page.locator('.read-image-v__img').first()).toBeVisible()

  // the last images grow as they load: scroll until the end stays put
  await expect
    .poll(() =>
      page.evaluate(() => {
        const list = document.querySelector('[data-testid="read-list"]') as HTMLElement
        // Read before the jump, so the poll gets true only when the previous jump still stands at
        // the end; an image that grew in between gives false and another round.
        const atEnd = list.scrollTop >= list.scrollHeight - list.clientHeight - 1
        list.scrollTop = list.scrollHeight
        return atEnd
      }),
    )
    .toBe(true)
  await expect(page.getByTestId('end-cell')).toContainText('继续上滑')
  // less than the threshold turns nothing
  await dragY(page, 500, 400, 8)
  await page.waitForTimeout(400)
  await expect(title(page)).toHaveText(/^第2话 /)
  await dragY(page, 500, 250, 8)
  await expect(title(page)).toHaveText(/^第3话 1 \/ \d+$/)
  await page.waitForTimeout(1200)
  await expect(title(page)).toHaveText(/^第3话 1 \//)

  await dragY(page, 200, 420, 8)
  // The backreference makes the page equal the count, so 12 / 12 passes and 1 / 12 does not.
  await expect(title(page)).toHaveText(/^第2话 (\d+) \/ \1$/)
})

test('the short last chapter: a pull past its top opens the strips at their last image, and only them @ios', async ({ page, api }, testInfo) => {
  test.skip(testInfo.project.name !== 'iphone', 'the bouncing list is the iOS one')
  await signIn(page, api)
  await page.goto('/')
  await expect(page).toHaveURL(/pages\/comic\/index/, { timeout: 15_000 })
  await openRoute(page, readerUrl(SEED.shortStrip.courseDetailsId))
  await expect(title(page)).toHaveText('第8话 1 / 1')
  await expect(page.locator('#cell-0 .read-image-v__img')).toBeVisible()
  await dragY(page, 200, 420, 8)
  await expect(title(page)).toHaveText('第7话 40 / 40')
  await page.waitForTimeout(1500)
  await expect(title(page)).toHaveText('第7话 40 / 40')
})
