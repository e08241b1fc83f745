// The home banners: the stored list shows at once and the server's reply is kept
// for the next load; a banner opens only a page of the app.
import { platform } from '@/platform'
import { nav } from '@/platform/pageHost'
import { StorageKeys } from '@/config/storageKeys'
import { findRoute, isTabRoute, toPageUrl } from '@/config/routes'
import { bannerApi } from '@/api/bannerApi'
import type { BannerRecord } from '@/types/models'
import { isOkReply } from '@/utils/reply'
import { isSessionEnded } from '@/utils/req'
import { errorText } from '@/utils/logging'

function stored(): BannerRecord[] | null {
  const text = platform.storage.get<unknown>(StorageKeys.bannerData, '')
  if (typeof text !== 'string' || !text) return null
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? (list as BannerRecord[]) : null
  } catch {
    return null
  }
}

async function fetchList(classify: string): Promise<BannerRecord[] | null> {
  const reply = await bannerApi.getBannerList({ classify })
  if (!isOkReply(reply) || !Array.isArray(reply.data)) return null
  platform.storage.set(StorageKeys.bannerData, JSON.stringify(reply.data))
  return reply.data
}

/**
 * What to show now. With a stored list it is that list, and the server is asked
 * in the background (its list is what the next load shows); otherwise the reply.
 * Null: leave the shown list as it is.
 */
export async function loadBanners(classify: string): Promise<BannerRecord[] | null> {
  const kept = stored()
  if (kept) {
    fetchList(classify).catch((err) => {
      if (!isSessionEnded(err)) console.warn('[Swiper]', '轮播图获取失败', errorText(err))
    })
    return kept
  }
  try {
    return await fetchList(classify)
  } catch (err) {
    if (!isSessionEnded(err)) console.warn('[Swiper]', '轮播图获取失败', errorText(err))
    return null
  }
}

/** A banner's target opens only when it is a page of the app; a tab page by a tab switch. */
export async function openBanner(banner: Pick<BannerRecord, 'id'>): Promise<void> {
  try {
    const reply = await bannerApi.getBannerUrl(banner.id)
    if (!isOkReply(reply)) return
    const url = typeof reply.data?.url === 'string' ? reply.data.url.trim() : ''
    const target = url ? toPageUrl(url) : undefined
    const route = target && findRoute(target)
    if (!target || !route) {
      if (url) console.warn('[Swiper]', '轮播图目标不是应用内页面')
      return
    }
    await (isTabRoute(route) ? nav.switchTab(target) : nav.navigateTo(target))
  } catch (err) {
    if (!isSessionEnded(err)) console.warn('[Swiper]', '打开轮播图失败', errorText(err))
  }
}
