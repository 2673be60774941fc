/*
 * Walks the points order confirmation page from the goods lines in its URL through settlement,
 * address choice and order placing to payment and the result page. `open` scripts a working answer
 * for each request and lets a test replace single ones, so each case states only what differs.
 * Assertions read the request bodies as well as the page. The clock is fake throughout, so toasts
 * followed by navigation need `after` to move time on.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { pageLoaders } from '@/pageLoaders'
import type { NativeBridge } from '@/platform/native'
import { useFakeClock, openPage, type PageHarness } from '../../../tests/harness'
import { HOME_ADDRESS } from '../../../tests/fixtures'
import { scriptedServer, type Handler } from '../../../tests/server'
import { choosePayType, miniProgramLauncher, tapPassword } from '../../../tests/paySheet'

type Rec = Record<string, unknown>

/**
 * A second address that is not the default. It stands first in the scripted list, so a page that
 * simply took the first row would show the wrong name.
 */
const OTHER = { ...HOME_ADDRESS, id: 101, is_default: 0, tag: '', name: '王小明' }

/**
 * Mixes string and number ids on purpose of the comparison below: the settlement request must
 * carry the line exactly as the URL gave it.
 */
const LINE = {
  goods_id: '603',
  goods_sku_id: 6033,
  price: '21.90',
  weight: 0.5,
  line_price: '99.00',
  spid: 9,
  number: 2,
  cart_id: '',
}

/**
 * `over` is spread last, so `prompt: undefined` really removes the default text instead of keeping
 * it.
 */
function row(over: Rec = {}): Rec {
  return {
    goods_id: 603,
    goods_sku_id: 6033,
    spec_img: '/s.png',
    title: '纯棉T恤',
    sku_name: '蓝 S',
    price: '21.90',
    points: 600,
    number: 2,
    is_virtual: 0,
    prompt: '',
    ...over,
  }
}

/**
 * The defaults add up: 2 × 21.90 + 6.00 = 49.80, and 2 × 600 = 1200 points.
 */
function shop(over: Rec = {}, rows: Rec[] = [row()]): Rec {
  return {
    spid: 9,
    merchant_logo: '',
    merchant_name: '积分商城自营',
    sku_list: rows,
    express_price: '6.00',
    prompt: '',
    count_number: 2,
    total_price: '49.80',
    total_points: 1200,
    ...over,
  }
}

/**
 * `field` names the key under which a row's value goes into the place request. The amounts differ
 * from the shop's 49.80 and 1200, so a total taken from the shop instead of these rows would show.
 */
const MONEY_FEES = [
  { type: 1, alias: '运费', value: '6.00', field: 'express_price' },
  { type: 5, alias: '积分', value: 200, field: 'total_points' },
  { type: 3, alias: '实付款', value: '10.00', field: 'total_price' },
]
/**
 * No type 3 row, so the order has no money part at all.
 */
const POINTS_FEES = [{ type: 5, alias: '积分', value: 300, field: 'total_points' }]

function settlement(over: Rec = {}): Rec {
  return { payId: 'IPAY1', every_biz_money: [shop()], date_list: MONEY_FEES, ...over }
}

/**
 * `goodArr` left out means one valid line, null means no query at all, and a string goes into the
 * URL as it is, which allows broken JSON.
 */
interface Open {
  goodArr?: unknown
  checkAddress?: unknown
  answers?: Record<string, Handler>
  bridge?: Partial<NativeBridge>
  tradingPassword?: boolean
}

function open(o: Open = {}): Promise<PageHarness> {
  const server = scriptedServer()
    .ok('getUs_accountSecurity', { trading_password: o.tradingPassword === false ? 0 : 1 })
    .ok('getAd_List', [OTHER, HOME_ADDRESS])
    .ok('postIn_pointsPay', settlement())
    .ok('postIn_placeOrder', { trade_id: 'IT1', total_amount: '10.00', total_points: 200 })
    .ok('postIn_handlePay', { trade_id: 'IT1' })
    .ok('postIn_apiHandlePay', true)
    .ok('postUs_payList', {
      payType: [3, 2, 1, 7].map((pay_type) => ({ pay_type })),
      userInfo: { credit2: '88.50' },
      wxConfig: { wx_mp_appid: 'wx-partner', wx_mp_original_id: 'gh_partner' },
    })
  // Runs after the defaults, so a test's answer takes the place of the default under the same key.
  for (const [key, answer] of Object.entries(o.answers ?? {})) server.on(key, answer)
  const arr = o.goodArr === undefined ? [LINE] : o.goodArr
  const query =
    arr === null ? '' : `?goodArr=${encodeURIComponent(typeof arr === 'string' ? arr : JSON.stringify(arr))}`
  const storage: Rec = {}
  // Stored only when given; otherwise the page has to find an address through the list request.
  if (o.checkAddress) storage.checkAddress = o.checkAddress
  return openPage(`/integral/order/confirmOrder${query}`, { server, user: true, storage, bridge: o.bridge })
}

