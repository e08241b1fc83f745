import type { Locator } from '@playwright/test'

/** Server markup that tries to cover the whole app with placement hidden behind CSS escapes. */
export const OVERLAY =
  '<div style="po\\73 ition:fixed; to\\70 :0; le\\66 t:0; z-in\\64 ex:99999; wi\\64 th:100vw; he\\69 ght:100vh; background:rgba(255,0,0,.6)">覆盖</div>'

/** Whether a finger at the middle of `target` lands on it (or inside it), not on something drawn over it. */
export async function tappable(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && (hit === el || el.contains(hit))
  })
}
