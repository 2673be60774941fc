/*
 * Drives the order detail page against a scripted server: tests open it by address, read the
 * rendered blocks by selector, click, and check the requests, toasts, modals, route or page stack
 * that result. `open` joins the pieces: `address` builds the query, `server` scripts the answers,
 * and `openPage` mounts the page with both. `order` and `line` build a valid default record, and a
 * test overrides just the fields it is about. The type in the address and `order_type` in the
 * record are set separately, so a type-specific case usually passes both. Tests that depend on the
 * current time call `clock` before `open`, and `afterEach` puts the real timers back.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { OrderGoodsLine, OrderRecord } from '@/common/order'
import type { DeviceImpl } from '@/platform/device'
import { navigateTo } from '@/platform/router'
import { loadPages, openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type Answer, type Handler, type ScriptedServer } from '../../../tests/server'

// The first load of these pages' graphs is the slow step on a busy machine.
beforeAll(() =>
  loadPages(
    'pages/order/detail',
    'activity/details/detailsFour',
    'activity/details/detailsThree',
    'activity/spell/details',
    'hetero/evaluate/evaluate',
    'hetero/evaluate/result',
    'hetero/refund/details',
    'integral/goods/goods',
    'pages/goods/goodsDetail',
    'pages/order/card',
    'pages/order/logistics',
    'tourism/goods/goods',
  ),
)

type Rec = Record<string, unknown>

/**
 * Seconds since the epoch, like the limit times in the answers; `clock` multiplies it by 1000 to
 * set the system time.
 */
const NOW = 1_800_000_000

/**
 * One goods line, with `over` spread last so that its fields win. The after-sales limit lies an
 * hour after `NOW`, so a test that depends on that window being open must fix the time with
 * `clock`.
 */
const line = (over: Partial<OrderGoodsLine> = {}): OrderGoodsLine => ({
  goods_id: 11,
  goods_sku_id: 111,
  main_img: '/g.png',
  title: '不锈钢保温杯',
  spec_param: [{ spec_name: '颜色', spec_value: '雾霾蓝' }],
  number: 2,
  price: '19.95',
  pay_points: 0,
  protect_status: 0,
  protection_number: '',
  protect_limit_time: NOW + 3600,
  is_evaluate: 0,
  goods_form: [],
  ...over,
})

/**
 * Takes the goods overrides as a second argument because `goods` is rebuilt after `...over`: a
 * `goods` field inside `over` would be dropped. The default amounts agree with each other: 2 x
 * 19.95 = 39.90 for the goods, plus 8.00 shipping gives the 47.90 to pay. An override does not
 * recompute the others.
 */
function order(over: Partial<OrderRecord> = {}, goods: Rec = {}): OrderRecord {
  return {
    order_no: 'O1',
    trade_id: 'T1',
    order_type: 1,
    order_status: 2,
    group_status: 0,
    spid: 7,
    merchant_name: '鹿角家居',
    pay_points: 0,
    express_price: '8.00',
    express_no: 'SF1',
    is_evaluate: 0,
    name: '林小雨',
    mobile: '13800000001',
    province: '广东省',
    city: '深圳市',
    area: '南山区',
    address: '科苑路15号',
    remarks: '',
    created_at: '2027-01-01 10:00:00',
    pay_type: 3,
    pay_time: '2027-01-01 10:02:00',
    company_name: '',
    deduce_price: '0.00',
    close_reason: '',
    ...over,
    goods: {
      total_number: 2,
      pay_price: '47.90',
      goods_price: '39.90',
      preferential_price: '0.00',
      coupon_price: '0.00',
      is_all_virtual: 0,
      virtual_cards: [],
      goods_list: [line()],
      ...goods,
    },
  }
}

/**
 * What a test may vary about opening the page; anything left out falls back to the defaults in
 * `address`, `server` and `order`.
 */
interface Open {
  type?: number | string
  /**
   * Left out it means `O1`; an empty string drops the parameter from the address altogether.
   */
  orderNo?: string
  order?: OrderRecord
  /** Further fields of the detail answer's data. */
  data?: Rec
  /**
   * Answers by request key, which take the place of the defaults in `server`.
   */
  answers?: Record<string, Handler>
  device?: Partial<DeviceImpl>
  storage?: Rec
}

/**
 * The requests that can load the detail. All are scripted with the same data, so a page that asks
 * the wrong one still renders, and only a check on the keys shows the difference.
 */
const DETAIL_KEYS = ['postOr_orderDetailNew', 'getSpe_orderDetail', 'getPre_orderDetail']

