/*
 * Runs useProgressiveList under fake timers in a bare effect scope, growing, shrinking and
 * regrowing one list to check each slice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { useProgressiveList } from './progressive'

const rows = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

describe('useProgressiveList', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('keeps the rows drawn, adds the rest a slice per frame, and stops with its scope', async () => {
    const scope = effectScope()
    const list = shallowRef(rows(20))
    const { visible } = scope.run(() => useProgressiveList(list, { chunk: 30 }))!
    expect(visible.value).toHaveLength(20)
    list.value = rows(200)
    await nextTick()
    expect(visible.value).toHaveLength(30)
    await vi.advanceTimersByTimeAsync(16)
    expect(visible.value).toHaveLength(60)
    await vi.advanceTimersByTimeAsync(16 * 10)
    // Five frames suffice from 60 (90, 120, 150, 180, 200); the cap at the list's length absorbs
    // the rest.
    expect(visible.value).toEqual(rows(200))

    list.value = rows(5)
    await nextTick()
    expect(visible.value).toEqual(rows(5))
    list.value = rows(100)
    await nextTick()
    // The regrown list has drawn 30 and holds a pending timer; the scope's disposal clears it, so
    // 30 stays.
    scope.stop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(visible.value).toHaveLength(30)
  })
})
