/*
 * Drives the pop-up queue on fake timers, an in-memory platform and a replaceable server answer.
 * Each test asks for the list with `initPopup`, closes with `handleClose` and moves the clock to
 * let the next pop-up appear. Closed ids go to the memory storage, so a second manager in the same
 * test sees what the first one recorded. The managers run in effect scopes that are stopped after
 * the test. A table at the end checks how an image address is sorted by its extension.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { TransportError } from '@/platform'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import type { ApiReply } from '@/types/models'
import { imagePopKind } from './popupKind'
import { NEXT_POPUP_DELAY, usePopupManager, type PopupConfig } from './usePopupManager'
import ImagePop from './ImagePop.vue'
import NoticePop from './NoticePop.vue'

const KEY = 'popup_manager_triggered'
let mem: MemoryControls
let list: PopupConfig[]
let answer: () => Promise<ApiReply<unknown>>
const scopes: Array<ReturnType<typeof effectScope>> = []

function manager() {
  const scope = effectScope()
  scopes.push(scope)
  // `answer` is called through an arrow function, so a test may replace it after the manager
  // exists. The scope lets the composable register its own clean-up.
  return scope.run(() => usePopupManager({ getList: () => answer() }))!
}
/**
 * Gives undefined while the pop-up is hidden, even if its props are still held, so one check
 * covers both visibility and id.
 */
const shownId = (m: ReturnType<typeof manager>) => (m.popupVisible.value ? m.popupPropsComp.value.id : undefined)

beforeEach(() => {
  vi.useFakeTimers()
  mem = useMemoryPlatform()
  list = [
    { id: 1, title: '公告', textContent: '<p>hi</p>' },
    { id: 2, imgUrl: 'http://img.test/a.png' },
  ]
  // Reads `list` when called, so a test can assign a new list before `initPopup`.
  answer = async () => ({ code: 0, msg: '', data: list })
})

afterEach(() => {
  // Stopping the scopes clears pending timers and visibility handlers while the fake clock is
  // still installed.
  for (const s of scopes.splice(0)) s.stop()
  vi.useRealTimers()
})

describe('usePopupManager', () => {
  it('shows the pop-ups one at a time, the next 50 ms after a close; isHavePopup ends false', async () => {
    const m = manager()
    expect(m.isHavePopup.value).toBe(true)
    await m.initPopup()
    expect(shownId(m)).toBe(1)
    expect(m.currentPopupComp.value).toBe(NoticePop)
    expect(m.popupPropsComp.value).toMatchObject({ isVisible: true, id: 1, title: '公告' })
    m.handleClose()
    expect(m.popupVisible.value).toBe(false)
    await vi.advanceTimersByTimeAsync(NEXT_POPUP_DELAY - 1)
    expect(shownId(m)).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(shownId(m)).toBe(2)
    expect(m.currentPopupComp.value).toBe(ImagePop)
    // The queue is already empty here, but the flag only falls when the next pop-up is asked for
    // and none is left.
    expect(m.isHavePopup.value).toBe(true)
    m.handleClose()
    await vi.advanceTimersByTimeAsync(NEXT_POPUP_DELAY)
    expect(m.isHavePopup.value).toBe(false)
    // The ids were numbers; as object keys they are strings.
    expect(mem.storage.dump()[KEY]).toEqual({ 1: true, 2: true })
  })

  it('a closed id stays closed for the launch (a new manager reads the key), and shows again once the key is gone', async () => {
    const first = manager()
    await first.initPopup()
    first.handleClose()
    // The clock has not moved since the close, so it is this call, not the timer, that rebuilds
    // the queue without id 1 and shows id 2.
    await first.initPopup()
    expect(shownId(first)).toBe(2)
    const again = manager()
    await again.initPopup()
    expect(shownId(again)).toBe(2)
    // Spreading null or the default `{}` gives an empty record either way, so id 1 is due again.
    mem.storage.setRaw(KEY, 'null')
    const relaunched = manager()
    await relaunched.initPopup()
    expect(shownId(relaunched)).toBe(1)
  })

  it('a config without id closes like any other and comes back at the next initPopup', async () => {
    list = [{ title: '无编号', textContent: 'x' }]
    const m = manager()
    await m.initPopup()
    expect(m.popupPropsComp.value.title).toBe('无编号')
    m.handleClose()
    expect(m.popupVisible.value).toBe(false)
    await vi.advanceTimersByTimeAsync(NEXT_POPUP_DELAY)
    expect(m.popupVisible.value).toBe(false)
    expect(m.isHavePopup.value).toBe(false)
    // Without an id there is no key to record under, so nothing is written and the next
    // `initPopup` queues the config again.
    expect(mem.storage.dump()[KEY]).toBeUndefined()
    await m.initPopup()
    expect(m.popupPropsComp.value.title).toBe('无编号')
    // isHavePopup never turns back
    expect(m.isHavePopup.value).toBe(false)
  })

  it('an app hide hides the pop-up and the next show brings it back; a page show keeps the one on screen', async () => {
    const m = manager()
    await m.initPopup()
    mem.visibility.hide()
    expect(m.popupVisible.value).toBe(false)
    mem.visibility.show()
    expect(shownId(m)).toBe(1)
    const comp = m.currentPopupComp.value
    // The rebuilt queue starts with id 1 again, which is the pop-up on screen, so the component is
    // left as it is.
    await m.initPopup()
    expect(shownId(m)).toBe(1)
    expect(m.currentPopupComp.value).toBe(comp)
  })

  it('a transport failure shows nothing and keeps isHavePopup true; a refusal reuses the last list', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const m = manager()
    answer = async () => {
      throw new TransportError('down')
    }
    await m.initPopup()
    expect(m.popupVisible.value).toBe(false)
    expect(m.isHavePopup.value).toBe(true)
    answer = async () => ({ code: 0, msg: '', data: list })
    await m.initPopup()
    m.handleClose()
    await vi.advanceTimersByTimeAsync(NEXT_POPUP_DELAY)
    // With no array in the reply the earlier list stays, and id 1 is filtered out as closed.
    answer = async () => ({ code: 500, msg: '忙', data: null })
    await m.initPopup()
    expect(shownId(m)).toBe(2)
  })
})

describe('imagePopKind', () => {
  it.each([
    ['http://a.test/x.PNG?x=1', 'image'],
    ['http://a.test/x.jpeg', 'image'],
    ['http://a.test/v.mp4', 'video'],
    ['http://a.test/v.AVI#t', 'video'],
    ['http://a.test/anim.svga', 'svga'],
    ['http://a.test/f.xyz', 'none'],
    ['http://a.test/noext', 'none'],
    ['', 'none'],
  ])('%s is %s', (url, kind) => {
    expect(imagePopKind(url)).toBe(kind)
  })
})
