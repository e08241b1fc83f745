// Topic blocks of the home page and the comics of one topic.
import { Hono } from 'hono'
import { absolute, fail, idArg, intArg, me, ok, recordsPage, type Ctx, type Env } from '../http'
import type { Topic, User } from '../data'
import type { Store } from '../store'
import { comicView } from '../views'

export function topicRoutes(store: Store) {
  const routes = new Hono<Env>()
  // Keeps the order of courseIds and skips ids without a readable comic: with courseIds 7, 3, 9
  // and 3 unreadable, the result is 7, 9.
  const comicsOf = (t: Topic) =>
    t.courseIds.flatMap((id) => store.data.comics.filter((x) => x.courseId === id && x.status === 1 && !x.unreadable))

  // The cut to max comes after unreadable comics are dropped, so a hidden comic does not cost the
  // block a place.
  const topicView = (c: Ctx, t: Topic, user: User, max: number) => ({
    id: t.id,
    name: t.name,
    showLines: t.showLines,
    courseList: comicsOf(t)
      .slice(0, max)
      .map((x) => comicView(c, store, x, user)),
    topicBannerList: t.banners.map((b) => ({ imageUrl: absolute(c, b.imageUrl), url: b.url })),
  })

  // "size": the most comics of a block
  routes.get('/getTopicCategoryList', (c) => {
    const user = me(c)
    const max = intArg(c, 'size', 15, 1, 50)
    // Categories come in their stored order, and one without topics stays in the reply with empty
    // children. New-anime topics are left to getNewAnimeTopicList.
    return ok(
      c,
      store.data.topicCategories.map((name) => ({
        name,
        children: store.data.topics.filter((t) => t.category === name && !t.newAnime).map((t) => topicView(c, t, user, max)),
      })),
    )
  })

  routes.get('/getNewAnimeTopicList', (c) => {
    const user = me(c)
    const max = intArg(c, 'size', 15, 1, 50)
    // A flat list, without grouping by category.
    return ok(c, store.data.topics.filter((t) => t.newAnime).map((t) => topicView(c, t, user, max)))
  })

  routes.get('/getTopicCourseList', (c) => {
    const user = me(c)
    const t = store.data.topics.find((x) => x.id === idArg(c, 'topicId'))
    if (!t) return fail(c, '专题不存在')
    const page = intArg(c, 'pageNum', 1, 1)
    const size = intArg(c, 'pageSize', 15, 1, 100)
    // Pages through the whole topic, beyond the comics a home page block shows. Unreadable ones
    // are gone before the cut, so they leave no gaps in a page.
    const p = recordsPage(comicsOf(t), page, size)
    return ok(c, { ...p, records: p.records.map((x) => comicView(c, store, x, user)) })
  })
  return routes
}
