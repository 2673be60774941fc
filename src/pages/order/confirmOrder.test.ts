/*
 * Follows an order through the confirmation page: stored goods lines are settled by the server,
 * adjusted by quantity, coupon or points, placed as an order and then paid. The opener scripts a
 * successful answer for every step, and a test overrides the one it is about. Most checks compare
 * the last request body with what the page shows. Placing depends on the latest accepted
 * settlement, and paying on the trade id of the placed order, so tests keep to that sequence.
 * Delays run on a fake clock that the tests advance themselves.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { pageLoaders } from '@/pageLoaders'
import type { NativeBridge } from '@/platform/native'
import { useFakeClock, openPage, type PageHarness } from '../../../tests/harness'
import { HOME_ADDRESS } from '../../../tests/fixtures'
import { scriptedServer, type Answer, type Handler, type ScriptedServer } from '../../../tests/server'
import { choosePayType, miniProgramLauncher, tapPassword } from '../../../tests/paySheet'

type Rec = Record<string, unknown>

/**
 * Has id 101 and is not the default, while HOME_ADDRESS is the default row, with id 102. The
 * opener lists this one first, so taking the first row and taking the default give different ids.
 */
const OTHER_ADDRESS = { ...HOME_ADDRESS, id: 101, is_default: 0, tag: '' }

const line = (goods_id: number, goods_sku_id: number, number = 1) => ({
  goods_id,
  goods_sku_id,
  price: '10.00',
  weight: 0.5,
  line_price: '15.00',
  level_buy_price: '9.00',
  spid: 7,
  number,
  cart_id: '',
})
/**
 * Goods 1 appears under two SKUs, so code that matched lines by goods id alone would change the
 * wrong one. The quantities add up to 4, like `count_number` in the settlement.
 */
const LINES = [line(1, 11, 1), line(1, 12, 2), line(2, 13, 1)]

/**
 * One goods row as the settlement returns it. Its title contains the SKU id, so a test can find a
 * row by text.
 */
function skuRow(goods_id: number, goods_sku_id: number, number: number, param_form: Rec[] = []) {
  return {
    goods_id,
    goods_sku_id,
    spec_img: '/s.png',
    title: `商品${goods_sku_id}`,
    sku_name: '红 350ml',
    price: '10.00',
    points: 0,
    number,
    param_form,
  }
}

/**
 * A settlement answer that fits LINES: 40.00 for goods plus 8.00 for delivery makes 48.00, or
 * 45.00 once 300 points take off 3.00. `over` replaces top-level fields and `group` fields of the
 * one shop. Both are shallow, so a nested record has to be given whole.
 */
function settlement(over: Rec = {}, group: Rec = {}): Rec {
  return {
    payId: 'PAY1',
    every_biz_money: [
      {
        spid: 7,
        merchant_logo: '',
        merchant_name: '鹿角家居',
        sku_list: [skuRow(1, 11, 1), skuRow(1, 12, 2), skuRow(2, 13, 1)],
        express_price: '8.00',
        prompt: '',
        count_number: 4,
        total_price: '48.00',
        total_points: 0,
        ...group,
      },
    ],
    date_list: [
      { type: 1, alias: '商品金额', value: '40.00', field: 'goods_price' },
      { type: 2, alias: '优惠券', value: '0.00', field: 'coupon_price' },
      { type: 3, alias: '实付款', value: '48.00', field: 'total_price' },
    ],
    params: { total_money: '48.00', total_deduce_money: '45.00' },
    is_open_deduce: 1,
    deduce: { points: 300, deduce_value: '可用300积分抵扣3.00元', deduce_price: '3.00' },
    preferential_type: 0,
    ...over,
  }
}

const PLACED = { trade_id: 'T1', total_amount: '48.00' }

/**
 * What a test may vary. `lines` left out stores LINES, null stores nothing, and any other value is
 * stored untouched, so broken content can be tried.
 */
