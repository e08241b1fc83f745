// How the VIP centre writes prices.
import type { VipPackage } from '@/types/models'

/** Points below 10000 as they are; from 10000 in 万 with one decimal, ".0" dropped. */
export function formatPoints(amount: unknown): string {
  const n = Number(amount) || 0
  if (n < 10000) return String(n)
  const tenThousands = (Math.round(n / 1000) / 10).toFixed(1).replace(/\.0$/, '')
  return `${tenThousands}万`
}

/** A card's current price: "1.5万 积分" or "￥30". */
export function cardPrice(pkg: Pick<VipPackage, 'currentPrice'>): string {
  const { currencyType, amount } = pkg.currentPrice ?? ({} as VipPackage['currentPrice'])
  if (currencyType === 'integral') return `${formatPoints(amount)} 积分`
  if (currencyType === 'money') return `￥${amount}`
  return ''
}

/** The buy button: the chosen package's price, then the fixed words. */
export function buyButtonText(pkg: Pick<VipPackage, 'currentPrice'> | null | undefined): string {
  const price = pkg?.currentPrice
  const head = price?.currencyType === 'integral' ? `${formatPoints(price.amount)}积分` : price?.currencyType === 'money' ? `￥${price.amount}` : ''
  return `${head} 确认协议立即开通 `
}

export const limitLabel = (max: unknown) => (Number(max) > 0 ? `限购${Number(max)}次` : '')
