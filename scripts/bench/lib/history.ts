// saveReadHistory on a stored history of 1000 comics (the eviction path: each
// save is a new comic), over a store that keeps JSON text like localStorage.
// Median of 20 runs against a 5 ms budget.

interface StorageApi {
  get<T>(key: string, fallback: T): T
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}
// loaded by path so the node type check stays out of the app's sources
const platformPath = '../../../src/platform'
const historyPath = '../../../src/utils/storage/readHistory'
const { installPlatform } = (await import(platformPath)) as { installPlatform(next: { storage: StorageApi }): void }
const { saveReadHistory, getReadHistory } = (await import(historyPath)) as {
  saveReadHistory(p: { courseId: number; courseDetailsId: number; index: number; pageIndex: number }): void
  getReadHistory(courseId: number): unknown
}
import { measure, report } from './benchKit'

const RUNS = 20
const BUDGET_MS = 5

const texts = new Map<string, string>()
const storage: StorageApi = {
  get: <T>(key: string, fallback: T): T => {
    const text = texts.get(key)
    if (text === undefined) return fallback
    try {
      return JSON.parse(text) as T
    } catch {
      return fallback
    }
  },
  set: (key, value) => void texts.set(key, JSON.stringify(value)),
  remove: (key) => void texts.delete(key),
  keys: () => [...texts.keys()],
}
installPlatform({ storage })

const history: Record<string, unknown> = {}
const now = Date.now()
for (let i = 1; i <= 1000; i++) {
  history[100000 + i] = { courseId: 100000 + i, courseDetailsId: 500000 + i, index: i % 40, pageIndex: i % 25, updateTime: now - (1000 - i) * 60_000 }
}
storage.set('readHistory', history)
console.log(`stored history: 1000 comics, ${((texts.get('readHistory') ?? '').length / 1024).toFixed(0)} KB of JSON`)

const first = measure(1, () => saveReadHistory({ courseId: 1, courseDetailsId: 1, index: 0, pageIndex: 0 }))
console.log(`first save (parses the stored map once): ${first[0].toFixed(3)} ms`)
const times = measure(RUNS, (i) => saveReadHistory({ courseId: 2 + i, courseDetailsId: 7, index: 1, pageIndex: i }))
report('saveReadHistory, 1000 comics stored', times, BUDGET_MS)
const size = Object.keys(JSON.parse(texts.get('readHistory') ?? '{}')).length
if (size !== 1000 || !getReadHistory(RUNS + 1)) throw new Error(`history check failed: ${size} entries`)
