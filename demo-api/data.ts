// The records of the demo server: what the seed builds (seed.ts), the routes read and change,
// and a restart keeps whole (store.ts registers `store.data`).
import type { CommentWrite } from './commentRules'
import type { CountedToday } from './daily'

export interface User {
  userId: number
  userName: string
  avatar: string
  phone: string
  /** "scrypt:N:salt:hash" (auth.ts); empty when the account has no password */
  passwordHash: string
  expLevel: number
  sex: number
  birthDay: string
  nationality: string
  localProvince: string
  money: number
  integral: number
  todayIntegral: number
  todayDuration: number
  totalDuration: number
  /** ms since the epoch; 0 when the user never had VIP */
  vipExpire: number
  phoneIdentifier: string
  platform: string
  inviterCode: string
  createTime: string
  /** distinct chapters a day this user may open; 0: no limit */
  dailyChapterLimit: number
  /** fans counted beyond the relation rows (a big account without seeding thousands of rows) */
  fansOffset?: number
  /** follows and likes received counted beyond the rows, as fansOffset */
  followOffset?: number
  likeOffset?: number
}

export interface Comic {
  courseId: number
  title: string
  titleImg: string
  firstAuthorName: string
  authorNameList: string[]
  details: string
  status: number
  canRead: number
  /** info answers code 500 for this comic */
  unreadable: boolean
  classificationIds: number[]
  modeType: number
  currency: '' | 'integral' | 'money'
  isPrice: number
  price: number
  over: number
  totalGoodNum: number
  totalViewCounts: number
  totalShareNum: number
  lastDetailsNameV: string
  updateTime: string
  createTime: string
  hot: number
  /** reached by its id only: in no list, search, ranking or topic */
  unlisted?: boolean
}

export interface Chapter {
  courseDetailsId: number
  courseId: number
  courseDetailsName: string
  /** 1-based position in the comic */
  order: number
  /** page image paths, relative to the server origin */
  pages: string[]
  /** chapter of a priced comic that needs the purchase (no pages before it) */
  needBuy: boolean
  /** preview chapter: only `previewPages` pages before the purchase */
  needBuyAll: boolean
  previewPages: number
  updateTime: string
}

export interface Classification {
  classificationId: number
  classificationName: string
  hidden: number
  group: string
}

export interface CommentRow {
  commentId: number
  parentId: number
  /** the top-level comment of a reply thread (0 for a top-level comment) */
  rootId: number
  targetId: number
  targetType: 'course' | 'photobook'
  userId: number
  content: string
  createTime: string
  isTop: number
  isAnonymous: number
  courseDetailsId: number
  pageNo: number
  /** the user a reply answers */
  replyUserId: number
  deleted: boolean
}

export interface Vote {
  commentId: number
  userId: number
  kind: 'good' | 'diss'
  createTime: string
}

export interface Relation {
  relationId: number
  userId: number
  toUserId: number
  relationType: 'FOLLOW' | 'BLACK'
  createTime: string
}

export interface Photobook {
  photobookId: number
  title: string
  authorName: string
  titleImg: string
  images: string[]
  previewCount: number
  needBuy: boolean
  currency: '' | 'integral' | 'money'
  price: number
  createTime: string
  /** found by search and by its id; not in the square's list */
  unlisted?: boolean
  /** 2: withdrawn */
  status?: number
}

export interface InboxMessage {
  id: number
  userId: number
  isRead: number
  category: string
  title: string
  content: string
  sendTime: string
}

export interface Collect {
  userId: number
  courseId: number
  createTime: string
  seeTip: boolean
  /** the comic came back after a pause and the user has not looked since */
  reborn?: boolean
}

export interface ReadRecord {
  userId: number
  courseId: number
  courseDetailsId: number
  coursePage: number
  updateTime: string
}

export interface Order {
  ordersId: number
  userId: number
  kind: 'course' | 'vip'
  targetId: number
  currency: 'integral' | 'money'
  amount: number
  status: 'new' | 'paid'
  createTime: string
}

export interface VipPackage {
  id: number
  vipName: string
  days: number
  maxPurchase: number
  currencyType: 'integral' | 'money'
  amount: number
  originalAmount: number
}

export interface UserTask {
  id: number
  userId: number
  status: number
  taskName: string
  rewardAmount: number
  taskType: number
}

export interface WelfareReward {
  id: number
  userId: number
  status: number
  model: string
  amount: number
  type: string
  title: string
  subTitle: string
  startTime: string
}

export interface FeedbackRecord {
  id: number
  userId: number
  categoryId: number
  content: string
  imageUrl: string
  contact: string
  createTime: string
}

export interface Topic {
  id: number
  name: string
  showLines: number
  courseIds: number[]
  banners: Array<{ imageUrl: string; url: string }>
  category: string
  newAnime: boolean
}

export interface Ad {
  id: number
  position: string
  imageUrl: string
  targetUrl: string
  canClose: number
  title: string
}

export interface DemoData {
  users: User[]
  comics: Comic[]
  chapters: Chapter[]
  classifications: Classification[]
  comments: CommentRow[]
  votes: Vote[]
  relations: Relation[]
  photobooks: Photobook[]
  photobookCollects: Array<{ userId: number; photobookId: number }>
  photobookBought: Array<{ userId: number; photobookId: number }>
  messages: InboxMessage[]
  collects: Collect[]
  readRecords: ReadRecord[]
  /** history of chapters opened per user and day (read limits) */
  chapterOpens: Array<{ userId: number; date: string; courseDetailsId: number }>
  courseLikes: Array<{ userId: number; courseId: number }>
  purchases: Array<{ userId: number; courseId: number }>
  orders: Order[]
  vipPackages: VipPackage[]
  checkIns: Array<{ userId: number; date: string; day: number }>
  tasks: UserTask[]
  rewards: WelfareReward[]
  feedbackCategories: Array<{ id: number; name: string }>
  feedback: FeedbackRecord[]
  topics: Topic[]
  topicCategories: string[]
  charts: Array<{ name: string; courseIds: number[] }>
  banners: Array<{ id: number; classify: number; imageUrl: string; url: string }>
  ads: Ad[]
  popups: Array<{ id: number; imgUrl: string; linkUrl: string; title: string; textContent: string }>
  keywords: string[]
  webSite: string
  maintenance: { min: string; value: string }
  version: { version: string; wgtUrl: string; tip: string; method: string; des: string; sha256?: string }
  contacts: Array<{ channelType: string; contactInfo: string; serviceHours: string; position: string }>
  dicts: Record<string, Array<{ code: string; value: string }>>
  commonTypes: Record<string, Array<{ name: string; value: string }>>
  /** users who have seen the "上新" count and the new-topic dot */
  upNewSeen: number[]
  commentProfits: Array<{ userId: number; date: string }>
  newTopicSeen: number[]
  /** `date`: the server-local day of the upload */
  readingSeconds: Array<{ userId: number; contentId: number; contentType: string; minutes: number; date?: string }>
  activeMinutes: Array<{ userId: number; minutes: number; date?: string }>
  shares: Array<{ userId: number; courseId: number }>
  waterMarkUrl: string
  /** comment writes of the last five minutes (commentRules.ts) */
  commentWrites: CommentWrite[]
  /** today's share and view counts per user and target, each counted once (daily.ts) */
  countedToday: CountedToday[]
}
