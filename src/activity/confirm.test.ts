/*
 * Drives the confirm pages of four shop activities from opening to payment against a scripted
 * server. SETUPS holds the route, input and request keys of each activity; server() turns a row
 * into answers and open() opens the page on them. A test then follows the page's order of
 * requests, checkout, place, pay, and reads back the bodies sent, the toasts and the route.
 * Answers can be held back as 'pending' to look at the page between two steps, and the clock is
 * fake, so waits pass through after().
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { pageLoaders } from '@/pageLoaders'
import type { NativeBridge } from '@/platform/native'
import { useFakeClock, openPage, type PageHarness } from '../../tests/harness'
import { scriptedServer, type Handler, type ScriptedServer } from '../../tests/server'
import { choosePayType, tapPassword } from '../../tests/paySheet'

type Rec = Record<string, unknown>
type Kind = 'cut' | 'spell' | 'presale' | 'seckill'

/**
 * The id is part of the name, so the text on the page tells which row was chosen: ADDRESS(3, 1)
 * shows 收件人3 and is the default.
 */
const ADDRESS = (id: number, is_default = 0) => ({
  id,
  name: `收件人${id}`,
  mobile: '13800000001',
  is_default,
  tag: '',
  province: { name: '浙江省' },
  city: { name: '杭州市' },
  area: { name: '西湖区' },
  street: { name: '' },
  address: '文三路90号',
})

/**
 * Travels as JSON in the query and is expected back field for field in the checkout body. The mix
 * of strings and numbers counts, because toEqual tells '301' from 301.
 */
const SPELL_LINE = {
  goods_id: '301',
  goods_sku_id: 3011,
  price: '35.90',
  weight: 2.5,
  line_price: '49.90',
  spid: 7,
  pid: '51',
  number: 1,
  group_id: '3900',
  num: 3,
}
/**
 * The sku number 9012 turns up again under other names: advance_sale_sku_id at checkout and
 * advance_sale_goods_id when placing.
 */
const PRESALE_LINE = { advance_sale_goods_id: '901', goods_sku_id: 9012, number: 1 }
const SECKILL_LINES = [
  {
    goods_id: '402',
    goods_sku_id: 4022,
    price: '39.00',
    weight: 0.3,
    line_price: '79.00',
    spid: 7,
    number: 1,
    cart_id: '',
  },
]

/**
 * Builds a checkout record with one merchant per entry of groups, numbered from 7, so two entries
 * give spid 7 and 8. An entry's fields are spread last and win over the defaults; { prompt:
 * undefined } therefore takes away the empty prompt.
 */
function settlement(groups: Rec[] = [{}], fees?: Rec[]): Rec {
  return {
    payId: 'APAY1',
    preferential_type: 0,
    every_biz_money: groups.map((g, i) => ({
      spid: 7 + i,
      merchant_name: `店铺${i}`,
      sku_list: [
        { goods_id: 1, goods_sku_id: 2, title: '商品', sku_name: '蓝 S', price: '35.90', number: 1 },
      ],
      express_price: '8.00',
      prompt: '',
      total_price: '43.90',
      ...g,
    })),
    date_list: fees ?? [
      { type: 1, alias: '商品金额', value: '35.90', field: 'goods_price' },
      { type: 1, alias: '运费', value: '8.00', field: 'express_price' },
      { type: 3, alias: '实付款', value: '43.90', field: 'total_price' },
    ],
  }
}

/**
 * The three keys are requested in the order checkout, place, pay. The data in placed answers the
 * place request, and the pay body takes its order number and amount from there.
 */
interface Setup {
  route: string
  query: string
  storage?: Rec
  checkoutKey: string
  placeKey: string
  payKey: string
  placed: Rec
}

/**
 * The amounts in placed mostly differ from those at checkout (cut: 39.00 against 39.33, seckill:
 * 47.00 against 43.90), so a pay body shows which of the two answers it was built from.
 */
