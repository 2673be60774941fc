// Meituan local deals near the user, as the deals page and as the template
// list block draw them: the position, two levels of categories, the deals of
// the chosen pair page by page, the share text with its share link, the
// points-for-coupon offer and opening a deal in the Meituan app. The two
// forms differ only where `form` says.
import { computed, ref } from 'vue'
import { $http, type Envelope } from './http'
import { integralObj, isLogin, handCopy, toLoginLater } from './helpers'
import { usePartnerLocation, type LocationHost } from './locationFix'
import { openMt } from './openers'
import { sharedRequest } from './sharedRequest'
import { usePager } from './pager'
import { asRecord, asText, type Rec } from './read'
import { computeNum } from './utils'

export type DealsForm = 'page' | 'block'

export interface MtCategory {
  id: string
  cat_name: string
}

export interface MeituanDeal {
  goods_id: string
  platform: string
  biz_line: string
  name: string
  brand_name: string
  head_url: string
  saleVolume: string
  sell_price: string
  origin_price: string
  point_switch: number
}

export const DEAL_PAGE_WAIT = 600

const NUMERIC = /^-?\d+(\.\d+)?$/

function readCategories(value: unknown): MtCategory[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((v) => {
    const r = asRecord(v)
    return r ? [{ id: asText(r.id), cat_name: asText(r.cat_name) }] : []
  })
}

export function readDeal(value: unknown): MeituanDeal | undefined {
  const r = asRecord(value)
  if (!r) return undefined
  return {
    goods_id: asText(r.goods_id),
    platform: asText(r.platform),
    biz_line: asText(r.biz_line),
    name: asText(r.name),
    brand_name: asText(r.brand_name),
    head_url: asText(r.head_url),
    saleVolume: asText(r.saleVolume),
    sell_price: asText(r.sell_price),
    origin_price: asText(r.origin_price),
    point_switch: Number(asText(r.point_switch)) || 0,
  }
}

/** The saving with two decimals; empty when either price is no number. */
export function dealSaving(deal: Pick<MeituanDeal, 'origin_price' | 'sell_price'>): string {
  const o = deal.origin_price.trim()
  const s = deal.sell_price.trim()
  if (!NUMERIC.test(o) || !NUMERIC.test(s)) return ''
  const d = computeNum('subtr', o, s)
  return typeof d === 'number' ? d.toFixed(2) : ''
}

const BREAK = '\n\n\t\t\t'

/** The text "复制文案" copies. */
export function shareText(deal: MeituanDeal, link: string): string {
  return (
    `【推荐】￥${deal.name}` +
    `${BREAK}【现价】￥${deal.sell_price} 【原价】￥${deal.origin_price}` +
    `${BREAK}【省】￥${dealSaving(deal)}` +
    `${BREAK}【下单链接】${link}`
  )
}

/** The share mask's four preview lines. */
export function sharePreview(deal: MeituanDeal, link: string): string[] {
  return [
    `【推荐】${deal.name}`,
    `【现价】￥${deal.sell_price}【原价】￥${deal.origin_price}`,
    `【省】￥${dealSaving(deal)}`,
    `【下单链接】${link}`,
  ]
}

function samePrice(a: string, b: string): boolean {
  const x = a.trim()
  const y = b.trim()
  return NUMERIC.test(x) && NUMERIC.test(y) ? Number(x) === Number(y) : x === y
}

const is200 = (res: Envelope | undefined) => String(res?.code) === '200'

/**
 * Posts a key, sharing it with the other deals screen when that asks the same;
 * undefined when the request ended without an answer for us (a refusal the
 * client only toasts, no answer), so nothing waits for ever.
 */
async function ask(key: string, body?: Rec): Promise<Envelope | undefined> {
  const send = () => (body ? $http.post(key, body) : $http.post(key))
  const settled = await sharedRequest(key, body, send)
  return settled.ok ? settled.value : undefined
}

