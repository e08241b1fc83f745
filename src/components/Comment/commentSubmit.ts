// The composer's submission: local screening, the send, and what each reply
// code means for the toast, the rate list, the host and the editor.
import type { ApiReply, CommentRecord, UserRecord } from '@/types/models'
import { isOkReply } from '@/utils/reply'
import { isSessionEnded } from '@/utils/req'
import { errorText } from '@/utils/logging'
import { formatNow } from '@/utils/format'
import {
  getCommentRateRecords,
  hasForbiddenWord,
  isCommentRateLimited,
  isCommentTooSimilar,
  isValidComment,
  readCommentRateRecords,
  readForbidWords,
  saveCommentRateRecord,
  type CommentTargetType,
} from '@/utils/comments/commentRules'
import { isLocalComment, makeLocalCommentId } from '@/utils/comments/commentList'

/**
 * An 'add' is aimed at targetId, while 'reply' and 'update' are aimed at commentId.
 */
export type CommentOperation = 'add' | 'reply' | 'update'

/** kept, but no coins */
export const ACCEPTED_NO_PROFIT_CODE = 8001
/** taken without a word; shown to its author only */
export const SILENT_DROP_CODE = 20001
/**
 * Compared with the length of the untrimmed text in UTF-16 units: '好看啊' is 3 and counts as short,
 * while two emoji of two units each reach 4 and do not.
 */
export const SHORT_COMMENT_UNITS = 4

export const COMPOSER_TEXTS = {
  empty: '请输入评论内容',
  invalid: '无效评论, 发表失败',
  forbidden: '评论成功',
  tooOften: '评论过于频繁，歇歇吧',
  tooSimilar: '评论相似度过高',
  short: '无效评论只有存在感没有金币😭',
  accepted: '有效评论',
} as const

export interface ComposerApi {
  selectUserById(arg?: { userId?: string | number }): Promise<ApiReply>
  saveComment(data: Record<string, unknown>): Promise<ApiReply>
  saveChildComment(data: { commentId: string | number; content: string }): Promise<ApiReply>
  updateComment(data: { commentId: string | number; content: string }): Promise<ApiReply>
}

export interface SubmitDeps {
  api: ComposerApi
  /** the composer's own toast, with an optional score */
  toast: (message: string, score?: number) => void
  /** the platform toast */
  notice: (message: string) => void
}

/**
 * commentId is the answered comment for a reply and the edited one for an update. `send` asserts
 * that it is present, so callers must fill it in for both.
 */
export interface Submission {
  type: CommentOperation
  targetType: CommentTargetType
  text: string
  targetId?: string | number
  commentId?: string | number
}

/** `close`: the editor closes and resets; `record`: handed to the host */
export interface SubmitOutcome {
  close: boolean
  record?: CommentRecord
}

/**
 * The same object is returned for every refusal, so callers must not change it.
 */
const stayOpen: SubmitOutcome = { close: false }
const tag = '[commentInputPop]'

/**
 * Gives null for a failed reply or a profile without an id; an id of 0 is accepted.
 */
function readUser(reply: ApiReply | undefined): Partial<UserRecord> | null {
  if (!reply || !isOkReply(reply)) return null
  const user = reply.data as Partial<UserRecord> | null
  return user && typeof user === 'object' && user.userId !== undefined && user.userId !== null ? user : null
}

/**
 * An add or a reply leaves here without an id, which is given once the outcome is known. An update
 * already carries the id of the edited comment.
 */
function buildRecord(s: Submission, user: Partial<UserRecord>): CommentRecord {
  const record: CommentRecord = {
    commentType: s.type,
    targetType: s.targetType,
    targetId: s.type === 'add' ? (s.targetId ?? '') : '',
    content: s.text,
    createTime: formatNow(),
    userId: user.userId ?? '',
    userName: user.userName ?? '',
    userAvatar: user.avatar ?? '',
    user: { phone: user.phone ?? '', expLevel: user.expLevel },
    replyNum: 0,
    goodsNum: 0,
    dissNum: 0,
  }
  if (s.type === 'update') record.commentId = s.commentId
  if (s.type === 'reply') record.parentId = s.commentId
  return record
}

/**
 * A numeric string such as '2' gives 2; a missing or non-numeric profit becomes NaN and then 0.
 */
function profitOf(data: unknown): number {
  const profit = data && typeof data === 'object' ? Number((data as { profit?: unknown }).profit) : 0
  return Number.isFinite(profit) ? profit : 0
}

