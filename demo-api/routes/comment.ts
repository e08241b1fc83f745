// Comments on comics and posts: lists, replies, edits, deletions and votes.
import { Hono } from 'hono'
import { absolute, arg, fail, idArg, intArg, me, ok, recordsPage, type Ctx, type Env } from '../http'
import type { Chapter, CommentRow, User } from '../data'
import type { Store } from '../store'
import { dateText, timeText } from '../time'
import { imagePath } from '../media'
import { commentTextProblem, gateCommentWrite, recordCommentWrite, type CommentWriteIntent } from '../commentRules'
import { anonymousFor, blockedBetween, briefUser, comicReadable, comicView, commentView, hiddenFor, isBlackedBy } from '../views'

/** a comment with a forbidden word is dropped; the app shows it to its author only */
export const FORBIDDEN_CODE = 20001
/** coins for a comment of at least 4 characters, a few times a day */
export const COMMENT_PROFIT = 1
/**
 * Comments and replies share this count, because payProfit looks only at the user and the date. At
 * one coin each, a user earns at most 10 coins a day.
 */
export const COMMENT_PROFITS_PER_DAY = 10

/**
 * Counts by scanning the stored votes each time. No total is kept on the comment, so a cancelled
 * or switched vote shows in the next answer without further bookkeeping.
 */
function votesOf(store: Store, id: number, kind: 'good' | 'diss') {
  return store.data.votes.filter((v) => v.commentId === id && v.kind === kind).length
}

/**
 * Sorts a copy, so the stored order of the comments stays as it was. Pinned rows come first, then
 * for 'hot' the more liked, then the newest; an `orderBy` other than 'hot', also an empty one,
 * means newest first. With likes 2, 5 and 2 the row with 5 leads, and the two with 2 fall back to
 * time.
 */
function ordered(store: Store, rows: CommentRow[], orderBy: string): CommentRow[] {
  // Times are compared as text, which is right only while createTime keeps a fixed-width,
  // year-first form. The higher id wins between equal times, so rows do not change places from one
  // page request to the next.
  const byTime = (a: CommentRow, b: CommentRow) => b.createTime.localeCompare(a.createTime) || b.commentId - a.commentId
  return [...rows].sort((a, b) => {
    if (a.isTop !== b.isTop) return b.isTop - a.isTop
    if (orderBy === 'hot') {
      // Dislikes have no part in 'hot': a comment with 3 likes and 10 dislikes stands above one
      // with 2 likes and none.
      const d = votesOf(store, b.commentId, 'good') - votesOf(store, a.commentId, 'good')
      if (d !== 0) return d
    }
    return byTime(a, b)
  })
}

/**
 * A deleted comment stays in the store, so anything that acts on a comment by its id looks it up
 * here; deleted and unknown ids both give undefined.
 */
function live(store: Store, id: number): CommentRow | undefined {
  return store.data.comments.find((x) => x.commentId === id && !x.deleted)
}

/** A comic or post that takes comments: there, and not withdrawn. */
function targetOpen(store: Store, type: string, id: number): boolean {
  if (type === 'course') {
    const comic = store.data.comics.find((x) => x.courseId === id)
    return !!comic && comicReadable(comic)
  }
  // Only status 2 closes a photobook; one without a status is open.
  if (type === 'photobook') return store.data.photobooks.some((x) => x.photobookId === id && x.status !== 2)
  // Any other type is refused, which is what makes the cast of targetType in /save hold.
  return false
}

/** Why a text may not be posted, with the code to answer; null when it may. */
function contentProblem(store: Store, text: string): { msg: string; code: number } | null {
  const problem = commentTextProblem(text)
  if (problem) return { msg: problem, code: 1 }
  const t = text.trim()
  // An empty keyword is skipped because every string includes '', and one such entry would refuse
  // all comments. The match is a plain, case-sensitive substring search.
  if (store.data.keywords.some((w) => w && t.includes(w))) return { msg: '评论中含有违禁词', code: FORBIDDEN_CODE }
  return null
}

/**
 * Stores a write once: the text rules first, then a repeat within a minute answers with its
 * first result (nothing stored, nothing paid), then the rate and similarity rules; `write`
 * stores it and says what it answers.
 */
