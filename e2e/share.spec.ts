/*
 * Drives sharing in a real browser from the reader, the details page and the poster route, and
 * compares what reaches the user with the saved PNG, the clipboard and the server's list of
 * shares. The tests sign in and reach their page through openOverHome, so a back step has the home
 * page to land on. Posters go through savePoster, which hands the download to pngSize and returns
 * the device pixel ratio beside the size, since expected sizes are written in CSS pixels. Share
 * counts are read through api.state(), polled because the page reports a share on its own time.
 */
import { readFileSync } from 'node:fs'
import type { Download, Page } from '@playwright/test'
import { expect, openRoute, SEED, signIn, test } from './fixtures'

const C = SEED.comics
const CH = SEED.chapters

/**
 * pageIndex counts from zero while the reader's title and the share link count from one: pageIndex
 * 3 shows as 4 / 8 and is shared as page=4.
 */
const readerUrl = (courseId: number, courseDetailsId: number, pageIndex: number) =>
  `/pages/comic/readPage?courseId=${courseId}&courseDetailsId=${courseDetailsId}&action=3&pageIndex=${pageIndex}`

/**
 * Waits for the home address before opening the target, so home is already beneath it. The test
 * that taps the dim area and expects home again depends on this order.
 */
async function openOverHome(page: Page, url: string) {
  await page.goto('/')
  await expect(page).toHaveURL(/pages\/comic\/index/, { timeout: 15_000 })
  await openRoute(page, url)
}

async function showReaderMenus(page: Page) {
  // viewportSize() is null when the browser context has no fixed viewport, so these tests need one
  // configured.
  const { width, height } = page.viewportSize()!
  await page.touchscreen.tap(width / 2, height / 2)
  await expect(page.getByTestId('reader-top')).toHaveClass(/reader-top--shown/)
}

