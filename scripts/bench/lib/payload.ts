// Decoding a 300 KB ".txt" payload reply into a displayable data URL, through
// the app's one decoder. Median of 20 runs against a 5 ms budget.
import { randomBytes } from 'node:crypto'

// loaded by path so the node type check stays out of the app's sources
const toolPath = '../../../src/utils/base64ImageTool'
const { decodeTxtResponse } = (await import(toolPath)) as {
  decodeTxtResponse(res: { statusCode: number; data: unknown }): string | null
}
import { measure, report } from './benchKit'

const RUNS = 20
const BUDGET_MS = 5

// 235 characters of prefix, then the Base64 of ~225 KB of picture bytes: 300 KB of text
const bodies = Array.from({ length: RUNS + 3 }, () => {
  const b64 = randomBytes(225 * 1024).toString('base64')
  return `\n${'x'.repeat(235)}${b64}\r\n`
})
console.log(`payload body: ${(bodies[0].length / 1024).toFixed(0)} KB of text`)

let sink = 0
// warm-up, then fresh bodies each run so no string is reused
for (let i = 0; i < 3; i++) sink += decodeTxtResponse({ statusCode: 200, data: bodies[RUNS + i] })!.length
const times = measure(RUNS, (i) => {
  const url = decodeTxtResponse({ statusCode: 200, data: bodies[i] })!
  // read the last character so the result is materialised, not a lazy slice
  sink += url.charCodeAt(url.length - 1)
})
report('decode 300 KB payload', times, BUDGET_MS)
if (!sink) console.log('')
