/*
 * Drives the account, VIP and feedback pages in a real browser against the demo server, and checks
 * both what the page shows and what was stored or sent. The helpers at the top narrow each lookup
 * to the page in view, since pages beneath it can stay in the document. Most scenarios sign in
 * through the fixtures, open a route and act; the guest scenario starts at the login page instead.
 * Request counters are started before the taps they judge, because they see nothing sent earlier.
 * Server state and one-time codes are read through the api fixture.
 */
import type { Page, Request } from '@playwright/test'
import { expect, openByLink, openRoute, SEED, signIn, test } from './fixtures'

/**
 * The route is given without its leading slash, as the attribute holds it.
 */
const visible = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-visible="true"]`)
/**
 * The exact name keeps a button such as "账号登录" from matching a search for "登录", and the visible
 * filter drops copies on pages that are not showing.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true')
const field = (page: Page, name: string) => page.locator(`input[name="${name}"]`).locator('visible=true')

/**
 * Returns a live array that keeps growing while the page runs. Call it before the action under
 * test; requests already sent are not in it.
 */
function countRequests(page: Page, part: string) {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes(part)) seen.push(r)
  })
  return seen
}

async function open(page: Page, route: string) {
  await openByLink(page, route)
  // Drops the slash and the query to get the attribute's form, so "/pages/a?x=1" waits for
  // "pages/a". The long time-out leaves room for the first load of the app.
  await expect(visible(page, route.slice(1).split('?')[0])).toBeVisible({ timeout: 15_000 })
}

test.describe('profile and account', () => {
  test('1001 renames and the my tab shows 100 points less', async ({ page, api }) => {
    await signIn(page, api)
    await open(page, '/pages/my/basicInfo')
    const info = visible(page, 'pages/my/basicInfo')
    await expect(info.locator('[data-test="cell-nick"]')).toContainText(SEED.users.registered.userName)
    await page.screenshot({ path: test.info().outputPath('profile.png') })
    await info.locator('[data-test="cell-nick"]').click()
    const input = page.locator('[data-test="nick-input"]').locator('visible=true')
    await input.fill('漫画新人')
    // Four Chinese characters make a width of 8, so each counts as two.
    await expect(page.locator('[data-test="nick-width"]').locator('visible=true')).toHaveText('8 / 16')
    // The name has to be reported as available before the confirm button is tapped.
    await expect(page.locator('[data-test="nick-msg"]').locator('visible=true')).toHaveText('昵称可用')
    await page.locator('[data-test="edit-ok"]').locator('visible=true').click()
    await expect(page.getByText('昵称修改成功')).toBeVisible()
    await expect(info.locator('[data-test="cell-nick"]')).toContainText('漫画新人')
    // The copy in local storage must change along with the cell, as it is what the app keeps
    // across a reload.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').userName)).toBe('漫画新人')

    await open(page, '/pages/my/index')
    // The balance starts at 500, so 400 means the rename was charged once.
    await expect(visible(page, 'pages/my/index').locator('[data-test="my-integral"]')).toHaveText('400')
  })

  test('a guest binds a phone with the code, relaunches and stays registered', async ({ page, api }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/#\/pages\/login\/loginUser/, { timeout: 10_000 })
    await button(page, '游客进入').click()
    await expect(page).toHaveURL(/#\/pages\/comic\/index/)
    await openRoute(page, '/pages/my/accountSecurity')
    const account = visible(page, 'pages/my/accountSecurity')
    await expect(account.locator('[data-test="account-password"]')).toContainText('未登录')
    await account.locator('[data-test="account-bind"]').click()
    await expect(visible(page, 'pages/my/bandPhone')).toBeVisible()
    await field(page, 'phone').fill(SEED.newPhone)
    await button(page, '发送验证码').click()
    // The code reaches the test control some time after the tap, so it is polled for before being
    // read into the field.
    await expect.poll(() => api.sms(SEED.newPhone)).not.toBe('')
    await field(page, 'msg').fill(await api.sms(SEED.newPhone))
    await button(page, '确定').click()
    await expect(page.getByText('绑定成功')).toBeVisible()
    // The page's own mask shows three digits at each end, unlike the server's maskPhone, which
    // leaves the last four.
    await expect(account.locator('[data-test="account-masked"]')).toHaveText('139*****099')

    // A relaunch that lands on the comic page instead of the login page shows that the session
    // outlived the reload. The stored phone is the full number, not the masked one.
    await page.reload()
    await expect(page).toHaveURL(/#\/pages\/comic\/index/, { timeout: 10_000 })
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').phone)).toBe(SEED.newPhone)
  })

  test('1001 sets a new password, signs in with it, and signs out to a new guest', async ({ page, api }) => {
    const { phone } = SEED.users.registered
    await signIn(page, api)
    await open(page, '/pages/my/updatePassword')
    await expect(field(page, 'phone')).toHaveValue(phone)
    await button(page, '发送验证码').click()
    await expect.poll(() => api.sms(phone)).not.toBe('')
    await field(page, 'msg').fill(await api.sms(phone))
    // Too weak a password on purpose: the message must appear before the valid one replaces it.
    await field(page, 'pwd').fill('abc12')
    await expect(page.getByText('密码设置不符合规范')).toBeVisible()
    await field(page, 'pwd').fill('newpass1')
    await field(page, 'enter_pwd').fill('newpass1')
    await button(page, '确定').click()
    await expect(page.getByText('密码修改成功')).toBeVisible()

    // a fresh start without the seeded session
    const context = page.context()
    // Pages of one context share local storage, so the signed-in page is closed first and cannot
    // write its session back after the clearing.
    await page.close()
    const fresh = await context.newPage()
    // Storage belongs to an origin, so the site has to be loaded before it can be cleared, and
    // then loaded once more to start with nothing stored.
    await fresh.goto('/')
    await fresh.evaluate(() => localStorage.clear())
    await fresh.goto('/')
    await expect(fresh).toHaveURL(/#\/pages\/login\/loginUser/, { timeout: 10_000 })
    await fresh.getByRole('tab', { name: '登录' }).click()
    await button(fresh, '密码登录').click()
    await field(fresh, 'phone').fill(phone)
    await field(fresh, 'password').fill('newpass1')
    await button(fresh, '账号登录').click()
    await expect(fresh).toHaveURL(/#\/pages\/comic\/index/)
    // Kept for the end of the test, when this token must no longer work. It is stored as JSON,
    // hence the parse.
    const signedIn: string = await fresh.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))

    await openRoute(fresh, '/pages/my/setting')
    const setting = visible(fresh, 'pages/my/setting')
    await setting.locator('[data-test="setting-button"]', { hasText: '退出登录' }).click()
    await expect(fresh.getByText('退出登录后无法享用以下功能权益')).toBeVisible()
    await fresh.screenshot({ path: test.info().outputPath('sign-out-modal.png') })
    const guestLogins = countRequests(fresh, '/app/Login/anonymousLogin')
    // The double click makes two taps on the confirm button; the counter below allows one guest
    // login.
    await fresh.locator('[data-test="logout-confirm"]').locator('visible=true').dblclick()
    await expect(fresh.getByText('退出成功')).toBeVisible()
    await expect(fresh).toHaveURL(/#\/pages\/my\/index/)
    const my = visible(fresh, 'pages/my/index')
    await expect(my.locator('[data-test="my-login"]')).toBeVisible()
    await expect(my.locator('[data-test="my-integral"]')).toHaveText('--')
    expect(guestLogins).toHaveLength(1)
    // After signing out the app holds a guest, recognisable by the empty phone.
    expect(await fresh.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').phone)).toBe('')
    // the device's guest session ends the one it held for 1001
    const before = await fresh.request.get('/app/user/selectUserById', { headers: { token: signedIn } })
    // The refusal is read from the code in the body, not from the HTTP status.
    expect((await before.json()).code).toBe(401)
  })

  test('two taps on "坚持退出" 200 ms apart, the second while the modal fades, sign out once', async ({ page, api }) => {
    await signIn(page, api)
    await open(page, '/pages/my/setting')
    await visible(page, 'pages/my/setting').locator('[data-test="setting-button"]', { hasText: '退出登录' }).click()
    const confirm = page.locator('[data-test="logout-confirm"]').locator('visible=true')
    await expect(confirm).toBeVisible()
    // The position is taken while the modal is open. Tapping by coordinates sends the second tap
    // wherever the button was, without Playwright first waiting for the button to become ready.
    const box = (await confirm.boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    const guestLogins = countRequests(page, '/app/Login/anonymousLogin')
    // Hash changes inside the app raise this event too, so every move of the main frame to the my
    // page is recorded, and a second relaunch would show as a second entry.
    const relaunches: string[] = []
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && frame.url().includes('#/pages/my/index')) relaunches.push(frame.url())
    })
    await page.touchscreen.tap(x, y)
    // The first tap must have sent its guest login before the clock for the second one starts.
    await expect.poll(() => guestLogins.length).toBe(1)
    await page.waitForTimeout(200)
    // the second tap still lands on the button: the sign-out is done and the modal is fading
    expect(await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('[data-test]')?.getAttribute('data-test'), [x, y])).toBe('logout-confirm')
    await page.touchscreen.tap(x, y)
    await expect(page).toHaveURL(/#\/pages\/my\/index/)
    // Leaves time for a late second login or relaunch to turn up before the counts are checked.
    await page.waitForTimeout(1500)
    expect(guestLogins).toHaveLength(1)
    expect(relaunches).toHaveLength(1)
  })

  test('a newer version opens the update dialog on the about page', async ({ page, api }) => {
    // Set before signing in, so the server already offers the newer version when the app starts.
    await api.version({ version: '9.9.9', des: '新版本说明' })
    await signIn(page, api)
    await open(page, '/pages/my/about')
    await visible(page, 'pages/my/about').locator('[data-test="about-version"]').click()
    await expect(page.locator('[data-test="update-app"]').locator('visible=true')).toContainText('发现新版本')
  })
})

test.describe('VIP and feedback', () => {
  test('1002 double-taps the month card: one order, one payment, "开通成功"', async ({ page, api }) => {
    await signIn(page, api, SEED.users.vip.phone)
    // Both counters are in place before the page opens, so a request sent while it loads would be
    // counted as well.
    const orders = countRequests(page, '/app/order/insertVipOrders')
    const payments = countRequests(page, '/app/order/payOrders')
    await open(page, '/pages/vip/index')
    const vip = visible(page, 'pages/vip/index')
    await expect(vip.locator('[data-test="vip-card"]')).toHaveCount(4)
    // more packages than fit: the fourth peeks in at the right edge
    const fourth = await vip.locator('[data-test="vip-card"][data-id="4"]').boundingBox()
    const width = page.viewportSize()!.width
    // At least 20 pixels of the card must show: on a screen 390 wide its left edge has to lie
    // below 370.
    expect(fourth!.x).toBeLessThan(width - 20)
    await expect(vip.locator('[data-test="vip-card"][data-id="4"] [data-test="vip-price"]')).toHaveText('1.5万 积分')
    // No package is chosen at first, so buying must be impossible until a card is tapped.
    await expect(vip.locator('[data-test="vip-buy"]')).toBeDisabled()
    await vip.locator('[data-test="vip-card"][data-id="1"]').click()
    await expect(vip.locator('[data-test="vip-buy"]')).toHaveText('￥30 确认协议立即开通')
    await page.screenshot({ path: test.info().outputPath('vip.png') })
    await vip.locator('[data-test="vip-buy"]').dblclick()
    await expect(page.getByText('开通成功')).toBeVisible()
    expect(orders).toHaveLength(1)
    expect(payments).toHaveLength(1)
    const state = await api.state()
    // From 5000, one month card at 30 leaves 4970; a second payment would leave 4940.
    expect((state.users as Array<{ userId: number; money: number }>).find((u) => u.userId === 1002)!.money).toBe(4970)
  })

  test('feedback with two pictures and a text file renamed ".png" saves the two pictures', async ({ page, api }) => {
    await signIn(page, api)
    await open(page, '/pages/opinionPage/createOpinion')
    const form = visible(page, 'pages/opinionPage/createOpinion')
    await form.locator('[data-test="category-chip"]', { hasText: '求漫画' }).click()
    // The hint depends on the chosen category, so it is read after the chip is tapped.
    await expect(form.locator('[data-test="picture-hint"]')).toHaveText('截图漫画画面（选填）')
    await form.locator('textarea').fill('想看《长街》的续集')
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    )
    // The middle file has the name and the declared type of a picture, so neither can give it
    // away; its content is plain text.
    await form.locator('input[type="file"]').setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: png },
      { name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('just some text') },
      { name: 'b.png', mimeType: 'image/png', buffer: png },
    ])
    await expect(page.getByText('只能上传图片')).toBeVisible()
    await expect(form.locator('.van-uploader__preview')).toHaveCount(3)
    // The rejected file stays in the list as a third preview, and it is the one carrying the mask.
    await expect(form.locator('.van-uploader__mask')).toHaveCount(1)
    await page.screenshot({ path: test.info().outputPath('feedback-form.png') })
    // The wait is set up before the tap and awaited after it; set up later, it could miss a quick
    // request.
    const saved = page.waitForRequest((r) => r.url().includes('/app/feedback/save'))
    await form.locator('[data-test="feedback-submit"]').click()
    const body = JSON.parse((await saved).postData() ?? '{}')
    // The addresses travel as one text joined by commas, so two parts mean that the rejected file
    // was left out.
    expect(String(body.imageUrl).split(',')).toHaveLength(2)
    await expect(page.locator('[data-test="success-pop"]').locator('visible=true')).toContainText('您的意见我们已经收到')
  })
})
