/*
 * Drives the pop-up queue against an in-memory navigator and reads the outcome from the recorded
 * navigations and the queue's own state. No pop-up page runs here, so the tests call the close
 * handler themselves. The queue lives in its module, so it is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { useMemoryNav, type MemoryNav } from '@/testing/pageHost'
import { queryText } from '@/utils/route'
import { clearPopupQueue, enqueuePopupMessage, onPopupClosed, popupQueueState, showNextPopup } from './popupQueue'

let nav: MemoryNav
/**
 * A bare percent sign is a malformed escape, so a second decodeURIComponent pass over the text
 * would throw.
 */
const frame = (type: string, title: string) => JSON.stringify({ type, title, message: `${title} 100%` })
const shown = () =>
  nav.calls
    .filter((c) => c.kind === 'navigateTo')
    .map((c) => {
      const [path, search] = ('url' in c ? c.url : '').split('?')
      const msgData = new URLSearchParams(search).get('msgData') ?? ''
      return `${path} ${JSON.parse(msgData).title}`
    })
/**
 * The timer fires after pending promise callbacks, so a refused navigation's catch has run by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  useMemoryPlatform()
  nav = useMemoryNav({ pages: ['/pages/comic/index'] })
  clearPopupQueue()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  nav.uninstall()
  vi.restoreAllMocks()
})

describe('pop-up queue', () => {
  it('shows three frames one at a time, each after the last closed', () => {
    for (const t of ['a', 'b', 'c']) enqueuePopupMessage(frame('operation_msg', t))
    expect(shown()).toEqual(['/pages/popupPage/messagePop a'])
    // The first close opens b, the second opens c, which leaves nothing waiting but the flag still
    // set.
    onPopupClosed()
    onPopupClosed()
    expect(shown()).toEqual(['/pages/popupPage/messagePop a', '/pages/popupPage/messagePop b', '/pages/popupPage/messagePop c'])
    expect(popupQueueState()).toEqual({ waiting: 0, showing: true })
  })

  it('opens "reply" in the reply pop-up, the others in the message pop-up, the text encoded once', () => {
    enqueuePopupMessage(frame('reply', 'r'))
    onPopupClosed()
    enqueuePopupMessage(frame('maintain', 'm'))
    expect(shown()).toEqual(['/pages/popupPage/replyPop r', '/pages/popupPage/messagePop m'])
    const url = nav.calls[0].kind === 'navigateTo' ? nav.calls[0].url : ''
    expect(queryText({ msgData: url.split('msgData=')[1] }, 'msgData')).toBe(frame('reply', 'r'))
  })

  it('a session change empties it', () => {
    for (const t of ['a', 'b']) enqueuePopupMessage(frame('operation_msg', t))
    // Frame a is already open, so b is what gets dropped; with the flag cleared, c opens without a
    // close.
    clearPopupQueue()
    expect(popupQueueState()).toEqual({ waiting: 0, showing: false })
    enqueuePopupMessage(frame('operation_msg', 'c'))
    expect(shown()).toEqual(['/pages/popupPage/messagePop a', '/pages/popupPage/messagePop c'])
  })

  it('a refused opening waits for the next chance instead of stalling', async () => {
    // One page plus nine details makes a stack of ten, which leaves no room for the pop-up.
    nav = useMemoryNav({ pages: ['/pages/comic/index', ...Array.from({ length: 9 }, (_, i) => `/pages/comic/details?courseId=${i + 1}`)] })
    enqueuePopupMessage(frame('operation_msg', 'a'))
    // The showing flag is set before the navigation settles; the rejection clears it and puts the
    // text back at the front.
    await flush()
    expect(popupQueueState()).toEqual({ waiting: 1, showing: false })
    await nav.navigator.navigateBack()
    showNextPopup()
    expect(nav.top()).toBe('pages/popupPage/messagePop')
    expect(popupQueueState()).toEqual({ waiting: 0, showing: true })
  })
})
