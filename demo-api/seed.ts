/*
 * Deterministic seed of the demo server (the same after every reset):
 *
 * Users (password of every registered user: "demo1234")
 *   1001 registered  13800000001  500 points, 300 coins, level 3; follows 1005 (mutual), blacklists 1006,
 *                                 a reading record on comic 1 (chapter 1003, page 4), favourites 1 and 14,
 *                                 inbox of every category, check-in days 1-2 done (today is day 3), tasks,
 *                                 a reward not yet due (no reward pop-up); favourites dot red (state 2);
 *                                 75 minutes read today
 *   1002 vip         13800000002  5000 points, 5000 coins, VIP until 2099, level 8; a fan of 1001;
 *                                 owns comic 4 (paid order 9001), a paid VIP order 9002; two rewards ready (fixed 50 points, a lottery of coins)
 *   1003 poor        13800000003  5 points, 0 coins (purchases are refused); 12345 fans (an offset); at day 7 of
 *                                 the check-in cycle; a bind-phone task ready, a task of an unknown type
 *   1004 limited     13800000004  may open 3 chapters a day and has opened 3 today; checked in today
 *   1005 other       13800000005  the author of most comments and of the square's posts; favourite 9 came back
 *                                 after a pause (favourites dot green, state 1)
 *   1006 blacked     13800000006  blacklisted by 1001
 *   2001 guest       (no phone)   device id "demo-guest-device"; guests read only the first 5 chapters of a comic
 *   4001-4097 relation lists of 1001: 4001-4030 fans (status "2"), 4031-4045 mutual ("3"), 4046-4075 followed
 *                ("1"), 4076-4097 blacklisted; 4001-4012 liked comment 3 (newest first)
 *   Newest messages: of 1002 a reply with two comics, of 1005 an "operation_msg" with HTML (a script and an
 *   onerror in it), of 1006 a reply whose content is not JSON.
 * Comics (chapter ids are courseId × 1000 + chapter number)
 *   1 plain      12 free chapters of 8 pages                       13 long       300 chapters of 4 pages
 *   2 txt        cover and chapters 2001-2003 as ".txt" payloads   14 vertical   vertical reader only (modeType 1)
 *   3 withdrawn  status 2, canRead 0                               15 big        chapter 15001 has 200 pages
 *   4 paidPoints 100 points; chapters 1-3 free, 4-10 need the purchase
 *   5 paidCoins  50 coins; chapters 1-2 free, 3-8 need the purchase
 *   6 needBuyAll 80 points; chapter 1 free, 2-6 preview chapters (2 pages until bought)
 *   7 unreadable info answers code 500
 *   8-12, 16-24  free comics that fill the grids, rankings and topics
 *   14's chapters: 1-6 of 10 pages 750 × 1600; 7 (14007) of 40 strips 750 wide and 600 to 2000 high in a mix;
 *                8 (14008) of one 750 × 360 image
 *   71, 72       reached by id only (no list shows them): covers 520 × 780 and 600 × 400 for the share
 *                poster; 71 has a long title and description
 *   60 odd title "A&B 100% #1+" (no classification, in no ranking); square post 60 holds it too (found by search, not in the square's list)
 *   101-151  fillers in no ranking: 30 "男生" (101-130), 16 "女生" (131-146), 5 "耽美" (147-151)
 * Comments 1-5 on comic 1 (1 pinned, 2 with replies 101-103, 3 by 1001, 5 by 1006), 6 on comic 4, 7-8 on square
 * post 1; votes by 1001, 1002 and 1005. Comments 201-230 on comic 8 (30: two pages; 226-230 are a 119-unit, a 130-unit,
 * an emoji-at-the-fold, a guest's and a markup comment); user 3101's name is markup.
 * Square posts 1-12 (posts 3 and 4 must be bought: 30 points, 10 coins); posts 13-30 (13 one picture, 14 and 15 paid
 * 5-picture posts with a 2-picture preview in points and in coins, 16 with 25 comments, 17 with 30 pictures).
 * Comics 16-19 count 0, 10,000, 12,345 and 123,456 views, likes and shares; 20 and 21 have descriptions of 47 and 48
 * characters; 22-24 end on "第20话完", "" and "第20话"; 27 has no related comics and no comments; comic 12 has 200
 * comments (the benchmark's).
 * Home pages: 1001 has 22 comments (9 on comics: 5101 on page 1 with replies 5131-5132, 5102 on page 5, 5103 on
 * withdrawn comic 3; 13 on posts: 5122 on withdrawn post 61 (status 2, unlisted)); users 4101, 4102 and 4103 count
 * 9,999, 10,000 and 15,000 fans, follows and likes (offsets); 4104 has blacklisted 1001 (comment 5141).
 * Ads of every position, banners 1-4, topics 1-10 (category "推荐" five blocks, "少女" three, "完结" none; 4 and 5 new
 * anime; topic 8 "恋爱&日常" has banners with a blank inside and before its address), three rankings, VIP packages 1-4
 * (4: 15000 points), feedback categories 1-4 (1: the comic request), 45 feedback records of 1001, contact channels of every type,
 * no home notice pop-ups. The version record equals the app's 1.1.7 (no update offered).
 */
import { imagePath, type ImageSpec } from './media'
import type { Chapter, Comic, CommentRow, DemoData, InboxMessage, Photobook, Relation, User, Vote } from './data'
import { dateText, timeText } from './time'

const PASSWORD = 'demo1234'

