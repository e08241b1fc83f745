import type { LaunchApi } from '../types'
import { listeners } from './listeners'

export interface MemoryLaunchControls {
  readonly args: string
  /** the arguments of a cold start, no event */
  setArgs(args: string): void
  /** a warm start: the arguments change and `onArgs` listeners hear of it */
  handOver(args: string): void
  readonly splashClosed: number
}

export function createMemoryLaunch(): { launch: LaunchApi; controls: MemoryLaunchControls } {
  let args = ''
  let splashClosed = 0
  const argsListeners = listeners<[string]>()
  const controls: MemoryLaunchControls = {
    get args() {
      return args
    },
    setArgs(next) {
      args = next
    },
    handOver(next) {
      args = next
      argsListeners.emit(next)
    },
    get splashClosed() {
      return splashClosed
    },
  }
  const launch: LaunchApi = {
    getArgs: () => args,
    onArgs: (cb) => argsListeners.add(cb),
    clearArgs() {
      args = ''
    },
    closeSplash() {
      splashClosed++
    },
  }
  return { launch, controls }
}
