/*
 * Checks the comic home page in a real browser, from its channels and scrolling to the pop-ups
 * laid over it. Each test installs the page clock, signs in and then calls toHome, which opens the
 * app and jumps past the launch ad. Pop-ups, versions and refusals are set on the demo server
 * before that call, because the app asks for them while it opens. Results are read from the
 * visible page and, in the first test, from a running record of API paths.
 */
import { test, expect, signIn } from './fixtures'
import type { Page } from '@playwright/test'
import { OVERLAY, tappable } from './overlay'

const HOME = 'pages/comic/index'
/**
 * Matching on data-visible as well as the route leaves out a page that is in the document but not
 * showing. The locators below build on this, so they stop matching once another page covers the
 * home page.
 */
const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-visible="true"]`)
const home = (page: Page) => shown(page, HOME)
const channel = (page: Page, id: string) => home(page).locator(`[data-channel="${id}"]`)
const area = (page: Page) => home(page).locator('[data-test="home-area"]')

/**
 * Needs page.clock.install() to have run before it, since the ad is skipped by moving that clock.
 */
async function toHome(page: Page) {
  await page.goto('/')
  // Taken out by hand so that it cannot lie over the page during later taps. The optional call
  // accepts a document where it is already gone.
  await page.evaluate(() => document.getElementById('splash')?.remove())
  // the entry page's 3 s ad, on the page clock
  await page.clock.fastForward(3_500)
  await expect(home(page).locator('[data-test="home"]')).toBeVisible()
}

/**
 * Returns the live array, which keeps growing after the call, so a test must take counts from it
 * at the right moment. Attach it before the navigation whose calls matter. Only the pathname is
 * kept: calls for different pages of one list differ in their query and count as the same path.
 */
function requests(page: Page) {
  const paths: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/app/')) paths.push(url.pathname)
  })
  return paths
}

/** a finger dragging the scroll area down from its top */
async function pullDown(page: Page) {
  const box = (await area(page).boundingBox())!
  // The touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + 40
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 30 px carry the finger from y + 30 to y + 360, so the page sees a gradual drag
  // and not one jump.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 30 }] })
  // An empty list of points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('home: banners and topic blocks; channels switch without fetching; "男生" pages to its end; pull-down; a card opens its details', async ({ page, api }) => {
  await page.clock.install()
  await signIn(page, api)
  // Attached before toHome, so the lists fetched while the page opens are part of the counts
  // below.
  const paths = requests(page)
  await toHome(page)
  await expect(home(page).locator('[data-test="home-banner"]').first()).toBeVisible()
  const recommend = channel(page, '90')
  await expect(recommend.locator('[data-test="topic-block"]')).toHaveCount(2)
  await expect(recommend.locator('[data-test="topic-card"]').first()).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('home.png') })

  // every channel loaded at open; switching fetches no list again
  await expect.poll(() => paths.filter((p) => p === '/app/course/selectCourse').length).toBe(4)
  // A snapshot of list and topic calls. The tab loop must leave this number unchanged.
  const before = paths.filter((p) => p === '/app/course/selectCourse' || p.startsWith('/app/topic/')).length
  // The round ends on '90' because the pull-down that follows acts on the channel then showing.
  // '44' is left out here and opened later, where its paging is counted.
  for (const id of ['new', '91', '49', '45', '90']) {
    await home(page).locator(`[data-home-tab="${id}"]`).click()
    await expect(home(page).locator(`[data-home-tab="${id}"]`)).toHaveAttribute('aria-selected', 'true')
  }
  expect(paths.filter((p) => p === '/app/course/selectCourse' || p.startsWith('/app/topic/')).length).toBe(before)

  // "推荐": the pull-down reloads the banners, then the topics
  const banners = paths.filter((p) => p === '/app/banner/getList').length
  // Banners are compared with the count taken just before the pull. The topic list is checked as a
  // total of 2: one call from the opening and one from this reload.
  await pullDown(page)
  await page.clock.fastForward(1_200)
  await expect.poll(() => paths.filter((p) => p === '/app/banner/getList').length).toBe(banners + 1)
  await expect.poll(() => paths.filter((p) => p === '/app/topic/getTopicCategoryList').length).toBe(2)

  // "男生" pages to its end
  await home(page).locator('[data-home-tab="44"]').click()
  const boys = channel(page, '44')
  await expect(boys.locator('[data-test="comic-card"]').first()).toBeVisible()
  // Each round scrolls to the current bottom and gives the next page 300 ms to arrive and lengthen
  // the list. The limit of 8 rounds stops a list that never ends from looping on, and the check
  // after the loop then fails the test.
  for (let i = 0; i < 8 && !(await boys.getByText('啊呀~到底了呢').isVisible()); i++) {
    await area(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(300)
  }
  await expect(boys.getByText('啊呀~到底了呢')).toBeVisible()
  // three pages of 15 and the empty fourth
  expect(paths.filter((p) => p === '/app/course/selectCourse').length).toBe(4 + 3)
  await page.screenshot({ path: test.info().outputPath('home-boys-end.png') })

  const card = boys.locator('[data-test="comic-card"]').last()
  // Read before the tap, since the card's page is covered afterwards. The id must then close the
  // details address.
  const id = await card.getAttribute('data-course-id')
  await card.click()
  await page.clock.fastForward(400)
  await expect(page).toHaveURL(new RegExp(`#/pages/comic/details\\?courseId=${id}$`))
})

