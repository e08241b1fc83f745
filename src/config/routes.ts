// The route table: every page of the app, in page-list order.

export type RouteFlag =
  | 'entry'
  | 'quit'
  | 'nativeRenderer'
  | 'nativePage'
  | 'noBounce'
  | 'ownTitleBar'
  | 'popup'

export interface RouteDef<P extends string = string> {
  /** without the leading "/" */
  path: P
  /** undefined: no title configured; '' an empty title */
  title?: string
  flags: readonly RouteFlag[]
  /** position in the tab bar, for the five tab pages */
  tab?: 0 | 1 | 2 | 3 | 4
}

const r = <P extends string>(path: P, title: string | undefined, flags: RouteFlag[], tab?: RouteDef['tab']): RouteDef<P> =>
  tab === undefined ? { path, title, flags } : { path, title, flags, tab }

// a pop-up page is transparent, fades in and draws its own (absent) title bar
const POPUP: RouteFlag[] = ['popup', 'noBounce', 'ownTitleBar']

const table = [
  r('pages/ad/index', undefined, ['entry', 'quit', 'noBounce', 'ownTitleBar']),
  r('pages/comic/index', undefined, ['quit', 'nativeRenderer', 'ownTitleBar'], 0),
  r('pages/square/index', undefined, ['quit', 'ownTitleBar'], 1),
  r('pages/welfare/index', undefined, ['quit', 'noBounce', 'ownTitleBar'], 2),
  r('pages/favorite/index', undefined, ['quit', 'noBounce', 'ownTitleBar'], 3),
  r('pages/my/index', undefined, ['quit', 'noBounce', 'ownTitleBar'], 4),
  r('pages/my/myInfo', '个人主页', ['noBounce', 'ownTitleBar']),
  r('pages/otherUser/index', '他人主页', ['noBounce', 'ownTitleBar']),
  r('pages/my/fansPage', '我的好友', ['noBounce', 'ownTitleBar']),
  r('pages/my/likePage', '我的获赞', ['noBounce', 'ownTitleBar']),
  r('pages/my/blackList', '黑名单', ['noBounce']),
  r('pages/otherUser/fansPage', 'TA的好友', ['noBounce', 'ownTitleBar']),
  r('pages/otherUser/likePage', 'TA的获赞', ['noBounce', 'ownTitleBar']),
  r('pages/comic/typeList', '分类', ['noBounce', 'ownTitleBar']),
  r('pages/comic/details', '漫画详情', ['noBounce', 'ownTitleBar']),
  r('pages/comic/commentReplyDetail', '回复详情', ['noBounce']),
  r('pages/comic/readPage', '漫画阅读', ['nativeRenderer', 'nativePage', 'noBounce', 'ownTitleBar']),
  r('pages/comic/readPageV', '漫画阅读-竖版', ['nativeRenderer', 'nativePage', 'ownTitleBar']),
  r('pages/square/details', '广场详情', ['noBounce', 'ownTitleBar']),
  r('pages/chart/index', '榜单', ['nativeRenderer', 'nativePage', 'noBounce']),
  r('pages/classify/index', '分类', []),
  r('pages/login/login', '登录', ['noBounce', 'ownTitleBar']),
  r('pages/login/loginUser', '登录', ['noBounce', 'ownTitleBar']),
  r('pages/login/accountLogin', '账密登录', ['noBounce', 'ownTitleBar']),
  r('pages/login/phoneLogin', '手机号登录', ['noBounce', 'ownTitleBar']),
  r('pages/search/index', '搜索', ['noBounce', 'ownTitleBar']),
  r('pages/my/setting', '设置', ['noBounce', 'ownTitleBar']),
  r('pages/my/basicInfo', '基本信息', ['noBounce', 'ownTitleBar']),
  r('pages/my/community', '关注我们', ['noBounce', 'ownTitleBar']),
  r('pages/my/business', '商务合作', ['noBounce', 'ownTitleBar']),
  r('pages/vip/index', '会员中心', ['noBounce', 'ownTitleBar']),
  r('pages/my/accountSecurity', '账号与安全', ['noBounce', 'ownTitleBar']),
  r('pages/my/bandPhone', '绑定手机号', ['noBounce', 'ownTitleBar']),
  r('pages/my/updatePassword', '修改密码', ['noBounce', 'ownTitleBar']),
  r('pages/my/message/index', '我的消息', ['noBounce', 'ownTitleBar']),
  r('pages/my/message/info', '消息详情', ['noBounce', 'ownTitleBar']),
  r('pages/my/settingsAvatar', '更换头像', ['noBounce', 'ownTitleBar']),
  r('pages/my/about', '关于Tovaro漫画', ['noBounce', 'ownTitleBar']),
  r('pages/topic/topicList', '专题列表', []),
  r('pages/history/history', undefined, ['noBounce', 'ownTitleBar']),
  r('pages/my/feedback', '', ['ownTitleBar']),
  r('pages/opinionPage/index', '', ['noBounce', 'ownTitleBar']),
  r('pages/opinionPage/createOpinion', '', ['noBounce', 'ownTitleBar']),
  r('pages/popupPage/messagePop', undefined, POPUP),
  r('pages/popupPage/ShareImage', undefined, POPUP),
  r('pages/popupPage/registerPop', undefined, POPUP),
  r('pages/popupPage/previewImage', undefined, POPUP),
  r('pages/popupPage/replyPop', undefined, POPUP),
  r('pages/popupPage/welfarePop', undefined, POPUP),
] as const

/** a path of the table, without the leading "/" */
export type TablePath = (typeof table)[number]['path']
/** The address of a page of the table: "/pages/comic/details". */
export type RoutePath = `/${TablePath}`
/** A page's address as navigation takes it: the route, and the query as written after "?". */
export type PageUrl = RoutePath | `${RoutePath}?${string}`

export const routes: readonly RouteDef<TablePath>[] = table

const byPath = new Map<string, RouteDef<TablePath>>(routes.map((route) => [route.path, route]))

/** The route of a path such as "/pages/comic/details?courseId=1" (leading "/" and query ignored). */
export function findRoute(pathOrUrl: string): RouteDef<TablePath> | undefined {
  const path = pathOrUrl.split('?')[0].replace(/^\/+/, '')
  return byPath.get(path)
}

export const hasFlag = (route: RouteDef, flag: RouteFlag): boolean => route.flags.includes(flag)
export const isTabRoute = (route: RouteDef): boolean => route.tab !== undefined
export const isPopupRoute = (route: RouteDef): boolean => hasFlag(route, 'popup')

const SIGN_IN_PATHS = new Set(['pages/login/login', 'pages/login/loginUser', 'pages/login/accountLogin', 'pages/login/phoneLogin'])
/** the four sign-in pages ("pages/login/accountLogin", with or without the leading "/") */
export const isSignInPath = (path: string): boolean => SIGN_IN_PATHS.has(path.replace(/^\//, ''))

export const HOME_TAB = '/pages/comic/index' satisfies RoutePath
export const LOGIN_PAGE = '/pages/login/loginUser' satisfies RoutePath
export const ENTRY_PAGE = '/pages/ad/index' satisfies RoutePath

/** `url` as a page address when its path is a page of the table ("pages/a" gains its "/"); undefined otherwise. */
export function toPageUrl(url: string): PageUrl | undefined {
  if (!findRoute(url)) return undefined
  return (url.startsWith('/') ? url : `/${url}`) as PageUrl
}
