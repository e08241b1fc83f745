import { describe, expect, it } from 'vitest'
import { createDecipheriv } from 'node:crypto'
import { encryptText } from '@/utils/encrypt'
import { codeError, forgetPwdBody, maskString, noHints, onConfirmPassword, onNewPassword, phoneError, type PasswordHints } from './accountRules'

describe('maskString', () => {
  it.each([
    ['13800000001', 3, 5, '138*****001'],
    ['12345', 3, 5, '123**'],
    ['12', 3, 5, '12'],
    ['13800000001', -1, 5, '13800000001'],
    ['13800000001', 3, 0, '13800000001'],
    ['', 3, 5, ''],
    [undefined, 3, 5, undefined],
  ])('%j from %i, %i', (text, start, count, out) => {
    expect(maskString(text, start, count)).toBe(out)
  })
})

describe('bind form', () => {
  it.each([
    ['', '请输入手机号码'],
    ['   ', '请输入手机号码'],
    ['138abc', '请输入手机号码'],
    ['12345678901', '手机号码格式不正确'],
    ['13800000001', ''],
  ])('phone %j', (phone, error) => expect(phoneError(phone)).toBe(error))

  it.each([
    ['', '请输入验证码'],
    ['12a', '请输入验证码'],
    ['123456', ''],
  ])('code %j', (code, error) => expect(codeError(code)).toBe(error))
})

type Step = ['new' | 'confirm', string]
function run(steps: Step[]) {
  let pwd = ''
  let confirm = ''
  let hints: PasswordHints = noHints()
  for (const [which, text] of steps) {
    if (which === 'new') {
      pwd = text
      hints = onNewPassword(hints, pwd, confirm)
    } else {
      confirm = text
      hints = onConfirmPassword(hints, pwd, confirm)
    }
  }
  return hints
}

describe('new-password hints', () => {
  it.each([
    // steps, hints (wrong, right, differs, matches)
    [[['new', 'abc12']], [true, false, false, false]],
    [[['new', 'abc123']], [false, true, false, false]],
    [[['new', 'abc 1234']], [true, false, false, false]],
    [[['new', 'a'.repeat(17)]], [true, false, false, false]],
    [[['new', 'abc123'], ['confirm', 'abc12']], [false, true, true, false]],
    [[['new', 'abc123'], ['confirm', 'abc123']], [false, true, false, true]],
    [[['confirm', 'abc123'], ['new', 'abc123']], [false, true, false, true]],
    [[['new', 'abc123'], ['confirm', 'abc123'], ['new', 'abc1234']], [false, true, true, false]],
    // an emptied new password keeps the confirmation's hints: the button stays, the submit refuses
    [[['new', 'abc123'], ['confirm', 'abc123'], ['new', '']], [false, false, false, true]],
    [[['new', 'abc123'], ['confirm', 'x'], ['confirm', '']], [false, true, false, false]],
  ] as Array<[Step[], boolean[]]>)('%j', (steps, [wrong, right, differs, matches]) => {
    expect(run(steps)).toEqual({ wrong, right, differs, matches })
  })
})

describe('forgetPwd body', () => {
  it('phone and password decrypt with aes-192-cbc; the code travels plain', () => {
    const settings = { key: 'tovaro-demo-key-24-bytes', iv: 'tovaro-demo-iv16' }
    const body = forgetPwdBody('13800000001', '123456', 'newpass1', (t) => encryptText(t, settings))
    const decrypt = (text: string) => {
      const d = createDecipheriv('aes-192-cbc', Buffer.from(settings.key), Buffer.from(settings.iv))
      return Buffer.concat([d.update(text, 'base64'), d.final()]).toString('utf8')
    }
    expect([decrypt(body.phone), body.msg, decrypt(body.pwd)]).toEqual(['13800000001', '123456', 'newpass1'])
  })
})