/**
 * Scripts a successful answer for the requests these tests lead to, so a test names only the
 * answer it wants different. Later registrations have to win over earlier ones for the same key,
 * hence the defaults first and the test's own answers last.
 */
function server(o: Open): ScriptedServer {
  // Type-specific fields such as `group_order_info` or `delivery_type` sit beside `order` in the
  // answer, not inside it, which is why they come through `o.data`.
  const data = {
    order: o.order ?? order(),
    merchant_name: '鹿角家居旗舰店',
    merchant_logo: '/logo.png',
    info_url: '',
    ...o.data,
  }
  const s = scriptedServer()
    .ok('postOr_merchantMobile', { merchant_mobile: '0571-88886666' })
    .ok('getUs_accountSecurity', { trading_password: 1 })
    .ok('postOr_expressInfo', { trail: { data: [{ time: '2027-01-03 09:00:00', context: '派送中' }] } })
    .ok('postOr_getPayLimitTime', { pay_limit_time: NOW + 90 })
    .ok('postOr_closeReasonList', ['不想买了'])
    .on('postOr_orderClose', { code: 200, msg: '订单已取消' })
    .on('postOr_orderRemind', { code: 200, msg: '已提醒商家尽快发货' })
    .ok('postOr_confirmReceipt', { point: 0 }, '确认收货成功')
    .on('postOr_delete', { code: 200, msg: '删除成功' })
    .ok('postUs_payList', { payType: [{ pay_type: 3 }], userInfo: { credit2: '88.50' }, wxConfig: null })
  for (const key of DETAIL_KEYS) s.ok(key, data)
  // The pay request differs by order type: the tests below see `postTo_apiHandlePay` for type 6
  // and `postPre_pay` for type 9. All succeed unless a test says otherwise.
  for (const key of ['postOr_handlePay', 'postSpe_handle', 'postPre_pay', 'postTo_apiHandlePay'])
    s.ok(key, true)
  // Must stay after the defaults, or a test's refusal would be overwritten by a success.
  for (const [key, answer] of Object.entries(o.answers ?? {})) s.on(key, answer)
  return s
}

/**
 * Gives `pages/order/detail?orderNo=O1` for no options and `pages/order/detail?orderNo=O1&type=0`
 * for type 0: the check is against `undefined`, so a zero type still reaches the page. Values are
 * not encoded. There is no leading slash; `navigateTo` callers add it.
 */
function address(o: Open): string {
  const q: string[] = []
  if (o.orderNo !== '') q.push(`orderNo=${o.orderNo ?? 'O1'}`)
  if (o.type !== undefined) q.push(`type=${o.type}`)
  return `pages/order/detail${q.length ? `?${q.join('&')}` : ''}`
}

const open = (o: Open = {}): Promise<PageHarness> =>
  openPage(address(o), { server: server(o), user: true, device: o.device, storage: o.storage })

/**
 * Strips all whitespace, so expected texts are written without any: `2027-01-03 09:00:00` reads
 * `2027-01-0309:00:00`. A missing element reads as an empty string, so use `find` where absence
 * itself is the point.
 */
const flat = (h: PageHarness, selector: string) => h.find(selector)?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * The button labels in document order; comparing the whole array checks the order and also that no
 * further action is offered.
 */
const bar = (h: PageHarness) => h.findAll('[data-act]').map((b) => b.textContent?.trim())
/**
 * Parameters of the latest call to that key, or `undefined` when it was not called, so `toEqual`
 * on the result also proves the request went out.
 */
const sent = (h: PageHarness, key: string) => h.server.lastCall(key)?.params as Rec | undefined

/**
 * An element can be in the document and still be hidden by an ancestor, so this walks from it up
 * to the page root, which is itself not checked. Only inline `display: none` counts as hidden, not
 * a stylesheet rule, and a missing element counts as not shown.
 */
function shown(h: PageHarness, selector: string): boolean {
  const el = h.find(selector)
  for (let n: HTMLElement | null = el; n && n !== h.el(); n = n.parentElement)
    if (n.style.display === 'none') return false
  return !!el
}

/**
 * A click may resolve before the navigation it starts has finished, so the query of the next page
 * is read only after this.
 */
async function until(h: PageHarness, route: string): Promise<void> {
  await h.until(() => h.route() === route)
}

/**
 * Call it before `open`, so that timers the page sets while loading are the fake ones and its
 * first reading of the time is `NOW`. Only the listed functions are replaced; promises still
 * resolve on their own.
 */
const clock = () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW * 1000)
}

