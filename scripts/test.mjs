// Runs every check in order and prints one closing line of its own:
//   tests: N passed, N failed, N skipped
// Browser tests run even when unit tests failed. Lint, type check and build
// count as one test each. The browser and a CJK font are set up first (scripts/browser.mjs),
// so that a fresh machine needs nothing but `npm ci` before this.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ensureBrowser } from './browser.mjs'

const bin = (name) => join('node_modules', '.bin', name)
const work = mkdtempSync(join(tmpdir(), 'tovaro-test-'))
const totals = { passed: 0, failed: 0, skipped: 0 }

function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}: ${cmd} ${args.join(' ')}`)
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return res.status === 0
}

function step(label, cmd, args) {
  const ok = run(label, cmd, args)
  totals[ok ? 'passed' : 'failed'] += 1
  return ok
}

function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null
  } catch {
    return null
  }
}

const browser = ensureBrowser()
if (!browser.ok) {
  console.log('\ntests: 0 passed, 1 failed, 0 skipped')
  process.exit(1)
}

step('lint', bin('eslint'), ['.'])
step('typecheck', 'npm', ['run', '--silent', 'typecheck'])

const vitestJson = join(work, 'vitest.json')
const unitOk = run('unit', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`])
const unit = readJson(vitestJson)
if (unit) {
  totals.passed += unit.numPassedTests ?? 0
  totals.failed += unit.numFailedTests ?? 0
  totals.skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0)
  if (!unitOk && !unit.numFailedTests) totals.failed += 1 // a suite that failed to load
} else if (!unitOk) totals.failed += 1

const built = step('build', bin('vite'), ['build'])

if (built) {
  const pwJson = join(work, 'playwright.json')
  const e2eOk = run('browser', bin('playwright'), ['test'], { PW_JSON: pwJson, CI: process.env.CI ?? '1', CHROMIUM_PATH: browser.chromium })
  const stats = readJson(pwJson)?.stats
  if (stats) {
    totals.passed += (stats.expected ?? 0) + (stats.flaky ?? 0)
    totals.failed += stats.unexpected ?? 0
    totals.skipped += stats.skipped ?? 0
    if (!e2eOk && !stats.unexpected) totals.failed += 1
  } else if (!e2eOk) totals.failed += 1
}

console.log(`\ntests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`)
process.exit(totals.failed > 0 ? 1 : 0)
