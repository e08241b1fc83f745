// Where the watermark sits over a page image that aspect fit centres on the screen.
export interface WatermarkBox {
  /** px above the bottom of the component */
  bottom: number
  width: number
  height: number
}

export function layoutWatermark(
  natural: { width: number; height: number },
  screen: { width: number; height: number },
  withOffset = true,
): WatermarkBox {
  const W = screen.width
  const H = screen.height
  const width = (W * 100) / 375
  const height = (width * 80) / 200
  if (!withOffset || !(natural.width > 0)) return { bottom: 0, width, height }
  const shown = Math.round((natural.height * W) / natural.width)
  const bottom = shown > H ? 0 : (H - shown) / 2
  return { bottom, width, height }
}
