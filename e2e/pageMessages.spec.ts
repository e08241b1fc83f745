/*
 * Plays short user journeys in a browser and checks that messages stay readable when the page or
 * pop-up that raised them goes away. For those journeys a table supplies the steps, the text, what
 * must vanish and how long to wait afterwards, and one loop runs the same ordered checks on each
 * row. The other tests follow a search message through a slow request, the gift code from the
 * clipboard into the sign-in request, and a refused password that must not move the user. The
 * `api` controls read SMS codes back and delay an answer.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, openByLink, openRoute, SEED, signIn, test, type DemoControls } from './fixtures'

const visible = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-visible="true"]`)
/**
 * Matches a page whether or not it is drawn, so a count of zero means it has left the document,
 * not that another page covers it.
 */
const frame = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Covered pages stay mounted and may hold the same field names; the filter keeps only matches that
 * are on screen.
 */
const inPage = (page: Page, selector: string) => page.locator(selector).locator('visible=true')
/** the app's own toast or a page's, wherever it is drawn */
const toast = (page: Page, text: string) => page.locator('.x-toast, .platform-toast').filter({ hasText: text })

/**
 * Needs a session: without one the app ends up on the sign-in page and this wait runs out.
 */
async function toHome(page: Page) {
  await page.goto('/')
  await expect(visible(page, 'pages/comic/index').locator('[data-test="home"]')).toBeVisible({ timeout: 15_000 })
}

async function open(page: Page, route: string) {
  await openByLink(page, route)
  // The `data-route` value has no leading slash or query, so "/pages/my/basicInfo" is looked up as
  // "pages/my/basicInfo".
  await expect(visible(page, route.slice(1).split('?')[0])).toBeVisible({ timeout: 15_000 })
}

interface LeaveCase {
  name: string
  /**
   * Matched as a substring of the toast: "修改成功" would also accept "昵称修改成功".
   */
  text: string
  /** gets the app to the moment before the tap or load that shows the message and leaves */
  run(page: Page, api: DemoControls): Promise<void>
  /** resolves once the page or pop-up has gone */
  gone(page: Page): Locator
  /** how long after it went the message must still be read (its time runs from when it was shown) */
  after: number
}

/**
 * Starts with no session, goes in as a guest and binds an unused number. It returns right after
 * the confirming tap, leaving the message and the page's departure to the caller.
 */
async function guestOnBindPage(page: Page, api: DemoControls) {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/login\/loginUser/, { timeout: 10_000 })
  await page.getByRole('button', { name: '游客进入', exact: true }).locator('visible=true').click()
  await expect(page).toHaveURL(/#\/pages\/comic\/index/)
  await openRoute(page, '/pages/my/bandPhone')
  await expect(visible(page, 'pages/my/bandPhone')).toBeVisible()
  await inPage(page, 'input[name="phone"]').fill(SEED.newPhone)
  await page.getByRole('button', { name: '发送验证码', exact: true }).locator('visible=true').click()
  // The tap only starts the request, so the code is polled for; reading it once could come before
  // the server has issued one.
  await expect.poll(() => api.sms(SEED.newPhone)).not.toBe('')
  await inPage(page, 'input[name="msg"]').fill(await api.sms(SEED.newPhone))
  await page.getByRole('button', { name: '确定', exact: true }).locator('visible=true').click()
}

/**
 * `choose` runs between opening the pop-up and confirming it, so it must leave the pop-up ready to
 * be accepted. Nothing is awaited after the confirming tap, because the message is due from then
 * on.
 */
async function editProfile(page: Page, api: DemoControls, cell: string, choose: (page: Page) => Promise<void>) {
  await signIn(page, api)
  await open(page, '/pages/my/basicInfo')
  await visible(page, 'pages/my/basicInfo').locator(`[data-test="${cell}"]`).click()
  await choose(page)
  await inPage(page, '[data-test="edit-ok"]').click()
}

/**
 * A run should end as soon as its message is due: any time it spends after the message appears
 * comes off what is left when the loop looks again.
 */
