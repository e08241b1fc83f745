/*
 * Checks the two ways out of the register prompt, close and sign-in, with fakes that write to one
 * shared log, so the order of navigation and event shows as well as their number.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRegisterPrompt, SIGN_IN_URL } from './registerPrompt'

function setup() {
  const log: string[] = []
  const prompt = createRegisterPrompt({
    nav: {
      navigateBack: vi.fn(async () => void log.push('back')),
      redirectTo: vi.fn(async (url: string) => void log.push(`redirect:${url}`)),
    },
    emitPopupClosed: () => log.push('popupClosed'),
  })
  return { prompt, log }
}

describe('register prompt', () => {
  it('the close icon goes back, then announces the pop-up closed, once', async () => {
    const { prompt, log } = setup()
    expect(prompt.onBackKey()).toBe(true)
    // Both calls start before either finishes; the second returns at the leaving flag.
    await Promise.all([prompt.closeRegisterPop(), prompt.closeRegisterPop()])
    expect(log).toEqual(['back', 'popupClosed'])
    expect(prompt.onBackKey()).toBe(false)
  })

  it('the button replaces the prompt by the sign-in page without the event', async () => {
    const { prompt, log } = setup()
    await Promise.all([prompt.goRegister(), prompt.goRegister()])
    // A redirect that succeeded keeps the leaving flag set, so this close neither goes back nor
    // announces anything.
    await prompt.closeRegisterPop()
    expect(log).toEqual([`redirect:${SIGN_IN_URL}`])
  })
})