export const SEED = {
  password: PASSWORD,
  users: {
    registered: { userId: 1001, phone: '13800000001', password: PASSWORD, userName: '漫游者' },
    vip: { userId: 1002, phone: '13800000002', password: PASSWORD, userName: '金主大人' },
    poor: { userId: 1003, phone: '13800000003', password: PASSWORD, userName: '穷书生' },
    limited: { userId: 1004, phone: '13800000004', password: PASSWORD, userName: '限读用户' },
    other: { userId: 1005, phone: '13800000005', password: PASSWORD, userName: '画师小林' },
    blacked: { userId: 1006, phone: '13800000006', password: PASSWORD, userName: '路人甲' },
    guest: { userId: 2001, phone: '', phoneIdentifier: 'demo-guest-device', userName: '游客2001' },
  },
  /** a number that no seeded account holds */
  newPhone: '13900000099',
  /** 1001's relation lists: fans (4001-4030 follow 1001), mutual follows (4031-4045), follows (4046-4075),
   *  likes on comment 3 (by 4001-4012), blacklisted users (4076-4097, besides 1006) */
  relationLists: {
    fanOnly: { first: 4001, count: 30 },
    mutual: { first: 4031, count: 15 },
    followOnly: { first: 4046, count: 30 },
    likers: { first: 4001, count: 12 },
    blacked: { first: 4076, count: 22 },
    /** 1005 and 1002 follow 1001 too */
    fans: 47,
    /** 1005 too */
    follows: 46,
  },
  comics: {
    plain: 1,
    txt: 2,
    withdrawn: 3,
    paidPoints: 4,
    paidCoins: 5,
    needBuyAll: 6,
    unreadable: 7,
    long: 13,
    vertical: 14,
    big: 15,
    /** cover 520 × 780, a title wider than 132 px, a description over two lines, finished */
    tallCover: 71,
    /** cover 600 × 400 */
    wideCover: 72,
    /** one chapter, no latest-chapter label: "单行本" */
    oneShot: 81,
    /** chapter names for every rule of the reader catalogue's chips */
    chapterNames: 82,
  },
  chapters: {
    plainFirst: 1001,
    plainRecord: 1003,
    txt: 2001,
    paidPointsFree: 4001,
    paidPointsLocked: 4004,
    paidCoinsLocked: 5003,
    needBuyAllPreview: 6002,
    verticalFirst: 14001,
    big: 15001,
    guestLimited: 1006,
  },
  /** guests may open chapters 1-5 of a comic */
  guestChapterLimit: 5,
  pageSize: { w: 750, h: 1100 },
  verticalPageSize: { w: 750, h: 1600 },
  /** comic 14's chapter 14007: 40 strips 750 wide, 600 to 2000 high in a mix */
  mixedStrips: { courseDetailsId: 14007, heights: Array.from({ length: 40 }, (_, k) => 600 + ((k * 7) % 15) * 100) },
  /** comic 14's chapter 14008: one image shorter than any window */
  shortStrip: { courseDetailsId: 14008, height: 360 },
  comments: { pinned: 1, withReplies: 2, own: 3, byBlacked: 5, reply: 101, onPost: 7 },
  /** comic 8: 30 top-level comments (201-230), "hot" and time orders differ */
  commentPages: {
    courseId: 8,
    count: 30,
    first: 201,
    /** 119 UTF-16 units: shows whole */
    short119: 226,
    /** 130 units: folds */
    long130: 227,
    /** an emoji at units 119-120: the fold keeps it whole or leaves it out */
    emojiAt120: 228,
    byGuest: 229,
    markup: 230,
  },
  /** the info tab's counters, folds and statuses; the square's extra posts; the benchmark's long lists */
  infoTab: {
    counts: { 16: 0, 17: 10_000, 18: 12_345, 19: 123_456 } as Record<number, number>,
    desc47: 20,
    desc48: 21,
    statusDone: 22,
    statusSingle: 23,
    statusSerial: 24,
    /** no related comics, no comments */
    alone: 27,
    /** readers, likes and shares of 1.2e20 (unlisted) */
    huge: 73,
  },
  posts: { onePicture: 13, paidPoints5: 14, paidCoins5: 15, manyComments: 16, thirty: 17, count: 30, manyCommentsCount: 25 },
  bench: { comicWith200: 12, commentCount: 200, firstComment: 2001 },
  /** comment 202 of comic 8 has 22 replies (4001-4022); every fourth answers the reply before it */
  thread: { head: 202, count: 22, first: 4001 },
  /** a user whose name is markup */
  markupUser: { userId: 3101, phone: '13800003101', userName: '<img src=x onerror=alert(1)>' },
  photobooks: { free: 1, paidPoints: 3, paidCoins: 4 },
  /** a comic and a post whose titles hold "&", "%", "#", "+" and a blank */
  oddTitle: { courseId: 60, photobookId: 60, title: 'A&B 100% #1+' },
  messages: { template: 1, operation: 2, reply: 3, replyRich: 4, hostile: 6, replyBare: 7, replyBroken: 8, bulkFirst: 100, bulkCount: 222 },
  vipPackages: { month: 1, quarter: 2, year: 3 },
  orders: { paidCourse: 9001, paidVip: 9002 },
  /** the home pages: 1001's own comments, big counts, a user who blacklisted 1001, a withdrawn post */
  homePages: {
    /** 1001's comment on comic 1 that others answered twice */
    withReplies: 5101,
    onPage1: 5101,
    onPage5: 5102,
    onWithdrawnComic: 5103,
    onWithdrawnPost: 5122,
    /** drawn taller than 100 px: folds */
    longContent: 5107,
    withdrawnPost: 61,
    /** 1001's comments: 9 on comics, 13 on posts */
    courseComments: 9,
    photoComments: 13,
    counts9999: 4101,
    counts10000: 4102,
    counts15000: 4103,
    blacklistsMe: 4104,
    /** counts and balances far beyond any layout: 1.2e20 */
    countsHuge: 4105,
  },
} as const

const HUGE = 1.2e20
const BASE_MS = Date.UTC(2026, 5, 1, 4, 0, 0)
const day = 86_400_000
const t = (daysAgo: number, extraMs = 0) => timeText(BASE_MS - daysAgo * day + extraMs)

const img = (w: number, h: number, hue: number, label: string, txt = false) =>
  imagePath({ w, h, hue, label } satisfies ImageSpec, txt)
const cover = (id: number, txt = false) => img(300, 420, (id * 47) % 360, `C${id}`, txt)
const avatar = (id: number) => img(120, 120, (id * 83) % 360, `U${id % 100}`)

const GROUPS: Array<[string, Array<[number, string]>]> = [
  ['theme', [[11, '热血'], [12, '恋爱'], [13, '校园'], [14, '奇幻'], [15, '悬疑'], [16, '搞笑']]],
  ['region', [[21, '国漫'], [22, '日漫'], [23, '韩漫']]],
  ['progress', [[31, '连载'], [32, '完结']]],
  ['audience', [[44, '男生'], [45, '女生'], [49, '耽美']]],
  ['price', [[51, '免费'], [52, '付费']]],
]

interface ComicPlan {
  id: number
  title: string
  author: string
  chapters: number
  pages: number
  classes: number[]
  over?: number
  status?: number
  canRead?: number
  unreadable?: boolean
  modeType?: number
  currency?: '' | 'integral' | 'money'
  price?: number
  freeChapters?: number
  preview?: boolean
  txtChapters?: number
  txtCover?: boolean
  bigChapter?: number
  /** chapters after the regular ones, each given by its page heights at the comic's page width */
  stripChapters?: number[][]
  /** cover size when not the grid's 300 × 420 */
  coverSize?: { w: number; h: number }
  details?: string
  unlisted?: boolean
  /** no latest-chapter label (a one-shot) */
  oneShot?: boolean
  /** the chapters' names, in order */
  names?: string[]
  hot: number
}