const pay = (h: PageHarness) => h.click('[data-test=pay]')
/**
 * Gives the latest request only. The cast hides that the result is undefined when no such request
 * was sent.
 */
const body = (h: PageHarness, key: string) => h.server.lastCall(key)?.params as Rec
const flat = (h: PageHarness, sel: string) => (h.find(sel)?.textContent ?? '').replace(/\s+/g, '')

/**
 * Timers fire while the clock advances; the flush then lets the navigation or request they started
 * finish.
 */
async function after(h: PageHarness, ms: number) {
  vi.advanceTimersByTime(ms)
  await h.flush()
}

beforeAll(async () => {
  // The result page and the other pages reached from here are loaded before the clock is faked for
  // a test.
  await Promise.all(
    ['integral/order/orderResult', 'pages/set/setPwd', 'pages/address/list', 'pages/index/index'].map((r) =>
      pageLoaders[r]?.(),
    ),
  )
}, 30000)

useFakeClock()

describe('loading', () => {
  it('settles the flat list of lines without an address', async () => {
    const h = await open()
    // The address is not part of this first settlement, so `address_id` is empty even though the
    // address list has a default row.
    expect(body(h, 'postIn_pointsPay')).toEqual({ goods_list: [LINE], address_id: '' })
  })

  // `JSON.stringify` drops undefined keys, so the last case reaches the page as a row that lacks
  // `goods_sku_id` altogether.
  it.each([
    ['no goodArr', null],
    ['goodArr that is no JSON', '[{broken'],
    ['goodArr that is no list', { goods_id: 1 }],
    ['an empty list', []],
    ['rows without goods_sku_id', [{ ...LINE, goods_sku_id: undefined }]],
  ])('%s: "缺少必要参数", nothing settled, back after 1000 ms', async (_n, goodArr) => {
    // The home page is opened first so there is a page to return to. The server needs no answers
    // because the page must stop before settling.
    const h = await openPage('pages/index/index', { server: scriptedServer(), user: true })
    const { navigateTo } = await import('@/platform/router')
    const q =
      goodArr === null
        ? ''
        : `?goodArr=${encodeURIComponent(typeof goodArr === 'string' ? goodArr : JSON.stringify(goodArr))}`
    await navigateTo(`/integral/order/confirmOrder${q}`)
    await h.flush()
    expect(h.ui.lastToast()).toBe('缺少必要参数')
    expect(h.server.callsOf('postIn_pointsPay')).toHaveLength(0)
    await after(h, 1000)
    expect(h.route()).toBe('pages/index/index')
  })

  it('a refused settlement toasts its message and goes back after 1000 ms', async () => {
    const h = await openPage('pages/index/index', {
      user: true,
      server: scriptedServer()
        .on('postIn_pointsPay', { code: 500, msg: '', data: { errMsg: '商品已下架' } })
        .ok('getAd_List', [])
        .ok('getUs_accountSecurity', {}),
    })
    const { navigateTo } = await import('@/platform/router')
    await navigateTo(`/integral/order/confirmOrder?goodArr=${encodeURIComponent(JSON.stringify([LINE]))}`)
    await h.flush()
    expect(h.ui.lastToast()).toBe('商品已下架')
    await after(h, 1000)
    expect(h.route()).toBe('pages/index/index')
  })

  it.each([
    ['no shops', { every_biz_money: [] }],
    ['data that is no record', null],
  ])('a settlement with %s shows the failure and places nothing', async (_n, data) => {
    // `data &&` keeps null as null; a record is merged into a normal settlement instead.
    const h = await open({ answers: { postIn_pointsPay: { code: 200, data: data && settlement(data) } } })
    expect(h.text()).toContain('订单信息加载失败')
    // Tapping pay after a failed load must have no effect on the server.
    await pay(h)
    expect(h.server.callsOf('postIn_placeOrder')).toHaveLength(0)
  })
})

