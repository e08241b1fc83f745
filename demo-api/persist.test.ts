// @vitest-environment node
// A restarted server still knows its users and what they wrote.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { repoRoot } from './crypto'
import { createKeptState } from './persist'
import { SEED } from './seed'
import { createStore } from './store'
import { createTestServer, TEST_AES, TEST_LIMITS } from './testing'

/**
 * Tests at three levels that state outlives a restart: the kept-state registry alone, servers
 * built one after another in this process on one data folder, and child processes ended with
 * SIGKILL. The pattern is the same throughout: write through a first instance, build a second from
 * its snapshot or folder, and read back through the second. Temporary folders gather in one shared
 * list that is emptied from disk after the last test.
 */
const U = SEED.users
const folders: string[] = []
/**
 * The folder is listed before it is handed out, so a test that fails halfway still has its folder
 * removed at the end.
 */
const newFolder = () => {
  const dir = mkdtempSync(join(tmpdir(), 'demo-data-'))
  folders.push(dir)
  return dir
}
afterAll(() => folders.forEach((d) => rmSync(d, { recursive: true, force: true })))

const png = () => {
  const f = new FormData()
  f.append('file', new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])], 'a.png', { type: 'image/png' }))
  return f
}
const comment = (content: string) => ({ targetType: 'course', targetId: SEED.comics.plain, content, isAnonymous: 0 })
/**
 * Reads one page of 50 from the same comic that comment() writes to, so a caller finds a text only
 * while it is among those 50.
 */
const commentTexts = async (s: ReturnType<typeof createTestServer>, token: string) =>
  ((await s.call(`/app/comment/page?targetType=course&targetId=${SEED.comics.plain}&pageNum=1&pageSize=50&orderType=2`, { token })).json.data.records as Array<{ content: string }>).map((r) => r.content)

describe('kept state', () => {
  it('comes back into the same containers, Maps, Sets and bytes included', () => {
    // Makes the same registrations under the same names on each call, as two starts of one program
    // would. The first set is written to, the second is restored from its snapshot.
    const make = () => {
      const parts = {
        windows: new Map<number | string, unknown>(),
        seen: new Set<string>(),
        list: [] as unknown[],
        counters: { next: 1 } as Record<string, unknown>,
        value: { version: 1, note: 'seed' },
      }
      const kept = createKeptState()
      kept.keep('windows', parts.windows)
      kept.keep('seen', parts.seen)
      kept.keep('list', parts.list)
      kept.keep('counters', parts.counters)
      // The value goes through a getter and a setter because it is replaced whole further down. A
      // reference taken here would still point at the version 1 object when the snapshot is made.
      kept.keepValue('value', () => parts.value, (v) => (parts.value = v))
      return { parts, kept }
    }
    const a = make()
    a.parts.windows.set(7, { count: 2, until: 99, hits: new Set([1, 2]) })
    // The number 7 and the text '7' are two different Map keys. They stay apart because a Map is
    // saved as a list of pairs; as names in a JSON object they would fall together.
    a.parts.windows.set('7', { at: new Date(5), bytes: new Uint8Array([0, 255]) })
    a.parts.seen.add('x')
    a.parts.list.push({ id: 1 }, new Map([[1, [2]]]))
    a.parts.counters.next = 42
    a.parts.value = { version: 2, note: 'written' }

    const b = make()
    const containers = [b.parts.windows, b.parts.seen, b.parts.list, b.parts.counters]
    // Restoring must clear a container before filling it: the Set has to end as just 'x', not
    // 'stale' and 'x'.
    b.parts.seen.add('stale')
    b.kept.restore(a.kept.snapshot())
    expect(b.parts).toEqual(a.parts)
    expect([b.parts.windows, b.parts.seen, b.parts.list, b.parts.counters]).toEqual(containers)
    // Equal contents are not enough. Other modules hold references to these containers, so restore
    // has to fill the very same objects; a replaced Map would leave those modules looking at the
    // old one.
    containers.forEach((c, i) => expect(c).toBe([b.parts.windows, b.parts.seen, b.parts.list, b.parts.counters][i]))
    expect(b.parts.windows.get(7)).toEqual({ count: 2, until: 99, hits: new Set([1, 2]) })
    expect((b.parts.windows.get('7') as { bytes: Uint8Array }).bytes).toBeInstanceOf(Uint8Array)
  })

  it('a part the saved text lacks keeps what it holds; a text that is no snapshot changes nothing', () => {
    const older = createKeptState()
    older.keep('tokens', new Map([['t', 1]]))
    // Nobody registers 'gone' on the restoring side. restore() walks the registered parts, not the
    // saved ones, so this entry is passed over without an error.
    older.keep('gone', new Set([1]))
    const fresh = new Map([['added', 1]])
    const tokens = new Map<string, number>()
    const now = createKeptState()
    now.keep('tokens', tokens)
    now.keep('added', fresh)
    now.restore(older.snapshot())
    expect(tokens).toEqual(new Map([['t', 1]]))
    expect(fresh).toEqual(new Map([['added', 1]]))
    // The texts fail at different points: the one cut off midway throws in JSON.parse, while
    // {"parts":{}} and [1] parse but have no format 1. Both points come before the first part is
    // loaded, which is why tokens is unchanged afterwards.
    for (const bad of ['', '{"parts":{}}', '[1]', '{"format":1,"parts":{"tokens":']) expect(() => now.restore(bad)).toThrow()
    expect(tokens).toEqual(new Map([['t', 1]]))
  })

  it('every Map and Set of the store and of its parts is kept, except those that live with the process', () => {
    // sockets and hooks are the process's own; any other Map or Set needs store.kept.keep()
    const ofTheProcess = ['sockets.sinks', 'sockets.closers', 'sockets.byUser', 'sockets.pings', 'faults.offlineHooks', 'resetHooks', 'sessions.enders']
    const store = createStore({ aes: null, limits: TEST_LIMITS })
    const isCollection = (v: unknown) => v instanceof Map || v instanceof Set
    const found: Array<[string, unknown]> = []
    // Looks at the store's own members and one level into its plain objects, giving names such as
    // 'sockets.pings'. A collection nested deeper, or held by a class instance, is not found by
    // this walk.
    for (const [k, v] of Object.entries(store)) {
      if (isCollection(v)) found.push([k, v])
      else if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
        for (const [k2, v2] of Object.entries(v)) if (isCollection(v2)) found.push([`${k}.${k2}`, v2])
      }
    }
    // holds() compares by identity, so the container itself must be registered, not a copy or one
    // of the same name. Comparing names with an empty list makes a failure print which collections
    // still need a keep() call.
    expect(found.filter(([k, v]) => !ofTheProcess.includes(k) && !store.kept.holds(v)).map(([k]) => k)).toEqual([])
    // Parts registered with keepValue() never show up in holds(), so their presence can be checked
    // only by name.
    expect(store.kept.names()).toEqual(expect.arrayContaining(['data', 'ids', 'tokens', 'uploads']))
  })
})

