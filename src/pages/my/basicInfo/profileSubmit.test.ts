/*
 * Drives the profile field submit with a fake update call and a toast that writes its texts into
 * an array, so each case can read both what was sent and what the pop-up would show. Each submit
 * is built inside an effect scope, which stands in for the pop-up component, and stopping the
 * scope plays its closing. The cases follow one request through its possible ends: refused,
 * accepted, failed in transport, and accepted with the pop-up opened again.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import type { ToastHandle } from '@/components/common/toast'
import { useAppToast } from '@/testing/appToast'
import type { ApiReply } from '@/types/models'
import { useProfileSubmit } from './profileSubmit'
import { recordingToast } from '@/testing/toast'
import { deferred } from '@/testing/deferred'

describe('profile field submit', () => {
  it.each([
    ['userName', '漫画新人', true],
    ['sex', '2', false],
  ] as const)('%s tapped twice sends once; a refusal shows its text only for the nickname', async (field, value, showRefusal) => {
    // Holds only the texts of the pop-up's own toast; messages of the app-wide toast never land
    // here.
    const shown: string[] = []
    const toastRef = ref<ToastHandle | null>(recordingToast(shown))
    // The reply is held back by hand, so the first request is still under way when the second tap
    // comes.
    const d = deferred<ApiReply<null>>()
    const update = vi.fn(() => d.promise)
    const scope = effectScope()
    const { submit } = scope.run(() => useProfileSubmit(toastRef, update))!
    const first = submit(field, value, '修改成功', showRefusal)
    // Awaiting this before the reply is resolved proves that the second tap is turned away at once
    // and does not queue behind the first.
    expect(await submit(field, value, '修改成功', showRefusal)).toBe(false)
    d.resolve({ code: 1, msg: '昵称不能包含特殊符号', data: null } as ApiReply<null>)
    expect(await first).toBe(false)
    expect(update).toHaveBeenCalledTimes(1)
    expect(update).toHaveBeenCalledWith({ [field]: value })
    // The server's text is the same in both rows; only the last argument of submit decides whether
    // it reaches the toast.
    expect(shown).toEqual(showRefusal ? ['昵称不能包含特殊符号'] : [])
    scope.stop()
  })

  it('a change the server took shows its result in the app toast, which outlives the closing pop-up', async () => {
    // The app toast hides by timer, so the clock is faked to look at it at an exact moment.
    vi.useFakeTimers()
    onTestFinished(() => {
      vi.useRealTimers()
    })
    const app = useAppToast()
    const shown: string[] = []
    const toastRef = ref<ToastHandle | null>(recordingToast(shown))
    const scope = effectScope()
    const { submit } = scope.run(() => useProfileSubmit(toastRef, async () => ({ code: 0, msg: '', data: null }) as ApiReply<null>))!
    expect(await submit('userName', '漫画新人', '昵称修改成功', true)).toBe(true)
    // Stopped before the toast is checked: a message owned by the pop-up's scope would be gone by
    // then.
    scope.stop()
    expect(shown).toEqual([])
    // One millisecond short of two seconds, the message must still be visible.
    vi.advanceTimersByTime(1999)
    expect(app).toMatchObject({ visible: true, message: '昵称修改成功' })
  })

  it.each([
    ['userName', true],
    ['sex', false],
  ] as const)('%s: a change that fails in transport ends with nothing shown', async (field, showRefusal) => {
    const shown: string[] = []
    // Keeps the expected transport failure out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const toastRef = ref<ToastHandle | null>(recordingToast(shown))
    const scope = effectScope()
    const { submit } = scope.run(() => useProfileSubmit(toastRef, () => Promise.reject(new Error('timeout'))))!
    expect(await submit(field, '2', '修改成功', showRefusal)).toBe(false)
    expect(shown).toEqual([])
    scope.stop()
  })

  it('a change that worked sends nothing more until the pop-up opens again', async () => {
    const toastRef = ref<ToastHandle | null>({ show: () => {}, showLoading: () => {}, hide: () => {} })
    const update = vi.fn(async () => ({ code: 0, msg: '', data: null }) as ApiReply<null>)
    const scope = effectScope()
    const { submit, opened } = scope.run(() => useProfileSubmit(toastRef, update))!
    expect(await submit('sex', '1', '修改成功')).toBe(true)
    // the pop-up is still fading out
    expect(await submit('sex', '1', '修改成功')).toBe(false)
    expect(update).toHaveBeenCalledTimes(1)
    // Without this call the hold set by the successful change stays, and the submit below would
    // return false as well.
    opened()
    expect(await submit('sex', '2', '修改成功')).toBe(true)
    expect(update).toHaveBeenCalledTimes(2)
    scope.stop()
  })
})