function writeOnce(
  c: Ctx,
  store: Store,
  intent: CommentWriteIntent,
  text: string,
  write: () => { commentId: number | null; profit: number; msg: string },
) {
  const problem = contentProblem(store, text)
  if (problem) return fail(c, problem.msg, problem.code)
  // The callback tells the gate whether an earlier write still stands: an edit has no comment id
  // and counts as standing, a new comment or reply only until it is deleted.
  const gate = gateCommentWrite(store, intent, (w) => w.commentId === null || !!live(store, w.commentId))
  if (gate.kind === 'refused') return fail(c, gate.msg)
  // For a repeat `write` is never called, so no id is drawn, no row is added and no coin is paid;
  // the caller gets the first answer again.
  const reply = gate.kind === 'repeat' ? gate.first : write()
  // Recorded after `write` has run, because the record needs the new comment's id and profit. A
  // repeat is not recorded a second time.
  if (gate.kind === 'open') recordCommentWrite(store, intent, reply)
  // Edits reply with a null commentId and so answer with null data; new comments and replies
  // answer with their id and the coins paid.
  const data = reply.commentId === null ? null : { commentId: reply.commentId, profit: reply.profit }
  return ok(c, data, reply.msg)
}

/** Why the user may not answer or vote on comments of these writers: a blacklist between them. */
function blockedOn(store: Store, user: User, writers: number[]): string {
  // The writers' blacklists are checked before the user's own, so when both sides have blocked
  // each other the user reads the first message. An empty string means nothing stands in the way.
  if (writers.some((id) => isBlackedBy(store, id, user.userId))) return '对方已将你拉黑，无法互动'
  if (writers.some((id) => isBlackedBy(store, user.userId, id))) return '你已将对方拉黑，无法互动'
  return ''
}

/** The writers a reply answers: the comment's and its thread head's. */
function answered(store: Store, row: CommentRow): number[] {
  // A rootId of 0 marks a top-level comment, which has no other head. The head is looked up
  // without the deleted check, so its writer's blacklist still holds after the head itself is
  // gone.
  const head = row.rootId ? store.data.comments.find((x) => x.commentId === row.rootId) : undefined
  return head ? [row.userId, head.userId] : [row.userId]
}

/**
 * Pays by logging an entry for today and raising the user's money, and returns the coins paid.
 * With 9 entries today the next comment still pays and makes it 10; the one after gets 0. Texts
 * under 4 characters after trimming get 0 and use up no entry. It must run inside the callback
 * given to writeOnce, or a repeated request would be paid again.
 */
function payProfit(store: Store, user: User, text: string): number {
  if (text.trim().length < 4) return 0
  const today = dateText()
  const paid = store.data.commentProfits.filter((p) => p.userId === user.userId && p.date === today).length
  if (paid >= COMMENT_PROFITS_PER_DAY) return 0
  store.data.commentProfits.push({ userId: user.userId, date: today })
  user.money += COMMENT_PROFIT
  return COMMENT_PROFIT
}

/** A chapter's cover picture: a landscape card named after the chapter. */
function chapterCover(ch: Chapter): string {
  // The hue depends only on the comic and the chapter order, so a chapter keeps its colour between
  // requests. Comic 5, chapter 3 gives 5 * 47 + 3 * 13 = 274; the remainder by 360 keeps larger
  // sums on the colour wheel.
  return imagePath({ w: 240, h: 160, hue: (ch.courseId * 47 + ch.order * 13) % 360, label: `CH${ch.order}` })
}

/**
 * Builds a row for the list of one user's comments: the writer's fields and the vote counts come
 * from commentView, so they follow the same viewer rules as elsewhere, and the comic or photobook
 * is added. replyNum counts by rootId, so it is 0 for a row that is itself a reply, since replies
 * carry the id of the thread head.
 */
