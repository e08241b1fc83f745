/** 1 when `a` is the newer dotted version, -1 when older, 0 when equal; a missing part counts 0. */
export function compareVersion(a: unknown, b: unknown): 1 | -1 | 0 {
  const pa = String(a ?? '').split('.')
  const pb = String(b ?? '').split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = parseInt(pa[i] ?? '0', 10) || 0
    const y = parseInt(pb[i] ?? '0', 10) || 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}
