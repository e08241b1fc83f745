// Records as the server sends them and as the app keeps them.

/** Every reply body. A failure (code other than 0) carries no `data` to read. */
export interface ApiReply<T = unknown> {
  code: number | string
  msg: string
  data?: T
}

/** `info` of `courseApi`: the collected flag may also stand beside `data`. */
export interface CourseInfoReply extends ApiReply<CourseRecord> {
  isCollect?: number | string | boolean
}

/** The sign-in replies carry the session beside `code` and `msg`. */
export interface SignInReply extends ApiReply<null> {
  token?: string
  user?: UserRecord
}

/** `data` of a paged reply in the records shape: `current` of `pages`, `size` rows a page. */
export interface RecordsPage<T> {
  records: T[]
  total: number
  size: number
  current: number
  pages: number
  /** the inbox also names the page so */
  currPage?: number
}

/** `data` of a paged reply in the list shape: `currPage` of `totalPage`. */
export interface ListPage<T> {
  list: T[]
  totalCount: number
  pageSize: number
  currPage: number
  totalPage: number
}

/** Either paged shape; `'records' in page` tells them apart. */
export type PageData<T> = RecordsPage<T> | ListPage<T>

export interface UserRecord {
  userId: string | number
  userName: string
  avatar: string
  /** empty for a guest; masked in another user's record */
  phone: string
  expLevel: number
  sex?: number | string
  birthDay?: string
  nationality?: string
  localProvince?: string
  money: number
  integral: number
  todayIntegral?: number
  todayDuration?: number
  totalDuration?: number
  fansCount?: number
  followCount?: number
  likeCount?: number
  courseCommentCount?: number
  photoCommentCount?: number
  isVip?: number
  vipAvatarUrl?: string
  vipExpireTime?: string
  /** 1: a password is set */
  hasPassword?: number
  createTime?: string
  /** another user's record: 0 none, 1 I follow, 2 follows me, 3 both */
  relation?: number | string | null
  /** another user's record: 1 when I have blacklisted them */
  isBlack?: number
}

/** A user as lists show them. */
export interface BriefUser {
  userId: string | number
  userName: string
  avatar: string
  expLevel: number
  phone?: string
}

export interface CourseClassification {
  classificationId: string | number
  classificationName: string
  /** 0: shown as a tag */
  hidden: number
}

export interface CourseRecord {
  courseId: string | number
  title: string
  titleImg: string
  firstAuthorName?: string
  /** 2: withdrawn */
  status?: number
  canRead?: boolean | number
  classify?: string
  courseClassification?: CourseClassification[]
  isCollect?: boolean | number
  /** 1: vertical reader only */
  modeType?: number
  currency?: 'integral' | 'money'
  isPrice?: boolean | number
  needBuy?: boolean
  price?: number
  lastDetailsNameV?: string
  updateTime?: string | number
  details?: string
  authorNameList?: string[]
  fontNum?: number
  over?: number
  totalGoodNum?: number
  totalViewCounts?: number
  totalShareNum?: number
  commentNum?: number
  isGood?: number
  isBuy?: number
  createTime?: string
  /** search hits */
  viewCounts?: number
}

/** A comic of the favourites list. */
export interface CollectedCourseRecord extends CourseRecord {
  /** 1: updated since the user last looked (red dot) */
  courseIsUpdate?: number
  /** 1: back after a pause (green dot) */
  courseIsUp?: number
}

export interface ChapterRecord {
  courseDetailsId: string | number
  courseDetailsName: string
  courseDetailsCount: number
  /** comma-separated page image URLs */
  videoUrl: string
  needBuy?: boolean
  needBuyAll?: boolean
  updateTime?: string | number
  courseId?: string | number
  sort?: number
}

export interface ReadPosition {
  courseId: string | number
  courseDetailsId: string | number
  /** chapter index */
  index: number
  /** 0-based page */
  pageIndex: number
  updateTime: number
}

