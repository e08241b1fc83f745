/*
 * Checks the pure builders behind sharing: the share text, the reader direction and the poster
 * page address. Base address and user context are passed in directly, so no storage or session is
 * prepared. Longer poster addresses are parsed back with `parsePageUrl` and `queryText`, which
 * tests the values a receiving page would read rather than one particular encoding.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/platform/pageHost/url'
import { queryText } from '@/utils/route'
import { posterRoute, shareDirection, shareText } from './shareLinks'

/**
 * Stands in for the default `buildSettings.shareBase`, so the expected text does not depend on
 * build settings. The query is appended after "#/home" and therefore lies inside the fragment.
 */
const BASE = 'https://m.example.test/#/home'

describe('shareText', () => {
  it('names the comic in 《》 and ends with its share link', () => {
    expect(shareText({ courseId: 12, title: '星河旅人' }, BASE)).toBe(
      '我在【Tovaro漫画】发现了这部神作《星河旅人》，快来看看吧！https://m.example.test/#/home?courseId=12',
    )
  })
})

describe('shareDirection', () => {
  const registered = { registered: true, settingForAll: true }
  // Columns: hosting direction, user context, the comic's modeType, expected result. The second
  // row has modeType 1 and still gives horizontal, because a registered user with settingForAll
  // returns before the mode is looked at. The string '1' counts like the number, since the mode
  // goes through `Number()`.
  it.each([
    ['the details page (no direction)', '', registered, 0, undefined],
    ['a registered user with one setting for all: the reader itself', 'horizontal', registered, 1, 'horizontal'],
    ['... also from the vertical reader', 'vertical', registered, 0, 'vertical'],
    ['a guest: vertical for a vertical-only comic', 'horizontal', { registered: false, settingForAll: true }, 1, 'vertical'],
    ['a guest: horizontal otherwise', 'vertical', { registered: false, settingForAll: true }, 0, 'horizontal'],
    ['settingForAll off: by the comic', 'horizontal', { registered: true, settingForAll: false }, '1', 'vertical'],
    ['settingForAll off, an ordinary comic', 'vertical', { registered: true, settingForAll: false }, 0, 'horizontal'],
  ] as const)('%s', (_what, direction, ctx, modeType, expected) => {
    expect(shareDirection(direction, { ...ctx, modeType })).toBe(expected)
  })
})

describe('posterRoute', () => {
  it('from the details page carries courseId alone', () => {
    expect(posterRoute({ courseId: 3 })).toBe('/pages/popupPage/ShareImage?courseId=3')
  })

  it('from a reader carries direction, chapter, chapter id and cover, in that order', () => {
    const url = posterRoute({
      courseId: 1,
      direction: 'horizontal',
      chapter: '第1话',
      courseDetailsId: 1001,
      coverImgUrl: 'https://img.example.test/p/1.png?x=1&y=2',
    })
    const { path, query } = parsePageUrl(url)
    expect(path).toBe('pages/popupPage/ShareImage')
    // Object keys keep insertion order here, so this compares the order of the parameters as well
    // as their names.
    expect(Object.keys(query)).toEqual(['courseId', 'direction', 'chapter', 'courseDetailsId', 'coverImgUrl'])
    expect(Object.fromEntries(Object.keys(query).map((k) => [k, queryText(query, k)]))).toEqual({
      courseId: '1',
      direction: 'horizontal',
      chapter: '第1话',
      courseDetailsId: '1001',
      coverImgUrl: 'https://img.example.test/p/1.png?x=1&y=2',
    })
  })

  it('a chapter name with "&", "#" and "=" arrives whole and slips in no other courseId', () => {
    // Left unencoded, this name would end at "番外" and its "&courseId=9" would be read as a further
    // parameter.
    const url = posterRoute({ courseId: 1, chapter: '番外&courseId=9#2 上', courseDetailsId: 1001 })
    const { query } = parsePageUrl(url)
    expect(Object.keys(query)).toEqual(['courseId', 'chapter', 'courseDetailsId'])
    expect(queryText(query, 'chapter')).toBe('番外&courseId=9#2 上')
    expect(queryText(query, 'courseId')).toBe('1')
  })

  it('no chapter without its id', () => {
    // The chapter depends on `courseDetailsId` being present, so a name alone is dropped and
    // leaves no empty parameter behind.
    expect(posterRoute({ courseId: 1, chapter: '第1话' })).toBe('/pages/popupPage/ShareImage?courseId=1')
  })
})