describe('data folder', () => {
  it('a second server on the folder has the sessions, writes, uploads, counts and ids of the first', async () => {
    const dir = newFolder()
    const first = createTestServer(TEST_AES, TEST_LIMITS, { dataDir: dir })
    const token = await first.login(U.registered.phone)
    const saved = await first.call('/app/comment/save', { token, body: comment('重启之前写的') })
    expect(saved.json.code).toBe(0)
    const picture = (await first.call('/app/oss/upload', { method: 'POST', token, body: png() })).json.data as string
    expect((await first.call(`/app/Login/sendMsg/${U.vip.phone}/login`)).json.code).toBe(0)
    // Five wrong passwords here are what makes the second server answer 429 below, even to the
    // right password. The count has to cross the restart for that.
    for (let i = 0; i < 5; i++) await first.call('/app/Login/registerCode', { body: { phone: U.poor.phone, password: 'wrong-one' } })

    // a file whose index entry never reached the disk (a stop between the two writes)
    const stray = join(dir, 'uploads', String(U.registered.userId), '00000000-0000-0000-0000-000000000000.png')
    // Writing a file does not create its folder, so this relies on the upload above, made by the
    // same user, having created it.
    writeFileSync(stray, 'x')

    // Nothing here tells the first server to stop or save, so what it acknowledged is expected to
    // be in the folder by now.
    const second = createTestServer(TEST_AES, TEST_LIMITS, { dataDir: dir })
    expect(existsSync(stray)).toBe(false)
    expect((await second.call('/app/user/selectUserById', { token })).json.data.userId).toBe(U.registered.userId)
    expect(await commentTexts(second, token)).toContain('重启之前写的')
    // the same comment sent again after the restart is the one stored before it
    expect((await second.call('/app/comment/save', { token, body: comment('重启之前写的') })).json.data).toEqual(saved.json.data)
    // The upload answered with a full address; only its path is asked of the second server.
    const served = await second.call(new URL(picture).pathname)
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png'])
    expect((await second.call(`/app/Login/sendMsg/${U.vip.phone}/login`)).json.code).toBe(429)
    expect((await second.call('/app/Login/registerCode', { body: { phone: U.poor.phone, password: U.poor.password } })).json.code).toBe(429)
    // The text must differ from the first comment, because sending the same one again returns the
    // stored comment and would show nothing about new ids.
    const next = await second.call('/app/comment/save', { token, body: comment('换个话题：这一话的配色真好看') })
    expect(next.json.code).toBe(0)
    // A larger id shows that the id counter was restored. A counter back at its seeded start could
    // hand out the id of a stored comment again.
    expect(next.json.data.commentId).toBeGreaterThan(saved.json.data.commentId)

    // starting again from the seed
    const fresh = createTestServer(TEST_AES, TEST_LIMITS, { dataDir: dir, fresh: true })
    // The token and the picture worked on this same folder a moment ago, so 401 and 404 come from
    // the fresh start and not from a missing folder.
    expect((await fresh.call('/app/user/selectUserById', { token })).json.code).toBe(401)
    expect((await fresh.call(new URL(picture).pathname)).status).toBe(404)
    expect(existsSync(join(dir, 'uploads'))).toBe(false)
  })

  it('an unreadable state file is set aside and the server starts from the seed', async () => {
    const dir = newFolder()
    // The JSON stops inside a string, as a half-written file would, so parsing throws and no part
    // of it can be loaded.
    writeFileSync(join(dir, 'state.json'), '{"format":1,"parts":{"tok')
    const s = createTestServer(TEST_AES, TEST_LIMITS, { dataDir: dir })
    const token = await s.login(U.registered.phone)
    expect((await s.call('/app/user/selectUserById', { token })).json.code).toBe(0)
    // The bad text must remain in the folder under another name instead of being overwritten by
    // the new state. Just the prefix is compared, since the rest of the name is not fixed here.
    expect(readdirSync(dir).filter((f) => f.startsWith('state.json.unreadable-'))).toHaveLength(1)
  })
})