// Also runs after a failed test, so faked timers cannot leak into the next one and leave it
// waiting on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  // Types 3 and 9 have a request of their own; 1, 6 and an address without a type share the
  // general one.
  it.each([
    [3, 'getSpe_orderDetail'],
    [9, 'getPre_orderDetail'],
    [1, 'postOr_orderDetailNew'],
    [6, 'postOr_orderDetailNew'],
    [undefined, 'postOr_orderDetailNew'],
  ])(
    'type %j asks %s with the order number, and the phone and the password flag on their own',
    async (type, key) => {
      const h = await open({ type })
      // Narrowed to the detail keys, since the page sends other requests too; the exact array
      // proves that one detail request went out and no second.
      expect(h.server.keys().filter((k) => k && DETAIL_KEYS.includes(k))).toEqual([key])
      expect(sent(h, key)).toEqual({ order_no: 'O1' })
      expect(sent(h, 'postOr_merchantMobile')).toEqual({ order_no: 'O1' })
      expect(h.server.callsOf('getUs_accountSecurity')).toHaveLength(1)
    },
  )

  it.each([
    ['no order number', { orderNo: '' }],
    ['type 0', { type: 0 }],
    ['a type that is no number', { type: 'abc' }],
  ])('%s: "订单出现异常,请联系管理员解决" and back after 1000 ms', async (_name, o) => {
    // Faked before the page opens, so that the 1000 ms wait can be stepped through by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // A valid page goes underneath first, because going back needs somewhere to go.
    const h = await open({ orderNo: 'X' })
    await navigateTo(`/${address(o)}`)
    await until(h, 'pages/order/detail')
    await h.flush()
    expect(h.ui.lastToast()).toBe('订单出现异常,请联系管理员解决')
    // Both pages have the same route, so the length of the stack is what tells whether the second
    // is still there.
    expect(h.stack()).toEqual(['pages/order/detail', 'pages/order/detail'])
    // Until it goes back (or for good, opened from an address), the page says why.
    expect(h.text()).toContain('订单出现异常,请联系管理员解决')
    expect(h.text()).not.toContain('重新加载')
    vi.advanceTimersByTime(1000)
    await h.flush()
    expect(h.stack()).toEqual(['pages/order/detail'])
    // The one request belongs to the page underneath: the bad address asked for nothing.
    expect(h.server.callsOf('postOr_orderDetailNew')).toHaveLength(1)
  })

  // Three ways to end up without an order: a refused request, a success with `null` data, and a
  // success whose `order` is a text instead of a record.
  it.each<[string, Answer]>([
    ['a refusal', { code: 500, msg: '', data: { errMsg: '订单不存在' } }],
    ['no data', { code: 200, data: null }],
    ['no order record', { code: 200, data: { order: 'x' } }],
  ])('%s shows no order blocks', async (_name, answer) => {
    const h = await open({ answers: { postOr_orderDetailNew: answer } })
    expect(h.find('[data-test="goods"]')).toBeNull()
    expect(bar(h)).toEqual([])
  })

  it('a record with unknown codes, no goods and prices as texts shows what it has and no actions', async () => {
    // Each field breaks a different assumption: status 8 and type `x` match no known code, the
    // price does not parse and reads as 0.00, the `null` line is skipped, and the remark is a
    // number.
    const broken = {
      order_no: 'O1',
      order_status: 8,
      order_type: 'x',
      goods: { pay_price: '免费', goods_list: [null] },
      remarks: 5,
    }
    // The cast goes through `unknown` because the object deliberately does not fit `OrderRecord`.
    const h = await open({ order: broken as unknown as OrderRecord })
    expect(h.find('[data-test="state"]')).toBeNull()
    expect(h.find('[data-line]')).toBeNull()
    expect(flat(h, '[data-test="data"]')).toContain('订单编号:O1')
    expect(flat(h, '[data-test="total"]')).toBe('实付:￥0.00')
    expect(bar(h)).toEqual([])
    expect(h.text()).toContain('买家留言')
  })
})