const PLANS: ComicPlan[] = [
  { id: 1, title: '星河旅人', author: '林深', chapters: 12, pages: 8, classes: [11, 14, 21, 31, 44, 51, 99], hot: 980 },
  { id: 2, title: '纸鹤与少女', author: '白鹭', chapters: 5, pages: 6, classes: [12, 13, 22, 31, 45], txtChapters: 3, txtCover: true, hot: 760 },
  { id: 3, title: '旧城往事[完]', author: '陈默', chapters: 3, pages: 5, classes: [15, 21, 32], status: 2, canRead: 0, over: 1, hot: 120 },
  { id: 4, title: '龙脉守护者', author: '顾北', chapters: 10, pages: 6, classes: [11, 14, 21, 31, 44, 52], currency: 'integral', price: 100, freeChapters: 3, hot: 870 },
  { id: 5, title: '月下剑客', author: '苏砚', chapters: 8, pages: 6, classes: [11, 22, 31, 44, 52], currency: 'money', price: 50, freeChapters: 2, hot: 640 },
  { id: 6, title: '秘密花园', author: '夏至', chapters: 6, pages: 6, classes: [12, 23, 31, 45, 49, 52], currency: 'integral', price: 80, freeChapters: 1, preview: true, hot: 530 },
  { id: 7, title: '失落档案', author: '无名', chapters: 2, pages: 4, classes: [15, 21], unreadable: true, canRead: 0, hot: 10 },
  { id: 8, title: '放学后的天台', author: '小野', chapters: 20, pages: 5, classes: [13, 16, 22, 31, 45, 51], hot: 450 },
  { id: 9, title: '机甲纪元', author: '铁匠', chapters: 15, pages: 5, classes: [11, 21, 31, 44, 51], hot: 700 },
  { id: 10, title: '猫咖日常[完]', author: '奶茶', chapters: 9, pages: 5, classes: [16, 23, 32, 45, 51], over: 1, hot: 300 },
  { id: 11, title: '深海回声', author: '蓝鲸', chapters: 7, pages: 5, classes: [15, 14, 21, 31, 51], hot: 410 },
  { id: 12, title: '恋爱进行时', author: '桃子', chapters: 11, pages: 5, classes: [12, 13, 23, 31, 45, 49, 51], hot: 520 },
  { id: 13, title: '千年之约', author: '长河', chapters: 300, pages: 4, classes: [14, 11, 21, 31, 44, 51], hot: 900 },
  {
    id: 14,
    title: '长街',
    author: '墨白',
    chapters: 6,
    pages: 10,
    classes: [15, 21, 31, 51],
    modeType: 1,
    stripChapters: [SEED.mixedStrips.heights, [SEED.shortStrip.height]],
    hot: 380,
  },
  { id: 15, title: '巨篇', author: '大山', chapters: 3, pages: 6, classes: [11, 21, 31, 51], bigChapter: 200, hot: 260 },
]
for (let id = 16; id <= 24; id++) {
  const theme = 11 + (id % 6)
  PLANS.push({
    id,
    title: `新番${id}号${id % 3 === 0 ? '[完]' : ''}`,
    author: `作者${id}`,
    chapters: 3 + (id % 5),
    pages: 4,
    classes: [theme, 21 + (id % 3), id % 3 === 0 ? 32 : 31, 44 + (id % 2), 51],
    over: id % 3 === 0 ? 1 : 0,
    hot: 100 + id * 7,
  })
}
// the share poster's cover rules: a tall cover (capped), a wide one; a long title and description
const LONG_DETAILS =
  '少年在废弃的星港捡到一只会说话的机械猫，从此踏上寻找失落星图的旅程。他们穿过风暴带、躲过赏金猎人，在每一颗陌生的星球上结识新的伙伴，也一点点揭开自己身世的秘密。'
PLANS.push(
  { id: 71, title: '穿越星海的少年与他的机械猫咪', author: '星野', chapters: 3, pages: 4, classes: [], over: 1, coverSize: { w: 520, h: 780 }, details: LONG_DETAILS, unlisted: true, hot: 1 },
  { id: 72, title: '宽幅画卷', author: '远山', chapters: 2, pages: 4, classes: [], coverSize: { w: 600, h: 400 }, unlisted: true, hot: 1 },
)

PLANS.push({ id: 73, title: '天文数字', author: '算盘', chapters: 2, pages: 4, classes: [], unlisted: true, hot: 1 })

// no tag shared with any other comic: no related comics
PLANS.push({ id: 27, title: '孤岛', author: '独行', chapters: 2, pages: 4, classes: [], unlisted: true, hot: 5 })

PLANS.push(
  { id: 81, title: '一期一会', author: '短歌', chapters: 1, pages: 4, classes: [], oneShot: true, unlisted: true, hot: 5 },
  {
    id: 82,
    title: '目录样张',
    author: '编者',
    chapters: 6,
    pages: 3,
    classes: [],
    names: ['第1话-初遇', '1-3', '12话-15话 合集', '番外-上', '第10话-下', '这是一个没有连字符但是非常非常非常非常长的章节名称啊呀呀'],
    unlisted: true,
    hot: 4,
  },
)

function buildComic(p: ComicPlan): { comic: Comic; chapters: Chapter[] } {
  const chapters: Chapter[] = []
  const vertical = p.modeType === 1
  const size = vertical ? SEED.verticalPageSize : SEED.pageSize
  const total = p.chapters + (p.stripChapters?.length ?? 0)
  for (let n = 1; n <= total; n++) {
    const id = p.id * 1000 + n
    const strips = n > p.chapters ? p.stripChapters?.[n - p.chapters - 1] : undefined
    const count = strips ? strips.length : n === 1 && p.bigChapter ? p.bigChapter : p.pages
    const txt = (p.txtChapters ?? 0) >= n
    const pages: string[] = []
    for (let k = 1; k <= count; k++) {
      pages.push(img(size.w, strips ? strips[k - 1] : size.h, (p.id * 47 + n * 13) % 360, `P${n}-${k}`, txt))
    }
    const priced = !!p.currency && n > (p.freeChapters ?? 0)
    chapters.push({
      courseDetailsId: id,
      courseId: p.id,
      courseDetailsName: p.names?.[n - 1] ?? (p.chapters === 300 ? `第${n}话-${n % 2 ? '初见' : '重逢'}` : `第${n}话`),
      order: n,
      pages,
      needBuy: priced && !p.preview,
      needBuyAll: priced,
      previewPages: priced && p.preview ? 2 : 0,
      // the strip chapters came with the last regular one: the comic's update time stays
      updateTime: t(Math.max(1, p.chapters - n + 1), p.id * 60_000),
    })
  }
  const last = chapters[chapters.length - 1]
  const comic: Comic = {
    courseId: p.id,
    title: p.title,
    titleImg: p.coverSize ? img(p.coverSize.w, p.coverSize.h, (p.id * 47) % 360, `C${p.id}`) : cover(p.id, !!p.txtCover),
    firstAuthorName: p.author,
    authorNameList: [p.author, ...(p.id % 4 === 0 ? ['助手'] : [])],
    details: p.details ?? `《${p.title.replace(/\[.\]/g, '')}》是${p.author}的作品，共${p.chapters}话。这是演示服务器生成的简介。`,
    status: p.status ?? 1,
    canRead: p.canRead ?? 1,
    unreadable: !!p.unreadable,
    classificationIds: p.classes,
    modeType: p.modeType ?? 0,
    currency: p.currency ?? '',
    isPrice: p.currency ? 1 : 0,
    price: p.price ?? 0,
    over: p.over ?? 0,
    totalGoodNum: p.hot * 3,
    totalViewCounts: p.hot * 137,
    totalShareNum: Math.floor(p.hot / 9),
    lastDetailsNameV: p.oneShot ? '' : p.over ? '完' : last.courseDetailsName,
    updateTime: last.updateTime,
    createTime: t(400 - p.id),
    hot: p.hot,
    ...(p.unlisted ? { unlisted: true } : {}),
  }
  return { comic, chapters }
}

export const FILLERS = { 44: { first: 101, count: 30, name: '男频' }, 45: { first: 131, count: 16, name: '女频' }, 49: { first: 147, count: 5, name: '耽美' } } as const

/** Comics that fill one classification's grid: three chapters of four pages, low in heat. */
export function fillerComic(id: number, classificationId: number, title: string) {
  return buildComic({ id, title, author: `画手${id}`, chapters: 3, pages: 4, classes: [classificationId, 11 + (id % 6), 21, 31, 51], hot: 20 + (id % 7) })
}

