// The rules of the reader settings pop-up: brightness and dimming, the reading
// habits and the stored settings keys (written only here).
import { platform } from '@/platform'
import { StorageKeys } from '@/config/storageKeys'
import { HORIZONTAL_READER, VERTICAL_READER, type ReadMode } from '@/utils/readerRoute'

export const SLIDER_MIN = 30
export const SLIDER_MAX = 100
export const MAX_DIMMING = 0.8
export const MOVE_INTERVAL_MS = 50

export type HabitKey = 'left' | 'down'
export interface ReadHabit {
  left: boolean
  down: boolean
}
export const HABIT_KEYS: readonly HabitKey[] = ['left', 'down']

/** A slider value: a whole number from 30 to 100; anything else reads as 100. */
export function clampSlider(value: unknown): number {
  const n = Number(value)
  if (value === '' || value === null || value === undefined || !Number.isFinite(n)) return SLIDER_MAX
  return Math.min(SLIDER_MAX, Math.max(SLIDER_MIN, Math.round(n)))
}

/** The black layer's opacity for a slider value, two decimals. */
export function dimmingFor(value: number): number {
  return Math.round(((MAX_DIMMING * (SLIDER_MAX - clampSlider(value))) / (SLIDER_MAX - SLIDER_MIN)) * 100) / 100
}

/** iOS: the system brightness (0 to 1) as a slider value, and back. */
export const sliderFromSystem = (b: number): number => clampSlider(b * 70 + 30)
export const systemFromSlider = (value: number): number => (clampSlider(value) - SLIDER_MIN) / (SLIDER_MAX - SLIDER_MIN)

/** The stored habit, an older `right` key deleted from storage on the way. */
export function readStoredHabit(): ReadHabit | null {
  const stored = platform.storage.get<Record<string, unknown> | null>(StorageKeys.readHabit, null)
  if (!stored || typeof stored !== 'object') return null
  if ('right' in stored) {
    const rest = { ...stored }
    delete rest.right
    platform.storage.set(StorageKeys.readHabit, rest)
  }
  return { left: stored.left === true, down: stored.down === true }
}

/** The habit the pictures show: the hosting reader's own, whatever was stored. */
export function habitAtSetup(direction: ReadMode): ReadHabit {
  // the stored habit is read (and cleaned), but the host's direction decides
  readStoredHabit()
  return { left: direction === 'h', down: direction === 'v' }
}

/** "-unavailable" when the key's reader is not open to this comic, "-active" for the current habit. */
export function habitSuffix(key: HabitKey, habit: ReadHabit, modes: { h: boolean; v: boolean }): '' | '-active' | '-unavailable' {
  if ((key === 'left' && !modes.h) || (key === 'down' && !modes.v)) return '-unavailable'
  return habit[key] ? '-active' : ''
}

export type HabitTap =
  | { kind: 'close' }
  | { kind: 'none' }
  | { kind: 'switch'; habit: ReadHabit; mode: ReadMode; query: Record<string, string> }

/**
 * What a tap on a habit picture does. A switch reopens the host's query (the
 * host gives it with the chapter and page on screen) with `action` 3.
 */
export function planHabitTap(
  key: HabitKey,
  ctx: {
    habit: ReadHabit
    modes: { h: boolean; v: boolean }
    currentRoute: string
    options: Record<string, unknown>
  },
): HabitTap {
  const suffix = habitSuffix(key, ctx.habit, ctx.modes)
  if (suffix === '-active') return { kind: 'close' }
  if (suffix === '-unavailable') return { kind: 'none' }
  const habit: ReadHabit = { left: key === 'left', down: key === 'down' }
  const onVertical = ctx.currentRoute.replace(/^\//, '') === VERTICAL_READER.slice(1)
  const mode: ReadMode = key === 'down' && !onVertical ? 'v' : 'h'
  const query: Record<string, string> = {}
  for (const [k, v] of Object.entries(ctx.options)) if (v !== undefined && v !== null) query[k] = String(v)
  query.action = '3'
  query.derection = mode
  return { kind: 'switch', habit, mode, query }
}

export const readerRouteFor = (mode: ReadMode): string => (mode === 'h' ? HORIZONTAL_READER : VERTICAL_READER)

/** A stored boolean, or `fallback` written when what is stored is not one. */
export function storedFlag(key: string, fallback = true): boolean {
  const value = platform.storage.get<unknown>(key, undefined)
  if (typeof value === 'boolean') return value
  platform.storage.set(key, fallback)
  return fallback
}

/**
 * Calls `fn` at most once per `ms`: the first call at once, the last call of a
 * span when the span ends, so a movement that stops is never lost.
 */
export function limitRate<A extends unknown[]>(fn: (...args: A) => void, ms: number) {
  let last = -Infinity
  let timer: ReturnType<typeof setTimeout> | undefined
  let queued: A | null = null
  const fire = (args: A) => {
    last = Date.now()
    fn(...args)
  }
  const call = (...args: A) => {
    const wait = last + ms - Date.now()
    if (wait <= 0 && timer === undefined) {
      fire(args)
      return
    }
    queued = args
    if (timer === undefined) {
      timer = setTimeout(() => {
        timer = undefined
        if (queued) {
          const next = queued
          queued = null
          fire(next)
        }
      }, Math.max(0, wait))
    }
  }
  call.cancel = () => {
    clearTimeout(timer)
    timer = undefined
    queued = null
  }
  return call
}
