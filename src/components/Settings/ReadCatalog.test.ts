/*
 * Checks the catalogue in two layers: the pure rules for chip names, serial status and the free
 * mark, run from tables, and then the mounted component. The component tests read the chips'
 * data-id attributes in document order, which reveals both the sort order and which part of a long
 * list is drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import type { ChapterRecord } from '@/types/models'
import ReadCatalog from './ReadCatalog.vue'
import { catalogStatus, isFreeChapter, isPricedBook, shortenChapterName, type CatalogBook } from './readCatalog'

beforeEach(() => {
  useMemoryPlatform()
})

/**
 * Ids count up from 100 and names from 1, so chapters(5) holds ids 100 to 104. extra is spread
 * last and overrides the defaults.
 */
const chapters = (n: number, extra: Partial<ChapterRecord> = {}): ChapterRecord[] =>
  Array.from({ length: n }, (_, i) => ({ courseDetailsId: 100 + i, courseDetailsName: `第${i + 1}话-标题`, courseDetailsCount: 5, videoUrl: '', ...extra }))

describe('catalogue rules', () => {
  it.each([
    ['第1话-初遇', '第1话'],
    ['1-3', '1-3'],
    ['12话-15话 合集', '12话-15话 合集'],
    ['番外-上', '番外-上'],
    ['第10话-下', '第10话-下'],
    ['长话'.repeat(15), `${'长话'.repeat(13)}...`],
    ['第2话', '第2话'],
  ])('%s shows as %s', (name, shown) => {
    // The long name has 30 characters, over the limit of 27, so 26 are kept and three dots added:
    // 29 in all, longer than the limit itself. "番外-上" keeps its hyphen because it ends in a part
    // mark.
    expect(shortenChapterName(name)).toBe(shown)
    if (shown.endsWith('...')) expect(shown).toHaveLength(29)
  })

  // A single volume needs both an empty last name and a fontNum of 1. For a running comic the
  // detail comes from the last chapter's record, not from lastDetailsNameV, hence "最新话" rather
  // than "第9话".
  it.each([
    [{ lastDetailsNameV: '', fontNum: 1 }, { text: '单行本', detail: '', orderControl: false }],
    [{ lastDetailsNameV: '完', fontNum: 12 }, { text: '已完结', detail: '12(章节)', orderControl: true }],
    [{ lastDetailsNameV: '第9话', fontNum: 9 }, { text: '连载中', detail: '最新话', orderControl: true }],
  ])('status of %o', (book, status) => {
    expect(catalogStatus(book, { courseDetailsName: '最新话' })).toEqual(status)
  })

  // The first two rows differ in the chapter alone: one missing flag is enough to make it free.
  // The last two fail on the book, without a currency or with isPrice 0, so no chapter of theirs
  // is marked.
  it.each<[CatalogBook, Pick<ChapterRecord, 'needBuy' | 'needBuyAll'>, boolean]>([
    [{ currency: 'integral', isPrice: 1, needBuy: true }, { needBuy: true, needBuyAll: true }, false],
    [{ currency: 'integral', isPrice: 1, needBuy: true }, { needBuy: false, needBuyAll: true }, true],
    [{ currency: undefined, isPrice: 1, needBuy: true }, { needBuy: false, needBuyAll: false }, false],
    [{ currency: 'money', isPrice: 0, needBuy: true }, { needBuy: false, needBuyAll: false }, false],
  ])('book %o, chapter %o: Free %s', (book, chapter, free) => {
    expect(isFreeChapter(isPricedBook(book), chapter)).toBe(free)
  })
})

describe('ReadCatalog', () => {
  async function open(list: ChapterRecord[], current: string | number = 101) {
    const w = mount(ReadCatalog, { props: { show: true, chapterList: list, currentChapterId: current, bookInfo: { lastDetailsNameV: '第3话', fontNum: list.length } } })
    await flushPromises()
    return w
  }
  const ids = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.read-catalog__chip').map((c) => Number(c.attributes('data-id')))

  it('flips its own copy twice back to the start and leaves the reader list alone; a new list under "倒序" stays newest first', async () => {
    const list = chapters(5)
    const w = await open(list, '101')
    expect(w.find('.is-current').attributes('data-id')).toBe('101')
    expect(w.find('.read-catalog__chip').text()).toBe('第1话')
    await w.find('[data-testid="catalog-order"]').trigger('click')
    expect(ids(w)).toEqual([104, 103, 102, 101, 100])
    expect(w.find('[data-testid="catalog-order"]').text()).toContain('倒序')
    await w.find('[data-testid="catalog-order"]').trigger('click')
    expect(ids(w)).toEqual([100, 101, 102, 103, 104])
    // Reversing an array in place would also reorder the list the parent passed in; this guards
    // against that.
    expect(list.map((c) => c.courseDetailsId)).toEqual([100, 101, 102, 103, 104])
    await w.find('[data-testid="catalog-order"]').trigger('click')
    await w.setProps({ chapterList: chapters(6) })
    expect(ids(w)).toEqual([105, 104, 103, 102, 101, 100])
    expect(w.find('[data-testid="catalog-order"]').text()).toContain('倒序')
    await w.find('[data-id="103"]').trigger('click')
    // The emitted index is the position as displayed: 105, 104, 103 puts chapter 103 at 2, while
    // in the ascending list it would be 3.
    expect(w.emitted('click')?.[0]).toEqual([expect.objectContaining({ courseDetailsId: 103 }), 2])
  })

  it('draws a bounded number of chips for 5000 chapters', async () => {
    const w = await open(chapters(5000), 4200)
    const n = w.findAll('.read-catalog__chip').length
    expect(n).toBeGreaterThan(0)
    // Id 4200 sits at index 4100, far beyond the first 80 chips, so finding it below proves that
    // the drawn window moved to the current chapter.
    expect(n).toBeLessThanOrEqual(80)
    // opened on the current chapter's row
    expect(ids(w)).toContain(4200)
  })
})
