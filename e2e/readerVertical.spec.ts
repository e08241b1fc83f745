/*
 * Drives the vertical reader, where a chapter is one scrolling strip of cells, and checks that the
 * image being read survives leaving, resuming, switching readers, buying and turning chapters.
 * Position is followed in three ways: the title counts images from 1, cells and the stored
 * `readHistory` entry count from 0, and the cell's top is measured against the list's top. Helpers
 * either jump with `scrollToCell` or move by finger with `walk` and `dragY`. Fixed pauses matter
 * here, because neighbouring pictures change heights as they load and the pull-up at a chapter's
 * end is armed only after a delay.
 */
import type { Page } from '@playwright/test'
import { expect, openByLink, openRoute, SEED, signIn, test, type DemoControls } from './fixtures'
import { dragY, swipeLeft } from './touch'

const C = SEED.comics
const CH = SEED.chapters
const readerUrl = (courseId: number, courseDetailsId: number, action: number, pageIndex: number | '' = '') =>
  `/pages/comic/readPageV?courseId=${courseId}&courseDetailsId=${courseDetailsId}&action=${action}&pageIndex=${pageIndex}`
const title = (page: Page) => page.getByTestId('reader-title')

/**
 * `index` counts from 0, so cell 3 puts 4 in the title. The list must not be frozen, since the
 * reader is then still setting its own position and could undo the jump.
 */
async function scrollToCell(page: Page, index: number) {
  // the chapter is put in place first
  await expect(page.locator('[data-testid="read-list"].is-frozen')).toHaveCount(0)
  await page.evaluate((i) => {
    const list = document.querySelector('[data-testid="read-list"]') as HTMLElement
    const cell = document.getElementById(`cell-${i}`) as HTMLElement
    // `offsetTop` is a whole number even where the cell begins at a fraction of a pixel, so the
    // jump can miss the real edge by up to half a pixel.
    list.scrollTop = cell.offsetTop
  }, index)
  await page.waitForTimeout(300)
}

/** A slow finger drag that stops before it lifts: the list moves by the drag and does not fling on. */
async function walk(page: Page, fromY: number, toY: number) {
  // The touch events go through a DevTools session because Playwright's touchscreen offers only
  // taps.
  const cdp = await page.context().newCDPSession(page)
  const x = 200
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  for (let i = 1; i <= 12; i++) {
    // Twelve even steps, about one screen frame apart: from 700 to 250 the finger moves 37.5 px at
    // a time.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 12 }] })
    await page.waitForTimeout(16)
  }
  // The finger rests, then sends a move to the spot it is already on. The speed at release is then
  // close to zero, so no fling follows.
  await page.waitForTimeout(150)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: toY }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await page.waitForTimeout(200)
}

/** Where a cell's top lies against the list's top, in px. */
const cellTop = (page: Page, index: number) =>
  page.evaluate((i) => {
    const list = document.querySelector('[data-testid="read-list"]') as HTMLElement
    // Zero means the cell sits exactly at the top of the list, a negative number that it has
    // partly scrolled past, a positive one that it begins lower down.
    return document.getElementById(`cell-${i}`)!.getBoundingClientRect().top - list.getBoundingClientRect().top
  }, index)

/** The cell's top sampled every 100 ms for `ms`: what the reader saw while the neighbours loaded. */
const cellTopOver = (page: Page, index: number, ms: number) =>
  page.evaluate(
    ([i, span]) =>
      new Promise<number[]>((resolve) => {
        const list = document.querySelector('[data-testid="read-list"]') as HTMLElement
        const seen: number[] = []
        // The cell is looked up afresh for each sample, so the measurement holds even if the
        // element is replaced while loading.
        const at = () => document.getElementById(`cell-${i}`)!.getBoundingClientRect().top - list.getBoundingClientRect().top
        const timer = setInterval(() => {
          seen.push(Math.round(at()))
          // The number of samples sets the end: 2000 ms gives 20 of them, 1500 ms gives 15. The
          // first is taken after 100 ms, not at once.
          if (seen.length * 100 >= span) {
            clearInterval(timer)
            resolve(seen)
          }
        }, 100)
      }),
    [index, ms] as const,
  )