function fillerComics() {
  return Object.entries(FILLERS).flatMap(([cls, f]) =>
    Array.from({ length: f.count }, (_, i) => fillerComic(f.first + i, Number(cls), `${f.name}${String(i + 1).padStart(2, '0')}`)),
  )
}

/** A new account: no password, money, points, reading time or VIP; `fields` give the rest. */
export function userRecord(id: number, fields: Pick<User, 'userName' | 'createTime'> & Partial<User>): User {
  return {
    userId: id,
    avatar: avatar(id),
    phone: '',
    passwordHash: '',
    expLevel: 1,
    sex: 0,
    birthDay: '',
    nationality: '',
    localProvince: '',
    money: 0,
    integral: 0,
    todayIntegral: 0,
    todayDuration: 0,
    totalDuration: 0,
    vipExpire: 0,
    phoneIdentifier: '',
    platform: '',
    inviterCode: '',
    dailyChapterLimit: 0,
    ...fields,
  }
}

function user(id: number, name: string, phone: string, hash: string, extra: Partial<User> = {}): User {
  return userRecord(id, {
    userName: name,
    phone,
    passwordHash: phone ? hash : '',
    sex: 1,
    birthDay: '2000-01-01',
    localProvince: '上海',
    platform: 'AA00002',
    createTime: t(100),
    ...extra,
  })
}

