import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { useMemoryNav } from '@/testing/pageHost'
import Splash from './Splash.vue'

describe('Splash', () => {
  let mem: MemoryControls
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2027-01-01T08:00:00Z') })
    mem = useMemoryPlatform()
  })
  afterEach(() => vi.useRealTimers())

  it('reads 3, 2, 1 and closes once, 3 seconds after it started; the start time is stored', async () => {
    const wrapper = mount(Splash, { props: { duration: 3 } })
    await nextTick()
    expect(mem.storage.dump().lastAdShowTime).toBe(Date.now())
    const labels: string[] = []
    for (let s = 0; s < 3; s++) {
      labels.push(wrapper.find('.splash__countdown').text())
      vi.advanceTimersByTime(1000)
      await nextTick()
    }
    expect(labels).toEqual(['3秒后关闭', '2秒后关闭', '1秒后关闭'])
    expect(wrapper.emitted('close')).toHaveLength(1)
    vi.advanceTimersByTime(5000)
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.text()).toContain('V1.1.7')
  })

  it('opens an app-page target on top and still closes on time', async () => {
    const nav = useMemoryNav({ pages: ['/pages/ad/index'] })
    const wrapper = mount(Splash, { props: { duration: 3, adData: { imageUrl: 'x.png', targetUrl: '/pages/vip/index' } } })
    await nextTick()
    await wrapper.trigger('click')
    expect(nav.top()).toBe('pages/vip/index')
    vi.advanceTimersByTime(3000)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('logs a picture that fails to load and goes on counting', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = mount(Splash, { props: { duration: 3, adData: { imageUrl: 'broken.png', targetUrl: '' } } })
    await nextTick()
    await wrapper.find('img').trigger('error')
    expect(error).toHaveBeenCalledWith('[Splash]', '广告图加载失败')
    vi.advanceTimersByTime(3000)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
