// The inbox of the signed-in user.
import { Hono } from 'hono'
import { fail, idArg, intArg, me, ok, recordsPage, type Env } from '../http'
import type { InboxMessage } from '../data'
import type { Store } from '../store'

/**
 * Turns a stored message into the shape the app reads: the id and read flag stay outside, the text
 * goes under `message`, and the owner's userId is left out.
 */
function view(m: InboxMessage) {
  return { id: m.id, isRead: m.isRead, message: { category: m.category, title: m.title, content: m.content, sendTime: m.sendTime } }
}

export function messageRoutes(store: Store) {
  const routes = new Hono<Env>()
  // Newest first, and for equal times the larger id first. filter() returns a new array, so the
  // sort leaves the stored order alone.
  const mine = (userId: number) =>
    store.data.messages.filter((m) => m.userId === userId).sort((a, b) => b.sendTime.localeCompare(a.sendTime) || b.id - a.id)

  routes.get('/userMessage/page', (c) => {
    const user = me(c)
    const page = intArg(c, 'pageNum', 1, 1)
    // pageSize is read first and serves as the fallback of listLimit, so listLimit wins when both
    // are sent.
    const size = intArg(c, 'listLimit', intArg(c, 'pageSize', 20, 1, 200), 1, 200)
    const p = recordsPage(mine(user.userId), page, size)
    return ok(c, { ...p, currPage: p.current, records: p.records.map(view) })
  })

  // opening a message marks it read; only one's own messages open
  routes.get('/userMessage/getById', (c) => {
    const user = me(c)
    const m = store.data.messages.find((x) => x.id === idArg(c, 'id'))
    // Someone else's message gets the same answer as an id that does not exist.
    if (!m || m.userId !== user.userId) return fail(c, '消息不存在')
    m.isRead = 1
    return ok(c, view(m))
  })

  routes.get('/userMessage/readNewMsg', (c) => {
    const user = me(c)
    for (const m of store.data.messages) if (m.userId === user.userId) m.isRead = 1
    return ok(c)
  })

  // the path itself carries the time: ".../pollMessagesByTime=<ms>"
  routes.get('/userMessage/:poll', (c) => {
    const m = /^pollMessagesByTime=(\d*)$/.exec(c.req.param('poll'))
    if (!m) return c.notFound()
    // With no digits after the "=", since is 0 and messages dated after 1970 come back.
    const since = Number(m[1] || 0)
    const user = me(c)
    return ok(c, mine(user.userId).filter((x) => Date.parse(x.sendTime.replace(' ', 'T')) > since).map(view))
  })
  return routes
}