describe('the state header', () => {
  it.each([
    [1, '等待买家付款', 'daifukuan'],
    [2, '待发货', 'daishouhuo'],
    [3, '待收货', 'fahuotixing'],
    [5, '订单已完成', 'jiaoyichenggong'],
    [6, '订单已取消', 'cacel'],
  ])('status %i: "%s" with its picture', async (status, text, picture) => {
    const h = await open({ order: order({ order_status: status, close_reason: '不想买了' }) })
    expect(h.find('[data-test="state"]')?.textContent).toContain(text)
    // Compared by part of the file name, so the folder and extension of the picture are left open.
    expect(h.find('[data-test="state"] img')?.getAttribute('src')).toContain(picture)
  })

  it('status 4 has no header but the actions of a shipped order', async () => {
    const h = await open({ order: order({ order_status: 4 }) })
    expect(h.find('[data-test="state"]')).toBeNull()
    expect(bar(h)).toEqual(['申请退款', '查看物流', '确认收货'])
  })

  it('a shipped order shows the delivery line and the latest tracking time; a tap opens the tracking', async () => {
    const h = await open({ order: order({ order_status: 3 }) })
    // The tracking request needs the carrier's number as well as the order's; both come from the
    // record.
    expect(sent(h, 'postOr_expressInfo')).toEqual({ order_no: 'O1', express_no: 'SF1' })
    expect(h.find('[data-test="state"]')?.textContent).toContain('您的订单正在派送，请保持电话畅通')
    expect(flat(h, '[data-test="logistics-time"]')).toBe('2027-01-0309:00:00')
    await h.click('[data-test="state"]')
    await until(h, 'pages/order/logistics')
    expect(h.query()).toEqual({ order_no: 'O1', express_no: 'SF1' })
  })

  it.each<[string, Answer]>([
    ['an empty trail', { code: 200, data: { trail: { data: [] } } }],
    ['no trail', { code: 200, data: {} }],
  ])('%s: no tracking time', async (_name, answer) => {
    const h = await open({ order: order({ order_status: 3 }), answers: { postOr_expressInfo: answer } })
    expect(h.find('[data-test="logistics-time"]')).toBeNull()
  })

  // Same status as the shipped order above; `is_all_virtual` alone switches off the request, the
  // delivery text and the tap.
  it('virtual goods: no tracking asked, no delivery line, the header opens nothing', async () => {
    const h = await open({ order: order({ order_status: 3 }, { is_all_virtual: 1 }) })
    expect(h.server.callsOf('postOr_expressInfo')).toHaveLength(0)
    expect(h.find('[data-test="state"]')?.textContent).not.toContain('派送')
    await h.click('[data-test="state"]')
    expect(h.route()).toBe('pages/order/detail')
  })

  it('a cancelled order shows its reason', async () => {
    const h = await open({ order: order({ order_status: 6, close_reason: '商家缺货' }) })
    expect(flat(h, '[data-test="state"]')).toContain('取消原因:商家缺货')
  })
})

describe('the pay countdown', () => {
  // The scripted limit is `NOW + 90`, so 1 + 89 seconds bring it to exactly zero. The further 5
  // seconds check that it neither goes negative nor disappears once it has run out.
  it('counts down from 1 minute 30 seconds once a second and stops at zero', async () => {
    clock()
    const h = await open({ order: order({ order_status: 1 }) })
    expect(sent(h, 'postOr_getPayLimitTime')).toEqual({ order_no: 'O1' })
    expect(flat(h, '[data-test="countdown"]')).toBe('剩余00时01分30秒自动关闭')
    vi.advanceTimersByTime(1000)
    await h.flush()
    expect(flat(h, '[data-test="countdown"]')).toBe('剩余00时01分29秒自动关闭')
    vi.advanceTimersByTime(89_000)
    await h.flush()
    expect(flat(h, '[data-test="countdown"]')).toBe('剩余00时00分00秒自动关闭')
    vi.advanceTimersByTime(5000)
    await h.flush()
    expect(flat(h, '[data-test="countdown"]')).toBe('剩余00时00分00秒自动关闭')
  })

  // 86400 + 3661 seconds are 1 day, 1 hour (3600), 1 minute (60) and 1 second. The limit is sent
  // as text here, so the page must also accept a numeric string.
  it('shows days when more than one is left', async () => {
    clock()
    const h = await open({
      order: order({ order_status: 1 }),
      answers: {
        postOr_getPayLimitTime: { code: 200, data: { pay_limit_time: String(NOW + 86400 + 3661) } },
      },
    })
    expect(flat(h, '[data-test="countdown"]')).toBe('剩余1天01时01分01秒自动关闭')
  })

  // A limit already reached when the page loads shows no countdown, and one of exactly now counts
  // as reached. This differs from a countdown that runs out on the open page, which stays at zero.
  it.each<[string, Answer]>([
    ['a limit in the past', { code: 200, data: { pay_limit_time: NOW - 5 } }],
    ['a limit of now', { code: 200, data: { pay_limit_time: NOW } }],
    ['no limit', { code: 200, data: {} }],
    ['a refusal', { code: 500, msg: '', data: { errMsg: 'x' } }],
  ])('%s: the header without a countdown', async (_name, answer) => {
    clock()
    const h = await open({ order: order({ order_status: 1 }), answers: { postOr_getPayLimitTime: answer } })
    expect(h.find('[data-test="state"]')?.textContent).toContain('等待买家付款')
    expect(h.find('[data-test="countdown"]')).toBeNull()
  })

  it('is not asked for a paid order', async () => {
    const h = await open({ order: order({ order_status: 2 }) })
    expect(h.server.callsOf('postOr_getPayLimitTime')).toHaveLength(0)
  })
})

