// The phone numbers on offer: one row per number with the card offer it
// comes with; the list is paged (10 a page) by carrier and by digits.
import { ref } from 'vue'
import { $http } from '@/common/http'
import { usePager } from '@/common/pager'
import { asRecord, asText, type Rec } from '@/common/read'
import { asRecordList } from '@/common/template'

/** "13812345678" as "138 1234 5678"; anything that is not 11 digits as it came. */
export function spacedNumber(value: unknown): string {
  const t = asText(value).trim()
  return /^\d{11}$/.test(t) ? `${t.slice(0, 3)} ${t.slice(3, 7)} ${t.slice(7)}` : t
}

/** The digits a search may carry: 1 to 11 of them, nothing else. */
export function searchDigits(value: unknown): string | undefined {
  const t = asText(value).trim()
  return /^\d{1,11}$/.test(t) ? t : undefined
}

/** The offer a number opens; '' for a row without one (such a row opens nothing). */
export function offerOf(row: Rec): string {
  return asText(row.goodsId).trim()
}

export function useNumbers(options: { immediate: boolean }) {
  const type = ref('')
  const keyword = ref('')
  const pager = usePager<Rec>({
    pageSize: 10,
    load: async (page, pageSize) => {
      const res = await $http.post('postSe_numberList', {
        page,
        page_size: pageSize,
        type: type.value,
        keyword: keyword.value,
      })
      if (String(res.code) !== '200') return undefined
      return asRecordList(asRecord(res.data)?.list)
    },
  })
  if (options.immediate) void pager.refresh()
  return { type, keyword, pager }
}
