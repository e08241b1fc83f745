// The network state that a widget shows; the listener lives as long as the widget's scope.
import { onScopeDispose, ref } from 'vue'
import { platform, type NetworkType } from '@/platform'

export function useNetworkStatus() {
  const isOnline = ref(true)
  const networkType = ref<NetworkType>('unknown')

  async function getNetworkStatus(): Promise<void> {
    try {
      // A later change event or another getNetworkStatus call overwrites whatever this read sets.
      const type = await platform.network.getType()
      networkType.value = type
      isOnline.value = type !== 'none'
    } catch (err) {
      console.error('[network]', '获取网络状态失败:', err)
      // A failed read counts as offline, not as the last known state.
      isOnline.value = false
      networkType.value = 'unknown'
    }
  }

  // Subscribed before the first read starts, so a change that comes while getType is pending still
  // reaches the refs.
  const stop = platform.network.onChange(({ isConnected, networkType: type }) => {
    isOnline.value = isConnected
    networkType.value = type
    if (isConnected) console.log('[network]', `网络已恢复(${type})`)
    else console.log('[network]', '网络已断开')
  })
  onScopeDispose(stop)

  // Not awaited: callers see true and 'unknown' until the read settles.
  void getNetworkStatus()
  return { isOnline, networkType, getNetworkStatus, stop }
}