interface Open {
  lines?: unknown
  checkAddress?: unknown
  addresses?: unknown[]
  answers?: Record<string, Handler>
  bridge?: Partial<NativeBridge>
  tradingPassword?: boolean
}

async function open(o: Open = {}): Promise<PageHarness & { server: ScriptedServer }> {
  const server = scriptedServer()
    .ok('getUs_accountSecurity', { trading_password: o.tradingPassword === false ? 0 : 1 })
    .ok('getAd_List', o.addresses ?? [OTHER_ADDRESS, HOME_ADDRESS])
    .ok('postSh_orderExpenses', settlement())
    .ok('postSh_placeOrder', PLACED)
    .ok('postSh_handlePay', { trade_id: 'T1' })
    .ok('postUs_payList', {
      payType: [3, 2, 1, 7, 8].map((pay_type) => ({ pay_type })),
      userInfo: { credit2: '88.50' },
      wxConfig: { wx_mp_appid: 'wx-partner', wx_mp_original_id: 'gh_partner' },
    })
  // Registered after the defaults, so that a test's own answer takes the place of the standard
  // one.
  for (const [key, answer] of Object.entries(o.answers ?? {})) server.on(key, answer)
  const storage: Rec = {}
  if (o.lines !== null) storage.orderArr = o.lines === undefined ? JSON.stringify(LINES) : o.lines
  if (o.checkAddress) storage.checkAddress = o.checkAddress
  return openPage('pages/order/confirmOrder', { server, user: true, storage, bridge: o.bridge })
}

const pay = (h: PageHarness) => h.click('[data-test=pay]')
/**
 * Reads the latest request under a key, so a body read after a quantity step is the new
 * settlement, not the opening one. The cast hides that it is undefined when no such request was
 * made.
 */
const body = (h: PageHarness, key: string) => h.server.lastCall(key)?.params as Rec

// Loads the pages these tests navigate to before the clock is faked. Later checks read the route
// right after a flush, which a slow first load could outlast.
beforeAll(async () => {
  await Promise.all(
    ['pages/order/orderResult', 'pages/set/setPwd', 'pages/address/list', 'pages/richText/richText'].map(
      (r) => pageLoaders[r]?.(),
    ),
  )
}, 30000)

useFakeClock()

