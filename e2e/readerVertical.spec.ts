import type { Page } from '@playwright/test'
import { expect, openRoute, SEED, signIn, test } from './fixtures'

const C = SEED.comics
const CH = SEED.chapters
const readerUrl = (courseId: number, courseDetailsId: number, action: number, pageIndex: number | '' = '') =>
  `/pages/comic/readPageV?courseId=${courseId}&courseDetailsId=${courseDetailsId}&action=${action}&pageIndex=${pageIndex}`
const title = (page: Page) => page.getByTestId('reader-title')

async function scrollToCell(page: Page, index: number) {
  await page.evaluate((i) => {
    const list = document.querySelector('[data-testid="read-list"]') as HTMLElement
    const cell = document.getElementById(`cell-${i}`) as HTMLElement
    list.scrollTop = cell.offsetTop
  }, index)
  await page.waitForTimeout(300)
}

/** A finger drag on the list through the DevTools touch input. */
async function drag(page: Page, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page)
  const x = 200
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 6 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('comic 14 reads as one strip, resumes on its image, and turns chapters at both ends', async ({ page, api }) => {
  await signIn(page, api)
  await page.goto('/')
  await expect(page).toHaveURL(/pages\/comic\/index/, { timeout: 15_000 })
  await openRoute(page, readerUrl(C.vertical, CH.verticalFirst, 2))
  await expect(title(page)).toHaveText('第1话 1 / 10')
  await expect(page.locator('.read-image-v__img').first()).toBeVisible()
  await scrollToCell(page, 3)
  await expect(title(page)).toHaveText('第1话 4 / 10')
  // only the images around the current one are in the document
  expect(await page.locator('.read-image-v__img').count()).toBeLessThanOrEqual(8)
  await page.screenshot({ path: test.info().outputPath('vertical-strip.png') })

  // a touch on the image saves it; leave and come back with action 3
  await page.locator('#cell-3').tap()
  await page.waitForTimeout(400)
  await page.locator('.reader-top__back').tap()
  await expect(page).toHaveURL(/pages\/comic\/index/)
  await openRoute(page, readerUrl(C.vertical, CH.verticalFirst, 3))
  await expect(title(page)).toHaveText('第1话 4 / 10')
  await page.waitForTimeout(600)
  const offset = await page.evaluate(() => {
    const list = document.querySelector('[data-testid="read-list"]') as HTMLElement
    return document.getElementById('cell-3')!.getBoundingClientRect().top - list.getBoundingClientRect().top
  })
  expect(Math.abs(offset)).toBeLessThanOrEqual(2)

  // at the end: wait for the pull-up, then pull up
  await scrollToCell(page, 9)
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="read-list"]') as HTMLElement
    list.scrollTop = list.scrollHeight
  })
  await expect(page.getByTestId('end-cell')).toContainText('继续上滑')
  await page.waitForTimeout(3300)
  await drag(page, 600, 300)
  await expect(title(page)).toHaveText('第2话 1 / 10')
  await page.waitForTimeout(800)
  await expect(title(page)).toHaveText('第2话 1 / 10')
  await page.screenshot({ path: test.info().outputPath('vertical-next.png') })

  // at the top: pull down, the previous chapter opens at its last image
  await page.waitForTimeout(500)
  await drag(page, 200, 420)
  await expect(title(page)).toHaveText('第1话 10 / 10')
})

test('a read limit refusal shows in the page toast and keeps the chapter', async ({ page, api }) => {
  await signIn(page, api, SEED.users.limited.phone)
  await page.goto('/')
  await expect(page).toHaveURL(/pages\/comic\/index/, { timeout: 15_000 })
  await openRoute(page, readerUrl(C.plain, CH.plainFirst + 2, 2))
  await expect(title(page)).toHaveText('第3话 1 / 8')
  await page.locator('#cell-0').tap()
  await page.getByTestId('next-chapter').tap()
  await expect(page.locator('.x-toast')).toContainText('今日阅读章节数已达上限，明天再来吧')
  await expect(page.getByTestId('reader-bottom')).toHaveClass(/reader-bottom--shown/)
})

test('"更多" opens the share sheet over the strip; copying the link counts one share', async ({ page, api, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, api)
  await page.goto('/')
  await expect(page).toHaveURL(/pages\/comic\/index/, { timeout: 15_000 })
  await openRoute(page, readerUrl(C.vertical, CH.verticalFirst, 2))
  await expect(title(page)).toHaveText('第1话 1 / 10')
  await page.locator('#cell-0').tap()
  await page.getByText('更多').tap()
  const sheet = page.getByTestId('share-sheet').filter({ visible: true })
  await expect(sheet.locator('.share-sheet__entry')).toHaveText(['生成分享图', '复制链接分享', '分享到其他'])
  await sheet.getByText('复制链接分享').tap()
  await expect(page.getByText('复制链接成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(`courseId=${C.vertical}`)
  await expect.poll(async () => (await api.state()).shares).toEqual([{ userId: SEED.users.registered.userId, courseId: C.vertical }])
})