/** The reading position kept for the vertical comic. */
const saved = (page: Page) => page.evaluate((id) => JSON.parse(localStorage.getItem('readHistory') ?? '{}')[id] as { courseDetailsId: string; pageIndex: number } | undefined, C.vertical)
/**
 * The visible mark is needed because a details page can lie hidden under the reader; this matches
 * only once it is on top.
 */
const detailsPage = (page: Page) => page.locator('[data-route="pages/comic/details"][data-visible="true"]')

/** Signed in, the vertical comic's details page opened by a link, and a chapter chosen in its catalogue tab. */
async function openStripFromDetails(page: Page, api: DemoControls, courseDetailsId: number) {
  // Opening through the details page leaves it under the reader, so the back button and the back
  // key return to it.
  await signIn(page, api)
  await openByLink(page, `/pages/comic/details?courseId=${C.vertical}`)
  await expect(detailsPage(page)).toBeVisible({ timeout: 15_000 })
  await page.locator('[data-test="details-tab-2"]').click()
  await page.locator(`.chapter-chip[data-id="${courseDetailsId}"]`).click()
}

/** Signed in, the app on its home tab, and comic 14's first chapter opened over it at its first image. */
async function openFirstStrip(page: Page, api: DemoControls) {
  await signIn(page, api)
  await page.goto('/')
  await expect(page).toHaveURL(/pages\/comic\/index/, { timeout: 15_000 })
  await openRoute(page, readerUrl(C.vertical, CH.verticalFirst, 2))
  // Waiting for the title means callers start with the chapter loaded and its first image current.
  await expect(title(page)).toHaveText('第1话 1 / 10')
}
/**
 * Call it with the menus hidden. The tap lands on whatever image is in the middle of the screen,
 * which also makes that image the touched one.
 */
const showMenus = async (page: Page) => {
  const { width, height } = page.viewportSize()!
  await page.touchscreen.tap(width / 2, height / 2)
  await expect(page.getByTestId('reader-bottom')).toHaveClass(/reader-bottom--shown/)
}

test('the mixed strips: walked through, left, and resumed from the details page on the same image', async ({ page, api }) => {
  await openStripFromDetails(page, api, SEED.mixedStrips.courseDetailsId)
  await expect(title(page)).toHaveText('第7话 1 / 40')
  // the walk: a jump far down the strip, then the finger
  await scrollToCell(page, 14)
  // Two drags up and one down move the strip on by 450 + 400 - 200 = 650 px, so the walk includes
  // a change of direction.
  await walk(page, 700, 250)
  await walk(page, 700, 300)
  await walk(page, 300, 500)
  // Turns the title into a cell index: `第7话 17 / 40` gives 17, and so cell 16. A title that does
  // not match gives NaN, which fails the comparison below.
  const shown = Number(/ (\d+) \/ 40$/.exec((await title(page).textContent()) ?? '')?.[1]) - 1
  expect(shown).toBeGreaterThan(13)
  await page.screenshot({ path: test.info().outputPath('strips-walked.png') })
  // the menus by a tap on that image: a touched image is the one the reader keeps
  const box = (await page.locator(`#cell-${shown}`).boundingBox())!
  // An image that begins above the screen has a negative `y`. With -300 the tap goes to 80, with
  // 120 it goes to 200, so it stays on the visible part of the image.
  await page.touchscreen.tap(200, Math.max(box.y, 0) + 80)
  await expect(page.getByTestId('reader-bottom')).toHaveClass(/reader-bottom--shown/)
  await page.screenshot({ path: test.info().outputPath('strips-menus.png') })
  await page.locator('.reader-top__back').tap()
  await expect(detailsPage(page)).toBeVisible()
  await expect(page.locator('[data-test="details-read"]')).toHaveText('继续阅读')
  // another day: a cold start, and pictures that come slowly, so the neighbours load after the reader has scrolled
  await page.route('**/media/**', async (route) => {
    // The delay keeps the pictures above the resumed image from being ready when the strip is
    // first positioned.
    await new Promise((r) => setTimeout(r, 700))
    await route.continue()
  })
  await openByLink(page, `/pages/comic/details?courseId=${C.vertical}`)
  await expect(detailsPage(page)).toBeVisible({ timeout: 15_000 })
  // The text filter makes the click wait until the button offers to continue, so it is not pressed
  // before the reading record has been taken into account.
  await page.locator('[data-test="details-read"]', { hasText: '继续阅读' }).click()
  await expect(title(page)).toHaveText(`第7话 ${shown + 1} / 40`)
  // The heights of the two cells just above the resumed image: when these change, the image is
  // pushed out of place unless the scroll position is corrected.
  const heightsAbove = () => page.evaluate((k) => [k - 2, k - 1].map((i) => document.getElementById(`cell-${i}`)!.offsetHeight), shown)
  const before = await heightsAbove()
  // the image stays at the top the whole time its neighbours load
  const tops = await cellTopOver(page, shown, 2000)
  // Guards the check after it: had the cells above kept their heights, a steady image would prove
  // nothing.
  expect(await heightsAbove()).not.toEqual(before)
  // Samples more than 2 px off are collected and compared with an empty list, so a failure prints
  // how far the image moved.
  expect(tops.filter((top) => Math.abs(top) > 2)).toEqual([])
})

