// @vitest-environment node
// What an attacker tries against the demo server, each refused, and the honest road beside it.
import type { Server as HttpServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { MAX_JSON_BYTES } from './routes'
import { DEFAULT_LIMITS, TOO_MANY_CODE } from './limits'
import { MAX_UPLOAD_BODY_BYTES } from './routes/upload'
import { SEED } from './seed'
import { attachPushSocket } from './socket'
import { checkPassword, hashPassword } from './auth'
import { createTestServer, TEST_AES, TEST_LIMITS } from './testing'
import { timeText } from './time'
import { UPLOAD_FULL_TEXT, UPLOAD_QUOTA_TEXT } from './uploads'

/**
 * Exercises the demo server through its own HTTP calls and checks both sides of its rules: the
 * call that must be refused, and the ordinary one that must still succeed. Every test that talks
 * to a server builds a new one, so counters, sessions and stored data do not carry over. What the
 * tests do share is a faked clock, which stands still until later() moves it; that is how waits of
 * seconds or days are crossed at once. For codes the order is send, then pending to read the code,
 * then a sign-in, reset or binding that spends it. Loop lengths come mostly from the default
 * limits, while reply texts and some totals are written out.
 */
type Server = ReturnType<typeof createTestServer>
const U = SEED.users
const { phone, password } = U.registered
/**
 * Expected counts and waits are read from here, while the servers run on the limits
 * createTestServer is given. The two must agree on every field used below, or a loop stops one
 * call too early or too late.
 */
const L = DEFAULT_LIMITS

beforeEach(() => {
  // Only Date is faked. Timers stay real, so password hashing, streams and sockets still finish by
  // themselves, while everything measured with Date stays frozen between calls to later().
  vi.useFakeTimers({ toFake: ['Date'] })
  // The +08:00 offset fixes the same instant on any machine. Starting in the middle of the morning
  // there keeps waits of a few hours inside one calendar day, which matters wherever a rule counts
  // by day.
  vi.setSystemTime(new Date('2026-06-10T10:00:00+08:00'))
})
// Gives the real Date back even after a failed test, so a clock moved days ahead does not leak
// into whatever runs next.
afterEach(() => vi.useRealTimers())

/**
 * Moves are relative to the faked present and add up: later(59000) followed by later(1000) puts
 * the clock 60 s after the start. Nothing is awaited and no timer fires; the server sees the new
 * time at its next call.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)
/**
 * The code itself is not taken from this reply; tests get it through pending(). The same kind of
 * send also supplies the codes for the password reset and the phone binding below.
 */
const send = (s: Server, p: string = phone, client?: string) => s.call(`/app/Login/sendMsg/${p}/login`, { client })
/**
 * Reads the code from the test controls, so a successful send for the same phone has to come
 * first. After a re-send it must be read again, because an earlier value no longer stands for the
 * newest code.
 */
const pending = async (s: Server, p: string = phone) => (await s.call(`/__test/sms?phone=${p}`)).json.code as string
/**
 * Sign-in by code and by password go to the same path; the body decides which is meant, msg here
 * and password in the next helper. Without a client argument, calls made by a test share whatever
 * default address the test server uses.
 */
const signInWithCode = (s: Server, msg: string, p: string = phone, client?: string) => s.call('/app/Login/registerCode', { body: { phone: p, msg }, client })
const signInWithPassword = (s: Server, pw: string, client?: string) => s.call('/app/Login/registerCode', { body: { phone, password: pw }, client })
/**
 * A fixed wrong value could by chance be the code that was sent. This one cannot: '000000' gives
 * '111111', and any other code, such as '482913', gives '000000'.
 */
const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000')
/** client addresses: the account's owner, a stranger, and many strangers */
const OWNER = '198.51.100.7'
const STRANGER = '203.0.113.66'
const strangers = Array.from({ length: 40 }, (_, i) => `203.0.113.${100 + i}`)

describe('SMS codes', () => {
  it.each<[string, (s: Server) => Promise<void>]>([
    ['a re-send within 60 s is refused; after 60 s a new code comes', async (s) => {
      expect((await send(s)).json.code).toBe(0)
      // Stops one second short of the 60 s gap, so the refusal must name exactly 1 second. The
      // next step adds that second, and the send at exactly 60 s is accepted: the end of the wait
      // is already open.
      later(L.smsResendMs - 1000)
      expect((await send(s)).json).toMatchObject({ code: TOO_MANY_CODE, msg: '验证码发送过于频繁，请1秒后再试' })
      later(1000)
      expect((await send(s)).json.code).toBe(0)
      expect((await signInWithCode(s, await pending(s))).json.code).toBe(0)
    }],
    ['50 parallel sends issue one code', async (s) => {
      // All fifty calls start before any reply is awaited, and the clock does not move. A server
      // that checked the gap first and recorded the send only after some asynchronous work would
      // let several through.
      const replies = await Promise.all(Array.from({ length: 50 }, () => send(s)))
      expect(replies.filter((r) => r.json.code === 0)).toHaveLength(1)
    }],
    ['a phone gets a few codes an hour, then more in the next hour', async (s) => {
      for (let i = 0; i < L.smsSendsPerWindow; i++) {
        expect((await send(s)).json.code).toBe(0)
        // Waiting out the re-send gap after every send leaves the hourly count as the only reason
        // for the refusal that follows. The message shows it too: it speaks of too many sends and
        // gives minutes, where the gap gives seconds.
        later(L.smsResendMs)
      }
      expect((await send(s)).json).toMatchObject({ code: TOO_MANY_CODE, msg: expect.stringMatching(/^验证码发送次数过多，请\d+分钟后再试$/) })
      later(L.smsWindowMs)
      expect((await send(s)).json.code).toBe(0)
    }],
    ['the right code after one wrong try signs in, once', async (s) => {
      await send(s)
      const code = await pending(s)
      expect((await signInWithCode(s, wrongOf(code))).json).toMatchObject({ code: 1, msg: '验证码错误或已失效' })
      expect((await signInWithCode(s, code)).json.code).toBe(0)
      // A successful sign-in uses the code up, so the same value fails the second time even though
      // no time has passed.
      expect((await signInWithCode(s, code)).json.code).toBe(1)
    }],
    ['5 wrong tries void the code that was sent; the owner’s next code works at once', async (s) => {
      await send(s, phone, OWNER)
      const voided = await pending(s)
      // Each wrong try comes from a different address, so no address reaches its own limit. The
      // tries are counted against the code, and that is what makes the right value fail on the
      // next line.
      for (let i = 0; i < L.smsWrongPerCode; i++) expect((await signInWithCode(s, wrongOf(voided), phone, strangers[i])).json.code).toBe(1)
      // A voided code gets the same text as a wrong one, so the reply does not reveal that this
      // value had been right.
      expect((await signInWithCode(s, voided, phone, OWNER)).json).toMatchObject({ code: 1, msg: '验证码错误或已失效' })
      // A voided code does not shorten the re-send gap; the owner still waits it out before asking
      // for another.
      later(L.smsResendMs)
      expect((await send(s, phone, OWNER)).json.code).toBe(0)
      expect((await signInWithCode(s, await pending(s), phone, OWNER)).json.code).toBe(0)
    }],
    ['wrong codes while none was sent count against no code: the owner signs in, by code, password or reset', async (s) => {
      for (let i = 0; i < 10; i++) await signInWithCode(s, String(100000 + i), phone, strangers[i])
      // Uses the same ten addresses for the reset path, so each makes only two tries in all. The
      // new password in these refused calls must not take effect, which the sign-in with the old
      // password below confirms.
      for (let i = 0; i < 10; i++) await s.call('/app/Login/forgetPwd', { body: { phone, msg: String(200000 + i), pwd: 'newpass1' }, client: strangers[i] })
      expect((await send(s, phone, OWNER)).json.code).toBe(0)
      expect((await signInWithCode(s, await pending(s), phone, OWNER)).json.code).toBe(0)
      expect((await signInWithPassword(s, password, OWNER)).json.code).toBe(0)
      // The first code was spent by the sign-in above, so the reset needs a second one, and that
      // can only be sent once the gap has passed.
      later(L.smsResendMs)
      await send(s, phone, OWNER)
      expect((await s.call('/app/Login/forgetPwd', { body: { phone, msg: await pending(s), pwd: 'newpass1' }, client: OWNER })).json.code).toBe(0)
    }],
    ['ten wrong codes from one address leave the owner’s fresh code working; that address waits longer each time', async (s) => {
      await send(s, phone, OWNER)
      const replies = []
      for (let i = 0; i < 10; i++) replies.push((await signInWithCode(s, String(300000 + i), phone, STRANGER)).json)
      expect(replies.slice(0, L.guessesFree).map((r) => r.code)).toEqual(Array(L.guessesFree).fill(1))
      // With the clock frozen, every refused call names the same 2 seconds. Calls made during a
      // wait therefore neither lengthen it nor start the next one; only a guess that is really
      // checked does that.
      expect(replies.slice(L.guessesFree)).toEqual(Array(10 - L.guessesFree).fill(expect.objectContaining({ code: TOO_MANY_CODE, msg: '尝试次数过多，请2秒后再试' })))
      // This one move does two jobs: it passes the owner's re-send gap and outlasts the stranger's
      // 2 second wait, so the stranger's next guess is checked again.
      later(L.smsResendMs)
      expect((await send(s, phone, OWNER)).json.code).toBe(0)
      const fresh = await pending(s)
      // the waits double: 2 s, then 4 s, then 8 s
      for (const wait of [2, 4, 8]) {
        expect((await signInWithCode(s, wrongOf(fresh), phone, STRANGER)).json.code).toBe(1)
        // Each round has one checked guess and one refused call that reports the next wait. For
        // wait = 2 the refusal says 4 seconds and the clock moves 4 s; then come 8 and 16. Of
        // these six calls only three are checked against the fresh code, too few to void it, which
        // is why the owner can still use it.
        expect((await signInWithCode(s, wrongOf(fresh), phone, STRANGER)).json.msg).toBe(`尝试次数过多，请${wait * 2}秒后再试`)
        later(wait * 2_000)
      }
      expect((await signInWithCode(s, fresh, phone, OWNER)).json.code).toBe(0)
    }],
    ['the limits hold for the password reset and the phone binding too', async (s) => {
      // A code goes out only for the new phone. The binding tries below are made against that
      // code, while the reset tries concern a phone for which none was sent.
      await send(s, SEED.newPhone)
      const guest = await s.login()
      for (let i = 0; i < 5; i++) {
        await s.call(`/app/user/updatePhone?phone=${SEED.newPhone}&msg=000000`, { method: 'POST', token: guest })
        await s.call('/app/Login/forgetPwd', { body: { phone, msg: '000000', pwd: 'newpass1' } })
      }
      const bind = await s.call(`/app/user/updatePhone?phone=${SEED.newPhone}&msg=${await pending(s, SEED.newPhone)}`, { method: 'POST', token: guest })
      // The code sent here is the right one, yet it must not bind. The check is only for failure,
      // so it holds whether the code has been voided or the caller has to wait.
      expect(bind.json.code).not.toBe(0)
      expect((await s.call('/app/Login/forgetPwd', { body: { phone, msg: '123456', pwd: 'newpass1' } })).json.code).toBe(TOO_MANY_CODE)
    }],
  ])('%s', async (_label, run) => run(createTestServer()))
})

describe('password sign-in', () => {
  it.each<[string, (s: Server) => Promise<void>]>([
    ['the right password after a wrong one signs in', async (s) => {
      expect((await signInWithPassword(s, 'wrong-pass')).json).toMatchObject({ code: 1, msg: '手机号或密码错误' })
      expect((await signInWithPassword(s, password)).json.code).toBe(0)
    }],
    ['5 wrong in a row lock the phone, the right one included, until the lock ends', async (s) => {
      for (let i = 0; i < L.passwordFails; i++) expect((await signInWithPassword(s, `wrong-${i}`)).json.code).toBe(1)
      // The right password is refused as well, so during a lock the reply says nothing about
      // whether a guess was correct. The clock has not moved since the last failure, so the full
      // 15 minutes are named.
      expect((await signInWithPassword(s, password)).json).toMatchObject({ code: TOO_MANY_CODE, msg: '密码错误次数过多，请15分钟后再试' })
      later(L.passwordLockMs)
      expect((await signInWithPassword(s, password)).json.code).toBe(0)
    }],
    ['parallel guesses from many addresses pass the hash check no more often than the limit', async () => {
      // The number of hashes allowed at once is raised above the 30 guesses sent. Otherwise some
      // would be turned away because the server is busy, and the test could not tell that from the
      // limit on failures.
      const s = createTestServer(undefined, { ...TEST_LIMITS, hashSlots: 100 })
      const replies = await Promise.all(strangers.slice(0, 30).map((client, i) => signInWithPassword(s, `guess-${i}`, client)))
      // With a limit of 5, exactly 5 of the 30 are told the password is wrong and 25 are refused.
      // This needs each attempt to be counted before its hash finishes; counting only finished
      // failures would let all 30 through, since they start together.
      expect(replies.filter((r) => r.json.code === 1)).toHaveLength(L.passwordFails)
      expect(replies.filter((r) => r.json.code === TOO_MANY_CODE)).toHaveLength(30 - L.passwordFails)
    }],
    ['a success clears the count of failures in a row', async (s) => {
      for (let i = 0; i < L.passwordFails - 1; i++) await signInWithPassword(s, 'wrong-pass', strangers[i])
      expect((await signInWithPassword(s, password, OWNER)).json.code).toBe(0)
      // Four failures, a success, then four more make eight in total but never five in a row. The
      // second round starts at index 10 to use addresses that have made no guess yet.
      for (let i = 0; i < L.passwordFails - 1; i++) await signInWithPassword(s, 'wrong-pass', strangers[10 + i])
      expect((await signInWithPassword(s, password, OWNER)).json.code).toBe(0)
    }],
    ['a lock strangers caused ends with the owner’s code sign-in', async (s) => {
      for (let i = 0; i < L.passwordFails; i++) await signInWithPassword(s, 'wrong-pass', strangers[i])
      // The lock belongs to the phone, so the owner is refused from an address that never guessed
      // wrong.
      expect((await signInWithPassword(s, password, OWNER)).json.code).toBe(TOO_MANY_CODE)
      await send(s, phone, OWNER)
      // The lock does not cover sign-in by code. The clock has not moved since the lock began, so
      // the password working again on the next line is due to this sign-in and not to the lock
      // running out.
      expect((await signInWithCode(s, await pending(s), phone, OWNER)).json.code).toBe(0)
      expect((await signInWithPassword(s, password, OWNER)).json.code).toBe(0)
    }],
    ['one address guessing passwords of many accounts waits longer each time', async (s) => {
      const guess = (p: string) => s.call('/app/Login/registerCode', { body: { phone: p, password: 'wrong-pass' }, client: STRANGER })
      const phones = ['13800000001', '13800000002', '13800000003', '13800000005', '13800000006']
      // One failure per account keeps each of them far from its own lock. Only the count of the
      // address grows, and the sixth guess, for yet another phone, meets the 2 second wait.
      for (const p of phones) expect((await guess(p)).json.code).toBe(1)
      expect((await guess(U.poor.phone)).json).toMatchObject({ code: TOO_MANY_CODE, msg: '尝试次数过多，请2秒后再试' })
      expect((await signInWithPassword(s, password, OWNER)).json.code).toBe(0)
    }],
  ])('%s', async (_label, run) => run(createTestServer()))

  // the time of one check at this cost is a benchmark (scripts/bench/password.ts), not a test
  it('hashes with scrypt N = 2^15 or more and its own salt per hash', async () => {
    expect(L.scryptN).toBeGreaterThanOrEqual(2 ** 15)
    const [a, b] = await Promise.all([hashPassword(password, L.scryptN), hashPassword(password, L.scryptN)])
    // The hash text starts with the scheme and its cost, separated by colons. Keeping the cost
    // inside is what lets checkPassword work from the password and the hash alone.
    expect(a.split(':').slice(0, 2)).toEqual(['scrypt', String(L.scryptN)])
    // Same password and same cost, but different text: only a salt chosen for each hash gives
    // that. For the same reason two hashes cannot be compared as strings; a check has to go
    // through checkPassword.
    expect(a).not.toBe(b)
    expect([await checkPassword(password, a), await checkPassword('wrong-pass', a)]).toEqual([true, false])
  })
})

describe('limits per client', () => {
  // Turns an index into a phone of its own, for example 7 into 13900000007. A new phone for each
  // send keeps the re-send gap and the hourly count per phone from answering first.
  const sendTo = (s: Server, i: number, client: string) => send(s, `1390000${String(i).padStart(4, '0')}`, client)
  const guestFrom = (s: Server, client: string, i = 0) => s.call(`/app/Login/anonymousLogin?phoneIdentifier=dev-${client}-${i}`, { method: 'POST', client })
  const lookupFrom = (s: Server, client: string) => s.call(`/app/user/existPhone?phone=${phone}`, { client })

  it.each<[string, (s: Server) => Promise<void>]>([
    ['one address gets 10 codes an hour across phones; another address still gets its code', async (s) => {
      for (let i = 0; i < L.smsSendsPerClient; i++) expect((await sendTo(s, i, STRANGER)).json.code).toBe(0)
      // Index 99 is a phone not used before, so the refusal can only come from the address. All
      // sends happened at one frozen instant, hence the full 60 minutes in the text.
      expect((await sendTo(s, 99, STRANGER)).json).toMatchObject({ code: TOO_MANY_CODE, msg: '验证码发送次数过多，请60分钟后再试' })
      expect((await send(s, phone, OWNER)).json.code).toBe(0)
      later(L.smsWindowMs)
      expect((await sendTo(s, 99, STRANGER)).json.code).toBe(0)
    }],
    ['the whole server sends a fixed number of codes an hour, from however many addresses', async () => {
      // The cap for the whole server is lowered to 12 to keep the loop short. Each send then has
      // its own address and its own phone, so no smaller limit is touched, and the owner is
      // refused without having sent anything before.
      const s = createTestServer(undefined, { ...TEST_LIMITS, smsSendsServer: 12 })
      for (let i = 0; i < 12; i++) expect((await sendTo(s, i, strangers[i])).json.code).toBe(0)
      expect((await send(s, phone, OWNER)).json).toMatchObject({ code: TOO_MANY_CODE, msg: '短信服务繁忙，请60分钟后再试' })
      later(L.smsWindowMs)
      expect((await send(s, phone, OWNER)).json.code).toBe(0)
    }],
    ['one address makes 30 guest sign-ins an hour; another address still enters', async (s) => {
      const codes = await Promise.all(Array.from({ length: 40 }, (_, i) => guestFrom(s, STRANGER, i).then((r) => r.json.code)))
      // Sent in parallel, the guest sign-ins must still split exactly: with 30 allowed, 30 of the
      // 40 enter and 10 are refused. Each call names a different device, so the count follows the
      // address and not the device.
      expect(codes.filter((c) => c === 0)).toHaveLength(L.guestSignInsPerClient)
      expect(codes.filter((c) => c === TOO_MANY_CODE)).toHaveLength(40 - L.guestSignInsPerClient)
      expect((await guestFrom(s, OWNER)).json.code).toBe(0)
      later(L.clientWindowMs)
      expect((await guestFrom(s, STRANGER)).json.code).toBe(0)
    }],
    ['one address looks up 60 phones an hour; another address still may', async (s) => {
      for (let i = 0; i < L.phoneLookupsPerClient; i++) expect((await lookupFrom(s, STRANGER)).json).toMatchObject({ code: 0, data: true })
      expect((await lookupFrom(s, STRANGER)).json.code).toBe(TOO_MANY_CODE)
      expect((await lookupFrom(s, OWNER)).json).toMatchObject({ code: 0, data: true })
    }],
    ['an IPv6 client counts by its /64, an IPv4 one seen through IPv6 as itself', async (s) => {
      // The last part runs from ::1 to ::1e for 30 calls, all inside one /64. The next call writes
      // that same network with leading zeros and another lower half and is refused; changing the
      // fourth group from 2 to 3 makes it a different client.
      for (let i = 0; i < L.guestSignInsPerClient; i++) await guestFrom(s, `2001:db8:1:2::${(i + 1).toString(16)}`)
      expect((await guestFrom(s, '2001:0db8:0001:0002:ffff::1')).json.code).toBe(TOO_MANY_CODE)
      expect((await guestFrom(s, '2001:db8:1:3::1')).json.code).toBe(0)
      for (let i = 0; i < L.guestSignInsPerClient; i++) await guestFrom(s, '::ffff:192.0.2.9', i)
      expect((await guestFrom(s, '192.0.2.9')).json.code).toBe(TOO_MANY_CODE)
    }],
    ['old-password checks count against the account: 5 wrong lock its password sign-in, the right one clears', async (s) => {
      const token = await s.login(phone)
      const same = (pwd: string) => s.call(`/app/Login/isEqOldPwd?phone=${phone}&newPwd=${pwd}`, { token, client: STRANGER })
      expect((await same(password)).json).toMatchObject({ code: 0, data: true })
      // A wrong guess here is a normal answer, code 0 with data false, and still counts as a
      // failed password. Without that, this check would be a way to guess around the sign-in lock.
      for (let i = 0; i < L.passwordFails; i++) expect((await same(`other-${i}`)).json).toMatchObject({ code: 0, data: false })
      expect((await same(password)).json).toMatchObject({ code: TOO_MANY_CODE, msg: '密码错误次数过多，请15分钟后再试' })
      // The guesses came from STRANGER and this sign-in from OWNER. Both are refused, because the
      // password check and the sign-in share one lock on the account.
      expect((await signInWithPassword(s, password, OWNER)).json.code).toBe(TOO_MANY_CODE)
      later(L.passwordLockMs)
      expect((await same(password)).json).toMatchObject({ code: 0, data: true })
      expect((await signInWithPassword(s, password, OWNER)).json.code).toBe(0)
    }],
    ['a password change with a wrong old password counts too; checks are a few an hour per account', async (s) => {
      const token = await s.login(phone)
      const change = (oldPwd: string, pwd = 'newpass1') => s.call(`/app/user/updatePwd?pwd=${pwd}&oldPwd=${oldPwd}`, { method: 'POST', token, client: OWNER })
      expect((await change('wrong-old')).json).toMatchObject({ code: 1, msg: '原密码错误' })
      const checks = []
      for (let i = 0; i < 12; i++) checks.push(await s.call(`/app/Login/isEqOldPwd?phone=${phone}&newPwd=${password}`, { token, client: OWNER }))
      // The failed change above has already used one of the account's hourly checks, so one fewer
      // than the limit remains for these calls. They all carry the right password, so the refusals
      // cannot come from the lock on failures.
      expect(checks.filter((r) => r.json.code === 0)).toHaveLength(L.passwordChecksPerAccount - 1)
      expect(checks.filter((r) => r.json.code === TOO_MANY_CODE).map((r) => r.json.msg)).toContain('操作过于频繁，请60分钟后再试')
      // Even the right old password is refused once the hourly checks are spent: comparing and
      // changing draw on the same allowance. An hour later the same call succeeds.
      expect((await change(password)).json.code).toBe(TOO_MANY_CODE)
      later(L.clientWindowMs)
      expect((await change(password)).json.code).toBe(0)
    }],
  ])('%s', async (_label, run) => run(createTestServer(undefined, { ...TEST_LIMITS, hashSlots: 100 })))

  it('at most a few password hashes run at once; the rest are answered 429 at once', async () => {
    const s = createTestServer()
    // All twenty send the right password from different addresses, so neither the account lock nor
    // a limit per address explains a refusal. What is left is the number of hashes running at
    // once, and the surplus gets HTTP status 429 instead of waiting in a queue.
    const replies = await Promise.all(strangers.slice(0, 20).map((client) => signInWithPassword(s, password, client)))
    expect(replies.filter((r) => r.json.code === 0)).toHaveLength(L.hashSlots)
    const busy = replies.filter((r) => r.status === 429)
    expect(busy).toHaveLength(20 - L.hashSlots)
    expect(busy[0].json).toMatchObject({ code: TOO_MANY_CODE, msg: '服务器繁忙，请稍后再试' })
    // a refusal for a busy server is no wrong guess: the next sign-ins go through
    expect((await signInWithPassword(s, password, strangers[19])).json.code).toBe(0)
  })
})

describe('sessions', () => {
  const signInOn = (s: Server, device: string) =>
    s.call('/app/Login/registerCode', { body: { phone, password, phoneIdentifier: device }, client: OWNER }).then((r) => r.json.token as string)
  // Gives 0 for a live token and 401 for an ended one. Asking is itself a call and so renews the
  // token; a test that wants a token to go idle must not look at it in between.
  const me = (s: Server, token: string) => s.call('/app/user/selectUserById', { token }).then((r) => r.json.code as number)

  it('a token ends after 30 days without a call; each call renews it', async () => {
    const s = createTestServer()
    const token = await signInOn(s, 'phone-a')
    const idle = await signInOn(s, 'phone-b')
    for (let i = 0; i < 3; i++) {
      // Each step stops one hour short of the idle limit. The first token is used after each step
      // and survives all three, while the second, unused for almost 90 days, has ended.
      later(L.sessionIdleMs - 60 * 60_000)
      expect(await me(s, token)).toBe(0)
    }
    expect(await me(s, idle)).toBe(401)
    // Exactly the idle time after the last call already counts as ended; there is no extra moment
    // in which the token still works.
    later(L.sessionIdleMs)
    expect(await me(s, token)).toBe(401)
  })

  it.each<[string, (s: Server, token: string) => Promise<number>]>([
    ['a password reset by code', async (s, token) => {
      await send(s, phone, OWNER)
      // The reset also works without a session, as other tests show. The token is passed here so
      // that the server can tell which session is making the change and keep that one alive.
      const reset = await s.call('/app/Login/forgetPwd', { body: { phone, msg: await pending(s), pwd: 'newpass1' }, token, client: OWNER })
      return reset.json.code
    }],
    ['a password change', async (s, token) => (await s.call(`/app/user/updatePwd?pwd=newpass1&oldPwd=${password}`, { method: 'POST', token, client: OWNER })).json.code],
  ])('%s ends the other devices’ tokens and push sockets, not its own', async (_label, change) => {
    const s = createTestServer()
    // Push sockets need a real connection, so this test listens on the local machine. Port 0 lets
    // the system pick a free one, which the helper below reads back from server.address().
    const server = serve({ fetch: s.app.fetch, port: 0, hostname: '127.0.0.1' }) as HttpServer
    // The sockets get the same store as the HTTP app. That shared store links the two: a password
    // change made through the app must reach the sockets of the sessions it ends.
    const sockets = attachPushSocket(server, s.store)
    try {
      const open = (token: string) =>
        new Promise<WebSocket>((resolve, reject) => {
          const ws = new WebSocket(`ws://127.0.0.1:${(server.address() as AddressInfo).port}/zelk_fast/ws/message?token=${token}`)
          ws.once('open', () => resolve(ws))
          // Without this a refused connection would leave the promise pending, and the test would
          // end in a timeout instead of showing the error.
          ws.once('error', reject)
        })
      const closed = (ws: WebSocket) => new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)))
      const [other, mine] = [await signInOn(s, 'phone-a'), await signInOn(s, 'phone-b')]
      const stranger = await s.login(U.other.phone)
      const [otherSocket, mySocket] = [await open(other), await open(mine)]
      // The listener is attached before the password changes. The server may close the socket
      // while that call is still being answered, and a listener added afterwards would miss the
      // event and wait for ever.
      const otherClosed = closed(otherSocket)
      expect(await change(s, mine)).toBe(0)
      expect(await otherClosed).toBe(1000)
      // In order: the account's other device has ended, the device that made the change lives on,
      // and the session of a different account is untouched.
      expect([await me(s, other), await me(s, mine), await me(s, stranger)]).toEqual([401, 0, 0])
      expect(mySocket.readyState).toBe(WebSocket.OPEN)
      expect((await signInWithPassword(s, 'newpass1', OWNER)).json.code).toBe(0)
      mySocket.close()
    } finally {
      // The sockets go first, because server.close() only stops new connections and does not end
      // those already upgraded. Being in finally, both run after a failed check too, so no open
      // handle is left behind.
      sockets.close()
      server.close()
    }
  })

  it('a device that signs in as a guest (the app’s sign-out) ends the tokens it held for another account', async () => {
    const s = createTestServer()
    const onThisPhone = await signInOn(s, 'phone-a')
    const onAnother = await signInOn(s, 'phone-b')
    const guest = await s.call('/app/Login/anonymousLogin?phoneIdentifier=phone-a&platform=AA00002', { method: 'POST', client: OWNER })
    expect(guest.json).toMatchObject({ code: 0, user: { phone: '' } })
    // The guest entry names phone-a, so only the token that device held for the account ends. The
    // same account on phone-b stays signed in, and the new guest token works.
    expect([await me(s, onThisPhone), await me(s, onAnother), await me(s, guest.json.token)]).toEqual([401, 0, 0])
    // a guest entry without a device ends nothing
    await s.call('/app/Login/anonymousLogin', { method: 'POST', client: OWNER })
    expect(await me(s, onAnother)).toBe(0)
  })
})

