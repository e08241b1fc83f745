// Page-preview benchmark: Chromium on a phone profile, CPU throttled 4x, against
// the built app and the demo API. Opens the preview of a decoded ".txt" page of
// comic 2 and drives two seconds of two-finger pinch and of one-finger pan
// through the DevTools touch input. Prints figures against budgets; it is not a
// test and never fails on a slow run.
//
//   node scripts/bench/preview.mjs            (builds into a temporary folder first)
//   DIST_DIR=/tmp/dist node scripts/bench/preview.mjs   (uses that build)
import { devices } from '@playwright/test'
import { build, mark, resetDemo, signInAs, startBench } from './lib/phoneBench.mjs'

const COURSE = 2
const CHAPTER = 2001
const PHONE = '13800000001'
const GESTURE_MS = 2000
const BUDGET = { longTaskMs: 50 }

// runs in the page: long tasks and the layer's transform writes
function instrument() {
  window.__bench = { longTasks: [] }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__bench.longTasks.push({ at: e.startTime, ms: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    /* no long-task timing in this browser */
  }
}

const touch = (cdp, type, touchPoints) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints })

async function tap(cdp, x, y) {
  await touch(cdp, 'touchStart', [{ x, y }])
  await touch(cdp, 'touchEnd', [])
}

async function metric(cdp, name) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === name)?.value ?? 0
}

/**
 * Runs `move(t)` (t from 0 to 1 over the gesture) for `ms` after `start`, then lifts.
 * Returns the moves sent, the layouts counted meanwhile and the longest task.
 */
async function gesture(page, cdp, ms, start, move, lift = true) {
  const layoutsBefore = await metric(cdp, 'LayoutCount')
  const t0 = await page.evaluate(() => performance.now())
  await start()
  const began = Date.now()
  let moves = 0
  while (Date.now() - began < ms) {
    await move((Date.now() - began) / ms)
    moves++
  }
  if (lift) await touch(cdp, 'touchEnd', [])
  // the snap back and the last frame
  await page.waitForTimeout(300)
  const t1 = await page.evaluate(() => performance.now())
  const layouts = (await metric(cdp, 'LayoutCount')) - layoutsBefore
  const longest = await page.evaluate(
    ([a, b]) => Math.max(0, ...window.__bench.longTasks.filter((t) => t.at >= a && t.at <= b).map((t) => t.ms)),
    [t0, t1],
  )
  const scale = await page.evaluate(() => /scale\(([\d.]+)\)/.exec(document.querySelector('.zoom-image__layer')?.style.transform ?? '')?.[1] ?? '?')
  return { moves, layouts, longest, scale }
}

async function run(browser, base, session) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  await context.addInitScript(([t, u]) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('userInfo', JSON.stringify(u))
    localStorage.setItem('allowDoubleClickZoom', 'true')
  }, [session.token, session.user])
  await context.addInitScript(instrument)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Performance.enable')
  const { width: vw, height: vh } = page.viewportSize()
  const cx = vw / 2
  const cy = vh / 2

  await page.goto(`${base}/`)
  await page.waitForURL(/pages\/comic\/index/, { timeout: 30_000 })
  await page.evaluate((hash) => (location.hash = hash), `/pages/comic/readPage?courseId=${COURSE}&courseDetailsId=${CHAPTER}&action=2&pageIndex=`)
  await page.waitForFunction(
    () => {
      const img = document.querySelector('.read-image__img')
      return img && img.src.startsWith('data:') && img.complete && img.naturalWidth > 0
    },
    undefined,
    { timeout: 60_000 },
  )
  await page.waitForTimeout(800)
  await tap(cdp, cx, cy)
  await tap(cdp, cx, cy)
  await page.waitForFunction(
    () => {
      const img = document.querySelector('.zoom-image__img')
      return img && img.complete && img.naturalWidth > 0
    },
    undefined,
    { timeout: 30_000 },
  )
  // the viewer measures its box 300 ms after it is laid out
  await page.waitForTimeout(600)

  const fingers = (gap) => [
    { x: cx - gap / 2, y: cy, id: 1 },
    { x: cx + gap / 2, y: cy, id: 2 },
  ]
  // in and out twice: 80 px apart to 240 (scale 3) and back
  const gapAt = (t) => 80 + 160 * Math.abs(Math.sin(t * Math.PI * 2))
  const pinch = (ms) =>
    gesture(
      page,
      cdp,
      ms,
      () => touch(cdp, 'touchStart', fingers(80)),
      (t) => touch(cdp, 'touchMove', fingers(gapAt(t))),
    )
  // at scale 3 a finger sweeps left and right across the zoomed picture
  const panAt = (t) => cx + (vw * 0.4) * Math.sin(t * Math.PI * 4)
  const pan = (ms) =>
    gesture(
      page,
      cdp,
      ms,
      () => touch(cdp, 'touchStart', [{ x: cx, y: cy }]),
      (t) => touch(cdp, 'touchMove', [{ x: panAt(t), y: cy + 60 * Math.sin(t * Math.PI * 2) }]),
    )

  // the same time without a finger: what the pages do by themselves
  const idle = (ms) => gesture(page, cdp, ms, async () => {}, () => page.waitForTimeout(16), false)
  const idleShort = await idle(GESTURE_MS / 2)
  const idleLong = await idle(GESTURE_MS)
  const pinchShort = await pinch(GESTURE_MS / 2)
  const pinchLong = await pinch(GESTURE_MS)
  // zoom in and stay for the pans
  await gesture(page, cdp, 400, () => touch(cdp, 'touchStart', fingers(80)), (t) => touch(cdp, 'touchMove', fingers(80 + 160 * t)))
  const panShort = await pan(GESTURE_MS / 2)
  const panLong = await pan(GESTURE_MS)
  await context.close()
  return { idleShort, idleLong, pinchShort, pinchLong, panShort, panLong }
}


function report(r) {
  console.log(`\npreview bench (".txt" page of comic ${COURSE}, CPU 4x, Pixel 7)`)
  console.log(`  without a finger the pages lay out ${r.idleShort.layouts} times in 1 s, ${r.idleLong.layouts} in 2 s`)
  for (const [name, short, long] of [
    ['two-finger pinch', r.pinchShort, r.pinchLong],
    ['one-finger pan  ', r.panShort, r.panLong],
  ]) {
    const longest = Math.max(short.longest, long.longest)
    console.log(
      `  ${mark(longest <= BUDGET.longTaskMs)} ${name}: longest main-thread task ${longest ? `${Math.round(longest)} ms` : 'none over 50 ms'} (budget ${BUDGET.longTaskMs} ms)`,
    )
    // the gesture adds no layout of its own: no more than the same time without a finger
    const ok = short.layouts <= r.idleShort.layouts + 1 && long.layouts <= r.idleLong.layouts + 1
    console.log(
      `  ${mark(ok)} ${name}: layouts ${short.layouts} in ${short.moves} moves (1 s), ${long.layouts} in ${long.moves} moves (2 s); budget: not growing with the moves`,
    )
  }
  console.log(`  scale after the pinches ${r.pinchLong.scale}, after the pans ${r.panLong.scale}`)
}

async function main() {
  const { base, browser, stop } = await startBench(build('preview-bench'))
  try {
    await resetDemo(base)
    const session = await signInAs(base, PHONE)
    report(await run(browser, base, session))
  } finally {
    await stop()
  }
}

main().catch((err) => {
  console.error('[bench:preview]', err instanceof Error ? err.message : err)
  process.exitCode = 1
})
