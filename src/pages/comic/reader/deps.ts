// The live wiring of a reader session: its own request road, the course API on
// that road, the reading timer, the local position and the platform.
import { platform } from '@/platform'
import { nav } from '@/platform/pageHost'
import { HOME_TAB } from '@/config/routes'
import { createCourseApi } from '@/api/courseApi'
import { isSessionEnded, type RequestRoad } from '@/utils/req'
import { createReadingTimer } from '@/utils/readingTimer'
import { getReadHistory, saveReadHistory, setScreenCapture } from '@/utils/utils'
import { hasTxtUrl } from '@/utils/txtUrl'
import type { PageItem } from '@/types/models'
import { downloadChapterPages } from './downloadPages'
import type { ReaderApi, ReaderDeps } from './session'

/** Back one page, or to the home tab when the reader is the only page. */
export function leaveReader(): void {
  const leave = nav.getCurrentPages().length > 1 ? nav.navigateBack(1) : nav.switchTab(HOME_TAB)
  leave.catch((err: unknown) => console.warn('[reader]', 'leave refused', err))
}

export function loadChapterPages(urls: string[]): Promise<PageItem[]> {
  return hasTxtUrl(urls) ? downloadChapterPages(urls) : Promise.resolve(urls)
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
    loadPages: loadChapterPages,
    setFullscreen: (on) => platform.screen.setFullscreen(on),
    setScreenCapture: (allowed) => setScreenCapture(allowed),
    toast: (text) => {
      if (text) platform.toast.show(text, { icon: 'none' })
    },
    leave: leaveReader,
    isSessionEnded,
  }
}
