/*
 * Drives the segment timer, the activity rhythm and the pop-up decisions against an in-memory
 * platform and a fake clock, so that durations come out exact. Segment and upload cases create
 * their own timer and read its stored history back. The activity cases run the module-wide timer,
 * whose state outlives a test and has to be stopped after each one. Uploads in flight are also
 * tracked module-wide by storage key, so a test that holds an upload must release it or later
 * sends under that key are skipped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { useMemoryNav } from '@/testing/pageHost'
import { globalData, resetGlobalData } from '@/app/globalData'
import { appRoad } from '@/utils/req'
import {
  createReadingTimer,
  isWelfareRewardDue,
  shouldPromptRegister,
  startUserActiveTimer,
  stopUserActiveTimer,
  userActiveTimer,
} from '.'
import { useTimeZone } from '@/testing/timeZone'

useTimeZone()

let mem: MemoryControls
/**
 * Reads the text as UTC+8 wall time, so 12:00:00 becomes 04:00:00 UTC whatever zone the host is
 * in.
 */
const local = (text: string) => new Date(text.replace(' ', 'T') + '+08:00').getTime()

beforeEach(() => {
  mem = useMemoryPlatform()
  resetGlobalData()
  vi.useFakeTimers()
  vi.setSystemTime(local('2024-06-15 12:00:00'))
})
// Stopping the rhythm leaves its last segment running, so that segment is stopped separately. Both
// happen before real timers return, because the intervals were created on the fake clock.
afterEach(() => {
  stopUserActiveTimer()
  userActiveTimer.stop()
  vi.useRealTimers()
})

/** A road whose uploads wait until released. */
function heldRoad() {
  // Each entry keeps the request together with the function that settles it, which lets a test act
  // between the start of an upload and its reply.
  const calls: Array<{ url: string; data?: unknown; release: () => void }> = []
  return {
    calls,
    apiRequest: vi.fn((req: { url: string; data?: unknown }) => new Promise((resolve) => calls.push({ ...req, release: () => resolve({ code: 0 }) }))),
  }
}

describe('segments', () => {
  // The key "course" drops views under 2 s to zero, while other keys keep the floored seconds:
  // 1500 ms gives 0 for course and 1 for photobook. The zero-length record is still stored.
  it.each([
    ['course', 1500, 0],
    ['course', 2000, 2],
    ['photobook', 1500, 1],
  ])('key %s: a %i ms segment counts %i s', (storageKey, ms, duration) => {
    const t = createReadingTimer({ storageKey })
    t.start(3)
    vi.advanceTimersByTime(ms)
    expect(t.stop()).toMatchObject({ id: 3, duration })
    expect(t.getHistory()).toHaveLength(1)
    expect(t.stop()).toBeNull()
  })

  it('a page left open ends its segment at the cap; a new id records the running one first', () => {
    const t = createReadingTimer({ storageKey: 'course' })
    t.start(1)
    // The one-second watch ends segment 1 at 30 s, so the other four and a half minutes belong to
    // no segment.
    vi.advanceTimersByTime(5 * 60_000)
    t.start(2)
    vi.advanceTimersByTime(4000)
    t.start(3)
    expect(t.getHistory().map((r) => [r.id, r.duration])).toEqual([
      [1, 30],
      [2, 4],
    ])
  })

  it('dates a segment by the UTC day and times it locally', () => {
    // 07:30 at UTC+8 is 23:30 UTC on the day before, which is why the date and the clock times
    // disagree.
    vi.setSystemTime(local('2024-06-15 07:30:00'))
    const t = createReadingTimer({ storageKey: 'photobook' })
    t.start(9)
    vi.advanceTimersByTime(12_000)
    expect(t.stop()).toEqual({ id: 9, duration: 12, date: '2024-06-14', startTime: '07:30:00', endTime: '07:30:12' })
  })
})

describe('sendData', () => {
  const seed = (key: string, durations: Array<[number | string, number]>) =>
    platform.storage.set(key, JSON.stringify(durations.map(([id, duration]) => ({ id, duration, date: '', startTime: '', endTime: '' }))))

  it('sends nothing for 30 s; for 31 s one minute under the first record id, then the after-send step', async () => {
    const road = heldRoad()
    const afterSend = vi.fn()
    const t = createReadingTimer({ storageKey: 'course', road }, afterSend)
    seed('course', [[5, 30]])
    await t.sendData()
    expect(road.apiRequest).not.toHaveBeenCalled()

    // The threshold is strict: 30 s is exactly 0.5 minutes and stays, while 20 + 11 = 31 s is
    // about 0.52 and rounds up to 1.
    seed('course', [[5, 20], [6, 11]])
    const sending = t.sendData()
    expect(road.calls[0]).toMatchObject({ url: '/app/readingRecords/saveOrUpdate', data: { contentId: 5, contentType: 'course', duration: 1 } })
    // This record joins the stored list after the upload took its copy. Clearing the whole history
    // on success would lose it; removal matches the sent records one by one, so 7 survives.
    t.start(7)
    vi.advanceTimersByTime(3000)
    t.stop() // recorded while the upload is under way
    road.calls[0].release()
    await sending
    expect(afterSend).toHaveBeenCalledTimes(1)
    expect(t.getHistory().map((r) => r.id)).toEqual([7])
  })

  it('keeps the records when the upload fails in transport', async () => {
    const t = createReadingTimer({ storageKey: 'course', road: { apiRequest: () => Promise.reject(new Error('offline')) } })
    seed('course', [[5, 40]])
    await t.sendData()
    expect(t.getHistory()).toHaveLength(1)
  })

  it('a second send while one is under way does not send the same records again', async () => {
    const road = heldRoad()
    const t = createReadingTimer({ storageKey: 'course', road })
    seed('course', [[5, 40]])
    const first = t.sendData()
    // The second call finds the key's upload in flight and waits on the same promise, so both
    // settle with one release.
    const second = t.sendData()
    expect(road.apiRequest).toHaveBeenCalledTimes(1)
    road.calls[0].release()
    await Promise.all([first, second])
    expect(t.getHistory()).toEqual([])
  })
})

