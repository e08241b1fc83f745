/*
 * Shows short messages over the page with plain DOM elements. Each `show` removes the previous
 * toast, makes sure the style sheet is present, builds a new element and starts its timer; the
 * caller, the timer and `show` itself all go through the same `hide`. The current element and
 * timer live in the closure, so the one-at-a-time rule holds per toast object, while the style
 * sheet is shared through its id.
 */
import type { ToastApi, ToastOptions } from '../types'

const STYLE_ID = 'platform-toast-style'
const CSS = `
.platform-toast{position:fixed;left:50%;z-index:10000;max-width:70vw;padding:10px 16px;border-radius:8px;
  background:rgba(0,0,0,.75);color:#fff;font:14px/1.4 system-ui,sans-serif;text-align:center;word-break:break-word;
  pointer-events:none;transform:translate(-50%,-50%);box-sizing:border-box}
.platform-toast[data-position=top]{top:15%}
.platform-toast[data-position=center]{top:50%}
.platform-toast[data-position=bottom]{top:85%}
.platform-toast-icon{display:block;margin:2px auto 8px;width:28px;height:28px;font-size:26px;line-height:28px}
.platform-toast-icon[data-icon=loading]{box-sizing:border-box;border:3px solid rgba(255,255,255,.3);
  border-top-color:#fff;border-radius:50%;animation:platform-toast-spin .8s linear infinite}
@keyframes platform-toast-spin{to{transform:rotate(360deg)}}`

/**
 * `loading` has no glyph because the CSS draws it as a spinning ring; a name not listed here gets
 * an empty icon.
 */
const GLYPH: Record<string, string> = { success: '✓', error: '✕', loading: '' }

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.appendChild(style)
}

/**
 * One toast at a time: a new one replaces the text and restarts the clock.
 * Duration 0 (a loading message) keeps it up until `hide` or the next `show`.
 */
export function createWebToast(): ToastApi {
  let el: HTMLElement | null = null
  let timer: ReturnType<typeof setTimeout> | undefined

  const hide = () => {
    // A timer left running would take down the next toast early: a message shown 1000 ms into a
    // 1500 ms one would vanish after 500 ms.
    clearTimeout(timer)
    timer = undefined
    el?.remove()
    el = null
  }

  return {
    show(text: string, options: ToastOptions = {}) {
      if (typeof document === 'undefined' || !document.body) return
      hide()
      ensureStyle()
      el = document.createElement('div')
      el.className = 'platform-toast'
      el.setAttribute('role', 'status')
      el.dataset.position = options.position ?? 'center'
      const icon = options.icon ?? 'none'
      if (icon !== 'none') {
        const i = document.createElement('span')
        i.className = 'platform-toast-icon'
        i.dataset.icon = icon
        i.textContent = GLYPH[icon] ?? ''
        el.appendChild(i)
      }
      // As a text node, any markup in the message appears as literal characters.
      el.appendChild(document.createTextNode(text))
      document.body.appendChild(el)
      // `??` keeps an explicit 0, which `||` would turn into 1500.
      const duration = options.duration ?? 1500
      if (duration > 0) timer = setTimeout(hide, duration)
    },
    hide,
  }
}
