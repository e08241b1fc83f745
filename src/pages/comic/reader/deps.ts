// The live wiring of a reader session: its own request road, the course API on
// that road, the reading timer, the local position and the platform.
import { platform } from '@/platform'
import { nav } from '@/platform/pageHost'
import { HOME_TAB } from '@/config/routes'
import { createCourseApi } from '@/api/courseApi'
import { isSessionEnded, type RequestRoad } from '@/utils/req'
import { createReadingTimer } from '@/utils/readingTimer'
import { getReadHistory, saveReadHistory, setScreenCapture } from '@/utils/utils'
import { decodeTxtResponse } from '@/utils/base64ImageTool'
import { PAGE_FETCH_TIMEOUT } from './pageLoader'
import type { ReaderApi, ReaderDeps } from './session'

/** Back one page, or to the home tab when the reader is the only page. */
export function leaveReader(): void {
  const leave = nav.getCurrentPages().length > 1 ? nav.navigateBack(1) : nav.switchTab(HOME_TAB)
  leave.catch((err: unknown) => console.warn('[reader]', 'leave refused', err))
}

/** One payload page: a plain GET read as text with its own time-out; null when it failed. */
export async function fetchPayloadPage(url: string, timeout = PAGE_FETCH_TIMEOUT): Promise<string | null> {
  try {
    return decodeTxtResponse(await platform.http.request<unknown>({ url, method: 'GET', responseType: 'text', timeout }))
  } catch {
    return null
  }
}

export function createReaderDeps(road: RequestRoad): ReaderDeps {
  const course = createCourseApi(road)
  // the reader reads these replies' data as the records it knows
  const api: ReaderApi = {
    info: (data) => course.info(data) as ReturnType<ReaderApi['info']>,
    read: (data) => course.read({ ...data }) as ReturnType<ReaderApi['read']>,
    checkReadLimit: (id) => course.checkReadLimit(id),
    sendReadRecord: (data) => course.sendReadRecord(data),
  }
  return {
    api,
    clearNetworkStatusCallbacks: () => road.clearNetworkStatusCallbacks(),
    timer: createReadingTimer({ storageKey: 'course', road }),
    saveHistory: (record) => saveReadHistory(record),
    getHistory: (courseId) => getReadHistory(courseId),
    fetchPayload: (url) => fetchPayloadPage(url),
    setFullscreen: (on) => platform.screen.setFullscreen(on),
    setScreenCapture: (allowed) => setScreenCapture(allowed),
    toast: (text) => {
      if (text) platform.toast.show(text, { icon: 'none' })
    },
    leave: leaveReader,
    isSessionEnded,
  }
}
