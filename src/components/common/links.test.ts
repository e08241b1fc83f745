/*
 * Checks both steps a notice link passes through: webAddress completes the address, then
 * openWebLink opens or refuses it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { openWebLink, webAddress } from './links'

describe('webAddress then openWebLink: what a notice link opens', () => {
  let mem: MemoryControls
  beforeEach(() => {
    mem = useMemoryPlatform()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  it.each([
    ['a.b/c', 'http://a.b/c'],
    [' a.b / c ', 'http://a.b/c'],
    ['https://a.b', 'https://a.b/'],
    ['http://a.b/', 'http://a.b/'],
    ['a.b:8080/x', 'http://a.b:8080/x'],
    ['javascript:alert(1)', null],
    ['mailto:x@a.b', null],
    ['', null],
  ])('%j opens %j', (href, opened) => {
    openWebLink(webAddress(href))
    expect(mem.browser.opened).toEqual(opened ? [opened] : [])
  })
})
