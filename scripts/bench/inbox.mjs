// Inbox benchmark: Chromium on a phone profile, CPU throttled 4x, against the
// built app and the demo API (1001's long seeded inbox). Opens a message and
// comes back: the inbox reloads 200 rows. Prints figures against budgets; it
// is not a test and never fails on a slow run.
//
//   node scripts/bench/inbox.mjs            (builds into a temporary folder first)
//   DIST_DIR=/tmp/dist node scripts/bench/inbox.mjs   (uses that build)
import { build, mark, phonePage, resetDemo, signInAs, startBench } from './lib/phoneBench.mjs'

const PHONE = '13800000001'
const ROWS = 200
const ROUNDS = 3
const BUDGET = { drawMs: 500, longTaskMs: 100 }

// runs in the page: long tasks, and the moment the inbox holds `n` rows after a reply arrived
function instrument() {
  const w = window
  w.__bench = { longTasks: [] }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__bench.longTasks.push({ at: e.startTime, ms: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    /* no long-task timing in this browser */
  }
}

/** ms from the reply of the 200-row reload to its rows drawn (the frame after they are in the document). */
function waitReloadDrawn(n) {
  const rows = () => document.querySelectorAll('[data-route="pages/my/message/index"] [data-test="message-row"]').length
  const reply = () =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /userMessage\/page\?.*listLimit=200/.test(e.name))
      .at(-1)
  return new Promise((resolve) => {
    const start = performance.now()
    const tick = () => {
      const r = reply()
      if (r && r.responseEnd > window.__bench.since && rows() >= n) {
        requestAnimationFrame(() => resolve({ ms: performance.now() - r.responseEnd, at: r.responseEnd, end: performance.now() }))
        return
      }
      if (performance.now() - start > 30_000) resolve({ ms: -1, at: 0, end: 0 })
      else requestAnimationFrame(tick)
    }
    tick()
  })
}

async function run(browser, base, session) {
  const { context, page } = await phonePage(browser, session, instrument)

  await page.goto(`${base}/`)
  await page.waitForURL(/pages\/comic\/index/, { timeout: 30_000 })
  await page.waitForTimeout(500)
  await page.evaluate(() => (location.hash = '#/pages/my/message/index'))
  const rows = page.locator('[data-route="pages/my/message/index"] [data-test="message-row"]')
  await rows.first().waitFor({ timeout: 30_000 })

  const draws = []
  const longest = []
  for (let i = 0; i < ROUNDS; i++) {
    await page.evaluate(() => (window.__bench.since = performance.now()))
    await rows.nth(i).click()
    await page.waitForURL(/message\/info/)
    const drawn = await page.evaluate(waitReloadDrawn, ROWS)
    await page.goBack()
    await page.waitForURL(/message\/index/)
    await page.waitForTimeout(400)
    draws.push(drawn.ms)
    const tasks = await page.evaluate(([a, b]) => window.__bench.longTasks.filter((t) => t.at + t.ms >= a && t.at <= b).map((t) => t.ms), [drawn.at, drawn.end])
    longest.push(tasks.length ? Math.max(...tasks) : 0)
  }
  await context.close()
  return { draws, longest }
}

const fmt = (n) => `${Math.round(n)} ms`

async function main() {
  const { base, browser, stop } = await startBench(build('inbox-bench'))
  try {
    await resetDemo(base)
    const session = await signInAs(base, PHONE)
    const r = await run(browser, base, session)
    const worstDraw = Math.max(...r.draws)
    const worstTask = Math.max(...r.longest)
    console.log(`\ninbox bench (${ROWS} rows reloaded on coming back from a message, CPU 4x, Pixel 7, ${ROUNDS} rounds)`)
    console.log(`  ${mark(worstDraw >= 0 && worstDraw <= BUDGET.drawMs)} reply to ${ROWS} rows drawn  ${r.draws.map(fmt).join(', ')} (budget ${BUDGET.drawMs} ms)`)
    console.log(`  ${mark(worstTask <= BUDGET.longTaskMs)} longest main-thread task meanwhile  ${worstTask ? fmt(worstTask) : 'none over 50 ms'} (budget ${BUDGET.longTaskMs} ms)`)
  } finally {
    await stop()
  }
}

main().catch((err) => {
  console.error('[bench:inbox]', err)
  process.exit(1)
})
