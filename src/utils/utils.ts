// Shared helpers of the pages and readers, gathered in one import.
export { saveReadHistory, getReadHistory, forgetReadHistoryCopy, READ_HISTORY_LIMIT } from '@/utils/storage/readHistory'
export {
  writePerUserMap,
  readStoredUser,
  saveLikeClickRecord,
  getLikeClickRecord,
  getSearchHistory,
  type ClickLikeEntry,
  type SearchHistoryEntry,
} from '@/utils/storage/perUserMaps'
export { formatRelativeTime, formatCount, formatNow, truncateByWidth } from './format'
export { toTimestamp } from './dateTool'
export { getReaderPath, getReadModes, redirectToReader, HORIZONTAL_READER, VERTICAL_READER, type ReadMode } from './readerRoute'
export { setScreenCapture, measureComponent, type ElementRect } from './device'
export { setStorageWithExpiry, getStorageWithExpiry } from '@/utils/storage/expiringStore'
export { hasTxtUrl } from './txtUrl'
export { downloadTxtImages } from './base64ImageTool'

/** A finite number without a fractional part (texts are not integers). */
export function isInteger(value: unknown): boolean {
  // Number.isInteger never converts its argument, so '3', null and undefined give false and
  // nothing throws. 3.0 is the same number as 3 and passes, while NaN and Infinity fail. Values
  // beyond Number.MAX_SAFE_INTEGER pass too, for example 2 ** 53, so true does not promise exact
  // arithmetic. The result is a plain boolean, not a type guard: a caller holding an unknown must
  // still narrow it to a number.
  return Number.isInteger(value)
}
export {
  isValidComment,
  isCommentTooSimilar,
  similarityPercent,
  getCommentRateRecords,
  isCommentRateLimited,
  readCommentRateRecords,
  saveCommentRateRecord,
  readForbidWords,
  hasForbiddenWord,
  foldCommentContent,
  COMMENT_MAX_LENGTH,
  COMMENT_RATE_WINDOW,
  COMMENT_FOLD_LENGTH,
  type CommentRateRecord,
  type CommentTargetType,
} from '@/utils/comments/commentRules'
