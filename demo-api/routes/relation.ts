// Follows and blacklists of the signed-in user, and the fans/follows lists of any user.
import { Hono } from 'hono'
import { arg, fail, idArg, intArg, me, ok, recordsPage, type Ctx, type Env } from '../http'
import type { Relation, User } from '../data'
import type { Store } from '../store'
import { timeText } from '../time'
import { briefUser, followStatus } from '../views'

const TYPES = new Set(['FOLLOW', 'BLACK'])

/**
 * Case and outer spaces do not matter: " follow " gives FOLLOW. Anything else gives null, which
 * each route must turn into a failure before it uses the type.
 */
function relationType(c: Ctx): 'FOLLOW' | 'BLACK' | null {
  const t = arg(c, 'type').trim().toUpperCase()
  return TYPES.has(t) ? (t as 'FOLLOW' | 'BLACK') : null
}

/** A fans/follows row; its relationId is the viewer's own follow of that user when there is one. */
function row(c: Ctx, store: Store, viewer: User, listed: Relation, otherId: number) {
  // A scan of all relations for each row, which is why relationsPage cuts the page before it
  // builds rows.
  const mine = store.data.relations.find(
    (r) => r.userId === viewer.userId && r.toUserId === otherId && r.relationType === 'FOLLOW',
  )
  // Example: user 8 follows viewer 5 through relation 40. If 5 also follows 8 through relation 41,
  // the row carries 41, an id that removeById accepts from 5; otherwise it carries 40, which
  // removeById refuses to 5 because it belongs to 8. createTime stays that of the listed relation
  // in both cases.
  return {
    relationId: (mine ?? listed).relationId,
    followStatus: followStatus(store, viewer.userId, otherId),
    createTime: listed.createTime,
    user: briefUser(c, store.user(otherId)),
  }
}

/** The page of `list` that pageNum and pageSize ask for, each relation as `toRow` makes it. */
function relationsPage(c: Ctx, list: Relation[], toRow: (r: Relation) => unknown) {
  // The list is cut to the page first, so toRow runs only for the rows that are sent.
  const p = recordsPage(list, intArg(c, 'pageNum', 1, 1), intArg(c, 'pageSize', 20, 1, 100))
  return ok(c, { ...p, records: p.records.map(toRow) })
}

/**
 * No userId means the viewer's own list. An id that was sent but matches nobody gives undefined
 * rather than falling back to the viewer, so a wrong id is not answered with the viewer's list.
 */
function targetUser(c: Ctx, store: Store, viewer: User): User | undefined {
  const raw = arg(c, 'userId').trim()
  return raw ? store.user(raw) : viewer
}

