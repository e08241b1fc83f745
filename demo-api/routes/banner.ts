// Home banners: the list of a place ("classify") and the page a banner opens.
import { Hono } from 'hono'
import { absolute, arg, fail, idArg, ok, type Env } from '../http'
import type { Store } from '../store'

export function bannerRoutes(store: Store) {
  const routes = new Hono<Env>()
  routes.get('/getList', (c) => {
    const classify = arg(c, 'classify').trim()
    const list = store.data.banners.filter((b) => !classify || String(b.classify) === classify)
    return ok(c, list.map((b) => ({ id: b.id, imageUrl: absolute(c, b.imageUrl), classify: b.classify })))
  })

  routes.get('/getUrl', (c) => {
    const b = store.data.banners.find((x) => x.id === idArg(c, 'id'))
    return b ? ok(c, { url: b.url }) : fail(c, '轮播图不存在')
  })
  return routes
}
