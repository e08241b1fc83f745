/*
 * Checks the picture-post area: the two-column list, unlocking a paid post, a refused purchase and
 * the comments. List and post are opened by link after signing in, and openPost holds a test back
 * until the post's pictures are known. Paid posts are unlocked by swiping, because reaching the
 * last preview picture is what brings up the purchase pop-up. The picture counter then tells
 * whether the purchase went through.
 */
import { expect, openByLink, SEED, signIn, test } from './fixtures'
import { touchDrag } from './touch'
import type { Page } from '@playwright/test'

const squarePage = (page: Page) => page.locator('[data-route="pages/square/index"][data-visible="true"]')
const postPage = (page: Page) => page.locator('[data-route="pages/square/details"][data-visible="true"]')

/** A finger swipe across the post's pictures, through the DevTools touch input. */
async function swipeLeft(page: Page) {
  // boundingBox() is null for an element that is not visible, so the post must be open before this
  // runs.
  const box = (await postPage(page).locator('.post-page__swipe').boundingBox())!
  const y = box.y + box.height / 2
  // Drags left over 65% of the strip's width: on a strip 400 wide starting at 0, from x = 320 to x
  // = 60. Both ends stay inside the strip.
  await touchDrag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.15, y })
  await page.waitForTimeout(450)
}

async function openPost(page: Page, id: number) {
  await openByLink(page, `/pages/square/details?photobookId=${id}`)
  await expect(postPage(page)).toBeVisible({ timeout: 15_000 })
  // A total of 0 means the pictures have not arrived yet. Swiping at that point would have nothing
  // to move.
  await expect(postPage(page).locator('[data-test="post-counter"]')).not.toHaveText(/\/ 0$/)
}

test.describe('the square', () => {
  test('posts stand in two columns in list order and scroll to the end line', async ({ page, api }) => {
    await signIn(page, api)
    await openByLink(page, '/pages/square/index')
    await expect(squarePage(page)).toBeVisible({ timeout: 15_000 })
    const left = squarePage(page).locator('[data-test="square-left"] [data-test="photobook-card"]')
    const right = squarePage(page).locator('[data-test="square-right"] [data-test="photobook-card"]')
    // List order runs across the columns: the first post heads the left one and the second heads
    // the right one.
    await expect(left.first()).toHaveAttribute('data-id', '1')
    await expect(right.first()).toHaveAttribute('data-id', '2')
    await expect(squarePage(page).locator('[data-test="square-left"] .image-ad')).toBeVisible()
    await expect(left.first()).toContainText('P')
    await page.screenshot({ path: test.info().outputPath('square.png') })
    const scroller = squarePage(page).locator('[data-test="square-scroll"]')
    // Each turn scrolls to the current bottom and gives the next posts 250 ms to arrive.
    // isVisible() answers at once without waiting, and the limit of 15 turns keeps a list that
    // never ends from hanging the test; the check after the loop then fails.
    for (let i = 0; i < 15 && !(await squarePage(page).getByText('啊呀~到底了呢').isVisible()); i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(250)
    }
    await expect(squarePage(page).getByText('啊呀~到底了呢')).toBeVisible()
    // Counts the cards of both columns together, so a post lost or repeated while paging shows up
    // here.
    await expect(squarePage(page).locator('[data-test="photobook-card"]')).toHaveCount(SEED.posts.count)
  })

  test('a paid post: the last preview picture opens the unlock; confirming shows every picture', async ({ page, api }) => {
    await signIn(page, api)
    await openPost(page, SEED.posts.paidPoints5)
    // Before the purchase the total is that of the preview, 2 pictures, so a single swipe reaches
    // the last one.
    await expect(postPage(page).locator('[data-test="post-counter"]')).toHaveText('1 / 2')
    await swipeLeft(page)
    const buy = page.locator('[data-test="buy-pop"]')
    await expect(buy).toBeVisible()
    await expect(buy.locator('[data-test="buy-price"]')).toHaveText('40积分')
    await expect(buy.locator('[data-test="buy-balance"]')).toHaveText('500')
    await page.screenshot({ path: test.info().outputPath('buy.png') })
    await buy.locator('[data-test="buy-confirm"]').click()
    await expect(page.getByText('解锁成功')).toBeVisible()
    // The total grows from 2 to 5 while the position stays at 2: unlocking does not throw the
    // reader back to the first picture.
    await expect(postPage(page).locator('[data-test="post-counter"]')).toHaveText('2 / 5', { timeout: 10_000 })
  })

  test('as a user without the points the refusal shows', async ({ page, api }) => {
    await signIn(page, api, SEED.users.poor.phone)
    await openPost(page, SEED.posts.paidCoins5)
    await swipeLeft(page)
    const buy = page.locator('[data-test="buy-pop"]')
    await expect(buy.locator('[data-test="buy-balance"]')).toHaveText('0')
    await buy.locator('[data-test="buy-confirm"]').click()
    await expect(page.locator('.buy-pop .x-toast')).toHaveText('金币不足')
    // Still 2 of 2, so the refused purchase revealed no further picture.
    await expect(postPage(page).locator('[data-test="post-counter"]')).toHaveText('2 / 2', { timeout: 10_000 })
  })

  test('a post with many comments pages them after the pinned one; a new comment stands second', async ({ page, api }) => {
    await signIn(page, api)
    await openPost(page, SEED.posts.manyComments)
    const rows = postPage(page).locator('[data-test="comment-item"]')
    await expect(rows.first()).toContainText('Tovaro官方')
    await expect(postPage(page).locator('[data-test="post-comment-total"]')).toHaveText(`共${SEED.posts.manyCommentsCount}条评论`)
    await postPage(page).locator('[data-test="post-write"]').click()
    const composer = page.locator('[data-test="comment-composer"]').last()
    await composer.locator('textarea').fill('这组图集的光影很棒')
    await composer.getByText('发布').click()
    // nth() counts from zero, so this is the second row: the pinned comment keeps the first place
    // even against the newest one.
    await expect(rows.nth(1)).toContainText('这组图集的光影很棒')
  })
})
