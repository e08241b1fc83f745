// One password check of the demo API at its real scrypt cost: interactive sign-in
// wants it under 100 ms. Median of 10 runs.
import { DEFAULT_LIMITS } from '../../demo-api/limits'
import { checkPassword, hashPassword } from '../../demo-api/auth'
import { report } from './lib/benchKit'

const RUNS = 10
const BUDGET_MS = 100

const stored = await hashPassword('demo1234', DEFAULT_LIMITS.scryptN)
const times: number[] = []
for (let i = 0; i < RUNS; i++) {
  const t0 = performance.now()
  if (!(await checkPassword('demo1234', stored))) throw new Error('the hash does not verify')
  times.push(performance.now() - t0)
}
report(`password check, scrypt N = 2^${Math.log2(DEFAULT_LIMITS.scryptN)}, r = 8`, times, BUDGET_MS)
