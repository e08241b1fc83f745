/*
 * Checks that signing out swaps the session for a guest one, with injected dependencies and fake
 * timers. The emit, relaunch and reset callbacks write to one log, so their relative order can be
 * compared. The token goes through the shared platform storage, seeded before each test. One test
 * follows a successful login to its delayed relaunch; the other makes login fail and expects
 * nothing further.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { SignInReply } from '@/types/models'
import { GUEST_RELAUNCH_MS, logoutToGuest, MY_TAB, type GuestSessionDeps } from './session'

function setup(anonymousLogin: GuestSessionDeps['anonymousLogin']) {
  const log: string[] = []
  const deps: GuestSessionDeps = {
    anonymousLogin,
    emit: ((name: string, payload: unknown) => void log.push(`${name}:${String(payload)}`)) as GuestSessionDeps['emit'],
    reLaunch: vi.fn(async (url: string) => void log.push(`reLaunch:${url}`)),
    resetFollowOrBlackList: () => log.push('reset'),
  }
  return { deps, log }
}

describe('logoutToGuest', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // An old token has to exist first, or the empty token expected after a failed login would
    // prove nothing.
    platform.storage.set('token', 'old-token')
  })
  afterEach(() => vi.useRealTimers())

  it('ends the session, starts a guest one, and 1000 ms later relaunches the my tab before the event', async () => {
    const login = vi.fn(async () => ({ code: 0, msg: '', data: null, token: 'guest-token', user: { userId: 2001, phone: '' } }) as SignInReply)
    const { deps, log } = setup(login)
    const result = await logoutToGuest(deps)
    expect(result).toMatchObject({ ok: true, user: { userId: 2001 } })
    expect(log).toEqual(['loginStatusChanged:false', 'reset'])
    expect(platform.storage.get('token', '')).toBe('guest-token')
    expect((login.mock.calls as unknown as Array<[Record<string, unknown>]>)[0][0]).toMatchObject({ code: '' })
    // At 999 ms the log may hold only the two sign-out entries; the last millisecond fires the
    // timer.
    await vi.advanceTimersByTimeAsync(GUEST_RELAUNCH_MS - 1)
    expect(log).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(log.slice(2)).toEqual([`reLaunch:${MY_TAB}`, 'loginStatusChanged:true'])
  })

  // A refusal returns as a reply while a rejection is caught in logoutToGuest; both leave
  // startGuestSession before it sets the timer.
  it.each([
    ['a refusal', () => Promise.resolve({ code: 1, msg: 'no', data: null } as SignInReply)],
    ['a transport failure', () => Promise.reject(new Error('timeout'))],
  ])('%s leaves no session and no later relaunch', async (_label, login) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { deps, log } = setup(login)
    const result = await logoutToGuest(deps)
    expect(result.ok).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(log).toEqual(['loginStatusChanged:false', 'reset'])
    expect(platform.storage.get('token', '')).toBe('')
  })
})
