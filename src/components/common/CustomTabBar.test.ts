/*
 * Mounts the tab bar inside a bare page on an in-memory platform, navigation host and API, then
 * reads counts, dots and the highlight from the rendered markup. Counts arrive as app-wide events
 * or, for a bar mounted later, from globalData. The favourites state comes from a request whose
 * reply each test sets through a shared variable. Since globalData and the event listeners outlive
 * a single test, both are reset before each one, and the pages are unloaded after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { TransportError } from '@/platform'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { mountPage, useMemoryNav, type MemoryNav, type MountedPage } from '@/testing/pageHost'
import { globalData, resetGlobalData } from '@/app/globalData'
import { clearAllListeners, emit } from '@/utils/eventBus'
import { fakeApi, type FakeApi } from '@/testing/fakeApi'
import CustomTabBar from './CustomTabBar.vue'

const FAVOURITES = '/app/courseCollect/selectRebornAndUpByUserId'
/**
 * The smallest page that can host the bar; the route given at mounting decides which tab it stands
 * for.
 */
const TabPage = defineComponent({ setup: () => () => h('div', [h(CustomTabBar)]) })

let mem: MemoryControls
let nav: MemoryNav
let api: FakeApi
/**
 * Read anew by the fake API on each request, so assigning to it changes the next reply. A
 * TransportError here plays a lost connection.
 */
let favourite: Record<string, unknown> | TransportError
/**
 * Each page made by tabPage is kept here so that afterEach can unload it.
 */
const open: MountedPage[] = []

function tabPage(route = '/pages/comic/index') {
  const page = mountPage(TabPage, { route })
  open.push(page)
  return page
}
const welfare = (page: MountedPage) => page.wrapper.find('[data-test="tab-welfare-count"]')
/**
 * A missing badge and an empty one both read as '', so the tests don't depend on which way a zero
 * count is drawn.
 */
const welfareText = (page: MountedPage) => (welfare(page).exists() ? welfare(page).text() : '')
const dotOf = (page: MountedPage, index: number) =>
  page.wrapper.find(`[data-tab-index="${index}"] [data-dot]`).attributes('data-dot') ?? ''
/**
 * Returns a list rather than one index, so two highlighted tabs at once would fail the comparison.
 */
const selected = (page: MountedPage) =>
  page.wrapper.findAll('[role="tab"]').filter((b) => b.attributes('aria-selected') === 'true').map((b) => b.attributes('data-tab-index'))

beforeEach(() => {
  mem = useMemoryPlatform()
  nav = useMemoryNav({ pages: ['/pages/comic/index'] })
  resetGlobalData()
  clearAllListeners()
  // Stored as JSON text, the same form as the user record below.
  mem.storage.setRaw('token', JSON.stringify('tok'))
  mem.storage.setRaw('userInfo', JSON.stringify({ userId: 1001, phone: '13800000001' }))
  favourite = { code: 0, msg: '', data: 0 }
  api = fakeApi(mem, { [FAVOURITES]: () => favourite })
})

afterEach(async () => {
  // splice(0) empties the shared list and hands over its pages in one step, so none is unloaded
  // again after the next test.
  for (const page of open.splice(0)) await page.unload()
  nav.uninstall()
})

