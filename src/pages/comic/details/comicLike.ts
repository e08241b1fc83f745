// The comic like of the info tab and the comments bar: one rule, one request at a time.
// A like can be withdrawn within ten whole minutes of the last change made on this
// device; liking is always possible. The server's own like state is not read.
import { ref } from 'vue'
import { courseApi } from '@/api/courseApi'
import { getLikeClickRecord, readStoredUser, saveLikeClickRecord, type ClickLikeEntry } from '@/utils/storage/perUserMaps'
import { isOkReply } from '@/utils/reply'
import { isSessionEnded } from '@/utils/req'
import { errorText } from '@/utils/logging'
import { FALLBACK_FAIL_TEXT } from '@/config/networkTexts'
import type { ApiReply } from '@/types/models'

export const UNLIKE_WINDOW_MINUTES = 10

export interface ComicLikeOptions {
  courseId: () => string | number | undefined
  toast: (message: string) => void
  /** after an accepted change: +1 or -1, and the new state */
  onChange: (delta: 1 | -1, liked: boolean) => void
  changeLike?: (data: { courseId: string | number; type: 1 | -1 }) => Promise<ApiReply>
}

function currentUserId(): string | number | undefined {
  try {
    return readStoredUser().userId
  } catch {
    return undefined
  }
}

/** Whether a tap may withdraw a like recorded at `updateTime` (ms) at `now`. */
export function canWithdrawLike(record: Partial<ClickLikeEntry>, now: number): boolean {
  if (!record.isClick || !record.updateTime) return true
  return Math.floor((now - Number(record.updateTime)) / 60_000) <= UNLIKE_WINDOW_MINUTES
}

export function useComicLike(options: ComicLikeOptions) {
  const { courseId, toast, onChange, changeLike = courseApi.changeLike } = options
  const record = ref<Partial<ClickLikeEntry>>({})
  const liked = ref(false)
  let busy = false

  /** reads this user's record of this comic again (on every change of the comic data) */
  function refresh(): void {
    const id = courseId()
    record.value = id === undefined || id === '' ? {} : getLikeClickRecord(currentUserId() ?? '', id)
    liked.value = !!record.value.isClick
  }

  async function toggle(): Promise<void> {
    const id = courseId()
    if (busy || id === undefined || id === '') return
    refresh()
    if (!canWithdrawLike(record.value, Date.now())) return
    // the change follows the request that was sent, not the state when it comes back
    const type: 1 | -1 = liked.value ? -1 : 1
    busy = true
    try {
      const reply = await changeLike({ courseId: id, type })
      if (!isOkReply(reply)) {
        toast(reply?.msg || FALLBACK_FAIL_TEXT)
        return
      }
      const now = type === 1
      saveLikeClickRecord({ userId: currentUserId() ?? '', id, isClick: now })
      refresh()
      onChange(type, now)
    } catch (err) {
      if (!isSessionEnded(err)) console.warn('[details]', '点赞失败', errorText(err))
    } finally {
      busy = false
    }
  }

  return { record, liked, refresh, toggle }
}
