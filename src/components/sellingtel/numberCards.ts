// The phone-number cards: the carriers, how an offer reads (name, tags,
// amounts, settlement rule), and the offers list paged per carrier tab.
import { ref } from 'vue'
import { $http } from '@/common/http'
import { usePager } from '@/common/pager'
import { asRecord, asText, type Rec } from '@/common/read'
import { asRecordList } from '@/common/template'

export const CARRIERS = [
  { type: '', name: '全部' },
  { type: '1', name: '移动' },
  { type: '2', name: '联通' },
  { type: '3', name: '电信' },
  { type: '4', name: '广电' },
] as const

/** The caption of a carrier code 1 to 4; "--" for any other. */
export function carrierName(type: unknown): string {
  const t = asText(type).trim()
  return (t && CARRIERS.find((c) => c.type === t)?.name) || '--'
}

export const SETTLE_NOTE = '保证当月次月不欠费、不销户、不单停、 不三无、不更改套餐)'
export const DETAIL_URL = '/sellingtel/details/details?id='

/** "激活首充后佣金" + ("次月" day "号" | days "天") + "后结算". */
export function settlementText(offer: Rec | undefined): string {
  const monthly = String(offer?.settle_type) === '1'
  const day = asText(offer?.settle_day)
  return `激活首充后佣金${monthly ? '次月' : ''}${day}${monthly ? '号' : '天'}后结算`
}

export function offerName(offer: Rec | undefined): string {
  return asText(offer?.diyName) || asText(offer?.goodsName)
}

/** The `label` tags; anything that is no text gives none. */
export function offerLabels(offer: Rec): string[] {
  return typeof offer.label === 'string'
    ? offer.label
        .split(',')
        .map((l) => l.trim())
        .filter(Boolean)
    : []
}

const positive = (v: unknown): boolean => {
  const t = asText(v).trim()
  return t !== '' && Number.isFinite(Number(t)) && Number(t) > 0
}

/** The first top-up, shown only for a number above 0. */
export function firstMoney(offer: Rec): string {
  return positive(offer.first_money) ? asText(offer.first_money).trim() : ''
}

/** The four amounts, each only when above 0. */
export function offerAmounts(offer: Rec): { label: string; value: string }[] {
  return [
    ['自购返:', offer.self_money],
    ['直推奖:', offer.uper_money],
    ['间推奖:', offer.indirect_money],
    ['团队奖:', offer.team_award_money],
  ]
    .filter(([, v]) => positive(v))
    .map(([label, v]) => ({ label: label as string, value: asText(v).trim() }))
}

/** The offers list: one carrier at a time, 10 a page. */
export function useNumberCardOffers() {
  const type = ref('')
  const pager = usePager<Rec>({
    pageSize: 10,
    load: async (page) => {
      const res = await $http.post('postMobileGoodsCardList', { page, type: type.value })
      if (String(res.code) !== '200') return undefined
      return asRecordList(asRecord(res.data)?.list)
    },
  })
  void pager.refresh()
  function choose(next: string): void {
    if (next === type.value) return
    type.value = next
    // The answer of the tab left behind is dropped by the pager's ticket.
    void pager.refresh()
  }
  return {
    type,
    list: pager.list,
    status: pager.status,
    isEmpty: pager.isEmpty,
    choose,
    loadingData: (): void => void pager.reachBottom(),
    retry: (): void => void pager.retry(),
  }
}

export type NumberCardOffers = ReturnType<typeof useNumberCardOffers>