describe('activity timer', () => {
  beforeEach(() => {
    // Without a stored user a tick returns before any upload, and the filled phone keeps the
    // register prompt out of these cases.
    platform.storage.set('userInfo', { userId: 1, phone: '13800000000' })
    useMemoryNav({ pages: ['/pages/comic/index'] })
  })

  // Twelve ticks store 120 s, exactly 2 minutes, which does not pass the strict limit. The
  // thirteenth makes 130 s, about 2.17 minutes, sent as 3.
  it.each([
    [12, 0],
    [13, 1],
  ])('after %i ticks of 10 s it has sent %i upload(s), rounded up to whole minutes', async (ticks, uploads) => {
    mem.http.respond((req) => ({ statusCode: 200, data: req.url.includes('selectReward') ? { code: 0, data: [] } : { code: 0 } }))
    startUserActiveTimer()
    startUserActiveTimer() // a second start does nothing
    await vi.advanceTimersByTimeAsync(ticks * 10_000)
    const sent = mem.http.calls.filter((c) => c.url.includes('/app/userActive/saveOrUpdate'))
    expect(sent).toHaveLength(uploads)
    if (uploads) expect(sent[0].url).toMatch(/\?duration=3$/)
  })

  it('while offline the ticks send once; the queued upload goes when the network returns', async () => {
    mem.http.respond(() => ({ statusCode: 200, data: { code: 0, data: [] } }))
    mem.network.set('none')
    startUserActiveTimer()
    // The upload starts at tick 13 with 130 s and stays pending. Ticks 14 to 30 add 17 segments of
    // 10 s but skip sending, so the queued duration remains 3.
    await vi.advanceTimersByTimeAsync(30 * 10_000)
    expect(mem.http.calls).toHaveLength(0)
    mem.network.set('wifi')
    appRoad.flushOfflineQueue()
    // Advancing by zero lets the pending promises run without reaching another tick.
    await vi.advanceTimersByTimeAsync(0)
    const sent = mem.http.calls.filter((c) => c.url.includes('/app/userActive/saveOrUpdate'))
    expect(sent.map((c) => c.url.split('?')[1])).toEqual(['duration=3'])
    // what was counted after the queued upload started stays for the next send
    expect(userActiveTimer.getHistory().length).toBeGreaterThan(0)
  })
})

describe('pop-up decisions', () => {
  const guest = { phone: '' }

  it.each([
    ['a guest online 4.9 min', guest, 4.9, false, 'pages/comic/index', false],
    ['a guest online 5 min', guest, 5, false, 'pages/comic/index', true],
    ['a guest over the vertical reader', guest, 5, false, 'pages/comic/readPageV', false],
    ['a guest over the share poster', guest, 9, false, 'pages/popupPage/ShareImage', false],
    ['a registered user', { phone: '138' }, 60, false, 'pages/comic/index', false],
    ['a guest already prompted', guest, 60, true, 'pages/comic/index', false],
  ])('register prompt: %s', (_l, user, minutes, isRegisterPop, route, expected) => {
    // The clock stands still between the two reads, so the 5 minute case lands exactly on the
    // inclusive limit.
    const state = { isRegisterPop, onlineStarTime: Date.now() - minutes * 60_000 }
    expect(shouldPromptRegister(user, state, Date.now(), route)).toBe(expected)
  })

  // The clock reads 12:00:00, so one second either side decides. The first status-1 reward alone
  // counts: a later entry that started months ago does not make up for it.
  it.each([
    ['no status-1 reward', [{ status: 2, startTime: '2024-06-01 00:00:00' }], 'pages/my/index', false],
    ['a started status-1 reward', [{ status: 1, startTime: '2024-06-15 11:59:59' }], 'pages/my/index', true],
    ['the first status-1 reward not yet started', [{ status: 1, startTime: '2024-06-15 12:00:01' }, { status: 1, startTime: '2024-01-01 00:00:00' }], 'pages/my/index', false],
    ['an unreadable start', [{ status: 1, startTime: 'soon' }], 'pages/my/index', false],
    ['over the reader', [{ status: 1, startTime: '2024-06-01 00:00:00' }], 'pages/comic/readPage', false],
  ])('reward pop-up: %s', (_l, rewards, route, expected) => {
    expect(isWelfareRewardDue(rewards, Date.now(), route)).toBe(expected)
  })

  it('opens the register prompt once per run, when the top page allows it', async () => {
    const nav = useMemoryNav({ pages: ['/pages/comic/index', '/pages/comic/readPageV?courseId=1'] })
    platform.storage.set('userInfo', { userId: 2, phone: '' })
    globalData.onlineStarTime = Date.now() - 5 * 60_000
    // A refusal over the reader leaves the prompted flag unset, so the same guest can still be
    // asked after going back.
    userActiveTimer.guideRegister()
    expect(nav.calls).toEqual([])
    await nav.navigator.navigateBack()
    userActiveTimer.guideRegister()
    // The flag is set before navigation begins, so this immediate repeat is turned away without
    // waiting for the page to open.
    userActiveTimer.guideRegister()
    expect(nav.calls.filter((c) => c.kind === 'navigateTo')).toEqual([{ kind: 'navigateTo', url: '/pages/popupPage/registerPop' }])
  })
})
