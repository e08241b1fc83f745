// The comment monitor: the reply page reports a changed or deleted comment
// under the name the list handed it. A list's handler is held once, renewed
// on every show of its page and removed when the page unloads.
import { getCurrentScope, onScopeDispose } from 'vue'
import { onPageShow, onPageUnload } from '@/platform/pageHost'
import type { CommentMonitorEvent } from '@/types/models'
import { off, on } from './eventBus'
import type { CommentMonitorName } from './commentList'

export function useCommentMonitor(name: CommentMonitorName, handler: (event: CommentMonitorEvent) => void) {
  const listener = (event: CommentMonitorEvent) => handler(event)
  function attach(): void {
    off(name, listener)
    on(name, listener)
  }
  function stop(): void {
    off(name, listener)
  }
  onPageShow(attach)
  onPageUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)
  return { attach, stop }
}
