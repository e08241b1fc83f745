import { afterAll, beforeAll } from 'vitest'

/** The project's time zone; date rules are tested at its real boundaries. */
export const PROJECT_TIME_ZONE = 'Asia/Shanghai'

/**
 * Runs the file's tests in a time zone, whatever the runner's own is, and puts
 * the runner's back afterwards. Call it at the top of a test file.
 */
export function useTimeZone(zone: string = PROJECT_TIME_ZONE): void {
  let before: string | undefined
  beforeAll(() => {
    before = process.env.TZ
    process.env.TZ = zone
  })
  afterAll(() => {
    if (before === undefined) delete process.env.TZ
    else process.env.TZ = before
  })
}