describe('settling', () => {
  it('settles the stored lines as a list of lists with the address, no coupon and no selection', async () => {
    const h = await open()
    // The lines go out as one inner list inside an outer one. Address 102 is the default row,
    // although it is second in the list.
    expect(body(h, 'postSh_orderExpenses')).toEqual({
      goods_list: [LINES],
      address_id: 102,
      coupon_ids: '',
      is_select: 0,
    })
  })

  // The order of preference is the stored choice, the default row, the first row, then an empty
  // text. The last column counts address requests: a stored choice makes the list unnecessary.
  it.each([
    ['the stored choice, without asking for the list', { checkAddress: OTHER_ADDRESS }, 101, 0],
    ['else the default row of the list', {}, 102, 1],
    [
      'else the first row',
      { addresses: [OTHER_ADDRESS, { ...HOME_ADDRESS, id: 103, is_default: 0 }] },
      101,
      1,
    ],
    ['and with no address at all the empty text', { addresses: [] }, '', 1],
  ])('the address is %s', async (_n, o, id, listCalls) => {
    const h = await open(o)
    expect(body(h, 'postSh_orderExpenses').address_id).toBe(id)
    expect(h.server.callsOf('getAd_List')).toHaveLength(listCalls)
  })

  it('lists the fee rows but the cash total, and shows the total line and the bottom amount', async () => {
    const h = await open()
    // The row of type 3 repeats the amount to pay, which has its own total line, so it must not
    // appear among the fees.
    const fees = h.findAll('[data-fee-type]').map((r) => r.dataset.feeType)
    expect(fees).toEqual(['1', '2'])
    expect(h.find('.confirm__total')?.textContent?.replace(/\s+/g, '')).toBe('总计:￥48.00')
    expect(h.find('.confirm__bar-amount')?.textContent?.trim()).toBe('￥48.00')
  })

  it('a settlement without fee rows lists none and no total line', async () => {
    // Null in place of the rows must not break the page: the goods are still listed and just the
    // fee part is missing.
    const h = await open({
      answers: { postSh_orderExpenses: { code: 200, data: settlement({ date_list: null }) } },
    })
    expect(h.findAll('[data-fee-type]')).toHaveLength(0)
    expect(h.find('.confirm__total')).toBeNull()
    expect(h.text()).toContain('商品12')
  })

  // Each row is broken differently: not a list, not parseable, a line without a SKU, a quantity
  // below 1. All must be caught before a request is sent.
  it.each([
    ['a record', { goods_id: 1 }],
    ['unreadable text', '[{'],
    ['lines without a SKU', JSON.stringify([{ goods_id: 1, number: 1 }])],
    ['a quantity of 0', JSON.stringify([line(1, 11, 0)])],
  ])('stored lines that are %s: a message, no settlement, and no order from them', async (_n, lines) => {
    const h = await open({ lines })
    expect(h.ui.lastToast()).toBe('商品信息有误，请返回重新选择商品')
    expect(h.server.callsOf('postSh_orderExpenses')).toHaveLength(0)
    // The first message does not disable the button, so paying has to refuse the same lines again,
    // without opening the pay sheet.
    await pay(h)
    expect(h.ui.lastToast()).toBe('商品信息有误，请返回重新选择商品')
    expect(h.server.callsOf('postSh_placeOrder')).toHaveLength(0)
    expect(h.find('.h-paytype')).toBeNull()
  })

  it('with nothing stored it requests nothing and shows no goods', async () => {
    const h = await open({ lines: null })
    expect(h.server.callsOf('postSh_orderExpenses')).toHaveLength(0)
    expect(h.findAll('[data-test=goods]')).toHaveLength(0)
  })

  // The message depends on why there is no settlement. One that was refused, or never asked for,
  // sends the user back to the goods; one still waiting for the settlement or the address asks for
  // patience.
  it.each([
    ['no lines are stored', { lines: null }, '商品信息有误，请返回重新选择商品'],
    [
      'the settlement was refused',
      { answers: { postSh_orderExpenses: { code: 500, msg: '库存不足', data: { errMsg: '库存不足' } } } },
      '商品信息有误，请返回重新选择商品',
    ],
    [
      'the settlement is on its way',
      { answers: { postSh_orderExpenses: 'pending' } },
      '订单信息加载中，请稍后',
    ],
    ['the address is on its way', { answers: { getAd_List: 'pending' } }, '订单信息加载中，请稍后'],
  ] as [string, Open, string][])('paying while %s: a message and no order', async (_n, o, message) => {
    const h = await open(o)
    // No address answer yet is no sign that there is none.
    if (o.answers?.getAd_List === 'pending') expect(h.text()).not.toContain('您还未填写收货地址')
    await pay(h)
    expect(h.ui.lastToast()).toBe(message)
    expect(h.server.callsOf('postSh_placeOrder')).toHaveLength(0)
  })
})