describe('purchases and rewards', () => {
  const yearCard = SEED.vipPackages.year // limit 1, 300 points
  const quarter = SEED.vipPackages.quarter // limit 3

  it.each<[string, (s: Server, token: string) => Promise<void>]>([
    ['a limit-1 package ordered 20 times in parallel gets one order, paid once', async (s, token) => {
      const orders = await Promise.all(Array.from({ length: 20 }, () => s.call(`/app/order/insertVipOrders?vipDetailsId=${yearCard}`, { token })))
      const placed = orders.filter((r) => r.json.code === 0)
      expect(placed).toHaveLength(1)
      expect(orders.find((r) => r.json.code !== 0)?.json.msg).toBe('该套餐限购1次')
      // The second race is about a single order: twenty payments for the same id must give one
      // success, otherwise the points would be taken more than once.
      const pays = await Promise.all(Array.from({ length: 20 }, () => s.call(`/app/order/payOrders?orderId=${placed[0].json.data.ordersId}`, { method: 'POST', token })))
      expect(pays.filter((r) => r.json.code === 0)).toHaveLength(1)
    }],
    ['20 pending orders of a limit-1 package paid in parallel are paid once', async (s, token) => {
      // orders left over from before the limit: the payment checks it again
      const ids = Array.from({ length: 20 }, () => s.store.nextId())
      for (const ordersId of ids) {
        // The orders are written straight into the store, because the order call would refuse all
        // but the first. That leaves the payment as the only place where the purchase limit can
        // still be enforced.
        s.store.data.orders.push({ ordersId, userId: U.vip.userId, kind: 'vip', targetId: yearCard, currency: 'integral', amount: 300, status: 'new', createTime: timeText() })
      }
      const pays = await Promise.all(ids.map((id) => s.call(`/app/order/payOrders?orderId=${id}`, { method: 'POST', token })))
      expect(pays.filter((r) => r.json.code === 0)).toHaveLength(1)
      expect(pays.find((r) => r.json.code !== 0)?.json.msg).toBe('该套餐限购1次')
      // The balance is the real proof: 5000 - 300 = 4700. Counting replies alone would miss a
      // payment that was refused but still took its points.
      expect(s.store.user(U.vip.userId)!.integral).toBe(5000 - 300)
    }],
    ['a limit-3 package counts the paid order of the seed and pending ones', async (s, token) => {
      const codes: number[] = []
      for (let i = 0; i < 6; i++) codes.push((await s.call(`/app/order/insertVipOrders?vipDetailsId=${quarter}`, { token })).json.code)
      expect(codes).toEqual([0, 0, 0, 1, 1, 1])
    }],
    ['a reward not yet due is refused; a due one is paid once', async (s, token) => {
      const early = s.store.data.rewards.find((r) => r.id === 3)!
      // Changes the stored reward itself, moving its start three days ahead. The later() call
      // below goes to exactly that time, where the reward already counts as due.
      early.startTime = timeText(Date.now() + 3 * 86_400_000)
      expect((await s.call('/app/welfare/receiveReward?welfareId=3&status=1', { method: 'POST', token })).json).toMatchObject({ code: 1, msg: '奖励尚未到领取时间' })
      later(3 * 86_400_000)
      const both = await Promise.all([1, 2].map(() => s.call('/app/welfare/receiveReward?welfareId=3&status=1', { method: 'POST', token })))
      // Either of the two calls may win, so the codes are sorted before comparing. The balance on
      // the next line, 5000 + 50, confirms that the reward was added once.
      expect(both.map((r) => r.json.code).sort()).toEqual([0, 1])
      expect(s.store.user(U.vip.userId)!.integral).toBe(5000 + 50)
    }],
    ['a task reward is paid when the task is done, once', async (s) => {
      // Signs in as the registered user and leaves the token handed in by the runner unused. For
      // this user task 1 is still unfinished and task 2 is done.
      const mine = await s.login(phone)
      const get = (id: number) => s.call(`/app/task/userTask/getReward?id=${id}`, { token: mine })
      expect((await get(1)).json).toMatchObject({ code: 1, msg: '任务尚未完成' })
      expect((await Promise.all([get(2), get(2)])).map((r) => r.json.code).sort()).toEqual([0, 1])
    }],
  ])('%s', async (_label, run) => {
    const s = createTestServer()
    await run(s, await s.login(U.vip.phone))
  })
})

