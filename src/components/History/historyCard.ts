// What a history card shows of its record.

export { coverTitle } from '@/components/TxtImg/cover'

/** The progress bar's width in whole per cent. */
export function progressPercent(progress: unknown): number {
  const n = Number(progress)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, Math.floor(100 * n))) : 0
}

/** Empty cells that complete the last line of three. */
export const fillerCount = (n: number): number => (3 - (n % 3)) % 3
