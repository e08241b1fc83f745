/*
 * Tests the settings rules directly and then through the mounted pop-up, where the outcome shows
 * up as emitted events, stored keys, screen brightness or a page change. Brightness has two paths:
 * off iOS the slider turns into the opacity of a dimming layer, on iOS it sets the screen itself.
 * Habit taps are planned by planHabitTap and carried out by the component. The platform and the
 * page stack are rebuilt before each test, so stored values and the device type must be set before
 * mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { useMemoryNav, type MemoryNav } from '@/testing/pageHost'
import ReadSettings from './ReadSettings.vue'
import { dimmingFor, limitRate, planHabitTap, readStoredHabit, sliderFromSystem, systemFromSlider, type HabitKey } from './readSettings'

let mem: MemoryControls
let nav: MemoryNav

beforeEach(() => {
  mem = useMemoryPlatform()
  nav = useMemoryNav({ pages: ['/pages/comic/index', '/pages/comic/readPage?courseId=7&courseDetailsId=71&action=2&pageIndex='] })
})
// Some tests switch to fake timers; restoring them here keeps later tests that rely on real time
// from hanging.
afterEach(() => {
  nav.uninstall()
  vi.useRealTimers()
})

const stored = (key: string) => mem.storage.dump()[key]

type Vm = { open(): void; onBrightnessChanging(v: number): void; onBrightnessChange(v: number): void; funcSetHabit(k: HabitKey): void }

/**
 * The spread is shallow: a test that passes options replaces the whole object, not single fields.
 * The flush lets work started by mounting finish before the test looks at events or storage.
 */
async function mountSettings(props: Record<string, unknown> = {}) {
  const w = mount(ReadSettings, { props: { options: { courseId: '7', courseDetailsId: '71', action: '2', pageIndex: '' }, direction: 'h', ...props } })
  await flushPromises()
  return { w, vm: w.vm as unknown as Vm }
}

describe('brightness', () => {
  it.each([
    [30, 0.8],
    [50, 0.57],
    [65, 0.4],
    [80, 0.23],
    [99, 0.01],
    [100, 0],
  ])('off iOS, slider %i dims by %f, and the release stores both keys', async (value, opacity) => {
    // Traced for 50: 0.8 * (100 - 50) / 70 = 0.571, rounded to 0.57. At 99 it is 0.0114, which
    // still leaves 0.01.
    expect(dimmingFor(value)).toBe(opacity)
    const { w, vm } = await mountSettings()
    vm.onBrightnessChange(value)
    expect(w.emitted('settingsBrightnes')?.at(-1)).toEqual([opacity])
    // Mind the key names: markOpacity holds the slider value and brightness holds the layer's
    // opacity.
    expect([stored('markOpacity'), stored('brightness')]).toEqual([value, opacity])
  })

  it.each([
    [30, 0],
    [65, 0.5],
    [100, 1],
  ])('on iOS slider %i sets the screen to %f', async (value, system) => {
    mem.system.set({ platform: 'ios' })
    // 65 lies 35 steps above the minimum of 30 in a span of 70, hence 0.5.
    expect(systemFromSlider(value)).toBeCloseTo(system)
    const { w, vm } = await mountSettings()
    vm.onBrightnessChanging(value)
    await flushPromises()
    expect(mem.screen.brightness).toBeCloseTo(system)
    // No dimming event may come on iOS, or the page would be darkened twice, by the screen and by
    // the layer.
    expect(w.emitted('settingsBrightnes')).toBeUndefined()
  })

  it('on iOS the slider opens at the screen brightness, and at 100 when it cannot be read', async () => {
    mem.system.set({ platform: 'ios' })
    // 0.123 * 70 + 30 = 38.61, rounded to 39.
    expect([sliderFromSystem(0.123), sliderFromSystem(0.5)]).toEqual([39, 65])
    mem.screen.brightness = 0.123
    await mountSettings()
    expect(stored('markOpacity')).toBe(39)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(mem.screen, 'brightness', 'get').mockImplementation(() => {
      throw new Error('denied')
    })
    // Storage still holds 39 from the first mount, so 100 shows that a failed read falls back to
    // the maximum and not to the stored value.
    await mountSettings()
    expect(stored('markOpacity')).toBe(100)
  })

  it('a burst of movements gives one event per 50 ms, and the release keeps the last value', async () => {
    vi.useFakeTimers()
    const { w, vm } = await mountSettings()
    // Mounting may already have emitted, so the burst is counted from here.
    const before = w.emitted('settingsBrightnes')?.length ?? 0
    // Ten moves, 10 ms apart: the first passes at once, later ones overwrite each other in the
    // queue until the timer fires at 50 and again at 100 ms.
    for (let i = 0; i < 10; i++) {
      vm.onBrightnessChanging(90 - i * 5)
      vi.advanceTimersByTime(10)
    }
    // 100 ms of movement: at 0, 50 and 100 ms
    expect((w.emitted('settingsBrightnes')?.length ?? 0) - before).toBe(3)
    vm.onBrightnessChange(45)
    vi.advanceTimersByTime(100)
    expect(w.emitted('settingsBrightnes')?.at(-1)).toEqual([dimmingFor(45)])
    expect([stored('markOpacity'), stored('brightness')]).toEqual([45, dimmingFor(45)])
  })

  it('limitRate lets the last call of a span through when the span ends', () => {
    vi.useFakeTimers()
    const seen: number[] = []
    const limited = limitRate((v: number) => seen.push(v), 50)
    ;[1, 2, 3].forEach((v) => limited(v))
    vi.advanceTimersByTime(50)
    // 1 goes out immediately; 2 is queued and then replaced by 3, so 2 is never seen.
    expect(seen).toEqual([1, 3])
  })
})