test('comic 14 reads as one strip, resumes on its image, and turns chapters at both ends', async ({ page, api }) => {
  await openFirstStrip(page, api)
  await expect(page.locator('.read-image-v__img').first()).toBeVisible()
  await scrollToCell(page, 3)
  await expect(title(page)).toHaveText('第1话 4 / 10')
  // only the images around the current one are in the document
  expect(await page.locator('.read-image-v__img').count()).toBeLessThanOrEqual(8)
  await page.screenshot({ path: test.info().outputPath('vertical-strip.png') })

  // a touch on the image saves it; leave and come back with action 3
  await page.locator('#cell-3').tap()
  // Gives the touch time to be taken in and saved before the reader is left.
  await page.waitForTimeout(400)
  await page.locator('.reader-top__back').tap()
  await expect(page).toHaveURL(/pages\/comic\/index/)
  // Action 3 with an empty `pageIndex` names no image, so the fourth one can come only from the
  // position kept by the touch.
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
    // The browser limits this to the furthest possible scroll position, which brings the end cell
    // fully into view.
    list.scrollTop = list.scrollHeight
  })
  await expect(page.getByTestId('end-cell')).toContainText('继续上滑')
  // The pull-up is armed about three seconds after the end is reached; the extra 300 ms is margin.
  // An earlier drag could be ignored.
  await page.waitForTimeout(3300)
  await dragY(page, 600, 300)
  await expect(title(page)).toHaveText('第2话 1 / 10')
  // The title is checked again after a pause, so a chapter that opens correctly and then jumps on
  // to another image or chapter is caught.
  await page.waitForTimeout(800)
  await expect(title(page)).toHaveText('第2话 1 / 10')
  await page.screenshot({ path: test.info().outputPath('vertical-next.png') })

  // at the top: pull down, the previous chapter opens at its last image
  await page.waitForTimeout(500)
  // A downward drag at the very top goes back a chapter. It opens at image 10 and not at 1, so
  // reading continues backwards without a gap.
  await dragY(page, 200, 420)
  await expect(title(page)).toHaveText('第1话 10 / 10')
})