export function buildSeed(hashPassword: (pw: string) => string): DemoData {
  const h = hashPassword(PASSWORD)
  const U = SEED.users
  const now = Date.now()
  const today = dateText(now)

  const users: User[] = [
    user(1001, U.registered.userName, U.registered.phone, h, { nationality: '中国', integral: 500, money: 300, expLevel: 3, todayIntegral: 20, todayDuration: 75, totalDuration: 320 }),
    user(1002, U.vip.userName, U.vip.phone, h, { integral: 5000, money: 5000, expLevel: 8, vipExpire: Date.UTC(2099, 0, 1) }),
    user(1003, U.poor.userName, U.poor.phone, h, { integral: 5, money: 0, fansOffset: 12345 }),
    user(1004, U.limited.userName, U.limited.phone, h, { integral: 50, money: 10, dailyChapterLimit: 3 }),
    user(1005, U.other.userName, U.other.phone, h, { integral: 900, money: 100, expLevel: 6, sex: 2 }),
    user(1006, U.blacked.userName, U.blacked.phone, h, { integral: 10 }),
    user(2001, U.guest.userName, '', h, { phoneIdentifier: U.guest.phoneIdentifier }),
    user(SEED.markupUser.userId, SEED.markupUser.userName, SEED.markupUser.phone, h, { integral: 10 }),
  ]

  const comics: Comic[] = []
  const chapters: Chapter[] = []
  for (const p of PLANS) {
    const built = buildComic(p)
    comics.push(built.comic)
    chapters.push(...built.chapters)
  }

  const I = SEED.infoTab
  for (const comic of comics) {
    const n = I.counts[comic.courseId]
    if (comic.courseId === I.huge) {
      comic.totalViewCounts = comic.totalGoodNum = comic.totalShareNum = HUGE
    }
    if (n !== undefined) {
      comic.totalViewCounts = n
      comic.totalGoodNum = n
      comic.totalShareNum = n
    }
  }
  const comicById = (id: number) => comics.find((x) => x.courseId === id)!
  comicById(I.desc47).details = '简'.repeat(47)
  comicById(I.desc48).details = '介'.repeat(48)
  comicById(I.statusDone).lastDetailsNameV = '第20话完'
  comicById(I.statusSingle).lastDetailsNameV = ''
  comicById(I.statusSerial).lastDetailsNameV = '第20话'

  const classifications = GROUPS.flatMap(([group, items]) =>
    items.map(([classificationId, classificationName]) => ({ classificationId, classificationName, hidden: 0, group })),
  )
  classifications.push({ classificationId: 99, classificationName: '编辑推荐', hidden: 1, group: 'hidden' })

  const c = (
    commentId: number,
    userId: number,
    content: string,
    daysAgo: number,
    extra: Partial<CommentRow> = {},
  ): CommentRow => ({
    commentId,
    parentId: 0,
    rootId: 0,
    targetId: 1,
    targetType: 'course',
    userId,
    content,
    createTime: t(daysAgo),
    isTop: 0,
    isAnonymous: 0,
    courseDetailsId: 1001,
    pageNo: 1,
    replyUserId: 0,
    deleted: false,
    ...extra,
  })
  const comments: CommentRow[] = [
    c(1, 1005, '欢迎来到评论区，请文明发言~', 30, { isTop: 1 }),
    c(2, 1005, '画风太好看了，追更！', 5, { courseDetailsId: 1002, pageNo: 3 }),
    c(3, 1001, '第三话的反转没想到', 3, { courseDetailsId: 1003, pageNo: 2 }),
    c(4, 1002, '已经看了三遍了', 2),
    c(5, 1006, '一般般吧', 1),
    c(6, 1005, '作者加油', 0.5, { targetId: 4, courseDetailsId: 4001 }),
    c(7, 1005, '这一组照片拍得真好', 4, { targetId: 1, targetType: 'photobook', courseDetailsId: 0, pageNo: 0 }),
    c(8, 1001, '求更多', 2, { targetId: 1, targetType: 'photobook', courseDetailsId: 0, pageNo: 0 }),
    c(101, 1001, '同感！', 4, { parentId: 2, rootId: 2, replyUserId: 1005 }),
    c(102, 1002, '每周都在等', 3, { parentId: 2, rootId: 2, replyUserId: 1005 }),
    c(103, 1005, '谢谢支持', 2, { parentId: 101, rootId: 2, replyUserId: 1001 }),
  ]
  // comic 8: enough comments for two pages; the older ones have the most likes
  const P = SEED.commentPages
  const authors = [1005, 1002, 1003, 1004, 1005, 1002]
  const special: Record<number, [number, string]> = {
    [P.short119]: [1005, '长'.repeat(119)],
    [P.long130]: [1002, `${'折'.repeat(120)}后面还有十个字呢呢呢`],
    [P.emojiAt120]: [1005, `${'表'.repeat(119)}😀尾巴`],
    [P.byGuest]: [SEED.users.guest.userId, '游客也来说两句'],
    [P.markup]: [SEED.markupUser.userId, '<img src=x onerror=alert(1)> <b>粗体</b>'],
  }
  for (let k = 0; k < P.count; k++) {
    const id = P.first + k
    const [userId, content] = special[id] ?? [authors[k % authors.length], `第${k + 1}条评论：这话的分镜很有意思`]
    comments.push(c(id, userId, content, 20 - k * 0.5, { targetId: P.courseId, courseDetailsId: P.courseId * 1000 + 1 }))
  }

  const votes = [
    { commentId: 2, userId: 1002, kind: 'good' as const, createTime: t(4) },
    { commentId: 2, userId: 1001, kind: 'good' as const, createTime: t(4) },
    { commentId: 3, userId: 1005, kind: 'good' as const, createTime: t(2) },
    { commentId: 3, userId: 1002, kind: 'good' as const, createTime: t(2) },
    { commentId: 5, userId: 1002, kind: 'diss' as const, createTime: t(1) },
    { commentId: 8, userId: 1005, kind: 'good' as const, createTime: t(1) },
  ]
  const TH = SEED.thread
  for (let k = 0; k < TH.count; k++) {
    const id = TH.first + k
    const toReply = k % 4 === 3
    comments.push(
      c(id, authors[(k + 1) % authors.length], `第${k + 1}条回复：说得对`, 15 - k * 0.2, {
        targetId: P.courseId,
        courseDetailsId: P.courseId * 1000 + 1,
        parentId: toReply ? id - 1 : TH.head,
        rootId: TH.head,
        replyUserId: toReply ? authors[k % authors.length] : authors[1],
      }),
    )
  }
  // the benchmark's long list, and a post with more than one page of comments
  const B = SEED.bench
  for (let k = 0; k < B.commentCount; k++) {
    comments.push(c(B.firstComment + k, authors[k % authors.length], `长列表评论 ${k + 1}：${'这一话很精彩。'.repeat(1 + (k % 4))}`, 60 - k * 0.1, { targetId: B.comicWith200 }))
  }
  for (let k = 0; k < SEED.posts.manyCommentsCount; k++) {
    comments.push(
      c(3001 + k, authors[k % authors.length], `图集评论 ${k + 1}：构图不错`, 10 - k * 0.1, {
        targetId: SEED.posts.manyComments,
        targetType: 'photobook',
        courseDetailsId: 0,
        pageNo: 0,
      }),
    )
  }
  const voters = [1002, 1003, 1004, 1005, 1006, 2001]
  for (let k = 0; k < 12; k++) {
    for (let n = 0; n < 1 + (k % voters.length); n++) {
      votes.push({ commentId: P.first + k, userId: voters[n], kind: 'good' as const, createTime: t(10) })
    }
  }

  const relations = [
    { relationId: 1, userId: 1001, toUserId: 1005, relationType: 'FOLLOW' as const, createTime: t(20) },
    { relationId: 2, userId: 1005, toUserId: 1001, relationType: 'FOLLOW' as const, createTime: t(19) },
    { relationId: 3, userId: 1002, toUserId: 1001, relationType: 'FOLLOW' as const, createTime: t(10) },
    { relationId: 4, userId: 1001, toUserId: 1006, relationType: 'BLACK' as const, createTime: t(5) },
    { relationId: 5, userId: 1002, toUserId: 1005, relationType: 'FOLLOW' as const, createTime: t(8) },
  ]
  seedRelationLists(users, relations, votes)

  const photobooks: Photobook[] = Array.from({ length: 12 }, (_, i) => {
    const id = i + 1
    const paid = id === 3 ? 'integral' : id === 4 ? 'money' : ''
    return {
      photobookId: id,
      title: `广场图集 ${id}`,
      authorName: U.other.userName,
      titleImg: img(360, 200 + (id % 4) * 60, (id * 71) % 360, `S${id}`),
      images: Array.from({ length: 6 }, (_, k) => img(750, 1000, (id * 71 + k * 9) % 360, `S${id}-${k + 1}`)),
      previewCount: paid ? 2 : 6,
      needBuy: !!paid,
      currency: paid as '' | 'integral' | 'money',
      price: paid === 'integral' ? 30 : paid === 'money' ? 10 : 0,
      createTime: t(id),
    }
  })

  // posts 13-30: one picture, two paid posts of 5 pictures, many comments, 30 pictures, fillers
  const PS = SEED.posts
  for (let id = 13; id <= PS.count; id++) {
    const paid = id === PS.paidPoints5 ? 'integral' : id === PS.paidCoins5 ? 'money' : ''
    const pictureCount = id === PS.onePicture ? 1 : id === PS.thirty ? 30 : paid ? 5 : 4
    photobooks.push({
      photobookId: id,
      title: `广场图集 ${id}`,
      authorName: U.other.userName,
      titleImg: img(360, 200 + (id % 4) * 60, (id * 71) % 360, `S${id}`),
      images: Array.from({ length: pictureCount }, (_, k) => img(750, 1000, (id * 71 + k * 9) % 360, `S${id}-${k + 1}`)),
      previewCount: paid ? 2 : pictureCount,
      needBuy: !!paid,
      currency: paid as '' | 'integral' | 'money',
      price: paid === 'integral' ? 40 : paid === 'money' ? 15 : 0,
      createTime: t(id),
    })
  }

  const reply = (replyType: number, content: unknown) =>
    JSON.stringify({ replyType, content, header: '您想看的漫画：', footer: '已经上架咯喽！点击可进入阅读~' })
  const msg = (id: number, category: string, title: string, content: string, daysAgo: number, isRead = 0): InboxMessage => ({
    id,
    userId: 1001,
    isRead,
    category,
    title,
    content,
    sendTime: t(daysAgo),
  })
  const messages: InboxMessage[] = [
    msg(1, 'template', '系统通知', '欢迎使用Tovaro漫画，祝您阅读愉快。', 6),
    msg(2, 'operation_msg', '周末活动', '<p>周末签到<b>双倍积分</b>，<a href="https://example.com/event">查看详情</a></p>', 4),
    msg(3, 'reply', '编辑回复', reply(1, [{ courseId: 1, title: '星河旅人' }, { courseId: 2, title: '纸鹤与少女' }, { courseId: 13, title: '千年之约' }]), 2),
    msg(4, 'reply', '编辑回复', reply(3, '<p>您求的漫画暂时没有版权，我们会继续努力。</p>'), 1, 1),
    msg(5, 'notice', '更新提醒', '您收藏的漫画更新了。', 0.5),
    // hostile markup: nothing of it may run or navigate
    msg(6, 'operation_msg', '安全测试', '<p>活动说明<script>window.__hostile=1</script><img src="x" onerror="window.__hostile=1"><a href="javascript:window.__hostile=1">点我领奖</a></p>', 6.1),
    // a reply without header or footer: the pop-up and rows fall back to their defaults
    msg(7, 'reply', '编辑回复', JSON.stringify({ replyType: 1, content: [{ courseId: 8, title: '放学后的天台' }, { courseId: 9, title: '机甲纪元' }, { courseId: 11, title: '深海回声' }] }), 6.2),
    msg(8, 'reply', '编辑回复', '您求的漫画已上架 {不是JSON', 6.3, 1),
    // the newest message of 1002, 1005 and 1006: each preview kind of the my tab
    { ...msg(21, 'reply', '编辑回复', reply(2, [{ courseId: 4, title: '龙脉守护者' }, { courseId: 5, title: '月下剑客' }]), 0.2), userId: 1002 },
    { ...msg(22, 'operation_msg', '限时活动', '<p>新人<b>三天</b>免费读<img src="x" onerror="window.__pwned=1"></p><script>window.__pwned=2</script>', 0.2), userId: 1005 },
    { ...msg(23, 'reply', '编辑回复', '{not json: 求漫画《长街》', 0.2), userId: 1006 },
  ]
  // a long inbox: every category, read and unread, a few pages of 20 and more than one reload of 200
  const BULK_CATEGORIES = ['template', 'operation_msg', 'reply', 'notice'] as const
  for (let i = 0; i < 222; i += 1) {
    const id = 100 + i
    const category = BULK_CATEGORIES[i % BULK_CATEGORIES.length]
    const content =
      category === 'reply'
        ? reply(i % 8 === 2 ? 2 : 1, [{ courseId: 1 + (i % 12), title: `第${i}号推荐` }])
        : category === 'operation_msg'
          ? `<p>第${i}期活动，<b>积分</b>加倍</p>`
          : `第${i}条通知内容`
    messages.push(msg(id, category, `消息${i}`, content, 7 + i / 24, i % 3 === 0 ? 0 : 1))
  }

  const collects = [
    { userId: 1001, courseId: 1, createTime: t(9), seeTip: false },
    { userId: 1001, courseId: 14, createTime: t(7), seeTip: true },
    // favourites dot: 1001 red (an unseen update), 1005 green (a comic back after a pause)
    { userId: 1005, courseId: 9, createTime: t(6), seeTip: true, reborn: true },
    // 1003: two pages of 15 favourites with a withdrawn comic (3), an update (8), a comeback (9) and one with both (10)
    ...[8, 9, 10, 3, 11, 12, 16, 17, 18, 19, 20, 21, 22, 23, 24, 13, 2].map((courseId, i) => ({
      userId: 1003,
      courseId,
      createTime: t(8 + i / 10),
      seeTip: courseId !== 8 && courseId !== 10,
      reborn: courseId === 9 || courseId === 10,
    })),
  ]
  const readRecords = [
    { userId: 1001, courseId: 1, courseDetailsId: 1003, coursePage: 4, updateTime: t(1) },
    // reading histories: 1005 has 7 records (one page), 1003 has 16 (two pages of 15); the rest none
    // 10009 is comic 10's last chapter (progress 1); 12099 names no chapter (no chapter line, progress 0)
    ...[8001, 9002, 10009, 11002, 12099, 16001, 17002].map((courseDetailsId, i) => ({ userId: 1005, courseId: Math.floor(courseDetailsId / 1000), courseDetailsId, coursePage: 1, updateTime: t(2 + i / 10) })),
    ...[8, 9, 10, 11, 12, 16, 17, 18, 19, 20, 21, 22, 23, 24, 13, 2].map((courseId, i) => ({ userId: 1003, courseId, courseDetailsId: courseId * 1000 + 1, coursePage: 1, updateTime: t(3 + i / 10) })),
  ]
  const chapterOpens = [1001, 1002, 1003].map((courseDetailsId) => ({ userId: 1004, date: today, courseDetailsId }))

  const todayMs = now
  const tasks = [
    { id: 1, userId: 1001, status: 0, taskName: '阅读任意漫画', rewardAmount: 10, taskType: 1 },
    { id: 2, userId: 1001, status: 1, taskName: '每日活跃30分钟', rewardAmount: 20, taskType: 4 },
    { id: 3, userId: 1001, status: 0, taskName: '浏览广场', rewardAmount: 10, taskType: 3 },
    { id: 4, userId: 1001, status: 2, taskName: '分享一部漫画', rewardAmount: 15, taskType: 2 },
    { id: 5, userId: 1001, status: 0, taskName: '设置登录密码', rewardAmount: 30, taskType: 11 },
    { id: 6, userId: 2001, status: 0, taskName: '绑定手机号', rewardAmount: 50, taskType: 10 },
    { id: 7, userId: 2001, status: 0, taskName: '阅读任意漫画', rewardAmount: 10, taskType: 1 },
    // type 10 ready for a registered user and for the guest (who cannot claim it), and a type the app does not know
    { id: 21, userId: 1003, status: 1, taskName: '绑定手机号', rewardAmount: 50, taskType: 10 },
    { id: 22, userId: 1003, status: 0, taskName: '神秘任务', rewardAmount: 5, taskType: 99 },
    { id: 23, userId: 1003, status: 2, taskName: '阅读任意漫画', rewardAmount: 10, taskType: 1 },
    { id: 24, userId: 2001, status: 1, taskName: '完善资料', rewardAmount: 20, taskType: 10 },
  ]
  const rewards = [
    // 1001's reward is not due yet, so its pop-up does not cover pages in tests that sign in as 1001
    { id: 1, userId: 1001, status: 1, model: 'FIXED', amount: 50, type: 'integral', title: '新人福利', subTitle: '连续登录奖励', startTime: timeText(todayMs + 30 * day) },
    { id: 2, userId: 1001, status: 2, model: 'FIXED', amount: 10, type: 'money', title: '已领取', subTitle: '', startTime: timeText(todayMs - 2 * day) },
    { id: 3, userId: 1002, status: 1, model: 'FIXED', amount: 50, type: 'integral', title: '新人福利', subTitle: '连续登录奖励', startTime: timeText(todayMs - day) },
    { id: 4, userId: 1002, status: 1, model: 'LOTTERY', amount: 0, type: 'money', title: '幸运抽奖', subTitle: '最高100金币', startTime: timeText(todayMs - day) },
  ]
  // today is day 3 of the 7-day cycle for 1001
  const checkIns = [
    { userId: 1001, date: dateText(todayMs - 2 * day), day: 1 },
    { userId: 1001, date: dateText(todayMs - day), day: 2 },
    // 1003 is at the last day of the cycle (days 1-6 done), 1004 has checked in today
    ...[6, 5, 4, 3, 2, 1].map((ago, i) => ({ userId: 1003, date: dateText(todayMs - ago * day), day: i + 1 })),
    { userId: 1004, date: dateText(todayMs), day: 1 },
  ]

  const topics = [
    { id: 1, name: '本周推荐', showLines: 1, courseIds: [1, 2, 4, 5, 6, 13], banners: [{ imageUrl: img(750, 240, 10, 'T1'), url: '/pages/comic/details?courseId=1' }], category: '推荐', newAnime: false },
    { id: 2, name: '热血冒险', showLines: 2, courseIds: [9, 11, 13, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 8, 12, 10], banners: [], category: '推荐', newAnime: false },
    { id: 3, name: '少女心', showLines: 1, courseIds: [2, 6, 10, 12], banners: [], category: '少女', newAnime: false },
    { id: 4, name: '新番速递', showLines: 1, courseIds: [16, 17, 18, 19, 20], banners: [], category: '推荐', newAnime: true },
    { id: 5, name: '本月新作', showLines: 2, courseIds: [21, 22, 23, 24, 14], banners: [], category: '少女', newAnime: true },
    // "推荐" holds five blocks: one line with 3 and with 10 comics, two lines with 5; "少女" adds two lines with 6 and 8
    { id: 6, name: '短篇精选', showLines: 1, courseIds: [8, 9, 10], banners: [], category: '推荐', newAnime: false },
    { id: 7, name: '人气连载', showLines: 1, courseIds: [1, 2, 4, 5, 6, 8, 9, 10, 11, 12], banners: [], category: '推荐', newAnime: false },
    {
      id: 8,
      name: '恋爱&日常',
      showLines: 2,
      courseIds: [2, 6, 10, 12, 8],
      // a web address with blanks opens in the browser; one that begins with a blank opens the topic list
      banners: [
        { imageUrl: img(750, 240, 40, 'T8A'), url: 'https://tovaro.example.com/ topic/8' },
        { imageUrl: img(750, 240, 70, 'T8B'), url: ' https://tovaro.example.com/topic/8' },
      ],
      category: '推荐',
      newAnime: false,
    },
    { id: 9, name: '校园物语', showLines: 2, courseIds: [2, 8, 10, 12, 13, 14], banners: [], category: '少女', newAnime: false },
    { id: 10, name: '奇幻世界', showLines: 2, courseIds: [1, 4, 9, 11, 13, 14, 15, 16], banners: [], category: '少女', newAnime: false },
  ]

  const byHot = [...comics].filter((x) => x.status === 1 && !x.unreadable && !x.unlisted).sort((a, b) => b.hot - a.hot)
  const charts = [
    { name: '人气榜', courseIds: byHot.slice(0, 10).map((x) => x.courseId) },
    { name: '新作榜', courseIds: [...byHot].sort((a, b) => b.courseId - a.courseId).slice(0, 10).map((x) => x.courseId) },
    { name: '完结榜', courseIds: byHot.filter((x) => x.over === 1).map((x) => x.courseId) },
  ]

  // a title an address must carry encoded once ("&", "%", "#", "+" and a blank); kept out of the rankings
  const odd = buildComic({ id: SEED.oddTitle.courseId, title: SEED.oddTitle.title, author: '符号君', chapters: 2, pages: 4, classes: [], hot: 5 })
  comics.push(odd.comic)
  chapters.push(...odd.chapters)
  // filler comics, also kept out of the rankings: "男生" pages three times, "女生" twice, "耽美" once (15 a page)
  for (const f of fillerComics()) {
    comics.push(f.comic)
    chapters.push(...f.chapters)
  }
  photobooks.push({
    ...photobooks[0],
    photobookId: SEED.oddTitle.photobookId,
    title: `${SEED.oddTitle.title} 图集`,
    titleImg: img(360, 260, 200, `S${SEED.oddTitle.photobookId}`),
    images: Array.from({ length: 6 }, (_, k) => img(750, 1000, 200 + k * 9, `S${SEED.oddTitle.photobookId}-${k + 1}`)),
    createTime: t(30),
    unlisted: true,
  })

  seedHomePages({ users, comments, photobooks, relations }, h, c)

  return {
    users,
    comics,
    chapters,
    classifications,
    comments,
    votes,
    relations,
    photobooks,
    // 1003 has collected every post: two pages of 20
    photobookCollects: [{ userId: 1001, photobookId: 1 }, { userId: 1001, photobookId: 2 }, ...Array.from({ length: SEED.posts.count }, (_, i) => ({ userId: 1003, photobookId: i + 1 }))],
    photobookBought: [],
    messages,
    collects,
    readRecords,
    chapterOpens,
    courseLikes: [{ userId: 1002, courseId: 1 }],
    purchases: [{ userId: 1002, courseId: 4 }],
    orders: [
      { ordersId: 9001, userId: 1002, kind: 'course', targetId: 4, currency: 'integral', amount: 100, status: 'paid', createTime: t(12) },
      { ordersId: 9002, userId: 1002, kind: 'vip', targetId: 1, currency: 'money', amount: 30, status: 'paid', createTime: t(40) },
    ],
    vipPackages: [
      { id: 1, vipName: '月卡', days: 30, maxPurchase: 0, currencyType: 'money', amount: 30, originalAmount: 45 },
      { id: 2, vipName: '季卡', days: 90, maxPurchase: 3, currencyType: 'money', amount: 80, originalAmount: 135 },
      { id: 3, vipName: '积分周卡', days: 7, maxPurchase: 1, currencyType: 'integral', amount: 300, originalAmount: 500 },
      { id: 4, vipName: '积分年卡', days: 365, maxPurchase: 0, currencyType: 'integral', amount: 15000, originalAmount: 20000 },
    ],
    checkIns,
    tasks,
    rewards,
    feedbackCategories: [
      { id: 1, name: '求漫画' },
      { id: 2, name: '内容问题' },
      { id: 3, name: '阅读卡顿' },
      { id: 4, name: '其他' },
    ],
    // 45 records of 1001: three pages of 20
    feedback: [
      { id: 1, userId: 1001, categoryId: 3, content: '翻页有点慢', imageUrl: '', contact: '', createTime: t(3) },
      ...Array.from({ length: 44 }, (_, i) => ({
        id: 101 + i,
        userId: 1001,
        categoryId: (i % 4) + 1,
        content: `第${i + 2}条反馈：希望增加更多漫画`,
        imageUrl: '',
        contact: '',
        createTime: t(4 + i),
      })),
    ],
    topics,
    topicCategories: ['推荐', '少女', '完结'],
    charts,
    banners: [
      { id: 1, classify: 2, imageUrl: img(750, 400, 200, 'B1'), url: '/pages/comic/details?courseId=1' },
      { id: 2, classify: 2, imageUrl: img(750, 400, 260, 'B2'), url: '/pages/comic/details?courseId=13' },
      { id: 3, classify: 2, imageUrl: img(750, 400, 320, 'B3'), url: '/pages/vip/index' },
      { id: 4, classify: 1, imageUrl: img(750, 320, 20, 'B4'), url: '/pages/comic/details?courseId=2' },
    ],
    ads: [
      { id: 1, position: 'openApp', imageUrl: img(750, 1334, 30, 'AD-OPEN'), targetUrl: '', canClose: 0, title: '开屏' },
      { id: 2, position: 'topPhoto', imageUrl: img(690, 300, 60, 'AD-TOP'), targetUrl: 'https://example.com/top', canClose: 0, title: '广场顶部' },
      { id: 3, position: 'underVip', imageUrl: img(690, 180, 90, 'AD-VIP1'), targetUrl: 'https://example.com/vip', canClose: 0, title: '会员下方' },
      { id: 4, position: 'underVip', imageUrl: img(690, 180, 120, 'AD-VIP2'), targetUrl: '', canClose: 0, title: '会员下方2' },
      { id: 5, position: 'underCourseRead', imageUrl: img(750, 120, 150, 'AD-READ'), targetUrl: 'https://example.com/read', canClose: 1, title: '阅读底部' },
      { id: 6, position: 'fullCourseRead', imageUrl: img(750, 1100, 180, 'AD-FULL'), targetUrl: 'example.com/full', canClose: 0, title: '阅读全屏' },
      { id: 7, position: 'courseDetail', imageUrl: img(750, 100, 210, 'AD-DETAIL'), targetUrl: 'https://example.com/detail', canClose: 0, title: '详情广告' },
    ],
    // none by default, so that no notice covers the home page; tests can answer one with /__test/fail
    popups: [],
    keywords: ['傻瓜', '垃圾', '广告位出租'],
    webSite: 'tovaro.example.com',
    maintenance: { min: '维护通知', value: '<p>服务器维护中，请稍后再试。</p>' },
    version: { version: '1.1.7', wgtUrl: '', tip: '', method: '', des: '当前已是最新版本' },
    contacts: [
      { channelType: 'wechat', contactInfo: 'tovaro_demo', serviceHours: '9:00-18:00', position: 'opinionPage' },
      { channelType: 'QQ1', contactInfo: '10000001', serviceHours: '9:00-18:00', position: 'all' },
      { channelType: 'telegram', contactInfo: '@tovaro_demo', serviceHours: '全天', position: 'business' },
      { channelType: 'WeChat', contactInfo: 'tovaro_biz', serviceHours: '10:00-19:00', position: 'business' },
      { channelType: 'qq2', contactInfo: '10000002', serviceHours: '9:00-18:00', position: 'opinionPage' },
      { channelType: 'facebook', contactInfo: 'tovaro.comics', serviceHours: '全天', position: 'all' },
      { channelType: 'line', contactInfo: 'tovaro-line', serviceHours: '全天', position: 'all' },
    ],
    dicts: {
      userSex: [
        { code: '1', value: '男' },
        { code: '2', value: '女' },
        { code: '0', value: '保密' },
      ],
    },
    commonTypes: {
      cooperate: [
        { name: '商务合作', value: '<p>欢迎品牌与渠道合作，邮箱：business@example.com</p>' },
        { name: '投稿', value: '<p>原创作者投稿：submit@example.com</p>' },
      ],
    },
    readingSeconds: [],
    upNewSeen: [],
    commentProfits: [],
    newTopicSeen: [],
    activeMinutes: [],
    shares: [],
    waterMarkUrl: img(200, 60, 0, 'TOVARO'),
    commentWrites: [],
    countedToday: [],
  }
}

