/*
 * Checks the per-slot rules that turn an ad's target into a web link, an app page or nothing, and
 * then that opening a target reaches the system browser or the navigator. The first group calls
 * adTarget alone; the second records calls through the in-memory platform and navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { useMemoryNav } from '@/testing/pageHost'
import { adTarget, openAdTarget } from './adTargets'
import { openWebLink } from './links'

describe('adTarget', () => {
  it.each([
    // slot, target, what opens
    ['splash', '', null],
    ['splash', 'https://ads.example.com/a?b=1', { kind: 'web', url: 'https://ads.example.com/a?b=1' }],
    ['splash', 'http://ads.example.com', { kind: 'web', url: 'http://ads.example.com' }],
    ['splash', 'httpx://ads.example.com', null],
    ['splash', 'http://', null],
    ['splash', '/pages/comic/details?courseId=3', { kind: 'page', url: '/pages/comic/details?courseId=3' }],
    ['splash', 'pages/vip/index', { kind: 'page', url: '/pages/vip/index' }],
    ['splash', '/pages/not/a-page', null],
    ['splash', 'javascript:alert(1)', null],
    ['image', '', null],
    ['image', 'https://ads.example.com/x', { kind: 'web', url: 'https://ads.example.com/x' }],
    ['image', 'www.example.com/promo', { kind: 'web', url: 'http://www.example.com/promo' }],
    ['image', 'javascript:alert(1)', null],
    ['image', 'httpfoo', null],
    ['swiper', 'https://ads.example.com/v', { kind: 'web', url: 'https://ads.example.com/v' }],
    ['swiper', 'www.example.com/promo', null],
    ['swiper', 'javascript://http', null],
    ['swiper', '/pages/vip/index', null],
  ] as const)('%s %j → %j', (slot, target, expected) => {
    expect(adTarget(slot, target)).toEqual(expected)
  })
})

describe('opening targets', () => {
  let mem: MemoryControls
  let nav: ReturnType<typeof useMemoryNav>
  beforeEach(() => {
    mem = useMemoryPlatform()
    nav = useMemoryNav()
  })

  it('sends web links to the system browser and app pages on top of the current page', () => {
    openAdTarget('splash', 'https://ads.example.com/a')
    openAdTarget('splash', '/pages/comic/details?courseId=3')
    openAdTarget('image', 'javascript:alert(1)')
    // The refused third target leaves no entry in either list.
    expect(mem.browser.opened).toEqual(['https://ads.example.com/a'])
    expect(nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/comic/details?courseId=3' }])
  })

  it.each(['mailto:a@b.c', 'file:///etc/passwd', 'tovaro://pages/vip/index', ''])('openWebLink refuses %j', (href) => {
    // The app's own scheme parses as a URL but is refused as well, since only http and https pass.
    expect(openWebLink(href)).toBe(false)
    expect(mem.browser.opened).toEqual([])
  })
})
