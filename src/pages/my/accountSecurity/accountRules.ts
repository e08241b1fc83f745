// Rules of the account pages: the masked phone, the bind form and the new-password hints.
import { encryptText, isPhoneNumber } from '@/utils/encrypt'

/** `count` characters from `start` replaced by the mask; bad arguments give the text unchanged. */
export function maskString(text: unknown, start: number, count: number, mask = '*'): unknown {
  if (typeof text !== 'string' || text === '' || start < 0 || count <= 0) return text
  const n = Math.min(count, Math.max(0, text.length - start))
  return text.slice(0, start) + mask.repeat(n) + text.slice(start + n)
}

export const maskedPhone = (phone: unknown) => (typeof phone === 'string' && phone ? String(maskString(phone, 3, 5)) : '')

export interface BindErrors {
  phone: string
  msg: string
}

const blank = (v: unknown) => String(v ?? '').trim() === ''
const digits = (v: unknown) => /^\d+$/.test(String(v ?? '').trim())

export function phoneError(phone: unknown): string {
  if (blank(phone) || !digits(phone)) return '请输入手机号码'
  if (!isPhoneNumber(String(phone).trim())) return '手机号码格式不正确'
  return ''
}

export function codeError(msg: unknown): string {
  return blank(msg) || !digits(msg) ? '请输入验证码' : ''
}

/** 6 to 16 characters, no blank. */
export const isPasswordAcceptable = (pwd: string) => pwd.length >= 6 && pwd.length <= 16 && !/\s/.test(pwd)

export interface PasswordHints {
  wrong: boolean
  right: boolean
  differs: boolean
  matches: boolean
}

export const noHints = (): PasswordHints => ({ wrong: false, right: false, differs: false, matches: false })

function compare(h: PasswordHints, pwd: string, confirm: string) {
  h.differs = confirm !== pwd
  h.matches = confirm === pwd
}

/** After a change of the new password. */
export function onNewPassword(prev: PasswordHints, pwd: string, confirm: string): PasswordHints {
  const h = { ...prev, right: false }
  if (pwd === '') {
    h.wrong = false
    return h
  }
  const ok = isPasswordAcceptable(pwd)
  h.wrong = !ok
  h.right = ok
  if (confirm !== '') compare(h, pwd, confirm)
  return h
}

/** After a change of the confirmation. */
export function onConfirmPassword(prev: PasswordHints, pwd: string, confirm: string): PasswordHints {
  const h = { ...prev, matches: false }
  if (confirm === '') {
    h.differs = false
    return h
  }
  compare(h, pwd, confirm)
  return h
}

/** The body of `forgetPwd`: phone and password encrypted as the sign-in page sends them, the code plain. */
export function forgetPwdBody(phone: string, msg: string, pwd: string, encrypt: (text: string) => string = encryptText) {
  return { phone: encrypt(phone), msg, pwd: encrypt(pwd) }
}
