import { describe, expect, it } from 'vitest'
import { birthdayColumns, createNicknameCheck, formatLocalDate, isCjkIdeograph, nicknameWidth } from './profileRules'
import { deferred } from '@/testing/deferred'

describe('nickname width', () => {
  it.each([
    ['漫画迷', 6],
    ['abc', 3],
    ['😀', 2],
    ['一二三四五六七八', 16],
    ['一二三四五六七八九', 18],
    ['a漫b', 4],
    ['', 0],
  ])('%j is %i wide', (name, width) => expect(nicknameWidth(name)).toBe(width))

  it.each([
    [0x33ff, false],
    [0x3400, true],
    [0x4dbf, true],
    [0x4dc0, false],
    [0x4dff, false],
    [0x4e00, true],
    [0x9fff, true],
    [0xa000, false],
    [0xfa0e, true],
    [0xfa10, false],
    [0xfa29, true],
    [0xfa2a, false],
  ])('U+%s is an ideograph: %s', (unit, yes) => expect(isCjkIdeograph(unit)).toBe(yes))
})

describe('nickname check', () => {
  it('a reply for an earlier text does not count; the width follows the text at once', async () => {
    const replies = new Map<string, ReturnType<typeof deferred<{ code: number; msg: string }>>>()
    const check = createNicknameCheck((name) => {
      const d = deferred<{ code: number; msg: string }>()
      replies.set(name, d)
      return d.promise
    })
    check.reset('漫游者')
    expect(check.maySend()).toBe(true)
    const first = check.input('坏名字')
    const second = check.input('好名字啊')
    expect(check.state.width).toBe(8)
    replies.get('好名字啊')!.resolve({ code: 0, msg: '昵称可用' })
    await second
    replies.get('坏名字')!.resolve({ code: 500, msg: '该昵称已被使用' })
    await first
    expect([check.state.code, check.state.msg]).toEqual([0, '昵称可用'])
    expect(check.maySend()).toBe(true)

    // typed on while a check runs: the earlier approval does not cover the new text
    void check.input('好名字啊!')
    expect(check.maySend()).toBe(false)
  })

  it('a refusal keeps "确定" inert until a passing check', async () => {
    const check = createNicknameCheck(async (name) => (name.length < 3 ? { code: 500, msg: '太短' } : { code: 0, msg: 'ok' }))
    await check.input('ab')
    expect(check.maySend()).toBe(false)
    await check.input('')
    expect([check.state.width, check.state.msg, check.maySend()]).toEqual([0, '太短', false])
    await check.input('abcd')
    expect(check.maySend()).toBe(true)
  })
})

describe('birthday picker', () => {
  const today = new Date(2026, 5, 15)
  it.each([
    ['2000-01-31', ['2000', '01', '31']],
    ['', ['2026', '06', '15']],
    ['1950-01-01', ['2026', '06', '15']],
    ['2030-01-01', ['2026', '06', '15']],
  ])('opens %j at %j', (stored, columns) => expect(birthdayColumns(stored, today)).toEqual(columns))

  it('formats the local date, not the UTC one', () => {
    expect(formatLocalDate(new Date(2026, 0, 1, 0, 30))).toBe('2026-01-01')
  })
})
