// The partner's paid tasks: categories as tabs (the tab's position is the
// filter), the tasks of the current tab paged 10 at a time, and a tap that
// asks for the task's page and opens it in the phone's browser.
import { ref } from 'vue'
import { $http } from '@/common/http'
import { answerOf } from '@/common/answerOf'
import { showToast } from '@/common/helpers'
import { usePager } from '@/common/pager'
import { asText, type Rec } from '@/common/read'
import { asRecordList } from '@/common/template'
import { UNSAFE_ADDRESS_MESSAGE, safeWebAddress } from '@/common/webAddress'
import { device } from '@/platform/device'

export function usePartnerTasks() {
  const categories = ref<Rec[]>([])
  const current = ref(0)
  let opening = false

  const pager = usePager<Rec>({
    pageSize: 10,
    load: async (page, page_size) => {
      const res = await $http.post('postTa_TaskList', { page, page_size, order_type: current.value })
      if (String(res.code) !== '200') return undefined
      return asRecordList(res.data)
    },
  })

  async function loadCategories(): Promise<void> {
    const res = await $http.post('postTa_TaskCategory')
    if (String(res.code) === '200') categories.value = asRecordList(res.data)
  }

  // Both asked at once; either may answer first.
  void loadCategories()
  void pager.refresh()

  /**
   * A tab change empties the list at once and asks page 1 of the new tab; an
   * answer still on its way for the tab left behind is dropped, so it can't
   * land in the new tab's list.
   */
  function changeTab(index: number): void {
    current.value = index
    pager.cancel()
    pager.list.value = []
    void pager.refresh()
  }

  async function openTask(row: Rec): Promise<void> {
    const task_id = asText(row.taskId).trim()
    if (!task_id || opening) return
    opening = true
    try {
      const res = await answerOf($http.post('postTa_TaskDetail', { task_id }))
      if (!res) return
      if (String(res.code) !== '200') return
      // The address comes from the partner: only a web address goes to the browser.
      const address = safeWebAddress(res.data)
      if (!address || !device.openURL(address)) showToast(UNSAFE_ADDRESS_MESSAGE)
    } finally {
      opening = false
    }
  }

  return {
    categories,
    current,
    list: pager.list,
    status: pager.status,
    isEmpty: pager.isEmpty,
    changeTab,
    openTask,
    loadingData: (): void => void pager.reachBottom(),
    retry: (): void => void pager.retry(),
  }
}

export type PartnerTasks = ReturnType<typeof usePartnerTasks>
