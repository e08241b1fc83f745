// Community benchmark: Chromium on a phone profile, CPU throttled 4x, against the
// built app and the demo API. The 200-comment list of comic 12 scrolled to its end
// (longest task, items redrawn by one vote), the square scrolled to its end (covers
// loading at once, longest task) and the 30-picture post swiped through (pictures in
// the document at once, heap after the last picture against after the first).
// Prints figures against budgets; never fails on a slow run.
//
//   node scripts/bench/community.mjs            (builds into a temporary folder first)
//   DIST_DIR=/tmp/dist node scripts/bench/community.mjs
import { build, mark, phonePage, resetDemo, signInAs, startBench } from './lib/phoneBench.mjs'

const PHONE = '13800000001'
/**
 * These ids must point at demo data of the right size: the comments run takes more than 200 listed
 * items as success, and the post run swipes a fixed 29 times.
 */
const COMIC_WITH_200 = 12
const POST_OF_30 = 17
/**
 * Limits only choose the mark printed beside a figure; missing one leaves the exit code alone.
 * heapGrowth is a ratio, so 0.2 means 20 %.
 */
const BUDGET = { longTaskMs: 50, itemsPerVote: 1, coversAtOnce: 6, pictures: 3, heapGrowth: 0.2 }

// runs in the page: long tasks, the most post pictures in the document, and which comment items a change touches
function instrument() {
  const w = window
  // touched stays null until the vote is about to be cast, which keeps mutations from loading and
  // scrolling out of the count.
  w.__bench = { longTasks: [], maxPictures: 0, touched: null }
  new MutationObserver((records) => {
    // Counting after every batch of mutations records the peak during the swipes, not just what is
    // left at the end.
    const n = document.querySelectorAll('.post-page__picture').length
    if (n > w.__bench.maxPictures) w.__bench.maxPictures = n
    if (!w.__bench.touched) return
    for (const r of records) {
      // A text change reports the text node as its target, and that has no closest(), so the
      // search starts from its parent element.
      const el = r.target.nodeType === 1 ? r.target : r.target.parentElement
      const item = el?.closest?.('[data-test="comment-item"]')
      // Ids go into a Set, so ten mutations inside one comment still count as one redrawn item.
      if (item) w.__bench.touched.add(item.getAttribute('data-comment-id'))
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__bench.longTasks.push({ at: e.startTime, ms: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    /* no long-task timing in this browser */
  }
}

/**
 * Selects tasks by start time, on the same page clock that now() reads. A task that began before a
 * is left out even if it runs on into the window.
 */
const longTasksBetween = (page, a, b) =>
  page.evaluate(([x, y]) => window.__bench.longTasks.filter((t) => t.at >= x && t.at <= y).map((t) => t.ms), [a, b])
const now = (page) => page.evaluate(() => performance.now())

const newPage = (browser, session) => phonePage(browser, session, instrument)

/**
 * Loads the home page first and then changes only the hash, so the target opens inside the running
 * app without a reload. beforeOpen runs after home has had its second to settle, right before the
 * change, so a caller can start counting there.
 */
async function openOverHome(page, base, hash, beforeOpen = () => {}) {
  await page.goto(`${base}/`)
  await page.waitForURL(/pages\/comic\/index/, { timeout: 30_000 })
  await page.waitForTimeout(1000)
  beforeOpen()
  await page.evaluate((h) => (location.hash = h), hash)
}

async function tap(cdp, box) {
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Drags from 80 % to 15 % of the box's width in six even moves. For a box 400 wide at x = 0 that
 * is 320 down to 60, about 43 px a move, giving the app a series of positions rather than one
 * jump.
 */
async function swipeLeft(cdp, box) {
  const y = box.y + box.height / 2
  const from = box.x + box.width * 0.8
  const to = box.x + box.width * 0.15
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 6, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function comments(browser, base, session) {
  const { context, page, cdp } = await newPage(browser, session)
  await openOverHome(page, base, `/pages/comic/details?courseId=${COMIC_WITH_200}`)
  const root = page.locator('[data-route="pages/comic/details"]')
  await root.locator('[data-test="details-tab-3"]').click()
  await root.locator('[data-test="comment-item"]').nth(1).waitFor({ timeout: 30_000 })
  await root.locator('[data-test="order-time"]').click()
  await page.waitForTimeout(800)
  const scroller = root.locator('[data-test="comment-scroller"]')
  const end = root.getByText('啊呀~到底了呢')
  const a = await now(page)
  // Steps of 0.8 of the visible height overlap, so no stretch of the list is jumped over. The cap
  // of 400 steps ends the loop if the end line never shows.
  for (let step = 0; step < 400 && !(await end.isVisible()); step++) {
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8))
    await page.waitForTimeout(100)
  }
  await page.waitForTimeout(500)
  const tasks = await longTasksBetween(page, a, await now(page))
  const listed = await root.locator('[data-test="comment-item"]').count()
  // one vote, through a touch; the items whose drawing changed are counted
  const like = root.locator('[data-test="comment-item"]').nth(5).locator('[data-test="comment-like"]')
  // Scrolling and its redraws must finish before touched is set, or they would be counted as
  // effects of the vote. The box is also read only after this, since the touch needs the final
  // position.
  await like.scrollIntoViewIfNeeded()
  await page.waitForTimeout(300)
  await page.evaluate(() => (window.__bench.touched = new Set()))
  await tap(cdp, await like.boundingBox())
  await page.waitForTimeout(1500)
  const redrawn = await page.evaluate(() => window.__bench.touched.size)
  await context.close()
  // The count includes the pinned comment, so a full list is 201 items and 200 alone does not
  // pass.
  return { tasks, listed, redrawn, reachedEnd: listed > 200 }
}

async function square(browser, base, session) {
  const { context, page } = await newPage(browser, session)
  let inFlight = 0
  let most = 0
  const covers = new Set()
  // the square's own covers: the home tab's, still loading beneath, do not count
  let counting = false
  page.on('request', (r) => {
    if (!counting || !/\/media\//.test(r.url()) || r.resourceType() !== 'image') return
    covers.add(r)
    inFlight++
    most = Math.max(most, inFlight)
  })
  // Only requests that were counted at their start are in covers, so the end of an earlier
  // home-tab request cannot lower inFlight. If two covers start, one ends and a third starts, most
  // stays at 2.
  const done = (r) => {
    if (covers.delete(r)) inFlight--
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  await openOverHome(page, base, '/pages/square/index', () => (counting = true))
  const root = page.locator('[data-route="pages/square/index"]')
  await root.locator('[data-test="photobook-card"]').first().waitFor({ timeout: 30_000 })
  await page.waitForTimeout(1500)
  // Keeps the peak reached before any scrolling; most goes on rising through the scroll below.
  const atOpen = most
  const a = await now(page)
  const body = root.locator('[data-test="square-scroll"]')
  const end = root.getByText('啊呀~到底了呢')
  for (let step = 0; step < 200 && !(await end.isVisible()); step++) {
    await body.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8))
    await page.waitForTimeout(150)
  }
  await page.waitForTimeout(800)
  const tasks = await longTasksBetween(page, a, await now(page))
  await context.close()
  return { atOpen, most, tasks, reachedEnd: await end.isVisible().catch(() => true) }
}

async function heap(cdp) {
  // Collecting garbage first makes the two readings compare memory still held, not leftovers
  // awaiting collection.
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

async function post(browser, base, session) {
  const { context, page, cdp } = await newPage(browser, session)
  await openOverHome(page, base, `/pages/square/details?photobookId=${POST_OF_30}`)
  const root = page.locator('[data-route="pages/square/details"]')
  await root.locator('.post-page__picture').first().waitFor({ timeout: 30_000 })
  await page.waitForTimeout(1500)
  const box = await root.locator('.post-page__swipe').boundingBox()
  const first = await heap(cdp)
  // The first picture is already showing, so 29 swipes lead to the thirtieth. The same box serves
  // them all, and the pause gives each swipe time to settle before the next touch.
  for (let i = 1; i < 30; i++) {
    await swipeLeft(cdp, box)
    await page.waitForTimeout(350)
  }
  await page.waitForTimeout(1000)
  const last = await heap(cdp)
  // Printed with the results, so a reader can see whether the swipes really got to the last
  // picture.
  const counter = await root.locator('[data-test="post-counter"]').innerText()
  const maxPictures = await page.evaluate(() => window.__bench.maxPictures)
  await context.close()
  return { first, last, counter, maxPictures }
}

const fmt = (n) => `${Math.round(n)} ms`
const mb = (n) => `${(n / 1048576).toFixed(1)} MB`

async function main() {
  const { base, browser, stop } = await startBench(build('community-bench'))
  try {
    // Each run starts from reset demo data and a new sign-in, so the vote cast in the comments run
    // does not carry over into the next ones.
    const fresh = async () => {
      await resetDemo(base)
      return signInAs(base, PHONE)
    }

    const c = await comments(browser, base, await fresh())
    // Math.max of nothing is -Infinity, so an empty list becomes 0, which passes the budget and
    // prints as "none over 50 ms".
    const longest = c.tasks.length ? Math.max(...c.tasks) : 0
    console.log(`\ncomment list bench (comic ${COMIC_WITH_200}, 200 comments scrolled to the end, CPU 4x, Pixel 7)`)
    console.log(`  ${mark(c.reachedEnd)} comments listed                     ${c.listed} (with the pinned one)`)
    console.log(`  ${mark(longest <= BUDGET.longTaskMs)} longest task while scrolling        ${longest ? fmt(longest) : 'none over 50 ms'} (budget ${BUDGET.longTaskMs} ms; ${c.tasks.length} over 50 ms)`)
    console.log(`  ${mark(c.redrawn <= BUDGET.itemsPerVote)} items redrawn by one vote           ${c.redrawn} (budget ${BUDGET.itemsPerVote})`)

    const s = await square(browser, base, await fresh())
    const sLongest = s.tasks.length ? Math.max(...s.tasks) : 0
    console.log(`\nsquare bench (scrolled to its end, CPU 4x, Pixel 7)`)
    console.log(`  ${mark(s.most <= BUDGET.coversAtOnce)} covers loading at once              ${s.most} (at open ${s.atOpen}; budget ${BUDGET.coversAtOnce})`)
    console.log(`  ${mark(sLongest <= BUDGET.longTaskMs)} longest task while scrolling        ${sLongest ? fmt(sLongest) : 'none over 50 ms'} (budget ${BUDGET.longTaskMs} ms)`)

    const p = await post(browser, base, await fresh())
    // Growth is relative to the first reading: 40 MB rising to 46 MB gives 0.15, printed as 15.0 %
    // and within the limit.
    const growth = (p.last - p.first) / p.first
    console.log(`\npost bench (post ${POST_OF_30}, 30 pictures swiped through to ${p.counter}, CPU 4x, Pixel 7)`)
    console.log(`  ${mark(p.maxPictures <= BUDGET.pictures)} pictures in the document at once    ${p.maxPictures} (budget ${BUDGET.pictures})`)
    console.log(`  ${mark(growth < BUDGET.heapGrowth)} heap after the last picture         ${mb(p.last)} against ${mb(p.first)} after the first (${(growth * 100).toFixed(1)} %, budget < ${BUDGET.heapGrowth * 100} %)`)
  } finally {
    // Runs even when a bench throws, so the browser and server do not outlive a failed run.
    await stop()
  }
}

main().catch((err) => {
  console.error('[bench:community]', err instanceof Error ? err.message : err)
  process.exitCode = 1
})