test('a read limit refusal shows in the page toast and keeps the chapter', async ({ page, api }) => {
  await signIn(page, api, SEED.users.limited.phone)
  await page.goto('/')
  await expect(page).toHaveURL(/pages\/comic\/index/, { timeout: 15_000 })
  await openRoute(page, readerUrl(C.plain, CH.plainFirst + 2, 2))
  await expect(title(page)).toHaveText('第3话 1 / 8')
  // The tap brings up the menus, which hold the button for the next chapter.
  await page.locator('#cell-0').tap()
  await page.getByTestId('next-chapter').tap()
  await expect(page.locator('.x-toast')).toContainText('今日阅读章节数已达上限，明天再来吧')
  await expect(page.getByTestId('reader-bottom')).toHaveClass(/reader-bottom--shown/)
})

test('"更多" opens the share sheet over the strip; copying the link counts one share', async ({ page, api, context }) => {
  // Granted before the page opens, as both the app's copying and the test's reading of the
  // clipboard depend on it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openFirstStrip(page, api)
  await page.locator('#cell-0').tap()
  await page.getByText('更多').tap()
  // Narrowed to the visible sheet, so that a hidden one elsewhere in the document is not matched
  // too.
  const sheet = page.getByTestId('share-sheet').filter({ visible: true })
  await expect(sheet.locator('.share-sheet__entry')).toHaveText(['生成分享图', '复制链接分享', '分享到其他'])
  await sheet.getByText('复制链接分享').tap()
  await expect(page.getByText('复制链接成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(`courseId=${C.vertical}`)
  // Compares the whole list, so a second share counted for the same copy would fail as well as a
  // missing one.
  await expect.poll(async () => (await api.state()).shares).toEqual([{ userId: SEED.users.registered.userId, courseId: C.vertical }])
})

/**
 * Call it with the menus shown. The pause lets the settings sheet finish sliding in, so the tap
 * does not meet a moving target.
 */
async function switchHabit(page: Page, habit: 'left' | 'down') {
  await page.getByText('阅读设置').tap()
  const settings = page.getByTestId('read-settings')
  await expect(settings).toBeVisible()
  await page.waitForTimeout(300)
  await settings.getByTestId(`habit-${habit}`).tap()
}

test('the settings switch to the horizontal reader and back keeps the image on screen', async ({ page, api }) => {
  await signIn(page, api)
  await openByLink(page, `/pages/comic/details?courseId=${C.plain}`)
  await expect(detailsPage(page)).toBeVisible({ timeout: 15_000 })
  await page.locator('[data-test="details-tab-2"]').click()
  await page.locator(`.chapter-chip[data-id="${CH.plainFirst + 1}"]`).click()
  await expect(title(page)).toHaveText('第2话  1 / 8页')
  await swipeLeft(page)
  await swipeLeft(page)
  await expect(title(page)).toHaveText('第2话  3 / 8页')
  await showMenus(page)
  await switchHabit(page, 'down')
  await expect(page).toHaveURL(/readPageV\?/)
  // The two readers write their titles differently: the horizontal one ends in 页, this one does
  // not. The text therefore also tells which reader is on screen.
  await expect(title(page)).toHaveText('第2话 3 / 8')
  await page.waitForTimeout(1000)
  // Cell 2 is the third image, the one shown as page 3 before the switch.
  expect(Math.abs(await cellTop(page, 2))).toBeLessThanOrEqual(2)

  // a little further down the strip, then back to the pages
  await walk(page, 700, 200)
  await walk(page, 700, 300)
  const shown = Number(/ (\d+) \/ 8$/.exec((await title(page).textContent()) ?? '')?.[1]) - 1
  expect(shown).toBeGreaterThan(2)
  const box = (await page.locator(`#cell-${shown}`).boundingBox())!
  // The touch fixes which image is carried over to the other reader, and the same tap brings up
  // the menus that `switchHabit` needs.
  await page.touchscreen.tap(200, Math.max(box.y, 0) + 60)
  await expect(page.getByTestId('reader-bottom')).toHaveClass(/reader-bottom--shown/)
  await switchHabit(page, 'left')
  // The question mark directly after `readPage` keeps the vertical reader's address, `readPageV?`,
  // from matching.
  await expect(page).toHaveURL(/readPage\?/)
  await expect(title(page)).toHaveText(`第2话  ${shown + 1} / 8页`)
  await showMenus(page)
  await switchHabit(page, 'down')
  await expect(page).toHaveURL(/readPageV\?/)
  await expect(title(page)).toHaveText(`第2话 ${shown + 1} / 8`)
  // The last switch is watched for 15 samples, because a single look could fall before or after a
  // jump caused by loading pictures.
  const tops = await cellTopOver(page, shown, 1500)
  expect(tops.filter((top) => Math.abs(top) > 2)).toEqual([])
})

test("comic 6's preview opens the unlock; bought, the rest of the chapter follows below the preview pages", async ({ page, api }) => {
  await signIn(page, api)
  await openByLink(page, `/pages/comic/details?courseId=${C.needBuyAll}`)
  await expect(detailsPage(page)).toBeVisible({ timeout: 15_000 })
  await openRoute(page, readerUrl(C.needBuyAll, CH.needBuyAllPreview, 2))
  await expect(title(page)).toHaveText('第2话 1 / 6')
  // The title already counts 6 images while only the 2 preview cells exist, so the cells have to
  // be counted separately.
  await expect(page.locator('[data-testid="read-list"] > [id^="cell-"]')).toHaveCount(2)
  await expect(page.getByTestId('end-cell')).toHaveCount(0)
  // the preview's pages, marked to tell them from new ones
  await page.evaluate(() => [0, 1].forEach((i) => Object.assign(document.getElementById(`cell-${i}`)!, { kept: true })))
  await walk(page, 700, 300)
  const pop = page.getByTestId('buy-book')
  await expect(pop).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('preview-unlock.png') })
  const scrolled = await page.getByTestId('read-list').evaluate((el) => el.scrollTop)
  // The strip must have moved clearly away from the top; otherwise an unwanted reset to 0 on
  // buying would go unnoticed in the comparison below.
  expect(scrolled).toBeGreaterThan(100)
  await page.getByTestId('buy-confirm').tap()
  await expect(page.locator('.x-toast')).toContainText('解锁成功')
  await expect(pop).toBeHidden({ timeout: 3000 })
  await expect(page.locator('[data-testid="read-list"] > [id^="cell-"]')).toHaveCount(6)
  // the preview pages are the same elements, where they were
  expect(await page.evaluate(() => [0, 1, 2].map((i) => (document.getElementById(`cell-${i}`) as HTMLElement & { kept?: boolean }).kept === true))).toEqual([true, true, false])
  // The new cells are added below, so the scroll position must stay as it was, within one pixel of
  // rounding.
  expect(Math.abs((await page.getByTestId('read-list').evaluate((el) => el.scrollTop)) - scrolled)).toBeLessThanOrEqual(1)
  // Either number is right, as it depends on the picture heights where the walk came to rest.
  await expect(title(page)).toHaveText(/^第2话 [12] \/ 6$/)
  // and the chapter reads on to its end
  await walk(page, 800, 100)
  await walk(page, 800, 100)
  await expect(page.locator('#cell-2 .read-image-v__img')).toBeVisible()
  await page.getByTestId('read-list').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(page.getByTestId('end-cell')).toContainText('继续上滑')
  await expect(title(page)).toHaveText('第2话 6 / 6')
  // The last image of a bought chapter must not bring the unlock back, although reaching the end
  // of the preview did.
  await expect(pop).toBeHidden()
})

