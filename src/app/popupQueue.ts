// The queue of pushed messages, shown one at a time as pop-up pages over the
// current page. A pop-up ends with `popupClosed`, which shows the next.
import { nav } from '@/platform/pageHost'
import { buildPageUrl } from '@/utils/route'
import type { RoutePath } from '@/config/routes'

export const REPLY_POPUP = '/pages/popupPage/replyPop' satisfies RoutePath
export const MESSAGE_POPUP = '/pages/popupPage/messagePop' satisfies RoutePath

const tag = '[popupQueue]'
const queue: string[] = []
let showing = false
/** bumped when the queue is emptied, so an opening under way then cannot set the flag again */
let generation = 0

function typeOf(text: string): string {
  try {
    const frame: unknown = JSON.parse(text)
    const type = frame && typeof frame === 'object' ? (frame as { type?: unknown }).type : undefined
    return typeof type === 'string' ? type : ''
  } catch {
    return ''
  }
}

export function enqueuePopupMessage(text: string): void {
  if (typeof text !== 'string' || !text) return
  // the type only: the text is the user's own
  console.log('主页面收到消息，加入队列:', typeOf(text) || '(unreadable)')
  queue.push(text)
  showNextPopup()
}

export function showNextPopup(): void {
  if (showing || queue.length === 0) return
  const text = queue.shift()!
  showing = true
  const type = typeOf(text)
  console.log(tag, '显示弹窗:', type || '(unreadable)')
  const url = buildPageUrl(type === 'reply' ? REPLY_POPUP : MESSAGE_POPUP, { msgData: text })
  const gen = generation
  nav.navigateTo(url).catch(() => {
    if (gen !== generation) return
    // refused (a full stack): the message waits for the next close or page show
    console.warn(tag, '弹窗打开失败，稍后重试')
    queue.unshift(text)
    showing = false
  })
}

export function onPopupClosed(): void {
  console.log('弹窗已关闭，准备显示下一个')
  showing = false
  showNextPopup()
}

/** Empties the queue and clears the showing flag (every session change). */
export function clearPopupQueue(): void {
  generation += 1
  queue.length = 0
  showing = false
}

/** for tests and diagnostics */
export function popupQueueState(): { waiting: number; showing: boolean } {
  return { waiting: queue.length, showing }
}
