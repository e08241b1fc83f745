/**
 * Types for the plain JavaScript module beside it, so that TypeScript callers can replace single
 * probes of the machine and get back a verdict with the browser path.
 */
export const DEFAULT_CHROMIUM: string

export interface Machine {
  isExecutable(path: string): boolean
  isRoot(): boolean
  canSudo(): boolean
  hasApt(): boolean
  hasCjkFont(): boolean
  run(cmd: string, args: string[], env: Record<string, string>): { ok: boolean; output: string }
}

export function ensureBrowser(options?: {
  env?: Record<string, string | undefined>
  defaultPath?: string
  dryRun?: boolean
  deps?: Partial<Machine>
  log?: (line: string) => void
  fail?: (line: string) => void
  detail?: (text: string) => void
}): { ok: boolean; chromium: string }
