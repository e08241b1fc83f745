// The iOS list bounces at both of its ends and reports how far: a browser list
// that does not bounce gets the same reports from the finger's travel past an
// end. Offsets follow the vertical list's convention: 0 at the top, negative
// forward, positive past the top; past the end the offset goes beyond the
// last scroll position.
export interface ScrollBox {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

export function createOverscroll(report: (offset: number) => void) {
  /** where the finger was when the list reached an end; null while it is between them */
  let anchor: number | null = null
  let pull = 0
  let active = false

  function start(): void {
    active = true
    anchor = null
    pull = 0
  }

  /** The finger at `y`; gives the over-scroll drawn now (positive past the top, negative past the end). */
  function move(y: number, box: ScrollBox): number {
    if (!active) return 0
    const last = Math.max(0, box.scrollHeight - box.clientHeight)
    const atTop = box.scrollTop <= 0
    const atEnd = box.scrollTop >= last - 1
    if (!atTop && !atEnd) {
      anchor = null
      pull = 0
      return 0
    }
    if (anchor === null) anchor = y
    const d = y - anchor
    const next = d > 0 && atTop ? d : d < 0 && atEnd ? d : 0
    if (next !== pull) {
      pull = next
      if (next !== 0) report(next > 0 ? next : -(last - next))
    }
    return pull
  }

  /** The finger is lifted; gives the over-scroll it let go of (the list then bounces back to rest). */
  function end(): number {
    const was = pull
    stop()
    return was
  }

  /** Another chapter took the list's place: the drag under way pulls no more. */
  function stop(): void {
    active = false
    anchor = null
    pull = 0
  }

  return { start, move, end, stop }
}

export type Overscroll = ReturnType<typeof createOverscroll>