export interface CommentRecord {
  commentId?: string | number
  parentId?: string | number
  targetId: string | number
  targetType: 'course' | 'photobook'
  userId: string | number
  userName: string
  userAvatar: string
  content: string
  createTime: string | number
  isTop?: number
  replyNum: number
  goodsNum: number
  dissNum: number
  children?: CommentRecord[]
  likeStatus?: 1 | -1 | 0
  commentType?: 'add' | 'reply' | 'update'
  fake?: boolean
  /** the server stored the comment but sent back no id: how to find it among the newest */
  kept?: KeptComment
  user?: { phone?: string; expLevel?: number }
  replyUserName?: string
  courseDetailsId?: string | number
  pageNo?: number
}

/** What finds a comment again that the server stored without giving its id. */
export interface KeptComment {
  /** the text the server was sent */
  content: string
  /** a reply: the head of its thread (the comment whose replies are listed) */
  threadId?: string | number
}

/** A comment in a user's own list. */
export interface UserCommentRecord {
  commentId: string | number
  userId?: string | number
  userName: string
  userAvatar?: string
  content: string
  createTime: string | number
  replyNum: number
  goodsNum: number
  dissNum: number
  likeStatus?: 1 | -1 | 0
  targetId?: string | number
  targetType?: 'course' | 'photobook'
  courseDetailsId?: string | number
  /** page within the chapter, from 1 */
  pageNo?: number
  courseDetailsCount?: number
  course?: (CourseRecord & { courseDetails?: (Pick<ChapterRecord, 'courseDetailsId' | 'courseDetailsName' | 'courseDetailsCount'> & { titleImg?: string }) | null }) | null
  /** `status` 2: withdrawn */
  photobook?: { photobookId: string | number; title: string; titleImg: string; authorName: string; status: number } | null
}

/** A like that one of the user's comments received. */
export interface CommentLikeRow {
  goodUserId: string | number
  goodUser: BriefUser
  createTime: string
  commentId?: string | number
  content: string
}

/** `data` of a saved comment or reply. */
export interface SavedComment {
  commentId: string | number
  /** coins paid for it */
  profit?: number
}

export interface CommentMonitorEvent {
  type: 'update' | 'del'
  data: CommentRecord
}

export type AdPosition = 'openApp' | 'topPhoto' | 'underVip' | 'underCourseRead' | 'fullCourseRead' | 'courseDetail'

export interface AdRecord {
  position: AdPosition | string
  imageUrl: string
  targetUrl: string
  /** 1: the reader's bottom ad may be closed */
  canClose?: number
  id?: string | number
  title?: string
}

/** A server pop-up. */
export interface PopupConfig {
  id: string | number
  /** a picture, video or animation; when present the pop-up is an image pop-up */
  imgUrl?: string
  linkUrl?: string
  title?: string
  /** rich text */
  textContent?: string
}

export interface BannerRecord {
  id: string | number
  imageUrl: string
  classify?: number
}

export interface MessageRecord {
  id: string | number
  isRead: number | boolean
  message: { category: string; title: string; content: string; sendTime: string | number }
}

export interface ReplyMessageContent {
  replyType: number
  content: Array<{ courseId: string | number; title: string }> | string
  header: string
  footer: string
}

export interface WsMessage {
  type: 'operation_msg' | 'maintain' | 'reply' | string
  title: string
  message: string
}

export interface RelationEntry {
  toUserId: string | number
  relationType: 'FOLLOW' | 'BLACK'
  relationId?: string | number
  userId?: string | number
  createTime?: string
}

/** A fans, follows or blacklist row. */
export interface RelationRow {
  /** the relation's id, used to remove it */
  relationId: string | number
  followStatus: string
  createTime?: string
  user: BriefUser
}

/** `data` of `getNewTip`: one red-dot count. */
export interface TipCount {
  type: string
  redNum: number
}

export interface PhotobookItem {
  photobookId: string | number
  titleImg: string
  imageCount: number
  title: string
}

/** An element of the collected-posts list: the post's picture and title under `photobook`. */
export interface CollectedPhotobook extends Partial<PhotobookItem> {
  photobookId: string | number
  photobook?: { titleImg?: string; title?: string }
}

