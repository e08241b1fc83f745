/*
 * Exercises the comment list, the info tab and the reply threads of a comic in a real browser
 * against the demo server. The tests that need the list go through openComments, which returns
 * once real comments have loaded. A fixed welcome comment sits at index 0, so positions and totals
 * are shifted by one throughout: a new comment belongs at index 1. Where a double save or a double
 * payment could hide behind a correct screen, the tests also count requests or read the server's
 * state.
 */
import { expect, openByLink, SEED, signIn, test } from './fixtures'
import type { Page } from '@playwright/test'

const P = SEED.commentPages
const detailsPage = (page: Page) => page.locator('[data-route="pages/comic/details"][data-visible="true"]')
/**
 * Restricted to the comment tab of the page in view. The welcome comment is counted among these
 * items.
 */
const items = (page: Page) => detailsPage(page).locator('[data-test="details-comments"] [data-test="comment-item"]')
/**
 * Finds a comment by its id, so it holds whatever the sort order or the number of loaded pages.
 */
const item = (page: Page, id: number | string) => detailsPage(page).locator(`[data-test="comment-item"][data-comment-id="${id}"]`)

async function openComments(page: Page, courseId: number) {
  await openByLink(page, `/pages/comic/details?courseId=${courseId}`)
  await expect(detailsPage(page)).toBeVisible({ timeout: 15_000 })
  await detailsPage(page).locator('[data-test="details-tab-3"]').click()
  // Waits for the second item, because the first is the welcome comment and does not prove that
  // the list has arrived.
  await expect(items(page).nth(1)).toBeVisible()
}

