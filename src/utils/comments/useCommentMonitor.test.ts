/*
 * Mounts a page around the composable, drives it through hide, show and unload, and counts what
 * its handler gets from the event bus. The bus lives at module level, so its listeners are cleared
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/testing/pageHost'
import type { CommentMonitorEvent } from '@/types/models'
import { clearAllListeners, emit } from '@/utils/eventBus'
import { useCommentMonitor } from './useCommentMonitor'

afterEach(() => clearAllListeners())

describe('useCommentMonitor', () => {
  it('is held once however often the page shows, and goes at unload', async () => {
    const seen: CommentMonitorEvent[] = []
    const Page = defineComponent({
      setup() {
        useCommentMonitor('comment_item_three', (e) => seen.push(e))
        return () => h('div')
      },
    })
    const page = mountPage(Page)
    await page.ready()
    await page.hide()
    await page.show()
    // A second show with no hide between: attach removes the listener before adding it.
    await page.show()
    const event = { type: 'del', data: { commentId: 1 } } as CommentMonitorEvent
    emit('comment_item_three', event)
    // Names match exactly, so this one must not count.
    emit('comment_item_square', event)
    expect(seen).toHaveLength(1)
    await page.unload()
    emit('comment_item_three', event)
    expect(seen).toHaveLength(1)
  })
})
