// Shared by the helper benchmarks: median of N timed runs and a budget verdict.
export function median(values: number[]): number {
  // Sorts a copy, so the caller's array keeps its run order. For 4, 1, 3, 2 mid is 2 and the
  // result is 2.5.
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/**
 * fn must be synchronous: a returned promise is not awaited.
 */
export function measure(runs: number, fn: (run: number) => void): number[] {
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now()
    fn(i)
    times.push(performance.now() - t0)
  }
  return times
}

export function report(label: string, times: number[], budgetMs: number): void {
  const m = median(times)
  const max = Math.max(...times)
  console.log(`${label}: median ${m.toFixed(3)} ms, max ${max.toFixed(3)} ms over ${times.length} runs`)
  // The median alone decides; the maximum is only printed.
  console.log(`  budget < ${budgetMs} ms: ${m < budgetMs ? 'within' : 'OVER'}`)
}
