// Home tab benchmark: Chromium on a phone profile, CPU throttled 4x, against the
// built app and the demo API with 300 more comics in "男生". Prints figures
// against budgets; it is not a test and never fails on a slow run.
//
//   node scripts/bench/home.mjs              (builds into a temporary folder first)
//   DIST_DIR=/tmp/dist node scripts/bench/home.mjs
import { build, phonePage, startBench } from './lib/phoneBench.mjs'

const PHONE = '13800000001'
/**
 * The channel id also appears as a literal 44 in the selectors below, partly because functions run
 * in the page cannot see this constant; change them together.
 */
const BOYS = 44
const EXTRA = 300
const BUDGET = { firstScreenMs: 2000, strayCovers: 0, cardsInDocument: 60, longTaskMs: 50 }

const post = (base, path, body = {}) =>
  fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

// runs in the page: when the home frame appears, long tasks, and the most cards of "男生" in the document
function instrument() {
  const w = window
  w.__bench = { homeAt: 0, longTasks: [], maxBoysCards: 0 }
  // Watching the document itself works before the page has any element. The card count is taken
  // after each batch of changes and the peak kept, since cards may leave the document again while
  // scrolling.
  new MutationObserver(() => {
    if (!w.__bench.homeAt && document.querySelector('[data-route="pages/comic/index"]')) w.__bench.homeAt = performance.now()
    const n = document.querySelectorAll('[data-channel="44"] .cover-image').length
    if (n > w.__bench.maxBoysCards) w.__bench.maxBoysCards = n
  }).observe(document, { childList: true, subtree: true })
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__bench.longTasks.push({ at: e.startTime, ms: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    /* no long-task timing in this browser */
  }
}

/** ms from the home page's load to the banner and the first block's cards drawn */
function firstScreen() {
  // complete is also true for an image that failed to load, so a real width is required too.
  const drawn = (img) => img && img.complete && img.naturalWidth > 0
  return new Promise((resolve) => {
    const tick = () => {
      const banner = document.querySelector('[data-test="home-banner"] img')
      const block = document.querySelector('[data-channel="90"] [data-test="topic-block"]')
      const cards = block ? [...block.querySelectorAll('[data-test="topic-card"] img.lazy-picture__img')] : []
      const firstRow = cards.slice(0, 3)
      // every() is true for an empty list, so the length check keeps a block without cards from
      // passing as drawn. The time is counted from homeAt, which the observer set when the home
      // frame appeared.
      if (drawn(banner) && firstRow.length && firstRow.every(drawn)) resolve(performance.now() - window.__bench.homeAt)
      else if (performance.now() - window.__bench.homeAt > 30_000) resolve(-1)
      else requestAnimationFrame(tick)
    }
    tick()
  })
}

/** covers fetched so far against the cards that may fetch one: built, in the shown channel, within a screen below the fold */
function coverCounts() {
  const isCover = (url) => /\/media\/img\/300x420\//.test(new URL(url, location.href).pathname)
  // Paths in a Set: a cover fetched twice counts once, and query strings are ignored.
  const fetched = new Set(
    performance
      .getEntriesByType('resource')
      .filter((e) => isCover(e.name))
      .map((e) => new URL(e.name).pathname),
  )
  const cards = [...document.querySelectorAll('[data-route="pages/comic/index"] .cover-image')]
  const vh = window.innerHeight
  const allowed = new Set()
  let hidden = 0
  for (const card of cards) {
    const img = card.querySelector('img.lazy-picture__img')
    const r = card.getBoundingClientRect()
    // A card inside a channel hidden with display: none has an empty box, with zero width and
    // height.
    const shown = r.width > 0 && r.height > 0
    if (!shown) hidden++
    // The limit is one screen below the fold: with an 800 px window, a top of 1500 is allowed and
    // 1700 is not. Cards already scrolled above the window also qualify, their top being negative.
    if (img && shown && r.top < vh * 2) allowed.add(new URL(img.src, location.href).pathname)
  }
  const stray = [...fetched].filter((p) => !allowed.has(p)).length
  return { fetched: fetched.size, built: cards.length, hiddenCards: hidden, stray }
}

/**
 * Only tasks that start at or after since count, and reduce starts from 0, so 0 means no long task
 * was recorded.
 */
const longestSince = (page, since) =>
  page.evaluate((t) => window.__bench.longTasks.filter((x) => x.at >= t).reduce((m, x) => Math.max(m, x.ms), 0), since)

async function main() {
  const { base, browser, stop } = await startBench(build('home-bench'))
  try {
    await post(base, '/__test/reset')
    await post(base, '/__test/fillers', { classificationId: BOYS, count: EXTRA })
    const session = await post(base, '/__test/login', { phone: PHONE })
    const { context, page } = await phonePage(browser, session, instrument)

    await page.goto(`${base}/`)
    await page.waitForURL(/pages\/comic\/index/, { timeout: 30_000 })
    const firstMs = await page.evaluate(firstScreen)
    // Read before the pause and the scrolling, which could fetch more covers than the first screen
    // did.
    const covers = await page.evaluate(coverCounts)
    await page.waitForTimeout(1500)

    // "男生" scrolled to its end
    const home = page.locator('[data-route="pages/comic/index"]')
    await home.locator('[data-home-tab="44"]').click()
    await page.waitForTimeout(800)
    // Taken after the tab switch has had 800 ms, to keep tasks begun during the switch out of the
    // scrolling figure.
    const scrollFrom = await page.evaluate(() => performance.now())
    let ended = false
    // At most 400 steps of 600 px, 240,000 px in all; if the end text never comes into view, ended
    // stays false and the figure is marked OVER.
    for (let i = 0; i < 400 && !ended; i++) {
      await home.locator('[data-test="home-area"]').evaluate((el) => el.scrollBy(0, 600))
      await page.waitForTimeout(120)
      ended = await page.evaluate(() => {
        const end = [...document.querySelectorAll('[data-channel="44"] .van-list__finished-text')].pop()
        return !!end && end.getBoundingClientRect().top < window.innerHeight
      })
    }
    const listLong = await longestSince(page, scrollFrom)
    // The comics figure is three per grid row, so 100 rows give 300, and a last row that is not
    // full still counts as three.
    const boys = await page.evaluate(() => ({
      max: window.__bench.maxBoysCards,
      comics: document.querySelectorAll('[data-channel="44"] .comic-grid__row').length * 3,
    }))

    // a topic strip sideways on "推荐"
    await home.locator('[data-home-tab="90"]').click()
    await page.waitForTimeout(800)
    const stripFrom = await page.evaluate(() => performance.now())
    const strip = home.locator('[data-channel="90"] [data-test="topic-strip"]').nth(1)
    for (let i = 0; i < 30; i++) {
      // Instant jumps move the strip 120 px a step, 3600 px in all unless it ends sooner, with no
      // smooth-scroll animation running on between steps.
      await strip.evaluate((el) => el.scrollBy({ left: 120, behavior: 'instant' }))
      await page.waitForTimeout(80)
    }
    const stripLong = await longestSince(page, stripFrom)
    await context.close()

    const mark = (ok) => (ok ? 'ok  ' : 'OVER')
    const fmt = (ms) => (ms < 0 ? 'never' : `${Math.round(ms)} ms`)
    console.log(`home tab, Pixel 7 profile, CPU 4x slower, ${EXTRA} extra comics in "男生"`)
    // A firstMs of -1 means the screen was not drawn within 30 s; the >= 0 test is needed because
    // -1 would pass the budget check alone.
    console.log(`  ${mark(firstMs >= 0 && firstMs <= BUDGET.firstScreenMs)} first screen: page load to banner and first block's cards drawn  ${fmt(firstMs)} (budget ${BUDGET.firstScreenMs} ms)`)
    console.log(
      `  ${mark(covers.stray <= BUDGET.strayCovers)} covers fetched by then  ${covers.fetched} for ${covers.built} cards built (${covers.hiddenCards} of them not shown); fetched for a hidden channel or beyond a screen below the fold: ${covers.stray} (budget ${BUDGET.strayCovers})`,
    )
    console.log(
      `  ${mark(ended && boys.max <= BUDGET.cardsInDocument)} most "男生" cards in the document while scrolled to its end  ${boys.max} of ${boys.comics} listed${ended ? '' : ' (the end was not reached)'} (budget ${BUDGET.cardsInDocument})`,
    )
    console.log(`  ${mark(listLong <= BUDGET.longTaskMs)} longest main-thread task scrolling "男生"  ${listLong ? fmt(listLong) : 'none over 50 ms'} (budget ${BUDGET.longTaskMs} ms)`)
    console.log(`  ${mark(stripLong <= BUDGET.longTaskMs)} longest main-thread task scrolling a strip sideways  ${stripLong ? fmt(stripLong) : 'none over 50 ms'} (budget ${BUDGET.longTaskMs} ms)`)
  } finally {
    await stop()
  }
}

main().catch((err) => {
  console.error('[bench:home]', err instanceof Error ? err.message : err)
  // Sets the code and lets the process end by itself once nothing is left running.
  process.exitCode = 1
})