test('a locked next chapter bought from the middle of the one before opens at its first image', async ({ page, api }) => {
  await signIn(page, api)
  await openByLink(page, `/pages/comic/details?courseId=${C.paidPoints}`)
  await expect(detailsPage(page)).toBeVisible({ timeout: 15_000 })
  await openRoute(page, readerUrl(C.paidPoints, CH.paidPointsLocked - 1, 2))
  await expect(title(page)).toHaveText('第3话 1 / 6')
  // Starting from the middle gives the list a scroll position well above 0, which the bought
  // chapter must not inherit.
  await scrollToCell(page, 3)
  await expect(title(page)).toHaveText('第3话 4 / 6')
  await page.locator('#cell-3').tap()
  await page.getByTestId('next-chapter').tap()
  await expect(page.getByTestId('buy-book')).toBeVisible()
  await page.getByTestId('buy-confirm').tap()
  await expect(page.getByTestId('buy-book')).toBeHidden({ timeout: 3000 })
  await expect(page.locator('#cell-0 .read-image-v__img')).toBeInViewport()
  await page.waitForTimeout(500)
  // Read after a pause and compared exactly: the new chapter has to begin at its very top and stay
  // there, not merely have its first image somewhere on screen.
  expect(await page.getByTestId('read-list').evaluate((el) => el.scrollTop)).toBe(0)
  await page.screenshot({ path: test.info().outputPath('bought-next.png') })
  // the menus go, the title tells the chapter
  await page.locator('#cell-0').tap()
  await expect(title(page)).toHaveText('第4话 1 / 6')
})

