/*
 * Exercises the reader's picture preview by touch: a double tap opens it, pinches zoom, a drag
 * pans and a single tap returns to the reader. Taps use Playwright's touchscreen, while pinches
 * and drags go out as raw DevTools touch events, which ties these tests to Chromium. Zoom and pan
 * are read back from the layer's inline transform. A second test follows a picture address the
 * preview does not keep open, using an observer installed before the app loads.
 */
import type { CDPSession, Page } from '@playwright/test'
import { expect, openRoute, SEED, signIn, test } from './fixtures'

const readerUrl = (courseId: number, courseDetailsId: number) =>
  `/pages/comic/readPage?courseId=${courseId}&courseDetailsId=${courseDetailsId}&action=2&pageIndex=`
const title = (page: Page) => page.getByTestId('reader-title')

/**
 * Needs a session. Waiting for the home tab first puts the reader on top of it instead of racing
 * the app's own start.
 */
async function openReader(page: Page, url: string) {
  await page.goto('/')
  await expect(page).toHaveURL(/pages\/comic\/index/, { timeout: 15_000 })
  await openRoute(page, url)
}

/** Two fingers from `gap` px apart to `gap × factor`, about the screen's centre. */
async function pinch(cdp: CDPSession, cx: number, cy: number, gap: number, factor: number) {
  // The ids stay the same in every event, so each point is followed as one finger. A gap of 100
  // puts them 50 px either side of the centre.
  const points = (g: number) => [
    { x: cx - g / 2, y: cy, id: 1 },
    { x: cx + g / 2, y: cy, id: 2 },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(gap) })
  for (let i = 1; i <= 10; i++) {
    // The gap grows in ten equal steps: from 100 with factor 2 it runs 110, 120 and so on to 200.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(gap * (1 + ((factor - 1) * i) / 10)) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Gives NaN while the transform holds no scale; NaN equals no expected number, so a poll keeps
 * trying.
 */
const layerScale = (page: Page) =>
  page.getByTestId('zoom-layer').evaluate((el) => Number(/scale\(([\d.]+)\)/.exec((el as HTMLElement).style.transform)?.[1] ?? 'NaN'))

test('a double tap on a decoded page opens the preview; two fingers zoom it up to 3; one tap closes it on the same page', async ({ page, api }) => {
  await signIn(page, api)
  // Stored by an init script so that the setting is in place before the app's own code runs.
  await page.addInitScript(() => localStorage.setItem('allowDoubleClickZoom', 'true'))
  await openReader(page, readerUrl(SEED.comics.txt, SEED.chapters.txt))
  await expect(page.locator('.read-image__img').first()).toHaveAttribute('src', /^data:image\/webp;base64,/)
  const { width, height } = page.viewportSize()!
  // Turns to page 2 first, so that coming back to the same page can be told from a reader that
  // started over at page 1.
  await page.touchscreen.tap(width - 15, height / 2)
  await expect(title(page)).toContainText(' 2 / ')
  const before = await title(page).textContent()
  // Keeps the page-turning tap from being paired with the first of the two taps below.
  await page.waitForTimeout(400)
  await page.touchscreen.tap(width / 2, height / 2)
  await page.touchscreen.tap(width / 2, height / 2)
  await expect(page).toHaveURL(/pages\/popupPage\/previewImage\?imgUrl=blob/)
  const preview = page.getByTestId('preview-image')
  await expect(preview.locator('.zoom-image__img')).toHaveJSProperty('complete', true)
  // the reader stays beneath
  await expect(page.getByTestId('read-page')).toHaveCount(1)
  await page.waitForTimeout(400)

  const cdp = await page.context().newCDPSession(page)
  await pinch(cdp, width / 2, height / 2, 100, 2)
  await expect.poll(() => layerScale(page)).toBe(2)
  // The picture is already at 2, so spreading by 3 would ask for 6; the scale must stop at 3.
  await pinch(cdp, width / 2, height / 2, 100, 3)
  await expect.poll(() => layerScale(page)).toBe(3)
  // one finger pans the zoomed picture, no further than its edge
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 100, y: 300 }] })
  // The finger travels 10 × 80 = 800 px, so on a narrower screen the picture's edge, not the
  // finger, decides where it stops.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 100 + i * 80, y: 300 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForTimeout(400)
  const tx = await page.getByTestId('zoom-layer').evaluate((el) => Number(/translate3d\(([-\d.]+)px/.exec((el as HTMLElement).style.transform)?.[1]))
  // a picture fitted to the width, at 3: (3 × width − width) / 2 = width
  expect(tx).toBeCloseTo(width, 0)
  await page.screenshot({ path: test.info().outputPath('preview-zoomed.png') })

  await page.touchscreen.tap(width / 2, height / 2)
  await expect(page).toHaveURL(/pages\/comic\/readPage/)
  await expect(preview).toHaveCount(0)
  await expect(title(page)).toHaveText(before!)
  await cdp.detach()
})

test('a preview of a picture elsewhere opens and goes straight back', async ({ page, api }) => {
  await signIn(page, api)
  // whether the preview page was ever put on screen, however briefly
  await page.addInitScript(() => {
    const seen = window as unknown as { __previewOpened?: boolean }
    // An observer reports only the top node of an inserted subtree, so its descendants are
    // searched as well.
    const isPreview = (n: Node) => n instanceof Element && (n.matches('[data-route="pages/popupPage/previewImage"]') || !!n.querySelector('[data-route="pages/popupPage/previewImage"]'))
    new MutationObserver((records) => {
      if (records.some((r) => [...r.addedNodes].some(isPreview))) seen.__previewOpened = true
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto('/')
  await expect(page).toHaveURL(/pages\/comic\/index/, { timeout: 15_000 })
  // Encoding keeps the inner address whole as a single query value.
  await openRoute(page, `/pages/popupPage/previewImage?imgUrl=${encodeURIComponent('https://pictures.example/a.png')}`)
  await expect(page).toHaveURL(/pages\/comic\/index/)
  // The home address alone proves little, as the test started there; this flag shows that the
  // preview really opened in between.
  expect(await page.evaluate(() => (window as unknown as { __previewOpened?: boolean }).__previewOpened)).toBe(true)
  await expect(page.getByTestId('preview-image')).toHaveCount(0)
})
