/*
 * Mounts the entry page on an in-memory platform and checks which ad picture it shows, what it
 * leaves in storage and when it moves on. Each case sets up storage and the faked list endpoint
 * before mounting, because the page starts its work on mount. Time is faked, so the 3 second wait
 * is stepped by hand and flushPromises lets pending replies settle in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { mountPage, useMemoryNav, type MemoryNav } from '@/testing/pageHost'
import { resetGlobalData } from '@/app/globalData'
import { clearAllListeners } from '@/utils/eventBus'
import { fakeApi } from '@/testing/fakeApi'
import AdPage from './index.vue'

const storedList = [{ position: 'openApp', imageUrl: 'https://img.example/old.png', targetUrl: '' }]
/**
 * The openApp entry stands second, so a page that simply took the first item would show top.png
 * and fail.
 */
const freshList = [
  { position: 'topPhoto', imageUrl: 'https://img.example/top.png', targetUrl: '' },
  { position: 'openApp', imageUrl: 'https://img.example/new.png', targetUrl: '' },
]

describe('entry page', () => {
  let mem: MemoryControls
  let nav: MemoryNav
  beforeEach(() => {
    vi.useFakeTimers()
    mem = useMemoryPlatform()
    nav = useMemoryNav({ pages: ['/pages/ad/index'] })
    resetGlobalData()
  })
  afterEach(() => {
    clearAllListeners()
    vi.useRealTimers()
  })

  const picture = (page: ReturnType<typeof mountPage>) => page.wrapper.find('img.splash__img')

  it('shows the stored ad at once and only stores the fetched list', async () => {
    mem.storage.setRaw('ad', JSON.stringify(storedList))
    fakeApi(mem, { '/app/advertise/getList': { code: 0, msg: '', data: freshList } })
    const page = mountPage(AdPage)
    await flushPromises()
    expect(picture(page).attributes('src')).toBe('https://img.example/old.png')
    // The fetched list replaces the stored one while the picture stays on old.png, so new.png can
    // only appear on a later start.
    expect(mem.storage.dump().ad).toEqual(freshList)
  })

  it.each([
    ['a list', { code: 0, msg: '', data: freshList }, 'https://img.example/new.png', freshList],
    ['a refusal', { code: 1, msg: 'no', data: null }, null, undefined],
  ])('without a stored list, waits for the fetch: %s', async (_what, reply, src, stored) => {
    // Set when the fake endpoint receives the request, so answer() may be called only after
    // mounting and flushing. Until then the reply is pending and the state before it can be
    // checked.
    let answer!: () => void
    fakeApi(mem, {
      '/app/advertise/getList': () => new Promise((resolve) => (answer = () => resolve(reply))),
    })
    const page = mountPage(AdPage)
    await flushPromises()
    expect(page.wrapper.find('.splash').exists()).toBe(true)
    expect(picture(page).exists()).toBe(false)
    answer()
    await flushPromises()
    expect(picture(page).exists() ? picture(page).attributes('src') : null).toBe(src)
    expect(mem.storage.dump().ad).toEqual(stored)
  })

  it('moves on 3 seconds after the splash started and preloads the home tab', async () => {
    fakeApi(mem, { '/app/advertise/getList': { code: 0, msg: '', data: [] } })
    const page = mountPage(AdPage)
    await page.ready()
    expect(mem.preload.pages).toEqual(['/pages/comic/index'])
    vi.advanceTimersByTime(2999)
    await flushPromises()
    // One millisecond short of the limit there must be no navigation; the next step reaches 3000
    // and gives exactly one reLaunch.
    expect(nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(nav.calls).toEqual([{ kind: 'reLaunch', url: '/pages/login/loginUser' }])
  })
})
