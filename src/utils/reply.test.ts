import { describe, expect, it } from 'vitest'
import { isOkReply } from './reply'

describe('isOkReply', () => {
  it.each([
    [{ code: 0 }, true],
    [{ code: '0' }, true],
    // Number('') and Number(null) are 0: neither may pass as success
    [{ code: '' }, false],
    [{ code: null }, false],
    [{}, false],
    [{ code: 1, msg: 'x' }, false],
    [null, false],
    ['<html>', false],
  ])('%j → %s', (reply, ok) => {
    expect(isOkReply(reply)).toBe(ok)
  })
})
