// Home banners: the list of a place ("classify") and the page a banner opens.
import { absolute, arg, fail, idArg, ok } from '../http'
import type { DemoApp } from '../app'
import type { Store } from '../store'

export function registerBanner(app: DemoApp, store: Store) {
  app.get('/app/banner/getList', (c) => {
    const classify = arg(c, 'classify').trim()
    const list = store.data.banners.filter((b) => !classify || String(b.classify) === classify)
    return ok(c, list.map((b) => ({ id: b.id, imageUrl: absolute(c, b.imageUrl), classify: b.classify })))
  })

  app.get('/app/banner/getUrl', (c) => {
    const b = store.data.banners.find((x) => x.id === idArg(c, 'id'))
    return b ? ok(c, { url: b.url }) : fail(c, '轮播图不存在')
  })
}
