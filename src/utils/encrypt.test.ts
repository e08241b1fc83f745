/*
 * Pins the ciphertext to answers worked out by another implementation, so a change of mode,
 * padding or encoding shows up at once, and checks which key, IV and phone number inputs are
 * refused.
 */
import { describe, expect, it } from 'vitest'
import { createDecipheriv } from 'node:crypto'
import { encryptText, isPhoneNumber } from './encrypt'

// answers computed with Node's own aes-192-cbc
const hexIv = { key: '0123456789abcdefghijklmn', iv: '000102030405060708090a0b0c0d0e0f' }

describe('encryptText', () => {
  it.each([
    ['13800138000', '2LbwkqlY1V6L1/0utpuMDg=='],
    ['密码Pass 1', 'ea/G4V2vYA2v+Gg8WlfDRA=='],
    ['', '8vfyeRuKQu9nJzF5dtjgOg=='],
  ])('encrypts %j to the known answer', (plain, answer) => {
    expect(encryptText(plain, hexIv)).toBe(answer)
  })

  it('takes a 16-character IV as its UTF-8 bytes and decrypts back with Node', () => {
    // 24 and 16 ASCII characters, so 24 and 16 bytes. The IV is not 32 hex digits, so it takes the
    // UTF-8 path that hexIv does not reach.
    const settings = { key: 'tovaro-demo-key-24-bytes', iv: 'tovaro-demo-iv16' }
    const cipherText = encryptText('13800138000', settings)
    expect(cipherText).toBe('1bIgxj3rXy2b+nubUetotQ==')
    const decipher = createDecipheriv('aes-192-cbc', Buffer.from(settings.key), Buffer.from(settings.iv))
    expect(Buffer.concat([decipher.update(cipherText, 'base64'), decipher.final()]).toString('utf8')).toBe('13800138000')
  })

  // The second IV is too short for the hex form and is read as four UTF-8 bytes; the length check
  // then throws.
  it.each([
    [{ key: 'short', iv: hexIv.iv }],
    [{ key: hexIv.key, iv: '0011' }],
  ])('refuses a key or IV of the wrong size', (settings) => {
    expect(() => encryptText('x', settings)).toThrow()
  })
})

describe('isPhoneNumber', () => {
  // Numbers are turned into text first; outer spaces are trimmed, inner ones fail.
  it.each([
    ['13800138000', true],
    [' 13800138000 ', true],
    ['19912345678', true],
    [13800138000, true],
    ['12800138000', false],
    ['10800138000', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['138 0013 8000', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isPhoneNumber(value)).toBe(expected)
  })
})