test('the one short image ends the comic; a pull down opens the strips at their last image', async ({ page, api }) => {
  await openStripFromDetails(page, api, SEED.shortStrip.courseDetailsId)
  await expect(title(page)).toHaveText('第8话 1 / 1')
  // The locator is looked up at each use, so after a chapter turn it finds the end cell of the
  // chapter then open. Its text tells whether another chapter follows.
  const end = page.getByTestId('end-cell')
  await expect(end).toContainText('已是本漫画最后一页咯，去看看其他作品吧~')
  await expect(page.locator('#cell-0 .read-image-v__img')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('end-cell.png') })
  await dragY(page, 200, 420)
  await expect(title(page)).toHaveText('第7话 40 / 40')
  await expect(end).toContainText('继续上滑')
  await expect(page.locator('#cell-39 .read-image-v__img')).toBeInViewport()
  // The last image and the end cell have to be on screen together: going back places the strip at
  // its very end, not at the top of image 40.
  await expect(end).toBeInViewport()
  await page.screenshot({ path: test.info().outputPath('strips-end.png') })
  // back on the short chapter, "点我退出" leaves the reader
  await page.waitForTimeout(3300)
  await dragY(page, 600, 300)
  await expect(title(page)).toHaveText('第8话 1 / 1')
  // The reader was opened from the details page, so leaving through this button must return there,
  // like the ordinary back button.
  await end.getByText('点我退出').tap()
  await expect(detailsPage(page)).toBeVisible()
})

test('five reopen-and-leave cycles through "继续阅读" and the back key keep the saved image @ios', async ({ page, api }, testInfo) => {
  await openStripFromDetails(page, api, SEED.mixedStrips.courseDetailsId)
  await expect(title(page)).toHaveText('第7话 1 / 40')
  // the strip's cells are as high as their pictures at the screen's width: fractions of a pixel at 412 px
  const heights = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.read-page-v__cell')].slice(0, 12).map((c) => c.getBoundingClientRect().height))
  // Makes sure the case being tested really occurs: without a fractional height the cycles below
  // would not try rounding. It is limited to the one project whose screen width is known to give
  // fractions.
  if (testInfo.project.name === 'pixel7') expect(heights.some((h) => !Number.isInteger(h))).toBe(true)
  // the images around it learn their heights, then the strip is put at image 9 by a whole pixel
  await scrollToCell(page, 9)
  await page.waitForTimeout(800)
  // The second jump is needed because pictures loaded during the pause can change the heights
  // above cell 9 and so move it.
  await scrollToCell(page, 9)
  await expect(title(page)).toHaveText('第7话 10 / 40')
  for (let cycle = 0; cycle < 5; cycle++) {
    await page.goBack()
    await expect(detailsPage(page)).toBeVisible()
    // A cell beginning at 5000.4 px gets a scroll position of 5000, which leaves 0.4 px of cell 8
    // at the top edge. Taking that sliver for the current image would save 8 here, and repeated
    // cycles could drift further back.
    expect((await saved(page))?.pageIndex).toBe(9)
    await page.locator('[data-test="details-read"]', { hasText: '继续阅读' }).click()
    await expect(title(page)).toHaveText('第7话 10 / 40')
    // the scroll to the image has come and gone
    await page.waitForTimeout(600)
    // The title was right on opening; this second look catches a scroll event that afterwards
    // moves the count to a neighbour.
    await expect(title(page)).toHaveText('第7话 10 / 40')
  }
})

