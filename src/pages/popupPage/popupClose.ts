// How a queued pop-up page ends: the back key is refused while it is open, its
// close icon goes back one page and then announces `popupClosed`, so the queue
// shows the next message. A pop-up that goes another way (a relaunch closes
// every page) announces it as well: the queue never waits for a page that is gone.
import { nav, onBackKey, onPageUnload } from '@/platform/pageHost'
import { emit } from '@/utils/eventBus'

export function usePopupClose() {
  let closing = false
  let announced = false

  const announce = () => {
    if (announced) return
    announced = true
    emit('popupClosed', undefined)
  }

  onBackKey(() => !closing)
  onPageUnload(() => {
    if (!closing) announce()
  })

  async function close(): Promise<void> {
    if (closing) return
    closing = true
    try {
      await nav.navigateBack()
    } catch {
      // the pop-up is closed either way
    }
    announce()
  }

  return { close }
}