function userCommentRow(c: Ctx, store: Store, row: CommentRow, viewer: User) {
  const view = commentView(c, store, row, viewer, false)
  const base = {
    commentId: row.commentId,
    userId: view.userId,
    userName: view.userName,
    userAvatar: view.userAvatar,
    content: row.content,
    createTime: row.createTime,
    replyNum: store.data.comments.filter((x) => x.rootId === row.commentId && !x.deleted && !hiddenFor(store, viewer, x)).length,
    goodsNum: view.goodsNum,
    dissNum: view.dissNum,
    targetId: row.targetId,
    targetType: row.targetType,
    courseDetailsId: row.courseDetailsId,
    pageNo: row.pageNo,
    courseDetailsCount: store.data.chapters.find((x) => x.courseDetailsId === row.courseDetailsId)?.pages.length ?? 0,
  }
  // The comment may outlive its comic or chapter: a missing comic gives a null `course`, a missing
  // chapter a null `courseDetails`, and the row is still listed.
  if (row.targetType === 'course') {
    const comic = store.data.comics.find((x) => x.courseId === row.targetId)
    const ch = store.data.chapters.find((x) => x.courseDetailsId === row.courseDetailsId)
    const card = comic ? comicView(c, store, comic, viewer) : null
    return {
      ...base,
      course: card
        ? {
            ...card,
            // this list reads the tags comma-separated
            classify: card.classify.split(' ').join(','),
            courseDetails: ch
              ? {
                  courseDetailsId: ch.courseDetailsId,
                  courseDetailsName: ch.courseDetailsName,
                  courseDetailsCount: ch.pages.length,
                  titleImg: absolute(c, chapterCover(ch)),
                }
              : null,
          }
        : null,
    }
  }
  // Every type other than 'course' ends up here. A photobook that is gone gives null, and one
  // without a status answers 1.
  const b = store.data.photobooks.find((x) => x.photobookId === row.targetId)
  return { ...base, photobook: b ? { photobookId: b.photobookId, title: b.title, titleImg: absolute(c, b.titleImg), authorName: b.authorName, status: b.status ?? 1 } : null }
}

/**
 * Sets or takes back one user's vote and returns '' on success or the message to show. A user has
 * at most one vote on a comment, good or diss, because a new vote first removes whatever that user
 * had there.
 */
function vote(store: Store, user: User, id: number, kind: 'good' | 'diss', cancel: boolean): string {
  const row = live(store, id)
  if (!row) return '评论不存在'
  // a vote given before a blacklisting may still be taken back
  const blocked = cancel ? '' : blockedOn(store, user, [row.userId])
  if (blocked) return blocked
  const d = store.data
  // Looks for the same kind only: a user who disliked the comment has no vote here when asking for
  // 'good', so the like goes through and replaces the dislike.
  const mine = d.votes.find((v) => v.commentId === id && v.userId === user.userId && v.kind === kind)
  if (cancel) {
    if (!mine) return kind === 'good' ? '尚未点赞' : '尚未点踩'
    // Compares by identity, so exactly the entry found above goes.
    d.votes = d.votes.filter((v) => v !== mine)
    return ''
  }
  if (mine) return kind === 'good' ? '已经点过赞了' : '已经点过踩了'
  // a like replaces the user's dislike and the other way round
  d.votes = d.votes.filter((v) => !(v.commentId === id && v.userId === user.userId))
  d.votes.push({ commentId: id, userId: user.userId, kind, createTime: timeText() })
  return ''
}

