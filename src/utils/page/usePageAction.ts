// The road a page's request takes from a tap to the screen: it applies the
// failure rule, owns the page's loading toast and timers, and goes quiet once
// the page is gone. Flows that several pages share keep their own rule and
// do not take it: the reader session (its deps carry the toast), the app's
// launch steps, managers and badge counters, the tab bar, the home banners, the
// ad list, the comment flows (composer, delete, kept comment) and the
// verification-code button.
//
//   const action = usePageAction({ tag: '[my]' })
//   const res = await action.run(() => myApi.getInfo(), { loading: '加载中...', key: 'info' })
//   if (res.ok) info.value = res.data
//
// The failure rule: a reply whose code is not 0 shows its `msg`; a session
// that ended (401) shows nothing; a transport failure shows the network text,
// unless the page has none (`networkText: ''`: its failures end the handler
// and show nothing) or the run is `silent`.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import type { ApiReply } from '@/types/models'
import { FALLBACK_FAIL_TEXT, NETWORK_TIMEOUT_TEXT } from '@/config/networkTexts'
import { isOkReply } from '@/utils/reply'
import { isSessionEnded } from '@/utils/req'
import { errorText } from '@/utils/logging'
import { useToast, type ToastHandle } from '@/utils/toast'

/** the network text of a page whose transport failures end the handler and show nothing */
export const QUIET_ON_TRANSPORT = ''

export interface PageActionOptions {
  /** where its messages show; the page's own toast, or the platform toast on a page without one */
  toast?: ToastHandle
  /** shown for a transport failure; '' shows nothing */
  networkText?: string
  /** shown for a refusal without a message */
  failText?: string
  /** log tag */
  tag?: string
}

export interface RunOptions {
  /** a loading toast with this text while the request runs (true: "加载中...") */
  loading?: string | boolean
  /** while a run with this key is under way, further runs with it send nothing */
  key?: string
  /** the caller shows refusals itself: no `msg` toast (a transport failure still shows the network text) */
  quiet?: boolean
  /** nothing shown for a transport failure, nor for a refusal unless `quiet` is false (still logged) */
  silent?: boolean
  /** overrides the page's network text for this run; '' shows nothing */
  networkText?: string
}

export type FailReason = 'refused' | 'network' | 'session' | 'busy' | 'stopped'

export type ActionResult<T, R extends ApiReply<unknown> = ApiReply<T>> =
  | { ok: true; reply: R; data: T }
  | { ok: false; reason: FailReason; reply?: R; error?: unknown }

/** The server answered, agreeing or not: false after a transport failure, an ended session, a busy key or the page's end. */
export const answered = (res: ActionResult<unknown>): boolean => res.ok || res.reason === 'refused'

/** what a reply of this type carries in `data` */
type DataOf<R extends ApiReply<unknown>> = Exclude<R['data'], undefined>

type Timer = ReturnType<typeof setTimeout>

export function usePageAction(options: PageActionOptions = {}) {
  const {
    toast = useToast(),
    networkText = NETWORK_TIMEOUT_TEXT,
    failText = FALLBACK_FAIL_TEXT,
    tag = '[page]',
  } = options

  /** requests under way */
  const pending: Ref<number> = ref(0)
  const busyKeys = new Set<string>()
  /** keys whose tap has started something that is not over when its request is (a toast, then a back or a relaunch) */
  const heldKeys = new Set<string>()
  const timeouts = new Set<Timer>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  let loadingShown = 0
  let stopped = false

  function isBusy(key: string): boolean {
    return busyKeys.has(key) || heldKeys.has(key)
  }

  /** the key stays busy after its run, until `release` or the page's end: for a result that leaves the page */
  function hold(key: string): void {
    heldKeys.add(key)
  }

  function release(key: string): void {
    heldKeys.delete(key)
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any reply type; its data type is read off it
  async function run<R extends ApiReply<any>>(request: () => Promise<R>, runOptions: RunOptions = {}): Promise<ActionResult<DataOf<R>, R>> {
    const { loading, key, silent = false, quiet = silent } = runOptions
    if (stopped) return { ok: false, reason: 'stopped' }
    if (key !== undefined && isBusy(key)) return { ok: false, reason: 'busy' }
    if (key !== undefined) busyKeys.add(key)
    pending.value += 1
    const withLoading = loading !== undefined && loading !== false
    if (withLoading) {
      loadingShown += 1
      toast.showLoading(typeof loading === 'string' ? loading : '加载中...')
    }
    const settle = () => {
      if (key !== undefined) busyKeys.delete(key)
      pending.value -= 1
      if (withLoading) {
        loadingShown -= 1
        // a message of this run replaces the loading toast; otherwise it goes
        if (!stopped && loadingShown === 0) toast.hide()
      }
    }
    try {
      const reply = await request()
      settle()
      if (stopped) return { ok: false, reason: 'stopped', reply }
      if (isOkReply(reply)) return { ok: true, reply, data: reply.data as DataOf<R> }
      if (!quiet) toast.show(reply?.msg || failText)
      return { ok: false, reason: 'refused', reply }
    } catch (error) {
      settle()
      if (stopped) return { ok: false, reason: 'stopped', error }
      if (isSessionEnded(error)) return { ok: false, reason: 'session', error }
      console.warn(tag, '请求失败', errorText(error))
      const text = runOptions.networkText ?? networkText
      if (!silent && text) toast.show(text)
      return { ok: false, reason: 'network', error }
    }
  }

  /** a timeout that the page's end clears */
  function later(fn: () => void, ms: number): Timer {
    const id = setTimeout(() => {
      timeouts.delete(id)
      if (!stopped) fn()
    }, ms)
    timeouts.add(id)
    return id
  }

  function every(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const id = setInterval(() => {
      if (!stopped) fn()
    }, ms)
    intervals.add(id)
    return id
  }

  function cancel(id: Timer | ReturnType<typeof setInterval> | undefined): void {
    if (id === undefined) return
    clearTimeout(id as Timer)
    clearInterval(id as ReturnType<typeof setInterval>)
    timeouts.delete(id as Timer)
    intervals.delete(id as ReturnType<typeof setInterval>)
  }

  function stop(): void {
    if (stopped) return
    stopped = true
    for (const id of timeouts) clearTimeout(id)
    for (const id of intervals) clearInterval(id)
    timeouts.clear()
    intervals.clear()
    if (loadingShown > 0) toast.hide()
    loadingShown = 0
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return {
    run,
    isBusy,
    hold,
    release,
    pending,
    later,
    every,
    cancel,
    /** the message path of the failure rule, for flows that are not a request */
    toast,
    get stopped() {
      return stopped
    },
    stop,
  }
}

export type PageAction = ReturnType<typeof usePageAction>
