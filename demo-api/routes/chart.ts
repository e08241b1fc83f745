// Rankings.
import { me, ok } from '../http'
import type { DemoApp } from '../app'
import type { Store } from '../store'
import { comicView } from '../views'

export function registerChart(app: DemoApp, store: Store) {
  app.get('/app/chart/list', (c) => {
    const user = me(c)
    return ok(
      c,
      store.data.charts.map((ch, i) => ({
        chart: { id: i + 1, name: ch.name },
        chartItems: ch.courseIds.flatMap((id, k) => {
          const comic = store.data.comics.find((x) => x.courseId === id)
          return comic ? [{ rank: k + 1, course: comicView(c, store, comic, user) }] : []
        }),
      })),
    )
  })
}
