// Every password check is a guess: the account's lock, the client's wait and a free hash
// slot come first, and the try counts before the hash runs, so parallel guesses cannot pass
// the limits together.
import { fail, type Ctx } from './http'
import { TOO_MANY_CODE } from './limits'
import { checkPassword } from './auth'
import type { User } from './data'
import type { Store } from './store'
import { busyReply, clientAddress, minutesText, type WindowCheck } from './throttle'

/** Calls that check a password for a signed-in account: a few an hour per account. */
export function accountChecks(store: Store, user: User): WindowCheck[] {
  const { passwordChecksPerAccount: max, clientWindowMs: windowMs } = store.limits
  return [{ key: `password:${user.userId}`, max, windowMs, msg: minutesText('操作过于频繁') }]
}

/**
 * Checks `pw` against the account's password: true or false, or the refusal to answer with.
 * `checks`: windows counted once the check may run (see `accountChecks`).
 */
export async function checkAsGuess(c: Ctx, store: Store, user: User, pw: string, checks: WindowCheck[] = []): Promise<boolean | Response> {
  const address = clientAddress(c)
  const account = user.phone || `#${user.userId}`
  const locked = store.auth.passwordLock(account)
  if (locked) return fail(c, locked, TOO_MANY_CODE)
  const wait = store.throttle.guessWait(address)
  if (wait) return fail(c, wait.msg, wait.code)
  if (!store.throttle.canHash()) return busyReply(c)
  const refused = store.throttle.take(checks)
  if (refused) return fail(c, refused.msg, refused.code)
  store.auth.beginPasswordTry(account)
  store.throttle.countGuess(address)
  const right = await store.throttle.hash(() => checkPassword(pw, user.passwordHash))
  store.auth.endPasswordTry(account, right)
  if (right) store.throttle.guessRight(address)
  return right
}

/** Stores a new password in a hash slot; false when none is free (answer `busyReply`). */
export async function setPasswordInSlot(store: Store, user: User, pw: string): Promise<boolean> {
  if (!store.throttle.canHash()) return false
  await store.throttle.hash(() => store.auth.setPassword(user, pw))
  return true
}
