// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { mountPage, useMemoryNav, type MemoryNav } from '@/testing/pageHost'
import { platform } from '@/platform'
import { buildPageUrl } from '@/utils/route'
import { clearAllListeners, on } from '@/utils/eventBus'
import MessagePop from './messagePop.vue'
import ReplyPop from './replyPop.vue'
import { readMessageNotice } from './messagePop/messagePopPage'
import { readReplyPopup } from './replyPop/replyPopPage'

/**
 * All three are set anew before each test, so neither stored values nor recorded calls carry over.
 */
let mem: MemoryControls
let nav: MemoryNav
let closed: number
/**
 * Builds a real address and splits it again without decoding, so the readers under test have to
 * decode the values themselves. The path is arbitrary, as only the part after "?" is used.
 */
const asQuery = (query: Record<string, string>) => {
  // the query as the host hands it over: values as written in the address
  const search = buildPageUrl('/pages/popupPage/previewImage', query).split('?')[1] ?? ''
  // The filter drops the empty piece that an empty query leaves, giving {} and not an entry with
  // an empty key.
  return Object.fromEntries(search.split('&').filter(Boolean).map((p) => p.split('=') as [string, string]))
}

beforeEach(() => {
  mem = useMemoryPlatform()
  nav = useMemoryNav({ pages: ['/pages/comic/index', '/pages/popupPage/messagePop'] })
  // Must come before the `on` call below, or it would remove the listener that counts the closes.
  clearAllListeners()
  closed = 0
  on('popupClosed', () => (closed += 1))
})
afterEach(() => nav.uninstall())

// The percent signs in the titles and texts show that values are decoded exactly once: "100%"
// decoded a second time is a malformed escape.
describe('message pop-up notice', () => {
  it.each([
    ['a pushed message', { msgData: JSON.stringify({ type: 'operation_msg', title: '活动 100%', message: '<b>a%b</b>' }) }, null, { kind: 'message', title: '活动 100%', html: '<b>a%b</b>' }],
    ['text that is no JSON', { msgData: '50% off {' }, null, { kind: 'text', title: '', text: '50% off {' }],
    ['the stored notice', { type: '268' }, JSON.stringify({ min: '停服', value: '<p>稍后</p>' }), { kind: 'message', title: '停服', html: '<p>稍后</p>' }],
    ['a stored notice with a field empty', { type: '268' }, JSON.stringify({ min: '停服', value: '' }), { kind: 'fixed' }],
    ['a corrupt stored notice', { type: '268' }, '{oops', { kind: 'fixed' }],
    ['nothing stored', { type: '268' }, null, { kind: 'fixed' }],
    ['any other query', { type: '1' }, JSON.stringify({ min: 'a', value: 'b' }), { kind: 'fixed' }],
  ])('%s', (_name, query, stored, notice) => {
    // Null in a row means the key is never written, which differs from storing a text that cannot
    // be parsed.
    if (stored !== null) platform.storage.set('disebgageInfo', stored)
    expect(readMessageNotice(asQuery(query))).toEqual(notice)
  })
})

describe('reply pop-up', () => {
  // The middle comic has an id that is not a number; it must vanish while the other two keep their
  // order.
  const comics = [{ courseId: 1, title: 'A' }, { courseId: 'x', title: 'bad' }, { courseId: 2, title: 'B' }]
  it.each([
    ['content as text, no header or footer', { type: 'reply', message: JSON.stringify({ replyType: 1, content: comics }) }, { header: '您想看的漫画：', items: [{ courseId: 1, title: 'A' }, { courseId: 2, title: 'B' }], footer: '已经上架咯喽！点击可进入阅读~' }],
    ['content as object with its lines', { type: 'reply', message: { replyType: 1, content: comics.slice(0, 1), header: 'H', footer: 'F' } }, { header: 'H', items: [{ courseId: 1, title: 'A' }], footer: 'F' }],
    ['unreadable content', { type: 'reply', message: '{nope' }, { header: '您想看的漫画：', items: [], footer: '已经上架咯喽！点击可进入阅读~' }],
  ])('%s', (_name, frame, popup) => {
    // When the content is text, it is JSON inside the JSON of the frame, so the reader has to
    // parse twice.
    expect(readReplyPopup(asQuery({ msgData: JSON.stringify(frame) }))).toEqual(popup)
  })

  it('opened without a message: empty lines, no comics', () => {
    expect(readReplyPopup({})).toEqual({ header: '', items: [], footer: '' })
  })
})

describe('pop-up pages', () => {
  // Both pages run through the same steps, because they share the rules of usePopupClose.
  it.each([
    ['message', MessagePop, '[data-test="message-pop-close"]'],
    ['reply', ReplyPop, '[data-test="reply-pop-close"]'],
  ])('%s: the back key is refused; the close icon goes back, then announces the close once', async (_name, page, close) => {
    const mounted = mountPage(page, { query: asQuery({ msgData: JSON.stringify({ type: 'reply', title: 't', message: '' }) }) })
    // True means the key press was swallowed: the handler returns the opposite of `closing`, which
    // is still false here.
    expect(mounted.backKey()).toBe(true)
    await mounted.wrapper.find(close).trigger('click')
    // The announcement comes only after navigateBack has settled, so the count has to be waited
    // for.
    await vi.waitFor(() => expect(closed).toBe(1))
    expect(nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
    // Closing has begun, so the handler no longer holds the back key.
    expect(mounted.backKey()).toBe(false)
    // The unload that follows a close must not announce again; the count stays at 1.
    await mounted.unload()
    expect(closed).toBe(1)
  })

  // No navigation starts here: the unload hook finds `closing` false and announces by itself, so
  // the queue can go on.
  it('a pop-up gone without its close icon (a relaunch) counts as closed', async () => {
    const mounted = mountPage(MessagePop, { query: { type: '268' } })
    await mounted.unload()
    expect(closed).toBe(1)
  })

  it('a crafted message shows words and runs nothing; the site line opens http only', async () => {
    platform.storage.set('webSiteUrl', ' tovaro .example.com ')
    const message = '<a href="javascript:window.__x=1">点我</a><img src=x onerror="window.__x=1"><a class="ok" href="https://exa mple.com/a b">活动</a>'
    const mounted = mountPage(MessagePop, { query: asQuery({ msgData: JSON.stringify({ type: 'operation_msg', title: 'T', message }) }) })
    const html = mounted.wrapper.html()
    expect(html).not.toMatch(/javascript:|onerror/)
    // The first link in the content is the one with the script address; its click must add nothing
    // to the opened list.
    await mounted.wrapper.find('[data-test="message-pop-content"] a').trigger('click')
    await mounted.wrapper.find('[data-test="message-pop-content"] a.ok').trigger('click')
    await mounted.wrapper.find('[data-test="message-pop-site"]').trigger('click')
    expect(mem.browser.opened).toEqual(['https://example.com/ab', 'http://tovaro.example.com/'])
  })
})
