// The image a scroll put at the top of the vertical list stays there while the
// cells around it learn their heights, until the user takes the list in hand
// or something else scrolls it.

/** What the pin needs of the list and its cells (an element's scrollTop and offsetTop). */
export interface PinnedList {
  list(): { scrollTop: number } | null
  cell(index: number): { offsetTop: number } | null | undefined
}

export function createImagePin(dom: PinnedList) {
  let pinned: number | null = null
  let pinnedTop = 0

  /** Puts the pinned image back at the top; run after any height of the strip changed. */
  function hold(): void {
    const el = dom.list()
    const cell = pinned === null ? null : dom.cell(pinned)
    if (!el || !cell) return
    if (Math.abs(el.scrollTop - cell.offsetTop) > 0.5) el.scrollTop = cell.offsetTop
    // the list may have clamped it
    pinnedTop = el.scrollTop
  }

  return {
    pin(index: number): void {
      pinned = index
      hold()
    },
    hold,
    release(): void {
      pinned = null
    },
    /** A scroll event: one the pin did not make lets the image go. */
    onScroll(): void {
      const el = dom.list()
      if (el && pinned !== null && Math.abs(el.scrollTop - pinnedTop) > 1) pinned = null
    },
    get pinned(): number | null {
      return pinned
    },
  }
}
