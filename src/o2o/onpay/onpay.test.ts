/*
 * Follows a payment at the shop from the typed amount through the points discount, the order and
 * the payment sheet to the result page. One server helper holds working answers for the whole
 * path, and a test replaces just the rule, the points or the payment answer. Placing the order
 * comes first and its order_no goes into the payment. Tests of the wait before the result page use
 * fake timers, and the last groups check the amount filter and the result page alone.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type Handler } from '../../../tests/server'
import { pageLoaders } from '@/pageLoaders'
import { moneyInput } from '../common/money'
import { navigateBack, navigateTo } from '@/platform/router'

type Rec = Record<string, unknown>

/**
 * A given rule replaces the default whole and is not merged with it, so it must carry each field
 * the test needs. With ?? a credit of 0 would be kept, not turned into 1000.
 */
function server(o: { rule?: Rec; credit?: number; pay?: Handler } = {}) {
  return scriptedServer()
    .ok('postOt_MerchantIndex', { id: 101, merchant_name: '鹿角咖啡' })
    .ok('postOt_pointInfo', o.rule ?? { discount_rate: 10, integral_ratio: 100, open_discount: 1 })
    .ok('postUs_UserCreditTwo', { credit1: o.credit ?? 1000 })
    .ok('getUs_accountSecurity', { trading_password: 1 })
    .ok('postOt_MerchantGoods', { list: [{ id: 101001 }] })
    .ok('postOt_OnlineOrder', { order_no: 'OP1' })
    .on('postOt_payOrder', o.pay ?? { code: 200, msg: 'ok', data: { order_no: 'OP1' } })
    .ok('postUs_payList', {
      payType: [3, 7].map((pay_type) => ({ pay_type })),
      userInfo: { credit2: '88.50' },
      wxConfig: { wx_mp_appid: 'wx-p', wx_mp_original_id: 'gh_p' },
    })
}

const open = (s = server(), bridge = {}) =>
  openPage('o2o/onpay/index?id=101', { server: s, user: true, bridge })
const button = (h: PageHarness) => h.find('[data-pay]')?.textContent?.trim()

beforeAll(async () => {
  // These pages are reached by navigation during the tests, so they are loaded first. The optional
  // call skips a route that has no loader.
  await Promise.all(['o2o/onpay/buy', 'o2o/detail/detail'].map((r) => pageLoaders[r]?.()))
})
afterEach(() => vi.useRealTimers())

