/*
 * Checks how the back button and the hash address track the page stack, against a hand-made
 * history instead of a real one. `fakeWindow` keeps an entry list and an index;
 * `connectBrowserHistory` writes to it through `pushState` and `replaceState`, while the tests
 * move the index with `back` or `typeAddress`, which notify the popstate listeners. The assertions
 * then compare the host's stack with the address of the current entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { connectBrowserHistory } from './history'
import { createPageHost, type PageHost } from './host'

// a browser history with the back button and the address bar
function fakeWindow() {
  const entries: Array<{ state: unknown; url: string }> = [{ state: null, url: '' }]
  let index = 0
  const listeners: Array<(ev: { state: unknown }) => void> = []
  // Runs the listeners synchronously, so a test can check the stack right after `back()`.
  // `pushState` and `replaceState` don't call it, as in a browser, where they fire no popstate.
  const pop = () => listeners.forEach((fn) => fn({ state: entries[index].state }))
  const win = {
    location: {
      get hash() {
        return entries[index].url
      },
    },
    history: {
      get state() {
        return entries[index].state
      },
      pushState(state: unknown, _t: string, url: string) {
        // A push from the middle drops the entries ahead. After `back()` from index 1 to 0, the
        // entry pushed in answer lands at index 1 again, so the list does not grow.
        entries.splice(index + 1)
        entries.push({ state, url })
        index++
      },
      replaceState(state: unknown, _t: string, url: string) {
        entries[index] = { state, url }
      },
    },
    addEventListener: (_type: string, fn: (ev: { state: unknown }) => void) => listeners.push(fn),
    removeEventListener: () => {},
  }
  return {
    win: win as unknown as Window,
    url: () => entries[index].url,
    canGoBack: () => index > 0,
    back() {
      index--
      pop()
    },
    typeAddress(url: string) {
      entries.splice(index + 1)
      entries.push({ state: null, url })
      index++
      pop()
    },
  }
}

let host: PageHost
let browser: ReturnType<typeof fakeWindow>
const routes = () => host.navigator.getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  // No page has a component here and no view is mounted; the stack alone matters. The relaunch
  // comes before connecting, so the first address written is already the ad page's.
  host = createPageHost({ resolvePage: () => undefined })
  await host.navigator.reLaunch('/pages/ad/index')
  browser = fakeWindow()
  connectBrowserHistory(host, browser.win)
})

describe('browser history', () => {
  it('shows the top page in the address and goes back one page per back press', async () => {
    await host.navigator.navigateTo('/pages/comic/details?courseId=1')
    await host.navigator.navigateTo('/pages/my/setting')
    expect(browser.url()).toBe('#/pages/my/setting')
    browser.back()
    expect(routes()).toEqual(['pages/ad/index', 'pages/comic/details'])
    expect(browser.url()).toBe('#/pages/comic/details?courseId=1')
    browser.back()
    expect(routes()).toEqual(['pages/ad/index'])
    expect(browser.url()).toBe('#/pages/ad/index')
  })

  it('stays in the app on the bottom page, however often back is pressed', () => {
    for (let i = 0; i < 3; i++) {
      browser.back()
      expect(routes()).toEqual(['pages/ad/index'])
      expect(browser.canGoBack()).toBe(true)
      expect(browser.url()).toBe('#/pages/ad/index')
    }
  })

  it('goes to the home tab from a page opened alone, and stays in the app there', async () => {
    await host.navigator.reLaunch('/pages/my/blackList')
    browser.back()
    await Promise.resolve()
    expect(routes()).toEqual(['pages/comic/index'])
    expect(browser.url()).toBe('#/pages/comic/index')
    expect(browser.canGoBack()).toBe(true)
  })

  it('follows redirects and relaunches in the address', async () => {
    await host.navigator.navigateTo('/pages/comic/details?courseId=1')
    await host.navigator.reLaunch('/pages/login/loginUser')
    expect(browser.url()).toBe('#/pages/login/loginUser')
    browser.back()
    expect(routes()).toEqual(['pages/login/loginUser'])
  })

  it('opens a typed address of the app on top and refuses any other', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    browser.typeAddress('#/pages/search/index')
    expect(routes()).toEqual(['pages/ad/index', 'pages/search/index'])
    // The refused address still took an entry, numbered 3 after 0, 1 and 2. It is rewritten to
    // show the search page, so the later `back()` lands on entry 2 and closes that page.
    browser.typeAddress('#/pages/unknown/page?x=1')
    await Promise.resolve()
    expect(routes()).toEqual(['pages/ad/index', 'pages/search/index'])
    expect(browser.url()).toBe('#/pages/search/index')
    expect(warn).toHaveBeenCalled()
    browser.back()
    expect(routes()).toEqual(['pages/ad/index'])
  })
})
