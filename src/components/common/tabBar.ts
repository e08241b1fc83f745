// The items of the custom tab bar and the badge state every bar keeps.
import { reactive } from 'vue'
import { globalData } from '@/app/globalData'
import { collectApi } from '@/api/collectApi'
import { on } from '@/utils/eventBus'
import { isOkReply } from '@/utils/reply'
import { isSessionEnded } from '@/utils/req'
import { errorText } from '@/utils/logging'
import type { RoutePath } from '@/config/routes'

export interface TabItem {
  index: 0 | 1 | 2 | 3 | 4
  text: string
  pagePath: RoutePath
  iconPath: string
  selectedIconPath: string
  /** the raised middle button shows no label */
  showText: boolean
}

export const TAB_ITEMS: readonly TabItem[] = [
  { index: 0, text: '漫画', pagePath: '/pages/comic/index', iconPath: 'tabbar/index.png', selectedIconPath: 'tabbar/index-active1.png', showText: true },
  { index: 1, text: '广场', pagePath: '/pages/square/index', iconPath: 'tabbar/tab2.png', selectedIconPath: 'tabbar/tab2-1.png', showText: true },
  { index: 2, text: '福利', pagePath: '/pages/welfare/index', iconPath: 'tabbar/tab-midden.png', selectedIconPath: 'tabbar/tab-midden.png', showText: false },
  { index: 3, text: '收藏', pagePath: '/pages/favorite/index', iconPath: 'tabbar/tab4.png', selectedIconPath: 'tabbar/tab4-1.png', showText: true },
  { index: 4, text: '我的', pagePath: '/pages/my/index', iconPath: 'tabbar/tab5.png', selectedIconPath: 'tabbar/tab5-1.png', showText: true },
]

/** The favourites dot: red for state 2, green for 1 or 3, none otherwise. */
export function favoriteDot(state: unknown): 'red' | 'green' | '' {
  const n = Number(state)
  if (n === 2) return 'red'
  if (n === 1 || n === 3) return 'green'
  return ''
}

export interface TabBadges {
  welfareCount: number
  favoriteState: number
  messageCount: number
}

const count = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0)

/**
 * The badges of one bar: it follows the three counter events for as long as
 * its page lives (call the returned `stop` at the end) and takes the counts
 * over from `globalData` when its page shows.
 */
export function useTabBadges() {
  const badges = reactive<TabBadges>({ welfareCount: 0, favoriteState: 0, messageCount: 0 })

  const offs = [
    on('watch-message-count', (n) => {
      globalData.messageCount = count(n)
      badges.messageCount = globalData.messageCount
    }),
    on('watch-checkIn-count', (n) => {
      globalData.checkInCount = count(n)
      badges.welfareCount = globalData.checkInCount + globalData.taskRewarkCount
    }),
    on('watch-taskRewark-count', (n) => {
      globalData.taskRewarkCount = count(n)
      badges.welfareCount = globalData.checkInCount + globalData.taskRewarkCount
    }),
  ]

  let asking = 0
  async function refreshFavorite(): Promise<void> {
    const ticket = ++asking
    try {
      const reply = await collectApi.selectRebornAndUp()
      // a late answer of an older show does not overwrite a newer one
      if (ticket === asking && isOkReply(reply)) badges.favoriteState = Number(reply.data) || 0
    } catch (err) {
      if (!isSessionEnded(err)) console.warn('[CustomTabBar]', '收藏角标获取失败', errorText(err))
    }
  }

  /** at every show of the page */
  function catchUp(): Promise<void> {
    badges.welfareCount = globalData.checkInCount + globalData.taskRewarkCount
    badges.messageCount = globalData.messageCount
    return refreshFavorite()
  }

  function stop(): void {
    for (const off of offs.splice(0)) off()
  }

  return { badges, catchUp, stop }
}
