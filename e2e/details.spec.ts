/*
 * Drives the comic details page through its read button, chapter catalogue, sort order and cover,
 * and checks the reader links it produces in the decoded URL hash. Each test signs in before its
 * first navigation, because signIn only registers a script that fills storage on later loads.
 * openRoute then brings up the page, and openCatalogue switches to the chapter tab before chips
 * are counted or tapped. The last test swaps the chapter list for a generated one and records
 * timings without setting a limit on them.
 */
import { expect, openByLink, SEED, signIn, test } from './fixtures'
import type { Page } from '@playwright/test'

const details = (courseId: number | string) => `/pages/comic/details?courseId=${courseId}`
const detailsPage = (page: Page) => page.locator('[data-route="pages/comic/details"][data-visible="true"]')

/**
 * A launch always shows the entry page first; the details page comes as the
 * deep link that the entry page opens after its ad.
 */
async function openRoute(page: Page, url: string) {
  await openByLink(page, url)
  // No page clock is installed here, so the ad runs in real time and the wait has to cover it as
  // well as the load.
  await expect(detailsPage(page)).toBeVisible({ timeout: 15_000 })
}
/**
 * A locator is resolved at each use, so first() and last() follow the current order after a flip.
 */
const chips = (page: Page) => page.locator('[data-test="details-page"] .chapter-chip')
/**
 * decodeURI leaves escaped "&", "=" and "/" alone, so a parameter value cannot pass for another
 * part of the route.
 */
const hashOf = (page: Page) => decodeURI(new URL(page.url()).hash)

async function openCatalogue(page: Page) {
  await page.locator('[data-test="details-tab-2"]').click()
  await expect(chips(page).first()).toBeVisible()
}