describe('a server process killed hard', () => {
  /** main.ts as `npm start` runs it (no test mode), on a free port; resolves with its origin */
  function start(dir: string): Promise<{ origin: string; child: ChildProcess }> {
    // With PORT 0 the system picks a free port, so the address has to be read from the child's
    // output. That is why stdout is piped, while stderr goes straight to the test's own output.
    const child = spawn(process.execPath, ['--import', 'tsx', 'demo-api/main.ts'], {
      cwd: repoRoot,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DEMO_MODE: '', DEMO_DATA_DIR: dir, DIST_DIR: join(dir, 'no-app') },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    return new Promise((resolve, reject) => {
      let out = ''
      // A chunk can end in the middle of the address, so the output is collected and searched from
      // its start each time. Matches after the first change nothing, as the promise is already
      // settled.
      child.stdout!.on('data', (d: Buffer) => {
        out += d
        const m = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(out)
        if (m) resolve({ origin: `http://127.0.0.1:${m[1]}`, child })
      })
      // Turns a failed start into an error that carries the output, instead of a wait until the
      // timeout. When a running server is killed later, this rejection has no effect because the
      // promise has resolved.
      child.on('exit', (code) => reject(new Error(`the server ended (${code}) before listening: ${out}`)))
    })
  }
  const killHard = (child: ChildProcess) =>
    new Promise<void>((resolve) => {
      // The listener is attached before the signal is sent, and waiting for the exit keeps the
      // next server from sharing the folder with a dying one. SIGKILL cannot be caught, so the
      // server gets no chance to save on its way out.
      child.on('exit', () => resolve())
      child.kill('SIGKILL')
    })
  const call = async (origin: string, path: string, token = '', body?: unknown) => {
    const res = await fetch(origin + path, {
      method: body ? 'POST' : 'GET',
      headers: { token, ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    })
    return (await res.json()) as { code: number; data: any; token?: string } // eslint-disable-line @typescript-eslint/no-explicit-any
  }

  it('keeps the session, the comment and the reading record it acknowledged', { timeout: 30_000 }, async () => {
    const dir = newFolder()
    const first = await start(dir)
    try {
      const { token } = await call(first.origin, '/app/Login/registerCode', '', { phone: U.registered.phone, password: U.registered.password })
      expect(token).toBeTruthy()
      expect((await call(first.origin, '/app/comment/save', token, comment('断电前的最后一句'))).code).toBe(0)
      const record = { courseId: SEED.comics.plain, courseDetailsId: SEED.chapters.plainFirst, coursePage: 3, classify: 3 }
      expect((await call(first.origin, '/app/courseCollect/insertCourseCollect', token, record)).code).toBe(0)
      // Killed right after the last answer: whatever was answered with code 0 must already be on
      // disk.
      await killHard(first.child)

      const second = await start(dir)
      try {
        const reading = await call(second.origin, `/app/courseCollect/getByCourseId?courseId=${SEED.comics.plain}`, token)
        expect(reading).toMatchObject({ code: 0, data: { courseDetailsId: SEED.chapters.plainFirst, coursePage: 3 } })
        const comments = await call(second.origin, `/app/comment/page?targetType=course&targetId=${SEED.comics.plain}&pageNum=1&pageSize=50&orderType=2`, token)
        expect((comments.data.records as Array<{ content: string }>).map((r) => r.content)).toContain('断电前的最后一句')
      } finally {
        await killHard(second.child)
      }
    } finally {
      // Covers a failure before the kill above. A process ended by a signal has a null exitCode
      // and a set signalCode, so both are tested; killing it a second time would wait for an exit
      // event that has already passed, and never finish.
      if (first.child.exitCode === null && first.child.signalCode === null) await killHard(first.child)
    }
  })
})