const LOCATION: Record<DealsForm, Omit<LocationHost, 'load' | 'chosen'>> = {
  page: {
    stored: ['lookup', 'load'],
    fresh: ['lookup', 'load'],
    fixFailed: '取消选择或定位失败',
    placeName: 'city',
    pickerCancelled: '定位失败',
  },
  block: {
    stored: ['load', 'lookup'],
    fresh: ['load', 'lookup'],
    fixFailed: '定位失败',
    placeName: 'full',
  },
}

export function useMeituanDeals(form: DealsForm) {
  const cateList = ref<MtCategory[]>([])
  const cateIndex = ref(0)
  const cateTwoList = ref<MtCategory[]>([])
  const cateTwoIndex = ref(0)
  const shareLink = ref('')
  const coupon_price = ref('')
  const point_price = ref('')
  const shareShow = ref(false)
  const pointShow = ref(false)
  const chosen = ref<MeituanDeal | null>(null)
  const integralName = computed(() => integralObj.name || '积分')
  // The pair a page of deals was asked for: its later pages keep it.
  let pair = { cat_id: '', cat1_id: '' }
  let hasNext = false
  // Each category step takes a ticket; an answer for a choice the user has left is dropped.
  let chain = 0
  let exchanging = false

  const pager = usePager<MeituanDeal>({
    bottomWait: DEAL_PAGE_WAIT,
    load: async (page) => {
      const res = await ask('getTa_mtShops', {
        ...pair,
        latitude: location.lat.value,
        longitude: location.lng.value,
        page,
      })
      if (!res || !is200(res)) return undefined
      const data = asRecord(res.data)
      const goods = Array.isArray(data?.goods) ? data.goods : []
      hasNext = data?.has_next === true && goods.length > 0
      return goods.flatMap((g) => {
        const d = readDeal(g)
        return d ? [d] : []
      })
    },
    isLastPage: () => !hasNext,
  })
  pager.status.value = 'loading'

  function nomore(): void {
    pager.cancel()
    pager.status.value = 'nomore'
  }

  // A category answer that never came is no empty list: the line offers to ask again.
  function categoriesLost(): void {
    pager.cancel()
    pager.status.value = 'error'
  }

  function retry(): void {
    if (pager.status.value !== 'error') return
    if (cateList.value.length && cateTwoList.value.length) return void pager.retry()
    pager.status.value = 'loading'
    void (cateList.value.length ? getCateTwo() : getCate())
  }

  /** A position asked for again after it was refused or failed. */
  function locateAgain(): void {
    pager.status.value = 'loading'
    void location.locate()
  }

  /** Step 3: page 1 of the chosen pair's deals. */
  function getList(): void {
    pair = {
      cat_id: cateList.value[cateIndex.value]?.id ?? '',
      cat1_id: cateTwoList.value[cateTwoIndex.value]?.id ?? '',
    }
    void pager.refresh()
  }

  /** Step 2: the second level of the chosen first level, then the deals. */
  async function getCateTwo(): Promise<void> {
    const mine = ++chain
    const res = await ask('getTa_mtCats', { cat0_id: cateList.value[cateIndex.value]?.id ?? '' })
    if (mine !== chain) return
    if (!res) return categoriesLost()
    const items = is200(res) ? readCategories(res?.data) : []
    if (!items.length) return nomore()
    cateTwoList.value = items
    cateTwoIndex.value = 0
    getList()
  }

  /** Step 1: the first level, then the rest of the chain. */
  async function getCate(): Promise<void> {
    const mine = ++chain
    const res = await ask('getTa_mtCats')
    if (mine !== chain) return
    if (!res) return categoriesLost()
    const items = is200(res) ? readCategories(res?.data) : []
    if (!items.length) return nomore()
    cateList.value = items
    await getCateTwo()
  }

  const location = usePartnerLocation({
    ...LOCATION[form],
    load: () => void getCate(),
    chosen: () => {
      // A start without a position loaded no categories; they do not depend on it.
      if (!cateList.value.length || !cateTwoList.value.length) {
        pager.status.value = 'loading'
        void getCate()
        return
      }
      if (form === 'block') pager.status.value = 'loading'
      getList()
    },
  })

  function changeCate(index: number): void {
    if (index === cateIndex.value || !cateList.value[index]) return
    cateIndex.value = index
    cateTwoIndex.value = 0
    pager.cancel()
    pager.status.value = 'loading'
    void getCateTwo()
  }

  function changeCateTwo(index: number): void {
    if (index === cateTwoIndex.value || !cateTwoList.value[index]) return
    cateTwoIndex.value = index
    getList()
  }

  function loadingData(): void {
    if (pager.status.value === 'nomore') return
    void pager.reachBottom()
  }

  function loginFirst(): boolean {
    return form === 'block' || isLogin() || toLoginLater()
  }

  function dealBody(deal: MeituanDeal): Rec {
    return { goods_id: deal.goods_id, platform: deal.platform, biz_line: deal.biz_line }
  }

  function priceBody(deal: MeituanDeal): Rec {
    return { original_price: deal.origin_price, sell_price: deal.sell_price }
  }

  async function getLink(): Promise<void> {
    const deal = chosen.value
    if (!deal) return
    const res = await ask('getTa_mtGoodsLink', dealBody(deal))
    const link = is200(res) ? asText(res?.data) : ''
    if (link) await openMt(link)
  }

  async function toBuy(deal: MeituanDeal): Promise<void> {
    if (!loginFirst()) return
    chosen.value = deal
    if (deal.point_switch !== 1 || samePrice(deal.origin_price, deal.sell_price)) return getLink()
    const res = await ask('getTa_mtPointPrice', priceBody(deal))
    if (!is200(res)) return
    const data = asRecord(res?.data)
    coupon_price.value = asText(data?.coupon_price)
    point_price.value = asText(data?.point_price)
    pointShow.value = true
  }

  function cancelPoint(): void {
    pointShow.value = false
  }

  async function exchange(): Promise<void> {
    const deal = chosen.value
    if (!deal || exchanging) return
    exchanging = true
    try {
      const res = await ask('getTa_mtConsumePrice', priceBody(deal))
      if (!is200(res)) return
      pointShow.value = false
      await getLink()
    } finally {
      exchanging = false
    }
  }

  async function toShare(deal: MeituanDeal): Promise<void> {
    if (!loginFirst()) return
    chosen.value = deal
    const res = await ask('getTa_mtGoodsAcLink', dealBody(deal))
    const link = is200(res) ? asText(res?.data) : ''
    if (!link) return
    shareLink.value = link
    shareShow.value = true
  }

  function copyText(): void {
    const deal = chosen.value
    if (!deal) return
    void handCopy(shareText(deal, shareLink.value))
    shareShow.value = false
  }

  const preview = computed(() => (chosen.value ? sharePreview(chosen.value, shareLink.value) : []))

  return {
    form,
    cateList,
    cateIndex,
    cateTwoList,
    cateTwoIndex,
    list: pager.list,
    status: pager.status,
    isEmpty: pager.isEmpty,
    retry,
    shareLink,
    coupon_price,
    point_price,
    shareShow,
    pointShow,
    chosen,
    preview,
    integralName,
    addressName: location.addressName,
    placeLabel: location.label,
    lost: location.lost,
    locateAgain,
    lat: location.lat,
    lng: location.lng,
    init: location.init,
    openMap: location.openMap,
    getCate,
    getList,
    changeCate,
    changeCateTwo,
    loadingData,
    toBuy,
    toShare,
    exchange,
    cancelPoint,
    copyText,
    saving: dealSaving,
  }
}

export type MeituanDeals = ReturnType<typeof useMeituanDeals>
