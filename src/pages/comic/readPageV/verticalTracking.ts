// Follows the vertical reader's list: which image is current while it
// scrolls, when the menus hide, when the unlock opens near the end of a
// preview chapter, and the gestures that turn chapters at the two ends.
// Offsets follow the list's convention: 0 at the top, negative forward.
export const PASS_GAP_MS = 16
export const SETTLE_MS = 50
export const LOOK_BACK = 10
export const LOOK_AHEAD = 9
export const LOAD_MORE_LATCH_MS = 500
export const ARM_DELAY_MS = 3000
export const PULL_DOWN_PX = 100
export const JUMP_GUARD_MS = 300
export const JUMP_TOAST_MS = 500
export const IOS_THROTTLE_MS = 50
export const IOS_OVERSCROLL_PX = 150
export const IOS_LATCH_MS = 1000
/**
 * Cells are as high as their image at the screen's width (fractions of a
 * pixel) while the list scrolls by device pixels: an image whose top lies
 * less than this below the list's top is the one at the top.
 */
export const TOP_SLACK_PX = 1

export interface TrackingDeps {
  /** number of images in the chapter */
  length(): number
  /** top of image i (its cell when the image is not mounted) against the list's top; null when not laid out */
  measureTop(index: number): number | null
  current(): number
  setCurrent(index: number): void
  /** the in-memory page of the reading position (saved by the page at its moments) */
  setRecordPage(index: number): void
  savePosition(): void
  menusShown(): boolean
  hideMenus(): void
  needBuyAll(): boolean
  isLastChapter(): boolean
  openUnlock(): void
  unlockShown(): boolean
  turnChapter(direction: 'next' | 'up', openAtEnd?: boolean): void
  /** scrolls the cell of `index` into view without animation; false when there is no such cell */
  scrollCellIntoView(index: number): boolean
  /** lets the list report its end again */
  resetLoadMore(): void
  windowHeight(): number
  toast(text: string, ms: number): void
}

export interface ScrollEvent {
  /** the list's offset: 0 at the top, negative forward */
  offset: number
  contentHeight?: number
}

