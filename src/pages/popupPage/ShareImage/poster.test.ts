/*
 * Checks the poster's size arithmetic and then the drawing itself, by reading back the list of
 * operations that a memory canvas records. Positions are compared as exact logical pixels, which
 * works because the canvas measures text by a fixed rule instead of real fonts. A change to an
 * offset, a font size or the drawing order in the poster code therefore shows up here as a changed
 * number.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { DrawOp } from '@/platform/memory'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { coverHeight, drawPoster, posterHeight, type PosterContent } from './poster'

describe('coverHeight', () => {
  // Columns are the size, the cover height C and the poster height C + 135. 520 × 780 gives 260 ×
  // 780 / 520 = 390, cut to 340; 600 × 400 gives 260 × 400 / 600 = 173.33, which stays under the
  // cap.
  it.each([
    ['520 × 780 is capped', { width: 520, height: 780 }, 340, 475],
    ['600 × 400 keeps its shape', { width: 600, height: 400 }, 173.333, 308.333],
    ['0 × 0 is drawn as the placeholder', { width: 0, height: 0 }, 340, 475],
    ['a missing size', null, 340, 475],
    ['a size that is not a number', { width: Number.NaN, height: 10 }, 340, 475],
  ])('%s', (_what, size, c, h) => {
    expect(coverHeight(size)).toBeCloseTo(c, 2)
    expect(posterHeight(coverHeight(size))).toBeCloseTo(h, 2)
  })
})

describe('drawPoster', () => {
  let mem: MemoryControls
  // the memory canvas measures 1 px per character per px of font size
  beforeEach(() => {
    // A fresh platform for each test, so surfaces[0] is the canvas that this test made.
    mem = useMemoryPlatform()
  })

  const content = (over: Partial<PosterContent> = {}): PosterContent => ({
    comic: { title: '星河旅人', firstAuthorName: '林深', details: '简介', over: 0, fontNum: 12 },
    webSite: 'tovaro.example.com',
    chapterNum: null,
    page: null,
    isIOS: false,
    ...over,
  })

  // The surface has scale 2, yet the recorded arguments stay in logical px. Call it once per test,
  // as it returns the operations of the first surface.
  async function draw(c: number, what: PosterContent) {
    const surface = platform.canvas.create(260, posterHeight(c), 2)
    const img = async (src: string) => platform.canvas.loadImage(src)
    drawPoster(surface.context, c, what, { cover: await img('cover'), zhLogo: await img('zh'), qr: await img('qr'), borderLogo: await img('border') })
    return mem.canvas.surfaces[0].ops
  }
  const texts = (ops: DrawOp[]) => ops.filter((o) => o.op === 'fillText')
  // Matches the whole string and gives undefined when the text was not drawn that way.
  const textAt = (ops: DrawOp[], text: string) => texts(ops).find((o) => o.args[0] === text)

  it('lays the white ground, the cover at W × C and the pictures at their places', async () => {
    const ops = await draw(340, content())
    // The order counts: the ground first, then the cover, then the small logo at 260 - 63 = 197
    // and 340 - 25 = 315, on top of the cover.
    expect(ops[0]).toMatchObject({ op: 'fillRect', args: [0, 0, 260, 475], fillStyle: '#ffffff' })
    expect(ops[1]).toMatchObject({ op: 'drawImage', args: ['cover', 0, 0, 260, 340] })
    expect(ops[2]).toMatchObject({ op: 'drawImage', args: ['zh', 197, 315, 53, 10] })
    // Skips the cover and the small logo. The QR block begins at 340 + 80 = 420, with the code 4
    // px lower.
    expect(ops.filter((o) => o.op === 'drawImage').slice(2)).toMatchObject([
      { args: ['qr', 10, 424, 40, 40] },
      { args: ['border', 220, 420, 30, 30] },
    ])
  })

  it.each([
    ['elsewhere', false, 4, 7],
    ['on iOS', true, 3, 18],
  ])('the web-site text %s: stroked, then filled, from the right', async (_what, isIOS, lineWidth, inset) => {
    const ops = await draw(340, content({ isIOS }))
    const site = ops.filter((o) => o.args[0] === 'tovaro.example.com')
    // 18 characters of 10 px make 180, so x is 260 - 180 - 7 = 73, or 62 on iOS. The stroke has to
    // come first, or the outline would cover the filled letters.
    const x = 260 - 'tovaro.example.com'.length * 10 - inset
    expect(site).toMatchObject([
      { op: 'strokeText', args: ['tovaro.example.com', x, 325], strokeStyle: '#000', lineWidth },
      { op: 'fillText', args: ['tovaro.example.com', x, 325], fillStyle: '#FD0' },
    ])
    expect(site[0].font).toContain('Archivo Black')
  })

  it('draws the title, author, status and count at their places', async () => {
    const ops = await draw(173, content())
    // The text block starts 10 px below the cover: 173 + 10.
    const y = 183
    expect(textAt(ops, '《星河旅人》')).toMatchObject({ args: ['《星河旅人》', 5, y], textBaseline: 'top', fillStyle: '#000000' })
    expect(textAt(ops, '林深 作品')).toMatchObject({ args: ['林深 作品', 250, y], textAlign: 'right' })
    expect(textAt(ops, '简介')).toMatchObject({ args: ['简介', 10, y + 20], fillStyle: '#8C8C8C' })
    expect(textAt(ops, '连载中 ')).toMatchObject({ args: ['连载中 ', 10, y + 50], fillStyle: '#03ab00' })
    // the count follows the status word (4 characters of 9 px)
    expect(textAt(ops, '更新至12话')).toMatchObject({ args: ['更新至12话', 46, y + 50], fillStyle: '#101010' })
    // Without a chapter there is no screenshot note at all.
    expect(texts(ops).some((o) => String(o.args[0]).startsWith('截图'))).toBe(false)
    expect(textAt(ops, '扫描链接点击')).toMatchObject({ args: ['扫描链接点击', 55, 173 + 87] })
  })

  it('a finished comic, a long title, a long description and a screenshot note', async () => {
    const ops = await draw(340, content({
      comic: { title: '穿越星海的少年与他的机械猫咪', firstAuthorName: '星野', details: '一'.repeat(60), over: 1, fontNum: 3 },
      chapterNum: '第1话',
      page: 0,
    }))
    // 12 px characters: the title inside 《》 keeps the longest prefix that fits in 132 px with "..."
    expect(textAt(ops, '《穿越星海的少年与...》')).toMatchObject({ args: ['《穿越星海的少年与...》', 5, 350] })
    // The QR block's hints use the same grey but start at x = 55, so x = 10 leaves just the
    // description.
    const details = texts(ops).filter((o) => o.fillStyle === '#8C8C8C' && o.args[1] === 10)
    expect(details.map((o) => o.args[2])).toEqual([370, 385])
    expect(String(details[1].args[0]).endsWith('...')).toBe(true)
    expect(textAt(ops, '已完结 ')).toMatchObject({ fillStyle: '#ff5959' })
    expect(textAt(ops, '共3话')).toBeDefined()
    // Page 0 is a real page and reads 1P; a plain truthiness check would lose it. The chapter
    // takes 27 px, under its limit of 48, and stays whole.
    expect(textAt(ops, '截图: 第1话·1P')).toMatchObject({ args: ['截图: 第1话·1P', 250, 400], textAlign: 'right' })
  })

  it('a note without a page shows the chapter alone', async () => {
    const ops = await draw(340, content({ chapterNum: '番外篇', page: null }))
    expect(textAt(ops, '截图: 番外篇')).toBeDefined()
  })
})