/**
 * Null, undefined and '' all count as no id, which makes giveId fall back to a phone id.
 */
function serverIdOf(data: unknown): string | number | undefined {
  const id = data && typeof data === 'object' ? (data as { commentId?: unknown }).commentId : undefined
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined
}

/** The server's id; a comment it stored without one gets a phone id and is marked kept, so its delete can find it. */
function giveId(record: CommentRecord, s: Submission, serverId: string | number | undefined): void {
  if (serverId !== undefined) {
    record.commentId = serverId
    return
  }
  record.commentId = makeLocalCommentId()
  record.kept = { content: s.text }
}

function send(s: Submission, api: ComposerApi): Promise<ApiReply> {
  if (s.type === 'update') return api.updateComment({ commentId: s.commentId!, content: s.text })
  if (s.type === 'reply') return api.saveChildComment({ commentId: s.commentId!, content: s.text })
  return api.saveComment({ targetType: s.targetType, content: s.text, targetId: s.targetId, isAnonymous: 0 })
}

/** One submission of "发布"; never throws. */
export async function submitComment(s: Submission, deps: SubmitDeps): Promise<SubmitOutcome> {
  const { api, toast, notice } = deps
  // Trimming serves the blank check only; the text is screened, sent and recorded as typed.
  const trimmed = s.text.trim()
  if (!trimmed) {
    notice(COMPOSER_TEXTS.empty)
    return stayOpen
  }
  if (!isValidComment(s.text)) {
    toast(COMPOSER_TEXTS.invalid)
    return stayOpen
  }
  // a comment that exists only on the phone cannot be answered or edited on the server
  if (s.type !== 'add' && isLocalComment({ commentId: s.commentId })) return stayOpen

  // The profile request is inside the try as well, so its failure also leaves the editor open with
  // the text.
  try {
    const user = readUser(await api.selectUserById())
    if (!user) return stayOpen
    const record = buildRecord(s, user)

    // This runs before the rate checks and saves no rate record, so such comments neither hit the
    // limit nor count toward it.
    if (hasForbiddenWord(s.text, readForbidWords())) {
      toast(COMPOSER_TEXTS.forbidden)
      if (s.type !== 'update') record.commentId = makeLocalCommentId()
      return { close: true, record: { ...record, fake: true } }
    }

    // Read after the profile has arrived, so both checks below see the records and the time at
    // that moment.
    const recent = getCommentRateRecords(readCommentRateRecords(s.targetType), Date.now())
    if (isCommentRateLimited(recent)) {
      toast(COMPOSER_TEXTS.tooOften)
      return stayOpen
    }
    // An edit naturally resembles the text it replaces, which may still be among the recent
    // records.
    if (s.type !== 'update' && isCommentTooSimilar(s.text, recent)) {
      toast(COMPOSER_TEXTS.tooSimilar)
      return stayOpen
    }

    const reply = await send(s, api)
    // The conversion lets a code sent as the string '8001' match too; a missing reply gives NaN
    // and matches nothing.
    const code = Number(reply?.code)
    if (isOkReply(reply)) {
      if (s.text.length < SHORT_COMMENT_UNITS) toast(COMPOSER_TEXTS.short)
      else toast(COMPOSER_TEXTS.accepted, profitOf(reply.data))
      if (s.type !== 'update') giveId(record, s, serverIdOf(reply.data))
      saveCommentRateRecord(s.targetType, s.text)
      return { close: true, record }
    }
    if (code === ACCEPTED_NO_PROFIT_CODE) {
      toast(reply.msg)
      // Any id in the reply data is passed over here: with commentId 777 in an 8001 reply the
      // record still gets a phone id and the kept mark.
      if (s.type !== 'update') giveId(record, s, undefined)
      saveCommentRateRecord(s.targetType, s.text)
      return { close: true, record }
    }
    if (code === SILENT_DROP_CODE) {
      // No kept mark, rate record or toast: the server stored nothing that a later delete could
      // look for.
      if (s.type !== 'update') record.commentId = makeLocalCommentId()
      return { close: true, record: { ...record, fake: true } }
    }
    // refused: the text stays for another try
    if (reply?.msg) toast(reply.msg)
    return stayOpen
  } catch (err) {
    // An ended session is left out of the log; the editor stays open either way.
    if (!isSessionEnded(err)) console.warn(tag, '评论提交失败', errorText(err))
    return stayOpen
  }
}
