// Comics, chapters, read limits, comic likes and shares.
import { Hono } from 'hono'
import { arg, fail, idArg, intArg, listPage, me, ok, recordsPage, type Ctx, type Env } from '../http'
import type { Comic, User } from '../data'
import type { Store } from '../store'
import { dateText } from '../time'
import { firstToday } from '../daily'
import { SEED } from '../seed'
import { chapterAccess, chapterView, comicChapters, comicReadable, comicView, visibleComics } from '../views'

/**
 * Upper bound for `limit` in /selectCourseDetailsPage, far above the 100 of the other lists, so
 * that a client can fetch a long comic's chapters in one call.
 */
export const MAX_CHAPTER_PAGE = 5000

/**
 * Returns a sorted copy. Unknown sort names fall back to heat, and anything other than 'asc' sorts
 * descending.
 */
function sortComics(list: Comic[], sortName: string, sortType: string): Comic[] {
  const dir = sortType === 'asc' ? 1 : -1
  const key = (x: Comic): string | number =>
    sortName === 'heat' ? x.hot : sortName === 'author' ? x.firstAuthorName : sortName === 'updateTime' ? x.updateTime : x.hot
  return [...list].sort((a, b) => {
    const ka = key(a)
    const kb = key(b)
    // Names are compared by Chinese collation. Times pass through the same text comparison.
    const d = typeof ka === 'number' && typeof kb === 'number' ? ka - kb : String(ka).localeCompare(String(kb), 'zh')
    // The direction applies to the key only; equal keys go by ascending courseId both ways, which
    // keeps pages stable. For heat 5 and 9 in descending order, -4 * -1 = 4 puts the 9 first.
    return d !== 0 ? d * dir : a.courseId - b.courseId
  })
}

/** Why the user may not open the chapter now, or '' when they may. */
export function readLimitProblem(store: Store, user: User, courseDetailsId: number): string {
  const ch = store.data.chapters.find((x) => x.courseDetailsId === courseDetailsId)
  if (!ch) return '章节不存在'
  const comic = store.data.comics.find((x) => x.courseId === ch.courseId)
  if (!comic || !comicReadable(comic)) return '此漫画已下架'
  const access = chapterAccess(store, user, ch)
  // Only the guest reason refuses at this point; any other result of chapterAccess goes on to the
  // daily limit.
  if (access.reason === 'guest') return `游客仅可免费阅读前${SEED.guestChapterLimit}话，绑定手机号后即可继续阅读`
  // A limit of 0 means unlimited.
  if (user.dailyChapterLimit > 0) {
    const today = dateText()
    // A set, because /checkReadLimit logs every successful check, also for a chapter already
    // opened today. Counting entries instead would charge rereading against the limit.
    const opened = new Set(
      store.data.chapterOpens.filter((o) => o.userId === user.userId && o.date === today).map((o) => o.courseDetailsId),
    )
    // With a limit of 3 and chapters 7, 8 and 9 opened today, 8 may be opened again while 10 is
    // refused.
    if (!opened.has(courseDetailsId) && opened.size >= user.dailyChapterLimit) return '今日阅读章节数已达上限，明天再来吧'
  }
  return ''
}

/**
 * Finds withdrawn and unreadable comics too, so each caller decides what to do with them.
 */
function findComic(store: Store, c: Ctx, name: string): Comic | undefined {
  const id = idArg(c, name)
  return store.data.comics.find((x) => x.courseId === id)
}

