/*
 * Checks the relation lists in the running app: fans and follows, the blacklist, and the likes
 * received. Tests sign in and wait for the comic index through a shared start, then reach a list
 * by tapping or by changing the address hash. What the page shows is compared with the seeded
 * counts, and after the unfollow and the release the stored relations are read through the api as
 * well, so a button that changes only its label does not pass.
 */
import { expect, SEED, signIn, test, type DemoControls } from './fixtures'
import type { Page } from '@playwright/test'

const ME = SEED.users.registered.userId
const R = SEED.relationLists
const visible = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-visible="true"]`)
const fansPage = (page: Page) => visible(page, 'pages/my/fansPage')
/**
 * Matches by text containing the id, so an id that is part of another row's text would match that
 * row too.
 */
const rowOf = (scope: ReturnType<typeof visible>, userId: number) => scope.locator('[data-test="user-row"]', { hasText: String(userId) })

async function start(page: Page, api: DemoControls) {
  await signIn(page, api)
  await page.goto('/')
  await expect(visible(page, 'pages/comic/index')).toBeVisible({ timeout: 15_000 })
}
/**
 * Changes only the hash, so the loaded app routes without a reload; start has to have run first.
 */
const open = (page: Page, address: string) => page.evaluate((a) => (location.hash = a), address)

async function relationsOf(api: DemoControls) {
  return ((await api.state()) as { relations: Array<{ userId: number; toUserId: number; relationType: string }> }).relations
}

test.describe('relation lists', () => {
  test('a fan followed back shows "已互关", unfollowed "+关注", and still follows me', async ({ page, api }) => {
    await start(page, api)
    await page.locator('[data-route="pages/comic/index"] [data-tab-index="4"]').first().click()
    await visible(page, 'pages/my/index').locator('[data-test="my-fans"]').click()
    await expect(fansPage(page)).toBeVisible()
    await expect(fansPage(page).locator('[data-test="relation-tab-1"]')).toContainText(`粉丝 ${R.fans}`)
    await expect(fansPage(page).locator('[data-test="relation-tab-2"]')).toContainText(`关注 ${R.follows}`)
    // a first visit: every fan and follow is new
    await expect(fansPage(page).locator('[data-test="relation-badge-1"]')).toHaveText('+47')
    await expect(fansPage(page).locator('[data-test="user-row"]')).toHaveCount(20)

    const fan = R.fanOnly.first
    // A locator is resolved anew at each use, so this one follows the row through its label
    // changes.
    const button = rowOf(fansPage(page), fan).locator('[data-test="user-row-button"]')
    await expect(button).toHaveText('+关注')
    await page.waitForTimeout(300)
    await page.screenshot({ path: test.info().outputPath('fans-page.png') })

    await button.click()
    await expect(button).toHaveText('已互关')
    await expect(fansPage(page).getByText('已关注', { exact: true })).toBeVisible()
    // The follow adds one to the count and the unfollow takes it back, both without reopening the
    // page.
    await expect(fansPage(page).locator('[data-test="relation-tab-2"]')).toContainText(`关注 ${R.follows + 1}`)

    await button.click()
    await expect(page.getByText('确定不再关注该用户?')).toBeVisible()
    await page.getByRole('button', { name: '不再关注' }).click()
    await expect(button).toHaveText('+关注')
    await expect(fansPage(page).locator('[data-test="relation-tab-2"]')).toContainText(`关注 ${R.follows}`)

    const relations = await relationsOf(api)
    // A follow is a one-way record from userId to toUserId: the fan's record towards me must
    // survive while mine towards the fan is gone.
    expect(relations.some((r) => r.userId === fan && r.toUserId === ME && r.relationType === 'FOLLOW')).toBe(true)
    expect(relations.some((r) => r.userId === ME && r.toUserId === fan && r.relationType === 'FOLLOW')).toBe(false)

    // the follows tab: its own list, scrolled to its end
    await fansPage(page).locator('[data-test="relation-tab-2"]').click()
    await expect(rowOf(fansPage(page), R.followOnly.first).locator('[data-test="user-row-button"]')).toHaveText('已关注')
    const rows = fansPage(page).locator('[data-test="user-row"]')
    // Each try scrolls to the row that is last at that moment, since a scroll may bring more rows;
    // the short 500 ms timeout keeps a try from waiting long before the next scroll.
    await expect(async () => {
      await rows.last().scrollIntoViewIfNeeded()
      await expect(fansPage(page).getByText('啊呀~到底了呢')).toBeVisible({ timeout: 500 })
    }).toPass()
    await expect(rows).toHaveCount(R.follows)
  })

  test('the blacklist releases a user after the confirmation', async ({ page, api }) => {
    await start(page, api)
    await open(page, '#/pages/my/blackList')
    const list = visible(page, 'pages/my/blackList')
    await expect(list.locator('.ph-titlebar__title')).toHaveText('黑名单')
    const blacked = SEED.users.blacked.userId
    const row = list.locator('[data-test="user-row"]', { hasText: SEED.users.blacked.userName })
    await expect(row).toBeVisible()

    await row.locator('[data-test="user-row-button"]').click()
    await expect(page.getByText('确定移除黑名单？')).toBeVisible()
    // Cancelling has to keep the row; the second tap then asks again and confirms.
    await page.getByRole('button', { name: '取消', exact: true }).click()
    await expect(row).toBeVisible()

    await row.locator('[data-test="user-row-button"]').click()
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await expect(list.getByText('移除成功')).toBeVisible()
    await expect(row).toHaveCount(0)
    const relations = await relationsOf(api)
    expect(relations.some((r) => r.userId === ME && r.toUserId === blacked && r.relationType === 'BLACK')).toBe(false)
    // Counted after the release, so the seeded count must leave out the user released here.
    expect(relations.filter((r) => r.userId === ME && r.relationType === 'BLACK')).toHaveLength(R.blacked.count)
  })

  test('the likes received, newest first', async ({ page, api }) => {
    await start(page, api)
    // The numbers expected on the page match the address: likeNum=14 the tab's 14, hotNum=3 the
    // badge's +3.
    await open(page, '#/pages/my/likePage?hotNum=3&likeNum=14')
    const likes = visible(page, 'pages/my/likePage')
    await expect(likes.locator('[data-test="relation-tab-comments"]')).toContainText('评论 14')
    await expect(likes.locator('[data-test="relation-badge-comments"]')).toHaveText('+3')
    const rows = likes.locator('[data-test="user-row"]')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('赞了你的评论')
    await expect(rows.first()).toContainText('第三话的反转没想到')
    // the newest like is the last seeded liker's
    await expect(rows.first()).toContainText(String(R.likers.first + R.likers.count - 1))
  })
})
