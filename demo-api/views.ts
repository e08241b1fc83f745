// Records as the app reads them, built from the model for one viewer.
import { absolute, type Ctx } from './http'
import { SEED } from './seed'
import { pictureKey, specOfPath } from './media'
import type { Chapter, Comic, CommentRow, User } from './data'
import type { Store } from './store'
import { dateText } from './time'

/**
 * Keeps the first three and last four characters around a fixed four stars, so 13900001234 becomes
 * 139****1234. An empty string would come out as bare stars, which is why the callers in these
 * views test for a phone first. Below seven characters the two ends overlap and repeat digits.
 */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`
}

/**
 * Looks for a FOLLOW row in each direction: '3' when both exist, '1' when just the viewer follows,
 * '2' when just the other user does, '0' for neither. The result is text, and userView turns it
 * into a number. Blacklist rows play no part in it.
 */
export function followStatus(store: Store, viewerId: number, otherId: number): string {
  const rel = store.data.relations
  const iFollow = rel.some((r) => r.userId === viewerId && r.toUserId === otherId && r.relationType === 'FOLLOW')
  const followsMe = rel.some((r) => r.userId === otherId && r.toUserId === viewerId && r.relationType === 'FOLLOW')
  return iFollow && followsMe ? '3' : iFollow ? '1' : followsMe ? '2' : '0'
}

/**
 * The first id is the user who did the blacklisting and the second is the one listed, so swapping
 * the arguments asks a different question.
 */
export function isBlackedBy(store: Store, viewerId: number, otherId: number): boolean {
  return store.data.relations.some((r) => r.userId === viewerId && r.toUserId === otherId && r.relationType === 'BLACK')
}

/**
 * The one hiding rule of every list: nothing a user wrote shows to a user they blacklisted
 * (who may not look at their space), nor to the user who blacklisted them.
 */
export function blockedBetween(store: Store, viewerId: number, otherId: number): boolean {
  // The test for equal ids comes first, so users are never cut off from their own writing. Both
  // directions are checked, which makes the order of the two ids irrelevant here.
  return viewerId !== otherId && (isBlackedBy(store, viewerId, otherId) || isBlackedBy(store, otherId, viewerId))
}

/**
 * Accepts a missing user, for rows whose writer can no longer be found: the result then has id 0,
 * a placeholder name, level 1 and no phone, so a list can still be drawn.
 */
export function briefUser(c: Ctx, u: User | undefined) {
  return {
    userId: u?.userId ?? 0,
    userName: u?.userName ?? '已注销用户',
    avatar: absolute(c, u?.avatar ?? ''),
    expLevel: u?.expLevel ?? 1,
    phone: u?.phone ? maskPhone(u.phone) : '',
  }
}

/** The full record for its owner; another viewer gets it without the phone number and balances. */
export function userView(c: Ctx, store: Store, u: User, viewer?: User) {
  const d = store.data
  // Leaving out the viewer counts as the owner reading, which gives the full phone number and
  // balances. A caller answering somebody else has to pass that viewer.
  const own = !viewer || viewer.userId === u.userId
  const vip = store.isVip(u)
  // the counts follow what the viewer's lists show: nothing across a blacklist, no anonymous comment
  const shut = !own && !!viewer && blockedBetween(store, u.userId, viewer.userId)
  // Without a viewer the user stands in as their own, so their anonymous comments count. Rows
  // marked deleted are still in this list; countOf drops them.
  const shown = d.comments.filter((x) => x.userId === u.userId && !anonymousFor(x, viewer ?? u))
  const countOf = (type: string) => (shut ? 0 : shown.filter((x) => !x.deleted && x.targetType === type).length)
  const courseCommentCount = countOf('course')
  const photoCommentCount = countOf('photobook')
  const myCommentIds = new Set(shown.map((x) => x.commentId))
  // The fields common to both versions of the record. Fans, follows and likes are counted from
  // stored rows on each call, then raised by an optional offset: 2 rows with an offset of 100 read
  // as 102.
  const base = {
    userId: u.userId,
    userName: u.userName,
    avatar: absolute(c, u.avatar),
    expLevel: u.expLevel,
    localProvince: u.localProvince,
    fansCount: d.relations.filter((r) => r.toUserId === u.userId && r.relationType === 'FOLLOW').length + (u.fansOffset ?? 0),
    followCount: d.relations.filter((r) => r.userId === u.userId && r.relationType === 'FOLLOW').length + (u.followOffset ?? 0),
    likeCount: d.votes.filter((v) => v.kind === 'good' && myCommentIds.has(v.commentId)).length + (u.likeOffset ?? 0),
    courseCommentCount,
    photoCommentCount,
    isVip: vip ? 1 : 0,
    vipAvatarUrl: vip ? absolute(c, '/media/img/48x48/45/V.png') : '',
    createTime: u.createTime,
  }
  // The owner's version carries the phone unmasked. Of the password it tells just whether one is
  // set, not the hash.
  if (own) {
    return {
      ...base,
      sex: u.sex,
      birthDay: u.birthDay,
      nationality: u.nationality,
      phone: u.phone,
      money: u.money,
      integral: u.integral,
      todayIntegral: u.todayIntegral,
      todayDuration: u.todayDuration,
      totalDuration: u.totalDuration,
      vipExpireTime: u.vipExpire ? dateText(u.vipExpire) : '',
      hasPassword: u.passwordHash ? 1 : 0,
      relation: null,
    }
  }
  // The blank personal fields keep the shape the owner's version has. The day's totals, the VIP
  // expiry and the password flag are left out altogether.
  return {
    ...base,
    // the profile's personal fields are the owner's own
    sex: 0,
    birthDay: '',
    nationality: '',
    // only whether the other user is registered matters to the app
    phone: u.phone ? maskPhone(u.phone) : '',
    money: 0,
    integral: 0,
    relation: viewer ? Number(followStatus(store, viewer.userId, u.userId)) : 0,
    isBlack: viewer && isBlackedBy(store, viewer.userId, u.userId) ? 1 : 0,
  }
}

/**
 * The chapters come in stored order, not sorted by their order field.
 */
export function comicChapters(store: Store, courseId: number): Chapter[] {
  return store.data.chapters.filter((ch) => ch.courseId === courseId)
}

/**
 * A purchase is recorded per comic, so one row unlocks all its chapters. A missing user has bought
 * nothing.
 */
export function hasBought(store: Store, user: User | undefined, courseId: number): boolean {
  return !!user && store.data.purchases.some((p) => p.userId === user.userId && p.courseId === courseId)
}

/**
 * Stricter than visibleComics, which ignores canRead: a comic with status 1 and canRead 0 can be
 * listed while its chapters give no pages.
 */
export function comicReadable(comic: Comic): boolean {
  return comic.status === 1 && comic.canRead === 1 && !comic.unreadable
}

/**
 * An account without a phone number counts as a guest, just like no account at all.
 */
function isGuest(user: User | undefined): boolean {
  return !user || !user.phone
}

/**
 * A user with a daily chapter limit gets page addresses only for the chapters opened today
 * (checkReadLimit opens one while the limit allows); other users for every chapter.
 */
export function openedToday(store: Store, user: User, courseDetailsId: number): boolean {
  // Written as a negated comparison so that a missing limit, like zero or a negative one, means
  // unlimited.
  if (!(user.dailyChapterLimit > 0)) return true
  const today = dateText()
  // The date is part of the match, so a chapter opened yesterday has to be opened again today.
  return store.data.chapterOpens.some((o) => o.userId === user.userId && o.date === today && o.courseDetailsId === courseDetailsId)
}

/** A page address the media route will serve: signed, on the caller's origin. */
export function signedAddress(c: Ctx, store: Store, path: string): string {
  // A path that is no generated picture has no spec and therefore no key, so the call throws
  // instead of returning an unsigned address. The origin is added after signing and is not part of
  // what is signed.
  const spec = specOfPath(path)
  if (!spec) throw new Error('only generated pictures are signed')
  return absolute(c, store.signer.sign(path, pictureKey(spec)))
}

/** The pages a viewer may see of a chapter (all, a preview, or none) and its lock flags for them. */
export function chapterAccess(store: Store, user: User | undefined, ch: Chapter) {
  // The checks run from the broadest refusal to the narrowest, and the first that applies gives
  // the reason. An unknown comic is treated like a withdrawn one. These first two refusals return
  // the chapter's own lock flags, as purchases have not been looked up yet.
  const comic = store.data.comics.find((x) => x.courseId === ch.courseId)
  if (!comic || !comicReadable(comic)) return { pages: [] as string[], needBuy: ch.needBuy, needBuyAll: ch.needBuyAll, reason: 'withdrawn' as const }
  // The limit itself is still open to guests: were it 3, chapter 3 would pass and chapter 4 would
  // not.
  if (isGuest(user) && ch.order > SEED.guestChapterLimit) {
    return { pages: [] as string[], needBuy: ch.needBuy, needBuyAll: ch.needBuyAll, reason: 'guest' as const }
  }
  const bought = hasBought(store, user, ch.courseId)
  const needBuy = ch.needBuy && !bought
  const needBuyAll = ch.needBuyAll && !bought
  // Stands before the locks, so a user with a daily limit gets not even the preview of a locked
  // chapter until it is opened today.
  if (user && !openedToday(store, user, ch.courseDetailsId)) return { pages: [] as string[], needBuy, needBuyAll, reason: 'limit' as const }
  // The preview is given when just needBuyAll holds: with previewPages 3, a chapter of 20 pages
  // yields its first 3. Once needBuy holds, alone or with the other flag, no page is given.
  if (needBuy || needBuyAll) {
    return { pages: needBuyAll && !needBuy ? ch.pages.slice(0, ch.previewPages) : [], needBuy, needBuyAll, reason: 'locked' as const }
  }
  // This is the stored array itself, not a copy, so callers must not change it.
  return { pages: ch.pages, needBuy: false, needBuyAll: false, reason: null }
}

/**
 * The page count is that of the whole chapter, even when the viewer may see none of it. The
 * addresses are joined by commas, and the text is empty both for a refused chapter and when
 * includeUrl is false; the lock flags are still worked out for the viewer.
 */
export function chapterView(c: Ctx, store: Store, user: User | undefined, ch: Chapter, includeUrl: boolean) {
  const access = chapterAccess(store, user, ch)
  return {
    courseDetailsId: ch.courseDetailsId,
    courseId: ch.courseId,
    courseDetailsName: ch.courseDetailsName,
    courseDetailsCount: ch.pages.length,
    sort: ch.order,
    videoUrl: includeUrl ? access.pages.map((p) => signedAddress(c, store, p)).join(',') : '',
    needBuy: access.needBuy,
    needBuyAll: access.needBuyAll,
    updateTime: ch.updateTime,
  }
}

export function comicView(c: Ctx, store: Store, comic: Comic, viewer: User | undefined) {
  const d = store.data
  // Keeps the comic's own order and drops ids without a classification. Hidden ones stay in
  // courseClassification with their flag, but are left out of the joined names in classify.
  const classes = comic.classificationIds
    .map((id) => d.classifications.find((x) => x.classificationId === id))
    .filter((x) => !!x)
  const chapters = comicChapters(store, comic.courseId)
  // One lookup feeds both isBuy and needBuy, so the two cannot contradict each other.
  const bought = hasBought(store, viewer, comic.courseId)
  return {
    courseId: comic.courseId,
    title: comic.title,
    titleImg: absolute(c, comic.titleImg),
    firstAuthorName: comic.firstAuthorName,
    authorNameList: comic.authorNameList,
    details: comic.details,
    status: comic.status,
    canRead: comic.canRead,
    classify: classes.filter((x) => x.hidden === 0).map((x) => x.classificationName).join(' '),
    courseClassification: classes.map((x) => ({
      classificationId: x.classificationId,
      classificationName: x.classificationName,
      hidden: x.hidden,
    })),
    isCollect: viewer && d.collects.some((x) => x.userId === viewer.userId && x.courseId === comic.courseId) ? 1 : 0,
    isGood: viewer && d.courseLikes.some((x) => x.userId === viewer.userId && x.courseId === comic.courseId) ? 1 : 0,
    isBuy: bought ? 1 : 0,
    modeType: comic.modeType,
    currency: comic.currency,
    isPrice: comic.isPrice,
    needBuy: comic.isPrice === 1 && !bought,
    price: comic.price,
    over: comic.over,
    fontNum: chapters.length,
    lastDetailsNameV: comic.lastDetailsNameV,
    updateTime: comic.updateTime,
    createTime: comic.createTime,
    totalGoodNum: comic.totalGoodNum,
    totalViewCounts: comic.totalViewCounts,
    totalShareNum: comic.totalShareNum,
  }
}

export function visibleComics(store: Store): Comic[] {
  return store.data.comics.filter((x) => x.status === 1 && !x.unreadable && !x.unlisted)
}

/**
 * The optional ids are undefined where the row holds 0 or nothing, so JSON leaves those keys out.
 * Children go one level deep and are at most three.
 */
export interface CommentOut {
  commentId: number
  parentId: number | undefined
  targetId: number
  targetType: string
  userId: number
  userName: string
  userAvatar: string
  user: { phone: string; expLevel: number }
  content: string
  createTime: string
  isTop: number
  replyNum: number
  goodsNum: number
  dissNum: number
  replyUserName: string
  courseDetailsId: number | undefined
  pageNo: number | undefined
  children: CommentOut[]
}

export const ANONYMOUS_NAME = '匿名用户'

/** An anonymous comment names its writer to the writer only. */
export function anonymousFor(row: CommentRow, viewer: User | undefined): boolean {
  // Without a viewer the ids differ, so an anonymous comment stays anonymous to a caller who is
  // not signed in.
  return row.isAnonymous === 1 && viewer?.userId !== row.userId
}

export function commentView(c: Ctx, store: Store, row: CommentRow, viewer: User | undefined, withChildren: boolean): CommentOut {
  const d = store.data
  const author = store.user(row.userId)
  // Replies are found by their root, so an answer to another reply belongs to the same thread. The
  // filter makes a new array, which is why the sort further down leaves the store's order alone.
  const thread = d.comments.filter((x) => x.rootId === row.commentId && !x.deleted && !hiddenFor(store, viewer, x))
  const replyTo = row.replyUserId ? store.user(row.replyUserId) : undefined
  const answered = row.parentId ? d.comments.find((x) => x.commentId === row.parentId) : undefined
  // Governs id, avatar, phone and level. The name does not follow it: on an anonymous comment even
  // the writer reads ANONYMOUS_NAME.
  const shown = !anonymousFor(row, viewer)
  // A head comment with 22 visible replies reports replyNum 22 but carries just the three with the
  // lowest ids. Those are built without children, which ends the recursion, and a reply itself
  // reports 0.
  return {
    commentId: row.commentId,
    parentId: row.parentId || undefined,
    targetId: row.targetId,
    targetType: row.targetType,
    userId: shown ? row.userId : 0,
    userName: row.isAnonymous ? ANONYMOUS_NAME : (author?.userName ?? '已注销用户'),
    userAvatar: shown ? absolute(c, author?.avatar ?? '') : '',
    user: shown ? { phone: author?.phone ? maskPhone(author.phone) : '', expLevel: author?.expLevel ?? 1 } : { phone: '', expLevel: 0 },
    content: row.content,
    createTime: row.createTime,
    isTop: row.isTop,
    replyNum: row.rootId ? 0 : thread.length,
    goodsNum: d.votes.filter((v) => v.commentId === row.commentId && v.kind === 'good').length,
    dissNum: d.votes.filter((v) => v.commentId === row.commentId && v.kind === 'diss').length,
    replyUserName: answered && anonymousFor(answered, viewer) ? ANONYMOUS_NAME : (replyTo?.userName ?? ''),
    courseDetailsId: row.courseDetailsId || undefined,
    pageNo: row.pageNo || undefined,
    children: withChildren
      ? thread
          .sort((a, b) => a.commentId - b.commentId)
          .slice(0, 3)
          .map((x) => commentView(c, store, x, viewer, false))
      : [],
  }
}

/** A comment out of the viewer's lists by the blacklist rule (blockedBetween). */
export function hiddenFor(store: Store, viewer: User | undefined, row: CommentRow): boolean {
  // With no viewer there is no blacklist to apply, so nothing is hidden.
  return !!viewer && blockedBetween(store, viewer.userId, row.userId)
}
