import type { Page } from '@playwright/test'
import { expect, openRoute, SEED, signIn, test } from './fixtures'

const C = SEED.comics
const CH = SEED.chapters

const readerUrl = (courseId: number, courseDetailsId: number, action: number, pageIndex: number | '' = '') =>
  `/pages/comic/readPage?courseId=${courseId}&courseDetailsId=${courseDetailsId}&action=${action}&pageIndex=${pageIndex}`

/** A finger swipe across the middle of the screen, through the DevTools touch input. */
async function swipe(page: Page, direction: 'left' | 'right') {
  const cdp = await page.context().newCDPSession(page)
  const { width, height } = page.viewportSize()!
  const y = Math.round(height / 2)
  const [from, to] = direction === 'left' ? [width * 0.8, width * 0.2] : [width * 0.2, width * 0.8]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 6, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // the track settles, then the next swipe may start
  await page.waitForTimeout(350)
}

const title = (page: Page) => page.getByTestId('reader-title')

/** Starts the app, waits for the home tab, then opens the reader on top of it. */
async function openReader(page: Page, url: string) {
  await page.goto('/')
  await expect(page).toHaveURL(/pages\/comic\/index/, { timeout: 15_000 })
  await openRoute(page, url)
}

async function readHistory(page: Page, courseId: number) {
  return page.evaluate((id) => JSON.parse(localStorage.getItem('readHistory') ?? '{}')[id], courseId)
}

test('reads a chapter page by page, resumes, and goes on past the placeholder', async ({ page, api }) => {
  await signIn(page, api)
  await openReader(page, readerUrl(C.plain, CH.plainFirst, 2))
  await expect(title(page)).toHaveText('第1话  1 / 8页')
  await expect(page.locator('.read-image__img').first()).toBeVisible()

  for (let i = 0; i < 3; i++) await swipe(page, 'left')
  await expect(title(page)).toHaveText('第1话  4 / 8页')
  expect(await readHistory(page, C.plain)).toMatchObject({ courseDetailsId: String(CH.plainFirst), pageIndex: 3, index: 0 })
  // only the page on screen and two neighbours on each side are in the document
  expect(await page.locator('.read-image__img').count()).toBeLessThanOrEqual(5)
  await page.screenshot({ path: test.info().outputPath('reader-page.png') })

  // a tap in the middle shows the menus 300 ms later; another hides them
  const { width, height } = page.viewportSize()!
  await page.touchscreen.tap(width / 2, height / 2)
  await expect(page.getByTestId('reader-top')).toHaveClass(/reader-top--shown/)
  await expect(page.getByTestId('reader-bottom')).toHaveClass(/reader-bottom--shown/)
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath('reader-menus.png') })
  await page.touchscreen.tap(width / 2, height / 2)
  await expect(page.getByTestId('reader-top')).toHaveClass(/reader-top--hidden/)

  // leave through the back arrow and come back with action 3: the reader resumes at page 4
  await page.touchscreen.tap(width / 2, height / 2)
  await page.locator('.reader-top__back').tap()
  await expect(page).toHaveURL(/pages\/comic\/index/)
  await openRoute(page, readerUrl(C.plain, CH.plainFirst, 3))
  await expect(title(page)).toHaveText('第1话  4 / 8页')
  // the page that left has finished sliding away
  await expect(page.getByTestId('read-page')).toHaveCount(1)

  // the right zone turns pages; after the last image comes the placeholder
  for (let n = 5; n <= 8; n++) {
    await page.touchscreen.tap(width - 15, height / 2)
    await expect(title(page)).toHaveText(`第1话  ${n} / 8页`)
  }
  await page.touchscreen.tap(width - 15, height / 2)
  await expect(page.getByTestId('placeholder')).toContainText('已到末页。')
  await expect(title(page)).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('reader-placeholder.png') })
  await expect(page.getByTestId('reader-top')).toHaveClass(/reader-top--hidden/)

  await swipe(page, 'left')
  await expect(title(page)).toHaveText('第2话  1 / 8页')
  expect(await readHistory(page, C.plain)).toMatchObject({ courseDetailsId: String(CH.plainFirst + 1), pageIndex: 0, index: 1 })
})

