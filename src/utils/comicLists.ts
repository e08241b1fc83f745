// The paged comic grids chosen by the server: the comics of a classification,
// of a topic and of the classification filter. Each member is a row of
// options over the one paged list; what they share is here once.
import { computed, ref, shallowRef, watch } from 'vue'
import { courseApi, type CourseApi } from '@/api/courseApi'
import { topicApi, type TopicApi } from '@/api/topicApi'
import { classificationApi, type ClassificationApi } from '@/api/classificationApi'
import type { ClassificationGroup, CourseRecord, PageData } from '@/types/models'
import { NETWORK_RETRY_TEXT } from '@/config/networkTexts'
import { readPageSlice, usePagedList, type LastPageContext, type PagedListOptions } from '@/utils/page/usePagedList'
import { usePageAction, type PageAction } from '@/utils/page/usePageAction'

export const COMIC_PAGE_SIZE = 15
/** the groups a folded filter shows */
export const FOLDED_GROUPS = 4
export const TOPIC_REFRESH_DELAY = 1000

type Id = string | number
type ListOptions = PagedListOptions<PageData<CourseRecord>, CourseRecord>
/** a value, or where to read it when the request goes (a query known only at page load) */
type Source<T> = T | (() => T)
const read = <T>(source: Source<T>): T => (typeof source === 'function' ? (source as () => T)() : source)

/** What every member shares: a refusal is not shown, the page number is the one the reply sends back. */
const shared = { pageSize: COMIC_PAGE_SIZE, refusals: 'hidden', pageFrom: 'reply', retryText: NETWORK_RETRY_TEXT } as const

/** the last page (`totalPage` reached, or an empty page without one) ends the list at the next bottom event */
const lastByTotalPage = ({ slice, query }: LastPageContext<CourseRecord>) =>
  slice.totalPage === undefined ? slice.records.length === 0 : query.pageNum >= slice.totalPage

/** What a member adds to the paged list: its request, its end rule, its pull-down. */
export interface ComicListMember {
  options: ListOptions
  /** px from the bottom at which the next page is asked for */
  bottomOffset: number
}

/** The comics of one classification (`sort` 1 on every request, the pull-down's too). */
export function typeListMember(classifyId: Source<Id>, api: Pick<CourseApi, 'list'> = courseApi): ComicListMember {
  let totalPage: number | undefined
  return {
    bottomOffset: 100,
    options: {
      ...shared,
      endAt: 'nextBottom',
      fetch: ({ pageNum, pageSize }) =>
        api.list({ page: pageNum, limit: pageSize, sort: 1, classifyId: read(classifyId), ...(totalPage === undefined ? {} : { totalPage }) }),
      read: (data) => {
        const slice = readPageSlice(data)
        if (slice?.totalPage !== undefined) totalPage = slice.totalPage
        return slice
      },
      isLastPage: lastByTotalPage,
    },
  }
}

/** The comics of one topic; the pull-down asks for the first page a second after the pull. */
export function topicListMember(topicId: Source<Id>, api: Pick<TopicApi, 'getTopicCourseList'> = topicApi): ComicListMember {
  let totalPage = 0
  return {
    bottomOffset: 50,
    options: {
      ...shared,
      endAt: 'nextBottom',
      refreshDelay: TOPIC_REFRESH_DELAY,
      fetch: ({ pageNum, pageSize }) => api.getTopicCourseList({ pageNum, pageSize, topicId: read(topicId), totalPage }),
      read: (data) => {
        const slice = readPageSlice(data)
        if (slice?.totalPage !== undefined) totalPage = slice.totalPage
        return slice
      },
      isLastPage: lastByTotalPage,
    },
  }
}

/** The comics of the filter's choice; an empty page ends the list. */
export function classifyMember(classifyId: Source<string>, api: Pick<CourseApi, 'list'> = courseApi): ComicListMember {
  return {
    bottomOffset: 80,
    options: {
      ...shared,
      fetch: ({ pageNum, pageSize }) => api.list({ page: pageNum, limit: pageSize, sort: 1, classifyId: read(classifyId) }),
      isLastPage: ({ slice }) => slice.records.length === 0,
    },
  }
}

