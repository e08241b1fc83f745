// The QR code of the share link as one SVG picture, the app's logo in its
// centre; the card shows it and the poster draws it.
import * as QRCode from 'qrcode'
import logoSvg from '@/static/logo.svg?raw'

/** Quiet zone around the code, in modules. */
const MARGIN = 1
/** The logo's side as a part of the code's side (22 of 80 rpx on the card). */
export const LOGO_PART = 22 / 80

/** The dark modules of the code for `text`, at error correction H: the logo covers the centre. */
export function qrModules(text: string): { size: number; dark: (row: number, col: number) => boolean } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'H' })
  return { size: modules.size, dark: (row, col) => !!modules.get(row, col) }
}

function nestedLogo(x: number, y: number, side: number): string {
  // the logo file's own size gives way to the place it takes here
  return logoSvg
    .replace(/<\?xml[^>]*>/, '')
    .replace(/<svg\b([^>]*)>/, (_m, attrs: string) => {
      const kept = attrs.replace(/\s(width|height|x|y)="[^"]*"/g, '')
      return `<svg${kept} x="${x}" y="${y}" width="${side}" height="${side}">`
    })
    .trim()
}

/** An SVG data URL of the code with the logo on a white square in its centre; '' for an empty text. */
export function qrPicture(text: string): string {
  if (!text) return ''
  const { size, dark } = qrModules(text)
  const side = size + MARGIN * 2
  let path = ''
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      if (dark(r, c)) path += `M${c + MARGIN} ${r + MARGIN}h1v1h-1z`
    }
  }
  const logo = side * LOGO_PART
  const at = (side - logo) / 2
  const pad = logo * 0.08
  const px = side * 8
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" width="${px}" height="${px}">` +
    `<rect width="${side}" height="${side}" fill="#fff"/>` +
    `<path d="${path}" fill="#000" shape-rendering="crispEdges"/>` +
    `<rect x="${at - pad}" y="${at - pad}" width="${logo + pad * 2}" height="${logo + pad * 2}" rx="${pad * 2}" fill="#fff"/>` +
    nestedLogo(at, at, logo) +
    `</svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