export function createVerticalTracking(deps: TrackingDeps) {
  let lastOffset = 0
  let lastSettled = 0
  let forwardRun = false
  let busy = false
  let lastPass = -Infinity
  let settleTimer: ReturnType<typeof setTimeout> | undefined
  let jumping = false
  let jumpTimer: ReturnType<typeof setTimeout> | undefined
  let loadMoreLatch = false
  let latchTimer: ReturnType<typeof setTimeout> | undefined
  let armed = false
  let pullSeen = false
  let armTimer: ReturnType<typeof setTimeout> | undefined
  /** the last event that arrived while a pass was running: evaluated when the pass ends, so a scroll's end is never lost */
  let trailing: ScrollEvent | null = null
  let startY: number | null = null
  let moveY: number | null = null
  let topLatch = false
  let bottomLatch = false
  let topLatchTimer: ReturnType<typeof setTimeout> | undefined
  let bottomLatchTimer: ReturnType<typeof setTimeout> | undefined
  let throttleTimer: ReturnType<typeof setTimeout> | undefined
  let throttled: ScrollEvent | null = null

  /**
   * The current image: the highest index examined (10 back, 9 on) whose top is
   * at the list's top or above it; the second-to-last counts as the last.
   */
  function findTopVisibleImage(from: number): number {
    const length = deps.length()
    if (length === 0) return 0
    const start = Math.max(0, from - LOOK_BACK)
    const end = Math.min(length - 1, from + LOOK_AHEAD)
    let found = -1
    for (let i = start; i <= end; i++) {
      const top = deps.measureTop(i)
      if (top !== null && top < TOP_SLACK_PX) found = i
    }
    if (found < 0) return Math.min(Math.max(0, from), length - 1)
    return found + 1 >= length - 1 ? length - 1 : found
  }

  function cancelSettle(): void {
    clearTimeout(settleTimer)
    settleTimer = undefined
    trailing = null
    busy = false
  }

  function isNearChapterEnd(ev: ScrollEvent): boolean {
    if (!deps.needBuyAll() || !ev.contentHeight) return false
    const s = Math.abs(lastOffset)
    const w = deps.windowHeight()
    if (s < 100) return false
    return s + w + 0.2 * w >= ev.contentHeight
  }

  function onListScroll(ev: ScrollEvent): void {
    if (loadMoreLatch || armed || jumping) return
    lastOffset = Math.round(ev.offset)
    const now = Date.now()
    if (busy || now - lastPass < PASS_GAP_MS) {
      if (deps.menusShown() && lastOffset < lastSettled - 1) deps.hideMenus()
      trailing = ev
      if (!busy && settleTimer === undefined) settleTimer = setTimeout(runTrailing, PASS_GAP_MS)
      return
    }
    trailing = null
    busy = true
    lastPass = now
    const offset = Math.round(ev.offset * 100) / 100
    const delta = offset - lastSettled
    const index = findTopVisibleImage(deps.current())
    if (index !== deps.current()) deps.setCurrent(index)
    clearTimeout(settleTimer)
    settleTimer = setTimeout(() => {
      settleTimer = undefined
      if (Math.abs(delta) > 1) {
        if (delta > 0) forwardRun = false
        else if (!forwardRun) {
          forwardRun = true
          deps.hideMenus()
        }
      }
      if (isNearChapterEnd(ev)) deps.openUnlock()
      lastSettled = offset
      busy = false
      deps.setRecordPage(deps.current())
      runTrailing()
    }, SETTLE_MS)
  }

  /** iOS: the first event of each 50 ms window is evaluated at once, the last one when the window closes. */
  function onListScrollIos(ev: ScrollEvent): void {
    if (throttleTimer !== undefined) {
      throttled = ev
      return
    }
    evaluateIos(ev)
    throttleTimer = setTimeout(function closeWindow() {
      throttleTimer = undefined
      const last = throttled
      throttled = null
      if (last) onListScrollIos(last)
    }, IOS_THROTTLE_MS)
  }

  function evaluateIos(ev: ScrollEvent): void {
    if (ev.contentHeight === undefined || !Number.isFinite(ev.offset)) return
    const y = ev.offset
    const s = Math.abs(y)
    const h = ev.contentHeight
    const w = deps.windowHeight()
    // over-scroll counts from the ends of the scrollable range, so content
    // shorter than the window is at rest at both ends and turns nothing
    const pastTop = Math.max(0, y)
    const pastEnd = Math.max(0, -y - Math.max(0, h - w))
    if (!deps.needBuyAll()) {
      if (pastTop >= IOS_OVERSCROLL_PX && !topLatch) {
        topLatch = true
        topLatchTimer = setTimeout(() => (topLatch = false), IOS_LATCH_MS)
        deps.turnChapter('up', true)
      } else if (pastEnd >= IOS_OVERSCROLL_PX && !bottomLatch) {
        bottomLatch = true
        bottomLatchTimer = setTimeout(() => (bottomLatch = false), IOS_LATCH_MS)
        deps.turnChapter('next')
      }
    } else if (s + w >= h - IOS_OVERSCROLL_PX && !deps.unlockShown()) {
      deps.openUnlock()
    }
    const index = findTopVisibleImage(deps.current())
    if (index !== deps.current()) deps.setCurrent(index)
    clearTimeout(settleTimer)
    settleTimer = setTimeout(() => {
      settleTimer = undefined
      if (y < lastSettled - 1 && deps.menusShown()) deps.hideMenus()
      lastSettled = y
      deps.setRecordPage(deps.current())
    }, SETTLE_MS)
  }

  function runTrailing(): void {
    settleTimer = undefined
    const ev = trailing
    trailing = null
    if (ev) onListScroll(ev)
  }

  function disarm(): void {
    clearTimeout(armTimer)
    armTimer = undefined
    armed = false
    pullSeen = false
  }

  function resetPullState(): void {
    disarm()
    deps.resetLoadMore()
  }

  function onLoadMore(): void {
    loadMoreLatch = true
    clearTimeout(latchTimer)
    latchTimer = setTimeout(() => (loadMoreLatch = false), LOAD_MORE_LATCH_MS)
    if (deps.isLastChapter()) {
      resetPullState()
      return
    }
    if (deps.needBuyAll()) return
    // the end reported again while the pull-up arms or is armed (a pull after a
    // jump to the last image reaches the list's very end): the arming stands
    if (armed || armTimer !== undefined) return
    resetPullState()
    deps.setCurrent(Math.max(0, deps.length() - 1))
    armTimer = setTimeout(() => {
      armTimer = undefined
      armed = true
    }, ARM_DELAY_MS)
  }

  function onTouchStart(y: number): void {
    startY = y
    moveY = null
  }

  function onTouchMove(y: number): void {
    moveY = y
    if (startY === null) return
    const d = moveY - startY
    if (!armed) return
    if (d < 0) pullSeen = true
    else if (d > 0) disarm()
  }

  function onListTouchEnd(): void {
    const d = moveY !== null && startY !== null ? moveY - startY : 0
    const last = Math.max(0, deps.length() - 1)
    if (armed && d < 0 && pullSeen && !deps.needBuyAll() && deps.current() === last) {
      lastOffset = 0
      disarm()
      deps.turnChapter('next')
    } else if (lastOffset === 0 && d > PULL_DOWN_PX && !deps.needBuyAll()) {
      deps.turnChapter('up', true)
    }
    startY = null
    moveY = null
  }

  function scrollToImage(index: number): void {
    const length = deps.length()
    if (index >= length - 1) onLoadMore()
    else disarm()
    if (!deps.scrollCellIntoView(index)) {
      console.warn('[readPageV]', `Cell element with index ${index} not found`)
      return
    }
    deps.setCurrent(index)
    lastOffset = index === 0 ? 0 : lastOffset
  }

  function onSliderJump(value: number): void {
    deps.setCurrent(value)
    deps.setRecordPage(value)
    deps.savePosition()
    jumping = true
    clearTimeout(jumpTimer)
    scrollToImage(value)
    jumpTimer = setTimeout(() => (jumping = false), JUMP_GUARD_MS)
    deps.toast(`跳转到第 ${value + 1} 张`, JUMP_TOAST_MS)
    if (value >= deps.length() - 1 && deps.needBuyAll()) deps.openUnlock()
    if (value === 0) lastOffset = 0
  }

  /** Hide and unload: nothing of the tracking runs on afterwards. */
  function stop(): void {
    cancelSettle()
    disarm()
    clearTimeout(latchTimer)
    clearTimeout(jumpTimer)
    clearTimeout(throttleTimer)
    clearTimeout(topLatchTimer)
    clearTimeout(bottomLatchTimer)
    throttleTimer = undefined
    throttled = null
    loadMoreLatch = false
    jumping = false
    topLatch = false
    bottomLatch = false
  }

  return {
    findTopVisibleImage,
    onListScroll,
    onListScrollIos,
    isNearChapterEnd,
    onLoadMore,
    resetPullState,
    onTouchStart,
    onTouchMove,
    onListTouchEnd,
    scrollToImage,
    onSliderJump,
    stop,
    get armed() {
      return armed
    },
  }
}

export type VerticalTracking = ReturnType<typeof createVerticalTracking>
