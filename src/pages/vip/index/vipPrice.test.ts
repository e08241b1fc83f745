/*
 * Checks the price texts of cards and the buy button, including rounding of points at the 万 limit.
 */
import { describe, expect, it } from 'vitest'
import { buyButtonText, cardPrice, formatPoints, limitLabel } from './vipPrice'

describe('VIP prices', () => {
  // 12345 rounds to 12 thousands and gives 1.2; 19999 rounds to 20 and gives "2.0", written as 2.
  it.each([
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.2万'],
    [15000, '1.5万'],
    [19999, '2万'],
  ])('formatPoints(%i) = %s', (n, text) => expect(formatPoints(n)).toBe(text))

  it.each([
    [{ currencyType: 'integral', amount: 15000 }, '1.5万 积分', '1.5万积分 确认协议立即开通 '],
    [{ currencyType: 'money', amount: 30 }, '￥30', '￥30 确认协议立即开通 '],
  ] as const)('%j', (currentPrice, card, button) => {
    expect(cardPrice({ currentPrice })).toBe(card)
    expect(buyButtonText({ currentPrice })).toBe(button)
  })

  it('nothing chosen: the fixed words alone; no limit label at 0', () => {
    // With no price the head is empty, but the space before the fixed words remains.
    expect(buyButtonText(null)).toBe(' 确认协议立即开通 ')
    expect([limitLabel(0), limitLabel(3)]).toEqual(['', '限购3次'])
  })
})
