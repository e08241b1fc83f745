// The lottery's rolling number: runs of 500 ms from 9999 to an end value, even
// while it rolls and eased once it settles. Plain timeouts, so fake timers drive it.

export const ROLL_START = 9999
export const FIRST_ROLL_END = 4692
export const ROLL_MS = 500
export const FRAME_MS = 16

/** A whole number from 1000 to 9999. */
export function randomRollValue(random: () => number = Math.random): number {
  return Math.floor(9000 * random()) + 1000
}

const easeOut = (t: number) => 1 - (1 - t) * (1 - t)

export interface RollingNumberOptions {
  onValue: (value: number) => void
  random?: () => number
}

export function createRollingNumber({ onValue, random = Math.random }: RollingNumberOptions) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let value = ROLL_START
  let settled = false

  function cancel() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function set(v: number) {
    value = v
    onValue(Math.round(v))
  }

  function run(from: number, to: number, eased: boolean, done: () => void) {
    cancel()
    const begin = Date.now()
    const step = () => {
      const t = Math.min(1, (Date.now() - begin) / ROLL_MS)
      set(from + (to - from) * (eased ? easeOut(t) : t))
      if (t >= 1) {
        timer = undefined
        done()
        return
      }
      timer = setTimeout(step, FRAME_MS)
    }
    set(from)
    timer = setTimeout(step, FRAME_MS)
  }

  function roll(end: number) {
    run(ROLL_START, end, false, () => {
      if (!settled) roll(randomRollValue(random))
    })
  }

  return {
    /** a new roll from 9999, first towards 4692 */
    start() {
      settled = false
      roll(FIRST_ROLL_END)
    },
    /** the number stops on this value */
    settle(end: number) {
      settled = true
      run(value, end, true, () => {})
    },
    stop() {
      settled = true
      cancel()
    },
    get running() {
      return timer !== undefined
    },
  }
}

export type RollingNumber = ReturnType<typeof createRollingNumber>
