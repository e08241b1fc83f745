// Rules of the profile editors: nickname width, the nickname check that only
// counts for the text it was asked about, and the birthday picker's range.
import { reactive } from 'vue'

const EXTRA_IDEOGRAPHS = new Set([0xfa0e, 0xfa0f, 0xfa11, 0xfa13, 0xfa14, 0xfa1f, 0xfa21, 0xfa23, 0xfa24, 0xfa27, 0xfa28, 0xfa29])

/** One UTF-16 code unit that counts as a CJK ideograph. */
export function isCjkIdeograph(unit: number): boolean {
  return (unit >= 0x3400 && unit <= 0x4dbf) || (unit >= 0x4e00 && unit <= 0x9fff) || EXTRA_IDEOGRAPHS.has(unit)
}

/** 2 per CJK ideograph, 1 per other code unit (a character outside the basic plane counts 2). */
export function nicknameWidth(text: string): number {
  let width = 0
  for (let i = 0; i < text.length; i++) width += isCjkIdeograph(text.charCodeAt(i)) ? 2 : 1
  return width
}

export const NICKNAME_MAX_WIDTH = 16
export const NICKNAME_MIN_CHARS = 2

export interface CheckReply {
  code?: unknown
  msg?: unknown
}

/**
 * The nickname input's state: the width follows the text at once; a check's
 * reply is kept only while its text is still the one typed.
 */
export function createNicknameCheck(check: (userName: string) => Promise<CheckReply>) {
  const state = reactive({ text: '', width: 0, code: 0 as number, msg: '', checkedText: null as string | null })

  function reset(name: string) {
    state.text = name
    state.width = nicknameWidth(name)
    state.code = 0
    state.msg = ''
    state.checkedText = null
  }

  async function input(text: string): Promise<void> {
    state.text = text
    state.width = nicknameWidth(text)
    if (!text) return
    let reply: CheckReply
    try {
      reply = await check(text)
    } catch {
      return
    }
    if (state.text !== text) return
    state.code = Number(reply?.code)
    state.msg = String(reply?.msg ?? '')
    state.checkedText = text
  }

  /** "确定" may send: the last kept check passed, and it was about this text (or none was made). */
  function maySend(): boolean {
    if (state.code !== 0) return false
    return state.checkedText === null || state.checkedText === state.text || state.text === ''
  }

  return { state, reset, input, maySend }
}

export const BIRTHDAY_MIN = new Date(1960, 0, 1)

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a date's local parts. */
export function formatLocalDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The picker's columns for a stored birthday, or today when none is stored or it is out of range. */
export function birthdayColumns(stored: unknown, today: Date): string[] {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(stored ?? ''))
  if (m) {
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
    if (d >= BIRTHDAY_MIN && d <= today) return [m[1], m[2], m[3]]
  }
  return formatLocalDate(today).split('-')
}

export const NATIONALITY_OPTIONS = [
  { value: '中国', icon: 'my/icon-china.png' },
  { value: '其他', icon: 'my/icon-earth.png' },
] as const

export const nationalityIcon = (value: unknown) => NATIONALITY_OPTIONS.find((o) => o.value === value)?.icon ?? ''
