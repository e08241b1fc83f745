/*
 * Answers attribution calls from data a test sets beforehand and logs each call by name, so a test
 * can check their order.
 */
import type { AttributionApi, InstallData } from '../types'
import type { AttributionCall } from '../web/attribution'

export interface MemoryAttributionControls {
  readonly calls: AttributionCall[]
  /** the timeouts getInstall was called with */
  readonly installTimeouts: number[]
  /**
   * Merges into the current data, so fields left out keep their earlier values.
   */
  setInstall(data: Partial<InstallData>): void
}

export function createMemoryAttribution(): { attribution: AttributionApi; controls: MemoryAttributionControls } {
  const calls: AttributionCall[] = []
  const installTimeouts: number[] = []
  let installData: InstallData = { channelCode: '', bindData: '', shouldRetry: false }
  const controls: MemoryAttributionControls = {
    calls,
    installTimeouts,
    setInstall(data) {
      installData = { ...installData, ...data }
    },
  }
  const attribution: AttributionApi = {
    init() {
      calls.push('init')
    },
    getInstall(timeoutSeconds, cb) {
      calls.push('getInstall')
      installTimeouts.push(timeoutSeconds)
      // The copy is taken at call time: a later `setInstall` does not alter an answer already on
      // its way.
      const data = { ...installData }
      // The callback runs in a microtask, after `getInstall` has returned; the timeout is recorded
      // but delays nothing.
      void Promise.resolve().then(() => cb(data))
    },
    reportRegister() {
      calls.push('reportRegister')
    },
  }
  return { attribution, controls }
}