test('slider to the last image, then one pull after 3 s turns the chapter', async ({ page, api }) => {
  await openFirstStrip(page, api)
  await expect(page.locator('[data-testid="read-list"].is-frozen')).toHaveCount(0)
  await showMenus(page)
  await page.waitForTimeout(400)
  const bar = (await page.locator('.reader-bottom .van-slider').boundingBox())!
  // One pixel inside the right end, so the tap still hits the bar while choosing its last value.
  await page.touchscreen.tap(bar.x + bar.width - 1, bar.y + bar.height / 2)
  // The wait for the pull-up should begin once the jump has taken effect, and the saved index 9,
  // the tenth image, shows that it has.
  await expect.poll(async () => (await saved(page))?.pageIndex).toBe(9)
  await page.waitForTimeout(3300)
  // the pull scrolls the list to its very end: the chapter turns on this first pull all the same
  await dragY(page, 600, 250)
  // The stored chapter id is a string, hence the conversion before comparing.
  await expect.poll(async () => (await saved(page))?.courseDetailsId).toBe(String(CH.verticalFirst + 1))
})

test('"截图分享" sends the touched image with its own picture as the cover, though the strip scrolled on', async ({ page, api }) => {
  await openFirstStrip(page, api)
  await scrollToCell(page, 3)
  await expect(title(page)).toHaveText('第1话 4 / 10')
  // a touch on image 3, then the strip goes on to image 6
  await page.locator('#cell-3').tap()
  await page.waitForTimeout(400)
  await scrollToCell(page, 6)
  // The strip has moved on to image 6, but the kept position stays at 3: scrolling alone does not
  // replace a touched image.
  await expect.poll(async () => (await saved(page))?.pageIndex).toBe(3)
  // The earlier tap may have left the menus open, and another tap would then close them, so their
  // state is checked first.
  if (!(await page.getByTestId('reader-bottom').evaluate((el) => el.classList.contains('reader-bottom--shown')))) await showMenus(page)
  await page.getByText('截图分享').tap()
  await expect(page).toHaveURL(/pages\/popupPage\/ShareImage/)
  // The route and its query stand behind the `#`, where the URL's own search parameters do not
  // reach. The part after the question mark is cut out and parsed on its own.
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  expect(query.get('page')).toBe('3')
  // Page 3 counts from 0, while the picture's file name counts from 1, so the matching cover is
  // `P1-4`.
  expect(query.get('coverImgUrl')).toMatch(/\/P1-4\.png/)
})

test('a one-image chapter that is not the last arms its pull-up from the opening', async ({ page, api }) => {
  // the first chapter cut down to its first image
  await page.route('**/app/course/selectCourseDetailsPage*', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    // `videoUrl` holds the chapter's pictures as a comma-separated list: `a,b,c` becomes `a`.
    // Other chapters stay untouched, and an answer without records passes through unchanged.
    for (const r of body?.data?.records ?? []) if (r.courseDetailsId === CH.verticalFirst) r.videoUrl = String(r.videoUrl).split(',')[0]
    // Passing the fetched response along keeps its status and headers; only the body is replaced.
    await route.fulfill({ response: res, json: body })
  })
  await openFirstStrip(page, api)
  await expect(page.locator('.read-image-v__img')).toHaveCount(1)
  // With a single image nothing is scrolled to reach the end, so the delay has to run from the
  // opening itself. The test makes no scroll before the pull.
  await page.waitForTimeout(3500)
  await dragY(page, 600, 250)
  await expect.poll(async () => (await saved(page))?.courseDetailsId).toBe(String(CH.verticalFirst + 1))
})