test('a locked chapter shows its lock state and declining leaves the reader', async ({ page, api }) => {
  await signIn(page, api)
  await openReader(page, readerUrl(C.paidPoints, CH.paidPointsLocked, 1))
  await expect(page.getByTestId('buy-book')).toContainText('解锁整部漫画')
  await expect(title(page)).toContainText('第4话')
  await expect(page.locator('.read-image__img')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('reader-locked.png') })
  await page.getByTestId('buy-decline').tap()
  await expect(page).toHaveURL(/pages\/comic\/index/)
})

test('a chapter change that the server refuses shows its message and keeps the chapter', async ({ page, api }) => {
  await signIn(page, api, SEED.users.limited.phone)
  await openReader(page, readerUrl(C.plain, CH.plainFirst + 2, 2))
  await expect(title(page)).toHaveText('第3话  1 / 8页')
  const { width, height } = page.viewportSize()!
  await page.touchscreen.tap(width / 2, height / 2)
  await page.getByTestId('next-chapter').tap()
  await expect(page.getByText('今日阅读章节数已达上限，明天再来吧')).toBeVisible()
  await page.touchscreen.tap(width / 2, height / 3)
  await expect(title(page)).toHaveText('第3话  1 / 8页')
})

test('a ".txt" chapter is decoded before it shows', async ({ page, api }) => {
  await signIn(page, api)
  await openReader(page, readerUrl(C.txt, CH.txt, 2))
  const img = page.locator('.read-image__img').first()
  await expect(img).toHaveAttribute('src', /^data:image\/webp;base64,/)
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
})

test('a chapter opened from the details page resumes there with "继续阅读"', async ({ page, api }) => {
  await signIn(page, api)
  const comic = 8
  await openReader(page, `/pages/comic/details?courseId=${comic}`)
  await page.locator('[data-test="details-read"]').tap()
  await expect(title(page)).toHaveText('第1话  1 / 5页')
  await page.waitForTimeout(500)
  for (let i = 0; i < 3; i++) await swipe(page, 'left')
  await expect(title(page)).toHaveText('第1话  4 / 5页')
  const { width, height } = page.viewportSize()!
  await page.touchscreen.tap(width / 2, height / 2)
  await page.locator('.reader-top__back').tap()
  await expect(page.locator('[data-test="details-read"]')).toHaveText('继续阅读')
  await page.locator('[data-test="details-read"]').tap()
  await expect(title(page)).toHaveText('第1话  4 / 5页')
})

test('the dimming overlay exists except on iOS @ios', async ({ page, api }, testInfo) => {
  await signIn(page, api)
  await openReader(page, readerUrl(C.plain, CH.plainFirst, 2))
  await expect(title(page)).toHaveText('第1话  1 / 8页')
  await expect(page.locator('.read-page__dim')).toHaveCount(testInfo.project.name === 'iphone' ? 0 : 1)
})

test('a 200-page ".txt" chapter on a slow payload host opens at its first page early and can be left at once', async ({ page, api }) => {
  await signIn(page, api)
  await api.payloadChapter(CH.big)
  await page.goto('/')
  await expect(page).toHaveURL(/pages\/comic\/index/, { timeout: 15_000 })
  // the home tab's own pictures come first, so the slowed answers are the reader's
  await expect(page.locator('[data-test="topic-card"]').first()).toBeVisible()
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let seen = -1
        const timer = setInterval(() => {
          const n = performance.getEntriesByType('resource').length
          if (n === seen) {
            clearInterval(timer)
            resolve()
          }
          seen = n
        }, 700)
      }),
  )
  // the page it opens on answers after 1 s, every other payload after 8 s
  const SLOW_MS = 8000
  await page.route(/\.txt(\?|$)/, async (route) => {
    const first = /\/P1-1\.txt/.test(route.request().url())
    await new Promise((r) => setTimeout(r, first ? 1000 : SLOW_MS))
    await route.continue().catch(() => undefined)
  })
  const started = Date.now()
  await openRoute(page, readerUrl(C.big, CH.big, 2))
  // the loading overlay leaves the way out in reach
  const back = page.locator('.reader-top__back')
  await expect(back).toBeVisible({ timeout: 1000 })
  await page.screenshot({ path: test.info().outputPath('reader-loading.png') })
  await expect(title(page)).toHaveText('第1话  1 / 200页', { timeout: SLOW_MS })
  const img = page.locator('.reader-swiper__slide[data-index="0"] .read-image__img')
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0), { timeout: SLOW_MS }).toBe(true)
  // the first page's wait, not that of the pages opened beside it
  expect(Date.now() - started).toBeLessThan(SLOW_MS - 2000)
  await page.unrouteAll({ behavior: 'ignoreErrors' })
  await page.touchscreen.tap(200, 200)
  await page.locator('.reader-top__back').tap()
  await expect(page).toHaveURL(/pages\/comic\/index/)
  await expect(page.getByTestId('read-page')).toHaveCount(0)

  // with the host not answering at all, the back arrow works while the first page waits
  // (another chapter: the pictures seen so far are in the browser's cache)
  await api.payloadChapter(CH.big + 1)
  await api.fail({ path: '/media/', prefix: true, times: 1000, delayMs: 60_000 })
  await openRoute(page, readerUrl(C.big, CH.big + 1, 2))
  await expect(page.locator('.loading-page')).toBeVisible()
  await page.locator('.reader-top__back').last().tap({ timeout: 1000 })
  await expect(page).toHaveURL(/pages\/comic\/index/)
})