describe('quantity steps', () => {
  it('a step changes only the line of that SKU, and the new settlement is shown', async () => {
    const h = await open()
    const second = settlement({ params: { total_money: '58.00', total_deduce_money: '55.00' } })
    // Scripted after opening, so the first settlement keeps 48.00 and the 58.00 below can come
    // from the step alone.
    h.server.ok('postSh_orderExpenses', second)
    // The second row is goods 1 with SKU 12; goods 1 also has SKU 11 in the first row.
    await h.click('[data-test=goods]:nth-of-type(3) .van-stepper__plus')
    expect(h.ui.loadingShown).toBeGreaterThan(0)
    // Index 0 takes the inner list out of the list of lists that is sent.
    const lines = (body(h, 'postSh_orderExpenses').goods_list as Rec[][])[0]
    expect(lines.map((l) => [l.goods_sku_id, l.number])).toEqual([
      [11, 1],
      [12, 3],
      [13, 1],
    ])
    expect(h.find('.confirm__bar-amount')?.textContent?.trim()).toBe('￥58.00')
  })

  it('a refused step shows the new number for 500 ms, then the former, and the old settlement is placed', async () => {
    const h = await open()
    // The opening settlement has already succeeded, so this refusal hits the step and leaves an
    // accepted settlement to fall back on.
    h.server.on('postSh_orderExpenses', {
      code: 500,
      msg: '库存不足',
      data: { errCode: 'CR300420', errMsg: '库存不足' },
    })
    await h.click('[data-test=goods]:nth-of-type(3) .van-stepper__plus')
    // Looks the input up again on each call, so a re-render cannot leave the test reading a
    // detached element. Index 1 is the row of SKU 12.
    const input = () => (h.findAll('.van-stepper__input')[1] as HTMLInputElement).value
    expect(input()).toBe('3')
    // The refused 3 stays visible for this half second and then gives way to the accepted 2.
    vi.advanceTimersByTime(500)
    await h.flush()
    expect(input()).toBe('2')
    await pay(h)
    // The order goes out under the pay id of the settlement accepted before the refused step.
    expect(body(h, 'postSh_placeOrder').pay_unionId).toBe('PAY1')
    // The next step starts from the restored quantity.
    h.server.ok('postSh_orderExpenses', settlement())
    vi.advanceTimersByTime(1000)
    await h.click('.h-paytype__close')
    // On this question the cancel button is the one that abandons the payment, so confirming keeps
    // the user on this page.
    h.ui.lastModal()?.confirm()
    await h.flush()
    await h.click('[data-test=goods]:nth-of-type(3) .van-stepper__minus')
    const lines = (body(h, 'postSh_orderExpenses').goods_list as Rec[][])[0]
    // One less than the restored 2 is 1. Had the refused 3 been kept internally, the middle number
    // would be 2.
    expect(lines.map((l) => l.number)).toEqual([1, 1, 1])
  })

  it('the deduction stays applied through a step', async () => {
    const h = await open()
    await h.click('[data-test=deduce]')
    // The deducted total of the settlement, 45.00, is shown with the points it costs, not the
    // plain 48.00.
    expect(h.find('.confirm__bar-amount')?.textContent?.replace(/\s+/g, '')).toBe('￥45.00+300积分')
    h.server.ok(
      'postSh_orderExpenses',
      settlement({ params: { total_money: '58.00', total_deduce_money: '55.00' } }),
    )
    await h.click('[data-test=goods]:nth-of-type(2) .van-stepper__plus')
    // After the step the amount comes from the new settlement's deducted total, 55.00. A lost
    // choice would show 58.00 without points.
    expect(h.find('.confirm__bar-amount')?.textContent?.replace(/\s+/g, '')).toBe('￥55.00+300积分')
    expect(h.find('.confirm__total')?.textContent?.replace(/\s+/g, '')).toBe('总计:￥55.00+300积分')
  })
})

