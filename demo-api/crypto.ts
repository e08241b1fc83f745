// Sign-in field encryption shared with the app: AES-192-CBC, PKCS#7, Base64.
// The key and IV come from the environment or the repo's .env, never from code.
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { cbc } from '@noble/ciphers/aes.js'

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/** Parses KEY=value lines; quotes around a value are dropped, # starts a comment line. */
export function parseDotEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim()
    if (!line || line.startsWith('#')) continue
    const eq = line.indexOf('=')
    if (eq <= 0) continue
    const key = line.slice(0, eq).trim()
    let value = line.slice(eq + 1).trim()
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1)
    }
    out[key] = value
  }
  return out
}

function readEnvFile(name: string): Record<string, string> {
  try {
    return parseDotEnv(readFileSync(resolve(repoRoot, name), 'utf8'))
  } catch {
    return {}
  }
}

export interface AesSettings {
  key: Uint8Array
  iv: Uint8Array
}

/** An IV written as 32 hex digits is read as hex, otherwise as UTF-8 text. */
export function ivBytes(text: string): Uint8Array {
  return /^[0-9a-fA-F]{32}$/.test(text) ? Uint8Array.from(Buffer.from(text, 'hex')) : new TextEncoder().encode(text)
}

export function loadAesSettings(env: Record<string, string | undefined> = process.env): AesSettings | null {
  const files = { ...readEnvFile('.env'), ...readEnvFile('.env.local') }
  const keyText = env.VITE_AES_KEY || files.VITE_AES_KEY || ''
  const ivText = env.VITE_AES_IV || files.VITE_AES_IV || ''
  const key = new TextEncoder().encode(keyText)
  const iv = ivBytes(ivText)
  if (key.length !== 24 || iv.length !== 16) return null
  return { key, iv }
}

export function encryptField(plain: string, s: AesSettings): string {
  return Buffer.from(cbc(s.key, s.iv).encrypt(new TextEncoder().encode(plain))).toString('base64')
}

/** Decrypts a Base64 field; null when it is not a valid ciphertext under these settings. */
export function decryptField(b64: string, s: AesSettings | null): string | null {
  if (!s || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) return null
  const bytes = Buffer.from(b64, 'base64')
  if (bytes.length === 0 || bytes.length % 16 !== 0) return null
  try {
    const plain = cbc(s.key, s.iv).decrypt(Uint8Array.from(bytes))
    return new TextDecoder('utf-8', { fatal: true }).decode(plain)
  } catch {
    return null
  }
}
