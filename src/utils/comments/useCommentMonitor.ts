// The comment monitor: the reply page reports a changed or deleted comment
// under the name the list handed it. A list's handler is held once, renewed
// from its creation, renewed on every show of its page (never doubled) and
// removed when the page unloads or the list is dropped.
import { getCurrentScope, onScopeDispose } from 'vue'
import { onPageShow, onPageUnload } from '@/platform/pageHost'
import type { CommentMonitorEvent } from '@/types/models'
import { off, on } from '@/utils/eventBus'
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
  attach()
  onPageShow(attach)
  onPageUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)
  return { attach, stop }
}
