// The pattern of the four activity goods pages (bargaining, group buying,
// presale, flash sale): load the goods and their SKU rows, group the rows
// for the SKU pop-up, check login and stock, and hand the choice on, each
// page by its row of the table below.
import { computed, ref } from 'vue'
import { $http, type Envelope } from '@/common/http'
import { answerOf } from '@/common/answerOf'
import { HOME_URL, callService, goBack, isLogin, jumpTo, LOGIN_URL, showToast } from '@/common/helpers'
import { asRecord as record, asText } from '@/common/read'
import {
  LINES_UNSAVED,
  STOCK_SHORT,
  buildOrderLine,
  handleSku,
  idLike,
  isRecord,
  storeOrderLines,
  toNumber,
  type skuGroup,
  type skuItem,
} from '@/common/sku'
import { onLoad } from '@/platform/page'
import { usePageState } from '@/common/pageState'
import { withQuery } from '@/platform/query'
import { navigateTo, usePageLater } from '@/platform/router'

export type ActivityKind = 'cut' | 'spell' | 'presale' | 'seckill'
type Query = Record<string, string>
type Rec = Record<string, unknown>

export const GOODS_BROKEN = '商品出现异常'
export const SECKILL_NOT_STARTED = '秒杀还未开始'
export const SECKILL_RUNNING_TEXT = '距结束还剩'

interface Request {
  key: string
  method: 'get' | 'post'
  body: Rec
  options?: { warning: boolean }
}

export interface ActivityPage {
  /** The ids of the query of which one at least must be given. */
  required: string[]
  goods: (q: Query) => Request
  /** The SKU list's request; the bargain page's list comes with its bargain record instead. */
  sku: (q: Query) => Request
  skuRows: (data: unknown) => unknown
  /** The SKU field the stock test reads. */
  stock: 'stock' | 'inventory' | 'adv_stock'
  /** Rows whose spec list comes as `spec_param` get it copied into `spec_values`. */
  specParam: boolean
  decide: 'last' | 'level1'
}