test.describe('comic details', () => {
  test('shows the comic, resumes the reading record and lists chapters oldest first', async ({ page, api }) => {
    await signIn(page, api)
    await openRoute(page, details(SEED.comics.plain))
    await expect(page.locator('[data-test="details-title"]')).toHaveText('星河旅人')
    await expect(page.locator('[data-test="details-read"]')).toHaveText('继续阅读')
    await openCatalogue(page)
    await expect(chips(page)).toHaveCount(12)
    await expect(chips(page).first()).toHaveAttribute('data-id', String(SEED.chapters.plainFirst))
    // Without first(), a second chip marked as current would fail this check too.
    await expect(page.locator('.chapter-chip.is-current')).toHaveAttribute('data-id', String(SEED.chapters.plainRecord))
    await page.screenshot({ path: test.info().outputPath('details.png') })

    await page.locator('[data-test="details-read"]').click()
    await expect(page).toHaveURL(/readPage\?/)
    // The link depends on how reading starts: resuming sends action=3 with the recorded chapter
    // and page, a first start sends action=2 with an empty pageIndex, and a chapter tap sends
    // action=1 with no pageIndex. hashOf does not retry, hence the URL wait before it.
    expect(hashOf(page)).toBe(`#/pages/comic/readPage?courseId=1&courseDetailsId=${SEED.chapters.plainRecord}&action=3&pageIndex=3`)
  })

  test('keeps the flipped order over a reload', async ({ page, api }) => {
    await signIn(page, api)
    await openRoute(page, details(SEED.comics.plain))
    await openCatalogue(page)
    const sort = page.locator('[data-test="chapter-sort"]')
    await expect(sort).toHaveText('正序')
    await sort.click()
    await expect(sort).toHaveText('倒序')
    // The comic has 12 chapters, so the flip brings the last one, 1012, to the front.
    await expect(chips(page).first()).toHaveAttribute('data-id', '1012')

    // a fresh start of the app, then the same comic again
    await openRoute(page, details(SEED.comics.plain))
    await openCatalogue(page)
    await expect(sort).toHaveText('倒序')
    await expect(chips(page).first()).toHaveAttribute('data-id', '1012')
    // The sign-in script rewrites only token and userInfo on each load, so this entry is still
    // what the page itself stored. If it is absent, stored is null and the next line throws.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('bookSortRecord') ?? 'null'))
    // Keyed by user id, then by comic id. The flag is the string 'true'; a boolean would not pass
    // toBe.
    expect(stored[String(SEED.users.registered.userId)].bookData['1']).toBe('true')
  })

  test('a chapter tap opens the reader at that chapter', async ({ page, api }) => {
    await signIn(page, api)
    await openRoute(page, details(SEED.comics.plain))
    await openCatalogue(page)
    await page.locator('.chapter-chip[data-id="1005"]').click()
    await expect(page).toHaveURL(/readPage\?/)
    expect(hashOf(page)).toBe('#/pages/comic/readPage?courseId=1&courseDetailsId=1005&action=1')
  })

  test('start reading opens the first chapter; a vertical-only comic opens the vertical reader', async ({ page, api }) => {
    await signIn(page, api)
    await openRoute(page, details(SEED.comics.vertical))
    // The text filter checks the label and taps in one go: with another label nothing matches and
    // the click times out.
    await page.locator('[data-test="details-read"]', { hasText: '立即阅读' }).click()
    await expect(page).toHaveURL(/readPageV\?/)
    expect(hashOf(page)).toBe(`#/pages/comic/readPageV?courseId=14&courseDetailsId=${SEED.chapters.verticalFirst}&action=2&pageIndex=`)

    // A second cold start in the same browser page; the sign-in script runs again on this load, so
    // no new signIn is needed.
    await openRoute(page, details(8))
    await page.locator('[data-test="details-read"]', { hasText: '立即阅读' }).click()
    await expect(page).toHaveURL(/readPage\?/)
    expect(hashOf(page)).toBe('#/pages/comic/readPage?courseId=8&courseDetailsId=8001&action=2&pageIndex=')
  })

  test('a withdrawn comic cannot be read', async ({ page, api }) => {
    await signIn(page, api)
    await openRoute(page, details(SEED.comics.withdrawn))
    await expect(page.locator('[data-test="details-read"]')).toHaveText('无奈下架中')
    await openCatalogue(page)
    await expect(page.locator('[data-test="chapter-grid"]')).toHaveClass(/is-off/)
    await chips(page).first().click()
    // A navigation that must not happen gives no event to wait for. Reading the hash straight
    // after the click could pass before a late navigation shows.
    await page.waitForTimeout(500)
    expect(hashOf(page)).toContain('/pages/comic/details')
  })

  test('the cover of a ".txt" payload comic shows', async ({ page, api }) => {
    await signIn(page, api)
    await openRoute(page, details(SEED.comics.txt))
    const cover = page.locator('.details-cover img.txt-img3__picture')
    await expect(cover).toHaveAttribute('src', /^data:image\/webp;base64,/)
    // A src alone does not prove a picture: naturalWidth stays 0 until the image has loaded, and
    // also when its data cannot be decoded, so it is polled.
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  })

  test('the long comic draws all its chips and pins the catalogue header while scrolling', async ({ page, api }) => {
    await signIn(page, api)
    await openRoute(page, details(SEED.comics.long))
    await openCatalogue(page)
    await expect(chips(page)).toHaveCount(300)
    const scroller = page.locator('[data-test="details-page"]')
    // The page element scrolls, not the window, so the scroll is set on that element.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(page.locator('[data-test="catalogue-head"]')).toHaveClass(/is-fixed/)
    await expect(chips(page).last()).toBeInViewport()
    await expect(chips(page).last()).toHaveAttribute('data-id', '13300')
    await page.screenshot({ path: test.info().outputPath('details-long.png') })
  })

  test('five thousand chapters all render, and the grid keeps scrolling', async ({ page, api }) => {
    const total = 5000
    // Registered before the page opens, so its first request for the chapter list already gets the
    // generated reply.
    await page.route('**/app/course/selectCourseDetailsPage**', (route) => {
      const records = Array.from({ length: total }, (_, i) => {
        // Counts down, so the reply runs from chapter 5000 (id 13005000) to chapter 1 (id
        // 13000001). Chapters divisible by 3 get the longer name, which mixes chip texts of
        // different lengths.
        const n = total - i
        return { courseId: SEED.comics.long, courseDetailsId: 13_000_000 + n, courseDetailsName: `第${n}话-${n % 3 ? '篇章' : '一个更长一些的副标题'}`, courseDetailsCount: 4, videoUrl: '' }
      })
      // Declares one page holding all 5000 records, so total and pages agree with what is sent.
      return route.fulfill({ json: { code: 0, msg: '', data: { records, total, current: 1, pages: 1 } } })
    })
    await signIn(page, api)
    await openRoute(page, details(SEED.comics.long))
    const started = Date.now()
    await page.locator('[data-test="details-tab-2"]').click()
    await expect(chips(page)).toHaveCount(total)
    // Includes the click and the polling of the count, so it is an upper bound for the drawing
    // time.
    const renderMs = Date.now() - started

    // frame gaps while the grid scrolls from top to bottom
    const frames = await page.locator('[data-test="details-page"]').evaluate(async (el) => {
      const gaps: number[] = []
      let last = performance.now()
      for (let step = 1; step <= 60; step++) {
        // Moves by sixtieths of the height, read anew at each step. The browser clamps scrollTop,
        // so step 60 ends at the bottom.
        el.scrollTop = (el.scrollHeight * step) / 60
        // The promise's resolve function is itself the frame callback, so each step waits for one
        // frame.
        await new Promise(requestAnimationFrame)
        const now = performance.now()
        gaps.push(now - last)
        last = now
      }
      gaps.sort((a, b) => a - b)
      // With 60 sorted gaps, index 30 is the upper of the two middle values.
      return { median: gaps[30], worst: gaps[gaps.length - 1] }
    })
    await expect(chips(page).last()).toBeInViewport()
    // Timed inside the page to keep the test runner's round trips out. click() runs its handlers
    // before returning, and the frame callback comes before that frame is painted, so painting is
    // not included.
    const flipMs = await page.evaluate(async () => {
      const t0 = performance.now()
      document.querySelector<HTMLElement>('[data-test="chapter-sort"]')!.click()
      await new Promise(requestAnimationFrame)
      return performance.now() - t0
    })
    // Confirms that the timed click really flipped the order: 13005000 now leads.
    await expect(chips(page).first()).toHaveAttribute('data-id', String(13_000_000 + total))
    test.info().annotations.push({
      type: 'bench',
      description: `5000 chips: ${renderMs} ms to draw all; scroll frames median ${frames.median.toFixed(1)} ms, worst ${frames.worst.toFixed(1)} ms; order flip ${flipMs.toFixed(0)} ms`,
    })
    console.log('[bench]', test.info().annotations.at(-1)?.description)
  })
})
