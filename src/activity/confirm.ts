// The four activity order confirmations (bargaining, group buying, presale,
// flash sale) over one pattern: the checkout record, the delivery address,
// the remarks, then placing and paying through the payment sequence with
// each page's row of the table below.
import { computed, ref } from 'vue'
import { $http } from '@/common/http'
import { settleLoad } from '@/common/pageState'
import { goBack, showToast } from '@/common/helpers'
import { jumpTo } from '@/common/helpers'
import { loadConfirmAddress, type AddressRecord } from '@/common/address'
import { asRecord as record, asText } from '@/common/read'
import {
  PLACE_FIELDS,
  addFeeFields,
  idLike,
  lastPrompt,
  readFees,
  readShops,
  shopPrompts,
  spidList,
  type FeeRow,
  type MerchantGroup,
  type NumLike,
} from '@/common/settlement'
import { toNumber } from '@/common/sku'
import { computeNum } from '@/common/utils'
import {
  needValue,
  toResultPage,
  usePaySequence,
  type PayOrderParams,
  type PayResult,
} from '@/common/paySequence'
import { encodeQuery, parseJsonParam, type QueryRecord } from '@/platform/query'
import { onLoad, onShow } from '@/platform/page'
import { usePageLater } from '@/platform/router'
import { getStorage, removeStorage } from '@/platform/storage'

/**
 * The kind chosen here picks the table row, the load branch in load and the body in placeBody, so
 * a new kind needs all three.
 */
export type ConfirmKind = 'cut' | 'spell' | 'presale' | 'seckill'
type Rec = Record<string, unknown>

export const MISSING = '缺少必要参数'
export const LOADING = '订单信息加载中，请稍后'
const RESULT_URL = '/pages/order/orderResult'

export interface ConfirmRow {
  placeKey: string
  payKey: string
  kind: string
  /** The hand-off's last field: 0, or the kept `trade_id`. */
  tradeField: boolean
  /** The pay body carries the kept `trade_id` as well. */
  payTradeId: boolean
  /** Ms before the result page; 0: on the next turn. */
  resultDelay: number
  /** What the place answer gives to keep; undefined when it lacks what paying needs. */
  hold: (data: unknown) => PayOrderParams | undefined
}

const filled = (v: unknown) => idLike(v)

/** Bargaining and flash sales pay the placed trade as the order, its amount under `amountField`. */
function holdTrade(amountField: string): ConfirmRow['hold'] {
  // A place answer that is no record, or has no usable `trade_id`, gives undefined, so paying
  // never starts from an unknown order. With `total_price`, an answer of trade_id 8 and
  // total_price '9.90' is kept as order_no 8 and amount '9.90'.
  return (data) => {
    const d = record(data)
    return d && filled(d.trade_id)
      ? { order_no: d.trade_id as NumLike, amount: d[amountField] as NumLike }
      : undefined
  }
}

/**
 * Bargaining and flash sale share the pay key and the `shop` kind, and differ in the place key and
 * in the field that holds the amount. Group buying and presale also carry a trade id through
 * paying.
 */
