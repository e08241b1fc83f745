// The install-attribution plug-in. Nothing the app shows or stores depends on
// it, so a missing or failing plug-in is logged and ignored.
import { platform, type InstallData } from '@/platform'
import { errorText } from '@/utils/logging'

function quietly(name: string, fn: () => void): void {
  try {
    fn()
  } catch (err) {
    console.warn('[openinstall]', name, 'failed', errorText(err))
  }
}

export const INSTALL_WAIT_SECONDS = 8

export const installLogLine = (data: Partial<InstallData>) =>
  `getInstall : channel=${data.channelCode}, data=${data.bindData}, shouldRetry=${data.shouldRetry}`

export function init(): void {
  quietly('init', () => platform.attribution.init())
}

/** Asks for the install data; the answer is only logged. */
export function getInstall(): void {
  quietly('getInstall', () =>
    platform.attribution.getInstall(INSTALL_WAIT_SECONDS, (data) => console.log('[openinstall]', installLogLine(data ?? {}))),
  )
}

export function reportRegister(): void {
  quietly('reportRegister', () => platform.attribution.reportRegister())
}

export const openinstall = { init, getInstall, reportRegister }