describe('paying at the shop', () => {
  it('loads the shop by GET, the rule, the points, the security once and the first package', async () => {
    const h = await open()
    expect(h.server.lastCall('postOt_MerchantIndex')).toMatchObject({ method: 'GET', params: { id: '101' } })
    expect(h.server.lastCall('postOt_pointInfo')?.params).toEqual({ smid: '101' })
    expect(h.server.lastCall('postOt_MerchantGoods')?.params).toEqual({ smid: '101', page: 1, page_size: 10 })
    // Showing the page again must not ask for the account security a second time.
    await h.hook('show')
    expect(h.server.callsOf('getUs_accountSecurity')).toHaveLength(1)
    expect(button(h)).toBe('立即付款(￥0.00)')
  })

  // Rate 10 is a percentage: 10% of 50 is 5.00, and at 100 points per unit that costs 500 points.
  // With the switch on 50 - 5 = 45 is left to pay, and switching off brings back 50.
  it('derives 5 and 500 from 50 at rate 10 and ratio 100, 45 with the switch on and 50 off', async () => {
    const h = await open()
    await h.input('[data-amount]', '50')
    expect(h.find('[data-deduct]')?.textContent).toContain('是否使用500积分抵扣5.00元')
    expect(button(h)).toBe('立即付款(￥50.00)')
    await h.click('[data-deduct]')
    expect(button(h)).toBe('立即付款(￥45.00)')
    await h.click('[data-deduct]')
    expect(button(h)).toBe('立即付款(￥50.00)')
  })

  // With 600 points an amount of 50 needs 500 and is accepted. At 100 the need is 10 x 100 = 1000,
  // too many, yet the next tap must still switch off; only the tap after that, which would switch
  // on again, is refused.
  it('refuses switching on without the points, and always lets it off after the amount rose', async () => {
    const h = await open(server({ credit: 600 }))
    await h.input('[data-amount]', '50')
    await h.click('[data-deduct]')
    expect(button(h)).toBe('立即付款(￥45.00)')
    await h.input('[data-amount]', '100')
    await h.click('[data-deduct]')
    expect(button(h)).toBe('立即付款(￥100.00)')
    await h.click('[data-deduct]')
    expect(h.ui.lastToast()).toBe('积分余额不足')
    expect(button(h)).toBe('立即付款(￥100.00)')
  })

  it('without the offer shows no row, pays the amount and sends 0 points to the mini program', async () => {
    const launchMiniProgram = vi.fn(async () => ({ ok: true as const }))
    // The rate comes as a string and the ratio is no number at all. With open_discount 0 neither
    // may reach the button text or the path as NaN.
    const s = server({ rule: { discount_rate: '10', integral_ratio: 'many', open_discount: 0 } })
    const h = await open(s, { launchMiniProgram })
    await h.input('[data-amount]', '50.5')
    expect(h.find('[data-deduct]')).toBeNull()
    expect(button(h)).toBe('立即付款(￥50.50)')
    await h.click('[data-pay]')
    // The typed text is sent as it stands, '50.5' and not the '50.50' of the button.
    expect(s.lastCall('postOt_OnlineOrder')?.params).toEqual({
      pay_price: '50.5',
      smid: '101',
      remarks: '',
      open_point_discount: 0,
    })
    await h.click('.h-paytype__row[data-pay-type="7"]')
    await h.click('.h-paytype__confirm')
    // The path carries the order number, then O2O, the amount and the points, here 50.5 and 0.
    expect(launchMiniProgram).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'pages/index/index?payParam=OP1/O2O/50.5/0/0' }),
    )
    // With type 7 the payment is handed to the mini program, so the page itself sends no payment
    // call.
    expect(s.callsOf('postOt_payOrder')).toHaveLength(0)
  })

  it('puts the typed amount and the discount points in the type-7 path', async () => {
    const launchMiniProgram = vi.fn(async () => ({ ok: true as const }))
    const h = await open(server(), { launchMiniProgram })
    await h.input('[data-amount]', '50.0')
    await h.click('[data-deduct]')
    await h.click('[data-pay]')
    await h.click('.h-paytype__row[data-pay-type="7"]')
    await h.click('.h-paytype__confirm')
    // The amount stays '50.0' as typed, neither shortened to 50 nor padded to 50.00, and is not
    // reduced by the discount. The 500 points stand next to it.
    expect(launchMiniProgram).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'pages/index/index?payParam=OP1/O2O/50.0/500/0' }),
    )
  })

  it('asks for an amount first', async () => {
    const h = await open()
    await h.click('[data-pay]')
    expect(h.ui.lastToast()).toBe('请输入金额')

    expect(h.server.callsOf('postOt_OnlineOrder')).toHaveLength(0)
  })

  it.each<[string, Handler, boolean]>([
    ['paid', { code: 200, msg: 'ok', data: { order_no: 'OP1' } }, true],
    ['refused', { code: 500, msg: '支付密码错误', data: { errCode: 'E', errMsg: '支付密码错误' } }, false],
  ])('pays with the balance: %s', async (_name, answer, leaves) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await open(server({ pay: answer }))
    await h.input('[data-amount]', '50')
    await h.click('[data-deduct]')
    await h.click('[data-pay]')
    await h.click('.h-paytype__row[data-pay-type="3"]')
    await h.click('.h-paytype__confirm')
    // The keys are pressed one after another, each awaited. No further button follows: the sixth
    // digit sends the payment.
    for (const d of '123456') await h.click(`.h-password__key[data-key="${d}"]`)
    expect(h.server.lastCall('postOt_payOrder')?.params).toEqual({
      order_no: 'OP1',
      pay_type: 3,
      source: '',
      password: '123456',
    })
    // The result page opens 1000 ms after the answer, so at 999 ms the pay page must still be
    // there.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.route()).toBe('o2o/onpay/index')
    await vi.advanceTimersByTimeAsync(1)
    // For a refusal the condition is true at once, since there is no route change to wait for.
    await h.until(() => !leaves || h.route() !== 'o2o/onpay/index')
    if (!leaves) {
      expect(h.route()).toBe('o2o/onpay/index')
      expect(h.ui.toasts.map((t) => t.title)).toContain('支付密码错误')
      return
    }
    expect(h.route()).toBe('o2o/onpay/buy')
    // Both amounts travel on: pay_price is the typed 50 and real_price the 45 left after the
    // discount, which the result page shows. goods_id is the first package of the shop, turned
    // into a string.
    expect(JSON.parse(h.query().params)).toEqual({
      smid: '101',
      pay_price: '50',
      real_price: '45',
      order_no: 'OP1',
      pay_type: 3,
      goods_id: '101001',
    })
    expect(h.text()).toContain('购买成功')
    expect(h.find('.buy__amount')?.textContent).toBe('￥45.00')
  })

  it.each([
    ['the answer comes after the user went back', 'before the answer'],
    ['the user goes back while the result page waits', 'after the answer'],
  ])('a payment that ends after its page left leaves the page beneath alone: %s', async (_n, when) => {
    let answer!: (a: unknown) => void
    // The payment answer is held back until the test calls answer, which is set when the request
    // arrives. That is why all six digits must be entered, and the call checked, before answer is
    // used.
    const s = server({ pay: () => new Promise((r) => (answer = r)) as never })
    // The shop page is opened first so that going back from the pay page has a page to return to.
    const h = await openPage('o2o/shop/index?id=101', { server: s, user: true })
    await navigateTo('/o2o/onpay/index?id=101')
    await h.until(() => h.route() === 'o2o/onpay/index' && !!h.find('[data-amount]'))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.input('[data-amount]', '50')
    await h.click('[data-pay]')
    await h.click('.h-paytype__row[data-pay-type="3"]')
    await h.click('.h-paytype__confirm')
    for (const d of '123456') await h.click(`.h-password__key[data-key="${d}"]`)
    expect(s.callsOf('postOt_payOrder')).toHaveLength(1)
    // Each row goes back exactly once, either here or after the answer. In the second case the
    // 1000 ms wait is already running.
    if (when === 'before the answer') await navigateBack()
    answer({ code: 200, msg: 'ok', data: { order_no: 'OP1' } })
    await h.flush()
    if (when === 'after the answer') await navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    await h.flush()
    // After the full wait the stack holds the shop page alone: the late success has neither opened
    // the result page nor closed the page beneath.
    expect(h.stack()).toEqual(['o2o/shop/index'])
  })

  // real_price is preferred and shown with two decimals, 7.2 as 7.20. A record without it falls
  // back to pay_price.
  it.each([
    ['the typed amount less the discount', { pay_price: '8', real_price: '7.2' }, '￥7.20'],
    ['only the typed amount (an older record)', { pay_price: '8' }, '￥8.00'],
  ])('the result shows what was paid: %s', async (_name, record, shown) => {
    const h = await openPage(`o2o/onpay/buy?params=${encodeURIComponent(JSON.stringify(record))}`, {
      user: true,
    })
    expect(h.find('.buy__amount')?.textContent).toBe(shown)
  })

  // The last value consists of digits and is above zero, but is still refused for its size. The
  // message differs from the one for an empty field.
  it.each(['0', '0.00', '5'.repeat(200)])('refuses the amount %s before placing an order', async (typed) => {
    const h = await open()
    await h.input('[data-amount]', typed)
    await h.click('[data-pay]')
    expect(h.ui.lastToast()).toBe('请输入正确的金额')
    expect(h.server.callsOf('postOt_OnlineOrder')).toHaveLength(0)
  })

  // The first order never gets its answer here, so the second tap falls into the time while it is
  // being placed.
  it('one tap, one order: the pay button does nothing while the order is placed', async () => {
    const s = server().on('postOt_OnlineOrder', 'pending')
    const h = await open(s)
    await h.input('[data-amount]', '50')
    await h.click('[data-pay]')
    await h.click('[data-pay]')
    expect(s.callsOf('postOt_OnlineOrder')).toHaveLength(1)
  })

  it('closing the sheet only closes it', async () => {
    const h = await open()
    await h.input('[data-amount]', '50')
    await h.click('[data-pay]')
    await h.click('.h-paytype__close')
    // No question such as leaving the payment may appear when the sheet is closed.
    expect(h.ui.modals).toHaveLength(0)
    expect(h.find('.h-paytype')).toBeNull()
  })

  // An address without id must not lead to requests for an undefined shop. The order can still be
  // placed, with '' as smid.
  it('without id loads no shop and no rule and places with an empty smid', async () => {
    const s = server()
    const h = await openPage('o2o/onpay/index', { server: s, user: true })
    expect(s.callsOf('postOt_MerchantIndex')).toHaveLength(0)
    expect(s.callsOf('postOt_pointInfo')).toHaveLength(0)
    await h.input('[data-amount]', '8')
    await h.click('[data-pay]')
    expect(s.lastCall('postOt_OnlineOrder')?.params).toMatchObject({ smid: '' })
  })

  it('keeps the remark to 20 characters', async () => {
    const h = await open()
    expect(h.find('[data-remarks]')?.getAttribute('maxlength')).toBe('20')
  })
})

