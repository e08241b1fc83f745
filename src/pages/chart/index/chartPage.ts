// The rankings page: the ranking list on a road of the page's own, the chosen
// ranking, the shared scroll offset and the debounced way into a comic.
import { markRaw, nextTick, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { createRequestRoad, type RequestRoad } from '@/utils/req'
import { usePageAction, type PageAction } from '@/utils/page/usePageAction'
import { buildPageUrl } from '@/utils/route'
import { createChartApi } from '@/api/chartApi'
import { NETWORK_RETRY_TEXT } from '@/config/networkTexts'
import type { ChartRecord, CourseRecord } from '@/types/models'
import { createDebouncedOpen } from '@/utils/page/debouncedOpen'
import type { RoutePath } from '@/config/routes'

const DETAILS_ROUTE = '/pages/comic/details' satisfies RoutePath

/** px of the screen that the lists leave to the bar above them */
export const LIST_HEIGHT_GAP = 100
export const SCROLL_RESET_MS = 100
export const FINISHED_LABEL = '完'
export const FINISHED_COLOR = '#FF5959'
export const SERIAL_COLOR = '#4B87FF'

/** The first three places show a medal picture, later places their number. */
export function placeOf(index: number): { medal: string } | { text: string } {
  return index < 3 ? { medal: `/static/rank${index + 1}.png` } : { text: String(index + 1) }
}

export const serialColor = (label: unknown): string => (label === FINISHED_LABEL ? FINISHED_COLOR : SERIAL_COLOR)

export interface ChartPageOptions {
  action?: PageAction
  /** the page's road; one of its own by default */
  road?: RequestRoad
}

export function createChartPage(options: ChartPageOptions = {}) {
  const road = options.road ?? createRequestRoad('chart')
  const api = createChartApi(road)
  const action = options.action ?? usePageAction({ tag: '[chart]', networkText: NETWORK_RETRY_TEXT })

  const charts = shallowRef<readonly ChartRecord[]>([])
  const current = ref(0)
  const info = platform.system.getInfo()
  const screenHeight = ref(info.windowHeight || info.screenHeight || 0)
  const isIOS = info.platform === 'ios'
  const loading = ref(true)
  /** the ranking request failed in transport: "重试" asks again */
  const failed = ref(false)
  const scrollTop = ref(0)
  let scrollTimer: ReturnType<typeof setTimeout> | undefined

  async function loadChartList(): Promise<void> {
    loading.value = true
    failed.value = false
    const res = await action.run(() => api.list(), { quiet: true })
    if (action.stopped) return
    if (res.ok || res.reason === 'refused') {
      // whatever the code: a list in `data` is the rankings, anything else none
      const data = res.reply?.data
      charts.value = markRaw(Array.isArray(data) ? [...data] : [])
    } else if (res.reason === 'network') {
      failed.value = true
    }
    await nextTick()
    loading.value = false
  }

  /** Every list back to its top (two different offsets, so the lists move even from 0), then the choice. */
  function selectChart(index: number): void {
    scrollTop.value = 0.1
    if (scrollTimer !== undefined) action.cancel(scrollTimer)
    scrollTimer = action.later(() => {
      scrollTimer = undefined
      scrollTop.value = 0
    }, SCROLL_RESET_MS)
    current.value = index
  }

  const open = createDebouncedOpen(action)
  const openCourse = (course: Pick<CourseRecord, 'courseId'>) => open(buildPageUrl(DETAILS_ROUTE, { courseId: course.courseId }))

  /** The page is gone: timers end and the road's queue and callbacks with it. */
  function unload(): void {
    action.stop()
    road.dispose()
  }

  return { road, isIOS, charts, current, screenHeight, loading, failed, scrollTop, loadChartList, selectChart, openCourse, unload }
}

export type ChartPage = ReturnType<typeof createChartPage>