export function commentRoutes(store: Store) {
  const routes = new Hono<Env>()
  // Shared by /page and /getList so both show the same comments: those without a rootId, on the
  // target asked for, that are not hidden for the viewer. Id and type must both match, as an id
  // alone does not say whether a comic or a photobook is meant.
  const topLevel = (c: Ctx, viewer: User) => {
    const targetId = idArg(c, 'targetId')
    const targetType = arg(c, 'targetType')
    return store.data.comments.filter(
      (x) => !x.deleted && !x.rootId && x.targetId === targetId && x.targetType === targetType && !hiddenFor(store, viewer, x),
    )
  }

  routes.get('/page', (c) => {
    const viewer = me(c)
    const page = intArg(c, 'pageNum', 1, 1)
    const size = intArg(c, 'pageSize', 20, 1, 100)
    // The whole list is sorted before it is cut. Sorting after the cut would leave pinned or much
    // liked comments on later pages.
    const p = recordsPage(ordered(store, topLevel(c, viewer), arg(c, 'orderBy')), page, size)
    return ok(c, { ...p, records: p.records.map((x) => commentView(c, store, x, viewer, true)) })
  })

  routes.get('/getList', (c) => {
    const viewer = me(c)
    return ok(c, ordered(store, topLevel(c, viewer), arg(c, 'orderBy')).map((x) => commentView(c, store, x, viewer, true)))
  })

  routes.get('/countComments', (c) => {
    const viewer = me(c)
    const targetId = idArg(c, 'targetId')
    const targetType = arg(c, 'targetType')
    // Replies count too, unlike in /page: 2 comments with 3 replies between them give 5 here and 2
    // rows there.
    const n = store.data.comments.filter(
      (x) => !x.deleted && x.targetId === targetId && x.targetType === targetType && !hiddenFor(store, viewer, x),
    ).length
    return ok(c, n)
  })

  routes.get('/pageChildren', (c) => {
    const viewer = me(c)
    const parentId = idArg(c, 'parentId')
    const page = intArg(c, 'pageNum', 1, 1)
    const size = intArg(c, 'pageSize', 20, 1, 100)
    // The parameter is called parentId but is matched with rootId, so a thread is one flat list.
    // If 11 answers 10 and 12 answers 11, asking for 10 returns both, and asking for 11 returns
    // nothing.
    const rows = store.data.comments.filter((x) => !x.deleted && x.rootId === parentId && !hiddenFor(store, viewer, x))
    const p = recordsPage(ordered(store, rows, arg(c, 'orderBy')), page, size)
    return ok(c, { ...p, records: p.records.map((x) => commentView(c, store, x, viewer, false)) })
  })

  routes.get('/getById', (c) => {
    const viewer = me(c)
    const row = live(store, idArg(c, 'id'))
    // A hidden comment answers exactly like a missing one, so the viewer does not learn that it
    // exists.
    if (!row || hiddenFor(store, viewer, row)) return fail(c, '评论不存在或已删除')
    return ok(c, commentView(c, store, row, viewer, true))
  })

  routes.post('/save', (c) => {
    const user = me(c)
    const targetType = arg(c, 'targetType')
    const targetId = idArg(c, 'targetId')
    if (!targetOpen(store, targetType, targetId)) return fail(c, '评论对象不存在或已下架')
    const content = arg(c, 'content')
    // The target joins type and id, so the same text on comic 5 and photobook 5 makes two
    // different intents. The content is trimmed as it will be stored, so added spaces at the ends
    // do not make a new text.
    const intent = { userId: user.userId, list: targetType as CommentRow['targetType'], action: 'add' as const, target: `${targetType}:${targetId}`, content: content.trim() }
    return writeOnce(c, store, intent, content, () => {
      // The id is drawn inside the callback, so refused and repeated requests use none up.
      const commentId = store.nextId()
      store.data.comments.push({
        commentId,
        parentId: 0,
        rootId: 0,
        targetId,
        targetType: intent.list,
        userId: user.userId,
        content: content.trim(),
        createTime: timeText(),
        isTop: 0,
        isAnonymous: arg(c, 'isAnonymous') === '1' ? 1 : 0,
        courseDetailsId: intArg(c, 'courseDetailsId', 0),
        pageNo: intArg(c, 'pageNo', 0),
        replyUserId: 0,
        deleted: false,
      })
      return { commentId, profit: payProfit(store, user, content), msg: '评论成功' }
    })
  })

  routes.post('/saveChildComment', (c) => {
    const user = me(c)
    const parent = live(store, idArg(c, 'commentId'))
    if (!parent) return fail(c, '评论不存在或已删除')
    if (!targetOpen(store, parent.targetType, parent.targetId)) return fail(c, '评论对象不存在或已下架')
    // The thread head's writer is checked along with the writer answered, so a blacklisting by the
    // head's writer also bars replies further down the thread.
    const blocked = blockedOn(store, user, answered(store, parent))
    if (blocked) return fail(c, blocked)
    const content = arg(c, 'content')
    const intent = { userId: user.userId, list: parent.targetType, action: 'reply' as const, target: String(parent.commentId), content: content.trim() }
    return writeOnce(c, store, intent, content, () => {
      const commentId = store.nextId()
      // The spread takes the target, chapter and page from the parent, and the lines below replace
      // what belongs to the reply itself. A field added to CommentRow later is inherited from the
      // parent unless it is reset here. Replying to 11 in thread 10 gives parentId 11 and rootId
      // 10; replying to 10 itself gives 10 for both.
      store.data.comments.push({
        ...parent,
        commentId,
        parentId: parent.commentId,
        rootId: parent.rootId || parent.commentId,
        userId: user.userId,
        content: content.trim(),
        createTime: timeText(),
        isTop: 0,
        isAnonymous: 0,
        replyUserId: parent.userId,
        deleted: false,
      })
      return { commentId, profit: payProfit(store, user, content), msg: '回复成功' }
    })
  })

  // a user changes only their own comments
  routes.post('/removeById', (c) => {
    const user = me(c)
    const row = live(store, idArg(c, 'id'))
    if (!row) return fail(c, '评论不存在或已删除')
    if (row.userId !== user.userId) return fail(c, '只能删除自己的评论', 403)
    // The row is only marked, so its replies keep a head to refer to and stay listed. Coins
    // already paid and the day's profit entry stay as well.
    row.deleted = true
    return ok(c, null, '删除成功')
  })

  routes.post('/updateById', (c) => {
    const user = me(c)
    const row = live(store, idArg(c, 'commentId'))
    if (!row) return fail(c, '评论不存在或已删除')
    if (row.userId !== user.userId) return fail(c, '只能修改自己的评论', 403)
    const content = arg(c, 'content')
    const intent = { userId: user.userId, list: row.targetType, action: 'update' as const, target: String(row.commentId), content: content.trim() }
    return writeOnce(c, store, intent, content, () => {
      // Only the text changes; createTime stays, so an edit does not move the comment up the list.
      // It pays nothing.
      row.content = content.trim()
      return { commentId: null, profit: 0, msg: '修改成功' }
    })
  })

  // Each entry becomes one POST route. `as const` keeps 'good' and 'diss' as literal types, which
  // vote() requires.
  for (const [path, kind, cancel] of [
    ['/good', 'good', false],
    ['/goodCancel', 'good', true],
    ['/diss', 'diss', false],
    ['/dissCancel', 'diss', true],
  ] as const) {
    routes.post(path, (c) => {
      const problem = vote(store, me(c), idArg(c, 'id'), kind, cancel)
      return problem ? fail(c, problem) : ok(c)
    })
  }

  // everything in the query; the same object also arrives as the body
  routes.post('/pageByUserId', (c) => {
    const viewer = me(c)
    const raw = arg(c, 'userId').trim()
    // Without a userId the viewer's own comments are listed.
    const target = raw ? store.user(raw) : viewer
    if (!target) return fail(c, '用户不存在')
    const type = arg(c, 'targetType').trim()
    const page = intArg(c, 'pageNum', 1, 1)
    const size = intArg(c, 'pageSize', 20, 1, 100)
    // Replies are listed along with top-level comments, and an empty targetType takes both kinds.
    // Rows that are anonymous to this viewer are dropped altogether: even without a name, their
    // place in this user's list would give the writer away.
    const rows = store.data.comments
      .filter((x) => !x.deleted && x.userId === target.userId && (!type || x.targetType === type) && !hiddenFor(store, viewer, x))
      .filter((x) => !anonymousFor(x, viewer))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.commentId - a.commentId)
    const p = recordsPage(rows, page, size)
    return ok(c, { ...p, records: p.records.map((x) => userCommentRow(c, store, x, viewer)) })
  })

  return routes
}

