// Classification groups of the filter.
import { ok } from '../http'
import type { DemoApp } from '../app'
import type { Store } from '../store'

export function registerClassification(app: DemoApp, store: Store) {
  app.get('/app/courseClassification/getAllClassification', (c) => {
    const groups = new Map<string, Array<{ classificationId: number; classificationName: string }>>()
    for (const x of store.data.classifications) {
      if (x.hidden) continue
      if (!groups.has(x.group)) groups.set(x.group, [])
      groups.get(x.group)!.push({ classificationId: x.classificationId, classificationName: x.classificationName })
    }
    return ok(c, [...groups].map(([code, children]) => ({ code, children })))
  })
}
