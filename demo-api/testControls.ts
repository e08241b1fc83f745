// Controls for tests and development only (never mounted in a plain start).
import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import type { Ctx, Env } from './http'
import { userView } from './views'
import { absolute } from './http'
import { MISSING_PACKAGE_PATH, PACKAGE_PATH, packageDigest } from './routes/appPackage'
import { fillerComic } from './seed'
import type { Store } from './store'
import { timeText } from './time'

async function json(c: { req: { json(): Promise<unknown> } }): Promise<Record<string, unknown>> {
  try {
    const v = await c.req.json()
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

// loopback names only: a page elsewhere that rebinds its own name to this machine stays out
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i

/**
 * True when the call comes from a page of another origin (or through a name that is not
 * this machine's). Tools that send neither Origin nor Sec-Fetch-Site are the test runner.
 */
export function fromOtherOrigin(c: Ctx): boolean {
  const url = new URL(c.req.url)
  if (!LOOPBACK_HOST.test(url.host)) return true
  const origin = c.req.header('origin')
  if (origin !== undefined && origin !== url.origin) return true
  const site = c.req.header('sec-fetch-site')
  return site !== undefined && site !== 'same-origin' && site !== 'none'
}

/** Mounted at /__test. */
export function testControlRoutes(store: Store) {
  const routes = new Hono<Env>()
  routes.use(async (c, next) => {
    if (fromOtherOrigin(c)) return c.json({ error: 'test controls answer this machine only' }, 403)
    return next()
  })
  routes.use(bodyLimit({ maxSize: 256 * 1024, onError: (c) => c.json({ error: 'body too large' }, 413) }))

  routes.post('/reset', (c) => {
    store.reset()
    return c.json({ ok: true })
  })

  // the code of the last SMS sent to the phone (empty when none is pending)
  routes.get('/sms', (c) => {
    const phone = (c.req.query('phone') ?? '').trim()
    return c.json({ code: store.auth.sms.get(phone)?.code ?? '' })
  })

  routes.post('/push', async (c) => {
    const b = await json(c)
    const message = b.message
    if (!message || typeof message !== 'object') return c.json({ error: 'message required' }, 400)
    const userId = b.userId === undefined || b.userId === null || b.userId === '' ? undefined : Number(b.userId)
    const delivered = store.sockets.send(userId, JSON.stringify(message))
    return c.json({ delivered })
  })

  // the server ends a user's push sockets with a close code (1000, or 3000-4999)
  routes.post('/socket/close', async (c) => {
    const b = await json(c)
    const userId = Number(b.userId)
    const code = Number(b.code ?? 1000)
    if (!Number.isInteger(userId)) return c.json({ error: 'userId required' }, 400)
    if (!(code === 1000 || (code >= 3000 && code <= 4999))) return c.json({ error: 'code must be 1000 or 3000-4999' }, 400)
    return c.json({ closed: store.sockets.close(userId, code) })
  })

  routes.post('/fail', async (c) => {
    const b = await json(c)
    if (typeof b.path !== 'string' || !b.path.startsWith('/')) return c.json({ error: 'path required' }, 400)
    store.faults.failRules.push({
      path: b.path,
      times: typeof b.times === 'number' && b.times > 0 ? b.times : 1,
      status: typeof b.status === 'number' ? b.status : undefined,
      code: typeof b.code === 'number' || typeof b.code === 'string' ? b.code : undefined,
      msg: typeof b.msg === 'string' ? b.msg : undefined,
      delayMs: typeof b.delayMs === 'number' ? b.delayMs : undefined,
      body: b.body,
      prefix: b.prefix === true,
    })
    return c.json({ ok: true })
  })

  routes.post('/probe', async (c) => {
    const b = await json(c)
    store.faults.probeCode = Number(b.code ?? 0) || 0
    return c.json({ ok: true })
  })

  routes.post('/nodes', async (c) => {
    const b = await json(c)
    for (const node of ['p1', 'p2']) {
      const spec = b[node]
      if (spec && typeof spec === 'object') store.faults.nodes[node] = spec as { status?: number; body?: unknown }
    }
    return c.json({ ok: true })
  })

  // serves a chapter's pages as ".txt" payloads of the same pictures (its addresses signed as ever)
  routes.post('/payloadChapter', async (c) => {
    const b = await json(c)
    const chapter = store.data.chapters.find((ch) => ch.courseDetailsId === Number(b.courseDetailsId))
    if (!chapter) return c.json({ error: 'no such chapter' }, 404)
    chapter.pages = chapter.pages.map((p) => p.replace(/\.png$/, '.txt'))
    return c.json({ ok: true })
  })

  routes.post('/offline', async (c) => {
    const b = await json(c)
    store.faults.setOffline(!!b.on)
    return c.json({ ok: true })
  })

  // signs a seeded (or any) account in without SMS; an empty phone signs the seeded guest in
  routes.post('/login', async (c) => {
    const b = await json(c)
    const phone = typeof b.phone === 'string' ? b.phone.trim() : ''
    const user = phone
      ? store.userByPhone(phone)
      : b.userId !== undefined
        ? store.user(Number(b.userId))
        : store.data.users.find((u) => !u.phone)
    if (!user) return c.json({ error: 'no such user' }, 404)
    const token = store.issueToken(user.userId)
    return c.json({ token, user: userView(c, store, user) })
  })

  // the home page's server pop-ups, until the next reset
  routes.post('/popups', async (c) => {
    const b = await json(c)
    if (!Array.isArray(b.popups)) return c.json({ error: 'popups required' }, 400)
    store.data.popups = b.popups as typeof store.data.popups
    return c.json({ ok: true })
  })

  // the version record, until the next reset; "package" fills wgtUrl and sha256:
  // "good" the served package and its digest, "missing" an address answering 404, "wrongDigest" a digest of other bytes
  routes.post('/version', async (c) => {
    const b = await json(c)
    const { package: pkg, ...fields } = b
    const next = { ...store.data.version, ...(fields as Partial<typeof store.data.version>) }
    if (pkg === 'good' || pkg === 'wrongDigest') {
      next.wgtUrl = absolute(c, PACKAGE_PATH)
      next.sha256 = pkg === 'good' ? packageDigest() : '0'.repeat(64)
    } else if (pkg === 'missing') {
      next.wgtUrl = absolute(c, MISSING_PACKAGE_PATH)
      next.sha256 = packageDigest()
    }
    store.data.version = next
    return c.json({ ok: true, version: next })
  })

  // the new-anime list without blocks, until the next reset
  routes.post('/newAnime/empty', (c) => {
    for (const t of store.data.topics) t.newAnime = false
    return c.json({ ok: true })
  })

  // N more comics in one classification (the benchmark's long grid), until the next reset
  routes.post('/fillers', async (c) => {
    const b = await json(c)
    const classificationId = Number(b.classificationId)
    const count = Math.min(Math.max(Number(b.count) || 0, 0), 2000)
    if (!store.data.classifications.some((x) => x.classificationId === classificationId)) return c.json({ error: 'no such classification' }, 400)
    let id = Math.max(...store.data.comics.map((x) => x.courseId)) + 1
    for (let i = 0; i < count; i++, id++) {
      const f = fillerComic(id, classificationId, `加长${String(i + 1).padStart(3, '0')}`)
      store.data.comics.push(f.comic)
      store.data.chapters.push(...f.chapters)
    }
    return c.json({ ok: true, added: count })
  })

  routes.get('/state', (c) => {
    const d = store.data
    return c.json({
      users: d.users.map((u) => ({ userId: u.userId, phone: u.phone, integral: u.integral, money: u.money, vip: store.isVip(u) })),
      readRecords: d.readRecords,
      collects: d.collects.map(({ userId, courseId }) => ({ userId, courseId })),
      purchases: d.purchases,
      orders: d.orders,
      relations: d.relations,
      readingTime: d.readingSeconds,
      activeMinutes: d.activeMinutes,
      chapterOpens: d.chapterOpens,
      shares: d.shares,
      sockets: store.sockets.count,
      socketsByUser: Object.fromEntries(store.sockets.byUser),
      pings: Object.fromEntries(store.sockets.pings),
      uploads: [...store.uploads.keys()],
      probeCode: store.faults.probeCode,
      offline: store.faults.offline,
    })
  })

  // a task of a user moves to a status (1: its reward is ready)
  routes.post('/task', async (c) => {
    const b = await json(c)
    const task = store.data.tasks.find((t) => t.id === Number(b.id))
    if (!task) return c.json({ error: 'no such task' }, 404)
    task.status = b.status === undefined ? 1 : Number(b.status)
    return c.json({ ok: true })
  })

  // a welfare reward ready for a user, started a minute ago unless a start time is given
  routes.post('/reward', async (c) => {
    const b = await json(c)
    const user = store.user(Number(b.userId))
    if (!user) return c.json({ error: 'no such user' }, 404)
    const id = Math.max(0, ...store.data.rewards.map((r) => r.id)) + 1
    store.data.rewards.push({
      id,
      userId: user.userId,
      status: 1,
      model: typeof b.model === 'string' ? b.model : 'FIXED',
      type: typeof b.type === 'string' ? b.type : 'integral',
      amount: Number(b.amount ?? 0) || 0,
      title: typeof b.title === 'string' ? b.title : '福利奖励',
      subTitle: typeof b.subTitle === 'string' ? b.subTitle : '',
      startTime: typeof b.startTime === 'string' ? b.startTime : timeText(Date.now() - 60_000),
    })
    return c.json({ id })
  })
  return routes
}
