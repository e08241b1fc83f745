/*
 * Runs the like composable against in-memory storage, a fake clock and a scripted server answer.
 * Each test sets the clock, taps through toggle, then compares what was sent with what was
 * reported back. The stored record links one tap to the next: an accepted like writes it, and the
 * next toggle reads it to decide whether a withdrawal is allowed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { useMemoryPlatform } from '@/testing/platform'
import type { ApiReply } from '@/types/models'
import { useComicLike } from './comicLike'

/**
 * The fixed offset ties each time to one instant, whatever the time zone of the machine.
 */
const at = (hms: string) => new Date(`2026-06-01T${hms}+08:00`).getTime()

function setup(answer: () => Promise<ApiReply> = async () => ({ code: 0, msg: '', data: null })) {
  const sent: number[] = []
  const changes: Array<[number, boolean]> = []
  const toasts: string[] = []
  const like = useComicLike({
    courseId: () => 1,
    toast: (m) => toasts.push(m),
    onChange: (d, l) => changes.push([d, l]),
    // Pushes the type before answering, so a refused or still pending request also counts as sent.
    changeLike: async ({ type }) => (sent.push(type), answer()),
  })
  like.refresh()
  return { like, sent, changes, toasts }
}

beforeEach(() => {
  useMemoryPlatform()
  platform.storage.set('userInfo', { userId: 1001, phone: '1' })
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the comic like', () => {
  // The age is floored to whole minutes: 12:10:59 gives 10, still within the window, while
  // 12:11:00 gives 11 and the tap is dropped before any request.
  it.each([
    ['12:10:59', [1, -1], [[1, true], [-1, false]]],
    ['12:11:00', [1], [[1, true]]],
  ])('liked at 12:00, a tap at %s', async (time, sent, changes) => {
    const t = setup()
    vi.setSystemTime(at('12:00:00'))
    await t.like.toggle()
    vi.setSystemTime(at(time))
    await t.like.toggle()
    expect(t.sent).toEqual(sent)
    expect(t.changes).toEqual(changes)
  })

  it('a refusal shows its message and changes nothing', async () => {
    const t = setup(async () => ({ code: 1, msg: '点赞太频繁', data: null }))
    vi.setSystemTime(at('12:00:00'))
    await t.like.toggle()
    expect([t.toasts, t.changes, t.like.liked.value]).toEqual([['点赞太频繁'], [], false])
  })

  it('two quick taps send one request', async () => {
    let release: (r: ApiReply) => void = () => {}
    const t = setup(() => new Promise((r) => (release = r)))
    vi.setSystemTime(at('12:00:00'))
    const first = t.like.toggle()
    // The first toggle has set busy by its first await, so this one returns at once.
    const second = t.like.toggle()
    release({ code: 0, msg: '', data: null })
    await Promise.all([first, second])
    expect(t.sent).toEqual([1])
    expect(t.changes).toEqual([[1, true]])
  })
})