describe('sections by type', () => {
  // An empty province hides the whole block even though name and phone are filled in.
  it('shows the address in one line when name, phone and province are there', async () => {
    const h = await open()
    expect(flat(h, '[data-test="address"]')).toBe('林小雨13800000001广东省深圳市南山区科苑路15号')
    const h2 = await open({ order: order({ province: '' }) })
    expect(h2.find('[data-test="address"]')).toBeNull()
  })

  // A paid order of type 3 in this status offers a refund next to the reminder; here the reminder
  // stands alone. The sexes arrive as Chinese texts and are rendered as `female` and `male` in
  // `data-sex`.
  it('a travel order shows its travellers, no after-sales, and its line opens the travel goods', async () => {
    const travellers = [
      { id: 1, name: '林小雨', sex: '女', card_no: '3301', mobile: '13800000001' },
      { id: 2, name: '周一', sex: '男', card_no: '4401', mobile: '13700000003' },
    ]
    const h = await open({
      type: 11,
      order: order({ order_type: 11, order_status: 2, user_list: travellers }),
    })
    expect(h.findAll('[data-test="travellers"] [data-sex]').map((e) => e.dataset.sex)).toEqual([
      'female',
      'male',
    ])
    expect(flat(h, '[data-test="travellers"]')).toContain('姓名:林小雨-女证件号:3301联系电话:13800000001')
    expect(bar(h)).toEqual(['提醒发货'])
    await h.click('[data-line="0"]')
    await until(h, 'tourism/goods/goods')
    expect(h.query()).toEqual({ goodsId: '11' })
  })

  // With `delivery_type` 1 the promise counts days from payment; with 2, in the next test,
  // `delivery_days` holds a date and the wording changes.
  it('a presale order shows its shipping promise and opens the presale goods', async () => {
    const h = await open({
      type: 9,
      order: order({ order_type: 9 }),
      data: { delivery_type: 1, delivery_days: '7天' },
    })
    expect(flat(h, '[data-test="presale"]')).toBe('预计发货时间付款7天后发货当前为预售商品付款后暂不支持退款')
    await h.click('[data-line="0"]')
    await until(h, 'activity/details/detailsThree')
    expect(h.query()).toEqual({ goodsId: '11' })
  })

  it('a presale promise of a date', async () => {
    const h = await open({
      type: 9,
      order: order({ order_type: 9 }),
      data: { delivery_type: 2, delivery_days: '2027-02-01' },
    })
    expect(flat(h, '[data-test="presale"]')).toContain('在2027-02-01后发货')
  })

  // A group of 5 places with the given number of members. The first is the leader and has an empty
  // avatar, which lets one list cover both the leader badge and the default picture.
  const groupOf = (status: number, users: number) => ({
    group_order_info: {
      status,
      num: 5,
      group_id: 3001,
      users: Array.from({ length: users }, (_, i) => ({ avatar: i ? '/a.png' : '', is_leader: i ? 0 : 1 })),
    },
  })

  // 5 places less 2 members leaves 3 placeholders. The replacement avatar comes from the stored
  // `platformDefaultConfig`, so without that entry the first picture could not be `/default.png`.
  it('a group of 5 with 2 members: 2 avatars (the default for one without) and 3 placeholders', async () => {
    const h = await open({
      type: 3,
      order: order({ order_type: 3 }),
      data: groupOf(0, 2),
      storage: { platformDefaultConfig: { avatar: '/default.png' } },
    })
    expect(h.find('[data-test="group"]')?.textContent).toContain('拼团进行中')
    const members = h.findAll('[data-test="member"]')
    expect(members.map((m) => m.querySelector('img')?.getAttribute('src'))).toEqual([
      '/default.png',
      '/a.png',
    ])
    expect(members[0].textContent).toContain('团长')
    expect(h.findAll('[data-test="placeholder"]')).toHaveLength(3)
    await h.click('[data-line="0"]')
    await until(h, 'pages/goods/goodsDetail')
    expect(h.query()).toEqual({ goodsId: '11' })
  })

  // Unpaid and cancelled orders answer the tap with a toast and stay; a paid one opens the group
  // by its `group_id`.
  it.each([
    [1, '请先付款再查看拼团详情', undefined],
    [6, '订单已取消, 无法查看拼团详情', undefined],
    [2, undefined, 'activity/spell/details'],
  ])('the group row of an order in status %i', async (status, toast, route) => {
    const h = await open({
      type: 3,
      order: order({ order_type: 3, order_status: status }),
      data: groupOf(1, 5),
    })
    await h.click('[data-action="group"]')
    // Each row of the table sets either a toast or a route, which is why the other branch can
    // assert that the route is present.
    if (toast) {
      expect(h.ui.lastToast()).toBe(toast)
      expect(h.route()).toBe('pages/order/detail')
    } else {
      await until(h, route!)
      expect(h.query()).toEqual({ id: '3001' })
    }
  })

  // The group data is in the answer all the same, so it is the type that hides the block and not a
  // lack of data.
  it('shows no group block for other types', async () => {
    const h = await open({ type: 1, data: groupOf(1, 2) })
    expect(h.find('[data-test="group"]')).toBeNull()
  })

  it.each([
    [4, 'activity/details/detailsFour'],
    [6, 'integral/goods/goods'],
    [8, 'pages/goods/goodsDetail'],
    [1, 'pages/goods/goodsDetail'],
  ])('a line of a type-%i order opens %s', async (type, route) => {
    const h = await open({ type, order: order({ order_type: type }) })
    await h.click('[data-line="0"]')
    await until(h, route)
    expect(h.query()).toEqual({ goodsId: '11' })
  })

  // Two form answers are given but the expected text ends with the first; the exact comparison
  // proves the second is left out.
  it('shows each line with its spec values, price, points, count and first form answer', async () => {
    const form = [
      { param_name: '刻字', param_value: '生日快乐' },
      { param_name: '其他', param_value: '无' },
    ]
    const h = await open({ order: order({}, { goods_list: [line({ pay_points: 50, goods_form: form })] }) })
    expect(flat(h, '[data-line="0"]')).toBe('不锈钢保温杯雾霾蓝￥19.95+50积分x2刻字生日快乐')
  })

  // The keys are reached by a row in the page, not by a button of the action bar. The card page
  // takes `orderNo`, while the tracking page takes `order_no`.
  it('card keys: a row that opens them', async () => {
    const h = await open({
      order: order({ order_status: 5 }, { is_all_virtual: 1, virtual_cards: ['K1', 'K2'] }),
    })
    expect(bar(h)).not.toContain('查看卡密')
    await h.click('[data-action="cards"]')
    await until(h, 'pages/order/card')
    expect(h.query()).toEqual({ orderNo: 'O1' })
  })

  it('the remark shows only when there is one', async () => {
    expect((await open()).find('[data-test="remark"]')).toBeNull()
    const h = await open({ order: order({ remarks: '请尽快发货' }) })
    expect(flat(h, '[data-test="remark"]')).toBe('买家留言请尽快发货')
  })

  it('the order data: number with copy, the type of the query, times, pay type and carrier', async () => {
    const copied: string[] = []
    // The stub records the text and resolves to `true`, which the page takes as a successful copy
    // before it shows the toast.
    const h = await open({
      type: 2,
      order: order({ order_type: 2, company_name: '顺丰速运' }),
      device: { setClipboardData: async (t: string) => (copied.push(t), true) },
    })
    expect(flat(h, '[data-test="data"]')).toBe(
      '订单编号:O1复制订单类型:商城订单(积分抵现)下单时间:2027-01-0110:00:00支付方式:余额支付支付时间:2027-01-0110:02:00配送方式:顺丰速运',
    )
    await h.click('[data-action="copy"]')
    expect(copied).toEqual(['O1'])
    expect(h.ui.lastToast()).toBe('内容已复制')
  })

  // An unknown code such as 7 keeps the label with nothing after it, while an empty pay type
  // removes the row; the lookup below turns a missing row into an empty string.
  it.each([
    [1, '支付方式:支付宝支付'],
    [2, '支付方式:微信支付'],
    [3, '支付方式:余额支付'],
    [4, '支付方式:纯积分支付'],
    [7, '支付方式:'],
    ['', ''],
  ])('pay type %j reads "%s"', async (payType, text) => {
    const h = await open({ order: order({ pay_type: payType }) })
    const rows = h.findAll('[data-test="data"] p').map((p) => p.textContent?.trim())
    expect(rows.find((r) => r?.startsWith('支付方式')) ?? '').toBe(text)
  })

  // The total is `pay_price` as the server sent it, not a sum made by the page: 39.90 - 1.00 -
  // 3.00 - 2.00 + 8.00 would be 41.90, yet 47.90 is expected.
  it('the amounts, "需付" before payment and "实付" after', async () => {
    const o = order(
      { order_status: 1, pay_points: 100, deduce_price: '1.00' },
      { coupon_price: '2.00', preferential_price: '3.00' },
    )
    const h = await open({ order: o })
    expect(flat(h, '[data-test="amounts"]')).toBe(
      '商品总额￥39.90+100积分抵扣金额-￥1.00立减金额-￥3.00优惠券-￥2.00运费+￥8.00需付:￥47.90+100积分',
    )
    const paid = await open()
    expect(flat(paid, '[data-test="total"]')).toBe('实付:￥47.90')
  })

  it('calls the merchant, or says there is no one to call', async () => {
    const calls: string[] = []
    const h = await open({ device: { makePhoneCall: (n: string) => void calls.push(n) } })
    await h.click('[data-action="call"]')
    expect(calls).toEqual(['0571-88886666'])
    const none = await open({
      answers: { postOr_merchantMobile: { code: 200, data: { merchant_mobile: '' } } },
    })
    await none.click('[data-action="call"]')
    expect(none.ui.lastToast()).toBe('暂无客服')
  })
})

