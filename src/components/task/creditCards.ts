// The credit-card offers of the task lists: one paged list (10 a page) that
// a template block and the slide-menu tab both draw, and the tap that opens
// an offer.
import { $http } from '@/common/http'
import { jumpTo } from '@/common/helpers'
import { usePager } from '@/common/pager'
import { asRecord, asText, type Rec } from '@/common/read'
import { asNumber, asRecordList } from '@/common/template'

export const OFFER_DETAIL = '/task/card/detail?id='

export function useCreditCardOffers() {
  const pager = usePager<Rec>({
    pageSize: 10,
    load: async (page, pageSize) => {
      const res = await $http.post('postTa_CardProduct', { page, pageSize, product_id: '', productName: '' })
      if (String(res.code) !== '200') return undefined
      return asRecordList(asRecord(res.data)?.list)
    },
  })
  void pager.refresh()
  return {
    list: pager.list,
    status: pager.status,
    isEmpty: pager.isEmpty,
    loadingData: (): void => void pager.reachBottom(),
    retry: (): void => void pager.retry(),
  }
}

export type CreditCardOffers = ReturnType<typeof useCreditCardOffers>

/** An offer's id as text; '' for a row that has none (such a row opens nothing). */
export function offerId(row: Rec): string {
  return asText(row.id).trim()
}

export function openOffer(row: Rec): void {
  const id = offerId(row)
  if (id) void jumpTo(OFFER_DETAIL + encodeURIComponent(id))
}

/** The home block shows the estimated commission only when it is above 0. */
export function showsReward(row: Rec): boolean {
  return asNumber(row.rewardAmount) > 0
}