export const CONFIRM_ROWS: Record<ConfirmKind, ConfirmRow> = {
  cut: {
    placeKey: 'postCu_createOrder',
    payKey: 'postCu_handlePay',
    kind: 'shop',
    tradeField: false,
    payTradeId: false,
    resultDelay: 800,
    hold: holdTrade('total_price'),
  },
  spell: {
    placeKey: 'postSpe_pay',
    payKey: 'postSpe_handle',
    kind: 'shopTeam',
    tradeField: true,
    payTradeId: true,
    resultDelay: 800,
    hold: (data) => {
      const d = record(data)
      // Paying needs both the trade and the order.
      if (!d || !filled(d.shop_trade_id) || !filled(d.shop_order_no)) return undefined
      // The answer's `shop_` names are mapped to the common ones here, because the pay step reads
      // `trade_id` from these params whatever the kind.
      return {
        trade_id: d.shop_trade_id as NumLike,
        amount: d.shop_total_amount as NumLike,
        order_group_buy_no: d.order_group_buy_no,
        order_no: d.shop_order_no as NumLike,
      }
    },
  },
  presale: {
    placeKey: 'postPre_placeOrder',
    payKey: 'postPre_pay',
    kind: 'shopPresale',
    tradeField: true,
    payTradeId: true,
    resultDelay: 0,
    hold: (data) => {
      const d = record(data)
      // Presale answers with a list of order numbers, and the first one is paid: ['A1', 'A2']
      // keeps 'A1'. An empty list, or a number outside a list, leaves `first` undefined, and the
      // answer then counts as unusable.
      const first = Array.isArray(d?.order_no) ? d.order_no[0] : undefined
      return d && filled(first)
        ? { order_no: first as NumLike, trade_id: d.trade_id as NumLike, amount: d.total_amount as NumLike }
        : undefined
    },
  },
  seckill: {
    placeKey: 'postCu_placeOrder',
    payKey: 'postCu_handlePay',
    kind: 'shop',
    tradeField: false,
    payTradeId: false,
    resultDelay: 800,
    hold: holdTrade('total_amount'),
  },
}

/** The result step: the shared result page in place of this one. */
function resultStep(delay: number): (result: PayResult, params: PayOrderParams) => void {
  if (delay > 0) return toResultPage(RESULT_URL, { delay, mode: 4, paid: (p) => ({ amount: p.amount }) })
  // With no delay the navigation is built here instead. The zero timeout still lets the calling
  // code finish before the page is replaced.
  return (result, params) => {
    // The amount goes along for result 1 alone; for other results the query carries just the type.
    const query = encodeQuery(result === 1 ? { type: result, amount: params.amount } : { type: result })
    setTimeout(() => void jumpTo(`${RESULT_URL}?${query}`, 4), 0)
  }
}

/** A line record from the query: undefined unless it is a record with its key field. */
function lineOf(text: string | undefined, field: string): Rec | undefined {
  // One key field is checked, the one the caller names: `goods_id` for group buying,
  // `goods_sku_id` for presale. The record's other fields are passed on as they came.
  const r = record(parseJsonParam(text))
  return r && idLike(r[field]) ? r : undefined
}

/** The stored flash-sale lines: undefined when nothing usable is stored. */
function storedLines(): Rec[] | undefined {
  let stored: unknown = getStorage('orderArr')
  // Storage may hold the list itself or its JSON text; both end up as a list before the checks
  // below.
  if (typeof stored === 'string') stored = parseJsonParam(stored)
  if (!Array.isArray(stored) || !stored.length) return undefined
  const lines = stored.map(record)
  // One line without both ids rejects the whole list, so a partial order is never sent for
  // checkout.
  return lines.every((l): l is Rec => !!l && idLike(l.goods_id) && idLike(l.goods_sku_id)) ? lines : undefined
}

/**
 * Call it once during page setup, since it registers the load and show hooks itself. The checkout
 * record moves `state` to ready, which the pay sequence below waits for; the address arrives on
 * its own through the show hook.
 */
