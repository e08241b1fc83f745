import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { useMemoryNav, type MemoryNav } from '@/testing/pageHost'
import { globalData, resetGlobalData } from '@/app/globalData'
import { clearAllListeners, on } from '@/utils/eventBus'
import { afterSplash, openAppAd } from './afterSplash'

const registered = { userId: 1, phone: '13800138000' }
const guest = { userId: 2, phone: '' }

describe('afterSplash', () => {
  let mem: MemoryControls
  let nav: MemoryNav
  let events: boolean[]
  beforeEach(() => {
    mem = useMemoryPlatform()
    nav = useMemoryNav({ pages: ['/pages/ad/index'] })
    resetGlobalData()
    events = []
    on('loginStatusChanged', (v) => events.push(v))
  })
  afterEach(() => clearAllListeners())

  it.each([
    // stored user, deep link, top page after, session kept, events
    ['registered, no link', registered, '', 'pages/comic/index', true, []],
    ['registered, with link', registered, 'tovaro://pages/comic/details?courseId=9', 'pages/comic/details', true, []],
    // a stored text that is not a link still leads on, and stays unopened
    ['registered, malformed link', registered, 'see tovaro://pages/comic/details?courseId=9', 'pages/comic/index', true, []],
    ['guest', guest, '', 'pages/login/loginUser', false, [false]],
    ['guest with a link (it waits)', guest, 'tovaro://pages/vip/index', 'pages/login/loginUser', false, [false]],
    ['nothing stored', undefined, '', 'pages/login/loginUser', false, [false]],
  ])('%s', async (_name, user, link, top, kept, expectedEvents) => {
    if (user) {
      mem.storage.setRaw('token', JSON.stringify('tok'))
      mem.storage.setRaw('userInfo', JSON.stringify(user))
    }
    globalData.schemeArgs = link
    await afterSplash()
    expect(nav.top()).toBe(top)
    expect(nav.pages).toHaveLength(1)
    const stored = mem.storage.dump()
    expect('token' in stored && 'userInfo' in stored).toBe(kept)
    expect(events).toEqual(expectedEvents)
    if (!kept) {
      expect(stored.platform).toBe('AA00002')
      expect(globalData.schemeArgs).toBe(link)
    }
  })
})

describe('openAppAd', () => {
  it.each([
    [null, { imageUrl: '', targetUrl: '' }],
    [[{ position: 'topPhoto', imageUrl: 'a', targetUrl: '' }], { imageUrl: '', targetUrl: '' }],
    [
      [
        { position: 'underVip', imageUrl: 'a', targetUrl: '' },
        { position: 'openApp', imageUrl: 'b', targetUrl: 'https://x.example' },
        { position: 'openApp', imageUrl: 'c', targetUrl: '' },
      ],
      { imageUrl: 'b', targetUrl: 'https://x.example' },
    ],
  ])('%j → %j', (list, ad) => {
    expect(openAppAd(list)).toEqual(ad)
  })
})
