// Catalogue benchmark: Chromium on a phone profile, CPU throttled 4x, against the
// built app and the demo API. The rankings page (open to the first list drawn,
// covers fetched, the longest task while switching rankings) and the type list
// of the largest classification scrolled to its end (cards in the document,
// tasks over 50 ms). Prints figures against budgets; never fails on a slow run.
//
//   node scripts/bench/catalogue.mjs            (builds into a temporary folder first)
//   DIST_DIR=/tmp/dist node scripts/bench/catalogue.mjs
import { build, mark, phonePage, resetDemo, signInAs, startBench } from './lib/phoneBench.mjs'

const PHONE = '13800000001'
// the comic grid draws the rows within a screen above and below the visible ones
const BUDGET = { longTaskMs: 50, gridCards: 45 }

// runs in the page: long tasks and the most comic cards in the document
function instrument() {
  const w = window
  w.__bench = { longTasks: [], maxCards: 0, openAt: 0 }
  const count = () => {
    const n = document.querySelectorAll('[data-test="comic-card"]').length
    if (n > w.__bench.maxCards) w.__bench.maxCards = n
  }
  new MutationObserver(count).observe(document, { childList: true, subtree: true })
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__bench.longTasks.push({ at: e.startTime, ms: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    /* no long-task timing in this browser */
  }
}

/** ms from openAt until the chosen ranking's first entry shows its cover */
function waitListDrawn(index) {
  return new Promise((resolve) => {
    const start = performance.now()
    const tick = () => {
      const img = document.querySelector(`[data-test="chart-list-${index}"] [data-test="chart-entry"] img.lazy-picture__img`)
      if (img && img.complete && img.naturalWidth > 0) return resolve(performance.now() - window.__bench.openAt)
      if (performance.now() - start > 30_000) resolve(-1)
      else requestAnimationFrame(tick)
    }
    tick()
  })
}

async function tap(cdp, x, y) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const longTasksBetween = (page, a, b) =>
  page.evaluate(([x, y]) => window.__bench.longTasks.filter((t) => t.at >= x && t.at <= y).map((t) => t.ms), [a, b])
const now = (page) => page.evaluate(() => performance.now())

const newPage = (browser, session) => phonePage(browser, session, instrument)

async function openOverHome(page, base, hash) {
  await page.goto(`${base}/`)
  await page.waitForURL(/pages\/comic\/index/, { timeout: 30_000 })
  await page.waitForTimeout(1000)
  await page.evaluate((h) => {
    window.__bench.openAt = performance.now()
    location.hash = h
  }, hash)
}

async function rankings(browser, base, session) {
  const charts = (await (await fetch(`${base}/app/chart/list`, { headers: { token: session.token } })).json()).data ?? []
  const coverPath = (url) => new URL(url).pathname
  const shown = new Set((charts[0]?.chartItems ?? []).map((x) => coverPath(x.course.titleImg)))
  const hiddenOnly = new Set(
    charts
      .slice(1)
      .flatMap((c) => c.chartItems.map((x) => coverPath(x.course.titleImg)))
      .filter((p) => !shown.has(p)),
  )
  const { context, page, cdp } = await newPage(browser, session)
  // the covers the rankings page asks for (the home tab below it has its own)
  const fetched = new Set()
  let counting = false
  page.on('request', (r) => {
    if (counting && /\/media\//.test(r.url())) fetched.add(new URL(r.url()).pathname)
  })
  // a deep link: the entry page opens the rankings alone, so no other page's work is counted
  counting = true
  await page.goto(`${base}/?link=${encodeURIComponent('tovaro://pages/chart/index')}`)
  await page.waitForURL(/pages\/chart\/index/, { timeout: 30_000 })
  await page.evaluate(() => (window.__bench.openAt = performance.now()))
  const openMs = await page.evaluate(waitListDrawn, 0)
  await page.waitForTimeout(1500)
  const coversAtOpen = [...fetched].filter((p) => shown.has(p)).length
  const hiddenAtOpen = [...fetched].filter((p) => hiddenOnly.has(p)).length

  // taps as touches, so the figures hold the app's work only (no test driver's checks)
  const boxes = []
  for (let i = 0; i < charts.length; i++) boxes.push(await page.locator(`[data-test="chart-name-${i}"]`).boundingBox())
  const a = await now(page)
  for (const i of [...boxes.keys()].slice(1).concat(0)) {
    await tap(cdp, boxes[i].x + boxes[i].width / 2, boxes[i].y + boxes[i].height / 2)
    await page.evaluate(waitListDrawn, i)
    await page.waitForTimeout(300)
  }
  const switching = await longTasksBetween(page, a, await now(page))
  await context.close()
  return { rankings: charts.length, openMs, coversAtOpen, shown: shown.size, hiddenAtOpen, hiddenOnly: hiddenOnly.size, switching }
}

async function largestClassification(base, session) {
  const groups = (await (await fetch(`${base}/app/courseClassification/getAllClassification`, { headers: { token: session.token } })).json()).data ?? []
  let best = { id: '', name: '', total: -1 }
  for (const g of groups) {
    for (const c of g.children ?? []) {
      const q = `page=1&limit=15&sort=1&classifyId=${c.classificationId}`
      const data = (await (await fetch(`${base}/app/course/selectCourse?${q}`, { headers: { token: session.token } })).json()).data ?? {}
      const total = Number(data.totalCount ?? 0)
      if (total > best.total) best = { id: String(c.classificationId), name: c.classificationName, total }
    }
  }
  return best
}

async function typeList(browser, base, session) {
  const cls = await largestClassification(base, session)
  const { context, page } = await newPage(browser, session)
  await openOverHome(page, base, `/pages/comic/typeList?classifyId=${cls.id}&title=${encodeURIComponent(cls.name)}`)
  const body = page.locator('[data-route="pages/comic/typeList"] .type-list__body')
  await page.locator('[data-route="pages/comic/typeList"] [data-test="comic-card"]').first().waitFor({ timeout: 30_000 })
  const a = await now(page)
  const end = page.locator('[data-route="pages/comic/typeList"]').getByText('啊呀~到底了呢')
  for (let step = 0; step < 400 && !(await end.isVisible()); step++) {
    await body.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8))
    await page.waitForTimeout(120)
  }
  await page.waitForTimeout(500)
  const tasks = await longTasksBetween(page, a, await now(page))
  const maxCards = await page.evaluate(() => window.__bench.maxCards)
  const reachedEnd = await end.isVisible()
  await context.close()
  return { ...cls, tasks, maxCards, reachedEnd }
}