export function useActivityConfirm(kind: ConfirmKind) {
  const row = CONFIRM_ROWS[kind]
  const pageLater = usePageLater()
  const address = ref<AddressRecord | undefined>(undefined)
  const totalPrice = ref<NumLike>('')
  // Which refs get filled depends on the kind: `cutOrder` for bargaining, `line` for group buying
  // and presale, `lines` for flash sale. `groups`, `fees` and `payId` come from resSetFun and stay
  // empty for bargaining.
  const cutOrder = ref<Rec | null>(null)
  const line = ref<Rec | null>(null)
  const lines = ref<Rec[]>([])
  const groups = ref<MerchantGroup[]>([])
  const fees = ref<FeeRow[]>([])
  const payId = ref<NumLike>('')
  const preferentialType = ref<unknown>('')
  /** 'loading' until the checkout record; 'failed' when there is none to be had. */
  const state = ref<'loading' | 'ready' | 'failed'>('loading')

  // Rows of type 3 are left out of what the page gets, while `fees` keeps them, so the flash-sale
  // order body still passes the full list to addFeeFields.
  const date_list1 = computed(() => fees.value.filter((f) => f.type !== 3))
  const avatar = computed(() => asText(record(getStorage('platformDefaultConfig'))?.avatar))

  function missing(): void {
    state.value = 'failed'
    showToast(MISSING)
    pageLater(() => void goBack(1), 1000)
  }

  // Shared by group buying, presale and flash sale. The answer is checked before any ref is
  // written, and `ready` is set last, so paying cannot see a half-filled record.
  function resSetFun(data: unknown): void {
    const d = record(data)
    const shops = readShops(d?.every_biz_money)
    if (!d || !shops.length) {
      state.value = 'failed'
      showToast('订单信息有误，请返回重新选择商品')
      return
    }
    fees.value = readFees(d.date_list)
    groups.value = shops
    // `shops` is known to hold at least one entry here; the total shown is that of the first.
    totalPrice.value = shops[0].total_price
    payId.value = idLike(d.payId) ? d.payId : ''
    // `??` replaces null and undefined but keeps a 0 from the server.
    preferentialType.value = d.preferential_type ?? ''
    state.value = 'ready'
  }

  async function loadCut(no: string): Promise<void> {
    const res = await $http.post('postCu_orderInfo', { cut_order_no: no, address_id: '' })
    // The code is compared as text, so 200 and '200' both pass. `void` lets the assignment and the
    // return share one line in a function that returns nothing.
    if (String(res.code) !== '200') return void (state.value = 'failed')
    const d = record(res.data)
    // The pay id is what placeBody sends for a bargain order, so a record without it is refused
    // like an empty one.
    if (!d || !idLike(d.pay_id)) {
      state.value = 'failed'
      showToast('订单信息有误，请返回重新选择商品')
      return
    }
    const unit = toNumber(d.unit_price) ?? 0
    const now = toNumber(d.now_price) ?? 0
    // The price cut so far, as text with two decimals: a unit price of 59 and a current price of
    // 39.33 give '19.67'. A price that cannot be read counts as 0.
    const off = computeNum('subtr', unit, now) ?? 0
    // The spread comes first so that the two page fields win over fields of the same name in the
    // answer. `remarks` starts empty and is read back by placeBody.
    cutOrder.value = { ...d, discountedPrice: Number(off).toFixed(2), remarks: '' }
    totalPrice.value = asText(d.total_price)
    state.value = 'ready'
  }

  async function load(query: QueryRecord): Promise<void> {
    if (kind === 'cut') return loadCut((query.cut_order_no ?? '').trim())
    if (kind === 'seckill') {
      // Read once: a retry sends the lines this visit took.
      const stored = lines.value.length ? lines.value : storedLines()
      if (!stored) return missing()
      // Kept before the request because the stored copy is about to be removed; a retry then takes
      // its lines from here.
      lines.value = stored
      // The request is started here and awaited only after the storage is cleared, so a failed or
      // unanswered request leaves no lines behind for a later visit.
      const sent = $http.post('postSec_seckillPay', { goods_list: stored, address_id: '' })
      // The lines belong to this one visit.
      removeStorage('orderArr')
      const res = await sent
      if (String(res.code) === '200') resSetFun(res.data)
      else state.value = 'failed'
      return
    }
    const l = lineOf(query.orderArr, kind === 'spell' ? 'goods_id' : 'goods_sku_id')
    if (!l) return missing()
    // Kept for placing as well as for the page: placeBody takes the group id or the SKU id from
    // it.
    line.value = l
    if (kind === 'spell') {
      const res = await $http.post('postSpe_checkout', { ...l, address_id: '' })
      if (String(res.code) === '200') resSetFun(res.data)
      else state.value = 'failed'
      return
    }
    // The SKU id travels twice, as `goods_sku_id` from the spread line and again under the name
    // set here.
    const res = await $http.post('postPre_orderExpenses', {
      ...l,
      address_id: '',
      advance_sale_sku_id: l.goods_sku_id,
    })
    if (String(res.code) === '200') return resSetFun(res.data)
    state.value = 'failed'
    // A refused presale checkout leaves the page after a second; the other kinds stay in the
    // failed state, where `retry` can be used.
    pageLater(() => void goBack(1), 1000)
  }

  // The query of the first load, kept so that a retry can repeat it without the load hook.
  let opened: QueryRecord = {}
  /** Loads the checkout record; a request that dies or never answers leaves the failed state, not a spinner. */
  function start(): void {
    state.value = 'loading'
    void settleLoad(() => load(opened)).then((result) => {
      // A failed load that already settled the state itself is left alone; only one still loading
      // is turned to failed.
      if (!result.ok && state.value === 'loading') state.value = 'failed'
    })
  }

  onLoad((query) => {
    opened = query
    start()
  })

  // The address is read again whenever the page is shown, so a change made on another page is
  // picked up without a new checkout request.
  onShow(async () => {
    address.value = await loadConfirmAddress()
  })

  // Built when the order is placed, not ahead of time, so it carries the address and remarks as
  // they stand at that moment.
  function placeBody(): Rec {
    const addressId = address.value?.id ?? ''
    const firstRemarks = groups.value[0]?.remarks ?? ''
    switch (kind) {
      case 'cut':
        return {
          pay_id: cutOrder.value?.pay_id,
          remark: asText(cutOrder.value?.remarks),
          address_id: addressId,
        }
      case 'spell':
        return {
          pay_unionId: payId.value,
          address_id: addressId,
          group_id: idLike(line.value?.group_id) ? line.value?.group_id : '',
          remark: firstRemarks,
        }
      case 'presale':
        // This body names the field `remarks`, where bargaining and group buying send `remark`.
        return {
          pay_unionId: payId.value,
          address_id: addressId,
          remarks: firstRemarks,
          advance_sale_goods_id: line.value?.goods_sku_id,
        }
      case 'seckill': {
        const body = addFeeFields(
          { pay_unionId: payId.value, address_id: addressId, spid_list: spidList(groups.value) },
          fees.value,
          PLACE_FIELDS,
        )
        // Set after addFeeFields, so these fixed values stand even if the fee rows wrote the same
        // names.
        body.is_deduce = 0
        body.preferential_type = preferentialType.value
        body.coupons_id = ''
        body.deduce_type = ''
        return body
      }
    }
  }

  const pay = usePaySequence({
    throttle: 1500,
    // Bargaining has no merchant groups to ask about. For the other kinds an open prompt is shown
    // as a toast, and false stops the sequence.
    guard: () => {
      if (kind === 'cut') return true
      const prompt = lastPrompt(shopPrompts(groups.value))
      if (!prompt) return true
      showToast(prompt)
      return false
    },
    checks: [
      // Nothing is placed before the checkout record: it names what is placed.
      needValue(
        () => (state.value === 'ready' ? 1 : 0),
        () => (state.value === 'loading' ? LOADING : '订单信息有误，请返回重新选择商品'),
      ),
      needValue(() => address.value?.id, '请选择收货地址'),
    ],
    sheetOpens: 'atOnce',
    place: { key: row.placeKey, body: placeBody, hold: row.hold },
    pay: {
      key: row.payKey,
      // `step.params` is what the row's `hold` kept from the place answer, so the trade id sent
      // here belongs to the order just placed.
      fields: (step) => (row.payTradeId ? { trade_id: step.params.trade_id } : {}),
    },
    miniProgram: {
      kind: row.kind,
      points: () => 0,
      // Falls back to 0 when a presale answer came without a `trade_id`, which its `hold` does not
      // require.
      last: (p) => (row.tradeField ? (p.trade_id ?? 0) : 0),
      after: 'stay',
    },
    after: resultStep(row.resultDelay),
  })

  return {
    kind,
    state,
    retry: start,
    address,
    totalPrice,
    cutOrder,
    line,
    lines,
    groups,
    date_list1,
    avatar,
    pay,
  }
}
