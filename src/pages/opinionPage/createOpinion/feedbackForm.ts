// The feedback form: category, text, up to three pictures uploaded one after the
// other, and the save. Each upload's result lands on its own entry, found by id.
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { feedbackApi as defaultFeedbackApi } from '@/api/feedbackApi'
import { uploadImage as defaultUpload } from '@/utils/requestImg'
import { usePageAction, type PageAction } from '@/utils/page/usePageAction'
import { platformToast, type ToastHandle } from '@/utils/toast'
import type { ContactChannel, FeedbackCategory } from '@/types/models'

export const MAX_PICTURES = 3
export const MAX_CONTENT = 200
export const REQUEST_CATEGORY_ID = 1

export const HINTS = {
  general: { text: '为了更快定位解决，请详细描述问题（必填）', picture: '最多3张问题图片（选填）' },
  request: { text: '注：求漫画信息最好至少包含漫画名、作者，写的越详细越容易找到哦~', picture: '截图漫画画面（选填）' },
} as const

/**
 * Compared as strings, so 1 and '1' both give the request hints, while '' (nothing chosen yet)
 * gives the general ones.
 */
export const hintsFor = (categoryId: unknown) => (String(categoryId) === String(REQUEST_CATEGORY_ID) ? HINTS.request : HINTS.general)

export const SUCCESS_TEXT = '<div>您的意见我们已经收到，小编会尽快处理的~后续结果会及时推送给您哦~</div><div>欢迎关注！</div>'

/** One picture of the form, as the picker shows it. */
export interface PictureEntry {
  /**
   * Given by uploadFeedbackImages when the upload is queued. Results are matched by it because a
   * list index shifts when an earlier picture is deleted.
   */
  uid?: number
  file?: File
  objectUrl?: string
  url?: string
  /** the address the server gave; only this goes into imageUrl */
  serverUrl?: string
  /**
   * One 'uploading' entry blocks the save. A 'failed' one stays in the list without blocking and
   * is left out of imageUrl.
   */
  status?: '' | 'uploading' | 'success' | 'failed'
  message?: string
}

export interface FeedbackFormDeps {
  action?: PageAction
  api?: Pick<typeof defaultFeedbackApi, 'getFeedbackCategoryList' | 'getUserCommunity' | 'saveFeedback'>
  /**
   * Resolves to the body of the server's reply as text, not to the picture's address.
   */
  upload?: (file: { url: string }) => Promise<string>
  /** the platform toast (the page's own is the action's) */
  systemToast?: ToastHandle
}

/**
 * Shared by all forms of the module and only ever counted up, so a late reply cannot match a newer
 * entry.
 */
let nextUid = 1

/** The upload's reply text as a reply; null when it is not one. */
export function parseUploadReply(text: unknown): { code?: unknown; msg?: unknown; data?: unknown } | null {
  // A reply that is already an object is passed on without parsing.
  if (text && typeof text === 'object') return text as { code?: unknown }
  if (typeof text !== 'string') return null
  try {
    const v: unknown = JSON.parse(text)
    // JSON may also hold null, a number, a string or an array; these count as no reply.
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as { code?: unknown }) : null
  } catch {
    return null
  }
}