/** An element of a reader's page list. */
export type PageItem = string | { url: string; success: boolean; data: string } | { type: 'customPage'; url: '' }

/** A post with its pictures; a post still to be bought carries only the preview. */
export interface PhotobookRecord {
  photobookId: string | number
  title: string
  authorName: string
  createTime: string
  titleImg?: string
  imageCount?: number
  imageUrlList: string[]
  needBuy: boolean | number
  /** 1: collected */
  isCollect: number
  currency: '' | 'integral' | 'money'
  price: number
}

/** An element of the reading history. */
export interface HistoryRecord {
  courseId: string | number
  courseDetailsId?: string | number
  coursePage?: number
  updateTime?: string
  course: CourseRecord | null
  /** the part of the comic read, 0 to 1 */
  progress: number
  courseDetailTitle: string
}

/** The server's reading record of one comic. */
export interface ReadingRecord {
  courseId: string | number
  courseDetailsId: string | number
  coursePage: number
  updateTime?: string
}

/** `data` of a placed order. */
export interface PlacedOrder {
  ordersId: string | number
}

export interface ChartRecord {
  chart: { id?: string | number; name: string }
  chartItems: Array<{ rank?: number; course: CourseRecord }>
}

export interface ClassificationGroup {
  code: string
  children: Array<{ classificationId: string | number; classificationName: string }>
}

export type SearchHit = CourseSearchHit | PhotobookSearchHit
export interface CourseSearchHit {
  course: CourseRecord
}
export interface PhotobookSearchHit {
  /** `authorName`: names separated by "," */
  photo: { photobookId: string | number; titleImg: string; title: string; authorName: string }
}

export interface VipPackage {
  id: string | number
  vipName: string
  days?: number
  /** 0 or less: no limit shown */
  maxPurchase: number
  currentPrice: { currencyType: 'integral' | 'money'; amount: number }
  originalPrice: { currencyType?: 'integral' | 'money'; amount: number }
}

export interface CheckInDay {
  /** "current" marks today */
  type: string
  checked: boolean
  rewardAmount: number
  currentDay: number
  /** a check-in is possible now */
  active: boolean
}

export interface UserTask {
  id: string | number
  /** 0 open, 1 reward ready, 2 done */
  status: number
  task: { taskName: string; rewardAmount: number; taskType: number }
}

export interface WelfareReward {
  id: string | number
  /** 1: ready to receive */
  status: number
  /** "FIXED", or a lottery */
  model: string
  amount: number
  type: string
  title: string
  subTitle: string
  startTime: string
}

export interface AppVersionInfo {
  version: string
  wgtUrl: string
  tip: string
  /** set: the update is compulsory */
  method: string
  des: string
  /** hex SHA-256 of the package at `wgtUrl`; without it nothing is installed */
  sha256?: string
}

/** A common setting by number (267: the web-site address in `value`). */
export interface CommonSetting {
  type: string
  min: string
  value: string
}

/** `data` of common setting 268. */
export interface MaintenanceNotice {
  min: string
  /** rich text */
  value: string
}

export interface DictEntry {
  code: string
  value: string
}

export interface CommonTypeEntry {
  name: string
  value: string
}

export interface KeywordRecord {
  id?: string | number
  keyword: string
}

export interface FeedbackCategory {
  id: string | number
  name: string
}

export interface FeedbackRecord {
  id?: string | number
  category: { id?: string | number; name: string }
  createTime: string
  content: string
  imageUrl?: string
}

export interface ContactChannel {
  /** compared in lower case */
  channelType: string
  contactInfo: string
  serviceHours: string
  /** "opinionPage", "business" or "all" */
  position: string
}

export interface TopicRecord {
  id: string | number
  name: string
  /** 1: one line of cards; 2: two lines */
  showLines: number
  courseList: CourseRecord[]
  topicBannerList?: Array<{ imageUrl: string; url: string }>
}

export interface TopicCategory {
  name: string
  children: TopicRecord[]
}
