// The in-memory model of the demo server. Everything starts from buildSeed() and is
// thrown away by reset(); nothing is written to disk.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { AesSettings } from './crypto'
import { buildSeed } from './seed'

export { dateText, timeText } from './time'

export interface User {
  userId: number
  userName: string
  avatar: string
  phone: string
  /** "salt:hash" of scrypt; empty when the account has no password */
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

export interface SmsCode {
  code: string
  expires: number
  attempts: number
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
  version: { version: string; wgtUrl: string; tip: string; method: string; des: string }
  contacts: Array<{ channelType: string; contactInfo: string; serviceHours: string; position: string }>
  dicts: Record<string, Array<{ code: string; value: string }>>
  commonTypes: Record<string, Array<{ name: string; value: string }>>
  /** users who have seen the "上新" count and the new-topic dot */
  upNewSeen: number[]
  commentProfits: Array<{ userId: number; date: string }>
  newTopicSeen: number[]
  readingSeconds: Array<{ userId: number; contentId: number; contentType: string; minutes: number }>
  activeMinutes: Array<{ userId: number; minutes: number }>
  shares: Array<{ userId: number; courseId: number }>
  waterMarkUrl: string
}

export interface FailRule {
  path: string
  times: number
  status?: number
  code?: number | string
  msg?: string
  delayMs?: number
  body?: unknown
}

export interface NodeOverride {
  status?: number
  body?: unknown
}

export type PushSink = (userId: number | undefined, text: string) => number

export const SMS_TTL_MS = 5 * 60_000
export const SMS_MAX_ATTEMPTS = 5

function hashPassword(pw: string, salt = randomBytes(8).toString('hex')): string {
  return `${salt}:${scryptSync(pw, salt, 32, { N: 1024 }).toString('hex')}`
}

export function checkPassword(pw: string, stored: string): boolean {
  const [salt, hex] = stored.split(':')
  if (!salt || !hex) return false
  const want = Buffer.from(hex, 'hex')
  const got = scryptSync(pw, salt, 32, { N: 1024 })
  return want.length === got.length && timingSafeEqual(want, got)
}

export function createStore(options: { aes: AesSettings | null; printSms?: boolean }) {
  const passwordCache = new Map<string, string>()
  const store = {
    aes: options.aes,
    data: null as unknown as DemoData,
    tokens: new Map<string, number>(),
    sms: new Map<string, SmsCode>(),
    uploads: new Map<string, { bytes: Uint8Array; type: string }>(),
    failRules: [] as FailRule[],
    probeCode: 0,
    nodes: {} as Record<string, NodeOverride>,
    offline: false,
    pushSinks: new Set<PushSink>(),
    offlineHooks: new Set<(on: boolean) => void>(),
    resetHooks: new Set<() => void>(),
    /** open push sockets, kept by the socket module */
    socketCount: 0,
    /** open push sockets per user */
    socketsByUser: new Map<number, number>(),
    /** "ping" frames received per user since the last reset */
    pings: new Map<number, number>(),
    socketClosers: new Set<(userId: number, code: number) => number>(),
    ids: { next: 50_000 },

    reset() {
      store.data = buildSeed((pw) => {
        // seeded passwords hash once per process: resets stay fast
        let h = passwordCache.get(pw)
        if (!h) passwordCache.set(pw, (h = hashPassword(pw)))
        return h
      })
      store.tokens.clear()
      store.sms.clear()
      store.uploads.clear()
      store.failRules = []
      store.pings.clear()
      store.probeCode = 0
      store.nodes = {}
      store.setOffline(false)
      store.ids.next = 50_000
      for (const hook of store.resetHooks) hook()
    },

    nextId(): number {
      return ++store.ids.next
    },

    setOffline(on: boolean) {
      store.offline = on
      for (const hook of store.offlineHooks) hook(on)
    },

    issueToken(userId: number): string {
      const token = randomBytes(24).toString('hex')
      store.tokens.set(token, userId)
      return token
    },

    userByToken(token: string | undefined): User | undefined {
      if (!token) return undefined
      const id = store.tokens.get(token)
      return id === undefined ? undefined : store.user(id)
    },

    user(id: number | string): User | undefined {
      const n = Number(id)
      return store.data.users.find((u) => u.userId === n)
    },

    userByPhone(phone: string): User | undefined {
      return phone ? store.data.users.find((u) => u.phone === phone) : undefined
    },

    checkPassword(pw: string, stored: string): boolean {
      return checkPassword(pw, stored)
    },

    setPassword(user: User, pw: string) {
      user.passwordHash = hashPassword(pw)
    },

    /** A fresh 6-digit code for the phone; the previous one stops working. */
    issueSms(phone: string): string {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      store.sms.set(phone, { code, expires: Date.now() + SMS_TTL_MS, attempts: 0 })
      if (options.printSms) {
        // Demo console only: a person trying the app has no phone to receive the code.
        console.log(`[demo-sms] 验证码 for ${'*'.repeat(7)}${phone.slice(-4)}: ${code}`)
      }
      return code
    },

    /** Checks and uses up the phone's code; wrong guesses count against it. */
    consumeSms(phone: string, code: string): boolean {
      const entry = store.sms.get(phone)
      if (!entry) return false
      if (Date.now() > entry.expires || entry.attempts >= SMS_MAX_ATTEMPTS) {
        store.sms.delete(phone)
        return false
      }
      if (entry.code !== code.trim()) {
        entry.attempts += 1
        return false
      }
      store.sms.delete(phone)
      return true
    },

    /** closes the user's push sockets with `code`; the number closed */
    closeSockets(userId: number, code: number): number {
      let n = 0
      for (const close of store.socketClosers) n += close(userId, code)
      return n
    },

    push(userId: number | undefined, text: string): number {
      let n = 0
      for (const sink of store.pushSinks) n += sink(userId, text)
      return n
    },

    /** Takes the amount from the balance once; the refusal text when it is short. */
    spend(u: User, currency: 'integral' | 'money', amount: number): string {
      const balance = currency === 'integral' ? u.integral : u.money
      if (!(amount >= 0)) return '价格有误'
      if (balance < amount) return currency === 'integral' ? '积分不足' : '金币不足'
      if (currency === 'integral') u.integral -= amount
      else u.money -= amount
      return ''
    },

    isVip(u: User): boolean {
      return u.vipExpire > Date.now()
    },
  }
  store.reset()
  return store
}

export type Store = ReturnType<typeof createStore>
