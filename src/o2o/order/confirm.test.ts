/*
 * Drives the package order page for item 42 against a scripted server and checks what it sends,
 * shows and refuses. The path is a confirmation, a created order, a pay type and a payment: pay_no
 * from the confirmation goes into the order, and order_no from the created order goes into the
 * payment. Tests swap single answers of the shared server, act through clicks and inputs, then
 * read the recorded calls, toasts, text and route.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type Answer, type Handler } from '../../../tests/server'
import { pageLoaders } from '@/pageLoaders'
import { choosePayType, tapPassword } from '../../../tests/paySheet'

type Rec = Record<string, unknown>

/**
 * Overrides are spread last, so a case names just the fields it is about. The defaults take 1.00
 * off for 100 points, which the server's 1000 points cover.
 */
const CONFIRMATION = (over: Rec = {}) => ({
  pay_no: 'P1',
  main_img: '/m.png',
  title: '双人下午茶',
  shop_address_info: '幸福路',
  price: '19.90',
  once_min_by_count: 1,
  once_max_by_count: 5,
  delivery_type: 1,
  order_des: '到店出示',
  discount_point: 100,
  discount_money: '1.00',
  ...over,
})
const ADDRESS = {
  id: 9,
  name: '张三',
  mobile: '13800000001',
  is_default: 1,
  province: { name: '上海' },
  address: '幸福路 1 号',
}

/**
 * The defaults let an order go through to payment. The address list is empty unless a case passes
 * one, which is what makes mode 2 stop at the missing address.
 */
function server(o: { confirm?: Handler; addresses?: unknown[]; credit?: number; pay?: Handler } = {}) {
  return scriptedServer()
    .on('postOt_ConfirmOrder', o.confirm ?? { code: 200, data: CONFIRMATION() })
    .ok('postUs_UserCreditTwo', { credit1: o.credit ?? 1000 })
    .ok('getUs_accountSecurity', { trading_password: 1 })
    .ok('getAd_List', o.addresses ?? [])
    .ok('postOt_CreateOrder', { order_no: 'O1' })
    .on('postOt_payOrder', o.pay ?? { code: 200, msg: 'ok', data: { order_no: 'O1' } })
    .ok('postUs_payList', {
      payType: [3, 2, 7].map((pay_type) => ({ pay_type })),
      userInfo: { credit2: '88.50' },
      wxConfig: { wx_mp_appid: 'wx-p', wx_mp_original_id: 'gh_p' },
    })
}

const open = (s = server()) => openPage('o2o/order/index?id=42', { server: s, user: true })
/**
 * Reads the latest call to an endpoint, so the same expression can check two orders placed one
 * after the other.
 */
const body = (h: PageHarness, key: string) => h.server.lastCall(key)?.params as Rec

beforeAll(async () => {
  await Promise.all(['o2o/order/paySuccess', 'o2o/order/order'].map((r) => pageLoaders[r]?.()))
})
// Cases that fake the timers would otherwise hand a stopped setTimeout to the next test.
afterEach(() => vi.useRealTimers())