export function courseRoutes(store: Store) {
  const routes = new Hono<Env>()
  routes.get('/selectCourse', (c) => {
    const user = me(c)
    const page = intArg(c, 'page', 1, 1)
    const limit = intArg(c, 'limit', 15, 1, 100)
    // Parts that are not plain digits are dropped: '3, x,5' gives [3, 5]. An empty parameter gives
    // no ids, and then every visible comic passes the filter below.
    const ids = arg(c, 'classifyId')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => /^\d+$/.test(s))
      .map(Number)
    // A comic must carry all the given classifications, not just one of them.
    let list = visibleComics(store).filter((x) => ids.every((id) => x.classificationIds.includes(id)))
    // sortName and sortType count only when sort is '2'; otherwise the list goes by heat, highest
    // first.
    list = arg(c, 'sort') === '2' ? sortComics(list, arg(c, 'sortName') || 'updateTime', arg(c, 'sortType') || 'desc') : sortComics(list, 'heat', 'desc')
    const p = listPage(list, page, limit)
    return ok(c, { ...p, list: p.list.map((x) => comicView(c, store, x, user)) })
  })

  routes.get('/selectCourseDetailsById', (c) => {
    const comic = findComic(store, c, 'id')
    if (!comic) return fail(c, '漫画不存在')
    if (comic.unreadable) return fail(c, '此漫画已无法阅读', 500)
    const user = me(c)
    // Raised before the view is built, so the answer already includes this visit. Unreadable
    // comics have returned above and gain no views.
    if (firstToday(store, user.userId, 'view', comic.courseId)) comic.totalViewCounts += 1
    return ok(c, comicView(c, store, comic, user))
  })

  routes.get('/selectCourseDetailsPage', (c) => {
    const user = me(c)
    const comic = findComic(store, c, 'id')
    if (!comic) return fail(c, '漫画不存在')
    const page = intArg(c, 'page', 1, 1)
    const limit = intArg(c, 'limit', 20, 1, MAX_CHAPTER_PAGE)
    const includeUrl = arg(c, 'includeUrl') === 'true' || arg(c, 'includeUrl') === '1'
    // An unreadable comic answers with an empty page here, while /selectCourseDetailsById fails
    // for it.
    let chapters = comic.unreadable ? [] : comicChapters(store, comic.courseId)
    // Sorted on a copy, which also makes the in-place reverse below harmless to the source list.
    // Both must come before paging, so that page 1 in descending order starts with the last
    // chapter.
    chapters = [...chapters].sort((a, b) => a.order - b.order)
    if (arg(c, 'orderType') === 'desc') chapters.reverse()
    const p = recordsPage(chapters, page, limit)
    return ok(c, { ...p, records: p.records.map((ch) => chapterView(c, store, user, ch, includeUrl)) })
  })

  routes.get('/checkReadLimit', (c) => {
    const user = me(c)
    const id = idArg(c, 'courseDetailsId')
    const problem = readLimitProblem(store, user, id)
    if (problem) return fail(c, problem)
    // This log is what readLimitProblem counts, so it is written only after the check has passed;
    // a refused chapter uses up nothing.
    store.data.chapterOpens.push({ userId: user.userId, date: dateText(), courseDetailsId: id })
    return ok(c, null, '可以阅读')
  })

  routes.get('/getRelateCourses2', (c) => {
    const comic = findComic(store, c, 'courseId')
    if (!comic) return ok(c, [])
    // Ranks by the number of shared classifications, then by heat. For a comic with [1, 2, 3], one
    // with [2, 3, 9] shares 2 and stands above one with [1], however popular that is. Comics
    // sharing none are left out, and at most 6 remain.
    const related = visibleComics(store)
      .filter((x) => x.courseId !== comic.courseId)
      .map((x) => ({ x, n: x.classificationIds.filter((id) => comic.classificationIds.includes(id)).length }))
      .filter((e) => e.n > 0)
      .sort((a, b) => b.n - a.n || b.x.hot - a.x.hot)
      .slice(0, 6)
    return ok(c, related.map((e) => comicView(c, store, e.x, me(c))))
  })

  routes.get('/good', (c) => {
    const user = me(c)
    const comic = findComic(store, c, 'courseId')
    if (!comic) return fail(c, '漫画不存在')
    const likes = store.data.courseLikes
    const liked = likes.some((l) => l.userId === user.userId && l.courseId === comic.courseId)
    // Only '-1' takes a like back; every other value, also a missing one, gives a like.
    if (arg(c, 'type') === '-1') {
      if (!liked) return fail(c, '尚未点赞')
      // Puts a new array in the store, so `likes` is out of date from here on and must not be
      // pushed to in this branch.
      store.data.courseLikes = likes.filter((l) => !(l.userId === user.userId && l.courseId === comic.courseId))
      comic.totalGoodNum = Math.max(0, comic.totalGoodNum - 1)
      return ok(c, null, '已取消点赞')
    }
    if (liked) return fail(c, '已经点过赞了')
    likes.push({ userId: user.userId, courseId: comic.courseId })
    comic.totalGoodNum += 1
    return ok(c, null, '点赞成功')
  })

  routes.get('/share', (c) => {
    const comic = findComic(store, c, 'courseId')
    if (!comic) return fail(c, '漫画不存在')
    const user = me(c)
    // every share is logged; the comic's count takes one a user and day
    if (firstToday(store, user.userId, 'share', comic.courseId)) comic.totalShareNum += 1
    store.data.shares.push({ userId: user.userId, courseId: comic.courseId })
    return ok(c)
  })

  // comics updated in the newest week of the catalogue, until the user has looked at them
  routes.get('/getCourseUpNewNum', (c) => {
    const user = me(c)
    if (store.data.upNewSeen.includes(user.userId)) return ok(c, 0)
    // The week is measured back from the latest update, not from today, so a catalogue that has
    // not changed for long still has news. Sorting as text relies on year-first times.
    const newest = visibleComics(store).map((x) => x.updateTime).sort().pop() ?? ''
    // The space becomes a T to give the ISO form that Date.parse reads. If the newest update is on
    // the 10th at noon, comics updated after noon on the 3rd count, and one at exactly that moment
    // does not.
    const weekBefore = new Date(Date.parse(newest.replace(' ', 'T')) - 7 * 86_400_000)
    const n = visibleComics(store).filter((x) => Date.parse(x.updateTime.replace(' ', 'T')) > weekBefore.getTime()).length
    return ok(c, n)
  })

  routes.post('/saveCourseUpNew', (c) => {
    const user = me(c)
    // Kept to one entry per user; from then on /getCourseUpNewNum answers 0 for them.
    if (!store.data.upNewSeen.includes(user.userId)) store.data.upNewSeen.push(user.userId)
    return ok(c)
  })

  routes.get('/topicCategory/disRedTip', (c) => {
    const user = me(c)
    if (!store.data.newTopicSeen.includes(user.userId)) store.data.newTopicSeen.push(user.userId)
    return ok(c)
  })
  return routes
}
