import type { Page } from '@playwright/test'

type Point = { x: number; y: number }

/** A finger drag through the DevTools touch input, in even steps, lifted at the end. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 6) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A swipe to the next page across the middle of the screen. */
export async function swipeLeft(page: Page) {
  const { width, height } = page.viewportSize()!
  const y = Math.round(height / 2)
  await touchDrag(page, { x: width * 0.8, y }, { x: width * 0.2, y })
  await page.waitForTimeout(350)
}

/** A vertical finger drag on a list. */
export const dragY = (page: Page, fromY: number, toY: number, steps = 6) => touchDrag(page, { x: 200, y: fromY }, { x: 200, y: toY }, steps)
