/*
 * Checks the pure rules behind a chapter chip: its shortened label, its width in columns, its free
 * mark and the comparison of ids.
 */
import { describe, expect, it } from 'vitest'
import { buildChips, chapterColumnSpan, chapterDisplayWidth, chipLabel, isPricedComic, sameId, shortenChapterName } from './chapterChips'

describe('chapter names', () => {
  // A range at the start or a final 上/下 keeps the whole name; otherwise the first hyphen cuts it,
  // unless it is the first character.
  it.each([
    ['第1话-初遇', '第1话'],
    ['1-3', '1-3'],
    ['12话-15话 合集', '12话-15话 合集'],
    ['番外-上', '番外-上'],
    ['第10话-下', '第10话-下'],
    ['第2话-前篇-后篇', '第2话'],
    ['第3话', '第3话'],
    ['-序', '-序'],
  ])('%s shows as %s', (name, shown) => {
    expect(shortenChapterName(name)).toBe(shown)
  })

  it('cuts a long label to 26 characters and "...", but spans by the whole name', () => {
    const name = '长'.repeat(30)
    expect(chipLabel(name)).toBe(`${'长'.repeat(26)}...`)
    // Exactly 27 characters still fit; from 28 on the label is cut to 26 and the dots are added.
    expect(chipLabel('长'.repeat(27))).toBe('长'.repeat(27))
    expect(chapterColumnSpan({ courseDetailsName: name })).toBe(4)
  })
})

describe('chip widths', () => {
  // The limits are exclusive: width 10 spans 1, 30 spans 3 and 32 spans 4. "第1话！" is 2 + 1 + 2 +
  // 1.5 = 6.5. The emoji is two code units at 1.5 each, and the ideographic space counts 1 because
  // it matches as whitespace.
  it.each([
    ['话'.repeat(5), 10, 1],
    ['话'.repeat(6), 12, 2],
    ['话'.repeat(15), 30, 3],
    ['话'.repeat(16), 32, 4],
    ['Chapter 12', 10, 1],
    ['Chapter 123', 11, 2],
    ['ひらがなカタカナ한글', 20, 2],
    ['第1话！', 6.5, 1],
    ['😀', 3, 1],
    ['a\u3000b', 3, 1],
  ])('%s is %d wide and spans %d', (name, width, span) => {
    expect(chapterDisplayWidth(name)).toBe(width)
    expect(chapterColumnSpan({ courseDetailsName: name })).toBe(span)
  })

  it('measures the shortened name', () => {
    // whole: 28 wide; shortened to 第1话: 5
    expect(chapterColumnSpan({ courseDetailsName: '第1话-一个相当长相当长的副标题' })).toBe(1)
  })
})

describe('the Free mark', () => {
  // The base comic meets all three conditions for being priced; the last three rows break one
  // each, and no chapter is then marked.
  const priced = { currency: 'integral' as const, isPrice: 1, needBuy: true }
  it.each([
    [priced, { needBuy: true, needBuyAll: true }, false],
    [priced, { needBuy: true, needBuyAll: false }, true],
    [priced, { needBuy: false, needBuyAll: true }, true],
    [priced, {}, true],
    [{ ...priced, isPrice: 0 }, {}, false],
    [{ ...priced, currency: undefined }, {}, false],
    [{ ...priced, needBuy: false }, {}, false],
  ])('comic %o, chapter %o: free %s', (comic, chapter, free) => {
    const [chip] = buildChips([{ courseDetailsId: 1, courseDetailsName: 'x', courseDetailsCount: 1, videoUrl: '', ...chapter }], isPricedComic(comic))
    expect(chip.free).toBe(free)
  })
})

it('matches ids as text and number, never empty ones', () => {
  expect(sameId(1003, '1003')).toBe(true)
  expect(sameId('', '')).toBe(false)
  // Comparing as text alone would match these two, so undefined is ruled out beforehand.
  expect(sameId(undefined, 'undefined')).toBe(false)
})
