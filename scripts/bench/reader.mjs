// Reader benchmark: Chromium on a phone profile, CPU throttled 4x, against the
// built app and the demo API, on the seeded 200-page chapter (plain and ".txt").
// Prints figures against budgets; it is not a test and never fails on a slow run.
//
//   node scripts/bench/reader.mjs            (builds into a temporary folder first)
//   DIST_DIR=/tmp/dist node scripts/bench/reader.mjs   (uses that build)
//   node scripts/bench/reader.mjs vertical   (the vertical reader's run only; or READER_BENCH=vertical)
//   node scripts/bench/reader.mjs vertical txt   (one mode only: plain or txt)
import { tmpdir } from 'node:os'
import { build, mark, phonePage, resetDemo, signInAs, startBench } from './lib/phoneBench.mjs'

/**
 * The page functions look up the reading history under the literal key '15', because a function
 * sent to the page cannot see this module's constants. Changing this id means changing those
 * literals as well.
 */
const COURSE = 15
/**
 * The chapter arrows are expected to lead from this id to the next number, 15002, and back.
 */
const BIG = 15001
const PHONE = '13800000001'
/**
 * Shared by the measured turns and by the quick flicks. Both start on page index 0, so after ten
 * turns the recorded page index is 10 and can be compared with this number directly.
 */
const TURNS = 10
// the first chapter change, then ten more; both heaps are read on the same chapter
const CHAPTER_CHANGES = 11
/**
 * undrawnShare is a share of the sampled frames, not of the screen: 0.02 lets 2 frames in 100 be
 * more than a quarter undrawn.
 */
const VERTICAL_BUDGET = { images: 10, undrawnShare: 0.02 }
/**
 * heapGrowth is a fraction and openVsSingle a ratio. If the payload alone takes 200 ms, the reader
 * may take 260 ms from its first payload request to the first page shown.
 */
const BUDGET = { images: 5, longTaskMs: 50, heapGrowth: 0.1, concurrent: 6, openVsSingle: 1.3, wayOutMs: 1000, retryBoxMs: 11_000 }

// runs in the page: counts page images and long tasks, and timestamps touch ends
function instrument() {
  const w = window
  // A hash change loads no new document, so this object outlives the step from the home tab into
  // the reader. maxImages is a high-water mark since the document loaded; touchEnd and openAt are
  // times on the page's own clock.
  w.__bench = { maxImages: 0, longTasks: [], touchEnd: 0, openAt: 0 }
  const count = () => {
    const n = document.querySelectorAll('.read-image__img').length
    if (n > w.__bench.maxImages) w.__bench.maxImages = n
  }
  // The whole document is observed because its body may not exist yet when this runs. The callback
  // comes after a batch of changes, so images added and removed within one batch are not counted.
  new MutationObserver(count).observe(document, { childList: true, subtree: true })
  try {
    // The browser reports tasks from 50 ms up, so an empty list means there was no such task,
    // which the reports print as "none over 50 ms". With buffered set, tasks from before the
    // observer was created are delivered too.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__bench.longTasks.push({ at: e.startTime, ms: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    /* no long-task timing in this browser */
  }
  // Listening in the capture phase on the document stamps the time before handlers on inner
  // elements run, even if one of them stops the event.
  document.addEventListener('touchend', () => (w.__bench.touchEnd = performance.now()), true)
}

