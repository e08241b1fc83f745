// Where the app goes once the launch ad has run. Reads only what is stored, never the network.
import { nav } from '@/platform/pageHost'
import { HOME_TAB, LOGIN_PAGE } from '@/config/routes'
import { globalData } from '@/app/globalData'
import { openSchemeUrl } from '@/utils/deepLink'
import { getPlatformCode } from '@/utils/req'
import { endSession, getStoredUser, isRegisteredUser } from '@/utils/storage/storedSession'
import type { AdRecord } from '@/types/models'

/** The launch ad of a list: its first "openApp" element. */
export function openAppAd(list: AdRecord[] | null | undefined): { imageUrl: string; targetUrl: string } {
  const ad = (list ?? []).find((item) => item && item.position === 'openApp')
  return { imageUrl: ad?.imageUrl ?? '', targetUrl: ad?.targetUrl ?? '' }
}

export async function afterSplash(): Promise<void> {
  if (isRegisteredUser(getStoredUser())) {
    if (globalData.schemeArgs && (await openSchemeUrl(globalData.schemeArgs))) return
    await nav.switchTab(HOME_TAB)
    return
  }
  // a guest session never survives a launch
  endSession()
  getPlatformCode()
  await nav.reLaunch(LOGIN_PAGE)
}