test.describe('comments of a comic', () => {
  test('the welcome comment leads; a new comment lands second and the count rises', async ({ page, api }) => {
    await signIn(page, api)
    await openComments(page, P.courseId)
    await expect(items(page).first()).toContainText('Tovaro官方')
    await expect(items(page).first()).toContainText('《放学后的天台》')
    const tab = detailsPage(page).locator('[data-test="details-tab-3"]')
    // the tab counts replies too: the seeded thread of 22 hangs under one of these comments
    const total = P.count + SEED.thread.count
    await expect(tab).toContainText(String(total))

    await detailsPage(page).locator('.comment-bottom__stub').click()
    // More than one composer can be in the document; the last one is the one just opened.
    const composer = page.locator('[data-test="comment-composer"]').last()
    await composer.locator('textarea').fill('这一话的分镜真的很有意思')
    // The whole button must lie on the screen, not just an edge of it.
    await expect(composer.getByText('发布')).toBeInViewport({ ratio: 1 })
    // Gives the composer time to come to rest before the picture is taken.
    await page.waitForTimeout(400)
    await page.screenshot({ path: test.info().outputPath('composer.png') })
    await composer.getByText('发布').click()
    await expect(items(page).nth(1)).toContainText('这一话的分镜真的很有意思')
    await expect(tab).toContainText(String(total + 1))
    await page.screenshot({ path: test.info().outputPath('comments-tab.png') })
  })

  test('a comment sent while the server answers after 5 s, tapped again after the time-out, appears once and pays once', async ({ page, api }) => {
    const { user } = await signIn(page, api)
    // Read from the server's state, so the check does not depend on what the page shows.
    const coins = async () => ((await api.state()).users as Array<{ userId: number; money: number }>).find((u) => u.userId === user.userId)!.money
    const before = await coins()
    await openComments(page, P.courseId)
    // Holds the save for 5 s, longer than the app is willing to wait.
    await api.fail({ path: '/app/comment/save', delayMs: 5000 })
    const text = '慢回复时发的评论'
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/app/comment/save')) sent.push(r.url())
    })

    await detailsPage(page).locator('.comment-bottom__stub').click()
    const composer = page.locator('[data-test="comment-composer"]').last()
    await composer.locator('textarea').fill(text)
    const send = composer.getByRole('button', { name: '发布' })
    await send.click()
    await expect(send).toHaveAttribute('aria-busy', 'true')
    // the app gives up after its time-out and says nothing; the text stays for another tap
    await expect(send).toHaveAttribute('aria-busy', 'false', { timeout: 4500 })
    // The text must survive the time-out, as the second tap sends it again.
    await expect(composer.locator('textarea')).toHaveValue(text)
    await send.click()
    await expect(items(page).nth(1)).toContainText(text)
    await expect(items(page).filter({ hasText: text })).toHaveCount(1)
    // Two requests really went out, so the single comment on the screen is not owed to a blocked
    // second tap.
    expect(sent).toHaveLength(2)
    await page.screenshot({ path: test.info().outputPath('slow-comment.png') })

    // the held first call reaches the server too, and is answered with the first result
    await page.waitForTimeout(5000)
    await detailsPage(page).locator('[data-test="order-time"]').click()
    await expect(items(page).nth(1)).toContainText(text)
    await expect(items(page).filter({ hasText: text })).toHaveCount(1)
    // One coin for two requests: a server that treated the repeat as a new comment would have paid
    // 2.
    expect(await coins()).toBe(before + 1)
  })

  test('a comment the server kept without sending its id is deleted on the server too', async ({ page, api }) => {
    await signIn(page, api)
    await openComments(page, P.courseId)
    // the server stores the comment but answers as it does when the day's coins are spent
    await page.route('**/app/comment/save', async (route) => {
      await route.fetch()
      await route.fulfill({ json: { code: 8001, msg: '今日金币已领完', data: null } })
    })
    const text = '服务器收下但没给编号的评论'
    await detailsPage(page).locator('.comment-bottom__stub').click()
    const composer = page.locator('[data-test="comment-composer"]').last()
    await composer.locator('textarea').fill(text)
    await composer.getByText('发布').click()
    const row = items(page).nth(1)
    await expect(row).toContainText(text)
    // Set up before the menu is used, so the removal request cannot slip past; awaiting it proves
    // that the comment was not merely taken off the screen.
    const removed = page.waitForRequest((r) => r.url().includes('/app/comment/removeById'), { timeout: 5_000 })
    await row.locator('[data-test="comment-more"]').click()
    await page.locator('.van-action-sheet__item, button').getByText('删除', { exact: true }).click()
    await removed
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(items(page).filter({ hasText: text })).toHaveCount(0)
    // the next load does not bring it back
    await detailsPage(page).locator('[data-test="order-time"]').click()
    // A count of zero would also hold for a list still loading, so a loaded comment is waited for
    // first.
    await expect(items(page).nth(1)).toBeVisible()
    await expect(items(page).filter({ hasText: text })).toHaveCount(0)
  })

  test('a long comment folds and unfolds; markup shows as typed; copy names the author', async ({ page, api }) => {
    let dialogs = 0
    // Once a listener is attached, Playwright no longer closes dialogs by itself, and an open one
    // would block the page. Each is therefore counted and dismissed.
    page.on('dialog', (d) => {
      dialogs++
      void d.dismiss()
    })
    // Granted before the page opens, so that the copy further down meets no permission prompt.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(page, api)
    await openComments(page, P.courseId)
    const long = item(page, P.long130).locator('[data-test="comment-content"]')
    await expect(long).toContainText('展开')
    // The folded text must really lack its tail, not just show the unfold button.
    await expect(long).not.toContainText('后面还有')
    await long.getByText('展开').click()
    await expect(long).toContainText('后面还有十个字')
    await long.getByText('收起').click()
    await expect(long).not.toContainText('后面还有')

    const markup = item(page, P.markup)
    // The tag has to appear as literal text. Had it been rendered as an element, its error handler
    // would have raised an alert and the dialog count below would not be zero.
    await expect(markup.locator('[data-test="comment-content"]')).toContainText('<img src=x onerror=alert(1)>')
    await expect(markup.locator('[data-test="comment-author"]')).toHaveText(SEED.markupUser.userName)
    expect(dialogs).toBe(0)

    await item(page, P.markup).locator('[data-test="comment-more"]').click()
    await page.locator('.comment-action-pop').getByText('复制').click()
    await expect(page.getByText(`已复制${SEED.markupUser.userName}的评论`)).toBeVisible()
  })

  test('a follow flips every comment of that author', async ({ page, api }) => {
    await signIn(page, api)
    await openComments(page, P.courseId)
    const byVip = detailsPage(page).locator('[data-test="comment-item"]', { hasText: '金主大人' })
    await expect(byVip.first()).toBeVisible()
    const n = await byVip.count()
    // With a single comment the loop below would prove nothing about the others, so at least two
    // are required.
    expect(n).toBeGreaterThan(1)
    await byVip.first().locator('[data-test="comment-follow"]').click()
    for (let i = 0; i < n; i++) await expect(byVip.nth(i).locator('[data-test="comment-follow"]')).toHaveText('已关注')
    const state = await api.state()
    // The page could flip its labels alone, so the stored relation is checked too. Other relations
    // may stand beside it.
    expect(state.relations).toEqual(expect.arrayContaining([expect.objectContaining({ userId: 1001, toUserId: 1002, relationType: 'FOLLOW' })]))
  })

  test('"最新" reloads from the top and scrolling loads page 2', async ({ page, api }) => {
    await signIn(page, api)
    await openComments(page, P.courseId)
    await detailsPage(page).locator('[data-test="order-time"]').click()
    // The seeded ids run on without gaps, so the newest is first + count - 1: 45 comments from id
    // 100 would end at 144.
    await expect(items(page).nth(1)).toHaveAttribute('data-comment-id', String(P.first + P.count - 1))
    // One page of 20 comments and the welcome comment.
    await expect(items(page)).toHaveCount(21)
    const scroller = detailsPage(page).locator('[data-test="comment-scroller"]')
    // Each round scrolls to the bottom to ask for the next page and gives it 200 ms. The limit of
    // ten rounds keeps a list that stops growing from looping for ever; the count after the loop
    // then fails.
    for (let i = 0; i < 10 && (await items(page).count()) < P.count + 1; i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(200)
    }
    await expect(items(page)).toHaveCount(P.count + 1)
    // The oldest comment closes the list in this order, so seeing it means that the last page has
    // arrived.
    await expect(item(page, P.first)).toBeVisible()
  })
})