const SETUPS: Record<Kind, Setup> = {
  cut: {
    route: 'activity/cut/confirmOrder',
    query: 'cut_order_no=CU1',
    checkoutKey: 'postCu_orderInfo',
    placeKey: 'postCu_createOrder',
    payKey: 'postCu_handlePay',
    placed: { trade_id: 'T8', total_price: '39.00' },
  },
  spell: {
    route: 'activity/spell/confirmOrder',
    query: `orderArr=${encodeURIComponent(JSON.stringify(SPELL_LINE))}`,
    checkoutKey: 'postSpe_checkout',
    placeKey: 'postSpe_pay',
    payKey: 'postSpe_handle',
    placed: {
      shop_trade_id: 'T3',
      shop_total_amount: '43.90',
      order_group_buy_no: 'GB3',
      shop_order_no: 'O3',
    },
  },
  presale: {
    route: 'activity/presale/confirmOrder',
    query: `orderArr=${encodeURIComponent(JSON.stringify(PRESALE_LINE))}`,
    checkoutKey: 'postPre_orderExpenses',
    placeKey: 'postPre_placeOrder',
    payKey: 'postPre_pay',
    placed: { order_no: ['O9', 'O9b'], trade_id: 'T9', total_amount: '299.00' },
  },
  seckill: {
    route: 'activity/seckill/confirmOrder',
    query: '',
    storage: { orderArr: JSON.stringify(SECKILL_LINES) },
    checkoutKey: 'postSec_seckillPay',
    placeKey: 'postCu_placeOrder',
    payKey: 'postCu_handlePay',
    placed: { trade_id: 'T4', total_amount: '47.00' },
  },
}

/**
 * The reduction shown on the page is unit_price less now_price: 59.00 - 39.33 = 19.67.
 */
const CUT_ORDER = {
  pay_id: 'P8',
  title: '无线充电器',
  unit_price: '59.00',
  now_price: '39.33',
  total_price: '39.33',
}

/**
 * By default the second address, 102, is the flagged one, which is why the place bodies below
 * expect 102 and not the first row.
 */
function server(
  kind: Kind,
  answers: Record<string, Handler> = {},
  addresses: unknown[] = [ADDRESS(101), ADDRESS(102, 1)],
) {
  const s = SETUPS[kind]
  // The bargain's checkout answers with a flat order; the other three activities get the grouped
  // record from settlement().
  const srv: ScriptedServer = scriptedServer()
    .ok('getUs_accountSecurity', { trading_password: 1 })
    .ok('getAd_List', addresses)
    .ok(s.checkoutKey, kind === 'cut' ? CUT_ORDER : settlement())
    .ok(s.placeKey, s.placed)
    .ok(s.payKey, true)
    .ok('postUs_payList', {
      payType: [3, 2, 1, 7].map((pay_type) => ({ pay_type })),
      userInfo: { credit2: '888.00' },
      wxConfig: { wx_mp_appid: 'wx-partner', wx_mp_original_id: 'gh_partner' },
    })
  // Registered after the defaults, since a test's own answer has to take the place of the standard
  // one for the same key.
  for (const [k, a] of Object.entries(answers)) srv.on(k, a)
  return srv
}

function open(
  kind: Kind,
  o: {
    answers?: Record<string, Handler>
    addresses?: unknown[]
    bridge?: Partial<NativeBridge>
    query?: string
  } = {},
) {
  const s = SETUPS[kind]
  // Only a missing query falls back to the setup's own; an empty string is kept and then adds no
  // question mark to the address.
  const q = o.query ?? s.query
  return openPage(`/${s.route}${q ? `?${q}` : ''}`, {
    server: server(kind, o.answers, o.addresses),
    user: true,
    storage: s.storage,
    bridge: o.bridge,
  })
}

const pay = (h: PageHarness) => h.click('[data-test=pay]')
/**
 * Advancing the clock runs due timers at once but does not await promises they start, so the flush
 * has to follow before the route or the page is read.
 */
async function after(h: PageHarness, ms: number) {
  vi.advanceTimersByTime(ms)
  await h.flush()
}
/**
 * Gives undefined, despite the cast, when the key was never requested.
 */
const body = (h: PageHarness, key: string) => h.server.lastCall(key)?.params as Rec

// Imports the pages that tests move to before any test runs. A module import takes real time,
// which advancing a fake clock does not shorten. The limit of 30000 ms leaves room for a slow
// first import.
beforeAll(async () => {
  await Promise.all(
    ['pages/order/orderResult', 'pages/index/index', 'pages/address/list'].map((r) => pageLoaders[r]?.()),
  )
}, 30000)
useFakeClock()