export const ACTIVITY_PAGES: Record<ActivityKind, ActivityPage> = {
  cut: {
    required: ['goodsId', 'cutGoodsId'],
    goods: (q) => ({ key: 'postCu_shopDetail', method: 'post', body: { good_id: q.goodsId } }),
    sku: (q) => ({ key: 'postCu_getGoodsDetail', method: 'post', body: { cut_goods_id: q.cutGoodsId } }),
    skuRows: (data) => {
      const info = record(data)?.goods_info
      return Array.isArray(info) ? record(info[0])?.sku : undefined
    },
    stock: 'stock',
    specParam: true,
    decide: 'last',
  },
  spell: {
    required: ['goodsId', 'pid'],
    goods: (q) => ({ key: 'getSpe_goods', method: 'get', body: { goods_id: q.goodsId, pid: q.pid } }),
    sku: (q) => ({ key: 'getSpe_getSku', method: 'get', body: { goods_id: q.goodsId, pid: q.pid } }),
    skuRows: (data) => record(data)?.list,
    stock: 'inventory',
    specParam: false,
    decide: 'last',
  },
  presale: {
    required: ['goodsId'],
    goods: (q) => ({ key: 'getPre_detail', method: 'get', body: { advance_sale_goods_id: q.goodsId } }),
    sku: (q) => ({ key: 'getPre_goodsSku', method: 'get', body: { advance_sale_goods_id: q.goodsId } }),
    skuRows: (data) => data,
    stock: 'adv_stock',
    specParam: true,
    decide: 'last',
  },
  seckill: {
    required: ['goodsId'],
    goods: (q) => ({ key: 'postCu_shopDetail', method: 'post', body: { good_id: q.goodsId } }),
    // Sent as POST whatever its prefix says.
    sku: (q) => ({ key: 'getCu_goodsSku', method: 'post', body: { good_id: q.goodsId } }),
    skuRows: (data) => record(data)?.list,
    stock: 'stock',
    specParam: false,
    decide: 'level1',
  },
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

function send(r: Request): Promise<Envelope> {
  return r.method === 'get' ? $http.get(r.key, r.body, r.options) : $http.post(r.key, r.body, r.options)
}

/** The SKU rows of an answer, each with its spec list where the grouping reads it. */
export function readSkuRows(rows: unknown, page: ActivityPage): skuItem[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((r) => {
    const row = { ...r } as skuItem
    if (page.specParam)
      row.spec_values = Array.isArray(r.spec_param) ? (r.spec_param as skuItem['spec_values']) : []
    return row
  })
}

/** The choice groups of the SKU pop-up, by the page's deciding entry. */
export function groupSkus(rows: skuItem[], page: ActivityPage): skuGroup[] {
  return handleSku(rows, { decide: page.decide })
}

/** The stock of a row in the page's field; missing or broken counts as none. */
export function stockOf(sku: skuItem | undefined, page: ActivityPage): number {
  return toNumber(sku?.[page.stock]) ?? 0
}

export interface LineInput {
  goodsId: string
  pid: string
  groupId: string
  goods: Rec
  sku: skuItem
  quantity: number
}

/**
 * The group-buy line, fields in order, or undefined when the data can't
 * make one (the mall's refusals: no id, no shop, a price that is no number).
 */
export function spellLine(i: LineInput): Rec | undefined {
  const checked = buildOrderLine({
    goodsId: i.goodsId,
    sku: { ...i.sku, price: i.sku.group_price as skuItem['price'] },
    spid: i.goods.spid,
    number: i.quantity,
    levelPrice: false,
  })
  if (!checked.ok) return undefined
  return {
    goods_id: i.goodsId,
    goods_sku_id: i.sku.id,
    price: i.sku.group_price,
    weight: i.sku.weight,
    line_price: i.sku.price,
    spid: i.goods.spid,
    pid: i.pid,
    number: i.quantity,
    group_id: i.groupId || '',
    num: i.goods.num,
  }
}

export function presaleLine(i: LineInput): Rec | undefined {
  const skuId = i.sku.advance_sale_sku_id
  if (!idLike(i.goodsId) || !idLike(skuId) || !(i.quantity >= 1)) return undefined
  return { advance_sale_goods_id: i.goodsId, goods_sku_id: skuId, number: i.quantity }
}

export function seckillLine(i: LineInput): Rec | undefined {
  const checked = buildOrderLine({
    goodsId: i.goodsId,
    sku: i.sku,
    spid: i.goods.spid,
    number: i.quantity,
    levelPrice: false,
  })
  return checked.ok ? (checked.line as unknown as Rec) : undefined
}

export function useActivityGoods(kind: ActivityKind) {
  const page = ACTIVITY_PAGES[kind]
  const pageLater = usePageLater()
  const query = ref<Query>({})
  const goodsId = ref('')
  const detail = ref<Rec | null>(null)
  const skuList = ref<skuGroup[]>([])
  const chooseSku = ref<skuItem>({})
  const quantity = ref(1)
  const activeSkuIndex = ref(0)
  const activeChildSkuIndex = ref(0)
  const shopCarBox = ref(false)
  const productParamBox = ref(false)
  // bargaining
  const cutdetail = ref<Rec | null>(null)
  // group buying
  const pid = ref('')
  const groupId = ref('')
  const groupList = ref<Rec[]>([])
  const groupUser = ref<Rec | null>(null)
  // flash sale
  const time = ref<number | ''>('')
  const startFalg = ref(false)
  /** Bumped whenever `time` is set anew, so the count-down restarts even on the same value. */
  const timeStamp = ref(0)

  const activeGroup = computed(() => skuList.value[activeSkuIndex.value])
  const activeSku = computed<skuItem | undefined>(
    () => activeGroup.value?.childSku[activeChildSkuIndex.value],
  )

  function takeSkus(rows: unknown): void {
    const list = readSkuRows(rows, page)
    if (list.length === 1) chooseSku.value = list[0]
    skuList.value = groupSkus(list, page)
    // A one-row list: the preset row is the grouped one, with its remaining entries.
    if (list.length === 1) chooseSku.value = skuList.value[0]?.childSku[0] ?? list[0]
  }

  function takeSeckill(d: Rec): boolean {
    const seckill = record(d.seckill)
    const limit = toNumber(seckill?.seckill_limit_time)
    if (!seckill || limit === undefined || limit <= 0) return false
    detail.value = d
    time.value = Math.max(0, limit - nowSeconds())
    timeStamp.value++
    startFalg.value = asText(seckill.text) === SECKILL_RUNNING_TEXT
    return true
  }

  /** The goods hold the page: loading until they come, failed with a retry when they don't. */
  const state = usePageState()

  async function loadGoods(): Promise<boolean> {
    const res = await send(page.goods(query.value))
    if (String(res.code) !== '200') return false
    const d = record(record(res.data)?.detail)
    if (!d) {
      showToast(GOODS_BROKEN)
      return false
    }
    if (kind === 'seckill') {
      if (takeSeckill(d)) return true
      showToast('秒杀时间已过')
      pageLater(() => void goBack(1), 1000)
      return false
    }
    if (kind === 'presale') {
      const end = toNumber(d.end_time)
      d.end_time = end === undefined ? 0 : Math.max(0, end - nowSeconds())
    }
    detail.value = d
    if (kind === 'cut' && toNumber(d.status) !== 1) {
      showToast('商品已下架')
      pageLater(() => void goBack(1), 1000)
    }
    return true
  }

  function load(): Promise<boolean> {
    const loaded = state.run(loadGoods)
    void loadSkus()
    if (kind === 'spell') void loadGroups()
    return loaded
  }

  async function loadSkus(): Promise<void> {
    const res = await send(page.sku(query.value))
    if (String(res.code) !== '200') return
    if (kind === 'cut') {
      const c = record(res.data)
      if (!c) return
      const end = toNumber(c.active_end_time)
      cutdetail.value = { ...c, endTime: end === undefined ? 0 : Math.max(0, end - nowSeconds()) }
    }
    takeSkus(page.skuRows(res.data))
  }

  async function loadGroups(): Promise<void> {
    const res = await $http.get(
      'getSpe_groupBuyingList',
      { goods_id: goodsId.value, p_id: pid.value },
      { warning: false },
    )
    if (String(res.code) !== '200') return
    groupList.value = Array.isArray(res.data) ? res.data.filter(isRecord) : []
    if (groupId.value) groupUser.value = groupList.value.find((g) => asText(g.id) === groupId.value) ?? null
  }

  onLoad((q) => {
    const clean: Query = {}
    for (const [k, v] of Object.entries(q)) clean[k] = typeof v === 'string' ? v.trim() : ''
    query.value = clean
    goodsId.value = clean.goodsId ?? ''
    pid.value = clean.pid ?? ''
    groupId.value = clean.groupId ?? ''
    if (!page.required.some((k) => clean[k])) {
      showToast(GOODS_BROKEN)
      pageLater(() => void goBack(1), 1000)
    }
    void load()
  })

  function needLogin(): boolean {
    if (isLogin()) return true
    showToast('你还未登录')
    pageLater(() => void navigateTo(LOGIN_URL), 1000)
    return false
  }

  let handing = false

  async function handOn(sku: skuItem): Promise<void> {
    if (handing) return
    const input: LineInput = {
      goodsId: goodsId.value,
      pid: pid.value,
      groupId: groupId.value,
      goods: detail.value ?? {},
      sku,
      quantity: Number(quantity.value),
    }
    handing = true
    try {
      if (kind === 'cut') {
        if (!idLike(sku.cut_goods_id) || !idLike(sku.cut_sku_id)) return showToast(GOODS_BROKEN)
        const res = await answerOf(
          $http.post('postCu_createCutOrder', {
            cut_goods_id: sku.cut_goods_id,
            cut_sku_id: sku.cut_sku_id,
          }),
        )
        if (!res) return
        const no = record(res.data)?.cut_order_no
        if (String(res.code) === '200' && idLike(no))
          await navigateTo(withQuery('/activity/cut/index', { cut_order_no: no }))
        return
      }
      if (kind === 'seckill') {
        const line = seckillLine(input)
        if (!line) return showToast(GOODS_BROKEN)
        if (!storeOrderLines([line as never])) return showToast(LINES_UNSAVED)
        await navigateTo('/activity/seckill/confirmOrder')
        return
      }
      const line = kind === 'spell' ? spellLine(input) : presaleLine(input)
      if (!line) return showToast(GOODS_BROKEN)
      const route = kind === 'spell' ? '/activity/spell/confirmOrder' : '/activity/presale/confirmOrder'
      await navigateTo(withQuery(route, { orderArr: line }))
    } finally {
      handing = false
    }
  }

  function buyGoods(): void {
    if (!needLogin()) return
    const multi = toNumber(detail.value?.is_multi_spec)
    if (multi === 1) {
      shopCarBox.value = true
      return
    }
    if (multi !== 0) return
    // A one-SKU flash sale waits for its start like the pop-up does.
    if (kind === 'seckill' && !startFalg.value) return showToast(SECKILL_NOT_STARTED)
    if (stockOf(chooseSku.value, page) < Number(quantity.value)) return showToast(STOCK_SHORT)
    void handOn(chooseSku.value)
  }

  function confimChooseGood(): void {
    if (kind === 'seckill' && !startFalg.value) return showToast(SECKILL_NOT_STARTED)
    const sku = activeSku.value
    if (!sku) return showToast(GOODS_BROKEN)
    chooseSku.value = sku
    if (stockOf(sku, page) < Number(quantity.value)) return showToast(STOCK_SHORT)
    if (kind === 'seckill') shopCarBox.value = false
    void handOn(sku)
  }

  function chooseGroup(index: number): void {
    activeSkuIndex.value = index
    activeChildSkuIndex.value = 0
  }

  function makeCall(): void {
    callService(detail.value?.merchant_mobile)
  }

  function goHome(): void {
    void jumpTo(HOME_URL, 2)
  }

  function setGroup({ id, index }: { id: unknown; index: number }): void {
    groupId.value = asText(id)
    groupUser.value = groupList.value[index] ?? null
  }

  /**
   * The count-down reached zero. A running sale has ended; a coming one has
   * started, and the goods record is asked again with the SKUs, so that the
   * count-down goes on to the sale's end.
   */
  async function endTime(): Promise<void> {
    if (kind !== 'seckill') return
    if (startFalg.value) {
      startFalg.value = false
      showToast('秒杀结束')
      pageLater(() => void goBack(1), 1000)
      return
    }
    const [goods, skus] = await Promise.all([send(page.goods(query.value)), send(page.sku(query.value))])
    const d = record(record(goods.data)?.detail)
    const renewed = String(goods.code) === '200' && !!d
    if (renewed && !takeSeckill(d)) {
      showToast('秒杀时间已过')
      pageLater(() => void goBack(1), 1000)
      return
    }
    if (String(skus.code) !== '200') return
    takeSkus(page.skuRows(skus.data))
    // Without a fresh goods record the SKUs' answer is the sign of the start;
    // a record still saying "coming" with its start passed counts as started
    // too (its count-down would end at once, and again).
    if (!renewed || Number(time.value) <= 0) startFalg.value = true
  }

  return {
    kind,
    state,
    load,
    page,
    goodsId,
    detail,
    skuList,
    chooseSku,
    quantity,
    activeSkuIndex,
    activeChildSkuIndex,
    activeGroup,
    activeSku,
    shopCarBox,
    productParamBox,
    cutdetail,
    pid,
    groupId,
    groupList,
    groupUser,
    time,
    timeStamp,
    startFalg,
    buyGoods,
    confimChooseGood,
    chooseGroup,
    makeCall,
    goHome,
    setGroup,
    endTime,
  }
}

export type ActivityGoods = ReturnType<typeof useActivityGoods>
