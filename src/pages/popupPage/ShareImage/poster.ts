// The share poster drawn on a 2D context: the cover, the comic's lines, the QR
// block. Sizes are logical px of a poster W wide.
import type { DrawableImage, DrawingContext } from '@/platform'
import { fitTextToWidth, wrapTextLines } from './textFit'

export const POSTER_WIDTH = 260
export const MAX_COVER_HEIGHT = 340
/** the poster below the cover: the comic's lines and the QR block */
export const POSTER_FOOT = 135

/** the system's CJK face where the card's own is missing */
export const CJK_FAMILY = 'Noto Sans CJK SC'
/** Families in the order the canvas tries them: the card's face where the system has it, then the system's CJK font. */
export const TEXT_FAMILY = `'OPPOSans 2.0', 'PingFang SC', '${CJK_FAMILY}', 'Noto Sans SC', 'Microsoft YaHei', sans-serif`
/** The free heavy display face of the web-site text (shipped with the app). */
export const SITE_FAMILY = 'Archivo Black'

export const textFont = (weight: number, px: number) => `${weight} ${px}px ${TEXT_FAMILY}`
export const siteFont = `450 10px '${SITE_FAMILY}', 'Arial Black', sans-serif`

export interface Size {
  width: number
  height: number
}

/** True for a size that a cover can be scaled by. */
export const usableSize = (s: Size | null | undefined): s is Size =>
  !!s && Number.isFinite(s.width) && Number.isFinite(s.height) && s.width > 0 && s.height > 0

/** The cover's height C on the poster: full width, at most 340; an unreadable size gives 340. */
export function coverHeight(size: Size | null | undefined, width = POSTER_WIDTH): number {
  if (!usableSize(size)) return MAX_COVER_HEIGHT
  return Math.min(MAX_COVER_HEIGHT, (width * size.height) / size.width)
}

export const posterHeight = (c: number) => c + POSTER_FOOT

export interface PosterComic {
  title?: string
  firstAuthorName?: string
  details?: string
  over?: number | string
  fontNum?: number | string
}

export interface PosterContent {
  comic: PosterComic
  /** the web-site text under the small logo */
  webSite: string
  /** the chapter name of a reader screenshot */
  chapterNum: string | null
  /** 0-based page of that screenshot; null: no page */
  page: number | null
  isIOS: boolean
}

export interface PosterImages {
  cover: DrawableImage
  zhLogo: DrawableImage
  qr: DrawableImage
  borderLogo: DrawableImage
}

export const isOver = (comic: PosterComic) => Number(comic.over) === 1

export function statusWord(comic: PosterComic): string {
  return isOver(comic) ? '已完结 ' : '连载中 '
}

export const statusColour = (comic: PosterComic) => (isOver(comic) ? '#ff5959' : '#03ab00')

export function countText(comic: PosterComic): string {
  const n = comic.fontNum ?? 0
  return isOver(comic) ? `共${n}话` : `更新至${n}话`
}

const pageMark = (page: number | null) => (page !== null && page >= 0 ? `·${page + 1}P` : '')

/** The screenshot note on the poster: the chapter cut to 48 px, then the page. */
export function posterNote(chapterNum: string, page: number | null, measure: (t: string) => number): string {
  if (page !== null && page >= 0) return `截图: ${fitTextToWidth(chapterNum, 48, measure)}${pageMark(page)}`
  return `截图: ${chapterNum}`
}

function measurer(ctx: DrawingContext) {
  return (t: string) => ctx.measureText(t).width
}

export function drawPosterInfo(ctx: DrawingContext, c: number, content: PosterContent, width = POSTER_WIDTH): void {
  const { comic } = content
  const measure = measurer(ctx)
  const y = c + 10
  ctx.textBaseline = 'top'
  ctx.textAlign = 'left'

  ctx.font = textFont(500, 12)
  ctx.fillStyle = '#000000'
  const title = `《${fitTextToWidth(comic.title ?? '', 132, measure)}》`
  ctx.fillText(title, 5, y)
  const l = measure(title)

  ctx.font = textFont(400, 10)
  ctx.fillStyle = '#000000'
  ctx.textAlign = 'right'
  ctx.fillText(`${fitTextToWidth(comic.firstAuthorName ?? '', width - l - 40, measure)} 作品`, width - 10, y)
  ctx.textAlign = 'left'

  ctx.font = textFont(400, 9)
  ctx.fillStyle = '#8C8C8C'
  wrapTextLines(comic.details ?? '', width - 20, 2, measure).forEach((line, i) => ctx.fillText(line, 10, y + 20 + 15 * i))

  ctx.font = textFont(400, 9)
  ctx.fillStyle = statusColour(comic)
  const word = statusWord(comic)
  ctx.fillText(word, 10, y + 50)
  const s = measure(word)

  ctx.font = textFont(400, 9)
  ctx.fillStyle = '#101010'
  ctx.fillText(countText(comic), 10 + s, y + 50)

  if (content.chapterNum) {
    ctx.textAlign = 'right'
    ctx.fillText(posterNote(content.chapterNum, content.page, measure), width - 10, y + 50)
    ctx.textAlign = 'left'
  }
}

export function drawPosterQrBlock(ctx: DrawingContext, c: number, images: Pick<PosterImages, 'qr' | 'borderLogo'>, width = POSTER_WIDTH): void {
  const y = c + 80
  ctx.textBaseline = 'top'
  ctx.textAlign = 'left'
  ctx.drawImage(images.qr, 10, y + 4, 40, 40)
  ctx.font = textFont(400, 9)
  ctx.fillStyle = '#8C8C8C'
  ctx.fillText('扫描链接点击', 55, y + 7)
  ctx.fillText('进入漫画阅读', 55, y + 19)
  ctx.fillStyle = '#101010'
  ctx.fillText('(手机浏览器)', 55, y + 31)
  ctx.drawImage(images.borderLogo, width - 40, y, 30, 30)
  ctx.fillStyle = '#000000'
  // the app's name stays whole where the system's face is wider than the one the layout was made for
  const name = 'Tovaro漫画'
  ctx.fillText(name, Math.min(width - 43, width - 2 - ctx.measureText(name).width), y + 35)
}

/** The whole poster on a context of W × (C + 135). */
export function drawPoster(ctx: DrawingContext, c: number, content: PosterContent, images: PosterImages, width = POSTER_WIDTH): void {
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, width, posterHeight(c))
  ctx.drawImage(images.cover, 0, 0, width, c)
  ctx.drawImage(images.zhLogo, width - 63, c - 25, 53, 10)

  if (content.webSite) {
    ctx.font = siteFont
    ctx.fillStyle = '#FD0'
    ctx.textBaseline = 'top'
    ctx.textAlign = 'left'
    ctx.strokeStyle = '#000'
    ctx.lineWidth = content.isIOS ? 3 : 4
    ctx.lineCap = 'round'
    ctx.lineJoin = 'round'
    const x = width - ctx.measureText(content.webSite).width - (content.isIOS ? 18 : 7)
    ctx.strokeText(content.webSite, x, c - 15)
    ctx.fillText(content.webSite, x, c - 15)
  }

  drawPosterInfo(ctx, c, content, width)
  drawPosterQrBlock(ctx, c, images, width)
}