describe('what the page shows', () => {
  it('freight with "￥", points with the points name', async () => {
    const h = await open()
    // Three fee rows are sent but two are listed: the type 3 payment row is left for the total.
    const fees = h.findAll('[data-test=fees] [data-fee-type]').map((n) => n.textContent?.replace(/\s+/g, ''))
    expect(fees).toEqual(['运费￥6.00', '积分200积分'])
  })

  // The total joins the type 3 money and the type 5 points. Money of 0.00 is left out, giving
  // 300积分 alone, and 7.2 is padded to ￥7.20.
  it.each([
    ['money and points', MONEY_FEES, '￥10.00+200积分'],
    ['points only', POINTS_FEES, '300积分'],
    [
      'money of 0 with points',
      [...POINTS_FEES, { type: 3, alias: '实付款', value: '0.00', field: 'total_price' }],
      '300积分',
    ],
    [
      'money with one decimal, no points',
      [MONEY_FEES[0], { type: 3, alias: '实付款', value: '7.2', field: 'total_price' }],
      '￥7.20',
    ],
  ])('the total and the bar of %s read alike', async (_name, date_list, total) => {
    const h = await open({ answers: { postIn_pointsPay: { code: 200, data: settlement({ date_list }) } } })
    expect(flat(h, '[data-test=total]')).toBe(`总计:${total}`)
    expect(flat(h, '[data-test=bar]')).toBe(total)
  })

  it('a shop: rows, freight, its prompt, the subtotal with two no-break spaces', async () => {
    const h = await open({
      answers: {
        postIn_pointsPay: {
          code: 200,
          data: settlement({ every_biz_money: [shop({ prompt: '再买1件包邮' })] }),
        },
      },
    })
    const card = h.find('[data-test=shop]')!
    expect(card.textContent).toContain('￥21.90+600积分')
    expect(card.textContent).toContain('x2')
    expect(flat(h, '[data-test=freight]')).toBe('配送费￥6.00再买1件包邮')
    // Read from the raw text because `flat` removes all whitespace, and `\s` also matches no-break
    // spaces.
    expect(card.querySelector('.pc-subtotal')?.textContent).toContain('共2件\u00a0\u00a0小计:')
  })

  it('free shipping without a prompt; a virtual order has no address box', async () => {
    // `is_virtual` on the row is what removes the address box; the freight of 0.00 separately
    // turns into 免运费.
    const virtual = settlement({
      every_biz_money: [shop({ express_price: '0.00' }, [row({ is_virtual: 1 })])],
      date_list: POINTS_FEES,
    })
    const h = await open({ answers: { postIn_pointsPay: { code: 200, data: virtual } } })
    expect(flat(h, '[data-test=freight]')).toBe('配送费免运费')
    expect(h.find('[data-test=address]')).toBeNull()
  })
})

describe('the address on show', () => {
  it.each([
    ['a stored choice wins', OTHER, '王小明'],
    ['without one the default row of the list', undefined, '林小雨'],
  ])('%s', async (_n, checkAddress, name) => {
    const h = await open({ checkAddress })
    expect(h.find('[data-test=address]')?.textContent).toContain(name)
    // A stored choice must also spare the list request, not merely win over its answer.
    expect(h.server.callsOf('getAd_List')).toHaveLength(checkAddress ? 0 : 1)
  })

  it('a return from another page reads the address and the password state again', async () => {
    // Starts without a trading password, so the later payment can pass without a modal only if the
    // state is read again.
    const h = await open({ tradingPassword: false })
    await h.hook('hide')
    // Both changes happen while the page is hidden, as they would on the password and address
    // pages.
    h.server.ok('getUs_accountSecurity', { trading_password: 1 })
    const { setStorage } = await import('@/platform/storage')
    setStorage('checkAddress', OTHER)
    await h.hook('show')
    expect(h.find('[data-test=address]')?.textContent).toContain('王小明')
    // One request from opening and one from the return.
    expect(h.server.callsOf('getUs_accountSecurity')).toHaveLength(2)
    // Reading the choice must not remove it from storage.
    expect(h.stored('checkAddress')).toMatchObject({ id: 101 })
    await pay(h)
    await choosePayType(h, 3)
    expect(h.ui.modals).toHaveLength(0)
  })
})

