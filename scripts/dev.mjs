// `npm run dev`: the demo API (with its test controls, DEMO_MODE=dev) on PORT or 8787 and Vite with
// its proxy pointed at it. Ctrl-C, or either one ending, stops both. Arguments go to Vite.
import { spawn } from 'node:child_process'
import { join } from 'node:path'

const port = process.env.PORT ?? '8787'
const bin = (name) => join('node_modules', '.bin', name)
const children = []
let stopping = false

function start(label, cmd, args, env) {
  // each in its own process group, so that stopping it also stops what it started (tsx runs node)
  const child = spawn(cmd, args, { stdio: 'inherit', detached: true, env: { ...process.env, ...env } })
  child.on('exit', (code, signal) => {
    child.exited = true
    if (!stopping) {
      console.error(`[dev] ${label} stopped (${signal ?? `exit ${code}`}); stopping the rest`)
      stop(code || 1)
    } else if (children.every((c) => c.exited)) process.exit(process.exitCode ?? 0)
  })
  child.on('error', (err) => {
    console.error(`[dev] could not start ${label}: ${err.message}`)
    stop(1)
  })
  children.push(child)
}

function signalAll(signal) {
  for (const child of children) {
    if (child.exited || !child.pid) continue
    try {
      process.kill(-child.pid, signal)
    } catch {
      // already gone
    }
  }
}

function stop(code = 0) {
  if (stopping) return
  stopping = true
  process.exitCode = code
  signalAll('SIGTERM')
  if (children.every((c) => c.exited)) process.exit(code)
  setTimeout(() => {
    signalAll('SIGKILL')
    process.exit(code)
  }, 3000).unref()
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
process.on('SIGHUP', () => stop(0))

start('demo API', bin('tsx'), ['demo-api/main.ts'], { DEMO_MODE: 'dev', PORT: port })
start('Vite', bin('vite'), process.argv.slice(2), { DEMO_API_ORIGIN: `http://127.0.0.1:${port}` })