test('home: a "新番" strip built while hidden scrolls to its last comic and "查看更多"', async ({ page, api }) => {
  await page.clock.install()
  await signIn(page, api)
  await toHome(page)
  await home(page).locator('[data-home-tab="new"]').click()
  // "新番速递": one line of five comics, four columns a page
  const block = channel(page, 'new').locator('[data-test="topic-block"][data-topic-id="4"]')
  const strip = block.locator('[data-test="topic-strip"]')
  // Only the first four cards exist at this point. The fifth comic, id 20, and the "more" card are
  // added as the strip is scrolled.
  await expect(block.locator('[data-test="topic-card"]')).toHaveCount(4)
  const last = block.locator('[data-test="topic-card"][data-course-id="20"]')
  const more = block.locator('[data-test="topic-card"][data-course-id="more"]')
  // The loop asks whether the "more" card exists, not whether it can be seen. An instant scroll
  // avoids measuring in the middle of an animation.
  for (let i = 0; i < 4 && !(await more.count()); i++) {
    await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth, behavior: 'instant' }))
    await page.waitForTimeout(300)
  }
  // The loop's last scroll went to the end as it was before new cards widened the strip, so one
  // more is needed to reach the real end.
  await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth, behavior: 'instant' }))
  await expect(last).toBeInViewport()
  await expect(more).toBeInViewport()
  await page.screenshot({ path: test.info().outputPath('home-new-anime-end.png') })
  await more.click()
  await expect(shown(page, 'pages/topic/topicList')).toBeVisible()
})

test('home: a refused "新番" reply ends on the end line, and the pull-down brings the blocks', async ({ page, api }) => {
  await page.clock.install()
  await signIn(page, api)
  // Set before the page opens, because the channels load at opening and not when their tab is
  // tapped. The later pull-down expects a normal answer from the same path.
  await api.fail({ path: '/app/topic/getNewAnimeTopicList', code: 500 })
  await toHome(page)
  await home(page).locator('[data-home-tab="new"]').click()
  const anime = channel(page, 'new')
  await expect(anime.getByText('啊呀~到底了呢')).toBeVisible()
  // A refused load must also end the loading state, so no placeholder may stay beside the end
  // line.
  await expect(anime.locator('.van-skeleton')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('home-new-anime-refused.png') })
  await pullDown(page)
  await page.clock.fastForward(1_200)
  await expect(anime.locator('[data-test="topic-block"]').first()).toBeVisible()
  await expect(anime.getByText('啊呀~到底了呢')).toHaveCount(0)
})

