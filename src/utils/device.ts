import type { ComponentPublicInstance } from 'vue'
import { platform } from '@/platform'
import type { Rect } from '@/platform/types'
import { errorText } from '@/utils/logging'

/** Allows (true) or forbids screenshots and recording of the app; iOS has no such switch. */
export function setScreenCapture(enable = true): void {
  try {
    if (platform.system.getInfo().platform === 'ios') return
    platform.screen.setScreenCapture(enable)
  } catch (err) {
    console.error('[utils]', '设置截屏权限失败：' + errorText(err))
  }
}

export interface ElementRect {
  width: number
  height: number
  top: number
  bottom: number
}

type Measurable = Element | ComponentPublicInstance | null | undefined

/** The laid-out rectangle of an element (or a component's root), whole pixels; null when unknown. */
export async function measureComponent(target: Measurable): Promise<ElementRect | null> {
  const el = target && !(target instanceof Element) && '$el' in target ? (target.$el as Element | null) : (target as Element | null | undefined)
  if (!el || !platform.measure) return null
  try {
    const rect = platform.measure.measure(el)
    if (rect) {
      return { width: Math.trunc(rect.width), height: Math.trunc(rect.height), top: Math.trunc(rect.top), bottom: Math.trunc(rect.bottom) }
    }
  } catch {
    // reported below like a missing element
  }
  console.error('[utils]', '未找到元素或获取位置失败')
  return null
}

const hasSize = (rect: Rect | null): rect is Rect => !!rect && (rect.width > 0 || rect.height > 0)

/**
 * Runs `cb` with the element's rectangle once it has a size: at once when it
 * has one, otherwise when it is first laid out with one. Parts built inside a
 * hidden channel or tab measure 0 until they are shown. Returns the stop.
 */
export function measureWhenSized(el: Element | null | undefined, cb: (rect: Rect) => void): () => void {
  if (!el) return () => {}
  const now = platform.measure.measure(el)
  if (hasSize(now)) {
    cb(now)
    return () => {}
  }
  let done = false
  const stop = platform.measure.observe(el, (rect) => {
    if (done || !hasSize(rect)) return
    done = true
    stop()
    cb(rect)
  })
  return () => {
    done = true
    stop()
  }
}