describe('reading', () => {
  const chapterList = async (s: Server, token: string, courseId: number) =>
    (await s.call(`/app/course/selectCourseDetailsPage?id=${courseId}&page=1&limit=5000&includeUrl=true&orderType=asc`, { token })).json.data
      .records as Array<{ courseDetailsId: number; videoUrl: string }>
  const pagesOf = async (s: Server, token: string, courseId: number, chapterId: number) =>
    (await chapterList(s, token, courseId)).find((x) => x.courseDetailsId === chapterId)!.videoUrl.split(',').filter(Boolean)

  it('a user over the daily limit gets page addresses only for the chapters opened today', async () => {
    const s = createTestServer()
    const token = await s.login(U.limited.phone)
    const given = (await chapterList(s, token, SEED.comics.plain)).filter((x) => x.videoUrl).map((x) => x.courseDetailsId)
    expect(given).toEqual([1001, 1002, 1003])
    expect((await s.call('/app/course/checkReadLimit?courseDetailsId=1004', { token })).json).toMatchObject({ code: 1, msg: '今日阅读章节数已达上限，明天再来吧' })
    // a new day opens chapters again, one checkReadLimit at a time
    later(86_400_000)
    // Asked before checkReadLimit on purpose: a new day alone does not hand out page addresses,
    // and neither does loading the list. Only after the chapter has been opened on the next line
    // do its 8 pages appear.
    expect(await pagesOf(s, token, SEED.comics.plain, 1004)).toEqual([])
    expect((await s.call('/app/course/checkReadLimit?courseDetailsId=1004', { token })).json.code).toBe(0)
    expect(await pagesOf(s, token, SEED.comics.plain, 1004)).toHaveLength(8)
  })

  const lockedPage = async (s: Server) => {
    const token = await s.login(U.vip.phone)
    // Takes the first page of a paid chapter as seen by a user who gets its pages. Only the path
    // is kept, because the requests below go straight to the app without a host.
    const [url] = await pagesOf(s, token, SEED.comics.paidPoints, SEED.chapters.paidPointsLocked)
    return new URL(url).pathname
  }
  // Cuts the expiry and the signature out of a path: /media/s/17/ab/img/750x1100/5/P4-1.png
  // becomes /media/img/750x1100/5/P4-1.png. A path without that part comes back unchanged.
  const unsigned = (path: string) => path.replace(/^\/media\/s\/\d+\/[\w-]+\//, '/media/')

  // A row holds a label, the expected status, an edit of the signed path and an optional wait.
  // Some rows ignore the path and return one of their own. Moving only the expiry gives 403 with
  // the old signature, so the signature has to cover the expiry as well as the picture.
  it.each<[string, number, (path: string) => string, number?]>([
    ['the signed address of a bought chapter loads', 200, (p) => p],
    ['the same picture without the signature', 403, unsigned],
    ['another page with this page’s signature', 403, (p) => p.replace('P4-1.png', 'P4-2.png')],
    ['a changed expiry', 403, (p) => p.replace(/\/s\/(\d+)\//, (_m, e: string) => `/s/${Number(e) + 600}/`)],
    ['a forged signature', 403, (p) => p.replace(/\/s\/(\d+)\/[\w-]+\//, `/s/$1/${'A'.repeat(43)}/`)],
    ['the unsigned picture written another way (hue + 360)', 403, (p) => unsigned(p).replace(/\/(\d+)\/P4-1/, (_m, h: string) => `/${Number(h) + 360}/P4-1`)],
    ['the signed address after it expired', 403, (p) => p, L.pageUrlTtlMs + 10 * 60_000],
    ['a cover', 200, () => `/media/img/300x420/${(SEED.comics.paidPoints * 47) % 360}/C4.png`],
    // every spelling of the locked picture without its signature
    ['the unsigned picture with its label in lower case', 403, (p) => unsigned(p).replace('P4-1', 'p4-1')],
    ['the unsigned picture as a ".txt" payload', 403, (p) => unsigned(p).replace(/\.png$/, '.txt')],
    ['the unsigned picture in another colour', 403, (p) => unsigned(p).replace(/\/(\d+)\/P4-1/, (_m, h: string) => `/${(Number(h) + 1) % 360}/P4-1`)],
    ['the unsigned picture one pixel wider', 403, (p) => unsigned(p).replace(/\/img\/(\d+)x/, (_m, w: string) => `/img/${Number(w) + 1}x`)],
    ['the unsigned picture with its size zero-padded', 403, (p) => unsigned(p).replace(/\/img\/(\d+)x/, '/img/0$1x')],
    ['a free chapter’s page, unsigned', 403, () => `/media/img/750x1100/${(SEED.comics.plain * 47 + 13) % 360}/P1-1.png`],
    ['a post picture, unsigned', 403, () => `/media/img/750x1000/${(SEED.photobooks.paidPoints * 71) % 360}/S${SEED.photobooks.paidPoints}-1.png`],
    // the signature is the picture's: its other spellings are served with it, other pictures are not
    ['the signed picture as a ".txt" payload', 200, (p) => p.replace(/\.png$/, '.txt')],
    ['the signed picture with its label in lower case', 200, (p) => p.replace('P4-1', 'p4-1')],
    ['the signed picture with its hue + 360', 200, (p) => p.replace(/\/(\d+)\/P4-1/, (_m, h: string) => `/${Number(h) + 360}/P4-1`)],
    ['the signature on a picture one pixel wider', 403, (p) => p.replace(/\/img\/(\d+)x/, (_m, w: string) => `/img/${Number(w) + 1}x`)],
    // the short open list
    ['an avatar', 200, () => '/media/img/120x120/11/U1.png'],
    ['a banner, as a payload', 200, () => '/media/img/750x400/200/b1.txt'],
    ['an ad', 200, () => '/media/img/750x1334/30/AD-OPEN.png'],
    ['a post cover', 200, () => `/media/img/360x260/10/S${SEED.photobooks.paidPoints}.png`],
  ])('%s → %i', async (_label, status, change, wait = 0) => {
    const s = createTestServer()
    const path = change(await lockedPage(s))
    // The clock moves after the address was issued and before it is requested; only then can an
    // address that was valid run out. Rows without a wait add 0.
    later(wait)
    const res = await s.app.request(path)
    expect(res.status).toBe(status)
    // The ending decides the type: a .txt path must come as plain text, every other one as PNG.
    // Refusals are left out because their body is not a picture.
    if (status === 200) expect(res.headers.get('content-type')).toMatch(path.endsWith('.txt') ? /^text\/plain/ : /^image\/png$/)
  })

  it('the pictures of a paid post beyond its preview need a signature too', async () => {
    const s = createTestServer()
    const token = await s.login(phone)
    const post = (await s.call(`/app/photobook/queryById?id=${SEED.photobooks.paidPoints}`, { token })).json.data
    expect(post.imageUrlList).toHaveLength(2)
    expect((await s.app.request(new URL(post.imageUrlList[0]).pathname)).status).toBe(200)
    // The preview lists two pictures, so index 2 is the first one beyond it. Its address is read
    // from the store, where it carries no signature, since the reply does not give it away.
    const third = s.store.data.photobooks.find((b) => b.photobookId === SEED.photobooks.paidPoints)!.images[2]
    expect((await s.app.request(third)).status).toBe(403)
  })
})

describe('anonymous comments', () => {
  it('name their writer to the writer only', async () => {
    const s = createTestServer()
    const writer = await s.login(phone)
    const other = await s.login(U.other.phone)
    const third = await s.login(U.vip.phone)
    const saved = await s.call('/app/comment/save', { token: writer, body: { targetType: 'course', targetId: SEED.comics.plain, content: '悄悄说一句', isAnonymous: 1 } })
    const id = saved.json.data.commentId as number
    await s.call('/app/comment/saveChildComment', { token: other, body: { commentId: id, content: '回复匿名的你' } })

    const seenBy = async (token: string) => (await s.call(`/app/comment/getById?id=${id}`, { token })).json.data
    expect(await seenBy(other)).toMatchObject({ userId: 0, userName: '匿名用户', userAvatar: '', user: { phone: '', expLevel: 0 } })
    // Searches the whole reply as text, so the writer's id is also found in a nested or newly
    // added field that the comparison above does not name.
    expect(JSON.stringify(await seenBy(other))).not.toContain(String(U.registered.userId))
    // The person replying stays visible; only the anonymous writer they answer is masked. A reply
    // is thus one more place where the writer's name could slip out.
    expect((await seenBy(third)).children[0]).toMatchObject({ userId: U.other.userId, replyUserName: '匿名用户' })
    // The writer gets their own id back but still sees the anonymous name, so they can recognise
    // the comment and also see how others see it.
    expect(await seenBy(writer)).toMatchObject({ userId: U.registered.userId, userName: '匿名用户', user: { expLevel: 3 } })

    const listed = async (token: string) =>
      (await s.call(`/app/comment/pageByUserId?userId=${U.registered.userId}&pageNum=1&pageSize=50`, { method: 'POST', token })).json.data.records.map(
        (r: { commentId: number }) => r.commentId,
      )
    expect(await listed(writer)).toContain(id)
    // The request already names the user, so merely listing the anonymous comment would reveal who
    // wrote it, even with its name masked. It has to be left out for everyone but the writer.
    expect(await listed(other)).not.toContain(id)
    // The like puts an entry into the writer's list of liked comments. Without it the second check
    // below would pass simply because that list is empty.
    await s.call(`/app/comment/good?id=${id}`, { method: 'POST', token: third })
    const likes = async (token: string) =>
      (await s.call(`/app/course/commentGood/page?userId=${U.registered.userId}&pageNum=1&pageSize=50`, { token })).json.data.records.map(
        (r: { commentId: number }) => r.commentId,
      )
    expect(await likes(writer)).toContain(id)
    expect(await likes(other)).not.toContain(id)
  })
})

describe('body limits', () => {
  /** A chunked body of `total` bytes made one 64 KiB chunk at a time; `pulled` counts what the server read. */
  function chunked(total: number) {
    const chunk = new Uint8Array(64 * 1024).fill(0x61)
    const state = { pulled: 0, peak: 0 }
    const base = memory()
    const body = new ReadableStream<Uint8Array>({
      pull(ctrl) {
        // Memory is sampled each time the reader asks for more. The same chunk object is handed
        // out again and again, so growth comes mainly from what the receiving side keeps and not
        // from this source.
        state.peak = Math.max(state.peak, memory() - base)
        if (state.pulled >= total) return ctrl.close()
        state.pulled += chunk.length
        ctrl.enqueue(chunk)
      },
    })
    return { body, state }
  }
  const memory = () => {
    const m = process.memoryUsage()
    // Binary buffers live outside the JavaScript heap, so heapUsed alone would miss a body
    // collected in them.
    return m.heapUsed + m.arrayBuffers
  }
  const MB = 1024 * 1024

  it.each([
    ['a 2 MB JSON body', '/app/comment/save', 'application/json', 2 * MB, MAX_JSON_BYTES],
    ['a chunked 6 MB upload', '/app/oss/upload', 'multipart/form-data; boundary=x', 6 * MB, MAX_UPLOAD_BODY_BYTES],
    ['a chunked 64 MB upload', '/app/oss/upload', 'multipart/form-data; boundary=x', 64 * MB, MAX_UPLOAD_BODY_BYTES],
  ])('%s is cut off at the limit', async (_label, path, type, size, limit) => {
    const s = createTestServer()
    const token = await s.login(phone)
    const { body, state } = chunked(size)
    // A streamed body has no length known in advance, so the server can only find the limit by
    // counting as it reads. Node requires duplex 'half' for such a body, and the cast is there
    // because the type may not know that field.
    const res = await s.app.request(path, { method: 'POST', headers: { token, 'content-type': type }, body, duplex: 'half' } as RequestInit)
    expect(res.status).toBe(413)
    expect((await res.json()).code).toBe(413)
    // read no further than the limit and about two chunks of read-ahead
    expect(state.pulled).toBeLessThanOrEqual(limit + 3 * 64 * 1024)
    // the limiter's buffer grows by doubling up to the limit: never with the body's size
    expect(state.peak).toBeLessThan(2 * limit + 8 * MB)
  })

  it('a call without a session is refused before its body is read', async () => {
    const s = createTestServer()
    const { body, state } = chunked(2 * MB)
    const res = await s.app.request('/app/comment/save', { method: 'POST', headers: { 'content-type': 'application/json' }, body, duplex: 'half' } as RequestInit)
    expect((await res.json()).code).toBe(401)
    // A stream fills its own queue before anyone reads, so zero cannot be demanded. Two chunks,
    // 128 KiB of the 2 MB, leave room for that and still show that the body was not consumed.
    expect(state.pulled).toBeLessThanOrEqual(2 * 64 * 1024)
  })

  it('an upload within the limit still goes through', async () => {
    const s = createTestServer()
    const token = await s.login(phone)
    const form = new FormData()
    // Eight leading bytes and 4 MB of zeros, plus the form's own framing, which also counts
    // towards the body limit.
    form.append('file', new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Uint8Array(4 * MB)])], 'a.png', { type: 'image/png' }))
    expect((await s.call('/app/oss/upload', { method: 'POST', token, body: form })).json.code).toBe(0)
  })
})

describe('uploads', () => {
  const KB = 1024
  // Small enough to fill with a few uploads, and each limit can be reached by itself: three 1 KB
  // pictures hit the file count, 64 KB the bytes of one user, and 160 KB needs several users.
  const quota = { uploadFilesPerUser: 3, uploadBytesPerUser: 64 * KB, uploadBytesTotal: 160 * KB }
  const server = () => createTestServer(TEST_AES, { ...TEST_LIMITS, ...quota })
  const picture = (size = KB) => {
    const f = new FormData()
    // The eight leading bytes are part of the size, so picture(1024) is 8 + 1016 bytes. A size
    // below 8 would throw, because an array cannot have a negative length.
    f.append('file', new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Uint8Array(size - 8)])], 'a.png', { type: 'image/png' }))
    return f
  }
  const upload = async (s: Server, token: string, size?: number) => (await s.call('/app/oss/upload', { method: 'POST', token, body: picture(size) })).json
  const served = async (s: Server, url: string) => (await s.call(new URL(url).pathname)).status
  const feedback = (s: Server, token: string, imageUrl: string) =>
    s.call('/app/feedback/save', { token, body: { categoryId: 2, content: '图片打不开', contactInfo: '', imageUrl } })

  it.each<[string, (s: Server) => Promise<void>]>([
    ['a guest filling its quota again and again evicts only its own oldest pictures', async (s) => {
      const owner = await s.login(phone)
      const kept = (await upload(s, owner)).data as string
      const guest = await s.login()
      const mine: string[] = []
      for (let i = 0; i < 10; i++) mine.push((await upload(s, guest)).data)
      expect(await served(s, kept)).toBe(200)
      // Ten uploads with room for three: each one after the third pushes out the guest's oldest,
      // so the first seven are gone and the last three remain. The other user's picture above is
      // not touched.
      expect(await Promise.all(mine.map((u) => served(s, u)))).toEqual([...Array(7).fill(404), 200, 200, 200])
    }],
    ['a picture a feedback names is never evicted; with every picture in use the next upload is refused', async (s) => {
      const token = await s.login(phone)
      const used = [(await upload(s, token)).data, (await upload(s, token)).data] as string[]
      expect((await feedback(s, token, used.join(','))).json.code).toBe(0)
      const spare = (await upload(s, token)).data as string
      const next = (await upload(s, token)).data as string
      // The fourth upload removes the third picture, although two are older. Those two are named
      // by a feedback and so are passed over when room is made.
      expect(await Promise.all([...used, spare, next].map((u) => served(s, u)))).toEqual([200, 200, 404, 200])
      expect((await feedback(s, token, next)).json.code).toBe(0)
      expect(await upload(s, token)).toMatchObject({ code: 1, msg: UPLOAD_QUOTA_TEXT })
      // The refused upload has cost nothing: all three pictures are still served.
      expect(await Promise.all([...used, next].map((u) => served(s, u)))).toEqual([200, 200, 200])
    }],
    ['bytes count as well as files: one big picture makes room by evicting the old small ones', async (s) => {
      const token = await s.login(phone)
      const small = [(await upload(s, token, 20 * KB)).data, (await upload(s, token, 20 * KB)).data] as string[]
      const big = await upload(s, token, 40 * KB)
      expect(big.code).toBe(0)
      // 20 + 20 + 40 is 80 KB against 64. Dropping the oldest leaves 60, which fits, so the second
      // small picture stays: no more is evicted than needed.
      expect(await Promise.all([...small, big.data].map((u) => served(s, u)))).toEqual([404, 200, 200])
      // 65 KB is over the user's limit by itself, so no eviction could help. It must be refused
      // before anything is removed, which the next line checks.
      expect(await upload(s, token, 65 * KB)).toMatchObject({ code: 1, msg: UPLOAD_QUOTA_TEXT })
      expect(await Promise.all([small[1], big.data].map((u) => served(s, u)))).toEqual([200, 200])
    }],
    ['when the server is full, a new user is refused and nobody loses a picture', async (s) => {
      const urls: string[] = []
      for (const p of [U.registered.phone, U.vip.phone, U.poor.phone]) {
        const token = await s.login(p)
        for (let i = 0; i < 2; i++) urls.push((await upload(s, token, 25 * KB)).data)
      }
      // Three users with two pictures of 25 KB hold 150 of 160 KB, each within their own 64.
      // Another 25 does not fit, and the newcomer has no pictures of their own to give up, so the
      // upload is refused rather than paid for by others.
      expect(await upload(s, await s.login(U.other.phone), 25 * KB)).toMatchObject({ code: 1, msg: UPLOAD_FULL_TEXT })
      expect(await Promise.all(urls.map((u) => served(s, u)))).toEqual(Array(6).fill(200))
    }],
  ])('%s', async (_label, run) => run(server()))

  it('a feedback attaches only pictures its writer uploaded to this server', async () => {
    const s = server()
    const token = await s.login(phone)
    const own = (await upload(s, token)).data as string
    const others = (await upload(s, await s.login(U.vip.phone))).data as string
    const { pathname } = new URL(own)
    // Each row is an address and the expected code. The path of the writer's own picture returns
    // under other hosts, with a query or with a fragment, to show that a matching path is not
    // enough. The row with '..' passes because it resolves to the same picture, and one foreign
    // entry in a list refuses the whole list.
    const cases: Array<[string, number]> = [
      [others, 1],
      [`http://evil.example${pathname}`, 1],
      [`javascript:alert(1)//x${pathname}`, 1],
      [`${own}?x=1`, 1],
      [`${own}#x`, 1],
      [`http://localhost/media/upload/../upload/${pathname.split('/').pop()}`, 0],
      [`http://localhost/media/upload/00000000-0000-0000-0000-000000000000.png`, 1],
      [`${own},${others}`, 1],
      [pathname, 0],
      [own, 0],
    ]
    const codes = []
    for (const [url] of cases) codes.push((await feedback(s, token, url)).json.code)
    expect(codes).toEqual(cases.map(([, code]) => code))
    // stored as this server's address of the picture, however it was written
    const shown = (await s.call('/app/feedback/page?pageNum=1&pageSize=3', { token })).json.data.records.map((r: { imageUrl: string }) => r.imageUrl)
    // Three rows were accepted: the one with '..', the bare path and the full address. All three
    // come back as the address the upload gave, so the text that was sent in is not what is
    // stored.
    expect(shown).toEqual([own, own, own])
  })
})