describe('reading habits', () => {
  // Defaults to the horizontal reader with left active. pageIndex is a number here, while the
  // planned query has to carry it as the text "4".
  const ctx = (over: Partial<Parameters<typeof planHabitTap>[1]> = {}) => ({
    habit: { left: true, down: false },
    modes: { h: true, v: true },
    currentRoute: 'pages/comic/readPage',
    options: { courseId: '7', courseDetailsId: '72', pageIndex: 4, action: '2' },
    ...over,
  })

  it.each([
    ['the active habit closes', 'left', ctx(), { kind: 'close' }],
    ['an unavailable habit is inert', 'left', ctx({ habit: { left: false, down: true }, modes: { h: false, v: true }, currentRoute: 'pages/comic/readPageV' }), { kind: 'none' }],
    [
      'down from the horizontal reader goes vertical with the page on screen',
      'down',
      ctx(),
      { kind: 'switch', habit: { left: false, down: true }, mode: 'v', query: { courseId: '7', courseDetailsId: '72', pageIndex: '4', action: '3', derection: 'v' } },
    ],
    [
      'left from the vertical reader goes horizontal',
      'left',
      ctx({ habit: { left: false, down: true }, currentRoute: 'pages/comic/readPageV' }),
      { kind: 'switch', habit: { left: true, down: false }, mode: 'h', query: { courseId: '7', courseDetailsId: '72', pageIndex: '4', action: '3', derection: 'h' } },
    ],
  ] as const)('%s', (_name, key, context, plan) => {
    // In the switch rows the host's action 2 is overwritten by 3, and derection is added to match
    // the new mode.
    expect(planHabitTap(key, context)).toEqual(plan)
  })

  // The host's direction picks the active picture, even against the stored habit. In the last row
  // left would be active by direction, but modeType 1 closes the horizontal reader and unavailable
  // wins.
  it.each([
    // direction, stored habit, modeType, pictures shown
    ['h', { left: false, down: true, right: true }, 0, ['left-active', 'down']],
    ['v', { left: true, down: false }, 0, ['left', 'down-active']],
    ['h', null, 1, ['left-unavailable', 'down']],
  ] as const)('direction %s over stored %o with modeType %i shows %o; a legacy right is removed', async (direction, habit, modeType, pictures) => {
    if (habit) mem.storage.setRaw('readHabit', JSON.stringify(habit))
    mem.storage.setRaw('modeType', JSON.stringify(modeType))
    const { w, vm } = await mountSettings({ direction })
    vm.open()
    await flushPromises()
    const srcs = ['left', 'down'].map((k) => w.find(`[data-testid="habit-${k}"]`).attributes('src'))
    // The dot after the name matters: without it "left" would also match "left-active".
    srcs.forEach((src, i) => expect(src).toContain(`${pictures[i]}.`))
    if (habit) expect(stored('readHabit')).not.toHaveProperty('right')
    // The stored left and down values survive opening, although the pictures follow the direction
    // instead.
    expect(readStoredHabit()).toEqual(habit ? { left: habit.left, down: habit.down } : null)
  })

  it('down from "h" stores the habit and replaces the page by the vertical reader at the page on screen', async () => {
    const { w, vm } = await mountSettings({ options: { courseId: '7', courseDetailsId: '72', action: '2', pageIndex: 4 } })
    vm.funcSetHabit('down')
    await flushPromises()
    expect(stored('readHabit')).toEqual({ left: false, down: true })
    expect(nav.calls.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/comic/readPageV?courseId=7&courseDetailsId=72&action=3&pageIndex=4&derection=v' })
    // planHabitTap answers close while left is the active habit; after the switch to down, this
    // tap must not raise closeSettings.
    vm.funcSetHabit('left')
    expect(w.emitted('closeSettings')).toBeUndefined()
  })

  it('writes true for the two switches when nothing usable is stored, and keeps a stored false', async () => {
    mem.storage.setRaw('allowDoubleClickZoom', JSON.stringify(false))
    mem.storage.setRaw('settingForAll', JSON.stringify('yes'))
    await mountSettings()
    // "yes" is truthy but not a boolean, so it is replaced by true; false is a boolean and stays.
    expect([stored('settingForAll'), stored('allowDoubleClickZoom')]).toEqual([true, false])
  })
})
