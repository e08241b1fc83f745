// Image upload: only real pictures (by their first bytes), at most 5 MB, stored for their
// owner under a generated name and served back with the type found at upload. Each user has
// a quota: their own oldest pictures that no record uses make room, nobody else's.
import { randomUUID } from 'node:crypto'
import { Hono } from 'hono'
import { absolute, fail, me, ok, type Env } from '../http'
import { IMAGE_TYPES, sniffImage } from '../media'
import { serialise } from '../persist'
import type { Store } from '../store'
import { makeRoom } from '../uploads'

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
/** the whole multipart body: the file and its part headers */
export const MAX_UPLOAD_BODY_BYTES = MAX_UPLOAD_BYTES + 64 * 1024
export const UPLOAD_PATH = '/app/oss/upload'
export const UPLOAD_TOO_LARGE_TEXT = '图片不能超过5MB'

export function uploadRoutes(store: Store) {
  const routes = new Hono<Env>()
  // the body limit in front of /app/* has cut the body off at MAX_UPLOAD_BODY_BYTES already
  routes.post('/upload', async (c) => {
    const user = me(c)
    let form: Record<string, unknown>
    try {
      form = await c.req.parseBody()
    } catch {
      return fail(c, '上传内容有误')
    }
    const file = form.file
    if (!(file instanceof File)) return fail(c, '请选择图片')
    if (file.size > MAX_UPLOAD_BYTES) return fail(c, UPLOAD_TOO_LARGE_TEXT)
    const bytes = new Uint8Array(await file.arrayBuffer())
    const kind = sniffImage(bytes)
    if (!kind) return fail(c, '只能上传图片')
    const name = `${randomUUID()}.${kind === 'jpeg' ? 'jpg' : kind}`
    // a picture is in use while any record names it (feedback, an avatar, a post...)
    let records: string | undefined
    const inUse = (n: string) => (records ??= serialise(store.data)).includes(n)
    const refused = makeRoom({ index: store.uploads, files: store.uploadFiles }, store.limits, user.userId, bytes.byteLength, inUse)
    if (refused) return fail(c, refused)
    store.uploadFiles.write(user.userId, name, bytes)
    store.uploads.set(name, { userId: user.userId, type: IMAGE_TYPES[kind], size: bytes.byteLength })
    return ok(c, absolute(c, `/media/upload/${name}`), '上传成功')
  })
  return routes
}
