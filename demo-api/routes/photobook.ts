// The square: photo-book posts, some of which must be bought.
import { Hono } from 'hono'
import { fail, idArg, intArg, listPage, me, ok, absolute, type Ctx, type Env } from '../http'
import type { Photobook, User } from '../data'
import type { Store } from '../store'
import { signedAddress } from '../views'

/**
 * imageCount covers the whole post, even where queryById shows only a preview.
 */
export function photobookItem(c: Ctx, b: Photobook) {
  return { photobookId: b.photobookId, titleImg: absolute(c, b.titleImg), imageCount: b.images.length, title: b.title }
}

/**
 * The purchase record is what unlocks a post in queryById and what stops a second payment in
 * buyPhotobook.
 */
function bought(store: Store, user: User, id: number): boolean {
  return store.data.photobookBought.some((x) => x.userId === user.userId && x.photobookId === id)
}

export function photobookRoutes(store: Store) {
  const routes = new Hono<Env>()
  routes.get('/selectPhotobook', (c) => {
    const page = intArg(c, 'page', 1, 1)
    const size = intArg(c, 'limit', 10, 1, 100)
    // Filtering comes before paging, so unlisted posts take no place on a page.
    const p = listPage(store.data.photobooks.filter((b) => !b.unlisted), page, size)
    return ok(c, { ...p, list: p.list.map((b) => photobookItem(c, b)) })
  })

  routes.get('/queryById', (c) => {
    const user = me(c)
    const id = idArg(c, 'id')
    const b = store.data.photobooks.find((x) => x.photobookId === id)
    if (!b || b.status === 2) return fail(c, '图集不存在或已下架')
    // Locked depends on the viewer as well as the post, and the reply sends it as needBuy: a paid
    // post reads needBuy false for someone who bought it. With 12 images and a previewCount of 3,
    // a locked viewer gets 3 addresses while imageCount still says 12.
    const locked = b.needBuy && !bought(store, user, id)
    return ok(c, {
      photobookId: b.photobookId,
      title: b.title,
      authorName: b.authorName,
      createTime: b.createTime,
      titleImg: absolute(c, b.titleImg),
      imageCount: b.images.length,
      imageUrlList: (locked ? b.images.slice(0, b.previewCount) : b.images).map((p) => signedAddress(c, store, p)),
      needBuy: locked,
      isCollect: store.data.photobookCollects.some((x) => x.userId === user.userId && x.photobookId === id) ? 1 : 0,
      currency: b.currency,
      price: b.price,
    })
  })

  routes.get('/buyPhotobook', (c) => {
    const user = me(c)
    const id = idArg(c, 'id')
    const b = store.data.photobooks.find((x) => x.photobookId === id)
    if (!b) return fail(c, '图集不存在或已下架')
    if (!b.needBuy || !b.currency) return fail(c, '该图集无需购买')
    if (bought(store, user, id)) return fail(c, '已经购买过了')
    // The charge comes before the purchase record, so a refused payment leaves the post locked.
    // Nothing is awaited between the bought() check and the push below; an await in between would
    // let two quick requests both pass the check and pay twice.
    const problem = store.spend(user, b.currency, b.price)
    if (problem) return fail(c, problem)
    store.data.photobookBought.push({ userId: user.userId, photobookId: id })
    return ok(c, null, '解锁成功')
  })
  return routes
}
