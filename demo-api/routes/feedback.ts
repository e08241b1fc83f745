// Feedback categories, the user's feedback and its records.
import { Hono } from 'hono'
import { absolute, arg, fail, idArg, intArg, me, ok, recordsPage, type Env } from '../http'
import type { Store } from '../store'
import { timeText } from '../time'
import { uploadNameOf } from '../uploads'

/**
 * Measured after trimming, so spaces at the ends do not count.
 */
export const MAX_FEEDBACK_LENGTH = 500
export const MAX_FEEDBACK_IMAGES = 3

export function feedbackRoutes(store: Store) {
  const routes = new Hono<Env>()
  routes.get('/category/getList', (c) => ok(c, store.data.feedbackCategories))

  routes.post('/save', (c) => {
    const user = me(c)
    const categoryId = idArg(c, 'categoryId')
    // Checked against the stored categories, so every saved entry names one that existed at the
    // time.
    if (!store.data.feedbackCategories.some((x) => x.id === categoryId)) return fail(c, '请选择反馈类型')
    const content = arg(c, 'content').trim()
    if (!content) return fail(c, '请填写反馈内容')
    if (content.length > MAX_FEEDBACK_LENGTH) return fail(c, `反馈内容不能超过${MAX_FEEDBACK_LENGTH}字`)
    // Empty parts are dropped: no imageUrl means no pictures, and 'a,,b' counts as two.
    const given = arg(c, 'imageUrl').split(',').map((s) => s.trim()).filter(Boolean)
    if (given.length > MAX_FEEDBACK_IMAGES) return fail(c, `最多上传${MAX_FEEDBACK_IMAGES}张图片`)
    // only pictures this user uploaded to this server may be attached
    const origin = new URL(c.req.url).origin
    const names = given.map((u) => uploadNameOf(u, origin))
    // One bad address refuses the whole feedback. With no pictures the check passes, since every()
    // is true for an empty list.
    if (!names.every((n) => n && store.uploads.get(n)?.userId === user.userId)) return fail(c, '图片地址无效')
    // The addresses are built anew from the upload names, so nothing else from the submitted text,
    // such as a query, is stored.
    const images = names.map((n) => absolute(c, `/media/upload/${n}`))
    // Added at the front, because /page does not sort and relies on this order to show the newest
    // first. The contact is the first non-empty of three parameters, cut to 64 characters.
    store.data.feedback.unshift({
      id: store.nextId(),
      userId: user.userId,
      categoryId,
      content,
      imageUrl: images.join(','),
      contact: (arg(c, 'contact') || arg(c, 'contactInfo') || arg(c, 'phone')).slice(0, 64),
      createTime: timeText(),
    })
    return ok(c, null, '提交成功')
  })

  routes.get('/page', (c) => {
    const user = me(c)
    const page = intArg(c, 'pageNum', 1, 1)
    // pageSize wins over listLimit, and 20 applies when neither is given.
    const size = intArg(c, 'pageSize', intArg(c, 'listLimit', 20, 1, 100), 1, 100)
    const mine = store.data.feedback.filter((x) => x.userId === user.userId)
    const p = recordsPage(mine, page, size)
    return ok(c, {
      ...p,
      records: p.records.map((x) => ({
        id: x.id,
        category: { id: x.categoryId, name: store.data.feedbackCategories.find((k) => k.id === x.categoryId)?.name ?? '' },
        createTime: x.createTime,
        content: x.content,
        imageUrl: x.imageUrl,
      })),
    })
  })
  return routes
}
