// @vitest-environment node
import { cbc } from '@noble/ciphers/aes.js'
import { describe, expect, it, vi } from 'vitest'
import { SEED } from './seed'
import { SMS_TTL_MS } from './auth'
import { createTestServer, TEST_AES } from './testing'

/**
 * Encrypts a field as the sign-in form does: AES-CBC under the test server's key and IV, then
 * Base64. The cipher pads the text itself, so any length may be passed.
 */
const enc = (text: string) =>
  Buffer.from(cbc(TEST_AES.key, TEST_AES.iv).encrypt(new TextEncoder().encode(text))).toString('base64')

const { phone, password } = SEED.users.registered

describe('sign-in', () => {
  // One server serves the whole table, so wrong tries of earlier rows can still count in later
  // ones. A refusal for too many calls carries 429, which a row expecting 1 would not accept.
  const { call } = createTestServer()

  it.each([
    ['encrypted from the main page', enc(phone), enc(password), 0],
    ['as typed from the password page', phone, password, 0],
    ['encrypted with a wrong password', enc(phone), enc('wrong-pass'), 1],
    ['as typed with a wrong password', phone, 'wrong-pass', 1],
    ['encrypted phone with a plain password', enc(phone), password, 1],
    ['a phone that is not a ciphertext', 'not-a-phone', password, 1],
  ])('password sign-in %s → code %i', async (_label, p, pw, code) => {
    const r = await call('/app/Login/registerCode', { body: { phone: p, password: pw, platform: 'AA00002' } })
    expect(r.json.code).toBe(code)
    if (code === 0) {
      expect(r.json.token).toMatch(/^[0-9a-f]{48}$/)
      expect(r.json.user).toMatchObject({ userId: SEED.users.registered.userId, phone })
      // The user id is left empty, so the account in the answer can only come from the token.
      const me = await call('/app/user/selectUserById?userId=', { token: r.json.token })
      expect(me.json.data.userId).toBe(SEED.users.registered.userId)
    } else {
      expect(r.json.token).toBeUndefined()
    }
  })

  it('a guest entry reuses the guest of the same device', async () => {
    const q = `platform=AA00002&code=&phoneIdentifier=${SEED.users.guest.phoneIdentifier}`
    const a = await call(`/app/Login/anonymousLogin?${q}`, { method: 'POST' })
    expect(a.json).toMatchObject({ code: 0, user: { userId: SEED.users.guest.userId, phone: '' } })
    const b = await call('/app/Login/anonymousLogin?phoneIdentifier=another-device', { method: 'POST' })
    expect(b.json.user.userId).not.toBe(SEED.users.guest.userId)
  })
})

describe('SMS codes', () => {
  it('are 6 digits, work once, and only for their phone', async () => {
    const { call, store } = createTestServer()
    expect((await call(`/app/Login/sendMsg/${SEED.newPhone}/login`)).json.code).toBe(0)
    const code = (await call(`/__test/sms?phone=${SEED.newPhone}`)).json.code
    expect(code).toMatch(/^\d{6}$/)
    const form = { phone: enc(SEED.newPhone), msg: code, platform: 'AA00002' }
    // The code belongs to the new phone, so the registered one is refused with it. The next call
    // shows that this try did not use the code up.
    expect((await call('/app/Login/registerCode', { body: { ...form, phone: enc(phone) } })).json.code).toBe(1)
    const first = await call('/app/Login/registerCode', { body: form })
    expect(first.json).toMatchObject({ code: 0, user: { phone: SEED.newPhone } })
    expect((await call('/app/Login/registerCode', { body: form })).json.code).toBe(1)
    expect(store.userByPhone(SEED.newPhone)).toBeDefined()
  })

  it('stop working after expiry and after five wrong guesses', async () => {
    const { call, store } = createTestServer()
    // Only Date is faked; real timers keep running, so the awaited calls can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const code = store.auth.issueSms(phone)
      // One millisecond past the lifetime, counted from a code issued under the same faked clock.
      vi.setSystemTime(Date.now() + SMS_TTL_MS + 1)
      expect((await call('/app/Login/registerCode', { body: { phone, msg: code } })).json.code).toBe(1)
    } finally {
      vi.useRealTimers()
    }
    const code = store.auth.issueSms(phone)
    // A random code could happen to be 000000; then 111111 is sent, so the five guesses are wrong
    // in every run.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) await call('/app/Login/registerCode', { body: { phone, msg: wrong } })
    // Accepts any refusal: five wrong guesses reach both `smsWrongPerCode` and `guessesFree` at
    // their defaults, and a refusal to wait has another code than a void SMS code.
    expect((await call('/app/Login/registerCode', { body: { phone, msg: code } })).json.code).not.toBe(0)
  })

  it('binding a phone to a guest needs a code for that phone and a free number', async () => {
    const { call, store, login } = createTestServer()
    const guest = await login()
    // A valid code for a number that already has an account, so the refusal below is about the
    // number and not the code.
    const taken = store.auth.issueSms(phone)
    expect((await call(`/app/user/updatePhone?phone=${phone}&msg=${taken}`, { method: 'POST', token: guest })).json.code).toBe(1)
    const code = store.auth.issueSms(SEED.newPhone)
    const r = await call(`/app/user/updatePhone?phone=${SEED.newPhone}&msg=${code}`, { method: 'POST', token: guest })
    expect(r.json.code).toBe(0)
    // Read with the guest's old token: binding keeps the session and the account, and only adds
    // the phone.
    expect((await call('/app/user/selectUserById', { token: guest })).json.data.phone).toBe(SEED.newPhone)
  })

  it('reset the password with an encrypted form', async () => {
    const { call, store } = createTestServer()
    const code = store.auth.issueSms(phone)
    const r = await call('/app/Login/forgetPwd', { body: { phone: enc(phone), msg: code, pwd: enc('newpass1') } })
    expect(r.json.code).toBe(0)
    // Signing in with the typed password shows that the reset stored the decrypted text, not the
    // ciphertext it was sent.
    expect((await call('/app/Login/registerCode', { body: { phone, password: 'newpass1' } })).json.code).toBe(0)
    expect((await call('/app/Login/registerCode', { body: { phone, password } })).json.code).toBe(1)
  })
})
