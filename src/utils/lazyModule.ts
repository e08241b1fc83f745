// A module fetched when its owner says so, whose calls keep their order: until
// it has loaded they wait in line, from then on they run at once. A failed
// fetch keeps the line and is tried again by the next call or start.
import { errorText } from './logging'

export interface LazyModule<T> {
  /** fetches the module (once) and runs the calls that waited for it */
  start(): Promise<T>
  /** runs `fn` with the module: now when it has loaded, else after the calls before it, once started */
  run(fn: (module: T) => void): void
  readonly loaded: boolean
}

export function lazyModule<T>(load: () => Promise<T>, tag = '[lazyModule]'): LazyModule<T> {
  let module: T | null = null
  let pending: Promise<T> | null = null
  let started = false
  const waiting: Array<(module: T) => void> = []

  function start(): Promise<T> {
    if (module) return Promise.resolve(module)
    started = true
    pending ??= load().then(
      (m) => {
        // a call made while the line drains joins its end
        while (waiting.length) {
          const fn = waiting.shift()!
          try {
            fn(m)
          } catch (err) {
            console.error(tag, errorText(err))
          }
        }
        module = m
        return m
      },
      (err: unknown) => {
        pending = null
        throw err
      },
    )
    return pending
  }

  function run(fn: (module: T) => void): void {
    if (module) return fn(module)
    waiting.push(fn)
    if (started) start().catch((err: unknown) => console.warn(tag, '模块加载失败', errorText(err)))
  }

  return {
    start,
    run,
    get loaded() {
      return module !== null
    },
  }
}
