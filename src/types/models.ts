// Records as the server sends them and as the app keeps them.

export interface ApiReply<T = unknown> {
  code: number | string
  msg: string
  data: T
  /** sign-in replies */
  token?: string
  user?: UserRecord
  [extra: string]: unknown
}

export interface UserRecord {
  userId: string | number
  userName: string
  avatar: string
  /** empty for a guest */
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
  vipAvatarUrl?: string
  relation?: unknown
  [extra: string]: unknown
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
  [extra: string]: unknown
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
  [extra: string]: unknown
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
  user?: { phone?: string; expLevel?: number }
  [extra: string]: unknown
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
  [extra: string]: unknown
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
}

export interface PhotobookItem {
  photobookId: string | number
  titleImg: string
  imageCount: number
  title: string
}

/** An element of a reader's page list. */
export type PageItem = string | { url: string; success: boolean; data: string } | { type: 'customPage'; url: '' }
