import type { UpdateApi } from '../types'

export interface WebUpdateRecord {
  installs: Array<{ size: number; force: boolean }>
  restarts: number
}

/** A page has no package to install: the request is recorded (size only) and a restart reloads the page. */
export function createWebUpdate(record: WebUpdateRecord = { installs: [], restarts: 0 }): UpdateApi {
  return {
    async install(pkg, options) {
      record.installs.push({ size: pkg.bytes?.byteLength ?? 0, force: options?.force === true })
      console.log('[update]', 'install requested; the web build updates on reload')
    },
    restart() {
      record.restarts++
      window.location.reload()
    },
  }
}