describe('loading', () => {
  // Covers an empty field, an absent field, text that does not parse ("{broken") and, for the
  // flash sale, storage without any lines.
  it.each([
    ['spell', 'goods_id', `orderArr=${encodeURIComponent(JSON.stringify({ ...SPELL_LINE, goods_id: '' }))}`],
    [
      'presale',
      'goods_sku_id',
      `orderArr=${encodeURIComponent(JSON.stringify({ advance_sale_goods_id: 901 }))}`,
    ],
    ['spell', 'JSON', 'orderArr=%7Bbroken'],
    ['seckill', 'a stored line', ''],
  ] as const)(
    '%s without %s: "缺少必要参数", back after 1000 ms, no checkout',
    async (kind, _what, query) => {
      // The index page is opened first so that going back has somewhere to land; open() would
      // start on the confirm page itself.
      const h = await openPage('pages/index/index', { server: server(kind), user: true })
      const { navigateTo } = await import('@/platform/router')
      await navigateTo(`/${SETUPS[kind].route}${query ? `?${query}` : ''}`)
      await h.flush()
      expect(h.ui.lastToast()).toBe('缺少必要参数')
      expect(h.server.callsOf(SETUPS[kind].checkoutKey)).toHaveLength(0)
      await after(h, 1000)
      expect(h.route()).toBe('pages/index/index')
    },
  )

  // address_id goes out empty although the address list has a default. The presale repeats its sku
  // number as advance_sale_sku_id, and the flash sale wraps its lines in goods_list.
  it.each([
    ['cut', { cut_order_no: 'CU1', address_id: '' }],
    ['spell', { ...SPELL_LINE, address_id: '' }],
    ['presale', { ...PRESALE_LINE, address_id: '', advance_sale_sku_id: 9012 }],
    ['seckill', { goods_list: SECKILL_LINES, address_id: '' }],
  ] as const)('%s asks for its checkout', async (kind, want) => {
    const h = await open(kind)
    expect(body(h, SETUPS[kind].checkoutKey)).toEqual(want)
  })

  it('the flash sale removes its stored lines right after sending; a second visit has none', async () => {
    // With the checkout left unanswered, the removal can depend on the sending alone and not on a
    // successful answer.
    const h = await open('seckill', { answers: { postSec_seckillPay: 'pending' } })
    expect(h.stored('orderArr')).toBeUndefined()
  })

  it('a refused presale checkout goes back after 1000 ms', async () => {
    const h = await openPage('pages/index/index', {
      server: server('presale', {
        postPre_orderExpenses: { code: 500, msg: '', data: { errMsg: '预售已结束' } },
      }),
      user: true,
    })
    const { navigateTo } = await import('@/platform/router')
    await navigateTo(`/${SETUPS.presale.route}?${SETUPS.presale.query}`)
    // The refusal has to arrive before the clock moves, because the wait of 1000 ms begins with
    // it.
    await h.flush()
    await after(h, 1000)
    expect(h.route()).toBe('pages/index/index')
  })

  it('the bargain: what was taken off with two decimals, the total from the checkout', async () => {
    const h = await open('cut')
    expect(h.find('[data-test=cut]')?.textContent).toContain('￥19.67')
    expect(h.find('[data-test=total]')?.textContent).toContain('39.33')
  })

  it('the fee rows without the total row; the total of the first group', async () => {
    const h = await open('spell')
    // White space is stripped so that the layout between label and amount does not matter. The row
    // of type 3, the total, is missing from the expected list.
    expect(h.findAll('[data-test=fees] .ac-line').map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '商品金额￥35.90',
      '运费￥8.00',
    ])
    expect(h.find('[data-test=total]')?.textContent).toContain('43.90')
  })
})

describe('the address', () => {
  // A flagged row wins wherever it stands in the list; without one the first row is used.
  it.each([
    ['the default row (third)', [ADDRESS(1), ADDRESS(2), ADDRESS(3, 1)], '收件人3'],
    ['no default: the first', [ADDRESS(1), ADDRESS(2)], '收件人1'],
  ])('%s', async (_n, addresses, name) => {
    const h = await open('spell', { addresses })
    expect(h.find('[data-test=address]')?.textContent).toContain(name)
  })

  // An empty list does not stop the page from opening; the missing address is reported when the
  // user tries to pay.
  it('an empty list: "请选择收货地址" at the pay button, nothing placed', async () => {
    const h = await open('spell', { addresses: [] })
    await pay(h)
    expect(h.ui.lastToast()).toBe('请选择收货地址')
    expect(h.server.callsOf('postSpe_pay')).toHaveLength(0)
  })
})

