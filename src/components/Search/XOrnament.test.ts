/*
 * Mounts the ornament around a stand-alone cover element and checks the two marks it can draw: a
 * pay icon chosen by currency and price flag, and a serial badge that a prop can turn off.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { staticUrl } from '@/static/staticUrl'
import XOrnament from './XOrnament.vue'

/**
 * When showOver is undefined the prop is left out altogether, so the component's own default is
 * what gets tested.
 */
const mountWith = (item: Record<string, unknown>, showOver?: boolean) =>
  mount(XOrnament, { props: { item, ...(showOver === undefined ? {} : { showOver }) }, slots: { default: '<i class="cover" />' } })

describe('XOrnament', () => {
  it.each([
    [{ currency: 'integral', isPrice: 1 }, 'comic/pay-type-score.png'],
    [{ currency: 'money', isPrice: 1 }, 'comic/pay-type-coin.png'],
    [{ currency: 'money', isPrice: 0 }, null],
    [{ currency: '', isPrice: 1 }, null],
    [{ isPrice: 1 }, null],
  ])('pay icon for %o: %s', (item, picture) => {
    // Both conditions are needed: a price flag with an empty or absent currency draws nothing, and
    // neither does money with the flag at 0.
    const icon = mountWith(item).find('[data-test="ornament-pay"]')
    expect(icon.exists()).toBe(picture !== null)
    if (picture) expect(icon.find('img').attributes('src')).toBe(staticUrl(picture))
  })

  it('shows the serial badge over the cover unless told not to', () => {
    const shown = mountWith({ lastDetailsNameV: '完' })
    expect(shown.find('.cover').exists()).toBe(true)
    expect(shown.find('.last-chapter-badge').text()).toBe('完')
    expect(mountWith({ lastDetailsNameV: '完' }, false).find('.last-chapter-badge').exists()).toBe(false)
  })
})
