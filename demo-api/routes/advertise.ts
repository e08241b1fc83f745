// The ad list (also the launch's node probe) and the server pop-ups.
import { absolute, ok } from '../http'
import type { DemoApp } from '../app'
import type { Store } from '../store'

export function registerAdvertise(app: DemoApp, store: Store) {
  app.get('/app/advertise/getList', (c) => {
    // the probe answer can be set by the test controls
    if (store.probeCode !== 0) return c.json({ code: store.probeCode, msg: '节点异常', data: null })
    return ok(
      c,
      store.data.ads.map((a) => ({ ...a, imageUrl: absolute(c, a.imageUrl) })),
    )
  })

  app.get('/app/notifyAD/getList', (c) =>
    ok(
      c,
      store.data.popups.map((p) => ({ ...p, imgUrl: absolute(c, p.imgUrl) })),
    ),
  )
}
