// Settings the launch reads (web site, maintenance notice, forbidden words) and small lookups.
import { absolute, fail, ok } from '../http'
import type { DemoApp } from '../app'
import type { Store } from '../store'

export function registerCommon(app: DemoApp, store: Store) {
  app.get('/app/common/267', (c) => ok(c, { type: '267', min: '官网', value: store.data.webSite }))
  app.get('/app/common/268', (c) => ok(c, { type: '268', ...store.data.maintenance }))

  app.get('/app/common/type/condition/:type', (c) => ok(c, store.data.commonTypes[c.req.param('type')] ?? []))

  app.get('/app/sys/dict/type/:dictType', (c) => ok(c, store.data.dicts[c.req.param('dictType')] ?? []))

  app.get('/app/sys/keywords/getList', (c) => ok(c, store.data.keywords.map((keyword, i) => ({ id: i + 1, keyword }))))

  app.get('/app/waterMark/getUrl', (c) =>
    store.data.waterMarkUrl ? ok(c, absolute(c, store.data.waterMarkUrl)) : fail(c, '暂无水印'),
  )
}
