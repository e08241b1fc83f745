// The readers' two ads: the bottom strip and the pop-up that follows many page
// changes. One ad-list request per reader visit serves both.
import { inject, onScopeDispose, provide, ref, shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import { adsAt, fetchAdList } from '@/components/common/adList'
import type { AdRecord } from '@/types/models'

export const BOTTOM_AD_POSITION = 'underCourseRead'
export const FULL_AD_POSITION = 'fullCourseRead'
export const FULL_AD_TRIGGER = 1000
export const FULL_AD_COUNTDOWN = 10
export const FULL_AD_TICK_MS = 1000

export interface ReaderAdList {
  /** the list of this visit, fetched on the first call */
  load(): Promise<AdRecord[] | null>
}

export function createReaderAdList(fetch: () => Promise<AdRecord[] | null> = fetchAdList): ReaderAdList {
  let pending: Promise<AdRecord[] | null> | null = null
  return { load: () => (pending ??= fetch()) }
}

const readerAdsKey: InjectionKey<ReaderAdList> = Symbol('readerAds')

/** Called by a reader page, so that its ads share one request. */
export function provideReaderAds(list: ReaderAdList = createReaderAdList()): ReaderAdList {
  provide(readerAdsKey, list)
  return list
}

/** The first ad of `position` in this visit's list; null until it is known, or when there is none. */
export function useReaderAd(position: string): ShallowRef<AdRecord | null> {
  const list = inject(readerAdsKey, null) ?? createReaderAdList()
  const ad = shallowRef<AdRecord | null>(null)
  let alive = true
  onScopeDispose(() => (alive = false))
  void list.load().then((ads) => {
    if (alive) ad.value = adsAt(ads, position)[0] ?? null
  })
  return ad
}

/** Counts page changes; the 1000th shows the pop-up for ten seconds. */
export function createFullAdCounter() {
  const shown = ref(false)
  const countdown = ref(FULL_AD_COUNTDOWN)
  let changes = 0
  let timer: ReturnType<typeof setInterval> | undefined

  function hide(): void {
    clearInterval(timer)
    timer = undefined
    shown.value = false
    countdown.value = FULL_AD_COUNTDOWN
  }

  function pageChanged(): void {
    changes += 1
    if (changes < FULL_AD_TRIGGER) return
    changes = 0
    // a count reached while the pop-up is up keeps the one countdown running
    if (shown.value) return
    shown.value = true
    countdown.value = FULL_AD_COUNTDOWN
    timer = setInterval(() => {
      countdown.value -= 1
      if (countdown.value <= 0) hide()
    }, FULL_AD_TICK_MS)
  }

  return {
    shown,
    countdown,
    pageChanged,
    /** true (the key is consumed) while the pop-up is shown */
    backKey: () => shown.value,
    stop: hide,
  }
}