const fmt = (n) => `${Math.round(n)} ms`

async function main() {
  const { base, browser, stop } = await startBench(build('catalogue-bench'))
  try {
    await resetDemo(base)
    const login = () => signInAs(base, PHONE)

    const r = await rankings(browser, base, await login())
    const longest = r.switching.length ? Math.max(...r.switching) : 0
    console.log(`\nrankings bench (${r.rankings} rankings, CPU 4x, Pixel 7)`)
    console.log(`  page shown to the first list drawn    ${fmt(r.openMs)}`)
    console.log(`  covers fetched at open                ${r.coversAtOpen} of the shown ranking's ${r.shown}`)
    console.log(`  ${mark(r.hiddenAtOpen === 0)} covers of hidden rankings fetched   ${r.hiddenAtOpen} of ${r.hiddenOnly} (budget 0)`)
    console.log(`  ${mark(longest <= BUDGET.longTaskMs)} longest task while switching        ${longest ? fmt(longest) : 'none over 50 ms'} (budget ${BUDGET.longTaskMs} ms)`)

    const t = await typeList(browser, base, await login())
    const over = t.tasks.filter((ms) => ms > BUDGET.longTaskMs)
    console.log(`\ntype list bench ("${t.name}", ${t.total} comics, scrolled to its end, CPU 4x, Pixel 7)`)
    console.log(`  ${mark(t.reachedEnd)} end line reached`)
    console.log(`  ${mark(t.maxCards <= BUDGET.gridCards)} most cards in the document          ${t.maxCards} (budget ${BUDGET.gridCards})`)
    console.log(`  ${mark(over.length === 0)} tasks over 50 ms                    ${over.length ? over.map(fmt).join(', ') : 'none'}`)
  } finally {
    await stop()
  }
}

main().catch((err) => {
  console.error('[bench:catalogue]', err instanceof Error ? err.message : err)
  process.exitCode = 1
})
