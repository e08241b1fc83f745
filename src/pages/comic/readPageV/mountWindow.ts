// Which images of the vertical strip are mounted: those within a screen and a
// half above and below the view, so a fling arrives on images already decoded,
// and never more than a bound, the ones nearest the view kept.
export const MOUNT_SCREENS = 1.5
export const MOST_MOUNTED = 10

export interface MountRange {
  from: number
  to: number
}

/** Tops of the cells one under the other from their heights, with the strip's end last. */
export function cellTops(length: number, heightOf: (index: number) => number): number[] {
  const tops = new Array<number>(length + 1)
  tops[0] = 0
  for (let i = 0; i < length; i++) tops[i + 1] = tops[i] + heightOf(i)
  return tops
}

/** First index whose cell ends below `y` (binary search over the tops). */
function firstEndingBelow(tops: readonly number[], y: number): number {
  let lo = 0
  let hi = tops.length - 1
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (tops[mid + 1] > y) hi = mid
    else lo = mid + 1
  }
  return lo
}

export function mountRange(tops: readonly number[], viewTop: number, viewHeight: number, screens = MOUNT_SCREENS, most = MOST_MOUNTED): MountRange {
  const length = tops.length - 1
  if (length <= 0) return { from: 0, to: -1 }
  const reach = screens * viewHeight
  const viewEnd = viewTop + viewHeight
  let from = Math.min(length - 1, firstEndingBelow(tops, viewTop - reach))
  let to = Math.min(length - 1, firstEndingBelow(tops, viewEnd + reach))
  // the cell that starts exactly at the reach's end is outside it
  if (to > from && tops[to] >= viewEnd + reach) to--
  while (to - from + 1 > most) {
    const above = viewTop - tops[from + 1]
    const below = tops[to] - viewEnd
    if (above > below) from++
    else to--
  }
  return { from, to }
}

export const sameRange = (a: MountRange, b: MountRange): boolean => a.from === b.from && a.to === b.to
