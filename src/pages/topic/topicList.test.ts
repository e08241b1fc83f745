/*
 * Mounts the topic list page while its course request is held back, and compares what is rendered
 * before and after the reply. Both rows run the same steps: a page of courses and a transport
 * failure differ only in whether the error text appears.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { TransportError } from '@/platform'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { fakeApi, type FakeReply } from '@/testing/fakeApi'
import { mountPage } from '@/testing/pageHost'
import TopicList from './topicList.vue'

describe('topic list page', () => {
  let mem: MemoryControls
  beforeEach(() => {
    vi.useFakeTimers()
    mem = useMemoryPlatform()
  })

  it.each([
    ['a page', { code: 0, msg: '', data: { records: [{ courseId: 1, title: 'a', titleImg: '' }], current: 1, pages: 1 } }, false],
    ['a transport failure', new TransportError('offline'), true],
  ])('titles the bar from the query and builds the list after %s', async (_, reply, retry) => {
    // Assigned when the fake endpoint is called, so `release` can be used only after the page has
    // sent its request.
    let release!: (r: FakeReply) => void
    fakeApi(mem, { '/app/topic/getTopicCourseList': () => new Promise<FakeReply>((r) => (release = r)) })
    const page = mountPage(TopicList, { route: 'pages/topic/topicList', query: { topicId: 2, title: encodeURIComponent('热血 & 冒险') } })
    // The reply is still held back here, so the title can come only from the decoded query.
    expect(page.ctx.title.value).toBe('热血 & 冒险')
    await flushPromises()
    expect(page.wrapper.find('.loading-page').exists()).toBe(true)
    expect(page.wrapper.find('.van-list').exists()).toBe(false)
    release(reply)
    await flushPromises()
    expect(page.wrapper.find('.loading-page').exists()).toBe(false)
    // The list is built after a failure as well, since the error text sits inside it.
    expect(page.wrapper.find('.van-list').exists()).toBe(true)
    expect(page.wrapper.find('.van-list__error-text').exists()).toBe(retry)
    await page.unload()
  })
})
