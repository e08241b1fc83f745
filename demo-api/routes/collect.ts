// Favourites (comics and square posts), reading records and the reading history.
import { Hono } from 'hono'
import { arg, fail, has, idArg, intArg, listPage, me, ok, recordsPage, type Env } from '../http'
import type { ReadRecord, User } from '../data'
import type { Store } from '../store'
import { timeText } from '../time'
import { comicChapters, comicView } from '../views'
import { photobookItem } from './photobook'

/**
 * Serves favourites for comics and posts, and the reading records that double as the history.
 * Lists are filtered by the current user, and new entries go to the front, so the latest comes
 * first without sorting. Removing an entry replaces the whole array in store.data. A history row
 * is joined with its comic and chapter when asked for: a missing comic gives null, a missing
 * chapter gives progress 0, and the third of 8 chapters gives 0.38.
 */
function historyRow(c: Parameters<typeof comicView>[0], store: Store, r: ReadRecord, user: User) {
  const comic = store.data.comics.find((x) => x.courseId === r.courseId)
  const chapters = comicChapters(store, r.courseId)
  const ch = chapters.find((x) => x.courseDetailsId === r.courseDetailsId)
  return {
    courseId: r.courseId,
    courseDetailsId: r.courseDetailsId,
    coursePage: r.coursePage,
    updateTime: r.updateTime,
    course: comic ? comicView(c, store, comic, user) : null,
    progress: ch && chapters.length ? Math.round((ch.order / chapters.length) * 100) / 100 : 0,
    courseDetailTitle: ch?.courseDetailsName ?? '',
  }
}

export function courseCollectRoutes(store: Store) {
  const routes = new Hono<Env>()
  // classify 1: favourite (type 1 add, 0 remove); classify 3: reading record
  routes.post('/insertCourseCollect', (c) => {
    const user = me(c)
    const courseId = idArg(c, 'courseId')
    const comic = store.data.comics.find((x) => x.courseId === courseId)
    if (!comic) return fail(c, '漫画不存在')
    const classify = arg(c, 'classify')
    if (classify === '3') {
      const chId = idArg(c, 'courseDetailsId')
      const ch = comicChapters(store, courseId).find((x) => x.courseDetailsId === chId)
      if (!ch) return fail(c, '章节不存在')
      // The upper bound is one past the last page, so for a chapter of 8 pages it is 9.
      const page = intArg(c, 'coursePage', 1, 1, ch.pages.length + 1)
      const d = store.data
      // The old record goes before the new one is put in front. This keeps one record for each
      // user and comic, and moves a comic that is read again to the top of the history.
      d.readRecords = d.readRecords.filter((r) => !(r.userId === user.userId && r.courseId === courseId))
      d.readRecords.unshift({ userId: user.userId, courseId, courseDetailsId: chId, coursePage: page, updateTime: timeText() })
      return ok(c)
    }
    if (classify !== '1') return fail(c, '参数错误')
    const collected = store.data.collects.some((x) => x.userId === user.userId && x.courseId === courseId)
    // Only '0' removes; any other type, or none, counts as adding. Repeating either action is
    // refused with a message, so a favourite is never stored twice.
    if (arg(c, 'type') === '0') {
      if (!collected) return fail(c, '尚未收藏')
      store.data.collects = store.data.collects.filter((x) => !(x.userId === user.userId && x.courseId === courseId))
      return ok(c, null, '已取消收藏')
    }
    if (collected) return fail(c, '已经收藏过了')
    // seeTip starts as true, which selectByUserId turns into courseIsUpdate 0: a new favourite
    // shows no update mark.
    store.data.collects.unshift({ userId: user.userId, courseId, createTime: timeText(), seeTip: true })
    return ok(c, null, '收藏成功')
  })

  routes.get('/getByCourseId', (c) => {
    const user = me(c)
    const courseId = idArg(c, 'courseId')
    const r = store.data.readRecords.find((x) => x.userId === user.userId && x.courseId === courseId)
    // A comic the user has not read yet is a success with null, not an error.
    return ok(c, r ? { courseId: r.courseId, courseDetailsId: r.courseDetailsId, coursePage: r.coursePage, updateTime: r.updateTime } : null)
  })

  routes.get('/pageHistory', (c) => {
    const user = me(c)
    // Two spellings of the paging fields are accepted, and pageNum wins over page when both are
    // sent. The size is chosen separately, so pageNum can be combined with limit.
    const page = has(c, 'pageNum') ? intArg(c, 'pageNum', 1, 1) : intArg(c, 'page', 1, 1)
    const size = has(c, 'pageSize') ? intArg(c, 'pageSize', 15, 1, 100) : intArg(c, 'limit', 15, 1, 100)
    const mine = store.data.readRecords.filter((r) => r.userId === user.userId)
    const p = recordsPage(mine, page, size)
    // Rows are built after paging, so the comic and chapter lookups run for one page of records
    // and not for the whole history.
    return ok(c, { ...p, records: p.records.map((r) => historyRow(c, store, r, user)) })
  })

  routes.get('/clearHistory', (c) => {
    const user = me(c)
    store.data.readRecords = store.data.readRecords.filter((r) => r.userId !== user.userId)
    return ok(c, null, '已清空')
  })

  routes.get('/selectByUserId', (c) => {
    const user = me(c)
    const page = intArg(c, 'page', 1, 1)
    const size = intArg(c, 'limit', 15, 1, 100)
    const mine = store.data.collects.filter((x) => x.userId === user.userId)
    const p = recordsPage(mine, page, size)
    // A favourite whose comic no longer exists is dropped after the page was cut, so a page can
    // hold fewer records than its size.
    const records = p.records.flatMap((x) => {
      const comic = store.data.comics.find((k) => k.courseId === x.courseId)
      // the update tip (red dot) and the comeback tip (green dot)
      return comic ? [{ ...comicView(c, store, comic, user), courseIsUpdate: x.seeTip ? 0 : 1, courseIsUp: x.reborn ? 1 : 0 }] : []
    })
    return ok(c, { ...p, records })
  })

  // the badge of one's own favourites only: 2 an unseen update, 1 a comic back after a pause, 3 both, 0 nothing
  routes.get('/selectRebornAndUpByUserId', (c) => {
    const user = me(c)
    const asked = arg(c, 'userId').trim()
    // Leaving out userId means oneself. A text that is not a number becomes NaN, which equals no
    // id, so it is refused like another user's id.
    if (asked && Number(asked) !== user.userId) return fail(c, '无权查看')
    const mine = store.data.collects.filter((x) => x.userId === user.userId)
    const updated = mine.some((x) => !x.seeTip)
    const reborn = mine.some((x) => x.reborn)
    return ok(c, (updated ? 2 : 0) + (reborn ? 1 : 0))
  })

  routes.post('/addSeeTip', (c) => {
    const user = me(c)
    const courseId = idArg(c, 'courseId')
    for (const x of store.data.collects) {
      // Both marks are cleared together and in place. A comic that is not among the favourites
      // matches nothing and still gets a success answer.
      if (x.userId === user.userId && x.courseId === courseId) Object.assign(x, { seeTip: true, reborn: false })
    }
    return ok(c)
  })

  return routes
}

