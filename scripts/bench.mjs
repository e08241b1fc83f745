// Benchmarks: prints figures and compares them with budgets. Never fails on a
// noisy time; exits non-zero only when a script cannot run.
//   1. bundle sizes (gzipped) of the entry route and of the largest page chunk
//   2. every script in scripts/bench/ (.mjs run with node, .ts with tsx)
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const ENTRY_JS_BUDGET_KB = 60
const ENTRY_PAGE = 'src/pages/ad/index.vue'

const out = mkdtempSync(join(tmpdir(), 'tovaro-bench-'))
const build = spawnSync('node_modules/.bin/vite', ['build', '--manifest', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
})
if (build.status !== 0) process.exit(1)

const manifest = JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(out, file))).length
const kb = (bytes) => (bytes / 1024).toFixed(1)

/** Files a chunk loads before it runs: itself, its static imports, their CSS. */
function closure(keys) {
  const js = new Set()
  const css = new Set()
  const seen = new Set()
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    const chunk = manifest[key]
    js.add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    for (const i of chunk.imports ?? []) visit(i)
  }
  keys.forEach(visit)
  const sum = (files) => [...files].reduce((n, f) => n + gz(f), 0)
  return { js: sum(js), css: sum(css), files: js.size + css.size }
}

const entry = closure(['index.html', ENTRY_PAGE])
console.log(`entry route (index.html + ${ENTRY_PAGE}): JS ${kb(entry.js)} KB gz, CSS ${kb(entry.css)} KB gz, ${entry.files} files`)
console.log(
  `  budget ${ENTRY_JS_BUDGET_KB} KB gz JS: ${entry.js / 1024 <= ENTRY_JS_BUDGET_KB ? 'within' : 'OVER'}`,
)

const pages = Object.entries(manifest)
  .filter(([key]) => key.startsWith('src/pages/'))
  .map(([key, chunk]) => ({
    key,
    js: gz(chunk.file),
    css: (chunk.css ?? []).reduce((n, f) => n + gz(f), 0),
  }))
  .sort((a, b) => b.js - a.js)
if (pages.length) {
  const top = pages[0]
  console.log(`largest page chunk: ${top.key}: JS ${kb(top.js)} KB gz, CSS ${kb(top.css)} KB gz (${pages.length} page chunks)`)
}

const benchDir = join('scripts', 'bench')
let failed = false
for (const file of readdirSync(benchDir).filter((f) => /\.(mjs|ts)$/.test(f) && !f.includes('.test.')).sort()) {
  console.log(`\n== ${file}`)
  const path = join(benchDir, file)
  const res = file.endsWith('.ts')
    ? spawnSync('node_modules/.bin/tsx', [path], { stdio: 'inherit', env: { ...process.env, BENCH_DIST: out } })
    : spawnSync('node', [path], { stdio: 'inherit', env: { ...process.env, BENCH_DIST: out } })
  if (res.status !== 0) failed = true
}
process.exit(failed ? 1 : 0)
