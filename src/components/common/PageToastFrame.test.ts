/*
 * Checks where a page action given no toast of its own shows a refusal: in the toast of the
 * surrounding PageToastFrame, or in the platform toast when there is no frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { usePageAction } from '@/utils/page/usePageAction'
import PageToastFrame from './PageToastFrame.vue'

// a page whose model runs one refused request through a page action given no toast
const Page = defineComponent({
  setup() {
    const action = usePageAction()
    // Code 1 makes the reply a refusal. It runs during setup, so mounting alone triggers the
    // message.
    void action.run(async () => ({ code: 1, msg: '已下架', data: null }))
    return () => h('div', { class: 'page' })
  },
})

describe('page toast frame', () => {
  let mem: MemoryControls
  beforeEach(() => {
    vi.useFakeTimers()
    mem = useMemoryPlatform()
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['in its frame, the page action shows in the frame\'s toast', true],
    ['without one, in the platform toast', false],
  ])('%s', async (_name, framed) => {
    const w = mount(framed ? () => h(PageToastFrame, null, { default: () => h(Page) }) : Page)
    await flushPromises()
    expect(w.find('.x-toast').exists() ? w.find('.x-toast').text() : null).toBe(framed ? '已下架' : null)
    // Both places are checked, so a message shown twice fails too.
    expect(mem.toast.shown.map((t) => t.text)).toEqual(framed ? [] : ['已下架'])
  })
})