test.describe('the info tab', () => {
  test('a like shows +1; a tag opens its list with an encoded query; a related comic opens on top', async ({ page, api }) => {
    await signIn(page, api)
    await openByLink(page, `/pages/comic/details?courseId=${SEED.comics.plain}`)
    await expect(detailsPage(page)).toBeVisible({ timeout: 15_000 })
    const likeButton = detailsPage(page).locator('[data-test="info-like"]')
    // Waits for the digits, as reading the button before its number has loaded would leave nothing
    // to add 1 to.
    await expect(likeButton).toContainText(/点赞\d+/)
    // Strips everything but digits, so "点赞128" becomes 128.
    const before = Number((await likeButton.innerText()).replace(/\D/g, ''))
    await likeButton.click()
    await expect(likeButton).toContainText(`点赞${before + 1}`)
    await page.screenshot({ path: test.info().outputPath('info-tab.png') })

    await detailsPage(page).locator('[data-test="info-tags"] button').first().click()
    // Chinese characters encoded as UTF-8 begin with a byte from E3 to E9, hence "%E"; a title put
    // into the address unencoded would not match.
    await expect(page).toHaveURL(/typeList\?classifyId=\d+&title=%E/)
    await page.goBack()
    await expect(detailsPage(page)).toBeVisible()

    const related = detailsPage(page).locator('[data-test="similar-list"] .cover-image').first()
    await related.click()
    // This locator leaves out the visible test on purpose: the first details page must stay in the
    // document beneath the second.
    await expect(page.locator('[data-route="pages/comic/details"]')).toHaveCount(2)
    await page.goBack()
    await expect(page.locator('[data-route="pages/comic/details"]')).toHaveCount(1)
    // Going back has to uncover the first comic, not load the related one into its place.
    await expect(detailsPage(page).locator('[data-test="details-title"]')).toHaveText('星河旅人')
  })
})

test.describe('a reply thread', () => {
  test('a reply lands second and the count rises; back, the entry shows it', async ({ page, api }) => {
    await signIn(page, api)
    await openComments(page, P.courseId)
    const entry = item(page, SEED.thread.head)
    await expect(entry).toContainText(`共${SEED.thread.count}条回复`)
    await entry.getByText(`共${SEED.thread.count}条回复`).click()
    const thread = page.locator('[data-route="pages/comic/commentReplyDetail"][data-visible="true"]')
    await expect(thread.locator('[data-test="reply-count"]')).toHaveText(`相关回复共${SEED.thread.count}条`)
    const replies = thread.locator('[data-test="comment-item"]:not([data-test="reply-head"])')
    await expect(replies.nth(1)).toBeVisible()
    // 22 replies, pages of 20: the end line stands under the list before its last page came
    await expect(thread.locator('[data-test="reply-end"]')).toHaveText('啊呀~到底了呢')
    await thread.locator('[data-test="comment-reply-count"]').click()
    const composer = page.locator('[data-test="comment-composer"]').last()
    await composer.locator('textarea').fill('楼上说得很有道理')
    await composer.getByText('发布').click()
    // From 22 to 23: the heading follows the new reply.
    await expect(thread.locator('[data-test="reply-count"]')).toHaveText(`相关回复共${SEED.thread.count + 1}条`)
    // Read inside the list itself, so the head comment above it does not shift the position.
    await expect(thread.locator('.van-list [data-test="comment-item"]').nth(1)).toContainText('楼上说得很有道理')
    await page.screenshot({ path: test.info().outputPath('reply-thread.png') })
    await page.goBack()
    await expect(detailsPage(page)).toBeVisible()
    // The entry on the page beneath was drawn with the old count, so it must have taken over the
    // new one by the time the reader returns.
    await expect(item(page, SEED.thread.head)).toContainText(`共${SEED.thread.count + 1}条回复`)
  })
})
