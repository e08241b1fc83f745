/*
 * Covers finding comics: keyword search with its history tags, the rankings, topic lists and the
 * classification filters. A test signs in first, then arrives either through the home tab or
 * straight by link, and both ways hand back a locator limited to the visible page, so elements of
 * pages kept in the background are not matched. Requests that matter are watched from before the
 * action that sends them, and api.fail plants errors or delays before the page that meets them
 * opens. Histories are compared as whole ordered lists, which relies on a test starting with an
 * empty one.
 */
import { expect, openByLink, SEED, signIn, test } from './fixtures'
import type { Page } from '@playwright/test'
import { dragY } from './touch'

const visible = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-visible="true"]`)

/**
 * The returned locator keeps the visible condition, so it stops matching once the page is no
 * longer marked visible.
 */
async function open(page: Page, url: string, route: string) {
  await openByLink(page, url)
  await expect(visible(page, route)).toBeVisible({ timeout: 15_000 })
  return visible(page, route)
}

/** scrolls a page's scroll area to its end */
async function toBottom(page: Page, route: string) {
  // No visible condition here, and evaluate needs a single match: two bodies under one route would
  // make it throw.
  await page.locator(`[data-route="${route}"] .ph-page__body`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** a cold start: the entry page's ad, then the home tab */
async function toHome(page: Page) {
  await page.goto('/')
  await expect(visible(page, 'pages/comic/index').locator('[data-test="home"]')).toBeVisible({ timeout: 15_000 })
  return visible(page, 'pages/comic/index')
}

test.describe('from the home tab', () => {
  test('the search box opens the search; a keyword, then a history tag, find their comics', async ({ page, api }) => {
    await signIn(page, api)
    const home = await toHome(page)
    await home.locator('[data-test="search-input"]').click()
    const search = visible(page, 'pages/search/index')
    const field = search.locator('[data-test="search-field"]')
    // No tap on the field comes first: opening the page has to focus it.
    await expect(field).toBeFocused()
    await field.fill('星河')
    await field.press('Enter')
    await expect(search.locator('[data-test="course-hit"]')).toContainText('星河旅人')
    await field.fill('长街')
    await field.press('Enter')
    await expect(search.locator('[data-test="course-hit"]')).toContainText('长街')
    // An array checks number and order together: the latest keyword stands first.
    await expect(search.locator('[data-test="history-tag"]')).toHaveText(['长街', '星河'])
    await search.locator('[data-test="history-tag"]', { hasText: '星河' }).click()
    await expect(field).toHaveValue('星河')
    await expect(search.locator('[data-test="course-hit"]')).toContainText('星河旅人')
    // Searching from a tag adds no second 星河 and does not move it to the front.
    await expect(search.locator('[data-test="history-tag"]')).toHaveText(['长街', '星河'])
    // titles keep their serial marks in the hits
    await field.fill('猫咖')
    await field.press('Enter')
    await expect(search.locator('[data-test="course-hit"]')).toContainText('猫咖日常[完]')
  })

  test('"榜单" opens the rankings: switch, then open a comic', async ({ page, api }) => {
    await signIn(page, api)
    const home = await toHome(page)
    await home.getByText('榜单', { exact: true }).click()
    const chart = visible(page, 'pages/chart/index')
    await expect(chart.locator('[data-test="chart-list-0"] [data-test="chart-entry"]')).toHaveCount(10)
    await expect(chart.locator('.ph-titlebar__title')).toHaveText('榜单')
    await page.screenshot({ path: test.info().outputPath('chart.png') })
    await chart.locator('[data-test="chart-name-2"]').click()
    const finished = chart.locator('[data-test="chart-list-2"] [data-test="chart-entry"]')
    await expect(finished.first()).toBeVisible()
    await expect(finished.first().locator('[data-test="chart-serial"]')).toHaveText('完')
    await expect(finished.first().locator('[data-test="chart-serial"]')).toHaveCSS('color', 'rgb(255, 89, 89)')
    await expect(finished.filter({ hasText: '[完]' }).first()).toBeVisible()
    await finished.first().click()
    await expect(visible(page, 'pages/comic/details')).toBeVisible()
  })

  test("a topic's \"more\" opens its list with the title in the bar, paging to its end", async ({ page, api }) => {
    await signIn(page, api)
    const home = await toHome(page)
    await home.locator('[data-test="topic-block"][data-topic-id="2"] [data-test="topic-more"]').click()
    const list = visible(page, 'pages/topic/topicList')
    await expect(list.locator('.ph-titlebar__title')).toHaveText('热血冒险')
    // Three comics a row: five rows hold at most 15, so the sixteenth has to come with page 2 and
    // makes the sixth row.
    await expect(list.locator('.comic-grid__row')).toHaveCount(5)
    // Started before the scroll and awaited after it; a waiter set up later could miss the
    // request.
    const second = page.waitForRequest((r) => r.url().includes('/app/topic/getTopicCourseList') && r.url().includes('pageNum=2'))
    await toBottom(page, 'pages/topic/topicList')
    await second
    // 16 comics: six rows
    await expect(list.locator('.comic-grid__row')).toHaveCount(6)
    // The added row moved the bottom down, so the end line needs a second scroll.
    await toBottom(page, 'pages/topic/topicList')
    await expect(list.getByText('啊呀~到底了呢')).toBeVisible()
  })
})

test.describe('search', () => {
  test('searches a keyword, keeps it in the history and searches it again from a tag', async ({ page, api }) => {
    await signIn(page, api)
    const search = await open(page, '/pages/search/index?type=1', 'pages/search/index')
    const field = search.locator('[data-test="search-field"]')
    await expect(field).toBeFocused()
    await field.fill(SEED.oddTitle.title)
    await field.press('Enter')
    await expect(search.locator('[data-test="course-hit"]')).toHaveCount(1)
    await expect(search.locator('[data-test="course-hit"]')).toContainText(SEED.oddTitle.title)
    await search.locator('[data-test="result-tab-1"]').click()
    await expect(search.locator('[data-test="post-hit"]')).toContainText(`${SEED.oddTitle.title} 图集`)
    await search.locator('[data-test="result-tab-0"]').click()
    await expect(search.locator('[data-test="history-tag"]')).toHaveText([SEED.oddTitle.title])

    await field.fill('星河')
    await search.locator('[data-test="search-go"]').click()
    await expect(search.locator('[data-test="history-tag"]')).toHaveText(['星河', SEED.oddTitle.title])
    await expect(search.locator('[data-test="course-hit"]')).toContainText('星河旅人')
    await page.screenshot({ path: test.info().outputPath('search.png') })

    await search.locator('[data-test="history-tag"]', { hasText: SEED.oddTitle.title }).click()
    await expect(field).toHaveValue(SEED.oddTitle.title)
    await expect(search.locator('[data-test="course-hit"]')).toContainText(SEED.oddTitle.title)
    await search.locator('[data-test="course-hit"]').click()
    await expect(visible(page, 'pages/comic/details')).toBeVisible()
    expect(decodeURI(new URL(page.url()).hash)).toBe(`#/pages/comic/details?courseId=${SEED.oddTitle.courseId}`)
  })

  test('an author link searches the name at once, without the keyboard', async ({ page, api }) => {
    await signIn(page, api)
    const search = await open(page, `/pages/search/index?author=${encodeURIComponent('林深')}`, 'pages/search/index')
    const field = search.locator('[data-test="search-field"]')
    await expect(field).toHaveValue('林深')
    // Unlike the type=1 opening above, a link that already carries a name must leave the field
    // without focus.
    await expect(field).not.toBeFocused()
    await expect(search.locator('[data-test="course-hit"]')).toContainText('星河旅人')
  })

  test('five short keywords that take two lines fold behind the unfold arrow at once', async ({ page, api }) => {
    await signIn(page, api)
    const search = await open(page, '/pages/search/index?type=1', 'pages/search/index')
    const field = search.locator('[data-test="search-field"]')
    const tags = search.locator('[data-test="history-tag"]')
    // 24 × 15 + 50 × 5 = 610: one line by the estimate, two on a phone's width
    for (const [i, key] of ['星河旅', '长街的', '猫咖日', '放学后', '纸鹤与'].entries()) {
      await field.fill(key)
      await field.press('Enter')
      // Waits until the keyword is in the history before the next one is typed; the count takes in
      // tags the fold hides.
      await expect(tags).toHaveCount(i + 1)
    }
    const box = search.locator('.search-history__tags')
    // boundingBox gives null for an element that is not visible, in which case this line throws;
    // more than 40 px means the tags take a second line.
    expect((await box.boundingBox())!.height).toBeGreaterThan(40)
    await expect(search.locator('[data-test="history-unfold"]')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('history-folded.png') })
    await search.locator('[data-test="history-unfold"]').click()
    // The newest comes first, so the last tag is 星河旅, the first keyword typed and the one furthest
    // down.
    await expect(tags.last()).toBeInViewport()
    await expect(search.locator('[data-test="history-fold"]')).toBeVisible()
  })

  test('a name from a link longer than the field takes is searched as the field would cut it', async ({ page, api }) => {
    await signIn(page, api)
    const name = '一二三四五六七八九十'.repeat(3)
    // Set up before the page opens, because the link itself starts the search.
    const asked = page.waitForRequest((r) => r.url().includes('/app/searchIndex/globalSearch'))
    const search = await open(page, `/pages/search/index?author=${encodeURIComponent(name)}`, 'pages/search/index')
    // The name has 30 characters; slice(0, 20) leaves the ten numerals twice. Field, request and
    // history must agree on that cut.
    await expect(search.locator('[data-test="search-field"]')).toHaveValue(name.slice(0, 20))
    expect(new URL((await asked).url()).searchParams.get('keyword')).toBe(name.slice(0, 20))
    await expect(search.locator('[data-test="history-tag"]')).toHaveText([name.slice(0, 20)])
  })

  // Makes one test per entry; the same classify-com element is expected in both places, behind a
  // tab and on its own page.
  for (const [where, url, route] of [
    ['the search page\'s tab', '/pages/search/index?type=2', 'pages/search/index'],
    ['the classification page', '/pages/classify/index', 'pages/classify/index'],
  ]) {
    test(`${where}: "网络超时，请重试" after a load without answers brings the filter lines with the grid`, async ({ page, api }) => {
      await signIn(page, api)
      await api.fail({ path: '/app/courseClassification/getAllClassification', status: 503 })
      // The filters get a 503 while the comics are held back 4.5 seconds, and the 10 second
      // timeout below leaves room for that delay.
      await api.fail({ path: '/app/course/selectCourse', delayMs: 4500 })
      const tab = (await open(page, url, route)).locator('[data-test="classify-com"]')
      const retry = tab.locator('.van-list__error-text')
      await expect(retry).toBeVisible({ timeout: 10_000 })
      await expect(retry).toHaveText('网络超时，请重试')
      // No filter line may show yet, which proves that the single tap on the retry text brings
      // both the lines and the comics.
      await expect(tab.locator('[data-test="filter-line"]')).toHaveCount(0)
      await retry.click()
      await expect(tab.locator('[data-test="filter-line"]').first()).toBeVisible()
      await expect(tab.locator('[data-test="comic-card"]').first()).toBeVisible()
    })
  }

  test('the classification tab follows a choice in two groups', async ({ page, api }) => {
    await signIn(page, api)
    const search = await open(page, '/pages/search/index?type=2', 'pages/search/index')
    const tab = search.locator('[data-test="classify-com"]')
    await expect(tab.locator('[data-test="comic-card"]').first()).toBeVisible()
    // %2C is the encoded comma, so a request after the first choice alone, with only 11, does not
    // match; the waiter resolves on the one carrying both ids.
    const selected = page.waitForRequest((r) => r.url().includes('/app/course/selectCourse') && r.url().includes('classifyId=11%2C21'))
    await tab.locator('[data-test="filter-item"][data-id="11"]').click()
    await tab.locator('[data-test="filter-item"][data-id="21"]').click()
    await selected
    // 热血 and 国漫 together: 星河旅人 is one, 纸鹤与少女 (恋爱, 日漫) is not
    await expect(tab.locator('[data-test="comic-card"]').first()).toBeVisible()
    // allTextContents reads once without waiting, so the first card has to be visible before it.
    const titles = await tab.locator('[data-test="comic-card"]').allTextContents()
    expect(titles.join()).toContain('星河旅人')
    expect(titles.join()).not.toContain('纸鹤与少女')
    await expect(tab.locator('.classify-filter__item.is-chosen')).toHaveText(['热血', '国漫', '全部', '全部'])
    await page.screenshot({ path: test.info().outputPath('classify.png') })
    // the search tab is still there, as it was
    await search.locator('[data-test="search-tab-1"]').click()
    await expect(search.locator('[data-test="search-field"]')).toBeVisible()
  })

  test('a ".txt" cover that fails twice still shows in the rankings', async ({ page, api, request }) => {
    const { token } = await signIn(page, api)
    // Asks the server directly with the token from signIn, to learn the cover's address before the
    // page loads it.
    const reply = await (await request.get('/app/chart/list', { headers: { token } })).json()
    const cover: string = reply.data[0].chartItems.find((x: { course: { courseId: number } }) => x.course.courseId === SEED.comics.txt).course.titleImg
    // Accepts .txt at the end or before a query: a.txt and a.txt?v=1 pass, a.txt.png does not.
    expect(cover).toMatch(/\.txt(\?|$)/)
    // The planted failure is given by path, so host and query are stripped; two refusals leave a
    // third request to succeed.
    await api.fail({ path: new URL(cover).pathname, times: 2, status: 500 })
    const chart = await open(page, '/pages/chart/index', 'pages/chart/index')
    const entry = chart.locator('[data-test="chart-list-0"] [data-test="chart-entry"]', { hasText: '纸鹤与少女' })
    // The picture must end up as an inline data URL, not as the address that failed.
    await expect(entry.locator('.lazy-picture__img')).toHaveAttribute('src', /^data:image\/webp;base64,/, { timeout: 10_000 })
  })

  test('a classification of one page ends at its first bottom', async ({ page, api }) => {
    await signIn(page, api)
    // Collects from before the page opens, so the first request is counted as well.
    const requests: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/app/course/selectCourse')) requests.push(r.url())
    })
    const list = await open(page, `/pages/comic/typeList?classifyId=52&title=${encodeURIComponent('付费')}`, 'pages/comic/typeList')
    await expect(list.locator('[data-test="type-list-title"]')).toHaveText('付费')
    await expect(list.locator('[data-test="comic-card"]')).toHaveCount(3)
    await expect(list.getByText('啊呀~到底了呢')).toBeVisible()
    // Read once, after the end text shows: three comics make a single page, and reaching its
    // bottom must not ask for a second.
    expect(requests).toHaveLength(1)
    expect(new URL(requests[0]).searchParams.get('sort')).toBe('1')
  })

  test('a refused classification list shows neither the server text nor a time-out', async ({ page, api }) => {
    await signIn(page, api)
    await api.fail({ path: '/app/course/selectCourse', code: 500, msg: '服务繁忙' })
    const list = await open(page, `/pages/comic/typeList?classifyId=52&title=${encodeURIComponent('付费')}`, 'pages/comic/typeList')
    await expect(list.locator('[data-test="type-list-title"]')).toHaveText('付费')
    // A count of 0 passes at once if the text has not appeared yet, so the wait gives a late
    // message time to show.
    await page.waitForTimeout(800)
    await expect(page.getByText('服务繁忙')).toHaveCount(0)
    await expect(page.getByText(/网络超时/)).toHaveCount(0)
    // a pull-down asks again and the comics come
    await dragY(page, 150, 450, 10)
    // Three comics, the same classification as in the one-page test, so the refusal has to be used
    // up by the first load.
    await expect(list.locator('[data-test="comic-card"]')).toHaveCount(3)
  })

  test('the classification page folds its groups under the host title bar', async ({ page, api }) => {
    await signIn(page, api)
    const classify = await open(page, '/pages/classify/index', 'pages/classify/index')
    await expect(classify.locator('.ph-titlebar__title')).toHaveText('分类')
    await expect(classify.locator('[data-test="filter-line"]')).toHaveCount(4)
    await expect(classify.locator('[data-test="filter-fold"]')).toHaveText('展开分类')
    await classify.locator('[data-test="filter-fold"]').click()
    // The fold hides one group: four lines before, five after.
    await expect(classify.locator('[data-test="filter-line"]')).toHaveCount(5)
    await expect(classify.locator('[data-test="filter-fold"]')).toHaveText('收起分类')
    await expect(classify.locator('[data-test="comic-card"]').first()).toBeVisible()
  })

  test('rankings covers are plain lazy pictures on iOS only @ios', async ({ page, api }, testInfo) => {
    await signIn(page, api)
    const chart = await open(page, '/pages/chart/index', 'pages/chart/index')
    const first = chart.locator('[data-test="chart-list-0"] [data-test="chart-img"]').first()
    // No skip here: the project name picks the expected markup, a plain img on iphone and the
    // lazy-picture one elsewhere.
    const ios = testInfo.project.name === 'iphone'
    await expect(first.locator(ios ? 'img.chart-img__plain' : '.lazy-picture__img')).toHaveAttribute('loading', 'lazy')
    // Without this the other projects would pass even if they showed the plain img as well.
    await expect(first.locator('img.chart-img__plain')).toHaveCount(ios ? 1 : 0)
  })
})