/** Width and height of a PNG file, from its header. */
function pngSize(download: Download, path: string): { width: number; height: number } {
  // A PNG starts with an 8-byte signature whose bytes 1 to 3 spell PNG. The header chunk follows
  // with 4 bytes of length and 4 of type, which puts the big-endian width at offset 16 and the
  // height at 20.
  const bytes = readFileSync(path)
  expect(bytes.subarray(1, 4).toString('latin1'), download.suggestedFilename()).toBe('PNG')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

async function savePoster(page: Page): Promise<{ width: number; height: number; dpr: number }> {
  const dpr = await page.evaluate(() => window.devicePixelRatio)
  // The download listener is set up before the tap. Tapping first and waiting afterwards could
  // miss a download that starts at once.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('share-save').tap()])
  const path = test.info().outputPath(`poster-${Date.now()}.png`)
  await download.saveAs(path)
  return { ...pngSize(download, path), dpr }
}

test('a reader screenshot poster notes chapter and page, saves a PNG and goes back to the reader', async ({ page, api }) => {
  await signIn(page, api)
  await openOverHome(page, readerUrl(C.plain, CH.plainFirst, 3))
  await expect(page.getByTestId('reader-title')).toHaveText('第1话  4 / 8页')
  await showReaderMenus(page)
  await page.getByText('截图分享').tap()

  const card = page.getByTestId('share-card')
  await expect(card.getByTestId('share-title')).toContainText('星河旅人')
  await expect(card.getByTestId('share-note')).toHaveText('截图:第1话·4P')
  const qr = card.getByTestId('share-qr')
  await expect(qr).toHaveAttribute('data-text', /\/share\/#\/home\?courseId=1&chapter=1001&page=4&direction=horizontal$/)
  // Read while the poster is still open, because the card is gone by the time the link is visited
  // at the end of the test.
  const qrText = (await qr.getAttribute('data-text')) ?? ''
  // An image that failed to load is also complete, but with a natural width of 0, so both parts
  // are needed to know the cover is really drawn before the card is captured.
  await expect.poll(() => card.getByTestId('share-cover').evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
  await card.screenshot({ path: test.info().outputPath('share-card.png') })

  // At width 260 the cover would be 260 × 1100 / 750 ≈ 381 high, above the cap of 340. The other
  // 135 belong to the rest of the poster: 340 + 135 = 475. With a ratio of 2 the file measures 520
  // × 950.
  const { width, height, dpr } = await savePoster(page)
  // cover 750 × 1100 of the page: C = 340 (capped), the poster 260 × 475
  expect({ width, height }).toEqual({ width: Math.round(260 * dpr), height: Math.round(475 * dpr) })
  await expect(page.getByText('图片已保存至相册')).toBeVisible()
  // Nothing is tapped between the save and this check, so the poster has to close by itself within
  // 3 seconds.
  await expect(page.getByTestId('share-image')).toHaveCount(0, { timeout: 3000 })
  await expect(page).toHaveURL(/pages\/comic\/readPage/)
  await expect(page.getByTestId('read-page')).toBeVisible()
  // The history is keyed by courseId and keeps the zero-based index, so 3 here means sharing did
  // not move the reader off its page.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('readHistory') ?? '{}')['1'])).toMatchObject({ pageIndex: 3 })

  // the code's text leads to the landing page that names the comic
  await page.goto(qrText)
  await expect(page.locator('#comic')).toHaveText('《星河旅人》')
  await expect(page.locator('#where')).toHaveText('章节 1001 · 第4页')
})

test('"更多" opens the sheet; copying the link puts the share text on the clipboard and counts one share', async ({ page, api, context }) => {
  // Without these permissions the clipboard calls inside page.evaluate would be rejected.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, api)
  await openOverHome(page, readerUrl(C.plain, CH.plainFirst, 0))
  await expect(page.getByTestId('reader-title')).toHaveText('第1话  1 / 8页')
  await showReaderMenus(page)
  await page.getByText('更多').tap()
  const sheet = page.getByTestId('share-sheet')
  await expect(sheet.locator('.share-sheet__entry')).toHaveText(['生成分享图', '复制链接分享', '分享到其他'])
  await page.waitForTimeout(350)
  await page.screenshot({ path: test.info().outputPath('share-sheet.png') })
  await sheet.getByText('复制链接分享').tap()
  await expect(page.getByText('复制链接成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  const text = await page.evaluate(() => navigator.clipboard.readText())
  // The port is left open, but the end is anchored: a copied link carries courseId alone, even
  // from inside a chapter, unlike the poster's code with its chapter and page.
  expect(text).toMatch(/^我在【Tovaro漫画】发现了这部神作《星河旅人》，快来看看吧！http:\/\/127\.0\.0\.1:\d+\/share\/#\/home\?courseId=1$/)
  // Comparing the whole list also fails on a share recorded twice or under another user or comic.
  await expect.poll(async () => (await api.state()).shares).toEqual([{ userId: SEED.users.registered.userId, courseId: C.plain }])

  // this browser has no share sheet: "分享到其他" copies the text instead and says so
  await page.evaluate(() => navigator.clipboard.writeText(''))
  await page.getByText('更多').tap()
  await sheet.getByText('分享到其他').tap()
  await expect(page.getByText('复制链接成功')).toBeVisible()
  // The clipboard was overwritten just before, so equal text proves that this entry copied it
  // again.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text)
  await expect.poll(async () => (await api.state()).shares).toHaveLength(2)
})

// The height is the scaled cover plus 135. The tall cover would be 260 × 780 / 520 = 390 and is
// cut to 340, giving 475; the wide one stays at about 173.3, giving about 308.3.
for (const [what, courseId, posterHeight] of [
  ['a tall cover 520 × 780 is capped at 340', C.tallCover, 475],
  ['a wide cover 600 × 400 keeps its shape', C.wideCover, 260 * (400 / 600) + 135],
] as const) {
  test(`poster of a comic alone: ${what}`, async ({ page, api }) => {
    await signIn(page, api)
    await openOverHome(page, `/pages/popupPage/ShareImage?courseId=${courseId}`)
    const card = page.getByTestId('share-card')
    await expect(card.getByTestId('share-qr')).toHaveAttribute('data-text', new RegExp(`/share/#/home\\?courseId=${courseId}$`))
    await expect(card.getByTestId('share-note')).toHaveCount(0)
    await expect.poll(() => card.getByTestId('share-cover').evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
    if (courseId === C.tallCover) await card.screenshot({ path: test.info().outputPath('share-card-long-title.png') })
    const { width, height, dpr } = await savePoster(page)
    // Rounding comes after the multiplication: at a ratio of 2 the wide poster is 617 high,
    // whereas rounding 308.3 first would give 616.
    expect({ width, height }).toEqual({ width: Math.round(260 * dpr), height: Math.round(posterHeight * dpr) })
  })
}

test('a comic that cannot be loaded shows the message and no save button', async ({ page, api }) => {
  await signIn(page, api)
  await openOverHome(page, `/pages/popupPage/ShareImage?courseId=${C.unreadable}`)
  await expect(page.getByTestId('share-error')).toHaveText('此漫画已无法阅读')
  await expect(page.getByTestId('share-save')).toHaveCount(0)
  // the dim area goes back
  await page.touchscreen.tap(10, 10)
  await expect(page).toHaveURL(/pages\/comic\/index/)
})

test('the details page shares from its info tab and its comments tab; each share adds one to the count', async ({ page, api, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, api)
  await openOverHome(page, `/pages/comic/details?courseId=${C.plain}`)
  const caption = page.locator('[data-test="info-share"]')
  await expect(caption).toHaveText(/分享\d+/)
  // Strips everything but digits, so 分享12 becomes 12. The wait above matters: a caption without a
  // number would turn into 0 here. Later counts are relative to this start.
  const before = Number((await caption.innerText()).replace(/\D/g, ''))

  await caption.tap()
  // Narrowed to the visible sheet, so one that is hidden but still in the DOM cannot be picked up.
  const sheet = page.getByTestId('share-sheet').filter({ visible: true })
  await sheet.getByText('复制链接分享').tap()
  await expect(page.getByText('复制链接成功')).toBeVisible()
  const text = await page.evaluate(() => navigator.clipboard.readText())
  expect(text).toMatch(/^我在【Tovaro漫画】发现了这部神作《星河旅人》，快来看看吧！http:\/\/127\.0\.0\.1:\d+\/share\/#\/home\?courseId=1$/)
  await expect.poll(async () => (await api.state()).shares).toHaveLength(1)
  await expect(caption).toHaveText(`分享${before + 1}`)

  // the poster from the details page: courseId alone, no screenshot note
  await caption.tap()
  await page.getByTestId('share-sheet').filter({ visible: true }).getByText('生成分享图').tap()
  await expect(page.getByTestId('share-qr')).toHaveAttribute('data-text', /\/share\/#\/home\?courseId=1$/)
  await expect(page.getByTestId('share-note')).toHaveCount(0)
  await page.touchscreen.tap(10, 10)
  await expect(page.getByTestId('share-image')).toHaveCount(0)

  await page.locator('[data-test="details-tab-3"]').tap()
  const bar = page.locator('[data-test="bottom-share"]')
  // Two shares so far, the copied link and the poster, so making a poster counts even when it is
  // closed without saving.
  await expect(bar).toHaveText(String(before + 2))
  await bar.tap()
  await page.getByTestId('share-sheet').filter({ visible: true }).getByText('复制链接分享').tap()
  await expect.poll(async () => (await api.state()).shares).toHaveLength(3)
  await expect(bar).toHaveText(String(before + 3))
})