const CASES: LeaveCase[] = [
  {
    name: 'a withdrawn post opened over the home tab',
    text: '图集不存在或已下架',
    async run(page, api) {
      await signIn(page, api)
      await toHome(page)
      await openRoute(page, '/pages/square/details?photobookId=61')
    },
    gone: (page) => frame(page, 'pages/square/details'),
    after: 1000,
  },
  {
    name: 'a withdrawn post opened by a cold link (the user lands on the square)',
    text: '图集不存在或已下架',
    async run(page, api) {
      await signIn(page, api)
      await openByLink(page, '/pages/square/details?photobookId=61')
      await expect(visible(page, 'pages/square/index')).toBeVisible({ timeout: 15_000 })
    },
    gone: (page) => frame(page, 'pages/square/details'),
    after: 1000,
  },
  {
    name: 'a guest binding a phone ("绑定成功", then back)',
    text: '绑定成功',
    run: guestOnBindPage,
    gone: (page) => frame(page, 'pages/my/bandPhone'),
    after: 1000,
  },
  {
    name: 'the nickname pop-up closing',
    text: '昵称修改成功',
    run: (page, api) =>
      editProfile(page, api, 'cell-nick', async () => {
        await inPage(page, '[data-test="nick-input"]').fill('漫画新人')
        // The name must be reported as available before `editProfile` taps OK; otherwise the tap
        // could overtake that check.
        await expect(inPage(page, '[data-test="nick-msg"]')).toHaveText('昵称可用')
      }),
    // Unlike the page cases, this counts a pop-up as gone once it is no longer visible, even if
    // its element stays in the document.
    gone: (page) => page.locator('[data-test="edit-pop-修改昵称"]').locator('visible=true'),
    after: 1000,
  },
  {
    name: 'the sex pop-up closing',
    text: '修改成功',
    run: (page, api) => editProfile(page, api, 'cell-sex', (p) => inPage(p, '[data-test="sex-2"]').click()),
    gone: (page) => page.locator('[data-test="edit-pop-选择性别"]').locator('visible=true'),
    after: 1000,
  },
  // the next pages go 1000 ms after their message, which is up 2000 ms
  {
    name: 'an unreadable comic, its details page going back a second later',
    text: '此漫画已无法阅读',
    async run(page, api) {
      await signIn(page, api)
      await toHome(page)
      await openRoute(page, `/pages/comic/details?courseId=${SEED.comics.unreadable}`)
    },
    // The page goes at about 1000 ms, and 500 ms more makes 1500, still inside the message's 2000.
    // Waiting 1000 here would land on the moment it ends.
    gone: (page) => frame(page, 'pages/comic/details'),
    after: 500,
  },
  {
    name: 'a new password, its page closing a second later',
    text: '密码修改成功',
    async run(page, api) {
      const { phone } = SEED.users.registered
      await signIn(page, api)
      await toHome(page)
      await openRoute(page, '/pages/my/updatePassword')
      // The code is asked for and read back under this number, so the form must have filled it in
      // first.
      await expect(inPage(page, 'input[name="phone"]')).toHaveValue(phone)
      await page.getByRole('button', { name: '发送验证码', exact: true }).locator('visible=true').click()
      await expect.poll(() => api.sms(phone)).not.toBe('')
      await inPage(page, 'input[name="msg"]').fill(await api.sms(phone))
      await inPage(page, 'input[name="pwd"]').fill('newpass1')
      await inPage(page, 'input[name="enter_pwd"]').fill('newpass1')
      await page.getByRole('button', { name: '确定', exact: true }).locator('visible=true').click()
    },
    gone: (page) => frame(page, 'pages/my/updatePassword'),
    after: 500,
  },
]

test.describe('a message shown just before its page or pop-up goes stays its time', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, api }) => {
      await c.run(page, api)
      // The message has to be seen before the departure is awaited; the later check then proves
      // that it stayed up rather than that it came late.
      await expect(toast(page, c.text)).toBeVisible()
      await expect(c.gone(page)).toHaveCount(0, { timeout: 10_000 })
      await page.waitForTimeout(c.after)
      // The short timeout matters: with the default one, a message that had gone and was shown
      // again could still pass.
      await expect(toast(page, c.text)).toBeVisible({ timeout: 100 })
      await page.screenshot({ path: test.info().outputPath('message.png') })
    })
  }
})

