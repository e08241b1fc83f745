// The topic categories of the "推荐" channel: the stored list when the server
// cannot give one, and blocks two at a time as the home page nears its bottom.
import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { StorageKeys } from '@/config/storageKeys'
import { topicApi } from '@/api/topicApi'
import type { ApiReply, TopicCategory, TopicRecord } from '@/types/models'
import { isOkReply } from '@/utils/reply'
import { isSessionEnded } from '@/utils/req'
import { errorText } from '@/utils/logging'
import { usePageAction } from '@/utils/page/usePageAction'
import { platformToast } from '@/utils/toast'

export const TOPIC_SIZE = 15
export const BLOCKS_PER_PAGE = 2
export const NEXT_PAGE_DELAY = 1000
export const BOTTOM_DISTANCE = 200

export interface HomeScroll {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

export interface TopicIndexOptions {
  getTopicCategoryList?: (size: number) => Promise<ApiReply<TopicCategory[]>>
}

function storedCategories(): TopicCategory[] | null {
  const text = platform.storage.get<unknown>(StorageKeys.topicListData, '')
  if (typeof text !== 'string' || !text) return null
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) && list.length ? (list as TopicCategory[]) : null
  } catch {
    return null
  }
}

export function useTopicIndex(options: TopicIndexOptions = {}) {
  const { getTopicCategoryList = (size) => topicApi.getTopicCategoryList(size) } = options
  // the home tab's own toast is for its greeting: a topic's failures show in the platform toast
  const action = usePageAction({ toast: platformToast, tag: '[TopicIndex]' })
  const categories = shallowRef<TopicCategory[]>([])
  const selected = ref(0)
  const blocks = shallowRef<TopicRecord[]>([])
  const page = ref(1)
  const hasMore = ref(true)
  const loadingMore = ref(false)
  const firstLoad = ref(true)
  const error = ref(false)
  let generation = 0

  function showTopicPage(p: number): void {
    const children = categories.value[selected.value]?.children
    if (!Array.isArray(children) || !children.length) {
      blocks.value = []
      hasMore.value = false
      return
    }
    const start = (p - 1) * BLOCKS_PER_PAGE
    const next = children.slice(start, start + BLOCKS_PER_PAGE)
    blocks.value = p === 1 ? next : [...blocks.value, ...next]
    hasMore.value = start + BLOCKS_PER_PAGE < children.length
  }

  function use(list: TopicCategory[]): void {
    categories.value = list
    page.value = 1
    hasMore.value = true
    showTopicPage(1)
  }

  /** the first build (with the skeleton), "重试" and the pull-down refresh */
  async function loadTopicCategories(): Promise<void> {
    const gen = ++generation
    error.value = false
    const request = getTopicCategoryList(TOPIC_SIZE)
    // offline the call waits in the queue: show the stored list meanwhile
    let usedStored = false
    void platform.network.getType().then((type) => {
      if (type !== 'none' || gen !== generation) return
      const stored = storedCategories()
      if (stored && firstLoad.value) {
        usedStored = true
        use(stored)
        firstLoad.value = false
      }
    })
    let list: TopicCategory[] | null = null
    try {
      const reply = await request
      if (isOkReply(reply) && Array.isArray(reply.data)) list = reply.data
    } catch (err) {
      if (!isSessionEnded(err)) console.warn('[TopicIndex]', '专题分类获取失败', errorText(err))
    }
    if (gen !== generation || action.stopped) return
    if (list && list.length) {
      platform.storage.set(StorageKeys.topicListData, JSON.stringify(list))
      use(list)
    } else if (list) {
      // an empty list from the server: no tabs, no blocks, no error
      use([])
    } else if (!usedStored) {
      const stored = storedCategories()
      if (stored) use(stored)
      else error.value = true
    }
    firstLoad.value = false
  }

  function reload(): Promise<void> {
    return loadTopicCategories()
  }

  function selectCategory(index: number): void {
    selected.value = index
    page.value = 1
    showTopicPage(1)
  }

  function loadNextTopicPage(): void {
    loadingMore.value = true
    action.later(() => {
      page.value += 1
      showTopicPage(page.value)
      loadingMore.value = false
    }, NEXT_PAGE_DELAY)
  }

  function handleScroll({ scrollTop, clientHeight, scrollHeight }: HomeScroll): void {
    if (loadingMore.value || !hasMore.value) return
    if (scrollHeight - scrollTop - clientHeight <= BOTTOM_DISTANCE) loadNextTopicPage()
  }

  return {
    categories,
    selected,
    blocks,
    page,
    hasMore,
    loadingMore,
    firstLoad,
    error,
    loadTopicCategories,
    reload,
    selectCategory,
    showTopicPage,
    handleScroll,
    stop: action.stop,
  }
}

export interface NewAnimeOptions {
  getNewAnimeTopicList?: (size: number) => Promise<ApiReply<TopicRecord[]>>
}

/**
 * The "新番" channel: every block at once. A load that brings no list (refused
 * or failed in transport) keeps the blocks shown; with none it ends on the end line.
 */
export function useNewAnimeTopics(options: NewAnimeOptions = {}) {
  const { getNewAnimeTopicList = (size) => topicApi.getNewAnimeTopicList(size) } = options
  const blocks = shallowRef<TopicRecord[]>([])
  const empty = ref(false)
  const firstLoad = ref(true)
  let generation = 0

  async function load(): Promise<void> {
    const gen = ++generation
    let list: TopicRecord[] | null = null
    try {
      const reply = await getNewAnimeTopicList(TOPIC_SIZE)
      if (isOkReply(reply) && Array.isArray(reply.data)) list = reply.data
      else console.warn('[NewAnimeTopicIndex]', '新番专题获取失败', 'code', reply?.code)
    } catch (err) {
      if (!isSessionEnded(err)) console.warn('[NewAnimeTopicIndex]', '新番专题获取失败', errorText(err))
    }
    if (gen !== generation) return
    if (list) blocks.value = list
    empty.value = blocks.value.length === 0
    firstLoad.value = false
  }

  return { blocks, empty, firstLoad, load, reload: load }
}