test('ten quick flicks in a row turn ten pages', async ({ page, api }) => {
  await signIn(page, api)
  await openReader(page, readerUrl(C.big, CH.big, 2))
  await expect(title(page)).toHaveText('第1话  1 / 200页')
  await page.waitForTimeout(500)
  const cdp = await page.context().newCDPSession(page)
  const { width, height } = page.viewportSize()!
  const y = Math.round(height / 2)
  for (let i = 0; i < 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: width * 0.7, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: width * 0.55, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: width * 0.4, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForTimeout(80)
  }
  await cdp.detach()
  await expect(title(page)).toHaveText('第1话  11 / 200页')
  // a tap on the right zone slides too: the track is drawn part way between the pages, and lands one page on
  await page.waitForTimeout(400)
  const drawn = page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const track = document.querySelector('.reader-swiper__track') as HTMLElement
        const xs: number[] = []
        const start = performance.now()
        const frame = () => {
          xs.push(new DOMMatrixReadOnly(getComputedStyle(track).transform).m41)
          if (performance.now() - start < 1200) requestAnimationFrame(frame)
          else resolve(xs)
        }
        frame()
      }),
  )
  await page.touchscreen.tap(width - 15, y)
  await expect(title(page)).toHaveText('第1话  12 / 200页')
  const xs = await drawn
  expect(xs.filter((x) => Math.abs(x) > 2 && Math.abs(x) < width - 2).length).toBeGreaterThan(2)
  expect(xs[xs.length - 1]).toBe(0)
  await expect(page.locator('.reader-swiper__track')).toHaveAttribute('style', /translate3d\(0px/)
})

// a flick as the slide begins and near its end, and a slow short drag
for (const [wait, travel, stepMs] of [
  [0, 0.6, 0],
  [180, 0.6, 0],
  [0, 0.1, 40],
]) {
  test(`a swipe (${travel} of the width, ${stepMs} ms a step) ${wait} ms into a tap turn's slide into the placeholder asks for the next chapter and rests on a whole page`, async ({ page, api }) => {
    await signIn(page, api)
    await openReader(page, readerUrl(C.plain, CH.plainFirst, 3, 7))
    await expect(title(page)).toHaveText('第1话  8 / 8页')
    await page.waitForTimeout(500)
    const { width, height } = page.viewportSize()!
    const y = Math.round(height / 2)
    const cdp = await page.context().newCDPSession(page)
    // the tap turns once it is known not to be a double tap (the title gives way to the placeholder)
    await page.touchscreen.tap(width - 15, y)
    await expect(title(page)).toHaveCount(0, { timeout: 1000 })
    await page.waitForTimeout(wait)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: width * 0.8, y }] })
    for (let i = 1; i <= 6; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: width * (0.8 - (travel * i) / 6), y }] })
      if (stepMs) await page.waitForTimeout(stepMs)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await expect(title(page)).toHaveText('第2话  1 / 8页')
    // the strip rests on a whole page
    await page.waitForTimeout(400)
    await expect(page.locator('.reader-swiper__track')).toHaveAttribute('style', /translate3d\(0px/)
    // and the menus' next-chapter arrow still works
    await page.touchscreen.tap(width / 2, y)
    await page.getByTestId('next-chapter').tap()
    await expect.poll(async () => (await readHistory(page, C.plain))?.courseDetailsId).toBe(String(CH.plainFirst + 2))
  })
}
