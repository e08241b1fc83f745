// Starts the demo server: the built app, the API, the push socket and the media on one port.
import { resolve } from 'node:path'
import { serve } from '@hono/node-server'
import type { Server } from 'node:http'
import { createDemoApp, type DemoMode } from './app'
import { repoRoot } from './crypto'
import { BROWSER_TEST_LIMITS } from './limits'
import { attachPushSocket } from './socket'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
const rawMode = process.env.DEMO_MODE ?? ''
const mode: DemoMode = rawMode === 'test' || rawMode === 'dev' ? rawMode : 'off'
const distDir = resolve(repoRoot, process.env.DIST_DIR ?? 'dist')
// browser tests run on the in-memory store; everything else keeps its state across restarts
const dataDir = mode === 'test' ? null : resolve(repoRoot, process.env.DEMO_DATA_DIR || 'demo-api/.data')
const fresh = process.argv.includes('--fresh') || process.env.DEMO_FRESH === '1'

// Codes go to the console unless tests read them through /__test/sms. The browser tests sign
// in afresh many times from this machine: their server counts per client far higher.
const app = createDemoApp({ mode, distDir, printSms: mode !== 'test', limits: mode === 'test' ? BROWSER_TEST_LIMITS : undefined, dataDir, fresh })
if (!app.store.aes) console.warn('[demo-api] VITE_AES_KEY / VITE_AES_IV missing or of the wrong length: encrypted sign-in fields cannot be read')

const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Tovaro demo: http://${info.address}:${info.port}/${mode !== 'off' ? ` (test controls on, mode ${mode})` : ''}`)
  console.log(dataDir ? `[demo-api] state kept in ${dataDir} (--fresh starts again from the seed)` : '[demo-api] state in memory only')
})
const socket = attachPushSocket(server as Server, app.store)

const stop = () => {
  socket.close()
  server.close(() => process.exit(0))
  setTimeout(() => process.exit(0), 1000).unref()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
