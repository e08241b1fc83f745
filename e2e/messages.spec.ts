/*
 * Checks messages pushed over the app's socket and the inbox that lists stored ones. Pushes go
 * through the demo server to one user, and its state reports how many sockets and pings that user
 * has, so connection checks do not depend on the page. A test waits for the socket before it
 * pushes. The timing tests put the app on the page clock before launch and then advance it, adding
 * short real waits where the server must have time to notice. The inbox tests open their page over
 * the running app.
 */
import { expect, SEED, signIn, test, type DemoControls } from './fixtures'
import type { Page } from '@playwright/test'
import { OVERLAY, tappable } from './overlay'

const USER = SEED.users.registered.userId
const visible = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-visible="true"]`)
const messagePop = (page: Page) => visible(page, 'pages/popupPage/messagePop')
const replyPop = (page: Page) => visible(page, 'pages/popupPage/replyPop')
const inbox = (page: Page) => visible(page, 'pages/my/message/index')

/**
 * The state is keyed by the user id as text. A user without an entry counts as 0, so never
 * connected and disconnected look the same here.
 */
async function socketsOf(api: DemoControls): Promise<number> {
  const state = (await api.state()) as { socketsByUser?: Record<string, number> }
  return state.socketsByUser?.[String(USER)] ?? 0
}
async function pingsOf(api: DemoControls): Promise<number> {
  const state = (await api.state()) as { pings?: Record<string, number> }
  return state.pings?.[String(USER)] ?? 0
}
/**
 * Closes from the server's side. The code decides what the app does next: the tests expect a
 * reconnect after 4000 and none after 1000.
 */
const closeSockets = (page: Page, code: number) => page.request.post('/__test/socket/close', { data: { userId: USER, code } })

/** A signed-in start that reaches the home tab; the socket then connects. */
async function startSignedIn(page: Page, api: DemoControls) {
  const session = await signIn(page, api)
  await page.goto('/')
  await expect(visible(page, 'pages/comic/index')).toBeVisible({ timeout: 15_000 })
  // The push tests rely on this wait. Without it, a message could be sent while the socket is
  // still connecting.
  await expect.poll(() => socketsOf(api)).toBe(1)
  return session
}

/**
 * The title is repeated in the body, so each pushed message can be told apart.
 */
const operation = (title: string) => ({ type: 'operation_msg', title, message: `<p>${title}的内容</p>` })

test.describe('pushed messages', () => {
  test('one socket; a notice pops up once; three wait their turn', async ({ page, api }) => {
    await startSignedIn(page, api)
    expect(await socketsOf(api)).toBe(1)

    await api.push(operation('第一条'), USER)
    await expect(messagePop(page).locator('[data-test="message-pop-title"]')).toHaveText('第一条')
    await page.waitForTimeout(500)
    await page.screenshot({ path: test.info().outputPath('message-pop.png') })
    await messagePop(page).locator('[data-test="message-pop-close"]').click()
    await expect(messagePop(page)).toHaveCount(0)
    // The second check after a pause catches a pop-up that closes and then comes back.
    await page.waitForTimeout(500)
    await expect(messagePop(page)).toHaveCount(0)

    // All three are pushed before any is closed. Each close must then bring up the next one in the
    // order of pushing, with one pop-up at a time.
    for (const title of ['甲', '乙', '丙']) await api.push(operation(title), USER)
    for (const title of ['甲', '乙', '丙']) {
      await expect(messagePop(page)).toHaveCount(1)
      await expect(messagePop(page).locator('[data-test="message-pop-title"]')).toHaveText(title)
      await messagePop(page).locator('[data-test="message-pop-close"]').click()
    }
    await expect(messagePop(page)).toHaveCount(0)

    // other types and unreadable frames show nothing
    await api.push({ type: 'chat', title: 'x', message: 'y' }, USER)
    // Without this pause the zero count would pass at once, before the frame could have any
    // effect.
    await page.waitForTimeout(300)
    await expect(messagePop(page)).toHaveCount(0)
  })

  test('server markup cannot cover the close icon', async ({ page, api }) => {
    await startSignedIn(page, api)
    await api.push({ type: 'operation_msg', title: '活动', message: OVERLAY }, USER)
    const pop = messagePop(page)
    await expect(pop.getByText('覆盖')).toBeVisible()
    await page.waitForTimeout(400)
    await page.screenshot({ path: test.info().outputPath('message-pop-overlay.png') })
    const close = pop.locator('[data-test="message-pop-close"]')
    expect(await tappable(close)).toBe(true)
    await close.click()
    await expect(messagePop(page)).toHaveCount(0)
  })

  test('the back key does not close a pop-up', async ({ page, api }) => {
    await startSignedIn(page, api)
    await api.push(operation('返回键'), USER)
    await expect(messagePop(page)).toBeVisible()
    await page.goBack()
    // Gives the back navigation time to take effect, as the pop-up would still be visible right
    // after the key.
    await page.waitForTimeout(300)
    await expect(messagePop(page)).toBeVisible()
  })

  test('a reply lists its comics; one opens over it and back finds the pop-up', async ({ page, api }) => {
    await startSignedIn(page, api)
    const comics = [
      { courseId: 1, title: '星河旅人' },
      { courseId: 8, title: '放学后的天台' },
      { courseId: 9, title: '机甲纪元' },
    ]
    // The message is itself JSON text inside the pushed frame, so the content is encoded twice.
    await api.push({ type: 'reply', title: '编辑回复', message: JSON.stringify({ replyType: 1, content: comics }) }, USER)
    const pop = replyPop(page)
    // An array makes toHaveText check the number of items and their order as well as the texts.
    await expect(pop.locator('[data-test="reply-pop-comic"]')).toHaveText(['《星河旅人》', '《放学后的天台》', '《机甲纪元》'])
    await expect(pop.locator('[data-test="reply-pop-header"]')).toHaveText('您想看的漫画：')
    await expect(pop.locator('[data-test="reply-pop-footer"]')).toHaveText('已经上架咯喽！点击可进入阅读~')
    await page.screenshot({ path: test.info().outputPath('reply-pop.png') })

    // Index 1 is the second comic, whose title is then expected on the details page.
    await pop.locator('[data-test="reply-pop-comic"]').nth(1).click()
    await expect(visible(page, 'pages/comic/details')).toBeVisible()
    await expect(page.locator('[data-test="details-title"]')).toHaveText('放学后的天台')
    await page.goBack()
    await expect(replyPop(page)).toBeVisible()
    await replyPop(page).locator('[data-test="reply-pop-close"]').click()
    await expect(replyPop(page)).toHaveCount(0)
  })

  test('heartbeat after 120 s; a server drop reconnects 5 s later; a 401 leaves no socket', async ({ page, api }) => {
    // Installed before the launch, so the app's heartbeat and reconnect timers are created on the
    // clock that the test moves.
    await page.clock.install()
    await signIn(page, api)
    await launchToHome(page)
    await expect.poll(() => socketsOf(api)).toBe(1)

    expect(await pingsOf(api)).toBe(0)
    // runFor runs every timer that falls due on the way, while fastForward fires each one at most
    // once. The single ping therefore shows that only one was due in these 120 s.
    await page.clock.runFor(120_000)
    await expect.poll(() => pingsOf(api)).toBe(1)

    // Here 4000 is a close code, while the 4000 given to runFor below is milliseconds.
    await closeSockets(page, 4000)
    await expect.poll(() => socketsOf(api)).toBe(0)
    // After 4 s the 5 s delay has not run out, so there must still be no socket. The further 1.5 s
    // brings the total to at least 5.5 s and past it.
    await page.clock.runFor(4000)
    // A real pause, so that a reconnect made too early would have reached the server before the
    // count is read.
    await page.waitForTimeout(300)
    expect(await socketsOf(api)).toBe(0)
    await page.clock.runFor(1500)
    await expect.poll(() => socketsOf(api)).toBe(1)

    // a server close with 1000 is final
    await closeSockets(page, 1000)
    await expect.poll(() => socketsOf(api)).toBe(0)
    // 65 s is thirteen times the reconnect delay, which gives any repeated attempt ample time to
    // show.
    await page.clock.runFor(65_000)
    await page.waitForTimeout(300)
    expect(await socketsOf(api)).toBe(0)
  })

  test('a session ended by a 401 closes the socket for good', async ({ page, api }) => {
    await page.clock.install()
    await signIn(page, api)
    await launchToHome(page)
    await expect.poll(() => socketsOf(api)).toBe(1)

    await openInboxWith401(page, api)
    // Waits for the drop to 0 first, so the later check is about a socket coming back and not
    // about one still closing.
    await expect.poll(() => socketsOf(api)).toBe(0)
    await page.clock.runFor(60_000)
    await page.waitForTimeout(300)
    expect(await socketsOf(api)).toBe(0)
  })
})

/**
 * A launch on the page clock: the clock runs past the ad's 3 s only once the launch probe has its
 * answer, so a busy machine cannot make the probe time out into the maintenance notice.
 */
async function launchToHome(page: Page) {
  // The wait is set up before the navigation, since a quick answer could otherwise arrive
  // unnoticed. It is awaited only after goto.
  const probe = page.waitForResponse((res) => res.url().includes('/app/advertise/getList'))
  await page.goto('/')
  await probe
  await page.clock.runFor(3500)
  await expect(visible(page, 'pages/comic/index')).toBeVisible({ timeout: 15_000 })
}

/** Opens a page over the running app, as a link followed inside it would. */
async function openOnTop(page: Page, url: string) {
  // Changing the hash does not reload the document, so the app's memory and its open socket carry
  // on. The given path starts with a slash and becomes "#/pages/…".
  await page.evaluate((hash) => {
    location.hash = hash
  }, `#${url}`)
}