describe('the prompt check', () => {
  // One group with a prompt is enough to block the order. The third case guards against a later
  // group without the field wiping out a prompt found earlier.
  it.each([
    ['on the first group', [{ prompt: '库存不足' }, { prompt: '' }], '库存不足'],
    ['on the second group', [{ prompt: '' }, { prompt: '秒杀已结束' }], '秒杀已结束'],
    ['before a last group without the field', [{ prompt: '库存不足' }, { prompt: undefined }], '库存不足'],
  ])('%s: the toast, nothing placed', async (_n, groups, text) => {
    const h = await open('seckill', {
      answers: { postSec_seckillPay: { code: 200, data: settlement(groups) } },
    })
    await pay(h)
    expect(h.ui.lastToast()).toBe(text)
    expect(h.server.callsOf('postCu_placeOrder')).toHaveLength(0)
  })

  // The place request needs the payId of the checkout record, so the sheet waits for that record,
  // though not for the place answer, as the tests of placing show.
  it('before the checkout record nothing is placed and no sheet opens', async () => {
    const h = await open('seckill', { answers: { postSec_seckillPay: 'pending' } })
    await pay(h)
    expect(h.ui.lastToast()).toBe('订单信息加载中，请稍后')
    expect(h.server.callsOf('postCu_placeOrder')).toHaveLength(0)
    expect(h.find('.h-paytype')).toBeNull()
  })
})

describe('placing', () => {
  it.each([
    [
      'cut',
      [
        ['pay_id', 'P8'],
        ['remark', ''],
        ['address_id', 102],
      ],
    ],
    [
      'spell',
      [
        ['pay_unionId', 'APAY1'],
        ['address_id', 102],
        ['group_id', '3900'],
        ['remark', ''],
      ],
    ],
    [
      'presale',
      [
        ['pay_unionId', 'APAY1'],
        ['address_id', 102],
        ['remarks', ''],
        ['advance_sale_goods_id', 9012],
      ],
    ],
  ] as const)('%s: the place body in its order, the sheet at once', async (kind, want) => {
    // The place answer never comes here, so an open sheet proves that it does not wait for the
    // order number.
    const h = await open(kind, { answers: { [SETUPS[kind].placeKey]: 'pending' } })
    await pay(h)
    // Compared as entries because toEqual on plain objects ignores the order of keys.
    expect(Object.entries(body(h, SETUPS[kind].placeKey))).toEqual(want)
    expect(h.find('.h-paytype')).not.toBeNull()
  })

  // Each fee row becomes a body field named by its field value, so a row could collide with a
  // field the page sets itself.
  it('the flash sale: the fixed fields, the fee rows, then the four of its own; a hostile fee row loses', async () => {
    const fees = [
      { type: 1, alias: '运费', value: '8.00', field: 'express_price' },
      { type: 1, alias: 'x', value: 'EVIL', field: 'pay_unionId' },
      { type: 1, alias: 'y', value: 9, field: 'is_deduce' },
      { type: 3, alias: '实付款', value: '47.00', field: 'total_price' },
    ]
    const h = await open('seckill', {
      answers: {
        postSec_seckillPay: { code: 200, data: settlement([{}], fees) },
        postCu_placeOrder: 'pending',
      },
    })
    await h.input('.ac-input', '尽快发货')
    await pay(h)
    // pay_unionId stays APAY1 and not EVIL. is_deduce ends as 0 instead of the row's 9 but keeps
    // the row's position, since assigning to an existing key does not move it.
    expect(Object.entries(body(h, 'postCu_placeOrder'))).toEqual([
      ['pay_unionId', 'APAY1'],
      ['address_id', 102],
      ['spid_list', [{ remarks: '尽快发货', spid: 7 }]],
      ['express_price', '8.00'],
      ['is_deduce', 0],
      ['total_price', '47.00'],
      ['preferential_type', 0],
      ['coupons_id', ''],
      ['deduce_type', ''],
    ])
  })
})

