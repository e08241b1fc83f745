/*
 * Runs requests through `usePageAction` with a recording toast and checks two things for each
 * outcome: the result handed back and the exact sequence of toast calls. The first tables cover
 * replies and rejections that arrive while the page lives. The later tests hold a reply back with
 * a deferred promise, so that a second tap or the end of the page's scope can fall between sending
 * and answering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { SessionEndedError } from '@/utils/req'
import type { ApiReply } from '@/types/models'
import { QUIET_ON_TRANSPORT, usePageAction } from './usePageAction'
import type { ToastHandle } from '@/utils/toast'
import { deferred } from '@/testing/deferred'

/**
 * All three toast methods write to one log, so a test sees their order as well as their text, and
 * a stray `hide` shows up too.
 */
function recorder(): ToastHandle & { log: string[] } {
  const log: string[] = []
  return {
    log,
    show: (m) => log.push(`show:${m}`),
    showLoading: (m) => log.push(`loading:${m}`),
    hide: () => log.push('hide'),
  }
}

describe('usePageAction', () => {
  it.each([
    ['code 0', { code: 0, msg: 'x', data: 1 }, true, []],
    ['code "0"', { code: '0', msg: '', data: 1 }, true, []],
    ['a refusal', { code: 500, msg: '积分不足', data: null }, false, ['show:积分不足']],
    ['a refusal without msg', { code: 1, msg: '', data: null }, false, ['show:操作失败，请稍后再试']],
    ['an empty code', { code: '', msg: '?', data: null }, false, ['show:?']],
  ])('%s', async (_, reply, ok, shown) => {
    const toast = recorder()
    const res = await usePageAction({ toast }).run(async () => reply as ApiReply<unknown>)
    expect(res.ok).toBe(ok)
    expect(toast.log).toEqual(shown)
  })

  it.each([
    ['a transport failure shows the network text', new Error('timeout'), 'network', ['show:网络不稳定'], '网络不稳定'],
    ['an ended session shows nothing', new SessionEndedError(), 'session', [], '网络不稳定'],
    ['a page that shows nothing on a transport failure shows nothing', new Error('timeout'), 'network', [], QUIET_ON_TRANSPORT],
  ])('%s', async (_, err, reason, shown, networkText) => {
    const toast = recorder()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const res = await usePageAction({ toast, networkText }).run(() => Promise.reject(err))
    // `toMatchObject` leaves room for the `error` that the result carries as well.
    expect(res).toMatchObject({ ok: false, reason })
    expect(toast.log).toEqual(shown)
  })

  it('sends one request per key while it runs, and the loading toast goes when the last one ends', async () => {
    const toast = recorder()
    const action = usePageAction({ toast })
    const d = deferred<ApiReply<number>>()
    const request = vi.fn(() => d.promise)
    const first = action.run(request, { key: 'buy', loading: '加载中' })
    // Can be awaited although the first run is still open: a busy key returns before the request
    // function is called.
    const second = await action.run(request, { key: 'buy' })
    expect(second).toMatchObject({ ok: false, reason: 'busy' })
    expect(request).toHaveBeenCalledTimes(1)
    expect(action.isBusy('buy')).toBe(true)
    d.resolve({ code: 0, msg: '', data: 5 })
    expect(await first).toMatchObject({ ok: true, data: 5 })
    expect(action.isBusy('buy')).toBe(false)
    // The refused second run touches neither the loading toast nor its count, so there is one pair
    // for the two taps.
    expect(toast.log).toEqual(['loading:加载中', 'hide'])
  })

  describe('after the page is gone', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('shows nothing for a late reply and runs no timer', async () => {
      const toast = recorder()
      const scope = effectScope()
      const action = scope.run(() => usePageAction({ toast }))!
      const d = deferred<ApiReply<null>>()
      const pending = action.run(() => d.promise, { loading: true })
      const tick = vi.fn()
      action.later(tick, 1000)
      action.every(tick, 500)
      // Ending the scope hides the loading toast at once and clears both timers, while the request
      // stays open.
      scope.stop()
      d.resolve({ code: 500, msg: 'late', data: null })
      expect(await pending).toMatchObject({ ok: false, reason: 'stopped' })
      // Long enough for the 1000 ms timeout and for ten rounds of the 500 ms interval, had they
      // survived.
      await vi.advanceTimersByTimeAsync(5000)
      expect(tick).not.toHaveBeenCalled()
      // A single 'hide' shows that the late reply did not hide again; by then the toast may belong
      // to another page.
      expect(toast.log).toEqual(['loading:加载中...', 'hide'])
      expect(await action.run(async () => ({ code: 0, msg: '', data: null }))).toMatchObject({ reason: 'stopped' })
    })

    it('says nothing of a transport failure that comes after it', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      const toast = recorder()
      const scope = effectScope()
      const action = scope.run(() => usePageAction({ toast }))!
      const d = deferred<ApiReply<null>>()
      const pending = action.run(() => d.promise)
      scope.stop()
      d.reject(new Error('timeout'))
      // The page's end is checked before the kind of error, so the reason is 'stopped' and not
      // 'network'.
      expect(await pending).toMatchObject({ ok: false, reason: 'stopped' })
      expect(toast.log).toEqual([])
    })
  })
})
