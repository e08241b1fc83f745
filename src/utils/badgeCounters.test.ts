/*
 * Checks the three badge counters from request to event: a fake API supplies the reply, a counter
 * runs, and the test compares its result with the events collected in `heard`. A usable reply
 * gives one event with the count, while a failed or unusable one gives a rejection and no event.
 * The last group puts a page stack under the counters to show that they stop when a sign-in page
 * is on top. Platform, API and `heard` are rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { TransportError } from '@/platform'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { resetGlobalData } from '@/app/globalData'
import { fakeApi, type FakeApi } from '@/testing/fakeApi'
import { clearAllListeners, on, type AppEventName } from './eventBus'
import { useMemoryNav } from '@/testing/pageHost'
import { HOME_TAB } from '@/config/routes'
import { isCounterPaused, refreshCheckInState, refreshTaskState, refreshUnreadMessageCount } from './badgeCounters'

const MESSAGES = '/app/message/userMessage/page'
const CHECK_IN = '/app/userCheckin/getCheckInInfo'
const TASKS = '/app/task/userTask/getList'

let mem: MemoryControls
let api: FakeApi
let heard: Array<[AppEventName, number]>

beforeEach(() => {
  mem = useMemoryPlatform()
  resetGlobalData()
  // The recorders below push into the variable `heard`, so one left over from an earlier test
  // would write to the new array too and each event would be seen twice.
  clearAllListeners()
  mem.storage.setRaw('token', JSON.stringify('tok'))
  api = fakeApi(mem)
  heard = []
  for (const name of ['watch-message-count', 'watch-checkIn-count', 'watch-taskRewark-count'] as const) {
    on(name, (n) => heard.push([name, n]))
  }
})

describe('refreshUnreadMessageCount', () => {
  it('counts the unread among the newest 100: 150 messages whose newest 100 are read emit 0', async () => {
    let asked: Record<string, unknown> = {}
    api.on(MESSAGES, ({ body }) => {
      asked = body
      const size = Number(body.listLimit)
      // Ids run from 150 down to 1 and the first 100 are read, so the 50 unread ones lie just past
      // the limit; asking for all 150 would emit 50 instead of 0.
      const all = Array.from({ length: 150 }, (_, i) => ({ id: 150 - i, isRead: i < 100 ? 1 : 0 }))
      return { code: 0, msg: '', data: { records: all.slice(0, size) } }
    })
    const { records, msgData } = await refreshUnreadMessageCount()
    expect(asked).toEqual({ pageNum: 1, listLimit: 100 })
    expect(records).toHaveLength(100)
    expect(msgData).toEqual([])
    expect(heard).toEqual([['watch-message-count', 0]])
  })

  it('a code-0 reply without records counts 0; unread records count', async () => {
    api.on(MESSAGES, { code: 0, msg: '', data: null })
    await expect(refreshUnreadMessageCount()).resolves.toEqual({ records: [], msgData: [] })
    // The string '0' counts as unread like the number 0, so ids 1 and 3 make 2.
    api.on(MESSAGES, { code: 0, msg: '', data: { records: [{ id: 1, isRead: 0 }, { id: 2, isRead: 1 }, { id: 3, isRead: '0' }] } })
    const { msgData } = await refreshUnreadMessageCount()
    expect(msgData.map((m) => m.id)).toEqual([1, 3])
    expect(heard).toEqual([['watch-message-count', 0], ['watch-message-count', 2]])
  })
})

describe('a counter that cannot count emits nothing and rejects', () => {
  // The list is present and well formed, so the rejection has to come from the code alone.
  const refused = { code: 500, msg: '服务器繁忙', data: { records: [] } }
  it.each([
    ['messages refused', MESSAGES, refused, refreshUnreadMessageCount],
    ['messages in transport', MESSAGES, new TransportError('down'), refreshUnreadMessageCount],
    ['check-in refused', CHECK_IN, { code: 1, msg: 'x', data: [] }, refreshCheckInState],
    ['check-in without a list', CHECK_IN, { code: 0, msg: '', data: null }, refreshCheckInState],
    ['check-in in transport', CHECK_IN, new TransportError('down'), refreshCheckInState],
    ['tasks without a list', TASKS, { code: 0, msg: '', data: { list: [] } }, refreshTaskState],
    ['tasks in transport', TASKS, new TransportError('down'), refreshTaskState],
  ] as const)('%s', async (_name, path, reply, counter) => {
    api.on(path, reply)
    await expect(counter()).rejects.toThrow()
    // An emitted 0 would pass for a real count, so a failure has to leave `heard` empty.
    expect(heard).toEqual([])
  })
})

describe('welfare counters', () => {
  // Only a true boolean makes a day active: the text 'true' gives 0. An empty list is a valid
  // answer that emits 0, unlike the null data above, which rejects.
  it.each([
    [[{ active: false }, { active: true }], 1, true],
    [[{ active: false }, { active: 'true' }], 0, false],
    [[], 0, false],
  ])('check-in days %j emit %i', async (days, emitted, have) => {
    api.on(CHECK_IN, { code: 0, msg: '', data: days })
    const res = await refreshCheckInState()
    expect(res).toEqual({ data: days, haveCheckIn: have })
    expect(heard).toEqual([['watch-checkIn-count', emitted]])
  })

  it('counts the tasks whose reward is ready (status 1)', async () => {
    const tasks = [{ id: 1, status: 0 }, { id: 2, status: 1 }, { id: 3, status: 2 }, { id: 4, status: 1 }]
    api.on(TASKS, { code: 0, msg: '', data: tasks })
    await expect(refreshTaskState()).resolves.toEqual({ data: tasks, haveTask: true })
    expect(heard).toEqual([['watch-taskRewark-count', 2]])
  })
})

describe('while a sign-in page is on top', () => {
  const counters = [refreshUnreadMessageCount, refreshCheckInState, refreshTaskState]
  // Runs after the outer setup, which creates `api`. Each reply would give a count of 1, so
  // silence in these tests can't be put down to having nothing to count.
  beforeEach(() => {
    api.on(MESSAGES, { code: 0, msg: '', data: { records: [{ id: 1, isRead: 0 }] } })
    api.on(CHECK_IN, { code: 0, msg: '', data: [{ active: true }] })
    api.on(TASKS, { code: 0, msg: '', data: [{ id: 1, status: 1 }] })
  })

  it.each(['/pages/login/login', '/pages/login/loginUser', '/pages/login/accountLogin', '/pages/login/phoneLogin'])(
    'over the home tab, %s: no counter asks or emits, each rejects as paused',
    async (signIn) => {
      useMemoryNav({ pages: [HOME_TAB, signIn] })
      // The predicate tells a pause from other failures, such as a refused request.
      for (const counter of counters) await expect(counter()).rejects.toSatisfy(isCounterPaused)
      expect(api.paths).toEqual([])
      expect(heard).toEqual([])
    },
  )

  it('once the sign-in page is beneath another page, they count again', async () => {
    // The last seeded page is the top, so here the sign-in page is in the stack but doesn't pause
    // anything.
    useMemoryNav({ pages: ['/pages/login/loginUser', '/pages/comic/details?courseId=1'] })
    // Awaited one after another, so the events arrive in the order of `counters`.
    for (const counter of counters) await counter()
    expect(heard.map(([name]) => name)).toEqual(['watch-message-count', 'watch-checkIn-count', 'watch-taskRewark-count'])
  })
})