describe('paying', () => {
  // The cut and seckill bodies send the trade_id as order_no, while spell and presale send both
  // numbers. The presale's order_no is a list, of which the first, O9, is used.
  it.each([
    ['cut', { amount: '39.00', order_no: 'T8', pay_type: 3, source: '', password: '123456' }, 800, '39.00'],
    [
      'spell',
      { amount: '43.90', order_no: 'O3', pay_type: 3, source: '', trade_id: 'T3', password: '123456' },
      800,
      '43.90',
    ],
    [
      'presale',
      { amount: '299.00', order_no: 'O9', pay_type: 3, source: '', trade_id: 'T9', password: '123456' },
      0,
      '299.00',
    ],
    [
      'seckill',
      { amount: '47.00', order_no: 'T4', pay_type: 3, source: '', password: '123456' },
      800,
      '47.00',
    ],
  ] as const)(
    '%s by balance: the pay body, the result page after %i ms',
    async (kind, want, delay, amount) => {
      const h = await open(kind)
      await pay(h)
      await choosePayType(h, 3)
      await tapPassword(h)
      expect(body(h, SETUPS[kind].payKey)).toEqual(want)
      // Stops one millisecond short (799 of 800) to show the page is still there; the last one
      // brings the result page. The presale has no wait to check.
      if (delay) {
        await after(h, delay - 1)
        expect(h.route()).toBe(SETUPS[kind].route)
      }
      await after(h, 1)
      expect(h.route()).toBe('pages/order/orderResult')
      expect(h.query()).toEqual({ type: '1', amount })
      // The result page is the only one left, so going back cannot return to an order already
      // paid.
      expect(h.stack()).toEqual(['pages/order/orderResult'])
    },
  )

  // The path reads order number, order kind, amount, 0, then the trade number, or 0 where the
  // activity has no separate one: O3/shopTeam/43.90/0/T3.
  it.each([
    ['cut', 'T8/shop/39.00/0/0'],
    ['spell', 'O3/shopTeam/43.90/0/T3'],
    ['presale', 'O9/shopPresale/299.00/0/T9'],
    ['seckill', 'T4/shop/47.00/0/0'],
  ] as const)('%s by type 7: the hand-off path %s, no pay request', async (kind, path) => {
    const launched: Rec[] = []
    const h = await open(kind, {
      bridge: {
        // Records the call and reports success in place of a real launch.
        launchMiniProgram: async (o) => {
          launched.push(o as unknown as Rec)
          return { ok: true }
        },
      },
    })
    await pay(h)
    await choosePayType(h, 7)
    // Well past the 800 ms of a balance payment, so a redirect to the result page would have
    // happened by now.
    await after(h, 2000)
    expect(launched.map((l) => l.path)).toEqual([`pages/index/index?payParam=${path}`])
    expect(h.server.callsOf(SETUPS[kind].payKey)).toHaveLength(0)
    expect(h.route()).toBe(SETUPS[kind].route)
  })

  // Without the place answer there is no order number to pay with, so the choice ends in a toast
  // and not in a request.
  it.each(['cut', 'spell', 'presale', 'seckill'] as const)(
    '%s: a non-balance confirm before the place answer says "下单出现异常" and closes the sheet',
    async (kind) => {
      const h = await open(kind, { answers: { [SETUPS[kind].placeKey]: 'pending' } })
      await pay(h)
      await choosePayType(h, 2)
      expect(h.ui.lastToast()).toBe('下单出现异常')
      expect(h.find('.h-paytype')).toBeNull()
      expect(h.server.callsOf(SETUPS[kind].payKey)).toHaveLength(0)
    },
  )

  it('group buying needs both the trade and the order number to pay', async () => {
    // The answer has an order number but no shop_trade_id; even with the password entered, no pay
    // request may go out.
    const h = await open('spell', { answers: { postSpe_pay: { code: 200, data: { shop_order_no: 'O3' } } } })
    await pay(h)
    await choosePayType(h, 3)
    await tapPassword(h)
    expect(h.ui.lastToast()).toBe('下单出现异常')
    expect(h.server.callsOf('postSpe_handle')).toHaveLength(0)
  })
})
