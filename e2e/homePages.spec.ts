/*
 * Checks the signed-in user's home page, another user's home page, and how very large counts fit
 * the layout. Expected texts and ids come from the seed data, so the labels follow the seed when
 * it changes. Tests reach a page through openByLink after signing in, act on the visible page, and
 * often go back to see whether the earlier page took over the change. The last group measures
 * element boxes in the browser instead of reading texts.
 */
import { expect, openByLink, SEED, signIn, test } from './fixtures'
import type { Page } from '@playwright/test'

const H = SEED.homePages
const visible = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-visible="true"]`)
const myInfo = (page: Page) => visible(page, 'pages/my/myInfo')
const otherUser = (page: Page) => visible(page, 'pages/otherUser/index')
/**
 * Finds an entry by its comment id, so the same locator still points to it after its text or its
 * place has changed.
 */
const entry = (page: Page, id: number) => myInfo(page).locator(`[data-test="home-comment"][data-comment-id="${id}"]`)

async function openMyInfo(page: Page) {
  await openByLink(page, '/pages/my/myInfo')
  // Waits for a first entry and not only for the page, so the comment list has arrived before a
  // test reads from it.
  await expect(myInfo(page).locator('[data-test="home-comment"]').first()).toBeVisible({ timeout: 15_000 })
}

test.describe('the own home page', () => {
  test('a first visit labels what is new; the fans page takes the fans label only', async ({ page, api }) => {
    await signIn(page, api)
    await openMyInfo(page)
    const home = myInfo(page)
    // Only the form is checked, a plus sign and digits, so the test does not depend on how many
    // fans are new.
    await expect(home.locator('[data-test="home-hot-fans"]')).toHaveText(/^\+\d+$/)
    await expect(home.locator('[data-test="home-hot-follows"]')).toHaveText(/^\+\d+$/)
    // The tab counts both kinds of comment together, while the chip below counts the photo ones
    // alone. With 7 course and 3 photo comments they would read 10 and 3.
    await expect(home.locator('[data-test="home-tab"]')).toHaveText(`评论 ${H.courseComments + H.photoComments}`)
    await expect(home.locator('[data-test="home-chip-photobook"]')).toHaveText(`广场 ${H.photoComments}`)
    await expect(entry(page, H.onPage5).locator('[data-test="home-comment-page"]')).toHaveText(/^5\/\d+P$/)
    // the content folds by its drawn height
    const long = entry(page, H.longContent)
    await expect(long.locator('[data-test="home-comment-fold"]')).toHaveText('展开')
    // 100 px is the dividing height: folded content stays at or below it, and unfolded content
    // must exceed it. If the element had no box, the value would be undefined and the check would
    // fail instead of passing unnoticed.
    expect((await long.locator('[data-test="home-comment-content"]').boundingBox())?.height).toBeLessThanOrEqual(100)
    await long.locator('[data-test="home-comment-fold"]').click()
    await expect(long.locator('[data-test="home-comment-fold"]')).toHaveText('收起')
    expect((await long.locator('[data-test="home-comment-content"]').boundingBox())?.height).toBeGreaterThan(100)
    // A short comment gets no fold control at all, so the count is zero and not merely a hidden
    // element.
    await expect(entry(page, H.onPage5).locator('[data-test="home-comment-fold"]')).toHaveCount(0)
    await page.waitForTimeout(300)
    await page.screenshot({ path: test.info().outputPath('my-info.png') })

    await home.locator('[data-test="home-count-fans"]').click()
    // Both label values travel in the address and must not be zero here, which shows that the
    // follows label was still pending when the fans page opened.
    await expect(page).toHaveURL(/fansPage\?type=1&fansNum=\d+&likeNum=\d+&fansHot=[1-9]\d*&likeHot=[1-9]/)
    await page.goBack()
    // Waiting for the counter first matters: the zero count below would also hold while the home
    // page is not yet showing again.
    await expect(home.locator('[data-test="home-count-fans"]')).toBeVisible()
    await expect(home.locator('[data-test="home-hot-fans"]')).toHaveCount(0)
    await expect(home.locator('[data-test="home-hot-follows"]')).toBeVisible()
  })

  test('a reply in the thread lands second and the count rises; back, the entry shows it', async ({ page, api }) => {
    await signIn(page, api)
    await openMyInfo(page)
    // A locator is looked up anew at each use, so this one reads 2 now and can read 3 after the
    // return from the thread.
    const replies = entry(page, H.withReplies).locator('[data-test="home-comment-replies"]')
    await expect(replies).toHaveText('2')
    await replies.click()
    const thread = visible(page, 'pages/comic/commentReplyDetail')
    await expect(thread.locator('[data-test="reply-count"]')).toHaveText('相关回复共2条')
    // Limited to the list, so that a comment item shown outside it is not counted as a reply.
    await expect(thread.locator('.van-list [data-test="comment-item"]')).toHaveCount(2)
    await thread.locator('[data-test="comment-reply-count"]').click()
    // Taking the last one keeps the locator to a single element even when another composer is also
    // in the document.
    const composer = page.locator('[data-test="comment-composer"]').last()
    await composer.locator('textarea').fill('谢谢大家一起追更呀')
    await composer.getByText('发布').click()
    await expect(thread.locator('[data-test="reply-count"]')).toHaveText('相关回复共3条')
    // nth counts from zero, so this is the second place: the new reply goes below the first one
    // and not to the top or the end.
    await expect(thread.locator('.van-list [data-test="comment-item"]').nth(1)).toContainText('谢谢大家一起追更呀')
    await page.goBack()
    await expect(myInfo(page)).toBeVisible()
    await expect(replies).toHaveText('3')
  })
})

test.describe('the own comments menu', () => {
  test('"修改" edits the entry in place; "删除" removes it', async ({ page, api }) => {
    await signIn(page, api)
    await openMyInfo(page)
    const target = entry(page, H.onPage5)
    await target.locator('[data-test="home-comment-more"]').click()
    await page.locator('.bottom-pop').getByText('修改').click()
    const composer = page.locator('[data-test="comment-composer"]').last()
    // The composer opens with the stored text, which shows that it edits this entry and is not a
    // blank new comment.
    await expect(composer.locator('textarea')).toHaveValue('第五页这个转折太燃了')
    await composer.locator('textarea').fill('第五页这个转折太燃了，补充一句：分镜满分')
    await composer.getByText('发布').click()
    // The same comment id now carries the new text, so the entry was changed and not replaced by
    // another one.
    await expect(target.locator('[data-test="home-comment-content"]')).toHaveText('第五页这个转折太燃了，补充一句：分镜满分')

    await target.locator('[data-test="home-comment-more"]').click()
    await page.locator('.bottom-pop').getByText('删除').click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(target).toHaveCount(0)
    // The tab total drops by one along with the entry.
    await expect(myInfo(page).locator('[data-test="home-tab"]')).toHaveText(`评论 ${H.courseComments + H.photoComments - 1}`)
  })
})

test.describe("another user's home page", () => {
  test('blacklisting replaces the comments by the two notice lines', async ({ page, api }) => {
    await signIn(page, api)
    await openByLink(page, `/pages/otherUser/index?id=${SEED.users.other.userId}`)
    const home = otherUser(page)
    await expect(home.locator('[data-test="home-comment"]').first()).toBeVisible({ timeout: 15_000 })
    await expect(home.locator('[data-test="home-relation"]')).toHaveText('已互关')
    await page.waitForTimeout(300)
    await page.screenshot({ path: test.info().outputPath('other-user.png') })

    await home.locator('[data-test="home-more"]').click()
    await page.locator('.bottom-pop').getByText('加入黑名单').click()
    await page.locator('.tip-modal').getByText('确认拉黑').click()
    // exact is needed because the notice on the page, "您已拉黑对方", contains the same words and would
    // match too.
    await expect(page.getByText('已拉黑', { exact: true })).toBeVisible()
    // \s* accepts the two notice lines with or without white space between them.
    await expect(home.locator('[data-test="home-blocked"]')).toHaveText(/您已拉黑对方\s*无法查看TA发表的内容/)
    await expect(home.locator('[data-test="home-comment"]')).toHaveCount(0)
    await expect(home.locator('[data-test="home-relation"]')).toHaveText('解除拉黑')
    const state = await api.state()
    // The server must hold the relation as well, and in the right direction: from the signed-in
    // user to the other one.
    expect(state.relations).toEqual(
      expect.arrayContaining([expect.objectContaining({ userId: SEED.users.registered.userId, toUserId: SEED.users.other.userId, relationType: 'BLACK' })]),
    )
    await page.waitForTimeout(800)
    await page.screenshot({ path: test.info().outputPath('other-user-blocked.png') })
  })
})

test.describe('counts of 1.2e20', () => {
  /** every box inside the region ends within the region's own box */
  async function spills(page: Page, selector: string): Promise<string[]> {
    // The selector may also match in a page that is not showing, so the first visible match is
    // measured.
    const region = page.locator(selector).locator('visible=true').first()
    await expect(region).toBeVisible({ timeout: 15_000 })
    return region.evaluate((root) => {
      const outer = root.getBoundingClientRect()
      // When the region itself is wider than the screen, the screen's edge is the limit. Otherwise
      // an oversized region would hide its own overflow.
      const right = Math.min(outer.right, document.documentElement.clientWidth)
      // what an ancestor clips (a swiper's track, a cut count) does not show
      const shownRight = (el: Element) => {
        let end = el.getBoundingClientRect().right
        // Walks from the parent up to and including the region. Each ancestor that clips sideways
        // can only pull the end in: an element ending at 420 inside a clipping box that ends at
        // 375 counts as 375.
        for (let up = el.parentElement; up && up !== root.parentElement; up = up.parentElement) {
          if (getComputedStyle(up).overflowX !== 'visible') end = Math.min(end, up.getBoundingClientRect().right)
        }
        return end
      }
      // Boxes without width are skipped, and 1 px is allowed for fractional layout. With a limit
      // of 375, an end at 376 passes and one at 376.5 is reported. The result names the elements,
      // so a failed comparison with [] shows which ones stick out.
      return [...root.querySelectorAll('*')]
        .filter((el) => el.getBoundingClientRect().width > 0 && shownRight(el) > right + 1)
        .map((el) => `${el.tagName.toLowerCase()}.${el.className} ${Math.round(shownRight(el))} > ${Math.round(right)}`)
    })
  }

  test('stay inside the my tab, the own home page and the details page', async ({ page, api }) => {
    await signIn(page, api, `1380000${SEED.homePages.countsHuge}`)
    await openByLink(page, '/pages/my/index')
    // The wait for "万" makes sure the huge count has been drawn. Measured earlier, a page without
    // its numbers would fit and prove nothing.
    await expect(visible(page, 'pages/my/index').locator('[data-test="my-fans"]')).toContainText('万')
    expect(await spills(page, '[data-route="pages/my/index"] [data-test="my-page"]')).toEqual([])
    await page.screenshot({ path: test.info().outputPath('my-huge.png') })

    await openByLink(page, '/pages/my/myInfo')
    await expect(myInfo(page).locator('[data-test="home-count-fans"]')).toContainText('万')
    expect(await spills(page, '[data-route="pages/my/myInfo"] .user-home__counters')).toEqual([])
    await page.screenshot({ path: test.info().outputPath('my-info-huge.png') })

    await openByLink(page, `/pages/comic/details?courseId=${SEED.infoTab.huge}`)
    await expect(visible(page, 'pages/comic/details').locator('[data-test="info-readers"]')).toContainText('万')
    expect(await spills(page, '[data-route="pages/comic/details"] [data-test="details-info"]')).toEqual([])
    await page.screenshot({ path: test.info().outputPath('details-huge.png') })
  })
})
