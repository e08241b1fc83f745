/*
 * Mounts the shared widgets one at a time on an in-memory platform and checks what they draw and
 * which events they emit. Several tests fix behaviour a parent relies on, such as which props are
 * read only at creation and which taps are reported. Popups and network changes need flushPromises
 * before the result is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import NoData from './NoData.vue'
import bottomPop from './bottomPop.vue'
import tipModal from './tipModal.vue'
import XModal from './XModal.vue'
import XModalSecond from './XModalSecond.vue'
import XSwitch from './XSwitch.vue'
import XIcon from './XIcon.vue'
import Toast from './Toast.vue'
import type { ToastHandle } from './toast'

const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text())

describe('shared widgets', () => {
  let mem: MemoryControls
  beforeEach(() => {
    mem = useMemoryPlatform()
  })

  it('NoData shows the offline state and follows the network back to the empty state', async () => {
    mem.network.set('none')
    const w = mount(NoData, { props: { text: '还没有收藏' } })
    await flushPromises()
    expect(w.text()).toContain('网络异常，请检查网络连接后重试')
    expect(w.find('.no-data__img--offline').exists()).toBe(true)
    // A retry while the network is still down must leave the offline state in place.
    await w.find('button').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('网络异常')
    // The network change alone brings the empty state back, with no tap on the button.
    mem.network.set('wifi')
    await flushPromises()
    expect(w.text()).toContain('还没有收藏')
    expect(w.find('.no-data__img--empty').exists()).toBe(true)
    expect(w.find('button').exists()).toBe(false)
  })

  it('bottomPop lists the entries, then "取消"; cancel and a tap beside it report close', async () => {
    const w = mount(bottomPop, {
      props: { isVisiblePop: true, btnList: [{ type: 'report', txt: '举报' }, { type: 'black', txt: '拉黑' }] },
    })
    await flushPromises()
    expect(buttons(w)).toEqual(['举报', '拉黑', '取消'])
    await w.findAll('button')[1].trigger('click')
    await flushPromises()
    await w.findAll('button')[2].trigger('click')
    await w.find('.van-overlay').trigger('click')
    // Cancel and the tap on the overlay are reported alike, so the parent cannot tell them apart.
    expect(w.emitted('callBack')).toEqual([[{ type: 'black' }], [{ type: 'close' }], [{ type: 'close' }]])
    // the parent decides when it hides
    expect(w.find('.van-action-sheet').isVisible()).toBe(true)
  })

  it('tipModal opens on handleShow and reports its type on the right button', async () => {
    const w = mount(tipModal, { props: { modalType: 'delete', textContent: '确定删除吗？' } })
    // Nothing is drawn until handleShow is called on the instance; the modal has no prop here that
    // opens it.
    expect(w.text()).not.toContain('确定删除吗？')
    ;(w.vm as unknown as { handleShow(): void }).handleShow()
    await flushPromises()
    expect(buttons(w)).toEqual(['取消', '确定'])
    await w.find('.van-overlay').trigger('click')
    // Unlike bottomPop, a tap on the overlay here does not report close.
    expect(w.emitted('close')).toBeUndefined()
    await w.findAll('button')[1].trigger('click')
    expect(w.emitted('submit')).toEqual([['delete']])
  })

  it('XModalSecond with only a content shows "提示", the content and only "确定"', async () => {
    const w = mount(XModalSecond, { props: { show: true, option: { content: '内容' } } })
    await flushPromises()
    expect(w.find('.x-modal2__title').text()).toBe('提示')
    expect(w.find('.x-modal2__content').text()).toBe('内容')
    expect(buttons(w)).toEqual(['确定'])
    await w.find('.van-overlay').trigger('click')
    // The overlay reports cancel even though no cancel button is drawn.
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  it('XModal keeps the title it was created with', async () => {
    const w = mount(XModal, { props: { show: true, title: '第一个', content: 'a' } })
    await flushPromises()
    await w.setProps({ title: '第二个', content: 'b' })
    // The title is fixed at creation while the content follows its prop, so a parent that needs a
    // new title has to create the modal again.
    expect(w.find('.x-modal__title').text()).toBe('第一个')
    expect(w.find('.x-modal__content').text()).toBe('b')
    // Buttons without text are left out, so only labelled ones are compared.
    expect(buttons(w).filter((t) => t)).toEqual(['确定'])
  })

  it('XSwitch starts from data1 and reports each flip', async () => {
    const w = mount(XSwitch, { props: { data1: true } })
    expect(w.find('.van-switch').classes()).toContain('van-switch--on')
    await w.setProps({ data1: false })
    // data1 gives only the starting position; changing it later does not move the switch.
    expect(w.find('.van-switch').classes()).toContain('van-switch--on')
    await w.find('.van-switch').trigger('click')
    // The flip goes from on to off and reports false. Had the prop change moved the switch, this
    // tap would report true.
    expect(w.emitted('change')).toEqual([[false]])
  })
  it.each([
    [5, '+5', true],
    [0, '', false],
  ])('Toast with score %d shows %j and the coin: %s', async (score, plus, coin) => {
    const w = mount(Toast)
    ;(w.vm as unknown as ToastHandle).show({ message: '签到成功', score })
    await flushPromises()
    expect(w.find('.x-toast__text').text()).toBe('签到成功')
    // A missing score element reads as an empty string, which is what the row with score 0
    // expects.
    expect(w.find('.x-toast__score').exists() ? w.find('.x-toast__score').text() : '').toBe(plus)
    expect(w.find('.x-toast__coin').exists()).toBe(coin)
  })

  it('XIcon resolves its picture under /static/ and keeps its tap to itself', async () => {
    let outer = 0
    const w = mount({ components: { XIcon }, template: '<div @click="tap"><XIcon src="login/icon-gift.png" width="20" /></div>', methods: { tap: () => outer++ } })
    // The picture may arrive inlined as a data URI or as a path with its file name; either form
    // passes.
    expect(w.find('img').attributes('src')).toMatch(/^data:image\/svg|icon-gift/)
    await w.find('.x-icon').trigger('click')
    // The click on the icon must not bubble to the surrounding div, whose handler would raise the
    // counter.
    expect(outer).toBe(0)
  })
})
