// One message: opening it marks it read on the server; the inbox below then
// reloads its list to show that.
import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { StorageKeys } from '@/config/storageKeys'
import { emit } from '@/utils/eventBus'
import { queryText } from '@/utils/route'
import { usePageAction, type PageAction } from '@/utils/page/usePageAction'
import { myApi } from '@/api/myApi'
import type { PageQuery } from '@/platform/pageHost'
import type { MessageRecord } from '@/types/models'

export const DEFAULT_TITLE = '详情'
export const REFRESH_AFTER = 100

export interface InfoPageOptions {
  action?: PageAction
  api?: Pick<typeof myApi, 'clickMessage'>
}

export function createInfoPage({ action = usePageAction({ tag: '[message]' }), api = myApi }: InfoPageOptions = {}) {
  const title = ref(DEFAULT_TITLE)
  const category = ref('')
  const content = shallowRef<unknown>('')
  const webSite = ref('')

  async function load(query: PageQuery): Promise<void> {
    const stored = platform.storage.get<unknown>(StorageKeys.webSiteUrl, '')
    webSite.value = typeof stored === 'string' ? stored : ''
    const id = queryText(query, 'id')
    const earliest = new Promise<void>((resolve) => setTimeout(resolve, REFRESH_AFTER))
    const answered = action.run(() => api.clickMessage(id)).then((res) => {
      if (!res.ok) return
      const message = (res.data as Partial<MessageRecord> | null)?.message
      if (!message) return
      title.value = typeof message.title === 'string' && message.title ? message.title : DEFAULT_TITLE
      category.value = typeof message.category === 'string' ? message.category : ''
      content.value = message.content ?? ''
    })
    // the inbox reloads once the server has marked the message read, whether or not this page is still open
    await Promise.all([answered, earliest])
    emit('refreshMessage', undefined)
  }

  return { title, category, content, webSite, load, stop: action.stop }
}