describe('coupons', () => {
  // One usable coupon, 901, and one unusable, 902, so each tab holds a single entry and a tap is
  // unambiguous.
  const coupons = {
    use: [{ u_id: 901, type: 3, coupon_name: '立减券', consume: '0', reduce: '5', expiry_type: 1, days: 7 }],
    not_use: [
      { u_id: 902, type: 1, coupon_name: '满减券', consume: '100', reduce: '10', expiry_type: 1, days: 7 },
    ],
  }

  it('asks with the SKU ids and the bottom amount, opens on the usable tab and settles with the chosen one', async () => {
    const h = await open({ answers: { getSh_orderCoupons: { code: 200, data: coupons } } })
    // The coupons have not been requested yet; tapping the coupon fee row is what loads them.
    expect(h.text()).not.toContain('可用优惠券(')
    await h.click('[data-fee-type="2"]')
    // The SKU ids are joined with commas in line order, and the price is the amount shown at the
    // bottom, since a coupon may need a minimum spend.
    expect(body(h, 'getSh_orderCoupons')).toEqual({ sku_ids: '11,12,13', price: '48.00', coupons_id: '' })
    expect(h.findAll('.coupons__tab').map((t) => t.textContent?.trim())).toEqual([
      '可用优惠券(1)',
      '不可用优惠券(1)',
    ])
    await h.click('.coupons__tab[data-tab="1"]')
    // A coupon on the unusable tab can be tapped but is answered with a message and not chosen.
    await h.click('[data-test=coupon]')
    expect(h.ui.lastToast()).toBe('此优惠券不可用')
    expect(h.text()).toContain('*所结算的所有商品不符合此优惠券')
    await h.click('.coupons__close')
    await h.click('[data-fee-type="2"]')
    // The sheet was closed on the second tab; opening it again must start on the usable one.
    expect(h.find('.coupons__tab--on')?.dataset.tab).toBe('0')
    await h.click('[data-test=coupon]')
    // A chosen coupon sets `is_select` to 1, where the opening settlement sent 0.
    expect(body(h, 'postSh_orderExpenses')).toMatchObject({ coupon_ids: '901', is_select: 1 })
    await pay(h)
    // The same coupon travels under two names: `coupon_ids` in the settlement and `coupons_id` in
    // the order.
    expect(body(h, 'postSh_placeOrder').coupons_id).toBe('901')
  })

  it('a coupon the settlement refuses is not kept: the order is placed without it', async () => {
    const h = await open({ answers: { getSh_orderCoupons: { code: 200, data: coupons } } })
    await h.click('[data-fee-type="2"]')
    // Set after the sheet has opened, so the first settlement stands and just the one with the
    // coupon is refused.
    h.server.on('postSh_orderExpenses', {
      code: 500,
      msg: '该优惠券不可用',
      data: { errCode: 'SH100410', errMsg: '该优惠券不可用' },
    })
    await h.click('[data-test=coupon]')
    expect(body(h, 'postSh_orderExpenses')).toMatchObject({ coupon_ids: '901', is_select: 1 })
    await pay(h)
    // Both fields must come from the accepted settlement. Sending 901 with PAY1 would pair a
    // coupon with a total that was calculated without it.
    expect(body(h, 'postSh_placeOrder')).toMatchObject({ pay_unionId: 'PAY1', coupons_id: '' })
  })

  it('the notes open the rich-text page of type 9', async () => {
    const h = await open({ answers: { getSh_orderCoupons: { code: 200, data: coupons } } })
    await h.click('[data-fee-type="2"]')
    await h.click('.coupons__notes')
    expect(h.route()).toBe('pages/richText/richText')
    expect(h.query()).toEqual({ type: '9' })
  })
})

