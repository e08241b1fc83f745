import type { AttributionApi, InstallData } from '../types'

export type AttributionCall = 'init' | 'getInstall' | 'reportRegister'

/**
 * Stands in for the attribution plug-in: calls are recorded; the install data
 * comes from the launch address (`?channelCode=..&bindData=..`) when present.
 */
export function createWebAttribution(calls: AttributionCall[] = []): AttributionApi {
  const install = (): InstallData => {
    let query = new URLSearchParams()
    try {
      query = new URLSearchParams(window.location.search)
    } catch {
      /* no address */
    }
    return { channelCode: query.get('channelCode') ?? '', bindData: query.get('bindData') ?? '', shouldRetry: false }
  }
  // read at start: the address may change once the app runs
  const data = typeof window === 'undefined' ? { channelCode: '', bindData: '', shouldRetry: false } : install()

  return {
    init() {
      calls.push('init')
    },
    getInstall(timeoutSeconds: number, cb: (data: InstallData) => void) {
      calls.push('getInstall')
      const limit = Number.isFinite(timeoutSeconds) ? Math.max(0, timeoutSeconds * 1000) : 0
      setTimeout(() => cb({ ...data }), Math.min(100, limit))
    },
    reportRegister() {
      calls.push('reportRegister')
    },
  }
}
