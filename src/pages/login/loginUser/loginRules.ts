// Input rules of the main sign-in page.

export const GIFT_CODE_LABEL = 'Tovaro漫画礼品码'

/**
 * The inviter code taken from the clipboard: a text of at most 10 characters, either
 * "label:code" (the part after the label) or a bare code; longer texts are ignored.
 */
export function inviterCodeFromClipboard(text: unknown): string {
  if (typeof text !== 'string' || text === '' || text.length > 10) return ''
  const parts = text.split(':')
  const at = parts.indexOf(GIFT_CODE_LABEL)
  if (at === -1) return text
  return parts[1] ?? ''
}

/** The message for a new password that breaks the rules, '' when it is fine. */
export function newPasswordProblem(password: string, again: string): string {
  if (password.length < 6 || /\s/.test(password)) return '密码设置不符合要求'
  if (password !== again) return '两次密码输入不一致'
  return ''
}
