// The model of the demo server. Everything starts from buildSeed() and is thrown away by
// reset(). The parts registered with keep()/keepValue() are what a restart keeps (persist.ts);
// the data folder (dataFolder.ts) writes them to disk, tests keep them in memory only.
import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import type { CommentWrite } from './commentRules'
import type { AesSettings } from './crypto'
import type { CountedToday } from './daily'
import { DEFAULT_LIMITS, minutesUntil, secondsUntil, TOO_MANY_CODE, type Limits } from './limits'
import { createKeptState } from './persist'
import { buildSeed } from './seed'
import { createSessions } from './sessions'
import { createUrlSigner, mediaSecret } from './signing'
import { createThrottle, minutesText, type Refusal } from './throttle'
import { memoryFiles, type UploadEntry, type UploadFiles } from './uploads'

export { dateText, timeText } from './time'

export interface User {
  userId: number
  userName: string
  avatar: string
  phone: string
  /** "scrypt:N:salt:hash" (hashPassword); empty when the account has no password */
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

export interface SmsCode {
  code: string
  expires: number
  /** wrong tries against this code */
  wrong: number
}

/** Counts of one phone within a window that ends at `until`. */
interface PhoneWindow {
  count: number
  until: number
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

export interface FailRule {
  path: string
  times: number
  status?: number
  code?: number | string
  msg?: string
  delayMs?: number
  body?: unknown
  /** match every path under `path` (a folder such as "/media/") */
  prefix?: boolean
}

export interface NodeOverride {
  status?: number
  body?: unknown
}

export type PushSink = (userId: number | undefined, text: string) => number

export const SMS_TTL_MS = 5 * 60_000

// 128 × N × r bytes: N = 2^15 needs 32 MiB, just over Node's default cap
const scryptOptions = (N: number): ScryptOptions => ({ N, r: 8, p: 1, maxmem: 256 * N * 8 })

/** "scrypt:N:salt:hash" */
export function hashPasswordSync(pw: string, N: number, salt = randomBytes(16).toString('hex')): string {
  return `scrypt:${N}:${salt}:${scryptSync(pw, salt, 32, scryptOptions(N)).toString('hex')}`
}

export async function hashPassword(pw: string, N: number): Promise<string> {
  const salt = randomBytes(16).toString('hex')
  const key = await new Promise<Buffer>((resolve, reject) =>
    scrypt(pw, salt, 32, scryptOptions(N), (err, k) => (err ? reject(err) : resolve(k))),
  )
  return `scrypt:${N}:${salt}:${key.toString('hex')}`
}

/** Checks a password against a stored hash off the event loop. */
export async function checkPassword(pw: string, stored: string): Promise<boolean> {
  const [kind, n, salt, hex] = stored.split(':')
  const N = Number(n)
  if (kind !== 'scrypt' || !salt || !hex || !Number.isInteger(N) || N < 2) return false
  const want = Buffer.from(hex, 'hex')
  const got = await new Promise<Buffer>((resolve, reject) =>
    scrypt(pw, salt, want.length || 32, scryptOptions(N), (err, k) => (err ? reject(err) : resolve(k))),
  )
  return want.length === got.length && timingSafeEqual(want, got)
}

// seeded passwords hash once per process and cost: resets and new test stores stay fast
const seedHashes = new Map<string, string>()

/** Why the phone may not send or use a code now (null when it may). */
export type SmsRefusal = Refusal

const WRONG_CODE: SmsRefusal = { code: 1, msg: '验证码错误或已失效' }

export interface StoreOptions {
  aes: AesSettings | null
  printSms?: boolean
  /** smaller windows and a cheaper hash for tests */
  limits?: Partial<Limits>
  /** the key of signed page addresses; default: DEMO_MEDIA_SECRET, else random per process */
  mediaSecret?: Uint8Array
}

export function createStore(options: StoreOptions) {
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits }
  const sessions = createSessions(limits.sessionIdleMs)
  const store = {
    aes: options.aes,
    limits,
    signer: createUrlSigner(options.mediaSecret ?? mediaSecret(), limits.pageUrlTtlMs),
    data: null as unknown as DemoData,
    sessions,
    /** live tokens: user, expiry and device */
    tokens: sessions.tokens,
    sms: new Map<string, SmsCode>(),
    /** per phone: sends and failed password checks */
    smsSends: new Map<string, number[]>(),
    passwordFails: new Map<string, PhoneWindow>(),
    /** per client address and per account: call windows and wrong guesses */
    throttle: createThrottle(limits),
    /** uploaded pictures by name: owner, type and size; the bytes are in uploadFiles */
    uploads: new Map<string, UploadEntry>(),
    uploadFiles: memoryFiles() as UploadFiles,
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
    kept: createKeptState(),

    reset() {
      store.data = buildSeed((pw) => {
        const key = `${limits.scryptN}:${pw}`
        let h = seedHashes.get(key)
        if (!h) seedHashes.set(key, (h = hashPasswordSync(pw, limits.scryptN)))
        return h
      })
      store.tokens.clear()
      store.sms.clear()
      store.smsSends.clear()
      store.passwordFails.clear()
      store.throttle.clear()
      store.uploads.clear()
      store.uploadFiles.clear()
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

    issueToken(userId: number, device = ''): string {
      return sessions.issue(userId, device)
    },

    userByToken(token: string | undefined): User | undefined {
      const id = sessions.userId(token)
      return id === undefined ? undefined : store.user(id)
    },

    user(id: number | string): User | undefined {
      const n = Number(id)
      return store.data.users.find((u) => u.userId === n)
    },

    userByPhone(phone: string): User | undefined {
      return phone ? store.data.users.find((u) => u.phone === phone) : undefined
    },

    async setPassword(user: User, pw: string): Promise<void> {
      user.passwordHash = await hashPassword(pw, limits.scryptN)
    },

    /** The refusal text while the account's password checks are locked, else ''. */
    passwordLock(phone: string, now = Date.now()): string {
      const entry = store.passwordFails.get(phone)
      if (!entry || entry.count < limits.passwordFails || entry.until <= now) return ''
      return `密码错误次数过多，请${minutesUntil(entry.until, now)}分钟后再试`
    },

    /**
     * A password check of the account starts (after `passwordLock`). The try counts before the
     * hash is checked, so parallel guesses cannot pass the limit together.
     */
    beginPasswordTry(phone: string, now = Date.now()) {
      const entry = store.passwordFails.get(phone)
      const count = entry && (entry.count < limits.passwordFails || entry.until > now) ? entry.count + 1 : 1
      store.passwordFails.set(phone, { count, until: now + limits.passwordLockMs })
    },

    /** The check's outcome: a right password (or a code of the phone) clears the count of failures in a row. */
    endPasswordTry(phone: string, right: boolean) {
      if (right) store.passwordFails.delete(phone)
    },

    /** Why the phone gets no new code now, or null. */
    smsSendRefusal(phone: string, now = Date.now()): SmsRefusal {
      const sends = (store.smsSends.get(phone) ?? []).filter((t) => t > now - limits.smsWindowMs)
      store.smsSends.set(phone, sends)
      const last = sends[sends.length - 1]
      if (last !== undefined && now - last < limits.smsResendMs) {
        return { code: TOO_MANY_CODE, msg: `验证码发送过于频繁，请${secondsUntil(last + limits.smsResendMs, now)}秒后再试` }
      }
      if (sends.length >= limits.smsSendsPerWindow) {
        return { code: TOO_MANY_CODE, msg: `验证码发送次数过多，请${minutesUntil(sends[0] + limits.smsWindowMs, now)}分钟后再试` }
      }
      return null
    },

    /**
     * Why this client gets no code now: too many sent from its address, or from the whole
     * server, in the window; else null, and the send is counted. Check the phone first.
     */
    smsClientRefusal(address: string, now = Date.now()): SmsRefusal {
      const windowMs = limits.smsWindowMs
      return store.throttle.take(
        [
          { key: `sms:${address}`, max: limits.smsSendsPerClient, windowMs, msg: minutesText('验证码发送次数过多') },
          { key: 'sms', max: limits.smsSendsServer, windowMs, msg: minutesText('短信服务繁忙') },
        ],
        now,
      )
    },

    /** A fresh 6-digit code for the phone; the previous one stops working. The caller checks the limits first. */
    issueSms(phone: string, now = Date.now()): string {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      store.sms.set(phone, { code, expires: now + SMS_TTL_MS, wrong: 0 })
      const sends = store.smsSends.get(phone) ?? []
      sends.push(now)
      store.smsSends.set(phone, sends)
      if (options.printSms) {
        // Demo console only: a person trying the app has no phone to receive the code.
        console.log(`[demo-sms] 验证码 for ${'*'.repeat(7)}${phone.slice(-4)}: ${code}`)
      }
      return code
    },

    /**
     * Checks and uses up the phone's code, sent from `address`: null when it was right, else
     * the refusal. A wrong try counts against the code that was sent (a few void it; the
     * owner's next code starts afresh) and against the address, whose guesses then wait.
     */
    consumeSms(phone: string, code: string, address = '', now = Date.now()): SmsRefusal {
      const wait = store.throttle.guessWait(address, now)
      if (wait) return wait
      store.throttle.countGuess(address, now)
      const entry = store.sms.get(phone)
      if (!entry || now > entry.expires) {
        store.sms.delete(phone)
        return WRONG_CODE
      }
      if (entry.code === code.trim()) {
        store.sms.delete(phone)
        store.throttle.guessRight(address)
        return null
      }
      entry.wrong += 1
      if (entry.wrong >= limits.smsWrongPerCode) store.sms.delete(phone)
      return WRONG_CODE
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
  // what a restart keeps; test controls, sockets and hooks start afresh with the process
  store.kept.keepValue('data', () => store.data, (saved: DemoData) => {
    // fields a newer seed added stay as seeded (a changed seed otherwise needs --fresh)
    store.data = { ...store.data, ...saved }
  })
  for (const name of ['tokens', 'sms', 'smsSends', 'passwordFails', 'uploads', 'ids'] as const) store.kept.keep(name, store[name])
  store.kept.keep('clientWindows', store.throttle.windows)
  store.kept.keep('clientGuesses', store.throttle.guesses)
  return store
}

export type Store = ReturnType<typeof createStore>
