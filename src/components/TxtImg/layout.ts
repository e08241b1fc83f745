import type { CSSProperties } from 'vue'

export type Length = string | number

/** A layout length as CSS: numbers are px, "NNrpx" are 750ths of the app's width. */
export function cssLength(value: Length | undefined): string | undefined {
  if (value === undefined || value === '') return undefined
  if (typeof value === 'number') return `${value}px`
  const rpx = /^(-?\d*\.?\d+)rpx$/.exec(value.trim())
  return rpx ? `calc(${rpx[1]} * var(--rpx, 0.5px))` : value
}

/** How a picture fills its box, after the platform's image modes. */
export function imageModeStyle(mode: string | undefined): CSSProperties {
  switch (mode) {
    case 'aspectFit':
      return { objectFit: 'contain' }
    case 'aspectFill':
      return { objectFit: 'cover' }
    case 'widthFix':
      return { width: '100%', height: 'auto' }
    case 'heightFix':
      return { height: '100%', width: 'auto' }
    case 'center':
      return { objectFit: 'none' }
    default:
      return { objectFit: 'fill' }
  }
}