export function createFeedbackForm(deps: FeedbackFormDeps = {}) {
  const { action = usePageAction({ tag: '[createOpinion]' }), api = defaultFeedbackApi, upload = defaultUpload, systemToast = platformToast } = deps
  const form = reactive({ categoryId: '' as string | number, content: '', contactInfo: '' })
  const contentError = ref('')
  // Shallow: the list has to be replaced as a whole, since a push into it would not update the
  // view.
  const categories = shallowRef<FeedbackCategory[]>([])
  const contacts = shallowRef<ContactChannel[]>([])
  // Deep, unlike the two lists above: a status written on one entry must update uploading and
  // canSubmit.
  const pictures: Ref<PictureEntry[]> = ref([])
  const showSuccess = ref(false)
  const saving = ref(false)

  const hints = computed(() => hintsFor(form.categoryId))
  const uploading = computed(() => pictures.value.some((p) => p.status === 'uploading'))
  // Only '' means that no category is chosen, so an id of 0 would count as chosen.
  const canSubmit = computed(() => form.categoryId !== '' && form.content !== '' && !uploading.value && !saving.value)

  // Both requests run side by side, and each fills its own list only on success, so one being
  // refused does not empty the other.
  async function load(): Promise<void> {
    await Promise.all([
      action.run(() => api.getFeedbackCategoryList({ pageSize: 1, pageNum: 100 }), { quiet: true }).then((res) => {
        if (res.ok && Array.isArray(res.data)) categories.value = res.data
      }),
      action.run(() => api.getUserCommunity(), { quiet: true }).then((res) => {
        if (res.ok && Array.isArray(res.data)) contacts.value = res.data.filter((c) => c.position === 'opinionPage' || c.position === 'all')
      }),
    ])
  }

  function selectFeedbackCategory(id: string | number): void {
    form.categoryId = id
    contentError.value = ''
  }

  function setContent(text: string): void {
    form.content = text
    contentError.value = text === '' ? '请填写反馈内容' : ''
  }

  const entryOf = (uid: number) => pictures.value.find((p) => p.uid === uid)

  // Handles a failed or refused upload itself instead of throwing, so the loop in
  // uploadFeedbackImages goes on to the next picture.
  async function uploadOne(uid: number): Promise<void> {
    const entry = entryOf(uid)
    if (!entry) return
    let text: string
    try {
      text = await upload({ url: entry.objectUrl ?? entry.url ?? '' })
    } catch (err) {
      console.warn('[createOpinion]', 'upload failed', err instanceof Error ? err.name : '')
      return markFailed(uid)
    }
    const reply = parseUploadReply(text)
    // Success needs code 0, as number or string, together with a non-empty string in data. For
    // example { code: 1, data: null } gives '' and the entry is marked failed.
    const url = reply && Number(reply.code) === 0 && typeof reply.data === 'string' ? reply.data : ''
    if (!url) {
      if (reply?.msg) systemToast.show(String(reply.msg))
      return markFailed(uid)
    }
    // Looked up again after the wait, because the user may have deleted the picture in the
    // meantime.
    const done = entryOf(uid)
    // deleted meanwhile: nothing to land on
    if (!done) return
    Object.assign(done, { status: 'success', message: '', url, serverUrl: url })
  }

  function markFailed(uid: number): void {
    const entry = entryOf(uid)
    if (entry) Object.assign(entry, { status: 'failed', message: '上传失败' })
  }

  /** The picker's after-read: the new entries are already in the list. */
  async function uploadFeedbackImages(items: PictureEntry | PictureEntry[]): Promise<void> {
    const list = Array.isArray(items) ? items : [items]
    const uids: number[] = []
    for (const item of list) {
      // The uid goes on the item first so that entryOf can find it in the list. Writing through
      // the entry found there is what triggers the view; the item itself serves only when it is
      // not in the list.
      const uid = nextUid++
      item.uid = uid
      const entry = entryOf(uid) ?? item
      Object.assign(entry, { uid, status: 'uploading', message: '上传中' })
      uids.push(uid)
    }
    // Runs after every entry is marked 'uploading', so canSubmit stays false through the whole
    // batch, with no gap between two uploads.
    for (const uid of uids) await uploadOne(uid)
  }

  function releasePreview(entry: PictureEntry | undefined): void {
    if (entry?.objectUrl) platform.files.releasePicked(entry.objectUrl)
  }

  function removeFeedbackImage(index: number): void {
    // An index past the end removes nothing and leaves gone undefined, which releasePreview
    // accepts.
    const [gone] = pictures.value.splice(index, 1)
    releasePreview(gone)
  }

  /** the picker makes a preview address per file and keeps it; the page frees them when it goes */
  function dispose(): void {
    for (const entry of pictures.value) releasePreview(entry)
  }

  // Joined in list order: a success, a failure and another success give 'a,c', and no uploaded
  // picture gives ''.
  const imageUrl = () =>
    pictures.value
      .filter((p) => p.status === 'success' && p.serverUrl)
      .map((p) => p.serverUrl)
      .join(',')

  async function submitFeedback(): Promise<void> {
    if (!canSubmit.value) return
    // Set before the first await, so a second tap already finds canSubmit false.
    saving.value = true
    try {
      const res = await action.run(
        () => api.saveFeedback({ categoryId: form.categoryId, contactInfo: form.contactInfo, content: form.content, imageUrl: imageUrl() }),
        { quiet: true },
      )
      // On a failure the text, category and pictures stay as they are, so the user can send again.
      if (res.ok) showSuccess.value = true
      else if (res.reason === 'refused') systemToast.show(String(res.reply?.msg ?? ''))
    } finally {
      // In finally, because a throw that left saving true would block every later save.
      saving.value = false
    }
  }

  return {
    form,
    contentError,
    categories,
    contacts,
    pictures,
    showSuccess,
    saving,
    hints,
    uploading,
    canSubmit,
    load,
    selectFeedbackCategory,
    setContent,
    uploadFeedbackImages,
    removeFeedbackImage,
    dispose,
    imageUrl,
    submitFeedback,
  }
}