describe('placing', () => {
  it('sends the place request with its fields in order, and keeps the lines until it is placed', async () => {
    // The place request stays open, so the stored lines and the sheet can be examined in the
    // middle of it.
    const h = await open({ answers: { postSh_placeOrder: 'pending' } })
    await h.input('.confirm__group .confirm__input', '请用纸箱')
    await h.click('[data-test=deduce]')
    await pay(h)
    const sent = body(h, 'postSh_placeOrder')
    // The key order needs its own check, because toEqual on objects ignores it.
    expect(Object.keys(sent)).toEqual([
      'pay_unionId',
      'address_id',
      'spid_list',
      'goods_price',
      'coupon_price',
      'total_price',
      'is_deduce',
      'preferential_type',
      'coupons_id',
      'deduce_type',
    ])
    // The points deduction is signalled by `is_deduce` alone: `total_price` stays at the
    // undeducted 48.00. The three price fields take their values from the settlement's fee rows.
    expect(sent).toEqual({
      pay_unionId: 'PAY1',
      address_id: 102,
      spid_list: [{ remarks: '请用纸箱', spid: 7 }],
      goods_price: '40.00',
      coupon_price: '0.00',
      total_price: '48.00',
      is_deduce: 1,
      preferential_type: 0,
      coupons_id: '',
      deduce_type: '',
    })
    // Nothing has been confirmed yet, so the lines must survive in case the order fails.
    expect(h.stored('orderArr')).toBe(JSON.stringify(LINES))
    expect(h.find('.h-paytype')).not.toBeNull()
  })

  // The third column is what remains in storage: undefined once the order exists, the unchanged
  // text when it was refused and the user may try again.
  it.each([
    ['placed the stored lines go', { code: 200, data: PLACED }, undefined],
    [
      'refused they stay',
      { code: 500, msg: '库存不足', data: { errCode: 'X', errMsg: '库存不足' } },
      JSON.stringify(LINES),
    ],
  ])('once the order is %s', async (_n, answer, left) => {
    const h = await open({ answers: { postSh_placeOrder: answer } })
    await pay(h)
    expect(h.stored('orderArr')).toEqual(left)
  })

  it('a typed remark outlives a new settlement of the same shop', async () => {
    const h = await open()
    await h.input('.confirm__group .confirm__input', '放门口')
    // The step brings a fresh settlement with new shop records, which must not wipe what was typed
    // for shop 7.
    await h.click('[data-test=goods]:nth-of-type(2) .van-stepper__plus')
    await pay(h)
    expect(body(h, 'postSh_placeOrder').spid_list).toEqual([{ remarks: '放门口', spid: 7 }])
  })

  it('shops with a prompt bar paying with the prompt of the last of them', async () => {
    // The second and third shops carry a prompt, and the list ends with an empty one, so "last"
    // has to mean the last that is not empty: '乙地不配送'.
    const prompts = ['甲地不配送', '', '乙地不配送', '']
    // Copies of the standard shop with ids 7 to 10, differing just in id and prompt.
    const groups = prompts.map((prompt, i) => ({
      ...(settlement().every_biz_money as Rec[])[0],
      spid: 7 + i,
      prompt,
    }))
    const h = await open({
      answers: { postSh_orderExpenses: { code: 200, data: settlement({ every_biz_money: groups }) } },
    })
    await pay(h)
    expect(h.ui.lastToast()).toBe('乙地不配送')
    expect(h.server.callsOf('postSh_placeOrder')).toHaveLength(0)
  })

  it('without an address: "请选择收货地址"', async () => {
    const h = await open({ addresses: [] })
    await pay(h)
    expect(h.ui.lastToast()).toBe('请选择收货地址')
    expect(h.server.callsOf('postSh_placeOrder')).toHaveLength(0)
  })

  it('one goods row with one required parameter: its prompt, then the answer in form_list', async () => {
    // `require_type` 1 makes the parameter obligatory, and its `prompts` text serves both as
    // placeholder and as the message when it is left empty.
    const form = [{ id: 5, param_name: '刻字内容', prompts: '请输入刻字内容', require_type: 1 }]
    const one = settlement({}, { sku_list: [skuRow(1, 11, 1, form)] })
    const h = await open({ answers: { postSh_orderExpenses: { code: 200, data: one } } })
    expect((h.find('[data-test=param]') as HTMLInputElement | null)?.placeholder).toBe('请输入刻字内容')
    await pay(h)
    expect(h.ui.lastToast()).toBe('请输入刻字内容')
    expect(h.server.callsOf('postSh_placeOrder')).toHaveLength(0)
    await h.input('[data-test=param]', '致远')
    vi.advanceTimersByTime(1000)
    await pay(h)
    // The answer is tied to its parameter by `id` and to the goods by `goods_id`, which comes from
    // the row and not from the form.
    expect(body(h, 'postSh_placeOrder').form_list).toEqual([
      { param_name: '刻字内容', param_value: '致远', id: 5, goods_id: 1 },
    ])
  })

  it('two goods rows with parameters: no form and no form_list', async () => {
    const form = [{ id: 5, param_name: '刻字内容', prompts: '请输入刻字内容', require_type: 1 }]
    // Both rows carry the required parameter, yet with more than one goods row the form is not
    // offered. The requirement must then not bar paying either, since the user would have no way
    // to meet it.
    const two = settlement({}, { sku_list: [skuRow(1, 11, 1, form), skuRow(1, 12, 1, form)] })
    const h = await open({ answers: { postSh_orderExpenses: { code: 200, data: two } } })
    expect(h.find('[data-test=param]')).toBeNull()
    await pay(h)
    expect(body(h, 'postSh_placeOrder')).not.toHaveProperty('form_list')
  })

  it('two taps place one order', async () => {
    const h = await open({ answers: { postSh_placeOrder: 'pending' } })
    await pay(h)
    await pay(h)
    // The third tap comes well after the first. The order is still unanswered, so the lock must
    // not simply run out with time.
    vi.advanceTimersByTime(1500)
    await pay(h)
    expect(h.server.callsOf('postSh_placeOrder')).toHaveLength(1)
  })
})

