/*
 * Exercises the shared end of sign-in and the reading of the stored user against an in-memory
 * platform and page stack. The sign-in tests record what storage and navigation look like at each
 * step, which pins the order of store, event and navigation. Global data is reset before each of
 * them and listeners are cleared after, so no state passes from one to the next. The last group
 * feeds raw stored text to getStoredUser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { useMemoryNav, type MemoryNav } from '@/testing/pageHost'
import { globalData, resetGlobalData } from '@/app/globalData'
import { clearAllListeners, on } from '@/utils/eventBus'
import { completeSignIn, getStoredUser } from './session'

const user = { userId: 7, userName: 'u', avatar: '', phone: '13800138000', expLevel: 1, money: 0, integral: 0 }
const reply = { code: 0, msg: '', token: 'tok-1', user }

describe('completeSignIn', () => {
  let mem: MemoryControls
  let nav: MemoryNav
  beforeEach(() => {
    mem = useMemoryPlatform()
    nav = useMemoryNav({ pages: ['/pages/login/loginUser'] })
    resetGlobalData()
  })
  afterEach(() => {
    clearAllListeners()
    vi.useRealTimers()
  })

  it('stores token, then userInfo, then announces the session, then goes on', async () => {
    const seen: unknown[] = []
    mem.storage.dump()
    // The snapshot is taken inside the listener because the state at the moment of the event
    // matters: both keys stored, no navigation yet.
    on('loginStatusChanged', (value) => {
      const stored = mem.storage.dump()
      seen.push({ value, token: stored.token, user: stored.userInfo, navCalls: nav.calls.length })
    })
    const writes = vi.spyOn(platform.storage, 'set')
    await completeSignIn(reply, { afterStore: () => seen.push({ afterStore: mem.storage.dump().token }) })
    expect(writes.mock.calls.map(([key]) => key)).toEqual(['token', 'userInfo'])
    writes.mockRestore()
    expect(seen).toEqual([{ afterStore: 'tok-1' }, { value: true, token: 'tok-1', user: reply.user, navCalls: 0 }])
    expect(nav.calls).toEqual([{ kind: 'reLaunch', url: '/pages/comic/index' }])
    expect(getStoredUser()).toEqual(reply.user)
  })

  it('opens a pending deep link instead of the home tab', async () => {
    // A non-empty value makes continueAfterSignIn try the deep link first; the home tab is
    // relaunched only if that link does not open.
    globalData.schemeArgs = 'tovaro://pages/comic/details?courseId=5'
    await completeSignIn(reply)
    expect(nav.top()).toBe('pages/comic/details')
    expect(nav.pages.at(-1)?.query).toEqual({ courseId: '5' })
    expect(globalData.schemeArgs).toBe('')
  })

  it('waits before going on and resets the tab when asked', async () => {
    vi.useFakeTimers()
    globalData.tabbarCurrentIndex = 3
    // Not awaited here: the promise settles only after the faked timer fires, so awaiting it now
    // would hang. The tab index is already 0 because it is reset before the wait.
    const done = completeSignIn(reply, { delayMs: 1000, resetTab: true })
    expect(globalData.tabbarCurrentIndex).toBe(0)
    vi.advanceTimersByTime(999)
    expect(nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    await done
    expect(nav.calls).toEqual([{ kind: 'reLaunch', url: '/pages/comic/index' }])
  })
})

describe('getStoredUser', () => {
  let mem: MemoryControls
  beforeEach(() => {
    mem = useMemoryPlatform()
  })

  // A record is encoded once and its JSON text twice, so the second form reads back as a string
  // that needs another parse. Where that parse throws, getStoredUser turns the error into an empty
  // record.
  it.each([
    ['the record', JSON.stringify({ userId: 1, phone: '1' }), { userId: 1, phone: '1' }],
    ['its JSON text', JSON.stringify(JSON.stringify({ userId: 1, phone: '' })), { userId: 1, phone: '' }],
    ['corrupt JSON text', JSON.stringify('{oops'), {}],
    ['a corrupt entry', '{oops', {}],
    ['an empty text', JSON.stringify(''), {}],
  ])('reads %s', (_what, raw, user) => {
    mem.storage.setRaw('userInfo', raw)
    expect(getStoredUser()).toEqual(user)
  })

  it('gives an empty record when nothing is stored', () => {
    expect(getStoredUser()).toEqual({})
  })
})
