/*
 * Mounts the search history box on in-memory storage and checks when it can unfold, when it
 * rereads storage and what clearing removes. Whether it unfolds is first estimated from the
 * keywords and then decided by the measured height, which the tests set by hand before letting the
 * delay pass. Storage is filled through the same helpers the box's keywords come from, under user
 * 7, who is signed in before each mount.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import SearchHistory from './SearchHistory.vue'
import { getSearchHistory, saveSearchKeyword } from './searchKeys'

describe('SearchHistory', () => {
  let mem: MemoryControls
  beforeEach(() => {
    vi.useFakeTimers()
    mem = useMemoryPlatform()
    // Must be stored before mounting, since the keywords in these tests are saved and cleared
    // under this user id.
    mem.storage.setRaw('userInfo', JSON.stringify({ userId: 7 }))
  })

  const mountBox = async (list: string[]) => {
    const box = mount(SearchHistory, { props: { list }, attachTo: document.body })
    await flushPromises()
    return box
  }

  it('lets the measured box overrule the estimate 100 ms after the first layout', async () => {
    const box = await mountBox(['短'])
    expect(box.find('[data-test="history-unfold"]').exists()).toBe(false)
    // By the estimate one character is a single line, so the unfold button that appears later can
    // come only from this height.
    mem.measure.set(box.find('.search-history__tags').element, { height: 58 })
    vi.advanceTimersByTime(100)
    await flushPromises()
    await box.find('[data-test="history-unfold"]').trigger('click')
    expect(box.find('[data-test="history-fold"]').exists()).toBe(true)
    // a tap on a tag searches it and folds the box again
    await box.find('[data-test="history-tag"]').trigger('click')
    expect(box.emitted('search')).toEqual([['短']])
    expect(box.find('[data-test="history-unfold"]').exists()).toBe(true)
    box.unmount()
  })

  it('measures the box again after each search: a keyword that wraps unfolds, though the estimate says one line', async () => {
    const box = await mountBox(['abc'])
    const tags = box.find('.search-history__tags').element
    // A height of 29 is one line, so the first measurement agrees with the estimate and leaves no
    // button.
    mem.measure.set(tags, { width: 343, height: 29 })
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(box.find('[data-test="history-unfold"]').exists()).toBe(false)
    let shown = ['abc']
    // Each save takes the list returned by the one before, so all five keywords end up in storage
    // for updateList to read.
    for (const key of ['def', 'ghi', 'jkl', 'mno']) shown = saveSearchKeyword(7, key, shown)
    // five short keywords: 24 × 15 + 50 × 5 = 610 is one line by the estimate; laid out they take two
    mem.measure.set(tags, { width: 343, height: 66 })
    ;(box.vm as unknown as { updateList(): void }).updateList()
    await flushPromises()
    expect(box.find('[data-test="history-unfold"]').exists()).toBe(true)
    box.unmount()
  })

  it('rereads storage on updateList, not on a new list input', async () => {
    const box = await mountBox([])
    saveSearchKeyword(7, 'a', [])
    await box.setProps({ list: ['ignored'] })
    // Neither the stored keyword nor the new prop appears: the list given at mounting stays until
    // updateList is called.
    expect(box.findAll('[data-test="history-tag"]')).toHaveLength(0)
    ;(box.vm as unknown as { updateList(): void }).updateList()
    await flushPromises()
    expect(box.findAll('[data-test="history-tag"]').map((t) => t.text())).toEqual(['a'])
    box.unmount()
  })

  // a finger lands on the picture inside the icon, not on whatever holds the icon
  const tapClearIcon = async (box: Awaited<ReturnType<typeof mountBox>>) => {
    await box.find('[data-test="history-clear"] img').trigger('click')
    await flushPromises()
  }

  it('"确定" empties the box and removes only this user; "取消" only closes', async () => {
    saveSearchKeyword(7, 'mine', [])
    saveSearchKeyword(8, 'theirs', [])
    const box = await mountBox(['mine'])
    // Searches the whole body, so the dialog's buttons are found even if they are drawn outside
    // the box. A missing button makes the click throw, which fails the test.
    const button = (text: string) => Array.from(document.body.querySelectorAll<HTMLButtonElement>('.x-modal__btn')).find((b) => b.textContent?.includes(text))!
    await tapClearIcon(box)
    button('取消').click()
    await flushPromises()
    // Storage is checked after "取消" too, so the later empty list is surely the work of "确定".
    expect(getSearchHistory(7)).toEqual(['mine'])
    await tapClearIcon(box)
    button('确定').click()
    await flushPromises()
    expect(box.findAll('[data-test="history-tag"]')).toHaveLength(0)
    // A single event after two openings of the dialog shows that cancelling raised none.
    expect(box.emitted('clearAll')).toHaveLength(1)
    expect(getSearchHistory(7)).toEqual([])
    expect(getSearchHistory(8)).toEqual(['theirs'])
    box.unmount()
  })
})
