// Image upload: only real pictures (by their first bytes), at most 5 MB, kept in memory
// under a generated name and served back with the type found at upload.
import { randomUUID } from 'node:crypto'
import { absolute, fail, me, ok } from '../http'
import type { DemoApp } from '../app'
import { IMAGE_TYPES, sniffImage } from '../media'
import type { Store } from '../store'

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
/** the whole multipart body: the file and its part headers */
export const MAX_UPLOAD_BODY_BYTES = MAX_UPLOAD_BYTES + 64 * 1024
export const UPLOAD_PATH = '/app/oss/upload'
export const UPLOAD_TOO_LARGE_TEXT = '图片不能超过5MB'
/** uploads kept at once; the oldest goes first */
export const MAX_UPLOADS = 200

export function registerUpload(app: DemoApp, store: Store) {
  // the body limit in front of /app/* has cut the body off at MAX_UPLOAD_BODY_BYTES already
  app.post(UPLOAD_PATH, async (c) => {
    me(c)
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
    store.uploads.set(name, { bytes, type: IMAGE_TYPES[kind] })
    if (store.uploads.size > MAX_UPLOADS) store.uploads.delete(store.uploads.keys().next().value as string)
    return ok(c, absolute(c, `/media/upload/${name}`), '上传成功')
  })
}