export function relationRoutes(store: Store) {
  const routes = new Hono<Env>()
  routes.post('/save', (c) => {
    const user = me(c)
    const type = relationType(c)
    const to = idArg(c, 'toUserId')
    if (!type) return fail(c, '关系类型有误')
    if (!store.user(to)) return fail(c, '用户不存在')
    if (to === user.userId) return fail(c, type === 'FOLLOW' ? '不能关注自己' : '不能拉黑自己')
    const d = store.data
    // a blacklisted user cannot follow the one who blacklisted them
    if (type === 'FOLLOW' && d.relations.some((r) => r.userId === to && r.toUserId === user.userId && r.relationType === 'BLACK')) {
      return fail(c, '对方已将你拉黑，无法关注')
    }
    // Keeps at most one relation of each type from one user to another; cancel and the "mine"
    // lookup in row() rely on no more than that.
    if (d.relations.some((r) => r.userId === user.userId && r.toUserId === to && r.relationType === type)) {
      return fail(c, type === 'FOLLOW' ? '已经关注过了' : '已经拉黑过了')
    }
    // a blacklisting ends the follows between the two, as the app's notice promises
    if (type === 'BLACK') {
      // Both directions go: when 5 blacklists 8, the follows 5→8 and 8→5 are dropped, while 8→9
      // stays. A blacklisting by the other side is kept too.
      d.relations = d.relations.filter(
        (r) => !(r.relationType === 'FOLLOW' && ((r.userId === user.userId && r.toUserId === to) || (r.userId === to && r.toUserId === user.userId))),
      )
    }
    // Pushed through d.relations, which the step above may have replaced with a new array; a
    // reference to the array taken earlier would lose this relation.
    d.relations.push({ relationId: store.nextId(), userId: user.userId, toUserId: to, relationType: type, createTime: timeText() })
    return ok(c, null, type === 'FOLLOW' ? '已关注' : '已拉黑')
  })

  routes.post('/cancel', (c) => {
    const user = me(c)
    const type = relationType(c)
    const to = idArg(c, 'toUserId')
    if (!type) return fail(c, '关系类型有误')
    const d = store.data
    const before = d.relations.length
    // Matches by the pair and the type, so ending a follow leaves a blacklisting alone. The length
    // compared below tells whether anything was removed.
    d.relations = d.relations.filter((r) => !(r.userId === user.userId && r.toUserId === to && r.relationType === type))
    if (d.relations.length === before) return fail(c, type === 'FOLLOW' ? '尚未关注' : '尚未拉黑')
    return ok(c, null, '操作成功')
  })

  routes.get('/getList', (c) => {
    const user = me(c)
    const type = relationType(c)
    if (!type) return fail(c, '关系类型有误')
    const list = store.data.relations
      .filter((r) => r.userId === user.userId && r.relationType === type)
      .map((r) => ({ relationId: r.relationId, userId: r.userId, toUserId: r.toUserId, relationType: r.relationType, createTime: r.createTime }))
    return ok(c, list)
  })

  // fans are the follows that end at the user, follows those that start from them
  function followPage(c: Ctx, fans: boolean) {
    const viewer = me(c)
    const target = targetUser(c, store, viewer)
    if (!target) return fail(c, '用户不存在')
    // For target 5, fans keeps the relations whose toUserId is 5 and the row shows their userId;
    // follows does the reverse.
    const list = store.data.relations.filter((r) => (fans ? r.toUserId : r.userId) === target.userId && r.relationType === 'FOLLOW')
    // The target chooses the list, but the rows are built for the viewer, so followStatus tells
    // how the viewer stands to each listed user.
    return relationsPage(c, list, (r) => row(c, store, viewer, r, fans ? r.userId : r.toUserId))
  }
  routes.get('/pageUserFans', (c) => followPage(c, true))
  routes.get('/pageUserFollow', (c) => followPage(c, false))

  routes.get('/pageMyBlack', (c) => {
    const user = me(c)
    // These relations all start from the user, so their relationIds can go straight to removeById.
    const blacks = store.data.relations.filter((r) => r.userId === user.userId && r.relationType === 'BLACK')
    return relationsPage(c, blacks, (r) => ({
      relationId: r.relationId,
      followStatus: followStatus(store, user.userId, r.toUserId),
      createTime: r.createTime,
      user: briefUser(c, store.user(r.toUserId)),
    }))
  })

  // only one's own relations can be removed
  routes.post('/removeById', (c) => {
    const user = me(c)
    const id = idArg(c, 'relationId')
    const d = store.data
    const rel = d.relations.find((r) => r.relationId === id)
    if (!rel) return fail(c, '关系不存在')
    // The owner is the one who made the relation: a user can drop their own follow, but not a
    // fan's follow of them.
    if (rel.userId !== user.userId) return fail(c, '无权操作', 403)
    d.relations = d.relations.filter((r) => r !== rel)
    return ok(c, null, '操作成功')
  })

  routes.get('/getBlackRelate', (c) => {
    const user = me(c)
    const to = idArg(c, 'toUserId')
    // Looks one way only: 1 when the caller blacklisted the other user, and 0 even if the other
    // blacklisted the caller.
    const black = store.data.relations.some((r) => r.userId === user.userId && r.toUserId === to && r.relationType === 'BLACK')
    return ok(c, black ? 1 : 0)
  })
  return routes
}
