import { onBeforeUnmount, onMounted } from 'vue'
import { appRoad } from '@/utils/req'

/** While mounted: when the network comes back after being lost, send the queued image fetches. */
export function useNetworkFlush(): void {
  let last = 'y'
  const onStatus = (status: string) => {
    if (status === 'y' && last === 'n') appRoad.flushOfflineQueue()
    last = status
  }
  onMounted(() => appRoad.addNetworkStatusCallback(onStatus))
  onBeforeUnmount(() => appRoad.removeNetworkStatusCallback(onStatus))
}
