// 1rpx = 1/750 of the app's width. On a wide screen the app keeps a phone-width column.
export const APP_MAX_WIDTH = 480

export function appWidth(viewportWidth: number): number {
  return Math.min(viewportWidth, APP_MAX_WIDTH)
}

/** Keeps `--rpx` (and `--app-width`) on the root element in step with the window. Returns the stop. */
export function installRpx(win: Window = window): () => void {
  const root = win.document.documentElement
  const update = () => {
    const width = appWidth(win.innerWidth || root.clientWidth || APP_MAX_WIDTH)
    root.style.setProperty('--app-max-width', `${APP_MAX_WIDTH}px`)
    root.style.setProperty('--app-width', `${width}px`)
    root.style.setProperty('--rpx', `${width / 750}px`)
  }
  update()
  win.addEventListener('resize', update)
  return () => win.removeEventListener('resize', update)
}
