// What every browser benchmark needs: the built app, a demo API of its own on a
// free port, and Debian's Chromium. `npm run bench` builds once and hands the
// folder over in BENCH_DIST; a script run alone builds into a temporary folder.
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, devices } from '@playwright/test'

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

export async function waitFor(url, ms = 60_000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 250))
  }
  throw new Error(`demo API did not start: ${url}`)
}

/** The folder of the built app: DIST_DIR or BENCH_DIST when given, else a fresh build. */
export function build(name = 'bench') {
  const given = process.env.DIST_DIR || process.env.BENCH_DIST
  if (given) return given
  const out = mkdtempSync(join(tmpdir(), `${name}-`))
  const res = spawnSync('node_modules/.bin/vite', ['build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (res.status !== 0) throw new Error('build failed')
  return out
}

/** A demo API in test mode serving `dist`, and Chromium; `stop` ends both. */
export async function startBench(dist, env = {}) {
  const port = await freePort()
  const base = `http://127.0.0.1:${port}`
  const server = spawn('node_modules/.bin/tsx', ['demo-api/main.ts'], {
    env: { ...process.env, PORT: String(port), DEMO_MODE: 'test', DIST_DIR: dist, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--disable-gpu'],
  })
  const stop = async () => {
    await browser.close()
    server.kill('SIGTERM')
  }
  try {
    await waitFor(`${base}/__test/state`)
  } catch (err) {
    await stop()
    throw err
  }
  return { base, port, server, browser, stop }
}

/**
 * A Pixel 7 page signed in as `session`, with `instrument` run before the app's
 * own code and the CPU throttled 4x.
 */
export async function phonePage(browser, session, instrument) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  await context.addInitScript(([t, u]) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('userInfo', JSON.stringify(u))
  }, [session.token, session.user])
  await context.addInitScript(instrument)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}

/** The demo API back to its seed. */
export const resetDemo = (base) => fetch(`${base}/__test/reset`, { method: 'POST' })

/** A session of the seeded account with `phone`, signed in through the demo's test controls. */
export const signInAs = (base, phone) =>
  fetch(`${base}/__test/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) }).then((r) => r.json())

/** The mark before a figure: within its budget or over it. */
export const mark = (ok) => (ok ? 'ok ' : 'OVER')
