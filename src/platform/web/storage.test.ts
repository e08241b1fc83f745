/*
 * Checks that web storage returns values with their types, falls back on missing or unreadable
 * entries, survives a refused write and hides the platform's own keys. One instance serves all
 * cases because it looks up `localStorage` on each call, which also lets a stubbed global take
 * effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebStorage } from './storage'

const storage = createWebStorage()

afterEach(() => localStorage.clear())

describe('web storage', () => {
  it.each([
    ['text', 'hello'],
    ['text that reads as a number', '42'],
    ['empty text', ''],
    ['number', 0],
    ['boolean', false],
    ['null', null],
    ['object', { a: 1, b: [1, 'x'], c: { d: null } }],
    ['array', [3, 2, 1]],
  ])('gives back a %s with its type', (_name, value) => {
    storage.set('k', value)
    // The fallback differs from every value in the table, so a stored `0`, `false` or `null`
    // mistaken for a missing entry would show up.
    expect(storage.get('k', 'fallback')).toStrictEqual(value)
  })

  it('stores the JSON text of the value under the bare key', () => {
    storage.set('userInfo', { phone: '' })
    expect(localStorage.getItem('userInfo')).toBe('{"phone":""}')
  })

  it.each([
    ['missing', null],
    ['not JSON', '{oops'],
    ['a bare word', 'token-abc'],
  ])('gives the default for a %s entry without throwing', (_name, raw) => {
    if (raw !== null) localStorage.setItem('k', raw)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(storage.get('k', 7)).toBe(7)
  })

  it('logs a refused write instead of throwing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const full = {
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    }
    vi.stubGlobal('localStorage', full)
    try {
      expect(() => storage.set('k', 'x')).not.toThrow()
    } finally {
      // The real store has to be back before `afterEach` runs, even after a failed expectation,
      // because the stub has no `clear`.
      vi.unstubAllGlobals()
    }
    expect(error).toHaveBeenCalled()
  })

  it('removes, and lists keys without the platform\'s own', () => {
    storage.set('a', 1)
    storage.set('b', 2)
    localStorage.setItem('__platform:deviceId', 'id')
    storage.remove('a')
    expect(storage.keys()).toEqual(['b'])
  })
})