describe('the action bar', () => {
  it('reminds for a group-buy order whatever its group status', async () => {
    const h = await open({ type: 3, order: order({ order_type: 3, order_status: 2, group_status: 0 }) })
    expect(bar(h)).toEqual(['申请退款', '提醒发货'])
    await h.click('[data-act="remind"]')
    expect(sent(h, 'postOr_orderRemind')).toEqual({ order_no: 'O1' })
    expect(h.ui.lastToast()).toBe('已提醒商家尽快发货')
  })

  // `protect_status` 1 turns the refund button into a progress button, and the line's
  // `protection_number` is what the case page is opened with.
  it('a paid single-goods order whose line is in after-sales opens that line’s case', async () => {
    const h = await open({
      order: order({}, { goods_list: [line({ protect_status: 1, protection_number: 'P7' })] }),
    })
    expect(bar(h)).toEqual(['退款进度', '提醒发货'])
    await h.click('[data-act="refund"]')
    await until(h, 'hetero/refund/details')
    expect(h.query()).toEqual({ protection_number: 'P7' })
  })

  it.each([
    ['all lines evaluated', [line({ is_evaluate: 1 })], '查看评价', 'hetero/evaluate/result'],
    ['a line not evaluated', [line()], '去评价', 'hetero/evaluate/evaluate'],
  ])('a completed order with %s', async (_name, lines, text, route) => {
    // The after-sales button in the expected bar needs the time to be before `NOW + 3600`, so the
    // clock has to be fixed.
    clock()
    const h = await open({ order: order({ order_status: 5 }, { goods_list: lines }) })
    expect(bar(h)).toEqual(['删除订单', '申请退款', text])
    await h.click('[data-act="evaluate"]')
    await until(h, route)
    expect(h.route()).toBe(route)
  })

  // The limit passed one second before the fixed time, so only the after-sales button goes;
  // deleting and evaluating stay.
  it('a completed order after its window shows no after-sales button', async () => {
    clock()
    const h = await open({
      order: order({ order_status: 5 }, { goods_list: [line({ protect_limit_time: NOW - 1 })] }),
    })
    expect(bar(h)).toEqual(['删除订单', '去评价'])
  })

  // The scripted detail would still answer with status 1, so the cancelled header and the new bar
  // can only come from the page changing its own record.
  it('cancels with a reason: the header and the bar change at once', async () => {
    clock()
    const h = await open({ order: order({ order_status: 1 }) })
    await h.click('[data-act="cancel"]')
    await h.click('[data-reason="不想买了"]')
    await h.click('[data-action="submit-reason"]')
    expect(sent(h, 'postOr_orderClose')).toEqual({ order_no: 'O1', close_reason: '不想买了' })
    expect(h.ui.lastToast()).toBe('订单已取消')
    expect(flat(h, '[data-test="state"]')).toContain('订单已取消取消原因:不想买了')
    expect(h.find('[data-test="countdown"]')).toBeNull()
    expect(bar(h)).toEqual(['删除订单'])
  })

  // Both a `null` and an empty list must lead to the toast.
  it.each([null, []])('without cancel reasons (%j): "未设置取消原因"', async (data) => {
    const h = await open({
      order: order({ order_status: 1 }),
      answers: { postOr_closeReasonList: { code: 200, data } },
    })
    await h.click('[data-act="cancel"]')
    expect(h.ui.lastToast()).toBe('未设置取消原因')
  })

  // The detail answer still says status 3, so the completed header comes from the page itself. The
  // amount spent is taken from the order, the 47 points earned from the answer to the
  // confirmation.
  it('confirms receipt: completed at once, and the points earned', async () => {
    const h = await open({
      order: order({ order_status: 3, pay_points: 20 }),
      answers: { postOr_confirmReceipt: { code: 200, msg: '确认收货成功', data: { point: 47 } } },
    })
    await h.click('[data-act="receipt"]')
    h.ui.lastModal()?.confirm()
    await h.flush()
    expect(h.find('[data-test="state"]')?.textContent).toContain('订单已完成')
    expect(flat(h, '[data-test="earned-paid"]')).toBe('本次购物消费￥47.90+20积分')
    expect(flat(h, '[data-test="earned-points"]')).toBe('获得47积分')
  })

  it('deletes and goes back half a second after the toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // A page below the one being deleted, so that going back is visible as a shorter stack.
    const h = await open({ orderNo: 'Z' })
    await navigateTo('/pages/order/detail?orderNo=O1&type=1')
    await until(h, 'pages/order/detail')
    await h.flush()
    // Replaces the detail answer after opening and then reloads through the page's exposed
    // `getData`, which turns the open order into a cancelled one that can be deleted.
    h.server.ok('postOr_orderDetailNew', { order: order({ order_status: 6 }) })
    await h.exposed<{ getData(): Promise<void> }>().getData()
    await h.flush()
    await h.click('[data-act="delete"]')
    h.ui.lastModal()?.confirm()
    await h.flush()
    expect(h.ui.lastToast()).toBe('删除成功')
    // 499 ms and then 1 more pin the delay to exactly 500 ms: the page is still there just before
    // and gone on the mark.
    vi.advanceTimersByTime(499)
    await h.flush()
    expect(h.stack()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await h.flush()
    expect(h.stack()).toHaveLength(1)
  })

  // With nothing to pay in cash there is no choice of pay type: the password keys follow at once
  // and type 4 is sent. `order_no` carries the trade id `T1` here, whereas the presale request
  // below sends number and trade id separately.
  it('pays a points order with no cash by points only, then loads the order again', async () => {
    const o = order({ order_type: 6, order_status: 1, pay_points: 500 }, { pay_price: 0 })
    const h = await open({ type: 6, order: o })
    await h.click('[data-act="pay"]')
    expect(h.find('.h-paytype')).toBeNull()
    // The keys are pressed one after the other and nothing confirms them; the sixth digit sends
    // the request.
    for (const d of '123456') await h.click(`.h-password__key[data-key="${d}"]`)
    expect(sent(h, 'postTo_apiHandlePay')).toEqual({
      amount: 0,
      order_no: 'T1',
      pay_type: 4,
      source: '',
      password: '123456',
      total_points: 500,
    })
    expect(h.ui.lastToast()).toBe('支付成功')
    expect(h.server.callsOf('postOr_orderDetailNew')).toHaveLength(2)
    // Checked with `shown` because a closed keyboard may remain in the document, merely hidden.
    expect(shown(h, '.h-password__keys')).toBe(false)
  })

  // The refusal carries two texts, and the toast must show `msg`, not `errMsg`. Two detail
  // requests are the first load and the reload after the failed payment.
  it('pays a presale order by the balance with its number and trade; a refusal also reloads', async () => {
    const h = await open({
      type: 9,
      order: order({ order_type: 9, order_status: 1 }),
      answers: { postPre_pay: { code: 500, msg: '支付密码错误', data: { errMsg: 'x' } } },
    })
    await h.click('[data-act="pay"]')
    await h.click('.h-paytype__row[data-pay-type="3"]')
    await h.click('.h-paytype__confirm')
    for (const d of '123456') await h.click(`.h-password__key[data-key="${d}"]`)
    expect(sent(h, 'postPre_pay')).toEqual({
      amount: '47.90',
      order_no: 'O1',
      trade_id: 'T1',
      pay_type: 3,
      source: '',
      password: '123456',
    })
    expect(h.ui.lastToast()).toBe('支付密码错误')
    expect(h.server.callsOf('getPre_orderDetail')).toHaveLength(2)
  })

  // `cancel()` presses the modal's cancel button, which here means giving up the payment. The
  // order is loaded again although no payment was sent.
  it('"放弃" in the abandon question reloads the order too', async () => {
    const h = await open({ order: order({ order_status: 1 }) })
    await h.click('[data-act="pay"]')
    await h.click('.h-paytype__close')
    h.ui.lastModal()?.cancel()
    await h.flush()
    expect(h.server.callsOf('postOr_orderDetailNew')).toHaveLength(2)
  })
})
