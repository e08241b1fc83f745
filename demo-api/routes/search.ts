// Search over comic titles and authors, and post titles.
import { Hono } from 'hono'
import { absolute, arg, fail, me, ok, type Env } from '../http'
import type { Store } from '../store'
import { comicView, visibleComics } from '../views'

export function searchRoutes(store: Store) {
  const routes = new Hono<Env>()
  routes.get('/globalSearch', (c) => {
    const user = me(c)
    const keyword = arg(c, 'keyword').trim().toLowerCase()
    const type = arg(c, 'type')
    if (type !== 'course' && type !== 'photobook') return fail(c, '搜索类型有误')
    // Every string includes the empty string, so without this line a blank search would match
    // everything.
    if (!keyword) return ok(c, [])
    if (type === 'course') {
      // The keyword is already in lower case, so titles and names are lowered to match. One
      // matching author out of several is enough.
      const hits = visibleComics(store).filter(
        (x) => x.title.toLowerCase().includes(keyword) || x.authorNameList.some((a) => a.toLowerCase().includes(keyword)),
      )
      // Cut to 50 before comicView builds the replies. viewCounts stands after the spread, so it
      // replaces a field of that name from comicView.
      return ok(c, hits.slice(0, 50).map((x) => ({ course: { ...comicView(c, store, x, user), viewCounts: x.totalViewCounts } })))
    }
    const hits = store.data.photobooks.filter((x) => x.title.toLowerCase().includes(keyword) || x.authorName.toLowerCase().includes(keyword))
    return ok(
      c,
      hits.slice(0, 50).map((x) => ({
        photo: { photobookId: x.photobookId, titleImg: absolute(c, x.titleImg), title: x.title, authorName: x.authorName },
      })),
    )
  })
  return routes
}
