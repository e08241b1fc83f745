/*
 * Follows a launch from the ad to the sign-in page or the home tab, and checks who keeps a session
 * across launches. A reload counts as a new launch. The tests for registering and for signing in
 * start from the shared cold start, then fill in the visible form and read the stored user from
 * localStorage. SMS codes are fetched from the demo server after the page has asked for them.
 */
import { test, expect, SEED, signIn } from './fixtures'
import type { Page } from '@playwright/test'

const AD = /#\/pages\/ad\/index/
const LOGIN = /#\/pages\/login\/loginUser/
const HOME = /#\/pages\/comic\/index/

const field = (page: Page, name: string) => page.locator(`input[name="${name}"]`).locator('visible=true')
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true')

async function coldStartToSignIn(page: Page) {
  await page.goto('/')
  await expect(page).toHaveURL(AD)
  // Any of the three numbers is accepted, since the countdown may have moved on before the check
  // runs.
  await expect(page.getByText(/^[123]秒后关闭$/)).toBeVisible()
  await expect(page).toHaveURL(LOGIN, { timeout: 8_000 })
  await expect(button(page, '注册绑定')).toBeVisible()
}

test('cold start: the ad counts down 3 seconds, then the sign-in page; a guest enters and never survives a launch', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(AD)
  const started = Date.now()
  await expect(page.getByText('3秒后关闭')).toBeVisible()
  await expect(page.getByText('1秒后关闭')).toBeVisible({ timeout: 4_000 })
  await expect(page.getByText(/^V\d/)).toBeVisible()
  await expect(page).toHaveURL(LOGIN, { timeout: 6_000 })
  // A loose lower bound: the measurement starts only once the test has noticed the ad, so less
  // than the full 3 seconds can be left.
  expect(Date.now() - started).toBeGreaterThan(1_500)
  await page.screenshot({ path: test.info().outputPath('login-page.png') })

  await button(page, '游客进入').click()
  await expect(page).toHaveURL(HOME)
  // A guest has a stored user with an empty phone. With nothing stored, the value would be
  // undefined and the check would fail.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').phone)).toBe('')

  await page.reload()
  await expect(page).toHaveURL(LOGIN, { timeout: 8_000 })
  // The relaunch has dropped the guest's token, so the sign-in page is not just laid over a
  // session that still exists.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

test('register with an SMS code; after a relaunch the registered user passes the ad straight to the home tab', async ({ page, api }) => {
  await coldStartToSignIn(page)
  const phone = SEED.newPhone
  await field(page, 'phone').fill(phone)
  await button(page, '发送验证码').click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await expect(page.getByText(/^\d{2}s$/)).toBeVisible()
  // The code is read only after the page has confirmed sending, so that there is one to fetch.
  await field(page, 'msg').fill(await api.sms(phone))
  await button(page, '注册绑定').click()
  await expect(page.getByText('注册成功')).toBeVisible()
  await expect(page).toHaveURL(HOME)

  await page.reload()
  // The address was already the home tab before the reload. Seeing the ad first proves that the
  // home match below belongs to the new launch.
  await expect(page).toHaveURL(AD)
  await expect(page).toHaveURL(HOME, { timeout: 8_000 })
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').phone)).toBe(phone)
})

test('SMS sign-in of a registered user lands on the home tab', async ({ page, api }) => {
  await coldStartToSignIn(page)
  const { phone } = SEED.users.registered
  // The page opens on the registration form, so the sign-in tab has to be chosen first.
  await page.getByRole('tab', { name: '登录' }).click()
  await field(page, 'phone').fill(phone)
  await button(page, '发送验证码').click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await field(page, 'msg').fill(await api.sms(phone))
  await button(page, '账号登录').click()
  await expect(page).toHaveURL(HOME)
})

test('password sign-in: a wrong password is refused in place, the right one signs in', async ({ page }) => {
  await coldStartToSignIn(page)
  const { phone, password } = SEED.users.registered
  await page.getByRole('tab', { name: '登录' }).click()
  await button(page, '密码登录').click()
  await field(page, 'phone').fill(phone)
  await field(page, 'password').fill(`${password}x`)
  await button(page, '账号登录').click()
  await expect(page.getByText('手机号或密码错误')).toBeVisible()
  await expect(page).toHaveURL(LOGIN)

  // fill replaces the whole value, and the phone entered before the refusal is still in its field.
  await field(page, 'password').fill(password)
  await button(page, '账号登录').click()
  await expect(page).toHaveURL(HOME)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').phone)).toBe(phone)
})

test('a call answered 401 ends the session on the sign-in page', async ({ page, api }) => {
  await signIn(page, api)
  // Set after signing in, so the session exists when the launch meets the 401. Twenty refusals
  // cover repeated calls to this path.
  await api.fail({ path: '/app/advertise/getList', times: 20, code: 401, msg: '登录已过期' })
  await page.goto('/')
  await expect(page).toHaveURL(LOGIN, { timeout: 8_000 })
  await expect(button(page, '注册绑定')).toBeVisible()
  // Polled, because the token need not be gone at the very moment the sign-in page shows.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})
