// Classification groups of the filter.
import { Hono } from 'hono'
import { ok, type Env } from '../http'
import type { Store } from '../store'

/**
 * Gathers the visible classifications by group. Hidden entries are skipped before their group is
 * created, so a group with nothing visible is left out; groups keep the order of their first
 * visible entry.
 */
export function classificationRoutes(store: Store) {
  const routes = new Hono<Env>()
  routes.get('/getAllClassification', (c) => {
    const groups = new Map<string, Array<{ classificationId: number; classificationName: string }>>()
    for (const x of store.data.classifications) {
      if (x.hidden) continue
      if (!groups.has(x.group)) groups.set(x.group, [])
      groups.get(x.group)!.push({ classificationId: x.classificationId, classificationName: x.classificationName })
    }
    return ok(c, [...groups].map(([code, children]) => ({ code, children })))
  })
  return routes
}
