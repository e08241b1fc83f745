// Draws a long list a slice at a time: a reload of 200 rows would otherwise
// mount every row in one task and hold the page for hundreds of ms on a phone.
// one slice per frame, so the page draws between slices
const FRAME_MS = 16

import { computed, getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'

export function useProgressiveList<T>(list: Ref<T[]>, { chunk = 30 }: { chunk?: number } = {}) {
  const shown = ref(Math.min(list.value.length, chunk))
  let timer: ReturnType<typeof setTimeout> | undefined

  const step = () => {
    timer = undefined
    shown.value = Math.min(list.value.length, shown.value + chunk)
    if (shown.value < list.value.length) timer = setTimeout(step, FRAME_MS)
  }

  watch(
    () => list.value.length,
    (length) => {
      // rows already drawn stay; the first slice of a new list comes at once
      shown.value = Math.min(length, Math.max(shown.value, chunk))
      if (shown.value < length && timer === undefined) timer = setTimeout(step, FRAME_MS)
    },
  )

  function stop() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  if (getCurrentScope()) onScopeDispose(stop)

  const visible = computed(() => (shown.value >= list.value.length ? list.value : list.value.slice(0, shown.value)))
  return { visible, shown, stop }
}
