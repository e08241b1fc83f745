// Feedback benchmark: Chromium on a phone profile, CPU throttled 4x, against the
// built app and the demo API. Picks three 4.9 MB PNGs at once on the feedback
// form, then leaves it; then scrolls the records page to its end and rests.
// Prints figures against budgets; it is not a test and never fails on a slow run.
//
//   node scripts/bench/feedback.mjs            (builds into a temporary folder first)
//   DIST_DIR=/tmp/dist node scripts/bench/feedback.mjs   (uses that build)
import { randomBytes } from 'node:crypto'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { deflateSync } from 'node:zlib'
import { devices } from '@playwright/test'
import { build, mark, resetDemo, signInAs, startBench } from './lib/phoneBench.mjs'

const PHONE = '13800000001'
const BUDGET = { inFlight: 1, longTaskMs: 50, objectUrlsLeft: 0, restRequests: 0 }
const REST_MS = 5000

/**
 * One CRC-32 remainder per byte value, from eight shift steps on the reversed polynomial. For n =
 * 128, seven steps only shift it down to 1 and the eighth gives 0xedb88320. The final >>> 0 makes
 * the signed result of the XOR unsigned.
 */
const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  // Without >>> 0 a checksum with its top bit set would be negative, and writeUInt32BE throws on
  // negative numbers.
  return (c ^ 0xffffffff) >>> 0
}
/**
 * A PNG chunk is length, type, data and CRC. The length counts the data only, while the CRC covers
 * type and data, so the empty IEND still comes to 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
/** A real PNG of noise: 1280 × 1280 RGB, which does not compress (about 4.9 MB). */
function noisePng(side = 1280) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(side, 0)
  ihdr.writeUInt32BE(side, 4)
  // Bit depth 8 and colour type 2 mean three bytes per pixel, which the row arithmetic below
  // relies on; the last three header bytes stay 0 for standard compression, standard filtering and
  // no interlacing.
  ihdr[8] = 8
  ihdr[9] = 2
  const raw = Buffer.alloc((side * 3 + 1) * side)
  const noise = randomBytes(side * 3 * side)
  // Every PNG row starts with a filter byte, left at 0 (no filter) by Buffer.alloc. With side 1280
  // a row takes 3841 bytes, so row 1 copies noise bytes 3840 to 7679 to offset 3842.
  for (let y = 0; y < side; y++) noise.copy(raw, y * (side * 3 + 1) + 1, y * side * 3, (y + 1) * side * 3)
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([sig, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 1 })), chunk('IEND', Buffer.alloc(0))])
}

