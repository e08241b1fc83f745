// The swipe that turns a chapter from the first or the last page of a chapter.
export const EDGE_COOLDOWN_MS = 1000

export interface EdgeState {
  /** the item on screen is the first / the last of the page list */
  atFirst: boolean
  atLast: boolean
  isFirstChapter: boolean
  isLastChapter: boolean
  needBuyAll: boolean
}

export interface EdgeSwipe {
  start(x: number): void
  move(x: number, state: EdgeState): void
  /** returns the chapter turn it asked for, if any */
  end(state: EdgeState): 'next' | 'up' | null
}

interface TouchLike {
  pageX: number
}

/** X of the first changed touch, else the first touch. */
export function touchX(ev: { changedTouches?: ArrayLike<TouchLike>; touches?: ArrayLike<TouchLike> }): number | null {
  const t = ev.changedTouches?.[0] ?? ev.touches?.[0]
  return t ? t.pageX : null
}

export function createEdgeSwipe(turn: (direction: 'next' | 'up') => void): EdgeSwipe {
  let startX: number | null = null
  let moveX: number | null = null
  let lastEvaluation = 0

  return {
    start(x) {
      startX = x
      moveX = null
    },
    move(x, state) {
      if (state.atFirst || state.atLast) moveX = x
    },
    end(state) {
      if (!state.atFirst && !state.atLast) return null
      const now = Date.now()
      if (now - lastEvaluation < EDGE_COOLDOWN_MS) return null
      const travel = moveX !== null && startX !== null ? moveX - startX : 0
      let result: 'next' | 'up' | null = null
      if (travel < 0 && state.atLast && !state.isLastChapter && !state.needBuyAll) result = 'next'
      else if (travel > 0 && state.atFirst && !state.isFirstChapter && !state.needBuyAll) result = 'up'
      lastEvaluation = now
      startX = null
      moveX = null
      if (result) turn(result)
      return result
    },
  }
}
