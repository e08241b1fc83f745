// Field encryption of the sign-in forms: AES-192-CBC with PKCS#7 padding,
// Base64 of the ciphertext alone. Key and IV are build settings shared with the server.
import { cbc } from '@noble/ciphers/aes.js'
import { hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js'
import { buildSettings } from '@/config/build'

export interface AesSettings {
  /** 24 characters whose UTF-8 bytes are the key */
  key: string
  /** 16 bytes: 32 hexadecimal digits, or 16 characters taken as UTF-8 */
  iv: string
}

function keyBytes(text: string): Uint8Array {
  const bytes = utf8ToBytes(text)
  if (bytes.length !== 24) throw new Error('[encrypt] the AES key setting must be 24 bytes of UTF-8')
  return bytes
}

function ivBytes(text: string): Uint8Array {
  const bytes = /^[0-9a-fA-F]{32}$/.test(text) ? hexToBytes(text) : utf8ToBytes(text)
  if (bytes.length !== 16) throw new Error('[encrypt] the AES IV setting must be 16 bytes')
  return bytes
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(binary)
}

export function encryptText(text: string, settings: AesSettings = { key: buildSettings.aesKey, iv: buildSettings.aesIv }): string {
  const cipher = cbc(keyBytes(settings.key), ivBytes(settings.iv))
  return bytesToBase64(cipher.encrypt(utf8ToBytes(String(text))))
}

/** 11 digits after trimming, "1" first and 3 to 9 second. */
export function isPhoneNumber(value: unknown): boolean {
  if (value === null || value === undefined) return false
  return /^1[3-9]\d{9}$/.test(String(value).trim())
}