// runs in the page: long tasks and the object URLs still alive
function instrument() {
  const w = window
  w.__bench = { longTasks: [], live: new Set() }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__bench.longTasks.push({ at: e.startTime, ms: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    /* no long-task timing in this browser */
  }
  // The native functions are kept before they are replaced, or the wrappers would call themselves.
  const create = URL.createObjectURL.bind(URL)
  const revoke = URL.revokeObjectURL.bind(URL)
  URL.createObjectURL = (obj) => {
    const url = create(obj)
    w.__bench.live.add(url)
    return url
  }
  URL.revokeObjectURL = (url) => {
    w.__bench.live.delete(url)
    revoke(url)
  }
}

async function run(browser, base, session) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  await context.addInitScript(([t, u]) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('userInfo', JSON.stringify(u))
  }, [session.token, session.user])
  await context.addInitScript(instrument)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)

  let inFlight = 0
  let maxInFlight = 0
  let uploads = 0
  const isUpload = (r) => r.url().includes('/app/oss/upload')
  page.on('request', (r) => {
    if (!isUpload(r)) return
    uploads++
    // Three uploads started together raise the maximum to 3; sent one after another, they leave it
    // at 1.
    maxInFlight = Math.max(maxInFlight, ++inFlight)
  })
  const done = (r) => {
    if (isUpload(r)) inFlight--
  }
  // A request ends in one of these two events; without the failed one, a broken upload would stay
  // counted as in flight.
  page.on('requestfinished', done)
  page.on('requestfailed', done)

  await page.goto(`${base}/`)
  await page.waitForURL(/pages\/comic\/index/, { timeout: 30_000 })
  // Changing only the hash keeps the document, and with it window.__bench and the wrapped URL
  // functions.
  await page.evaluate(() => (location.hash = '#/pages/opinionPage/createOpinion'))
  const form = page.locator('[data-route="pages/opinionPage/createOpinion"][data-visible="true"]')
  await form.locator('input[type="file"]').waitFor({ state: 'attached', timeout: 30_000 })
  await page.waitForTimeout(500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  // files on disk: the browser takes them as a picker would, without the page decoding them from text
  const dir = mkdtempSync(join(tmpdir(), 'feedback-bench-files-'))
  const files = [1, 2, 3].map((i) => {
    const path = join(dir, `big-${i}.png`)
    writeFileSync(path, noisePng())
    return path
  })
  const mb = (noisePng().length / 1e6).toFixed(1)
  const since = await page.evaluate(() => performance.now())
  const urlsBefore = await page.evaluate(() => new Set(window.__bench.live).size)
  await form.locator('input[type="file"]').setInputFiles(files)
  // Waiting for the third preview comes first: before any file shows there are no masks either,
  // and the check below would pass at once.
  await form.locator('.van-uploader__preview').nth(2).waitFor({ timeout: 30_000 })
  await page.waitForFunction(
    () => document.querySelectorAll('[data-route="pages/opinionPage/createOpinion"] .van-uploader__mask').length === 0,
    undefined,
    { timeout: 120_000 },
  )
  const until = await page.evaluate(() => performance.now())
  // Tasks that overlap the window count, even when they began before it: with a = 100, a task at
  // 90 lasting 60 ms ends at 150 and is kept. The window's ends come from the page's own clock,
  // the one the task times use.
  const tasks = await page.evaluate(([a, b]) => window.__bench.longTasks.filter((t) => t.at + t.ms >= a && t.at <= b).map((t) => t.ms), [since, until])

  await page.goBack()
  await page.waitForTimeout(800)
  const urlsLeft = (await page.evaluate(() => window.__bench.live.size)) - urlsBefore

  // the records at their end, then at rest
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await page.evaluate(() => (location.hash = '#/pages/opinionPage/index'))
  const rows = page.locator('[data-route="pages/opinionPage/index"] [data-test="feedback-record"]')
  await rows.first().waitFor({ timeout: 30_000 })
  const scroller = page.locator('[data-route="pages/opinionPage/index"] [data-test="records-scroll"]')
  // Starting at -1 forces the first pass. With 20 rows growing to 40 and no further, the second
  // pass adds nothing and the loop ends; ten passes is the limit.
  let count = -1
  for (let i = 0; i < 10 && count !== (await rows.count()); i++) {
    count = await rows.count()
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(600)
  }
  let rest = 0
  const onRest = (r) => {
    if (r.url().includes('/app/feedback/page')) rest++
  }
  // Attached only after the scrolling stops, so requests that began during it are not counted as
  // made at rest.
  page.on('request', onRest)
  await page.waitForTimeout(REST_MS)
  page.off('request', onRest)
  const records = await rows.count()
  await context.close()
  return { mb, uploads, maxInFlight, longest: tasks.length ? Math.max(...tasks) : 0, urlsLeft, records, rest }
}


async function main() {
  const { base, browser, stop } = await startBench(build('feedback-bench'))
  try {
    await resetDemo(base)
    const session = await signInAs(base, PHONE)
    const r = await run(browser, base, session)
    console.log(`\nfeedback bench (three ${r.mb} MB PNGs picked at once, CPU 4x, Pixel 7)`)
    console.log(`  ${mark(r.maxInFlight <= BUDGET.inFlight)} uploads in flight at once  ${r.maxInFlight} of ${r.uploads} (budget ${BUDGET.inFlight})`)
    console.log(`  ${mark(r.longest <= BUDGET.longTaskMs)} longest main-thread task  ${r.longest ? `${Math.round(r.longest)} ms` : 'none over 50 ms'} (budget ${BUDGET.longTaskMs} ms)`)
    console.log(`  ${mark(r.urlsLeft <= BUDGET.objectUrlsLeft)} object URLs left after leaving  ${r.urlsLeft} (budget ${BUDGET.objectUrlsLeft})`)
    console.log(`  ${mark(r.rest <= BUDGET.restRequests)} records at their end (${r.records} rows): requests in ${REST_MS / 1000} s at rest  ${r.rest} (budget ${BUDGET.restRequests})`)
  } finally {
    await stop()
  }
}

main().catch((err) => {
  console.error('[bench:feedback]', err)
  // Reached only on an error; a figure over its budget still ends with exit code 0.
  process.exit(1)
})