test('home: a tap on the pay badge of a cover opens its comic', async ({ page, api }) => {
  await page.clock.install()
  await signIn(page, api)
  await toHome(page)
  const card = channel(page, '90').locator('[data-test="topic-card"]').filter({ has: page.locator('.cover-image__pay') }).first()
  await expect(card).toBeVisible()
  const id = await card.getAttribute('data-course-id')
  // the finger lands on the badge itself
  const badge = (await card.locator('.cover-image__pay').boundingBox())!
  // A mouse click at coordinates goes to whatever lies on top at that point, here the centre of
  // the badge. A click on the card's locator would aim at the middle of the card and not test the
  // badge.
  await page.mouse.click(badge.x + badge.width / 2, badge.y + badge.height / 2)
  await page.clock.fastForward(400)
  await expect(shown(page, 'pages/comic/details')).toBeVisible()
  expect(new URL(page.url()).hash).toContain(`courseId=${id}`)
})

test('home: a server notice cannot cover its close icon', async ({ page, api, request }) => {
  await request.post('/__test/popups', { data: { popups: [{ id: 32, title: '系统公告', textContent: OVERLAY, imgUrl: '', linkUrl: '' }] } })
  await page.clock.install()
  await signIn(page, api)
  await toHome(page)
  const notice = page.locator('[data-test="notice-pop"]')
  await expect(notice.getByText('覆盖')).toBeVisible()
  await page.waitForTimeout(400)
  const close = notice.getByRole('button', { name: '关闭' })
  // Asked before the click because Playwright's click waits for the target to receive pointer
  // events. A covered icon would show up there only as a timeout.
  expect(await tappable(close)).toBe(true)
  await close.click()
  await expect(notice).toBeHidden()
})

test('home: a server notice shows and closes, then the newer version downloads with rising progress to the restart', async ({ page, api, request }) => {
  await request.post('/__test/popups', {
    data: { popups: [{ id: 31, title: '系统公告', textContent: '<p>新功能上线，<a href="tovaro.example.com/news">查看</a></p>', imgUrl: '', linkUrl: '' }] },
  })
  await request.post('/__test/version', { data: { version: '9.9.9', tip: '1', des: '1. 阅读更流畅\n2. 修复已知问题', package: 'good' } })
  await page.clock.install()
  await signIn(page, api)
  await toHome(page)

  const notice = page.locator('[data-test="notice-pop"]')
  await expect(notice).toBeVisible()
  await expect(notice.getByText('系统公告')).toBeVisible()
  // The update dialog has to wait for the notice: it is hidden while the notice is open and
  // expected only after the close.
  await expect(page.locator('[data-test="update-app"]')).toBeHidden()
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath('notice.png') })
  await notice.getByRole('button', { name: '关闭' }).click()
  await expect(notice).toBeHidden()

  const dialog = page.locator('[data-test="update-app"]')
  await expect(dialog).toBeVisible()
  await expect(dialog.getByText('v9.9.9')).toBeVisible()
  // the pop-up's fade-in
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath('update-dialog.png') })
  const button = dialog.locator('.update-app__button')
  // The observer must be in place before the tap, or the first progress texts are lost. The array
  // sits on window because a later evaluate has to read it. characterData and subtree catch a text
  // node that is changed in place.
  await button.evaluate((el) => {
    const seen: string[] = []
    ;(window as unknown as { seen: string[] }).seen = seen
    new MutationObserver(() => seen.push(el.textContent ?? '')).observe(el, { childList: true, characterData: true, subtree: true })
  })
  await button.click()
  await expect(page.getByText('更新完成，需要重启应用')).toBeVisible({ timeout: 10_000 })
  const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen)
  // A text with "45%" gives 45. One without a percentage gives Number(undefined), which is NaN and
  // is dropped, while a real 0 is kept.
  const percents = seen.map((t) => Number(/(\d+)%/.exec(t)?.[1])).filter((n) => !Number.isNaN(n))
  // At least three readings, so a jump from start straight to 100 does not pass as progress.
  expect(percents.length).toBeGreaterThanOrEqual(3)
  // The copy is needed because sort changes its array. The numeric comparison matters too, as the
  // default order puts 100 before 20. Repeated values pass, but a step back does not.
  expect(percents).toEqual([...percents].sort((a, b) => a - b))
  expect(percents.at(-1)).toBe(100)
  // The inner quotes belong to the value, which is stored as a JSON string.
  expect(await page.evaluate(() => localStorage.getItem('isNewSetting'))).toBe('"2"')
})
