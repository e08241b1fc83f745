import { test, expect, SEED, signIn } from './fixtures'

test('a ".txt" cover from the demo API shows as a picture', async ({ page, api }) => {
  await signIn(page, api)
  // timers stand still, so the entry page does not move on while the test drives
  await page.clock.install()
  await page.goto('/')
  await expect(page.locator('[data-route="pages/ad/index"]')).toHaveCount(1)
  // followed from inside the app, like a banner link
  await page.evaluate((id) => (location.hash = `#/pages/comic/details?courseId=${id}`), SEED.comics.txt)
  const cover = page.locator('[data-route="pages/comic/details"] .txt-img3__picture').first()
  await expect(cover).toHaveAttribute('src', /^data:image\/webp;base64,/)
  // the browser could decode it
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await expect(page.locator('[data-test="txt-img-error"]')).toHaveCount(0)
})