describe('the amount field', () => {
  // Extra decimals are cut and not rounded, so 5.678 gives 5.67 and not 5.68. A second dot is
  // dropped while its digits stay, a leading dot gets a 0, and leading zeros go.
  it.each([
    ['50', '50'],
    ['5.678', '5.67'],
    ['1.2.3', '1.23'],
    ['a1b', '1'],
    ['.5', '0.5'],
    ['007', '7'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(moneyInput(typed)).toBe(kept)
  })
})

describe('the pay-at-shop result', () => {
  // The second address decodes to '{broken', on which JSON.parse throws; the page has to catch
  // that and show the same text as without params.
  it.each([
    ['no params', 'o2o/onpay/buy'],
    ['params that are no JSON', 'o2o/onpay/buy?params=%7Bbroken'],
  ])('%s: tells it cannot read the payment', async (_name, address) => {
    const h = await openPage(address, { server: scriptedServer() })
    expect(h.text()).toContain('支付信息读取失败')
  })

  it('opens the package it was given', async () => {
    // goods_id is a number here and arrives as the string '7' in the query of the opened page.
    const params = encodeURIComponent(JSON.stringify({ pay_price: '45', order_no: 'OP1', goods_id: 7 }))
    const h = await openPage(`o2o/onpay/buy?params=${params}`, { server: scriptedServer() })
    expect(h.text()).toContain('订单编号：OP1')
    await h.click('[data-goods]')
    expect(h.query()).toEqual({ id: '7' })
  })
})
