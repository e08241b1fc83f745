import type { NetworkApi, NetworkType } from '../types'

interface NetworkInformationLike extends EventTarget {
  effectiveType?: string
}

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection
}

const EFFECTIVE: Record<string, NetworkType> = { 'slow-2g': '2g', '2g': '2g', '3g': '3g', '4g': '4g' }

/** The browser knows only "online" and, in some engines, a speed class; the rest reads as wifi. */
export function currentNetworkType(): NetworkType {
  if (typeof navigator === 'undefined') return 'unknown'
  if (navigator.onLine === false) return 'none'
  const effective = connection()?.effectiveType
  return (effective && EFFECTIVE[effective]) || 'wifi'
}

export function createWebNetwork(): NetworkApi {
  return {
    getType: async () => currentNetworkType(),
    onChange(cb) {
      // online/offline and the speed class can fire together; a listener hears each new type once
      let last = currentNetworkType()
      const notify = () => {
        const networkType = currentNetworkType()
        if (networkType === last) return
        last = networkType
        cb({ isConnected: networkType !== 'none', networkType })
      }
      const conn = connection()
      window.addEventListener('online', notify)
      window.addEventListener('offline', notify)
      conn?.addEventListener('change', notify)
      return () => {
        window.removeEventListener('online', notify)
        window.removeEventListener('offline', notify)
        conn?.removeEventListener('change', notify)
      }
    },
  }
}