/** A group's choice: at most one id; none is "全部". */
export type ChoiceMap = Record<string, Id[]>

/** The chosen ids of every group joined by ","; "" when no group has a choice. */
export function joinChoice(groups: readonly Pick<ClassificationGroup, 'code'>[], choice: ChoiceMap): string {
  const order = [...groups.map((g) => g.code), ...Object.keys(choice)]
  const seen = new Set<string>()
  const ids: string[] = []
  for (const code of order) {
    if (seen.has(code)) continue
    seen.add(code)
    for (const id of choice[code] ?? []) ids.push(String(id))
  }
  return ids.join(',')
}

export function shownGroups<T>(groups: readonly T[], folded: boolean): T[] {
  return folded && groups.length > FOLDED_GROUPS ? groups.slice(0, FOLDED_GROUPS) : [...groups]
}

export interface ClassifyListOptions {
  action?: PageAction
  courses?: Pick<CourseApi, 'list'>
  groups?: Pick<ClassificationApi, 'getAllClassification'>
}

/**
 * The classification filter over its grid: the groups, the choice, folding,
 * and a reload per choice that drops whatever an older choice still has under way.
 */
export function useClassifyList(options: ClassifyListOptions = {}) {
  const action = options.action ?? usePageAction({ tag: '[classify]' })
  const groups = shallowRef<ClassificationGroup[]>([])
  const folded = ref(true)
  const choice = ref<ChoiceMap>({})
  const classifyId = () => joinChoice(groups.value, choice.value)
  const member = classifyMember(classifyId, options.courses)
  const feed = usePagedList({ ...member.options, action })
  /** the skeleton while a choice reloads */
  const choosing = ref(false)
  /** the overlay until the first page has answered (or failed) */
  const firstLoading = ref(true)
  const shown = computed(() => shownGroups(groups.value, folded.value))
  let choiceRun = 0

  /** the group list has not come (refused, failed or none sent); a retry of the grid asks again */
  let groupsMissing = false
  let groupsLoading = false
  async function loadGroups(): Promise<void> {
    const api = options.groups ?? classificationApi
    groupsLoading = true
    const res = await action.run(() => api.getAllClassification())
    groupsLoading = false
    groupsMissing = !res.ok || !Array.isArray(res.data)
    if (res.ok && Array.isArray(res.data)) groups.value = res.data
  }
  // "重试" under the grid clears its error: the filter lines come with the grid's next try
  watch(feed.error, (now, before) => {
    if (before && !now && groupsMissing && !groupsLoading && !action.stopped) void loadGroups()
  })

  /** Groups and the first page at once, neither waiting for the other. */
  function load(): Promise<void> {
    void loadGroups()
    return feed.reload().finally(() => {
      firstLoading.value = false
    })
  }

  function toggleClassifyGroups(): void {
    folded.value = !folded.value
  }

  /** Any tap on an item reloads, the chosen one and "全部" of an unchosen group included. */
  async function selectClassification(code: string, id?: Id): Promise<void> {
    choice.value = { ...choice.value, [code]: id === undefined ? [] : [id] }
    const run = ++choiceRun
    choosing.value = true
    feed.reset()
    try {
      await feed.reload()
    } finally {
      if (run === choiceRun) choosing.value = false
    }
  }

  const isChosen = (code: string, id?: Id) => {
    const ids = choice.value[code] ?? []
    return id === undefined ? ids.length === 0 : ids.some((x) => String(x) === String(id))
  }

  return {
    ...feed,
    feed,
    bottomOffset: member.bottomOffset,
    groups,
    shown,
    folded,
    choice,
    choosing,
    firstLoading,
    classifyId,
    load,
    loadGroups,
    toggleClassifyGroups,
    selectClassification,
    isChosen,
  }
}

export type ClassifyList = ReturnType<typeof useClassifyList>
