// One page per intent: a tap that opens a page does nothing while the page it
// opened is still opening or still covers the page the tap came from, so a
// double tap opens one page and a tap during the slide-in opens nothing.
import { nav as pageNav, type Navigator } from '@/platform/pageHost'
import { errorText } from '@/utils/logging'
import type { PageUrl } from '@/config/routes'

/** the host's navigator, or a page's own (tests hand one in); without the stack only an open under way holds */
export type OpenerNav = Pick<Navigator, 'navigateTo'> & Partial<Pick<Navigator, 'getCurrentPages'>>

export interface PageOpener {
  /** opens the page unless an earlier open has not finished; true when it opened */
  open(url: PageUrl): Promise<boolean>
  /** an open now would do nothing */
  blocked(): boolean
}

/** Made while a page is set up: that page is the one the taps come from. */
export function createPageOpener(tag = '[nav]', nav: OpenerNav = pageNav): PageOpener {
  const topId = (): number | undefined => nav.getCurrentPages?.().at(-1)?.id
  const owner = topId()
  let opening = false
  const blocked = () => opening || (owner !== undefined && topId() !== owner)

  function open(url: PageUrl): Promise<boolean> {
    if (blocked()) return Promise.resolve(false)
    opening = true
    return nav
      .navigateTo(url)
      .then(
        () => true,
        (err: unknown) => {
          console.warn(tag, '打开页面失败', errorText(err))
          return false
        },
      )
      .finally(() => {
        opening = false
      })
  }

  return { open, blocked }
}
