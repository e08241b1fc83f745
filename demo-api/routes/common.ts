// Settings the launch reads (web site, maintenance notice, forbidden words) and small lookups.
import { Hono } from 'hono'
import { absolute, fail, ok, publicCall, type Env } from '../http'
import type { Store } from '../store'

export function commonRoutes(store: Store) {
  const routes = new Hono<Env>()
  // This and /268 are marked publicCall, so they answer without a session.
  routes.get('/267', publicCall, (c) => ok(c, { type: '267', min: '官网', value: store.data.webSite }))
  routes.get('/268', publicCall, (c) => ok(c, { type: '268', ...store.data.maintenance }))

  // An unknown type gives an empty list, not an error.
  routes.get('/type/condition/:type', (c) => ok(c, store.data.commonTypes[c.req.param('type')] ?? []))

  return routes
}

export function sysRoutes(store: Store) {
  const routes = new Hono<Env>()
  routes.get('/dict/type/:dictType', (c) => ok(c, store.data.dicts[c.req.param('dictType')] ?? []))

  // The ids are positions counted from 1, so they shift when a word is removed from the list.
  routes.get('/keywords/getList', publicCall, (c) => ok(c, store.data.keywords.map((keyword, i) => ({ id: i + 1, keyword }))))

  return routes
}

export function waterMarkRoutes(store: Store) {
  const routes = new Hono<Env>()
  // An empty or unset address is answered as a failure.
  routes.get('/getUrl', (c) =>
    store.data.waterMarkUrl ? ok(c, absolute(c, store.data.waterMarkUrl)) : fail(c, '暂无水印'),
  )
  return routes
}
