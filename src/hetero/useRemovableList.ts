// A paged list of the user's own (favourites, followed shops, browsed
// goods) whose rows can be removed: a confirmation first, one removal of a
// row at a time, and the row stays with the server's `msg` when the
// removal fails.
import { ref } from 'vue'
import type { Envelope } from '@/common/http'
import { showModal, showToast } from '@/common/helpers'
import { usePager } from '@/common/pager'
import { settleLoad } from '@/common/pageState'

const FAILED = '操作失败，请稍后重试'

export interface RemovableListOptions<Row> {
  load: (page: number, pageSize: number) => Promise<Row[] | undefined>
  /** The row's identity; a row without one can be neither opened nor removed. */
  keyOf: (row: Row) => string
  /** What the confirmation asks. */
  question: string
  /** Sends the removal (with warnings off, so every answer comes back). */
  remove: (row: Row) => Promise<Envelope>
  /** Shown after a removal whose answer has no text. */
  done: string
}

export function useRemovableList<Row>(options: RemovableListOptions<Row>) {
  const pager = usePager<Row>({ load: options.load })
  /** Keys of the rows whose removal is being asked or is on its way. */
  const removing = ref(new Set<string>())

  async function remove(row: Row): Promise<boolean> {
    const key = options.keyOf(row)
    if (!key || removing.value.has(key)) return false
    // From the question on: a second tap neither asks again nor sends twice.
    removing.value.add(key)
    try {
      const asked = await showModal('提示', options.question)
      if (!asked.confirm) return false
      const result = await settleLoad(() => options.remove(row))
      const res = result.ok ? result.value : undefined
      const msg = typeof res?.msg === 'string' ? res.msg : ''
      if (!res || String(res.code) !== '200') {
        showToast(msg || FAILED)
        return false
      }
      pager.list.value = pager.list.value.filter((r) => options.keyOf(r) !== key)
      showToast(msg || options.done)
      return true
    } finally {
      removing.value.delete(key)
    }
  }

  return { pager, remove, removing }
}