test('"搜索中..." is on screen while a slow search waits, and goes with the hits', async ({ page, api }) => {
  await signIn(page, api)
  await toHome(page)
  await openRoute(page, '/pages/search/index')
  const search = visible(page, 'pages/search/index')
  // Here the control only delays: one answer is held for 2500 ms and the hits still arrive. It is
  // set before Enter so that the search is the request it catches.
  await api.fail({ path: '/app/searchIndex/globalSearch', times: 1, delayMs: 2500 })
  const field = search.locator('[data-test="search-field"]')
  await field.fill('星河')
  await field.press('Enter')
  await expect(toast(page, '搜索中...')).toBeVisible()
  // 2000 ms into a 2500 ms wait the message must still be up, with about 500 ms to spare for slow
  // steps before the answer ends it.
  await page.waitForTimeout(2000)
  await expect(toast(page, '搜索中...')).toBeVisible({ timeout: 100 })
  await expect(search.locator('[data-test="course-hit"]')).toContainText('星河旅人')
  await expect(toast(page, '搜索中...')).toHaveCount(0)
})

test.describe('the password and code pages read the gift code from the clipboard', () => {
  for (const kind of [
    // both pages sign in through the same endpoint
    { button: 'login-account', route: 'pages/login/accountLogin', path: '/app/Login/registerCode' },
    { button: 'login-phone', route: 'pages/login/phoneLogin', path: '/app/Login/registerCode' },
  ]) {
    test(kind.route, async ({ page, api, context }) => {
      // Granted before anything touches the clipboard, since the test writes to it and the app
      // reads from it.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'])
      await page.goto('/')
      await expect(page).toHaveURL(/#\/pages\/login\/loginUser/, { timeout: 10_000 })
      await page.evaluate(() => navigator.clipboard.writeText('Tovaro漫画礼品码：GIFT42'))
      // Changing only the hash keeps the document loaded, so the app moves to the page without a
      // restart.
      await page.evaluate(() => (location.hash = '#/pages/login/login'))
      await visible(page, 'pages/login/login').locator(`[data-test="${kind.button}"]`).click()
      const form = visible(page, kind.route)
      await expect(form).toBeVisible()
      await form.locator('input[name="phone"]').fill(SEED.users.registered.phone)
      if (kind.route.endsWith('accountLogin')) await form.locator('input[name="password"]').fill(SEED.users.registered.password)
      else {
        await form.getByText('发送验证码').click()
        await expect.poll(() => api.sms(SEED.users.registered.phone)).not.toBe('')
        await form.locator('input[name="msg"]').fill(await api.sms(SEED.users.registered.phone))
      }
      // The listener is set up before the tap and awaited after it; started later, it could miss a
      // quick request.
      const sent = page.waitForRequest((r) => r.url().includes(kind.path))
      await form.locator('[data-test="sign-in-submit"]').click()
      const body = (await sent).postDataJSON() as Record<string, unknown>
      // Only the part after the colon is sent, not the whole copied sentence.
      expect(body.inviterCode).toBe('GIFT42')
      await expect(page).toHaveURL(/#\/pages\/comic\/index/)
    })
  }
})

test('a refused sign-in on the password page over the home tab leaves the user there', async ({ page, api }) => {
  await signIn(page, api)
  await toHome(page)
  // the home tab's badge refresh comes 6 s after its load: the refusal lands before it
  await openRoute(page, '/pages/login/accountLogin')
  const form = visible(page, 'pages/login/accountLogin')
  await form.locator('input[name="phone"]').fill(SEED.users.registered.phone)
  await form.locator('input[name="password"]').fill('wrong-pass')
  await form.locator('[data-test="sign-in-submit"]').click()
  await expect(page.getByText(/密码错误|账号或密码/)).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  // Outlasts the home tab's refresh at 6 s, which now runs with no token stored; the form must
  // still be on screen afterwards.
  await page.waitForTimeout(7000)
  await expect(form).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/accountLogin/)
})
