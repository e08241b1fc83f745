/*
 * Mounts ComicGrid and SearchInput on an in-memory platform and navigator, then reads what they
 * draw and where they navigate. The browser's IntersectionObserver is replaced by a fake, so a
 * test has to report rows as near and wait a tick before it can find any card. Timers are fake as
 * well, which lets the tap delay be checked to the millisecond. The navigator, globals and clock
 * are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useMemoryPlatform } from '@/testing/platform'
import { useMemoryNav, type MemoryNav } from '@/testing/pageHost'
import type { CourseRecord } from '@/types/models'
import SearchInput from '@/components/Search/SearchInput.vue'
import ComicGrid from './ComicGrid.vue'

const comics = (n: number): CourseRecord[] =>
  Array.from({ length: n }, (_, i) => ({ courseId: i + 1, title: `漫画${i + 1}`, titleImg: `http://img.test/${i + 1}.png` }))

/** an IntersectionObserver the test drives: `report(rows)` makes those rows near, the others far */
class FakeObserver {
  static last: FakeObserver | null = null
  readonly els: Element[] = []
  constructor(readonly cb: IntersectionObserverCallback) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.els.push(el)
  }
  unobserve() {}
  disconnect() {}
  report(nearRows: number[]) {
    // Observed elements stay in the list, since unobserve does nothing, and each report covers
    // them all. An element without a data-row gives NaN and counts as far.
    const entries = this.els.map((el) => ({ target: el, isIntersecting: nearRows.includes(Number((el as HTMLElement).dataset.row)) }))
    this.cb(entries as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver)
  }
}

let nav: MemoryNav
beforeEach(() => {
  vi.useFakeTimers()
  useMemoryPlatform()
  nav = useMemoryNav({ pages: ['/pages/comic/index'] })
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => {
  nav.uninstall()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('ComicGrid', () => {
  it('opens the details of the last card tapped, 300 ms after the last tap of a burst', async () => {
    const w = mount(ComicGrid, { props: { list: comics(6) } })
    FakeObserver.last!.report([0, 1])
    await nextTick()
    const cards = w.findAll('[data-test="comic-card"]')
    await cards[0].trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    // The fifth card sits in the second row, which is why rows 0 and 1 were reported. This tap at
    // 200 ms restarts the wait, so the navigation is due at 500 ms, not 300.
    await cards[4].trigger('click')
    await vi.advanceTimersByTimeAsync(299)
    expect(nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/comic/details?courseId=5' }])
    w.unmount()
  })

  it('puts three cards to a line and draws only rows near the viewport; far rows keep their place as spacers', async () => {
    const w = mount(ComicGrid, { props: { list: comics(100) } })
    const rows = w.findAll('.comic-grid__row')
    // 100 comics in threes make 33 full rows and one row with a single card.
    expect(rows).toHaveLength(34)
    // nothing is drawn before the observer has told where the rows are
    expect(w.findAll('[data-test="comic-card"]')).toHaveLength(0)
    FakeObserver.last!.report([10, 11, 12])
    await nextTick()
    const drawn = w.findAll('[data-test="comic-card"]').map((c) => Number(c.attributes('data-course-id')))
    // Row r holds ids 3r + 1 to 3r + 3, so rows 10 to 12 give 31 to 39.
    expect(drawn).toEqual([31, 32, 33, 34, 35, 36, 37, 38, 39])
    expect(w.findAll('.comic-grid__row')).toHaveLength(34)
    w.unmount()
  })
})

describe('SearchInput', () => {
  it('a tap on the box goes to the host; a tap on the category picture opens the classification tab only', async () => {
    const w = mount(SearchInput)
    await w.find('[data-test="search-input-category"]').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    expect(nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/search/index?type=2' }])
    await w.find('[data-test="search-input"]').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
