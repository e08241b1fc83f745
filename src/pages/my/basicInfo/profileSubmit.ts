// One profile field to the server: one request at a time. A refusal shows in the
// pop-up's own toast; the success closes the pop-up, so it shows in the app's.
import type { Ref } from 'vue'
import { myApi } from '@/api/myApi'
import { showThenLeave } from '@/components/common/toast'
import { toastOf, type ToastHandle } from '@/utils/toast'
import { QUIET_ON_TRANSPORT, usePageAction } from '@/utils/page/usePageAction'

export type ProfileField = 'userName' | 'sex' | 'birthDay' | 'nationality'

export function useProfileSubmit(toastRef: Ref<ToastHandle | null>, update = myApi.updateUsers) {
  const action = usePageAction({ toast: toastOf(toastRef), tag: '[basicInfo]', networkText: QUIET_ON_TRANSPORT })

  /** true when the server took the change; a refusal shows its `msg` only when asked */
  async function submit(field: ProfileField, value: string, success: string, showRefusal = false): Promise<boolean> {
    const res = await action.run(() => update({ [field]: value }), { key: 'update', quiet: !showRefusal })
    if (!res.ok) return false
    // the pop-up closes on a change that worked: "确定" sends nothing more until it is opened again
    action.hold('update')
    showThenLeave(success)
    return true
  }

  /** the pop-up opens again: its "确定" sends again */
  const opened = () => action.release('update')

  return { submit, opened, toast: action.toast, busy: () => action.isBusy('update') }
}
