/*
 * Mounts the page host into a bare document and checks what the launch callbacks receive, which
 * page opens first, and how page and app events interleave when the platform's visibility changes.
 * Each test gets its own module instances through `load`, registers its callbacks before mounting
 * because launch has no replay, and leaves the app in a shared variable for the teardown to
 * unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { App } from 'vue'
import type { MountOptions } from './mount'

// no real pages: every route shows its placeholder
const preloaded: string[] = []
const pages = {
  loadPage: () => undefined,
  preloadRoute: (route: string) => Promise.resolve(void preloaded.push(route)),
}

let app: App | undefined

beforeEach(() => {
  // mount.ts holds its mounted flag, host and callback lists at module level; without a fresh copy
  // the second test's mount would throw.
  vi.resetModules()
  document.body.innerHTML = '<div id="app"></div>'
  // Drops the hash of the previous test, which the next mount would otherwise read as its launch
  // address.
  history.replaceState(null, '', '/')
})

afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * The imports run after the reset, so the page hooks and `mountApp` share one instance of the
 * context module.
 */
async function load() {
  const { mountApp: mount, ...rest } = await import('./mount')
  const { onPageHide, onPageShow } = await import('./context')
  const root = (await import('./PageHost.vue')).default
  const mountApp = (selector: string, options: Partial<MountOptions> = {}) => mount(selector, { root, pages, ...options })
  return { ...rest, mountApp, onPageHide, onPageShow }
}

describe('mountApp', () => {
  it('fires launch with the address of the first load, then show, and opens the entry page', async () => {
    location.hash = '#/pages/comic/details?courseId=7&t=%E4%B8%AD'
    const { mountApp, appLifecycle, getAppHost } = await load()
    const events: unknown[] = []
    appLifecycle.onLaunch((o) => events.push(['launch', o]))
    appLifecycle.onShow(() => events.push('show'))
    app = mountApp('#app')
    await flushPromises()
    expect(events).toEqual([
      [
        'launch',
        {
          path: 'pages/comic/details',
          query: { courseId: '7', t: '%E4%B8%AD' },
          url: '/pages/comic/details?courseId=7&t=%E4%B8%AD',
        },
      ],
      'show',
    ])
    // The hash feeds the launch event only: details was asked for, yet the host opens the entry
    // page.
    expect(getAppHost().navigator.getCurrentPages().map((p) => p.route)).toEqual(['pages/ad/index'])
    expect(location.hash).toBe('#/pages/ad/index')
    expect(document.querySelector('[data-route="pages/ad/index"]')).not.toBeNull()
    expect(document.documentElement.style.getPropertyValue('--rpx')).toMatch(/px$/)
    const { platform } = await import('@/platform')
    platform.preload.preloadPage('/pages/comic/index')
    expect(preloaded).toEqual(['pages/comic/index'])
  })

  it('opens the given first page and hands the launch the entry address when the hash names no page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    location.hash = '#/pages/nope/index'
    const { mountApp, appLifecycle, getAppHost } = await load()
    const launches: unknown[] = []
    appLifecycle.onLaunch((o) => launches.push(o.path))
    app = mountApp('#app', { initialUrl: '/pages/my/setting' })
    // No flush is needed, as launch fires and the stack changes before `mountApp` returns.
    expect(launches).toEqual(['pages/my/setting'])
    expect(getAppHost().navigator.getCurrentPages().map((p) => p.route)).toEqual(['pages/my/setting'])
    expect(console.warn).toHaveBeenCalledWith('[pageHost]', expect.stringContaining('refused'), 'pages/nope/index')
  })

  it('follows the platform visibility: the page hides before the app, the app shows before the page', async () => {
    const { useMemoryPlatform } = await import('@/testing/platform')
    // Has to come before the mount, which subscribes to the platform's visibility.
    const platform = useMemoryPlatform()
    const { mountApp, appLifecycle, getAppHost } = await load()
    const events: string[] = []
    appLifecycle.onShow(() => events.push('app show'))
    appLifecycle.onHide(() => events.push('app hide'))
    app = mountApp('#app')
    // Lets the page mount and become shown; a page not yet shown would get no hide.
    await flushPromises()
    const top = getAppHost().stack[0]
    top.ctx.on('show', () => events.push('page show'))
    top.ctx.on('hide', () => events.push('page hide'))
    events.length = 0
    platform.visibility.hide()
    platform.visibility.show()
    expect(events).toEqual(['page hide', 'app hide', 'app show', 'page show'])
  })
})