export function photobookCollectRoutes(store: Store) {
  const routes = new Hono<Env>()
  routes.get('/selectCollect', (c) => {
    const user = me(c)
    const page = intArg(c, 'page', 1, 1)
    const size = intArg(c, 'limit', 20, 1, 100)
    // The order follows the collecting, not the posts. Posts that no longer exist fall out before
    // paging here, so they leave no short pages.
    const mine = store.data.photobookCollects
      .filter((x) => x.userId === user.userId)
      .flatMap((x) => store.data.photobooks.filter((p) => p.photobookId === x.photobookId))
    const p = listPage(mine, page, size)
    // the post travels both flat and as `photobook`
    return ok(c, { ...p, list: p.list.map((b) => { const item = photobookItem(c, b); return { ...item, photobook: { titleImg: item.titleImg, title: item.title } } }) })
  })

  // classify 1 collect, 0 uncollect
  routes.post('/collect', (c) => {
    const user = me(c)
    const id = idArg(c, 'photobookId')
    if (!store.data.photobooks.some((p) => p.photobookId === id)) return fail(c, '图集不存在')
    const d = store.data
    const collected = d.photobookCollects.some((x) => x.userId === user.userId && x.photobookId === id)
    // As with comics, only '0' removes and any other value collects; the earlier lookup decides
    // whether the request would repeat what is already so.
    if (arg(c, 'classify') === '0') {
      if (!collected) return fail(c, '尚未收藏')
      d.photobookCollects = d.photobookCollects.filter((x) => !(x.userId === user.userId && x.photobookId === id))
      return ok(c, null, '已取消收藏')
    }
    if (collected) return fail(c, '已经收藏过了')
    d.photobookCollects.unshift({ userId: user.userId, photobookId: id })
    return ok(c, null, '收藏成功')
  })
  return routes
}
