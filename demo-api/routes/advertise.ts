// The ad list (also the launch's node probe) and the server pop-ups.
import { Hono } from 'hono'
import { absolute, ok, publicCall, type Env } from '../http'
import type { Store } from '../store'

export function advertiseRoutes(store: Store) {
  const routes = new Hono<Env>()
  routes.get('/getList', publicCall, (c) => {
    // the probe answer can be set by the test controls
    if (store.faults.probeCode !== 0) return c.json({ code: store.faults.probeCode, msg: '节点异常', data: null })
    return ok(
      c,
      store.data.ads.map((a) => ({ ...a, imageUrl: absolute(c, a.imageUrl) })),
    )
  })

  return routes
}

export function notifyAdRoutes(store: Store) {
  const routes = new Hono<Env>()
  routes.get('/getList', (c) =>
    ok(
      c,
      store.data.popups.map((p) => ({ ...p, imgUrl: absolute(c, p.imgUrl) })),
    ),
  )
  return routes
}
