/*
 * Mounts the topic strip on the memory platform and drives its paging with simulated sizes and
 * scroll events. Widths come from `mem.measure`, scroll positions from overridden element
 * properties. Both cases must end alike whether the strip had a width from the start or got it
 * later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import type { CourseRecord, TopicRecord } from '@/types/models'
import TopicTypeV from './TopicTypeV.vue'

const comics = (n: number) => Array.from({ length: n }, (_, i) => ({ courseId: i + 1, title: `漫画${i + 1}` }) as CourseRecord)
/**
 * Ten comics and the closing card make 11 items; at four a page they show as 4, 8, then 11.
 */
const block: TopicRecord = { id: 3, name: '新番', showLines: 1, courseList: comics(10) }

let mem: MemoryControls
beforeEach(() => {
  vi.useFakeTimers()
  mem = useMemoryPlatform()
})
afterEach(() => vi.useRealTimers())

/** a sideways scroll of the strip to its right end, as the browser reports it */
async function scrollToEnd(strip: HTMLElement, clientWidth: number, scrollWidth: number) {
  // `configurable` lets the second scroll redefine the property on the same element; without it
  // that call would throw.
  Object.defineProperty(strip, 'scrollWidth', { configurable: true, value: scrollWidth })
  Object.defineProperty(strip, 'scrollLeft', { configurable: true, value: scrollWidth - clientWidth })
  strip.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

describe('TopicTypeV', () => {
  it.each([
    ['built shown', true],
    ['built in a hidden channel, shown later', false],
  ])('%s: the strip pages to its end once it has a width', async (_, shownAtBuild) => {
    const w = mount(TopicTypeV, { props: { record: block }, attachTo: document.body })
    const strip = w.find('[data-test="topic-strip"]').element as HTMLElement
    const content = strip.firstElementChild!
    const cards = () => w.findAll('[data-test="topic-card"]').map((c) => c.attributes('data-course-id'))
    if (shownAtBuild) mem.measure.set(strip, { width: 375, height: 200 })
    // In the hidden case this time passes while the strip has no width set, so the width set below
    // has to be noticed afterwards.
    vi.advanceTimersByTime(200)
    // the channel is switched to: the strip gets its width
    mem.measure.set(strip, { width: 375, height: 200 })
    mem.measure.set(content, { width: 520, height: 200 })
    await flushPromises()
    expect(cards()).toHaveLength(4)
    await scrollToEnd(strip, 375, 520)
    expect(cards()).toHaveLength(8)
    // The third page reaches past the 11 items, so the last two cards are comic 10 and the closing
    // card.
    await scrollToEnd(strip, 375, 1020)
    expect(cards().slice(-2)).toEqual(['10', 'more'])
    w.unmount()
  })
})
