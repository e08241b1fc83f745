/*
 * Checks ensureBrowser against a simulated machine, so the tests start no apt-get, sudo or font
 * lookup. A table row gives the installed files, the probes that differ and the expected outcome;
 * attempt builds the deps from it, records commands and messages, and the table test compares them
 * with the row. Two separate tests cover the silent success and a browser chosen through
 * CHROMIUM_PATH.
 */
import { describe, expect, it } from 'vitest'
import { ensureBrowser, type Machine } from './browser.mjs'

/**
 * Has to equal the module's default path: attempt passes no defaultPath, so with another value the
 * rows that list it as installed would count as having no browser.
 */
const CHROMIUM = '/usr/bin/chromium'

interface Case {
  name: string
  installed?: string[]
  env?: Record<string, string>
  machine?: Partial<Machine>
  /**
   * Compared with whole arguments: 'install' fails the apt-get install command and lets apt-get
   * update through.
   */
  failing?: string
  ok: boolean
  commands: string[]
  /** the last line said; an install that fails has announced itself before */
  said: RegExp
}

const cases: Case[] = [
  {
    name: 'installs chromium as root',
    machine: { isRoot: () => true },
    ok: true,
    commands: ['apt-get update -qq', 'apt-get install -y -qq chromium'],
    said: /^browser tests: Chromium was not found at \/usr\/bin\/chromium; installing the Debian package chromium$/,
  },
  {
    name: 'installs chromium and the CJK font through sudo',
    machine: { canSudo: () => true, hasCjkFont: () => false },
    ok: true,
    commands: [
      'sudo -n apt-get update -qq',
      'sudo -n env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk',
    ],
    said: /installing the Debian packages chromium fonts-noto-cjk through sudo$/,
  },
  {
    name: 'stops without root or sudo',
    ok: false,
    commands: [],
    said: /^browser tests: Chromium was not found at \/usr\/bin\/chromium and installing needs root or sudo without a password; run as root: apt-get update && apt-get install -y chromium$/,
  },
  {
    name: 'stops where there is no apt-get',
    machine: { isRoot: () => true, hasApt: () => false },
    ok: false,
    commands: [],
    said: /no apt-get; run as root: .*install -y chromium$/,
  },
  {
    name: 'stops when the install fails',
    machine: { isRoot: () => true },
    failing: 'install',
    ok: false,
    commands: ['apt-get update -qq', 'apt-get install -y -qq chromium'],
    said: /apt-get install -y -qq chromium failed; run as root: /,
  },
  {
    name: 'does not install Debian\'s browser in place of a chosen one',
    installed: [CHROMIUM],
    env: { CHROMIUM_PATH: '/opt/missing/chrome' },
    machine: { isRoot: () => true },
    ok: false,
    commands: [],
    said: /CHROMIUM_PATH=\/opt\/missing\/chrome is not an executable/,
  },
  {
    name: 'goes on without a CJK font it cannot install',
    installed: [CHROMIUM],
    machine: { hasCjkFont: () => false },
    ok: true,
    commands: [],
    said: /no CJK font is installed and .*screenshots will show boxes/,
  },
  {
    name: 'installs only the font when chromium is there',
    installed: [CHROMIUM],
    machine: { isRoot: () => true, hasCjkFont: () => false },
    ok: true,
    commands: ['apt-get update -qq', 'apt-get install -y -qq fonts-noto-cjk'],
    said: /no CJK font is installed; installing the Debian package fonts-noto-cjk$/,
  },
]

function attempt(c: Case) {
  // Built anew for each call, because a successful install adds to it.
  const files = new Set(c.installed ?? [])
  const commands: string[] = []
  const lines: string[] = []
  const result = ensureBrowser({
    env: c.env ?? {},
    deps: {
      isExecutable: (p) => files.has(p),
      isRoot: () => false,
      canSudo: () => false,
      hasApt: () => true,
      hasCjkFont: () => true,
      run: (cmd, args, env) => {
        const line = [cmd, ...args].join(' ')
        commands.push(line)
        // A mismatch throws out of ensureBrowser, which does not catch it, and so fails the test.
        expect(env.DEBIAN_FRONTEND).toBe('noninteractive')
        if (c.failing && args.includes(c.failing)) return { ok: false, output: 'E: Unable to locate package' }
        // ensureBrowser looks for the executable again after installing; without this entry it
        // would give up although both commands succeeded.
        if (args.includes('chromium')) files.add(CHROMIUM)
        return { ok: true, output: '' }
      },
      ...c.machine,
    },
    // Both channels fill one array, so the order is kept and a case need not say which was used.
    log: (l) => lines.push(l),
    fail: (l) => lines.push(l),
    detail: () => {},
  })
  return { result, commands, lines }
}

describe('ensureBrowser', () => {
  it.each(cases)('$name', (c) => {
    const { result, commands, lines } = attempt(c)
    expect(result.ok).toBe(c.ok)
    expect(commands).toEqual(c.commands)
    // A failing install says two lines, the announcement and the advice; the other rows end after
    // one.
    expect(lines).toHaveLength(c.failing ? 2 : 1)
    expect(lines.at(-1)).toMatch(c.said)
  })

  it('says nothing when the browser and a CJK font are there', () => {
    // attempt does not read said, ok or commands, so those values are here only to satisfy the
    // type.
    const { result, commands, lines } = attempt({ name: '', installed: [CHROMIUM], ok: true, commands: [], said: /./ })
    expect(result).toEqual({ ok: true, chromium: CHROMIUM })
    expect([...commands, ...lines]).toEqual([])
  })

  it('uses the browser CHROMIUM_PATH names', () => {
    const { result, commands } = attempt({ name: '', installed: ['/opt/chrome'], env: { CHROMIUM_PATH: '/opt/chrome' }, ok: true, commands: [], said: /./ })
    expect(result).toEqual({ ok: true, chromium: '/opt/chrome' })
    expect(commands).toEqual([])
  })
})
