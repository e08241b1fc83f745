/*
 * Runs the launch capability against the test environment's `window`, with a link in the address
 * at start-up and with links handed over later. The cases set the address or dispatch events, then
 * read `getArgs` and what a subscriber heard.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createWebLaunch } from './launch'

const start = window.location.href

// Without this, the query and hash left by one case would be the start address of the next.
afterEach(() => window.history.replaceState(null, '', start))

function message(data: unknown, origin = window.location.origin) {
  window.dispatchEvent(new MessageEvent('message', { data, origin }))
}

describe('web launch arguments', () => {
  it('reads a cold-start link from ?link= and drops it from the address once cleared', () => {
    window.history.replaceState(null, '', '/?link=tovaro%3A%2F%2Fpages%2Fcomic%2Fdetails%3FcourseId%3D1&x=1#/pages/ad/index')
    const launch = createWebLaunch()
    expect(launch.getArgs()).toBe('tovaro://pages/comic/details?courseId=1')
    launch.clearArgs()
    expect(launch.getArgs()).toBe('')
    expect(window.location.search).toBe('?x=1')
    expect(window.location.hash).toBe('#/pages/ad/index')
  })

  it('takes a warm hand-over from this origin only', () => {
    const launch = createWebLaunch()
    const heard: string[] = []
    const stop = launch.onArgs((a) => heard.push(a))

    message({ type: 'launch-args', args: 'tovaro://pages/my/index' })
    message({ type: 'launch-args', args: 'tovaro://pages/vip/index' }, 'https://elsewhere.example')
    message({ type: 'other', args: 'tovaro://pages/vip/index' })
    window.dispatchEvent(new CustomEvent('launch-args', { detail: 'tovaro://pages/search/index' }))
    stop()
    // The subscriber is gone by now, but the window listener still updates the held arguments, so
    // `getArgs` returns this link.
    message({ type: 'launch-args', args: 'tovaro://late' })

    expect(heard).toEqual(['tovaro://pages/my/index', 'tovaro://pages/search/index'])
    expect(launch.getArgs()).toBe('tovaro://late')
  })
})