describe('placing', () => {
  it('the place body: its fields in order, the fee rows after them', async () => {
    // Leaving the answer pending freezes the flow right after the request, so the body and the
    // open sheet can both be checked.
    const h = await open({ answers: { postIn_placeOrder: 'pending' } })
    await h.input('.pc-input', '放门口')
    await pay(h)
    // Comparing entries also checks field order, which comparing objects would ignore. The points
    // go out as the string '200' although the fee row holds the number 200.
    expect(Object.entries(body(h, 'postIn_placeOrder'))).toEqual([
      ['pay_unionId', 'IPAY1'],
      ['address_id', 102],
      ['spid_list', [{ remarks: '放门口', spid: 9 }]],
      ['express_price', '6.00'],
      ['total_points', '200'],
      ['total_price', '10.00'],
    ])
    // The sheet opens without waiting for the place answer.
    expect(h.find('.h-paytype')).not.toBeNull()
  })

  it('a virtual order places with address_id "", and a fee row named address_id does not take over', async () => {
    // The extra fee row would write '999' into `address_id` if fee rows could overwrite the fixed
    // fields.
    const data = settlement({
      every_biz_money: [shop({}, [row({ is_virtual: 1 })])],
      date_list: [...MONEY_FEES, { type: 1, alias: '地址', value: '999', field: 'address_id' }],
    })
    const h = await open({ answers: { postIn_pointsPay: { code: 200, data }, postIn_placeOrder: 'pending' } })
    await pay(h)
    expect(body(h, 'postIn_placeOrder')).toMatchObject({ address_id: '' })
  })

  // Rows of all shops have to be searched. In the last case the following row has no prompt, which
  // must not clear the text already found.
  it.each([
    ['on the second row', [shop({}, [row(), row({ prompt: '库存不足' })])], '库存不足'],
    ['in the second shop', [shop(), shop({ spid: 10 }, [row({ prompt: '限购2件' })])], '限购2件'],
    [
      'before a row without prompt',
      [shop({}, [row({ prompt: '库存不足' }), row({ prompt: undefined })])],
      '库存不足',
    ],
  ])('a refusal text %s: the toast and nothing placed', async (_n, shops, text) => {
    const h = await open({
      answers: { postIn_pointsPay: { code: 200, data: settlement({ every_biz_money: shops }) } },
    })
    await pay(h)
    expect(h.ui.lastToast()).toBe(text)
    expect(h.server.callsOf('postIn_placeOrder')).toHaveLength(0)
  })

  it('physical goods without an address: "请选择收货地址"', async () => {
    // An empty list and no stored choice leave the page without an address, while the goods are
    // physical.
    const h = await open({ answers: { getAd_List: { code: 200, data: [] } } })
    await pay(h)
    expect(h.ui.lastToast()).toBe('请选择收货地址')
    expect(h.server.callsOf('postIn_placeOrder')).toHaveLength(0)
  })

  it('a second tap within 1500 ms places once', async () => {
    // The fake clock does not move between the taps, so the second falls within the 1500 ms.
    const h = await open({ answers: { postIn_placeOrder: 'pending' } })
    await pay(h)
    await pay(h)
    expect(h.server.callsOf('postIn_placeOrder')).toHaveLength(1)
  })
})

