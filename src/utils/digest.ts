// Integrity of downloaded packages: SHA-256 through Web Crypto.

/** The lowercase hex SHA-256 of the bytes. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const copy = new Uint8Array(bytes.byteLength)
  copy.set(bytes)
  const hash = await globalThis.crypto.subtle.digest('SHA-256', copy.buffer)
  return Array.from(new Uint8Array(hash), (b) => b.toString(16).padStart(2, '0')).join('')
}

/** True only when `expected` is a 64-digit hex digest equal to the bytes' own. */
export async function matchesDigest(bytes: Uint8Array, expected: unknown): Promise<boolean> {
  const want = typeof expected === 'string' ? expected.trim().toLowerCase() : ''
  if (!/^[0-9a-f]{64}$/.test(want)) return false
  return (await sha256Hex(bytes)) === want
}
