/*
 * Checks that parts compare as numbers: 1.1.10 is newer than 1.1.9, though as text it sorts first.
 */
import { describe, expect, it } from 'vitest'
import { compareVersion } from './compareVersion'

describe('compareVersion', () => {
  it.each([
    ['1.1.10', '1.1.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.0', '1.0.1', -1],
    ['2.0.0', '1.9.99', 1],
    ['1.1.7', '1.1.7', 0],
  ])('%s against %s is %i', (a, b, want) => {
    expect(compareVersion(a, b)).toBe(want)
  })
})
