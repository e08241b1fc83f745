import type { ComponentPublicInstance } from 'vue'
import { platform } from '@/platform'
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