/** 1001's fans, follows, likes received and blacklist, long enough for a few pages of each list. */
function seedRelationLists(users: User[], relations: Relation[], votes: Vote[]) {
  const R = SEED.relationLists
  const me = SEED.users.registered.userId
  const ids = (range: { first: number; count: number }) => Array.from({ length: range.count }, (_, i) => range.first + i)
  const names = ['追更的猫', '星河旅人迷', '分镜控', '夜读党', '画风党']
  for (const id of ids({ first: R.fanOnly.first, count: R.blacked.first + R.blacked.count - R.fanOnly.first })) {
    users.push(userRecord(id, { userName: `${names[id % names.length]}${id}`, expLevel: 1 + (id % 9), createTime: t(60) }))
  }
  // relation ids 40001 and up, clear of the ids the server hands out
  let relationId = 40_000
  const relate = (userId: number, toUserId: number, relationType: Relation['relationType'], k: number) =>
    relations.push({ relationId: ++relationId, userId, toUserId, relationType, createTime: t(30 - k * 0.1) })
  ids(R.fanOnly).forEach((id, k) => relate(id, me, 'FOLLOW', k))
  ids(R.mutual).forEach((id, k) => {
    relate(id, me, 'FOLLOW', k)
    relate(me, id, 'FOLLOW', k)
  })
  ids(R.followOnly).forEach((id, k) => relate(me, id, 'FOLLOW', k))
  ids(R.blacked).forEach((id, k) => relate(me, id, 'BLACK', k))
  ids(R.likers).forEach((id, k) => votes.push({ commentId: SEED.comments.own, userId: id, kind: 'good', createTime: t(1 - k * 0.05) }))
}