describe('paying', () => {
  it('the balance with the trading password: the pay request while "支付中..." shows', async () => {
    // Left unanswered so that the loading title is still up when it is read.
    const h = await open({ answers: { postSh_handlePay: 'pending' } })
    await pay(h)
    await choosePayType(h, 3)
    await tapPassword(h, '123456')
    // The amount and the order number come from the answer to the place request, `total_amount`
    // and `trade_id`, not from the settlement.
    expect(body(h, 'postSh_handlePay')).toEqual({
      amount: '48.00',
      order_no: 'T1',
      pay_type: 3,
      source: '',
      password: '123456',
    })
    expect(h.ui.loading?.title).toBe('支付中...')
  })

  // The result page's type is 1 when paid, 2 when failed and 3 for Alipay in a browser. WeChat Pay
  // answers with code 200 but without data, and that counts as a failure. The amount is passed on
  // just in the paid case.
  it.each([
    [
      'the balance, paid',
      3,
      { code: 200, data: { trade_id: 'T1' } },
      { type: '1', amount: '48.00' },
      undefined,
    ],
    [
      'the balance, refused',
      3,
      { code: 500, msg: '', data: { errMsg: '支付密码错误' } },
      { type: '2' },
      '支付密码错误',
    ],
    [
      'WeChat Pay without data',
      2,
      { code: 200, msg: 'success', data: null },
      { type: '2' },
      '支付失败或者取消支付',
    ],
    ['Alipay in a browser', 1, { code: 200, data: 'alipay-order' }, { type: '3' }, '支付失败或者取消支付'],
  ])('%s: the result page after 800 ms', async (_n, type, answer, query, toast) => {
    const h = await open({ answers: { postSh_handlePay: answer } })
    await pay(h)
    await choosePayType(h, type)
    // Of the types in the table just the balance asks for the trading password.
    if (type === 3) await tapPassword(h, '123456')
    if (toast) expect(h.ui.lastToast()).toBe(toast)
    // The outcome is already known, but the page holds for 800 ms before it leaves.
    expect(h.route()).toBe('pages/order/confirmOrder')
    vi.advanceTimersByTime(800)
    await h.flush()
    expect(h.route()).toBe('pages/order/orderResult')
    expect(h.query()).toEqual(query)
    // The confirmation page is replaced, so going back cannot reopen an order that is already
    // placed.
    expect(h.stack()).toEqual(['pages/order/orderResult'])
  })

  it('before the place answer the sheet shows it is loading and takes no choice', async () => {
    const h = await open({ answers: { postSh_placeOrder: 'pending' } })
    await pay(h)
    expect(h.find('.h-paytype')?.textContent).toContain('订单提交中...')
    // The amount to pay is known from the place answer, so no figure may show before it arrives.
    expect(h.find('.h-paytype')?.textContent).not.toContain('￥')
    expect(h.find('.h-paytype__row')).toBeNull()
    // With no order there is nothing to pay: the tap must send nothing and raise no message.
    await h.click('.h-paytype__confirm')
    expect(h.server.callsOf('postSh_handlePay')).toHaveLength(0)
    expect(h.ui.lastToast()).toBeUndefined()
  })

  // The refusal has an empty `msg`, so its text has to come from `errMsg`. A lost request brings
  // no text at all and gets the general one.
  it.each([
    ['refused', { code: 500, msg: '', data: { errCode: 'E1', errMsg: '库存不足' } }, '库存不足'],
    ['lost', { fail: true }, '当前访问人数过多，请稍后重试'],
  ] as [string, Answer, string][])(
    'a %s place closes the sheet with its message',
    async (_n, answer, toast) => {
      const h = await open({ answers: { postSh_placeOrder: answer } })
      await pay(h)
      expect(h.find('.h-paytype')).toBeNull()
      expect(h.ui.lastToast()).toBe(toast)
      // The sheet closes because of the failure, not by the user's hand, so the question about
      // abandoning the payment must not appear.
      expect(h.ui.lastModal()).toBeUndefined()
    },
  )

  it('no trading password: the set-password question over the pad, "取消" leads to result 2', async () => {
    const h = await open({ tradingPassword: false })
    await pay(h)
    await choosePayType(h, 3)
    // The password pad is already drawn when the question appears on top of it.
    expect(h.find('.h-password__keys')).not.toBeNull()
    expect(h.ui.lastModal()?.content).toBe('您还未设置支付密码,是否前去设置?')
    // Declining to set a password ends the payment, but the order was already placed, so the user
    // still reaches the result page.
    h.ui.lastModal()!.cancel()
    await h.flush()
    vi.advanceTimersByTime(800)
    await h.flush()
    expect(h.route()).toBe('pages/order/orderResult')
    expect(h.query()).toEqual({ type: '2' })
  })

  it('type 7 opens the partner mini program with the order path and the page stays', async () => {
    const { launched, bridge } = miniProgramLauncher()
    const h = await open({ bridge })
    await pay(h)
    await choosePayType(h, 7)
    // Far beyond the 800 ms after which the other ways of paying leave the page, so a wrong
    // redirect would be visible.
    vi.advanceTimersByTime(2000)
    await h.flush()
    // The program is addressed by its original id, not by the app id that comes with it. The path
    // carries the trade id T1 and the amount 48.00.
    expect(launched).toEqual([
      { id: 'gh_partner', path: 'pages/index/index?payParam=T1/shop/48.00/0/0', type: 0 },
    ])
    // Payment takes place in the other program, so this page sends no pay request of its own.
    expect(h.server.callsOf('postSh_handlePay')).toHaveLength(0)
    expect(h.route()).toBe('pages/order/confirmOrder')
  })

  it('closing the sheet asks to abandon; "放弃" leads to result 2', async () => {
    const h = await open()
    await pay(h)
    await h.click('.h-paytype__close')
    expect(h.ui.lastModal()?.content).toBe('是否放弃本次付款?')
    // Here cancelling the dialog means giving up the payment; confirming would keep the sheet's
    // order open.
    h.ui.lastModal()!.cancel()
    await h.flush()
    vi.advanceTimersByTime(800)
    await h.flush()
    expect(h.query()).toEqual({ type: '2' })
  })
})

describe('the address box', () => {
  it('shows the address and opens the chooser', async () => {
    const h = await open()
    // Whitespace is stripped so that the check covers the texts and their order, not the layout
    // between them.
    expect(h.find('[data-test=address]')?.textContent?.replace(/\s+/g, '')).toBe(
      '林小雨13800000001默认家浙江省杭州市西湖区文三路90号',
    )
    await h.click('[data-test=address]')
    expect(h.route()).toBe('pages/address/list')
    // The query tells the address page that it was opened to choose an address.
    expect(h.query()).toEqual({ type: '1' })
  })

  it('without an address it invites to add one', async () => {
    // An empty list is a finished answer, so the invitation may appear; while the list is still
    // pending it must not.
    const h = await open({ addresses: [] })
    expect(h.find('[data-test=address]')?.textContent?.replace(/\s+/g, '')).toBe(
      '您还未填写收货地址，可以现在去添加地址',
    )
  })
})