describe('the welfare count on the middle button', () => {
  // The badge sums the latest count of each kind: task 3 and check-in 1 show 4. A new event
  // replaces its kind's count, so check-in going from 1 to 0 with no tasks left leaves no number.
  it.each([
    { events: [['task', 2]], shown: '2' },
    { events: [['checkIn', 1], ['task', 0]], shown: '1' },
    { events: [['checkIn', 1], ['task', 0], ['checkIn', 0]], shown: '' },
    { events: [['task', 3], ['checkIn', 1]], shown: '4' },
  ] as const)('$events shows "$shown"', async ({ events, shown }) => {
    const page = tabPage()
    await flushPromises()
    expect(welfareText(page)).toBe('')
    for (const [kind, n] of events) emit(kind === 'task' ? 'watch-taskRewark-count' : 'watch-checkIn-count', n)
    await flushPromises()
    expect(welfareText(page)).toBe(shown)
  })

  it('every bar agrees after each event, and a hidden bar takes the counts over at its show', async () => {
    const home = tabPage('/pages/comic/index')
    const square = tabPage('/pages/square/index')
    await flushPromises()
    emit('watch-taskRewark-count', 2)
    emit('watch-message-count', 5)
    await flushPromises()
    expect([welfareText(home), welfareText(square)]).toEqual(['2', '2'])
    // The unread message count shows as a red dot on the last tab, apart from the welfare number.
    expect([dotOf(home, 4), dotOf(square, 4)]).toEqual(['red', 'red'])

    // a bar made after the events never heard them: it reads globalData when its page shows
    const late = tabPage('/pages/my/index')
    await flushPromises()
    expect(welfareText(late)).toBe('2')
    emit('watch-message-count', 0)
    await flushPromises()
    expect([dotOf(home, 4), dotOf(late, 4)]).toEqual(['', ''])
    expect(globalData.messageCount).toBe(0)
  })
})

describe('the favourites dot', () => {
  it.each([
    [0, ''],
    [1, 'green'],
    [2, 'red'],
    [3, 'green'],
  ])('state %i shows "%s"', async (state, dot) => {
    favourite = { code: 0, msg: '', data: state }
    const page = tabPage()
    await flushPromises()
    expect(dotOf(page, 3)).toBe(dot)
  })

  it('is asked for at every show; a refused or failed reply keeps the last state', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    favourite = { code: 0, msg: '', data: 2 }
    const page = tabPage()
    await flushPromises()
    expect(dotOf(page, 3)).toBe('red')
    // The refused reply carries data 0, which would clear the dot if the code were ignored; red
    // staying proves that it isn't.
    favourite = { code: 500, msg: '服务器繁忙', data: 0 }
    await page.show()
    await flushPromises()
    expect(dotOf(page, 3)).toBe('red')
    favourite = new TransportError('down')
    await page.show()
    await flushPromises()
    expect(dotOf(page, 3)).toBe('red')
    favourite = { code: 0, msg: '', data: 1 }
    await page.show()
    await flushPromises()
    expect(dotOf(page, 3)).toBe('green')
    // One request comes from mounting and three from the later shows, so failures don't stop the
    // asking.
    expect(api.paths.filter((p) => p === FAVOURITES)).toHaveLength(4)
    // Of the two failures only one may warn: a refused reply and a lost connection are not logged
    // alike.
    expect(warn).toHaveBeenCalledTimes(1)
  })
})

describe('the highlight', () => {
  it('names the tab page that hosts the bar, whatever was stored last, and stores it at show', async () => {
    // A stale index from another tab: the bar must highlight 3, its own page's position, and
    // overwrite the stored 4.
    globalData.tabbarCurrentIndex = 4
    const page = tabPage('/pages/favorite/index')
    await flushPromises()
    expect(selected(page)).toEqual(['3'])
    expect(globalData.tabbarCurrentIndex).toBe(3)
  })

  it('a tap switches tabs through the host and stores the index; the current item switches to itself', async () => {
    const page = tabPage('/pages/comic/index')
    await flushPromises()
    await page.wrapper.find('[data-tab-index="2"]').trigger('click')
    expect(globalData.tabbarCurrentIndex).toBe(2)
    // Tapping the tab already shown still goes to the host, so a second switchTab call is
    // expected.
    await page.wrapper.find('[data-tab-index="0"]').trigger('click')
    expect(nav.calls).toEqual([
      { kind: 'switchTab', url: '/pages/welfare/index' },
      { kind: 'switchTab', url: '/pages/comic/index' },
    ])
    // The memory host records the calls while this page stays mounted, so the highlight remains on
    // the page's own tab even after index 2 was tapped.
    expect(selected(page)).toEqual(['0'])
  })
})
