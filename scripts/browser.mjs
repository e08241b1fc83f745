// Makes sure the browser tests can run on this machine: Debian's Chromium (CHROMIUM_PATH, then
// /usr/bin/chromium) and a CJK font, so that screenshots show Chinese. What is missing is installed
// with apt-get, as root or through non-interactive sudo; what cannot be installed ends in one line
// that says what to run.
//
//   node scripts/browser.mjs [--dry-run] [--chromium=<path>]
//
// --dry-run prints the commands instead of running them; --chromium replaces the default path
// (to see what a machine without the browser would do).
import { spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { pathToFileURL } from 'node:url'

export const DEFAULT_CHROMIUM = '/usr/bin/chromium'
const CHROMIUM_PACKAGE = 'chromium'
const CJK_FONT_PACKAGE = 'fonts-noto-cjk'

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function sh(cmd, args, env) {
  const res = spawnSync(cmd, args, { encoding: 'utf8', env: { ...process.env, ...env } })
  return { ok: res.status === 0, output: `${res.stdout ?? ''}${res.stderr ?? ''}`, missing: res.error?.code === 'ENOENT' }
}

const system = {
  isExecutable,
  isRoot: () => process.getuid?.() === 0,
  canSudo: () => sh('sudo', ['-n', 'true']).ok,
  hasApt: () => sh('apt-get', ['--version']).ok,
  // no fc-list means no fontconfig, and so no font Chromium could find either
  hasCjkFont: () => {
    const res = sh('fc-list', [':lang=zh', 'family'])
    return res.ok && res.output.trim() !== ''
  },
  run: sh,
}

/**
 * Returns `{ ok, chromium }`; `ok` is false when the browser tests cannot run, after one line on
 * stderr that says what to run. `deps` replaces parts of the machine (tests); `log` and `fail`
 * receive the lines meant for a person, `detail` the end of a failed command's output.
 */
export function ensureBrowser({
  env = process.env,
  defaultPath = DEFAULT_CHROMIUM,
  dryRun = false,
  deps = {},
  log = (line) => console.log(line),
  fail = (line) => console.error(line),
  detail = (text) => process.stderr.write(text),
} = {}) {
  const m = { ...system, ...deps }
  const wanted = env.CHROMIUM_PATH || defaultPath
  if (env.CHROMIUM_PATH && !m.isExecutable(env.CHROMIUM_PATH)) {
    // someone chose that browser: installing Debian's would not be the one they asked for
    fail(`browser tests: CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable; point it at Chromium or unset it to use ${defaultPath}`)
    return { ok: false, chromium: wanted }
  }

  const packages = []
  const needChromium = !m.isExecutable(wanted)
  if (needChromium) packages.push(CHROMIUM_PACKAGE)
  if (!m.hasCjkFont()) packages.push(CJK_FONT_PACKAGE)
  if (packages.length === 0) return { ok: true, chromium: wanted }

  const list = packages.join(' ')
  const what = needChromium ? `Chromium was not found at ${wanted}` : 'no CJK font is installed'
  const advice = `as root: apt-get update && apt-get install -y ${list}`
  // a missing font only makes screenshots show boxes: the tests still run
  const giveUp = (reason) => {
    if (needChromium) {
      fail(`browser tests: ${what} and ${reason}; run ${advice}`)
      return { ok: false, chromium: wanted }
    }
    log(`browser tests: ${what} and ${reason}; screenshots will show boxes for Chinese (run ${advice})`)
    return { ok: true, chromium: wanted }
  }

  if (!m.hasApt()) return giveUp('this machine has no apt-get')
  const sudo = m.isRoot() ? [] : m.canSudo() ? ['sudo', '-n'] : null
  if (!sudo) return giveUp('installing needs root or sudo without a password')

  const aptEnv = { DEBIAN_FRONTEND: 'noninteractive' }
  const commands = [
    [...sudo, 'apt-get', 'update', '-qq'],
    // sudo drops the environment, so the front end goes on the command line
    [...sudo, ...(sudo.length ? ['env', 'DEBIAN_FRONTEND=noninteractive'] : []), 'apt-get', 'install', '-y', '-qq', ...packages],
  ]
  log(`browser tests: ${what}; installing the Debian package${packages.length > 1 ? 's' : ''} ${list}${sudo.length ? ' through sudo' : ''}${dryRun ? ' (dry run)' : ''}`)
  for (const [cmd, ...args] of commands) {
    if (dryRun) {
      log(`  would run: ${sudo.length ? '' : 'DEBIAN_FRONTEND=noninteractive '}${[cmd, ...args].join(' ')}`)
      continue
    }
    const res = m.run(cmd, args, aptEnv)
    if (!res.ok) {
      detail(res.output.trim().split('\n').slice(-15).join('\n') + '\n')
      return giveUp(`${[cmd, ...args].join(' ')} failed`)
    }
  }
  if (!dryRun && needChromium && !m.isExecutable(wanted)) return giveUp(`the package did not install ${wanted}`)
  return { ok: true, chromium: wanted }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const flag = (name) => process.argv.find((a) => a === name || a.startsWith(`${name}=`))
  const chromiumFlag = flag('--chromium')
  const { ok, chromium } = ensureBrowser({
    dryRun: !!flag('--dry-run'),
    defaultPath: chromiumFlag?.includes('=') ? chromiumFlag.slice(chromiumFlag.indexOf('=') + 1) : DEFAULT_CHROMIUM,
  })
  if (ok) console.log(`browser tests: ${flag('--dry-run') ? 'would use' : 'using'} ${chromium}`)
  process.exit(ok ? 0 : 1)
}
