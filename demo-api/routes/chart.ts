// Rankings.
import { Hono } from 'hono'
import { me, ok, type Env } from '../http'
import type { Store } from '../store'
import { comicView } from '../views'

/**
 * Answers with the stored rankings, their comics shown for the current user. A rank is the
 * position in the stored id list, so an unknown id leaves a gap: ranks 1 and 3 if the second is
 * missing.
 */
export function chartRoutes(store: Store) {
  const routes = new Hono<Env>()
  routes.get('/list', (c) => {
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
  return routes
}