describe('package confirmation', () => {
  it('confirms quantity 1 and reads the points on load', async () => {
    const h = await open()
    expect(body(h, 'postOt_ConfirmOrder')).toEqual({ goods_id: '42', goods_num: 1 })
    expect(h.server.callsOf('postUs_UserCreditTwo')).toHaveLength(1)
    expect(h.find('[data-total]')?.textContent).toBe('￥19.90')
    expect(h.find('[data-mode]')?.textContent).toContain('到店')
  })

  // The columns are the name, the confirmation fields to change, the step before paying, the
  // expected toast and the part of the order body that depends on the mode. An undefined last
  // column means that no order may be sent.
  it.each<[string, Rec, (h: PageHarness) => Promise<void>, string | undefined, Rec | undefined]>([
    ['no confirmation yet', {}, async () => undefined, '请选择使用方式', undefined],
    ['mode 3 not picked', { delivery_type: 3 }, async () => undefined, '请选择使用方式', undefined],
    ['mode 2 without an address', { delivery_type: 2 }, async () => undefined, '请选择收货地址', undefined],
    ['a bad mobile', {}, (h) => h.input('[data-mobile]', '1234'), '请输入正确的手机号', undefined],
    [
      'mode 0 places without an address',
      { delivery_type: 0 },
      (h) => h.input('[data-mobile]', '13800000001'),
      undefined,
      { delivery_type: '0' },
    ],
    ['mode 1 places', {}, (h) => h.input('[data-mobile]', '13800000001'), undefined, { delivery_type: '1' }],
  ])('%s', async (name, over, act, toast, placed) => {
    // The case name picks the answer here: a pending confirmation leaves the page without a
    // delivery type when the pay button is clicked.
    const s = server({
      confirm: name === 'no confirmation yet' ? 'pending' : { code: 200, data: CONFIRMATION(over) },
    })
    const h = await open(s)
    await act(h)
    await h.click('[data-pay]')
    if (toast) expect(h.ui.lastToast()).toBe(toast)
    if (!placed) return expect(s.callsOf('postOt_CreateOrder')).toHaveLength(0)
    // toEqual fails on an extra key that holds a value, so this also shows that modes 0 and 1 send
    // no address_id.
    expect(body(h, 'postOt_CreateOrder')).toEqual({
      pay_no: 'P1',
      contact_mobile: '13800000001',
      remarks: '',
      open_point: 0,
      ...placed,
    })
  })

  it('for mode 3 sends the address only when delivery is picked', async () => {
    const s = server({
      confirm: { code: 200, data: CONFIRMATION({ delivery_type: 3 }) },
      addresses: [ADDRESS],
    })
    const h = await open(s)
    await h.input('[data-mobile]', '13800000001')
    await h.click('[data-mode]')
    // Choice 0 is sent as delivery_type '1' and choice 1 as '2'. The second click on the mode
    // opens a new sheet, hence sheets[1] further down.
    h.ui.sheets[0].choose(0)
    await h.flush()
    expect(h.find('[data-address]')).toBeNull()
    await h.click('[data-pay]')
    expect(body(h, 'postOt_CreateOrder')).toMatchObject({ delivery_type: '1' })
    expect(body(h, 'postOt_CreateOrder')).not.toHaveProperty('address_id')
    // The first order has opened the pay sheet. Closing it raises a question, which is confirmed
    // so that the same page can place a second order.
    await h.click('.h-paytype__close')
    h.ui.lastModal()!.confirm()
    await h.flush()
    await h.click('[data-mode]')
    h.ui.sheets[1].choose(1)
    await h.flush()
    expect(h.find('[data-address]')?.textContent).toContain('张三')
    await h.click('[data-pay]')
    expect(body(h, 'postOt_CreateOrder')).toMatchObject({ delivery_type: '2', address_id: 9 })
  })

  it('takes the deduction off the total, refuses switching on without points and always lets it off', async () => {
    // The handler reads this variable at request time, so the balance can drop between two
    // openings that share one server.
    let points = 1000
    const s = server().on('postUs_UserCreditTwo', () => ({ code: 200, data: { credit1: points } }))
    const h = await open(s)
    await h.click('[data-deduct]')
    // 19.90 less the discount_money of 1.00 gives 18.90; the second click brings the full price
    // back.
    expect(h.find('[data-total]')?.textContent).toBe('￥18.90')
    await h.click('[data-deduct]')
    expect(h.find('[data-total]')?.textContent).toBe('￥19.90')
    // 10 points are below the discount_point of 100, so switching on is refused and the total
    // stays.
    points = 10
    const poor = await open(s)
    await poor.click('[data-deduct]')
    expect(poor.ui.lastToast()).toBe('积分余额不足')
    expect(poor.find('[data-total]')?.textContent).toBe('￥19.90')
  })

  it('keeps the confirmed quantity for one above the limit, and takes only the newest confirmation', async () => {
    // Holds back the answers for quantities other than 1, so the test decides when they arrive:
    // held[0] answers quantity 2 and held[1] quantity 3.
    const held: Array<() => void> = []
    const s = server({
      confirm: (p) =>
        p.goods_num === 1
          ? { code: 200, data: CONFIRMATION() }
          : new Promise<Answer>((r) =>
              held.push(() => r({ code: 200, data: CONFIRMATION({ pay_no: `P${p.goods_num}` }) })),
            ),
    })
    const h = await open(s)
    const stepper = h.find('[data-quantity] input') as HTMLInputElement
    // 6 is above once_max_by_count of 5. No new confirmation goes out and the quantity falls back
    // to 1, which is why the two plus clicks below ask for 2 and 3.
    await h.input('[data-quantity] input', '6')
    stepper.dispatchEvent(new Event('blur'))
    await h.flush()
    expect(h.ui.toasts.map((t) => t.title)).toContain('购买数量超出范围')
    expect(s.callsOf('postOt_ConfirmOrder')).toHaveLength(1)
    await h.click('[data-quantity] .van-stepper__plus')
    await h.click('[data-quantity] .van-stepper__plus')
    // The confirmation of 2 and then of 3 are on their way; paying now places nothing.
    await h.input('[data-mobile]', '13800000001')
    await h.click('[data-pay]')
    expect(h.ui.lastToast()).toBe('订单信息加载中，请稍后')
    expect(s.callsOf('postOt_CreateOrder')).toHaveLength(0)
    // The newer answer comes first and the older one after it. If the late answer for 2 were
    // taken, the total would be 39.80 with P2 instead of 3 x 19.90 = 59.70 with P3.
    held[1]()
    await h.flush()
    held[0]()
    await h.flush()
    expect(h.find('[data-total]')?.textContent).toBe('￥59.70')
    await h.click('[data-pay]')
    expect(body(h, 'postOt_CreateOrder')).toMatchObject({ pay_no: 'P3' })
  })

  // The last two columns are the route reached and the milliseconds before leaving. Code 200 alone
  // does not count as paid: without data the page goes to the order list, as it does after a
  // refusal.
  it.each<[string, Handler, string, number]>([
    ['paid', { code: 200, msg: 'ok', data: { order_no: 'O1' } }, 'o2o/order/paySuccess', 0],
    ['a code-200 answer without data', { code: 200, msg: '余额不足', data: null }, 'o2o/order/order', 1000],
    [
      'a refusal',
      { code: 500, msg: '支付密码错误', data: { errCode: 'E', errMsg: '支付密码错误' } },
      'o2o/order/order',
      1000,
    ],
  ])('pays with the balance: %s', async (_name, answer, route, delay) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await open(server({ pay: answer }))
    await h.input('[data-mobile]', '13800000001')
    await h.click('[data-pay]')
    await choosePayType(h, 3)
    await tapPassword(h)
    expect(body(h, 'postOt_payOrder')).toEqual({
      order_no: 'O1',
      pay_type: 3,
      source: '',
      password: '123456',
    })
    if (delay) {
      // Checked before the clock moves, so a page that jumps away at once would fail here.
      expect(h.route()).toBe('o2o/order/index')
      await vi.advanceTimersByTimeAsync(delay)
    }
    await h.until(() => h.route() === route)
    expect(h.route()).toBe(route)
    if (route === 'o2o/order/paySuccess') expect(h.query()).toEqual({ order_no: 'O1' })
  })

  it('opens the partner mini program for type 7 with the total, sends no pay request and stays', async () => {
    const launchMiniProgram = vi.fn(async () => ({ ok: true as const }))
    const s = server()
    const h = await openPage('o2o/order/index?id=42', {
      server: s,
      user: true,
      bridge: { launchMiniProgram },
    })
    await h.input('[data-mobile]', '13800000001')
    await h.click('[data-pay]')
    await choosePayType(h, 7)
    // The total goes into the path as the number 19.9, without the trailing zero, next to the
    // order number O1 from the created order.
    expect(launchMiniProgram).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'pages/index/index?payParam=O1/O2O/19.9/0/0' }),
    )
    expect(s.callsOf('postOt_payOrder')).toHaveLength(0)
    expect(h.route()).toBe('o2o/order/index')
  })

  it('places nothing from a confirmation without pay_no or price', async () => {
    // A price that is no number is drawn as 0.00, and a valid mobile does not get such a
    // confirmation through.
    const s = server({ confirm: { code: 200, data: CONFIRMATION({ pay_no: '', price: 'abc' }) } })
    const h = await open(s)
    expect(h.find('[data-total]')?.textContent).toBe('￥0.00')
    await h.input('[data-mobile]', '13800000001')
    await h.click('[data-pay]')
    expect(s.callsOf('postOt_CreateOrder')).toHaveLength(0)
  })
})
