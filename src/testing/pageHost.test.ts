/*
 * Exercises the test helpers through the same `nav` and page-event functions that pages use. The
 * navigator cases compare the recorded calls with the stack those calls leave behind. The mounting
 * case lets a small component log its own events, then checks their order, the rendered text and
 * the back key's answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { nav, onBackKey, onPageHide, onPageLoad, onPageReady, onPageShow, onPageUnload } from '@/platform/pageHost'
import { mountPage, useMemoryNav } from './pageHost'

describe('useMemoryNav', () => {
  it('records calls and keeps the stack by the host rules', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const memory = useMemoryNav({ pages: ['/pages/comic/index'] })
    await nav.navigateTo('/pages/comic/details?courseId=1')
    await nav.navigateTo('/pages/comic/readPage?courseId=1&chapter=第1话')
    // Five is more than the three stacked pages; the log still keeps the 5, because the call is
    // recorded before the count is worked out.
    await nav.navigateBack(5)
    // Recording also comes before the target check, so this refused call appears in `calls` while
    // the stack stays as it was.
    await expect(nav.navigateTo('/pages/my/index')).rejects.toThrow(/switchTab/)
    await nav.redirectTo('/pages/search/index')
    expect(memory.calls).toEqual([
      { kind: 'navigateTo', url: '/pages/comic/details?courseId=1' },
      { kind: 'navigateTo', url: '/pages/comic/readPage?courseId=1&chapter=第1话' },
      { kind: 'navigateBack', delta: 5 },
      { kind: 'navigateTo', url: '/pages/my/index' },
      { kind: 'redirectTo', url: '/pages/search/index' },
    ])
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/search/index'])
    expect(memory.top()).toBe('pages/search/index')
  })

  it('hands the raw query to getCurrentPages', async () => {
    const memory = useMemoryNav()
    await nav.reLaunch('/pages/comic/readPage?chapter=%E7%AC%AC&x=a+b')
    expect(memory.pages[0].query).toEqual({ chapter: '%E7%AC%AC', x: 'a+b' })
  })
})

describe('mountPage', () => {
  const Page = defineComponent({
    setup() {
      const log = ref<string[]>([])
      const closing = ref(false)
      onPageLoad((q) => log.value.push(`load ${q.id}`))
      onPageShow(() => log.value.push('show'))
      onPageReady(() => log.value.push('ready'))
      onPageHide(() => log.value.push('hide'))
      onPageUnload(() => log.value.push('unload'))
      // The first press sets `closing` and refuses with true; the second returns undefined, which
      // `backKey` reports as false.
      onBackKey(() => {
        if (closing.value) return
        closing.value = true
        return true
      })
      return { log }
    },
    render() {
      return h('p', this.log.join(','))
    },
  })

  it('delivers load before the first render, then show and ready', async () => {
    const page = mountPage<{ log: string[] }>(Page, { query: { id: '%E4%B8%AD' } })
    await page.ready()
    expect(page.wrapper.vm.log).toEqual(['load %E4%B8%AD', 'show', 'ready'])
    await page.hide()
    await page.show()
    expect(page.wrapper.text()).toBe('load %E4%B8%AD,show,ready,hide,show')
    expect(page.backKey()).toBe(true)
    expect(page.backKey()).toBe(false)
    // Taken while the page is mounted, so the entry pushed by unload can still be read after the
    // wrapper is gone.
    const log = page.wrapper.vm.log
    await page.unload()
    expect(log.at(-1)).toBe('unload')
    expect(page.wrapper.exists()).toBe(false)
  })
})
