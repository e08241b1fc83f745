/*
 * Walks through the ways into the app that branch off the sign-in choice page: guest, password and
 * SMS code. Each test starts signed out through openChoicePage, follows one branch, and takes the
 * home address as the sign of success. The guest and password tests also read localStorage, where
 * a successful entry leaves a token and the user's record, and a refused guest entry must leave no
 * token.
 */
import { expect, SEED, test } from './fixtures'
import type { Page } from '@playwright/test'

const LOGIN = /#\/pages\/login\/loginUser/
const HOME = /#\/pages\/comic\/index/
/**
 * The route must match in full, so pages/login/login does not also find pages/login/loginUser. The
 * data-visible part leaves out pages that are in the DOM but not showing.
 */
const visible = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-visible="true"]`)

/** A cold start reaches the main sign-in page; the choice page then opens by its address. */
async function openChoicePage(page: Page) {
  await page.goto('/')
  await expect(page).toHaveURL(LOGIN, { timeout: 10_000 })
  // Changing only the hash moves within the running app; no new document is loaded.
  await page.evaluate(() => (location.hash = '#/pages/login/login'))
  await expect(visible(page, 'pages/login/login')).toBeVisible()
}
const token = (page: Page) => page.evaluate(() => localStorage.getItem('token'))

test.describe('sign-in choice, password and code pages', () => {
  test('a guest enters from the choice page and lands on the home tab', async ({ page }) => {
    await openChoicePage(page)
    await page.locator('[data-test="login-guest"]').click()
    await expect(page).toHaveURL(HOME)
    expect(await token(page)).not.toBeNull()
    // A missing record falls back to an empty object, whose phone is undefined, so the check
    // passes only if a guest record was really stored.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').phone)).toBe('')
  })

  test('a refused guest entry shows the server message and stays on the choice page', async ({ page, api }) => {
    await openChoicePage(page)
    // The refusal has to be set up before the click, or the request could go through and sign the
    // guest in.
    await api.fail({ path: '/app/Login/anonymousLogin', code: 1, msg: '游客通道已关闭' })
    await page.locator('[data-test="login-guest"]').click()
    await expect(page.getByText('游客通道已关闭')).toBeVisible()
    await expect(visible(page, 'pages/login/login')).toBeVisible()
    expect(await token(page)).toBeNull()
  })

  test('the password page checks its fields, shows the server refusal, and signs in', async ({ page }) => {
    await openChoicePage(page)
    await page.locator('[data-test="login-account"]').click()
    const form = visible(page, 'pages/login/accountLogin')
    await expect(form.getByText('账密登录').first()).toBeVisible()
    const phone = form.locator('input[name="phone"]')
    const password = form.locator('input[name="password"]')

    await phone.fill(SEED.users.registered.phone)
    // Thirteen characters, one over the limit of 12. The message comes up inside the form and the
    // typed value stays in the field.
    await password.fill('1234567890123')
    await form.locator('[data-test="sign-in-submit"]').click()
    await expect(form.getByText('密码长度大于12位')).toBeVisible()
    await expect(password).toHaveValue('1234567890123')
    await page.screenshot({ path: test.info().outputPath('password-page.png') })

    // Ten characters pass the length check, so this attempt gets as far as the server and brings
    // back its refusal.
    await password.fill('wrong-pass')
    await form.locator('[data-test="sign-in-submit"]').click()
    await expect(page.getByText(/密码错误|账号或密码/)).toBeVisible()
    await expect(form).toBeVisible()

    await password.fill(SEED.users.registered.password)
    await form.locator('[data-test="sign-in-submit"]').click()
    await expect(page).toHaveURL(HOME)
    expect(await token(page)).not.toBeNull()
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').phone)).toBe(SEED.users.registered.phone)
  })

  test('the code page signs in with the SMS code', async ({ page, api }) => {
    await openChoicePage(page)
    await page.locator('[data-test="login-phone"]').click()
    const form = visible(page, 'pages/login/phoneLogin')
    await form.locator('input[name="phone"]').fill(SEED.users.registered.phone)
    // Submitted with the phone filled but no code, to see the form ask for one before any SMS is
    // requested.
    await form.locator('[data-test="sign-in-submit"]').click()
    await expect(form.getByText('请输入验证码')).toBeVisible()
    await form.getByText('发送验证码').click()
    // The code exists only after the send request has been handled, so it is polled for; reading
    // it straight after the click could fill in nothing.
    await expect.poll(() => api.sms(SEED.users.registered.phone)).not.toBe('')
    await form.locator('input[name="msg"]').fill(await api.sms(SEED.users.registered.phone))
    await form.locator('[data-test="sign-in-submit"]').click()
    await expect(page).toHaveURL(HOME)
  })
})
