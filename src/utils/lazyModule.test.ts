/*
 * Runs lazyModule against a load whose promise the test settles by hand. Each test queues calls
 * with `run`, begins the fetch with `start`, then resolves or rejects an entry of `loads` and
 * compares what the module heard. Holding the promise open lets a test look at the state between
 * start and arrival.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyModule } from './lazyModule'

type Mod = { say: (word: string) => void }

function controlled() {
  const heard: string[] = []
  const mod: Mod = { say: (word) => heard.push(word) }
  const loads: Array<{ resolve: (m: Mod) => void; reject: (e: Error) => void }> = []
  // Each call of `load` adds one entry to `loads`, so `loads[0]` settles the first fetch and
  // `loads[1]` the retry after a failure.
  const load = vi.fn(() => new Promise<Mod>((resolve, reject) => loads.push({ resolve, reject })))
  return { heard, mod, loads, load }
}

describe('lazyModule', () => {
  it('calls made before the load run in their order once it arrives, later ones at once', async () => {
    const { heard, mod, loads, load } = controlled()
    const lazy = lazyModule(load)
    lazy.run((m) => m.say('a'))
    // nothing is fetched before the owner starts it
    expect(load).not.toHaveBeenCalled()
    void lazy.start()
    lazy.run((m) => {
      m.say('b')
      // a call made while the line drains keeps its place behind the others
      lazy.run((n) => n.say('d'))
    })
    lazy.run((m) => m.say('c'))
    expect(load).toHaveBeenCalledTimes(1)
    expect([heard, lazy.loaded]).toEqual([[], false])
    loads[0].resolve(mod)
    // While the load is pending, `start` hands back the same promise, so this waits for the line
    // to drain without a second fetch.
    await lazy.start()
    expect(heard).toEqual(['a', 'b', 'c', 'd'])
    lazy.run((m) => m.say('e'))
    expect(heard).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect([load.mock.calls.length, lazy.loaded]).toEqual([1, true])
  })

  it('a failed load keeps the line; the next start fetches again and runs it', async () => {
    const { heard, mod, loads, load } = controlled()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const lazy = lazyModule(load)
    lazy.run((m) => m.say('a'))
    const first = lazy.start()
    loads[0].reject(new Error('offline'))
    await expect(first).rejects.toThrow('offline')
    // the next call fetches again
    lazy.run((m) => m.say('b'))
    // 'a' was queued before any start, so the first failure reached only the caller of `start`; a
    // warning comes from a `run` that had to fetch by itself.
    expect(warn).not.toHaveBeenCalled()
    expect(load).toHaveBeenCalledTimes(2)
    loads[1].resolve(mod)
    await lazy.start()
    expect(heard).toEqual(['a', 'b'])
  })

  it('a throwing call in the line does not stop the ones behind it', async () => {
    const { heard, mod, load, loads } = controlled()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const lazy = lazyModule(load)
    lazy.run(() => {
      throw new Error('bad')
    })
    lazy.run((m) => m.say('b'))
    const started = lazy.start()
    loads[0].resolve(mod)
    await started
    expect(heard).toEqual(['b'])
    expect(error).toHaveBeenCalledTimes(1)
  })
})
