/*
 * Covers the welfare tab, the timed pop-ups and the personal tab, using seeded accounts whose
 * balances are known in advance. Figures on the page are compared before and after each action,
 * and the reward tests confirm the result in the server's state as well. countRequests records
 * matching traffic, which shows how often the page really called the server. Tests that depend on
 * waiting install a fake clock before the app loads and move it by hand.
 */
import type { Page, Request } from '@playwright/test'
import { expect, openByLink, SEED, signIn, test } from './fixtures'

const visible = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-visible="true"]`)
const welfare = (page: Page) => visible(page, 'pages/welfare/index')
/**
 * Exact names keep 签到 from matching longer labels that contain it, and the visible filter drops
 * buttons of pages that are not showing.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true')

/**
 * Returns a live array that goes on growing after the call. It sees only requests made once it is
 * listening, so call it before opening the page; part is matched anywhere in the address.
 */
function countRequests(page: Page, part: string) {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes(part)) seen.push(r)
  })
  return seen
}

async function openWelfare(page: Page) {
  await openByLink(page, '/pages/welfare/index')
  await expect(welfare(page)).toBeVisible({ timeout: 15_000 })
}

test.describe('welfare tab', () => {
  test('1001 checks in once and claims a task once, with the points the server reports', async ({ page, api }) => {
    await signIn(page, api)
    const claims = countRequests(page, '/app/task/userTask/getReward')
    const taskLists = countRequests(page, '/app/task/userTask/getList')
    await openWelfare(page)
    const points = page.locator('[data-test="welfare-integral"]').locator('visible=true')
    await expect(points).toHaveText('500')
    const days = welfare(page).locator('[data-test="check-in-day"]')
    await expect(days).toHaveCount(5)
    await expect(days.first()).toContainText('今天')
    const badge = welfare(page).locator('[data-test="tab-welfare-count"]')
    // Two rewards are waiting, the check-in and one task. The badge drops to 1 after the first and
    // disappears after the second.
    await expect(badge).toHaveText('2')
    await page.screenshot({ path: test.info().outputPath('welfare.png') })

    await button(page, '签到').click()
    await expect(page.getByText('签到成功')).toBeVisible()
    // The check-in adds 15 points to 500; the task below adds 20 more, which gives 535.
    await expect(points).toHaveText('515')
    await expect(welfare(page).locator('[data-test="check-in-done"]')).toHaveText('明日再来')
    await expect(badge).toHaveText('1')

    // Keeps the number rather than the array, which would grow along with the new requests and
    // make the later comparison meaningless.
    const listsBefore = taskLists.length
    // A double click must still send a single claim, which the request count below confirms.
    await button(page, '领取奖励').dblclick()
    await expect(page.getByText('领取成功')).toBeVisible()
    await expect(points).toHaveText('535')
    expect(claims).toHaveLength(1)
    await expect.poll(() => taskLists.length).toBeGreaterThan(listsBefore)
    await expect(welfare(page).locator('[data-test="task-claim"]')).toHaveCount(0)
    await expect(badge).toHaveCount(0)
    const state = await api.state()
    // Read from the server, so the 535 on the page is not just a sum the page made for itself.
    expect((state.users as Array<{ userId: number; integral: number }>).find((u) => u.userId === 1001)!.integral).toBe(535)
  })
})

test.describe('reward pop-up and register prompt', () => {
  test('1002 takes 50 points, draws 20 coins, closes, and the page beneath is back', async ({ page, api }) => {
    // Installed before the app loads, so the timers it starts run on the fake clock.
    await page.clock.install()
    await signIn(page, api, SEED.users.vip.phone)
    const receives = countRequests(page, '/app/welfare/receiveReward')
    await openWelfare(page)
    // fastForward jumps ahead and fires each due timer at most once, whereas the runFor calls
    // below play the time through and fire repeating timers every time they come due.
    await page.clock.fastForward(11_000)
    const pop = visible(page, 'pages/popupPage/welfarePop')
    await expect(pop.locator('[data-test="reward-card"]')).toBeVisible()
    await expect(pop.locator('[data-test="reward-number"]')).toHaveText('50')
    await expect(pop.locator('[data-test="reward-unit"]')).toHaveText('积分')
    await page.screenshot({ path: test.info().outputPath('reward-card.png') })

    await button(page, '开心收下').click()
    await expect(page.getByText('领取成功')).toBeVisible()
    await page.clock.runFor(600)
    await expect(pop.locator('[data-test="reward-title"]')).toHaveText('幸运抽奖')
    await page.clock.runFor(400)
    await button(page, '点击抽奖').click()
    await expect(pop.locator('[data-test="reward-drawn"]')).toContainText('已自动领取')
    await page.clock.runFor(800)
    await expect(pop.locator('[data-test="reward-number"]')).toHaveText('20')
    await expect(pop.locator('[data-test="reward-unit"]')).toHaveText('金币')

    await pop.locator('[data-test="reward-close"]').click()
    await expect(pop).toHaveCount(0)
    await expect(welfare(page)).toBeVisible()
    // Two requests in all, one for the card and one for the draw, so the drawn coins were taken
    // without a further tap.
    expect(receives.map((r) => new URL(r.url()).searchParams.get('status'))).toEqual(['1', '1'])
    const state = await api.state()
    // Adding 50 points and 20 coins to balances of 5000 each gives these totals.
    expect((state.users as Array<{ userId: number; integral: number; money: number }>).find((u) => u.userId === 1002)).toMatchObject({
      integral: 5050,
      money: 5020,
    })
  })

  test('a guest online for 5 minutes sees the register prompt once', async ({ page }) => {
    await page.clock.install()
    await page.goto('/')
    await expect(page).toHaveURL(/#\/pages\/login\/loginUser/, { timeout: 10_000 })
    await button(page, '游客进入').click()
    await expect(page).toHaveURL(/#\/pages\/comic\/index/)
    // The text form is minutes and seconds, so this is 301 seconds, just past the 5-minute mark.
    // The 10 seconds played afterwards let shorter timers notice it.
    await page.clock.fastForward('05:01')
    await page.clock.runFor(10_000)
    const prompt = visible(page, 'pages/popupPage/registerPop')
    await expect(prompt).toBeVisible()
    await expect(prompt).toContainText('提醒：您现在是游客状态。')
    await page.screenshot({ path: test.info().outputPath('register-prompt.png') })
    await prompt.locator('[data-test="register-close"]').click()
    await expect(prompt).toHaveCount(0)
    // Half a minute more with the guest still online: closing the prompt has to keep it away, not
    // just put it off to the next timer.
    await page.clock.runFor(30_000)
    await expect(visible(page, 'pages/popupPage/registerPop')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/comic\/index/)
  })
})

test.describe('my tab', () => {
  test('1001 sees the figures and the newest message; a second redeem code is refused and the pop-up stays', async ({ page, api }) => {
    await signIn(page, api)
    await openByLink(page, '/pages/my/index')
    const my = visible(page, 'pages/my/index')
    await expect(my).toBeVisible({ timeout: 15_000 })
    await expect(my.locator('[data-test="my-integral"]')).toHaveText('500')
    await expect(my.locator('[data-test="my-today-time"]')).toHaveText('1小时15分')
    await expect(my.locator('[data-test="my-level"]')).toHaveText('Lv3')
    await expect(my.locator('[data-test="message-preview"]')).toContainText('您收藏的漫画更新了。')
    await page.screenshot({ path: test.info().outputPath('my-tab.png') })

    await my.getByText('填兑换码').click()
    const input = page.locator('[data-test="input-pop-input"]').locator('visible=true')
    await input.fill('WELCOME1')
    await button(page, '确定').click()
    await expect(page.getByText('绑定成功')).toBeVisible()
    // On success the pop-up closes; on the refusal below it stays open with its field emptied,
    // ready for another code.
    await expect(input).toBeHidden()

    // The same account tries a second, different code, so the refusal is about having redeemed
    // before and not about reusing one code.
    await my.getByText('填兑换码').click()
    await input.fill('WELCOME2')
    await button(page, '确定').click()
    await expect(page.getByText('已绑定过邀请码')).toBeVisible()
    await expect(input).toBeVisible()
    await expect(input).toHaveValue('')
  })

  test('the newest message of another account is previewed as comics', async ({ page, api }) => {
    await signIn(page, api, SEED.users.vip.phone)
    await openByLink(page, '/pages/my/index')
    const my = visible(page, 'pages/my/index')
    // The array form requires exactly two matching elements in this order, so an extra comic or a
    // swapped pair fails.
    await expect(my.locator('[data-test="message-comic"]')).toHaveText([' 《龙脉守护者》 ', ' 《月下剑客》 '], { timeout: 15_000 })
  })
})