describe('test controls', () => {
  // Each row is tried as a read and as a reset. Headers alone do not decide: the last row claims
  // to be of the same origin in every header and is still refused because of the host name in its
  // address.
  it.each<[string, number, string, Record<string, string>]>([
    ['this machine, no origin (the test runner)', 200, 'http://127.0.0.1:8787/__test/state', {}],
    ['a page of this origin', 200, 'http://127.0.0.1:8787/__test/state', { origin: 'http://127.0.0.1:8787', 'sec-fetch-site': 'same-origin' }],
    ['a page of another origin', 403, 'http://127.0.0.1:8787/__test/state', { origin: 'http://evil.example' }],
    ['another origin without an Origin header', 403, 'http://127.0.0.1:8787/__test/sms?phone=13800000001', { 'sec-fetch-site': 'cross-site' }],
    ['a sandboxed page', 403, 'http://localhost/__test/state', { origin: 'null' }],
    ['another name rebound to this machine', 403, 'http://evil.example:8787/__test/state', { origin: 'http://evil.example:8787', 'sec-fetch-site': 'same-origin' }],
  ])('%s → %i', async (_label, status, url, headers) => {
    const s = createTestServer()
    expect((await s.app.request(url, { headers })).status).toBe(status)
    // Swaps everything from /__test/ on, the query included, for the reset path and keeps the
    // host. This covers a control that changes data, so a refusal cannot apply to reading only.
    const reset = await s.app.request(url.replace(/\/__test\/.*/, '/__test/reset'), { method: 'POST', headers })
    expect(reset.status).toBe(status)
  })
})
