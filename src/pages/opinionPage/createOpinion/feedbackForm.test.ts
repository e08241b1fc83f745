/*
 * Drives the feedback form through picking, uploading, deleting and saving, with its api, upload
 * and toasts replaced by doubles. Each upload hangs on a promise that the test settles by hand, so
 * the form can be inspected between two uploads or changed while one runs. A pick appends entries
 * to the form's own list first and then hands over those same entries, which is the order the form
 * relies on.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageAction } from '@/utils/page/usePageAction'
import type { ApiReply } from '@/types/models'
import { createFeedbackForm, HINTS, type FeedbackFormDeps, type PictureEntry } from './feedbackForm'
import { recordingToast } from '@/testing/toast'
import { deferred } from '@/testing/deferred'

const ok = (url: string) => JSON.stringify({ code: 0, msg: '上传成功', data: url })

function setup() {
  // The page's toast and the platform toast both write here, so a check sees the text but not
  // which of the two showed it.
  const toasts: string[] = []
  // Grows by one when an upload starts: its length counts the uploads begun, and uploads[i]
  // settles the i-th.
  const uploads: Array<ReturnType<typeof deferred<string>>> = []
  const upload = vi.fn(() => {
    const d = deferred<string>()
    uploads.push(d)
    return d.promise
  })
  const api = {
    getFeedbackCategoryList: vi.fn(async () => ({ code: 0, msg: '', data: [{ id: 1, name: '求漫画' }] })),
    getUserCommunity: vi.fn(async () => ({ code: 0, msg: '', data: [] })),
    saveFeedback: vi.fn(async () => ({ code: 0, msg: '', data: null }) as ApiReply<null>),
  }
  const form = createFeedbackForm({
    action: usePageAction({ toast: recordingToast(toasts) }),
    api: api as unknown as FeedbackFormDeps['api'],
    upload,
    systemToast: recordingToast(toasts),
  })
  /** the picker appends the entries, then calls after-read */
  const pick = (n: number) => {
    const items: PictureEntry[] = Array.from({ length: n }, (_, i) => ({ objectUrl: `blob:${form.pictures.value.length + i}` }))
    form.pictures.value.push(...items)
    // Taken back out of the list, so the form gets the reactive entries and not the raw objects. n
    // must be at least 1, as slice(-0) would return the whole list.
    return form.uploadFeedbackImages(form.pictures.value.slice(-n))
  }
  // A zero timer fires after the pending promise callbacks, so the form has reached its next wait
  // by then.
  const settle = () => new Promise((r) => setTimeout(r, 0))
  return { form, api, upload, uploads, pick, toasts, settle }
}

describe('feedback pictures', () => {
  it('three uploads one after the other: the middle refused, the last deleted meanwhile; only uploaded URLs are sent', async () => {
    const { form, uploads, pick, toasts, api, settle } = setup()
    form.selectFeedbackCategory(1)
    form.setContent('想看')
    const picking = pick(3)
    await settle()
    // All three entries are marked at once, yet only the first upload has begun.
    expect(uploads).toHaveLength(1)
    expect(form.pictures.value.map((p) => p.status)).toEqual(['uploading', 'uploading', 'uploading'])
    expect(form.canSubmit.value).toBe(false)

    uploads[0].resolve(ok('https://x/media/upload/a.png'))
    await settle()
    expect(uploads).toHaveLength(2)
    uploads[1].resolve(JSON.stringify({ code: 1, msg: '只能上传图片', data: null }))
    await settle()
    expect(uploads).toHaveLength(3)
    // Deleted while its upload is running: the reply with c.png then finds no entry and must not
    // reach imageUrl.
    form.removeFeedbackImage(2)
    uploads[2].resolve(ok('https://x/media/upload/c.png'))
    await picking

    expect(toasts).toEqual(['只能上传图片'])
    expect(form.pictures.value.map((p) => p.status)).toEqual(['success', 'failed'])
    expect(form.imageUrl()).toBe('https://x/media/upload/a.png')
    // Two saves in sequence both go out; only a save that overlaps a running one is held back.
    await form.submitFeedback()
    await form.submitFeedback()
    expect(api.saveFeedback).toHaveBeenCalledTimes(2)
    for (const [body] of api.saveFeedback.mock.calls as unknown as Array<[{ imageUrl: string }]>) {
      expect(body.imageUrl).toBe('https://x/media/upload/a.png')
    }
  })

  it.each([
    ['a transport failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('offline'))],
    ['a reply that is not JSON', (d: ReturnType<typeof deferred<string>>) => d.resolve('<html>502</html>')],
  ])('%s marks that entry failed and the next goes on', async (_label, fail) => {
    // A rejected upload is logged with console.warn, which would clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { form, uploads, pick, settle } = setup()
    const picking = pick(2)
    await settle()
    fail(uploads[0])
    await settle()
    uploads[1].resolve(ok('https://x/media/upload/b.png'))
    await picking
    expect(form.pictures.value.map((p) => p.status)).toEqual(['failed', 'success'])
  })

  it('a save tapped twice while it runs sends once; nothing is sent without a category or text', async () => {
    const { form, api } = setup()
    // Neither category nor text is set here; the next attempt has a category but still no text.
    await form.submitFeedback()
    form.selectFeedbackCategory(2)
    await form.submitFeedback()
    expect(api.saveFeedback).not.toHaveBeenCalled()
    form.setContent('x')
    const d = deferred<ApiReply<null>>()
    // Keeps the first save open, so the second call meets saving = true and returns without
    // sending.
    api.saveFeedback.mockReturnValueOnce(d.promise)
    const first = form.submitFeedback()
    await form.submitFeedback()
    d.resolve({ code: 0, msg: '', data: null } as ApiReply<null>)
    await first
    expect(api.saveFeedback).toHaveBeenCalledTimes(1)
    expect(form.showSuccess.value).toBe(true)
  })

  it('hints follow the category; an emptied text is flagged', () => {
    const { form } = setup()
    expect(form.hints.value).toEqual(HINTS.general)
    form.selectFeedbackCategory(1)
    expect(form.hints.value).toEqual(HINTS.request)
    form.selectFeedbackCategory(3)
    expect(form.hints.value).toEqual(HINTS.general)
    // An untouched empty text shows no error; only setContent('') raises it.
    form.setContent('a')
    form.setContent('')
    expect(form.contentError.value).toBe('请填写反馈内容')
  })
})