describe('paying', () => {
  it('money above 0: the sheet, the balance with the password, postIn_handlePay, the paid result after 1000 ms', async () => {
    const h = await open()
    await pay(h)
    await choosePayType(h, 3)
    await tapPassword(h, '123456')
    // Entries again, so the order of the payment fields counts too.
    expect(Object.entries(body(h, 'postIn_handlePay'))).toEqual([
      ['amount', '10.00'],
      ['order_no', 'IT1'],
      ['pay_type', 3],
      ['source', ''],
      ['password', '123456'],
    ])
    expect(h.server.callsOf('postIn_apiHandlePay')).toHaveLength(0)
    // The page goes to the result without a success toast of its own.
    expect(h.ui.toasts.map((t) => t.title)).not.toContain('支付成功')
    // 999 ms and then 1 ms fix the moment of the move exactly.
    await after(h, 999)
    expect(h.route()).toBe('integral/order/confirmOrder')
    await after(h, 1)
    expect(h.route()).toBe('integral/order/orderResult')
    expect(h.query()).toEqual({ type: '1', amount: '10.00', points: '200' })
    // The result replaces the confirmation page, so going back cannot reach an order that is
    // already paid.
    expect(h.stack()).toEqual(['integral/order/orderResult'])
    expect(h.text()).toContain('￥10.00+200积分')
  })

  // With an amount of 0.00 the pay type sheet is skipped. The missing trading password raises no
  // modal here, and the request goes to the other endpoint with `total_points` and pay type 4.
  it('money 0 with points: the pad at once without a trading password, postIn_apiHandlePay with the points', async () => {
    const h = await open({
      tradingPassword: false,
      answers: {
        postIn_pointsPay: { code: 200, data: settlement({ date_list: POINTS_FEES }) },
        postIn_placeOrder: { code: 200, data: { trade_id: 'IT2', total_amount: '0.00', total_points: 300 } },
      },
    })
    await pay(h)
    expect(h.find('.h-paytype')).toBeNull()
    expect(h.find('.h-password__keys')).not.toBeNull()
    expect(h.ui.modals).toHaveLength(0)
    await tapPassword(h, '123456')
    expect(body(h, 'postIn_apiHandlePay')).toEqual({
      amount: '0.00',
      order_no: 'IT2',
      pay_type: 4,
      source: '',
      total_points: 300,
      password: '123456',
    })
    await after(h, 1000)
    expect(h.query()).toEqual({ type: '1', amount: '0.00', points: '300' })
  })

  it('type 7: the partner path with the trade, "shop", amount, points and 0; no pay request, the page stays', async () => {
    // The bridge records each launch, so the test can compare the partner path.
    const { launched, bridge } = miniProgramLauncher()
    const h = await open({ bridge })
    await pay(h)
    await choosePayType(h, 7)
    // Twice the usual 1000 ms, long enough to show that no result page follows.
    await after(h, 2000)
    expect(launched).toEqual([
      { id: 'gh_partner', path: 'pages/index/index?payParam=IT1/shop/10.00/200/0', type: 0 },
    ])
    expect(h.server.callsOf('postIn_handlePay')).toHaveLength(0)
    expect(h.route()).toBe('integral/order/confirmOrder')
  })

  it('"放弃" in the abandon modal: the type-2 result after 1000 ms', async () => {
    const h = await open()
    await pay(h)
    await h.click('.h-paytype__close')
    expect(h.ui.lastModal()).toMatchObject({
      title: '',
      content: '是否放弃本次付款?',
      confirmColor: '#FC004C',
    })
    // Cancel is the button that gives up the payment; the result query then carries only the type,
    // without amount or points.
    h.ui.lastModal()!.cancel()
    await h.flush()
    await after(h, 1000)
    expect(h.route()).toBe('integral/order/orderResult')
    expect(h.query()).toEqual({ type: '2' })
  })

  // Possible because the sheet is already open while the order is still being placed, so there is
  // no trade number yet.
  it('a confirm before the place answer: "下单出现异常", nothing paid', async () => {
    const h = await open({ answers: { postIn_placeOrder: 'pending' } })
    await pay(h)
    await choosePayType(h, 2)
    expect(h.ui.lastToast()).toBe('下单出现异常')
    expect(h.server.callsOf('postIn_handlePay')).toHaveLength(0)
  })

  it('a place answer without trade_id: paying meets "下单出现异常"', async () => {
    // The amount is present, so the sheet opens as usual; the missing `trade_id` is reported once
    // the password is entered.
    const h = await open({ answers: { postIn_placeOrder: { code: 200, data: { total_amount: '10.00' } } } })
    await pay(h)
    await choosePayType(h, 3)
    await tapPassword(h, '123456')
    expect(h.ui.lastToast()).toBe('下单出现异常')
    expect(h.server.callsOf('postIn_handlePay')).toHaveLength(0)
  })

  it('in a browser WeChat Pay ends in result 3', async () => {
    // No bridge is passed, so the page runs as in a browser. The server accepts the payment, yet
    // the outcome is type 3, neither paid (1) nor abandoned (2).
    const h = await open({ answers: { postIn_handlePay: { code: 200, data: { prepayid: 'x' } } } })
    await pay(h)
    await choosePayType(h, 2)
    await after(h, 1000)
    expect(h.query()).toEqual({ type: '3' })
  })
})