/**
 * The home pages: 1001 comments on comics (pages 1 and 5 of chapters, withdrawn comic 3) and on posts
 * (withdrawn post 61), enough for pages of 10 on "全部" and "广场"; users whose fans, follows and likes
 * are 9,999, 10,000 and 15,000; a user who has blacklisted 1001.
 */
function seedHomePages(
  d: { users: User[]; comments: CommentRow[]; photobooks: Photobook[]; relations: Relation[] },
  hash: string,
  comment: (commentId: number, userId: number, content: string, daysAgo: number, extra?: Partial<CommentRow>) => CommentRow,
) {
  const H = SEED.homePages
  const me = SEED.users.registered.userId
  const onComic = (id: number, courseId: number, chapter: number, pageNo: number, content: string, daysAgo: number) =>
    comment(id, me, content, daysAgo, { targetId: courseId, courseDetailsId: chapter ? courseId * 1000 + chapter : 0, pageNo })
  d.comments.push(
    onComic(H.onPage1, 1, 1, 1, '第一页就把世界观铺开了，期待后面的旅程', 0.3),
    onComic(H.onPage5, 1, 2, 5, '第五页这个转折太燃了', 0.4),
    onComic(H.onWithdrawnComic, 3, 1, 2, '可惜下架了，还想再看一遍', 0.5),
    onComic(5104, 2, 1, 5, '纸鹤的镜头好细腻', 0.6),
    onComic(5105, 11, 1, 5, '深海的配色好舒服', 0.7),
    onComic(5106, 9, 0, 0, '机甲设定很硬核，整部都推荐', 0.8),
    onComic(
      H.longContent,
      4,
      1,
      1,
      '这一话信息量好大。\n守护者的来历终于交代了一部分，龙脉的设定和前面埋的伏笔对上了。\n主角的成长线也很自然，' +
        '从一开始的犹豫到最后愿意站出来，情绪铺垫得很足。\n画面上分镜的节奏感很好，战斗场面一点都不乱。\n期待下一话！',
      0.9,
    ),
  )
  for (let k = 0; k < 11; k++) {
    d.comments.push(comment(5111 + k, me, `广场第${k + 1}条：这组图的光影很棒`, 1 + k * 0.1, { targetId: 2 + (k % 11), targetType: 'photobook', courseDetailsId: 0, pageNo: 0 }))
  }
  d.comments.push(comment(H.onWithdrawnPost, me, '这组图怎么不见了', 2.5, { targetId: H.withdrawnPost, targetType: 'photobook', courseDetailsId: 0, pageNo: 0 }))
  // two answers under 5101, so a new reply there lands second
  d.comments.push(
    comment(5131, 1005, '同感，开篇很用心', 0.25, { targetId: 1, parentId: H.withReplies, rootId: H.withReplies, replyUserId: me }),
    comment(5132, 1002, '我也是从第一页就入坑的', 0.2, { targetId: 1, parentId: H.withReplies, rootId: H.withReplies, replyUserId: me }),
  )
  d.photobooks.push({
    ...d.photobooks[0],
    photobookId: H.withdrawnPost,
    title: '已下架的图集',
    titleImg: img(360, 260, 300, `S${H.withdrawnPost}`),
    images: [img(750, 1000, 300, `S${H.withdrawnPost}-1`)],
    unlisted: true,
    status: 2,
  })
  const account = (userId: number, userName: string, extra: Partial<User>) =>
    userRecord(userId, { userName, phone: `1380000${userId}`, passwordHash: hash, localProvince: '广东', createTime: t(90), ...extra })
  d.users.push(
    account(H.counts9999, '九千九', { fansOffset: 9999, followOffset: 9999, likeOffset: 9999, expLevel: 4 }),
    account(H.counts10000, '一万整', { fansOffset: 10_000, followOffset: 10_000, likeOffset: 10_000, expLevel: 5 }),
    account(H.counts15000, '一万五', { fansOffset: 15_000, followOffset: 15_000, likeOffset: 15_000, expLevel: 7 }),
    account(H.blacklistsMe, '拉黑了你', { expLevel: 2 }),
    account(H.countsHuge, '天文数字', { fansOffset: HUGE, followOffset: HUGE, likeOffset: HUGE, integral: HUGE, money: HUGE, expLevel: 3 }),
  )
  d.comments.push(comment(5141, H.blacklistsMe, '只给朋友看的评论', 1, { targetId: 1 }))
  d.relations.push({ relationId: 4104, userId: H.blacklistsMe, toUserId: me, relationType: 'BLACK', createTime: t(3) })
}
