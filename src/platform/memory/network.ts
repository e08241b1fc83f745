/*
 * Holds a connection type that a test changes and the app reads or listens to.
 */
import type { NetworkApi, NetworkType } from '../types'
import { listeners } from './listeners'

export interface MemoryNetworkControls {
  readonly type: NetworkType
  /** emits a change event when the type differs from the current one */
  set(type: NetworkType): void
}

export function createMemoryNetwork(): { network: NetworkApi; controls: MemoryNetworkControls } {
  let networkType: NetworkType = 'wifi'
  const networkChange = listeners<[{ isConnected: boolean; networkType: NetworkType }]>()
  const controls: MemoryNetworkControls = {
    get type() {
      return networkType
    },
    set(type) {
      if (type === networkType) return
      // Stored before the event goes out, so a listener that calls `getType` sees the new type.
      // Every type except 'none' counts as connected: '2g' emits `isConnected: true`.
      networkType = type
      networkChange.emit({ isConnected: type !== 'none', networkType: type })
    },
  }
  const network: NetworkApi = {
    getType: async () => networkType,
    onChange: (cb) => networkChange.add(cb),
  }
  return { network, controls }
}
