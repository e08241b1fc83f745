// Tells a single tap from a double tap: a single tap acts 300 ms later, a
// second tap within that time cancels it and runs the double-tap step instead.
export const TAP_WINDOW_MS = 300

export interface TapDetector {
  tap(action: () => void): void
  stop(): void
}

export function createTapDetector(onDouble: () => void, windowMs = TAP_WINDOW_MS): TapDetector {
  let count = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    clearTimeout(timer)
    timer = undefined
    count = 0
  }

  function tap(action: () => void): void {
    count += 1
    if (count === 1) {
      timer = setTimeout(() => {
        timer = undefined
        count = 0
        action()
      }, windowMs)
      return
    }
    stop()
    onDouble()
  }

  return { tap, stop }
}