export function commentGoodRoutes(store: Store) {
  const routes = new Hono<Env>()
  // likes received by a user's comments
  routes.get('/page', (c) => {
    const viewer = me(c)
    const raw = arg(c, 'userId').trim()
    const target = raw ? store.user(raw) : viewer
    if (!target) return fail(c, '用户不存在')
    const page = intArg(c, 'pageNum', 1, 1)
    const size = intArg(c, 'pageSize', 20, 1, 100)
    // another viewer does not learn which anonymous comments are the target's
    const mine = new Map(
      store.data.comments
        .filter((x) => x.userId === target.userId && !x.deleted && !anonymousFor(x, viewer) && !hiddenFor(store, viewer, x))
        .map((x) => [x.commentId, x]),
    )
    // Goes from the votes to the comments through the map, so only likes on comments the viewer
    // may see remain. Likes from users with a blacklisting between them and the viewer are left
    // out. The newest like comes first, whatever the age of the comment.
    const likes = store.data.votes
      .filter((v) => v.kind === 'good' && mine.has(v.commentId) && !blockedBetween(store, viewer.userId, v.userId))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    const p = recordsPage(likes, page, size)
    return ok(c, {
      ...p,
      records: p.records.map((v) => ({
        goodUserId: v.userId,
        goodUser: briefUser(c, store.user(v.userId)),
        createTime: v.createTime,
        commentId: v.commentId,
        content: mine.get(v.commentId)?.content ?? '',
      })),
    })
  })
  return routes
}
