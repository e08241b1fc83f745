// The browser's back button and the hash address follow the page stack.
//
// The app keeps one history entry of its own in front of a guard entry: the
// address bar always shows the top page ("#/pages/comic/details?courseId=1"),
// and a press of the back button lands on an earlier entry, which the host
// turns into the back key and answers by putting its entry back in front.
import { findRoute, isTabRoute } from '@/config/routes'
import type { PageHost } from './host'

const KEY = 'pageHost'

type HistoryState = { [KEY]: number }

function position(state: unknown): number | null {
  const n = (state as Partial<HistoryState> | null)?.[KEY]
  return typeof n === 'number' ? n : null
}

export function connectBrowserHistory(host: PageHost, win: Window = window): () => void {
  const history = win.history
  const state = (n: number): HistoryState => ({ [KEY]: n })
  const address = () => {
    const top = host.stack[host.stack.length - 1]
    return top ? `#${top.url}` : win.location.hash || '#/'
  }

  let current = position(history.state)
  if (current === null || current === 0) {
    if (current === null) history.replaceState(state(0), '', address())
    history.pushState(state(1), '', address())
    current = 1
  } else history.replaceState(state(current), '', address())

  const offChange = host.onChange(() => history.replaceState(state(current!), '', address()))

  const onPopState = (ev: PopStateEvent) => {
    const at = position(ev.state)
    if (at === null) {
      // an address typed or followed inside the app: open it on top, if it is a page of the app
      current! += 1
      openAddress(win.location.hash.replace(/^#/, ''))
      history.replaceState(state(current!), '', address())
      return
    }
    if (at < current!) {
      current = at
      host.backKey()
      if (at === 0) {
        history.pushState(state(1), '', address())
        current = 1
      } else history.replaceState(state(current), '', address())
      return
    }
    // forward: there is no forward on a phone; just show where the app is
    current = at
    history.replaceState(state(current), '', address())
  }

  function openAddress(url: string) {
    const route = findRoute(url)
    const open = route && isTabRoute(route) ? host.navigator.switchTab : host.navigator.navigateTo
    // a refusal is logged by the host
    open(url).catch(() => {})
  }

  win.addEventListener('popstate', onPopState)
  return () => {
    offChange()
    win.removeEventListener('popstate', onPopState)
  }
}
