/*
 * Runs the clipboard and new-password rules over tables of inputs, with the edges of each length
 * limit among them.
 */
import { describe, expect, it } from 'vitest'
import { inviterCodeFromClipboard, newPasswordProblem } from './loginRules'

describe('inviterCodeFromClipboard', () => {
  it.each([
    ['', ''],
    ['ABC123', 'ABC123'],
    ['1234567890', '1234567890'],
    ['12345678901', ''],
    ['a:b', 'a:b'],
    // the label alone is longer than 10 characters, so a labelled text is always ignored here
    ['Tovaro漫画礼品码:X1', ''],
    ['Tovaro漫画礼品码', ''],
    [undefined, ''],
  ])('%j → %j', (text, code) => {
    // Ten characters pass and eleven give an empty code. A colon without the label does not split
    // the text.
    expect(inviterCodeFromClipboard(text)).toBe(code)
  })
})

describe('newPasswordProblem', () => {
  it.each([
    ['abc12', 'abc12', '密码设置不符合要求'],
    ['abc 123', 'abc 123', '密码设置不符合要求'],
    ['abc\t1234', 'abc\t1234', '密码设置不符合要求'],
    ['abc123', 'abc124', '两次密码输入不一致'],
    ['abc123', 'abc123', ''],
    ['!@#$%^&*()abcdef', '!@#$%^&*()abcdef', ''],
  ])('%j / %j → %j', (pwd, again, problem) => {
    // Length and whitespace are checked before equality, so a bad password typed twice gets the
    // first message.
    expect(newPasswordProblem(pwd, again)).toBe(problem)
  })
})
