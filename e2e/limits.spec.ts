/*
 * Checks how the app behaves when the demo API refuses something: a code asked for too soon, a
 * password after too many failures, and a picture without its signature. The two sign-in tests
 * first bring the server to its limit by direct requests and only then use the page, so the page's
 * own call is the one refused. The picture test goes the other way and takes a working address
 * from the reader, then asks for it without the signed part.
 */
import { test, expect, openRoute, SEED, signIn } from './fixtures'
import type { Page } from '@playwright/test'

// The demo API's limits are the rule; the sign-in page shows their refusal texts as sent.
const LOGIN = /#\/pages\/login\/loginUser/

const field = (page: Page, name: string) => page.locator(`input[name="${name}"]`).locator('visible=true')
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true')

async function signInPage(page: Page) {
  await page.goto('/')
  // The time allowed has to cover the launch before the sign-in page appears.
  await expect(page).toHaveURL(LOGIN, { timeout: 8_000 })
  await page.getByRole('tab', { name: '登录' }).click()
}

test('a code sent a moment ago elsewhere: the page shows the server’s wait', async ({ page, request }) => {
  const { phone } = SEED.users.registered
  // This code is requested outside the page, and code 0 confirms that it was accepted. The page's
  // own request then falls within the server's wait.
  expect((await (await request.get(`/app/Login/sendMsg/${phone}/login`)).json()).code).toBe(0)
  await signInPage(page)
  await field(page, 'phone').fill(phone)
  await button(page, '发送验证码').click()
  await expect(page.getByText(/^验证码发送过于频繁，请\d+秒后再试$/)).toBeVisible()
  // The exact label must still be there, so the refused request has not turned the button into a
  // countdown.
  await expect(button(page, '发送验证码')).toBeVisible()
})

test('after 5 wrong passwords the right one is refused with the lock text', async ({ page, request }) => {
  const { phone, password } = SEED.users.registered
  // All five failures still get the ordinary wrong-password text. The lock therefore first shows
  // on the sixth attempt, although that one uses the right password.
  for (let i = 0; i < 5; i++) {
    const reply = await (await request.post('/app/Login/registerCode', { data: { phone, password: `wrong-${i}` } })).json()
    expect(reply.msg).toBe('手机号或密码错误')
  }
  await signInPage(page)
  await button(page, '密码登录').click()
  await field(page, 'phone').fill(phone)
  await field(page, 'password').fill(password)
  await button(page, '账号登录').click()
  await expect(page.getByText('密码错误次数过多，请15分钟后再试')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('password-lock.png') })
  await expect(page).toHaveURL(LOGIN)
})

test('a bought chapter’s signed page pictures load in the reader; the same picture unsigned is refused', async ({ page, api, request }) => {
  await signIn(page, api, SEED.users.vip.phone)
  await page.goto('/')
  await expect(page).toHaveURL(/pages\/comic\/index/, { timeout: 15_000 })
  await openRoute(page, `/pages/comic/readPage?courseId=${SEED.comics.paidPoints}&courseDetailsId=${SEED.chapters.paidPointsLocked}&action=2&pageIndex=`)
  const img = page.locator('.read-image__img').first()
  await expect(img).toHaveAttribute('src', /\/media\/s\/\d+\/[\w-]{43}\/img\/.+\.png$/)
  // complete is also true for a picture that failed to load, so a width above zero is needed as
  // proof that it was decoded.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  // the page area fades in after its opening
  await page.waitForTimeout(600)
  await page.screenshot({ path: test.info().outputPath('signed-page.png') })
  const src = new URL((await img.getAttribute('src')) ?? '')
  // Cuts the signed part out of the path: /media/s/123/abc/img/x.png becomes /media/img/x.png.
  expect((await request.get(src.pathname.replace(/^\/media\/s\/\d+\/[\w-]+\//, '/media/'))).status()).toBe(403)
})