/** Resolves when the slide of `index` is on screen and its image drawn; ms since the last touch end (or navigation start). */
function waitDrawn({ index, fromTouch }) {
  // Read once at the call, so the touch or the hash change must already have been stamped. Callers
  // await the swipe first for that reason.
  const since = fromTouch ? window.__bench.touchEnd : window.__bench.openAt
  return new Promise((resolve) => {
    const start = performance.now()
    const tick = () => {
      const slide = document.querySelector(`.reader-swiper__slide[data-index="${index}"]`)
      const img = slide?.querySelector('.read-image__img')
      // The opening parenthesis anchors the match: translate3d(0% passes while translate3d(-100%
      // does not. The track must also be back at 0px, so a slide still moving under the finger or
      // in its animation does not count as shown.
      const onScreen = slide && /translate3d\(0%/.test(slide.style.transform)
      const track = document.querySelector('.reader-swiper__track')
      const settled = track && /translate3d\(0px/.test(track.style.transform)
      // A broken image also reports complete, so the natural width is what proves that a picture
      // arrived.
      if (onScreen && settled && img && img.complete && img.naturalWidth > 0) {
        resolve(performance.now() - since)
        return
      }
      // The limit runs from the call, not from the touch. Giving up resolves with -1 instead of
      // rejecting, so the run carries on with -1 as that figure.
      if (performance.now() - start > 30_000) resolve(-1)
      else requestAnimationFrame(tick)
    }
    tick()
  })
}

/** Whether the neighbours of `index` are decoded already. */
function neighboursReady(index) {
  const ready = (i) => {
    const img = document.querySelector(`.reader-swiper__slide[data-index="${i}"] .read-image__img`)
    // A slide that is not in the document counts as ready. That covers page 0, whose left
    // neighbour would be index -1.
    return !img || (img.complete && img.naturalWidth > 0)
  }
  return ready(index - 1) && ready(index + 1)
}

/**
 * Moves the finger from 80 % to 20 % of the width in six equal steps. On a 400 px wide screen it
 * goes down at 320 and moves through 280, 240, 200, 160 and 120 to 80. Lifting it sets the
 * touchEnd stamp that waitDrawn measures from.
 */
async function swipeLeft(cdp, vw, vh) {
  const y = Math.round(vh / 2)
  const from = vw * 0.8
  const to = vw * 0.2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 6, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function tap(cdp, x, y) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Garbage is collected twice before reading, so that objects released by the first collection can
 * go in the second and two readings compare live memory. The result is in bytes.
 */
async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

async function run(browser, base, session, mode) {
  const { context, page, cdp } = await phonePage(browser, session, instrument)
  // The protocol sends network events only after this, so it has to come before the page is
  // opened.
  await cdp.send('Network.enable')
  // requests for page images in flight at once, as the app issues them
  const inflight = new Set()
  let maxInflight = 0
  // The signed part of the path is optional: both /media/img/… and /media/s/x/y/img/… match, for
  // .txt and .png.
  const isPage = (url) => /\/media\/(s\/[^/]+\/[^/]+\/)?img\/.*\.(txt|png)/.test(url)
  cdp.on('Network.requestWillBeSent', (e) => {
    // Counts what scripts fetch and leaves out loads made by image elements. In plain mode nothing
    // is added, and the report leaves the figure out.
    if (mode === 'txt' && isPage(e.request.url) && e.type !== 'Image') {
      inflight.add(e.requestId)
      maxInflight = Math.max(maxInflight, inflight.size)
    }
  })
  // Failed requests must leave the set as well, or they would count as in flight for the rest of
  // the run. Deleting an id that was never added does nothing, so no address check is needed here.
  const done = (e) => inflight.delete(e.requestId)
  cdp.on('Network.loadingFinished', done)
  cdp.on('Network.loadingFailed', done)

  const { width: vw, height: vh } = page.viewportSize()
  // the app starts on its entry page and the home tab; the reader opens over it
  await page.goto(`${base}/`)
  await page.waitForURL(/pages\/comic\/index/, { timeout: 30_000 })
  await page.waitForTimeout(1000)
  page.on('crash', () => console.error('[bench:reader] page crashed'))
  // the one payload the reader opens on, fetched and decoded alone in the same page
  const singleMs = mode === 'txt' ? await page.evaluate(fetchAndDecode, await firstPageUrl(base, session)) : 0
  // The stamp and the hash change share one call, so the time the call itself takes to reach the
  // page is not measured.
  await page.evaluate((hash) => {
    window.__bench.openAt = performance.now()
    location.hash = hash
  }, `/pages/comic/readPage?courseId=${COURSE}&courseDetailsId=${BIG}&action=2&pageIndex=`)
  const openMs = await page.evaluate(waitDrawn, { index: 0, fromTouch: false })
  // the part of the opening that waits for pages: from the chapter's first payload request on
  const pagesMs =
    mode === 'txt'
      ? await page.evaluate((open) => {
          // Since plus open is the moment the page was drawn, on the page's clock. With since
          // 5000, open 900 and a first request at 5300 the result is 600 ms. Requests from before
          // the opening are filtered out, which drops the lone payload fetched just above. Without
          // a matching request the result is -1.
          const since = window.__bench.openAt
          const first = performance
            .getEntriesByType('resource')
            .filter((e) => /\.txt$/.test(new URL(e.name).pathname) && e.startTime >= since)
            .reduce((min, e) => Math.min(min, e.startTime), Infinity)
          return Number.isFinite(first) ? since + open - first : -1
        }, openMs)
      : 0
  await page.waitForTimeout(800)

  // ten page turns
  const turns = []
  let neighboursBefore = 0
  const longBefore = await page.evaluate(() => performance.now())
  for (let i = 0; i < TURNS; i++) {
    // Asked before the swipe, while page i is showing, so it tells whether the coming page was
    // decoded ahead of the turn.
    if (await page.evaluate(neighboursReady, i)) neighboursBefore++
    await swipeLeft(cdp, vw, vh)
    const ms = await page.evaluate(waitDrawn, { index: i + 1, fromTouch: true })
    turns.push(ms)
    await page.waitForTimeout(400)
  }
  const longAfter = await page.evaluate(() => performance.now())
  // Both bounds come from the page's clock, like the start times of the tasks. A task counts if it
  // starts inside the window, and then with its full duration.
  const longTasks = await page.evaluate(([a, b]) => window.__bench.longTasks.filter((t) => t.at >= a && t.at <= b).map((t) => t.ms), [longBefore, longAfter])

  // chapter changes through the bottom panel's arrows, 15001 <-> 15002
  await tap(cdp, vw / 2, vh / 2)
  await page.waitForTimeout(500)
  let heapFirst = 0
  // Even rounds go to 15002 and odd ones back to 15001. The first heap is read after round 0 and
  // the last after round 10, both on 15002; an even number of changes would end on the other
  // chapter and compare different content.
  for (let i = 0; i < CHAPTER_CHANGES; i++) {
    const arrow = i % 2 === 0 ? 'next-chapter' : 'prev-chapter'
    const box = await page.getByTestId(arrow).boundingBox()
    await tap(cdp, box.x + box.width / 2, box.y + box.height / 2)
    const expected = i % 2 === 0 ? BIG + 1 : BIG
    await page.waitForFunction(
      ([id]) => {
        // A change is finished once the history names the expected chapter and the loading page is
        // gone. Stored ids may be strings, hence the conversion.
        const h = JSON.parse(localStorage.getItem('readHistory') ?? '{}')['15']
        return h && Number(h.courseDetailsId) === id && !document.querySelector('.loading-page')
      },
      [expected],
      { timeout: 60_000 },
    )
    await page.waitForTimeout(300)
    if (i === 0) heapFirst = await heap(cdp)
  }
  const heapLast = await heap(cdp)
  const maxImages = await page.evaluate(() => window.__bench.maxImages)
  await context.close()
  return { openMs, pagesMs, singleMs, turns, neighboursBefore, longTasks, heapFirst, heapLast, maxImages, maxInflight }
}

async function firstPageUrl(base, session) {
  const res = await fetch(`${base}/app/course/selectCourseDetailsPage?id=${COURSE}&page=1&limit=10&includeUrl=true&orderType=asc`, {
    headers: { token: session.token },
  })
  const body = await res.json()
  // The chapter has to be among the first ten records in ascending order; otherwise find returns
  // undefined and the next line throws.
  const chapter = body.data.records.find((r) => r.courseDetailsId === BIG)
  return String(chapter.videoUrl).split(',')[0]
}

// runs in the page: one payload fetched as text and decoded into a drawn picture
async function fetchAndDecode(url) {
  const t0 = performance.now()
  const text = (await (await fetch(url)).text()).trim()
  const img = new Image()
  // The cut counts characters of the trimmed text, so trimming must come first: leading white
  // space would shift the start of the base64 data.
  img.src = `data:image/webp;base64,${text.slice(235)}`
  await img.decode()
  return performance.now() - t0
}

const newReaderContext = (browser, session) => phonePage(browser, session, instrument)

/**
 * Goes through the home tab, then stamps openAt just before the hash change. waitDrawn without a
 * touch and stalledHost both measure from that stamp.
 */
async function openOnHome(page, base, url) {
  await page.goto(`${base}/`)
  await page.waitForURL(/pages\/comic\/index/, { timeout: 30_000 })
  await page.waitForTimeout(1000)
  return page.evaluate((hash) => {
    window.__bench.openAt = performance.now()
    location.hash = hash
    return performance.now()
  }, url)
}

/**
 * The payload host does not answer: when the way out works, and when the first page offers its retry.
 * Only the signed page addresses stall: the demo serves the app, the API and the covers from the same
 * host, and a browser keeps six connections to a host.
 */
async function stalledHost(browser, base, session) {
  // Set before the reader opens, so that its first payload request already stalls. The delay of 60
  // s is longer than the 30 s the polling below lasts, so a late answer cannot end the wait for
  // the retry box.
  await fetch(`${base}/__test/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/media/s/', prefix: true, times: 10_000, delayMs: 60_000 }),
  })
  const { context, page } = await newReaderContext(browser, session)
  await openOnHome(page, base, `/pages/comic/readPage?courseId=${COURSE}&courseDetailsId=${BIG}&action=2&pageIndex=`)
  const times = await page.evaluate(
    () =>
      new Promise((resolve) => {
        // A value stays -1 until its element is first seen, and keeps the time of that first
        // sighting. After 30 s the pair is returned as it stands, and main tests for >= 0 because
        // -1 would otherwise pass as under budget.
        const out = { backMs: -1, retryMs: -1 }
        const since = window.__bench.openAt
        const tick = () => {
          const now = performance.now() - since
          const back = [...document.querySelectorAll('.reader-top__back')].pop()
          if (out.backMs < 0 && back) {
            const r = back.getBoundingClientRect()
            // usable: drawn and the topmost element under its centre
            if (r.width > 0 && back.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))) out.backMs = now
          }
          if (out.retryMs < 0 && document.querySelector('.reader-swiper__slide[data-index="0"] [data-testid="page-error"]')) out.retryMs = now
          if ((out.backMs >= 0 && out.retryMs >= 0) || now > 30_000) resolve(out)
          else requestAnimationFrame(tick)
        }
        tick()
      }),
  )
  await context.close()
  // The stall was set on the server, so closing the browser context alone does not end it.
  await resetDemo(base)
  return times
}

const LONG = 13
const CATALOGUE_CHAPTERS = 5000

/** Comic 13 widened to 5000 chapters: "目录" tap to chips painted, chips drawn, long tasks while opening and scrolling. */
async function catalogueRun(browser, base, session) {
  const { context, page, cdp } = await newReaderContext(browser, session)
  // The route must be in place before the reader opens, since it acts only on requests made after
  // it is registered.
  await page.route('**/app/course/selectCourseDetailsPage*', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    const records = body?.data?.records ?? []
    // Lists of other comics, and empty ones, go back with their content unchanged.
    if (records.length && records[0].courseId === LONG) {
      const first = records[0]
      // The real records keep their places and the rest are copies of the first with their own id
      // and name. Index 20 becomes id 1300021 and "第21话-重逢". These ids start at 1300001 and so
      // stay clear of the 13001 opened below.
      body.data.records = Array.from({ length: CATALOGUE_CHAPTERS }, (_, i) =>
        i < records.length ? records[i] : { ...first, courseDetailsId: LONG * 100_000 + i + 1, courseDetailsName: `第${i + 1}话-${i % 2 ? '初见' : '重逢'}` },
      )
      body.data.total = CATALOGUE_CHAPTERS
    }
    // Passing the real response keeps its status and headers while the body is replaced.
    await route.fulfill({ response: res, json: body })
  })
  const { width: vw, height: vh } = page.viewportSize()
  await openOnHome(page, base, `/pages/comic/readPage?courseId=${LONG}&courseDetailsId=${LONG * 1000 + 1}&action=2&pageIndex=`)
  await page.evaluate(waitDrawn, { index: 0, fromTouch: false })
  await page.waitForTimeout(800)
  await tap(cdp, vw / 2, vh / 2)
  await page.waitForTimeout(600)
  const box = await page.getByText('目录', { exact: true }).first().boundingBox()
  // Taken before the tap, so the long tasks of building the catalogue fall inside the window.
  const from = await page.evaluate(() => performance.now())
  await tap(cdp, box.x + box.width / 2, box.y + box.height / 2)
  const paintMs = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const since = window.__bench.touchEnd
        const tick = () => {
          // A chip found in a frame callback is in the document but not painted yet. The callback
          // of the following frame runs after that painting, so the time is taken there.
          if (document.querySelector('.read-catalog__chip')) requestAnimationFrame(() => resolve(performance.now() - since))
          else requestAnimationFrame(tick)
        }
        tick()
      }),
  )
  await page.waitForTimeout(500)
  // scroll through the list, a screenful a frame
  const chipsMax = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const area = document.querySelector('.read-catalog__area')
        let most = 0
        let frames = 0
        const step = () => {
          // The browser clamps scrollTop at the end of the list, so frames left over after the
          // bottom is reached simply stay there.
          area.scrollTop += area.clientHeight
          most = Math.max(most, document.querySelectorAll('.read-catalog__chip').length)
          if (++frames < 120) requestAnimationFrame(step)
          else resolve(most)
        }
        step()
      }),
  )
  const to = await page.evaluate(() => performance.now())
  const longTasks = await page.evaluate(([a, b]) => window.__bench.longTasks.filter((t) => t.at >= a && t.at <= b).map((t) => t.ms), [from, to])
  await context.close()
  return { paintMs, chipsMax, longest: longTasks.length ? Math.max(...longTasks) : 0 }
}

// runs in the page: the largest number of vertical page images seen at once, and
// the rectangles the tracking reads (one synchronous run of reads is one pass)
function countVerticalImages() {
  const w = window
  w.__vbench = { maxImages: 0, passes: [] }
  const count = () => {
    const n = document.querySelectorAll('.read-image-v__img').length
    if (n > w.__vbench.maxImages) w.__vbench.maxImages = n
  }
  new MutationObserver(count).observe(document, { childList: true, subtree: true })
  // The native method is kept before it is replaced further down. The sampler calls this copy, so
  // its own reads do not count as tracking passes.
  const rect = Element.prototype.getBoundingClientRect
  // while sampling, each frame: the share of the list's screen that no drawn picture covers
  w.__vbench.frames = 0
  w.__vbench.undrawnFrames = 0
  w.__vbench.worstUndrawn = 0
  w.__vbench.sampling = false
  // Runs in every frame from page load on but measures only while the sampling flag is set, which
  // verticalSteps does around the flings.
  const sample = () => {
    const list = document.querySelector('[data-testid="read-list"]')
    if (w.__vbench.sampling && list) {
      const view = rect.call(list)
      const spans = []
      for (const el of list.querySelectorAll('.read-image-v__img, [data-testid="end-cell"]')) {
        // Images still loading or broken do not cover anything. The end cell is not a picture and
        // counts as covered as it is.
        if (el.tagName === 'IMG' && !(el.complete && el.naturalWidth > 0)) continue
        const r = rect.call(el)
        const top = Math.max(view.top, r.top)
        const bottom = Math.min(view.bottom, r.bottom)
        if (bottom > top) spans.push([top, bottom])
      }
      spans.sort((a, b) => a[0] - b[0])
      let covered = 0
      let reach = view.top
      // Adds up the union of the sorted spans, so overlaps count once. In a view from 0 to 800,
      // the spans 0–300, 200–500 and 600–800 add 300, 200 and 200. That covers 700 and leaves
      // 0.125 undrawn, below the quarter that marks a frame.
      for (const [top, bottom] of spans) {
        if (bottom <= reach) continue
        covered += bottom - Math.max(top, reach)
        reach = bottom
      }
      const undrawn = view.height > 0 ? 1 - covered / view.height : 0
      w.__vbench.frames++
      if (undrawn > 0.25) w.__vbench.undrawnFrames++
      if (undrawn > w.__vbench.worstUndrawn) w.__vbench.worstUndrawn = undrawn
    }
    requestAnimationFrame(sample)
  }
  requestAnimationFrame(sample)
  let open = null
  // Counts reads of the list and its cells, then hands over to the native method so callers get
  // the usual result. The first read opens a pass and a microtask closes it, which runs only after
  // the current synchronous code ends. Reading the list and 20 cells in one go is thus one pass of
  // 21.
  Element.prototype.getBoundingClientRect = function () {
    if (this.classList?.contains('read-page-v__cell') || this.dataset?.testid === 'read-list') {
      if (!open) {
        open = { at: performance.now(), n: 0 }
        const pass = open
        queueMicrotask(() => {
          w.__vbench.passes.push(pass)
          open = null
        })
      }
      open.n++
    }
    return rect.call(this)
  }
}

const LIST = '[data-testid="read-list"]'

/** A quick upward swipe of the finger: the list flings on by itself after it. */
async function fling(cdp, vw, vh) {
  const x = Math.round(vw / 2)
  const from = Math.round(vh * 0.85)
  const step = Math.round(vh * 0.04)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
  // Eighteen moves of 4 % carry the finger from 85 % to 13 % of the height. At 800 px that is from
  // 680 up to 104 in steps of 32. No pause is made between the moves, so the finger is still
  // moving fast when it lifts.
  for (let k = 1; k <= 18; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - step * k }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Until a page image of the strip is drawn (the lazy ones outside the screen have no height yet). */
function stripDrawn(page) {
  return page.waitForFunction(() => [...document.querySelectorAll('.read-image-v__img')].some((img) => img.complete && img.naturalWidth > 0), undefined, {
    timeout: 30_000,
  })
}

/** The box of a test id once it has stopped moving (the bottom panel slides in). */
async function restingBox(page, testId) {
  let last = null
  // Two equal readings in a row, 100 ms apart, count as rest. After 40 tries, about four seconds,
  // the result is null and the caller has to handle it.
  for (let i = 0; i < 40; i++) {
    const box = await page.getByTestId(testId).last().boundingBox()
    if (box && last && box.x === last.x && box.y === last.y) return box
    last = box
    await page.waitForTimeout(100)
  }
  return null
}

/** The vertical reader on the 200-page chapter: flings end to end, a resume, and chapter changes. */
async function verticalRun(browser, base, session) {
  const { context, page, cdp } = await newReaderContext(browser, session)
  try {
    // The await matters: returning the bare promise would skip the catch below and close the
    // context while the steps are still running.
    return await verticalSteps(base, context, page, cdp)
  } catch (err) {
    const shot = `${tmpdir()}/vertical-bench-failed.png`
    // Taken before the finally block closes the context. A failing screenshot is swallowed so that
    // it cannot replace the error being reported.
    await page.screenshot({ path: shot }).catch(() => undefined)
    throw new Error(`${verticalStep}: ${err instanceof Error ? err.message.split('\n')[0] : err} (screenshot ${shot})`, { cause: err })
  } finally {
    await context.close().catch(() => undefined)
  }
}

/**
 * Shared by verticalSteps, which sets it before each stage, and verticalRun, which puts it in the
 * error message. One variable is enough because the runs follow one another.
 */
let verticalStep = ''

async function verticalSteps(base, context, page, cdp) {
  verticalStep = 'opening'
  // An init script acts on documents loaded after it is added, so this has to come before
  // openOnHome loads the app.
  await context.addInitScript(countVerticalImages)
  await cdp.send('Network.enable')
  const inflight = new Set()
  let maxInflight = 0
  cdp.on('Network.requestWillBeSent', (e) => {
    if (/\/media\/s\/.*\.txt$/.test(e.request.url) && e.type !== 'Image') {
      inflight.add(e.requestId)
      maxInflight = Math.max(maxInflight, inflight.size)
    }
  })
  const done = (e) => inflight.delete(e.requestId)
  cdp.on('Network.loadingFinished', done)
  cdp.on('Network.loadingFailed', done)
  const { width: vw, height: vh } = page.viewportSize()
  const url = (action) => `/pages/comic/readPageV?courseId=${COURSE}&courseDetailsId=${BIG}&action=${action}&pageIndex=`
  const leave = async () => {
    await page.evaluate(() => history.back())
    await page.waitForURL(/pages\/comic\/index/, { timeout: 10_000 })
    await page.waitForTimeout(800)
  }
  await openOnHome(page, base, url(2))
  await stripDrawn(page)
  await page.waitForTimeout(800)
  verticalStep = 'flinging'
  const from = await page.evaluate(() => {
    window.__vbench.sampling = true
    return performance.now()
  })
  // flings from the first image to the last
  let flings = 0
  // The cap ends the loop if the list does not reach its end. Leaving by break skips the
  // increment, so reaching the end on the third fling leaves 2 here, and one is added for the
  // result.
  for (; flings < 400; flings++) {
    await fling(cdp, vw, vh)
    await new Promise((r) => setTimeout(r, 150))
    const atEnd = await page.evaluate((sel) => {
      const l = document.querySelector(sel)
      // Scroll positions can be fractional while the heights are whole numbers, so the end is
      // accepted within 4 px.
      return l.scrollTop + l.clientHeight >= l.scrollHeight - 4
    }, LIST)
    if (atEnd) break
  }
  const to = await page.evaluate(() => {
    window.__vbench.sampling = false
    return performance.now()
  })
  const flung = await page.evaluate(
    ([a, b]) => {
      const inside = (t) => t.at >= a && t.at <= b
      const passes = window.__vbench.passes.filter(inside).map((p) => p.n)
      return {
        longTasks: window.__bench.longTasks.filter(inside).map((t) => t.ms),
        maxImages: window.__vbench.maxImages,
        frames: window.__vbench.frames,
        undrawnFrames: window.__vbench.undrawnFrames,
        worstUndrawn: window.__vbench.worstUndrawn,
        passes: passes.length,
        perPassMax: passes.length ? Math.max(...passes) : 0,
        perPassMean: passes.length ? passes.reduce((x, y) => x + y, 0) / passes.length : 0,
        seconds: (b - a) / 1000,
        scrolled: document.querySelector('[data-testid="read-list"]').scrollTop,
        reached: JSON.parse(document.querySelector('[data-testid="reader-title"]')?.textContent?.match(/(\d+) \//)?.[1] ?? '0'),
      }
    },
    [from, to],
  )

  verticalStep = 'resume: reading a few images in'
  // resume: opened anew, a few flings down the chapter, leave, reopen with action 3
  await leave()
  await page.evaluate((hash) => (location.hash = hash), url(2))
  await stripDrawn(page)
  await page.waitForTimeout(800)
  for (let i = 0; i < 4; i++) await fling(cdp, vw, vh)
  await page.waitForTimeout(800)
  await leave()
  // Comes after leaving the reader and before it is reopened, so it is the position the resume has
  // to restore. It is -1 if nothing was recorded.
  const recorded = await page.evaluate(() => JSON.parse(localStorage.getItem('readHistory') ?? '{}')['15']?.pageIndex ?? -1)
  verticalStep = 'resume: reopening'
  await page.evaluate((hash) => (location.hash = hash), url(3))
  await stripDrawn(page)
  await page.waitForTimeout(2000)
  const shown = await page.evaluate(
    ([sel, i]) => {
      const l = document.querySelector(sel)
      const top = l.getBoundingClientRect().top
      let at = 0
      // Cells are visited in document order and later matches overwrite earlier ones, which leaves
      // the last cell starting at or above the list's top. With tops at -900, -100 and 700 the
      // second one is chosen. The 1 px allows for rounding.
      for (const cell of l.querySelectorAll('[data-index]')) if (cell.getBoundingClientRect().top - top <= 1) at = Number(cell.dataset.index)
      // If the recorded cell is not in the document the offset is NaN, which fails the 2 px
      // comparison in the report.
      const cell = document.getElementById(`cell-${i}`)
      return { at, offset: cell ? cell.getBoundingClientRect().top - top : NaN }
    },
    [LIST, recorded],
  )

  // chapter changes through the arrows, 15001 <-> 15002
  let heapFirst = 0
  for (let i = 0; i < CHAPTER_CHANGES; i++) {
    verticalStep = `chapter change ${i + 1}`
    const arrow = i % 2 === 0 ? 'next-chapter' : 'prev-chapter'
    // Hides the outer name inside this loop only; the shown that is returned is still the resume
    // measurement.
    const shown = () => document.querySelector('[data-testid="reader-bottom"]')?.classList.contains('reader-bottom--shown')
    if (!(await page.evaluate(shown))) await tap(cdp, vw / 2, vh / 2)
    // the menus open once the tap is known not to be a double tap
    await page.waitForFunction(shown, undefined, { timeout: 5000 })
    const box = await restingBox(page, arrow)
    if (!box) throw new Error(`no ${arrow} arrow to tap`)
    await tap(cdp, box.x + box.width / 2, box.y + box.height / 2)
    const expected = i % 2 === 0 ? BIG + 1 : BIG
    await page.waitForFunction(
      ([id]) => {
        const h = JSON.parse(localStorage.getItem('readHistory') ?? '{}')['15']
        return h && Number(h.courseDetailsId) === id && !document.querySelector('.loading-page')
      },
      [expected],
      { timeout: 60_000 },
    )
    await page.waitForTimeout(300)
    if (i === 0) heapFirst = await heap(cdp)
  }
  const heapLast = await heap(cdp)
  // The raw task list is reduced to its longest entry, and the other figures are passed on to the
  // report as they are.
  const { longTasks, ...rest } = flung
  rest.flings = flings + 1
  return { ...rest, longest: longTasks.length ? Math.max(...longTasks) : 0, recorded, shown, heapFirst, heapLast, maxInflight }
}

function reportVertical(mode, r) {
  const growth = r.heapFirst ? (r.heapLast - r.heapFirst) / r.heapFirst : 0
  console.log(`\nvertical reader bench (${mode}, 200 pages, CPU 4x, Pixel 7)`)
  // Without sampled frames the share is 0, so the check below also asks for at least one frame.
  const undrawnShare = r.frames ? r.undrawnFrames / r.frames : 0
  console.log(
    `  ${mark(r.frames > 0 && undrawnShare <= VERTICAL_BUDGET.undrawnShare)} frames with more than a quarter of the screen undrawn, flinging first to last  ${r.undrawnFrames} of ${r.frames} (${(undrawnShare * 100).toFixed(1)} %, budget ${VERTICAL_BUDGET.undrawnShare * 100} %; worst frame ${(r.worstUndrawn * 100).toFixed(0)} % undrawn)`,
  )
  console.log(`  ${mark(r.maxImages >= 0 && r.maxImages <= VERTICAL_BUDGET.images)} page images in the document at once, flinging first to last (${r.flings} flings, ${Math.round(r.scrolled)} px, reached image ${r.reached})  ${r.maxImages} (budget ${VERTICAL_BUDGET.images})`)
  console.log(`  ${mark(r.longest <= 50)} longest main-thread task during the flings  ${r.longest ? fmt(r.longest) : 'none over 50 ms'} (budget 50 ms)`)
  console.log(`  ${mark(r.perPassMax <= 21)} rectangles read per tracking pass  mean ${r.perPassMean.toFixed(1)}, most ${r.perPassMax} (budget 20 images and the list)`)
  console.log(`  ${mark(r.passes / r.seconds <= 1000 / 16)} tracking passes  ${r.passes} in ${r.seconds.toFixed(1)} s, ${(r.passes / r.seconds).toFixed(1)} a second (at most one per 16 ms)`)
  console.log(`  ${mark(growth < 0.1)} JS heap after ${CHAPTER_CHANGES - 1} more chapter changes vs the first  ${(r.heapFirst / 1e6).toFixed(1)} MB -> ${(r.heapLast / 1e6).toFixed(1)} MB (${(growth * 100).toFixed(1)} %, budget < 10 %)`)
  // A recorded index of 0 does not pass, because a reader that ignored the history would open
  // there too.
  const ok = r.recorded > 0 && r.shown.at === r.recorded && Math.abs(r.shown.offset) <= 2
  console.log(`  ${mark(ok)} resume 2 s after reopening: recorded image ${r.recorded}, shown ${r.shown.at}, offset ${Number.isFinite(r.shown.offset) ? r.shown.offset.toFixed(1) : '-'} px (budget 2 px)`)
  if (mode === 'txt') console.log(`  ${mark(r.maxInflight <= BUDGET.concurrent)} payload requests in flight at once  ${r.maxInflight} (budget ${BUDGET.concurrent})`)
}

/** Ten flicks 80 ms apart: how many pages they turn. */
async function quickFlicks(browser, base, session) {
  const { context, page, cdp } = await newReaderContext(browser, session)
  const { width: vw, height: vh } = page.viewportSize()
  await openOnHome(page, base, `/pages/comic/readPage?courseId=${COURSE}&courseDetailsId=${BIG}&action=2&pageIndex=`)
  await page.evaluate(waitDrawn, { index: 0, fromTouch: false })
  await page.waitForTimeout(800)
  const y = Math.round(vh / 2)
  // The flicks do not wait for the page to settle: 80 ms is shorter than the 260 ms slide, so the
  // next finger comes down while the last turn is still running.
  for (let i = 0; i < TURNS; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: vw * 0.7, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: vw * 0.55, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: vw * 0.4, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForTimeout(80)
  }
  await page.waitForTimeout(1000)
  // The history holds a page index counted from 0, and the run starts at 0, so the index equals
  // the number of turns.
  const turned = await page.evaluate(() => JSON.parse(localStorage.getItem('readHistory') ?? '{}')['15']?.pageIndex ?? 0)
  await context.close()
  return turned
}

const fmt = (n) => `${Math.round(n)} ms`

function report(mode, r) {
  const sorted = [...r.turns].sort((a, b) => a - b)
  // Ten turns have two middle values and index 5 picks the higher one. The sort works on a copy,
  // so the measured order is kept.
  const median = sorted[Math.floor(sorted.length / 2)]
  const longest = r.longTasks.length ? Math.max(...r.longTasks) : 0
  const growth = r.heapFirst ? (r.heapLast - r.heapFirst) / r.heapFirst : 0
  console.log(`\nreader bench (${mode}, 200 pages, CPU 4x, Pixel 7)`)
  console.log(`  opening to first page shown       ${fmt(r.openMs)}`)
  if (mode === 'txt') {
    const ratio = r.singleMs ? r.pagesMs / r.singleMs : 0
    console.log(
      `  ${mark(ratio <= BUDGET.openVsSingle)} first payload request to first page shown, against that one payload fetched and decoded alone  ${fmt(r.pagesMs)} vs ${fmt(r.singleMs)} (${ratio.toFixed(2)} x, budget ${BUDGET.openVsSingle} x; the rest of the opening is the comic and its chapter list)`,
    )
  }
  console.log(`  swipe end to next page drawn      median ${fmt(median)}, worst ${fmt(sorted[sorted.length - 1])} (includes the 260 ms slide)`)
  console.log(`  ${mark(r.neighboursBefore === TURNS)} neighbours decoded before the turn  ${r.neighboursBefore}/${TURNS}`)
  console.log(`  ${mark(r.maxImages <= BUDGET.images)} page images in the document at once  ${r.maxImages} (budget ${BUDGET.images})`)
  console.log(`  ${mark(longest <= BUDGET.longTaskMs)} longest main-thread task in ${TURNS} turns  ${longest ? fmt(longest) : 'none over 50 ms'} (budget ${BUDGET.longTaskMs} ms)`)
  console.log(
    `  ${mark(growth < BUDGET.heapGrowth)} JS heap after ${CHAPTER_CHANGES - 1} more chapter changes vs the first  ${(r.heapFirst / 1e6).toFixed(1)} MB -> ${(r.heapLast / 1e6).toFixed(1)} MB (${(growth * 100).toFixed(1)} %, budget < 10 %)`,
  )
  if (mode === 'txt') console.log(`  ${mark(r.maxInflight <= BUDGET.concurrent)} payload requests in flight at once  ${r.maxInflight} (budget ${BUDGET.concurrent})`)
}

const verticalOnly = process.argv.includes('vertical') || process.env.READER_BENCH === 'vertical'
/**
 * Filtering this fixed list keeps plain before txt whatever the order of the arguments. Naming
 * neither runs both.
 */
const chosenModes = ['plain', 'txt'].filter((m) => process.argv.includes(m))
const modes = chosenModes.length ? chosenModes : ['plain', 'txt']

async function main() {
  const { base, browser, stop } = await startBench(build('reader-bench'))
  try {
    for (const mode of modes) {
      await resetDemo(base)
      const session = await signInAs(base, PHONE)
      if (mode === 'txt') {
        // Posted after the demo is reset and before a reader opens, so the runs below start with
        // the chapter already switched.
        await fetch(`${base}/__test/payloadChapter`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ courseDetailsId: BIG }),
        })
      }
      if (!verticalOnly) report(mode, await run(browser, base, session, mode))
      // A vertical run that fails is printed and the remaining measurements go on. Errors from the
      // other runs end the benchmark, though the finally block still stops the bench.
      try {
        reportVertical(mode, await verticalRun(browser, base, session))
      } catch (err) {
        console.log(`\nvertical reader bench (${mode}): could not run: ${err instanceof Error ? err.message.split('\n')[0] : err}`)
      }
      if (verticalOnly) continue
      if (mode === 'txt') {
        const stalled = await stalledHost(browser, base, session)
        console.log(`  ${mark(stalled.backMs >= 0 && stalled.backMs <= BUDGET.wayOutMs)} payload host not answering: back arrow usable after  ${fmt(stalled.backMs)} (budget ${BUDGET.wayOutMs} ms)`)
        console.log(`  ${mark(stalled.retryMs >= 0 && stalled.retryMs <= BUDGET.retryBoxMs)} payload host not answering: first page's retry box after  ${fmt(stalled.retryMs)} (its time-out 10000 ms)`)
      } else {
        const turned = await quickFlicks(browser, base, session)
        console.log(`  ${mark(turned === TURNS)} ${TURNS} flicks 80 ms apart turn  ${turned} pages`)
        const cat = await catalogueRun(browser, base, session)
        console.log(`\nreader catalogue (comic ${LONG} widened to ${CATALOGUE_CHAPTERS} chapters, CPU 4x, Pixel 7)`)
        console.log(`  ${mark(cat.paintMs <= 300)} "目录" tap to chips painted  ${fmt(cat.paintMs)} (budget 300 ms)`)
        console.log(`  ${mark(cat.chipsMax <= 80)} chips in the document while scrolling all of it  at most ${cat.chipsMax}`)
        console.log(`  ${mark(cat.longest <= 50)} longest main-thread task while opening and scrolling  ${cat.longest ? fmt(cat.longest) : 'none over 50 ms'} (budget 50 ms)`)
      }
    }
  } finally {
    await stop()
  }
}

// Called last because the module's constants, such as fmt and modes, must be initialised before
// the functions read them. Setting exitCode instead of exiting at once lets pending output finish.
main().catch((err) => {
  console.error('[bench:reader]', err instanceof Error ? err.message : err)
  process.exitCode = 1
})