/** Opens the inbox, whose first request the demo API answers with 401. */
async function openInboxWith401(page: Page, api: DemoControls) {
  // Must come before the page opens, because the first request is the one to be refused.
  await api.fail({ path: '/app/message/userMessage/page', code: 401 })
  await openOnTop(page, '/pages/my/message/index')
  await expect(visible(page, 'pages/login/loginUser')).toBeVisible()
}

test.describe('inbox', () => {
  // Returns the session because one test needs its token to ask the server directly.
  async function openInbox(page: Page, api: DemoControls) {
    const session = await signIn(page, api)
    await page.goto('/')
    await expect(visible(page, 'pages/comic/index')).toBeVisible({ timeout: 15_000 })
    await openOnTop(page, '/pages/my/message/index')
    await expect(inbox(page)).toBeVisible()
    await expect(inbox(page).locator('[data-test="message-row"]').first()).toBeVisible()
    return session
  }
  const row = (page: Page, id: number) => inbox(page).locator(`[data-test="message-row"][data-id="${id}"]`)

  test('lists every category; hostile markup does nothing', async ({ page, api }) => {
    await openInbox(page, api)
    const labels = inbox(page).locator('[data-test="message-label"]')
    for (const label of ['系统通知', '运营消息', '编辑回复']) await expect(labels.filter({ hasText: label }).first()).toBeVisible()
    await expect(row(page, SEED.messages.reply).locator('[data-test="message-comic"]')).toHaveCount(3)
    // Content that cannot be parsed as JSON is shown as its own text, so a malformed reply still
    // leaves a readable row.
    await expect(row(page, SEED.messages.replyBroken)).toContainText('不是JSON')
    await expect(row(page, SEED.messages.replyBare)).toContainText('《机甲纪元》')
    await expect(inbox(page).locator('[data-test="inbox-badge"]')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('inbox.png') })
    const end = inbox(page).getByText('啊呀~到底了呢')
    // Scrolling to the last row can load more rows, which makes another row the last. The block
    // therefore repeats until the end line shows, with a short inner timeout so that each round
    // soon scrolls again.
    await expect(async () => {
      await inbox(page).locator('[data-test="message-row"]').last().scrollIntoViewIfNeeded()
      await expect(end).toBeVisible({ timeout: 500 })
    }).toPass()

    const hostile = row(page, SEED.messages.hostile)
    await expect(hostile).toContainText('点我领奖')
    // The visible words stay, but no script element, onerror attribute or javascript: link may be
    // left in the row. The same is checked again on the opened message, which draws the markup
    // separately.
    expect(await hostile.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0)
    // the crafted link is words: a tap opens the message, nothing runs
    await hostile.getByText('点我领奖').click()
    const info = visible(page, 'pages/my/message/info')
    await expect(info.locator('[data-test="nav-title"]')).toHaveText('安全测试')
    await info.getByText('点我领奖').click()
    await expect(info).toBeVisible()
    expect(await info.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0)
    expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined()
    await page.goBack()
    await expect(inbox(page)).toBeVisible()

    // This tab has its own list: it is empty here although the first one holds messages labelled
    // "编辑回复".
    await inbox(page).locator('[data-test="inbox-tab-reply"]').click()
    await expect(inbox(page).getByText('暂无内容')).toBeVisible()
  })

  test('a tap on a link inside a row opens only the link', async ({ page, api }) => {
    // Registered before the first navigation, so the replacement is in place before the app's code
    // runs. It records the address and returns null, and no window opens. Comparing the whole
    // array later also proves that the link was opened exactly once.
    await page.addInitScript(() => {
      const opened: string[] = []
      ;(window as unknown as { opened: string[] }).opened = opened
      window.open = (url?: string | URL) => {
        opened.push(String(url))
        return null
      }
    })
    await openInbox(page, api)
    // exact keeps this on the link itself, because the text beside it, "点击查看详情", contains the same
    // words.
    await row(page, SEED.messages.operation).getByText('查看详情', { exact: true }).click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['https://example.com/event'])
    // Leaves time for a message page to open late, which the zero count would otherwise miss.
    await page.waitForTimeout(500)
    await expect(visible(page, 'pages/my/message/info')).toHaveCount(0)
    await expect(inbox(page)).toBeVisible()
    // beside the link the row opens its message
    await row(page, SEED.messages.operation).getByText('点击查看详情').click()
    await expect(visible(page, 'pages/my/message/info').locator('[data-test="nav-title"]')).toHaveText('周末活动')
  })

  test('an opened message loses its dot; a comic item opens its comic; leaving reads everything', async ({ page, api }) => {
    const { token } = await openInbox(page, api)
    const opened = row(page, SEED.messages.template)
    // The dot must be there first, or its absence after the return would say nothing about
    // reading.
    await expect(opened.locator('[data-test="message-dot"]')).toHaveCount(1)
    await opened.click()
    const info = visible(page, 'pages/my/message/info')
    await expect(info.locator('[data-test="nav-title"]')).toHaveText('系统通知')
    await expect(info).toContainText('欢迎使用Tovaro漫画')
    await expect(info).toContainText('官网：')
    await page.goBack()
    await expect(inbox(page)).toBeVisible()
    await expect(row(page, SEED.messages.template).locator('[data-test="message-dot"]')).toHaveCount(0)
    // the reload brought up to 200
    await expect.poll(() => inbox(page).locator('[data-test="message-row"]').count()).toBeGreaterThan(100)

    await row(page, SEED.messages.reply).locator('[data-test="message-comic"]').nth(1).click()
    await expect(visible(page, 'pages/comic/details')).toBeVisible()
    await expect(page.locator('[data-test="details-title"]')).toHaveText('纸鹤与少女')
    await page.goBack()
    await expect(inbox(page)).toBeVisible()

    // Leaves through the page's own back control and not the browser's, and this is the exit after
    // which everything must count as read.
    await inbox(page).locator('[data-test="nav-back"]').click()
    await expect(inbox(page)).toHaveCount(0)
    // Asks the server and not the page, and keeps asking, since the update may still be under way
    // when the inbox has closed. It counts the unread ones among up to 200 records.
    await expect
      .poll(async () => {
        // The request is made outside the app's code, so the token has to be passed as a header by
        // hand.
        const res = await page.request.get('/app/message/userMessage/page?pageNum=1&listLimit=200', { headers: { token } })
        const records = (await res.json()).data.records as Array<{ isRead: number }>
        return records.filter((r) => r.isRead === 0).length
      })
      .toBe(0)
  })
})
