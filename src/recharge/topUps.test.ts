/*
 * Drives the electricity, phone and gas top-up pages through the page harness and checks what they
 * send, toast, store and navigate to. Each test builds its own scripted server from one set of
 * default answers and replaces single answers where its case needs it. A test then fills in
 * account, product and region in the page and calls the page's payOrder. The pay tests go on from
 * the sheet that opens after a placed order. Page modules are loaded once before the tests, and
 * delays are stepped by hand on a fake clock.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { pageLoaders } from '@/pageLoaders'
import { useFakeClock, openPage, type PageHarness } from '../../tests/harness'
import type { Handler, ScriptedServer } from '../../tests/server'
import { ui } from '../../tests/ui-recorder'
import { payByBalance, payingServer } from '../../tests/paySheet'

/**
 * With this rule in force an order with the deduction carries coupon_type 1; without a deduction
 * the field goes out as empty text.
 */
const RULE = { coupon_name: '积分抵扣', coupon_switch: 1, coupon_type: 1 }
/**
 * The defaults give the worked sum of these tests: sale price 99.00 less coupon price 2.00 is a
 * pay_price of 97. The 200 points stay within the credit1 of 1000 that the server answers. Fields
 * in over win, even when they are undefined, which is how a product without an id is made.
 */
const product = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  par_value: '100.00',
  sale_price: '99.00',
  saving_money: '1.00',
  coupon_price: '2.00',
  point_price: 200,
  voucher_price: '2.00',
  source: 'vc_points',
  ys_tag: '',
  ...over,
})
/**
 * The second province has no city list at all. An untouched picker stands on the first entries, so
 * confirming it gives 浙江省 and 杭州市.
 */
const REGIONS = [
  { city_name: '浙江省', city: [{ city_name: '杭州市' }, { city_name: '宁波市' }] },
  { city_name: '无城市省' },
]
/**
 * The val text is what the page puts after 请输入 when the check value is missing, so type 1 leads to
 * 请输入身份证后六位.
 */
const CHECKS = [
  { type: 1, val: '身份证后六位' },
  { type: 2, val: '营业执照号' },
]

/**
 * Products depend on the isp asked for: 8 gets one product without points or coupon, so no
 * deduction applies, and other values get a normal product followed by one without an id.
 */
function server(answers: Record<string, Handler> = {}): ScriptedServer {
  const s = payingServer()
    .ok('postUs_UserCreditTwo', { credit1: 1000 })
    .ok('getRec_pages', { img: '/banner.png', html: '<p>须知内容</p>' })
    .on('getRec_products', (p) => ({
      code: 200,
      data:
        Number(p.isp) === 8
          ? [product(21, { point_price: 0, coupon_price: 0 })]
          : [product(11), product(12, { id: undefined })],
    }))
    .ok('postRec_region', REGIONS)
    .ok('postRec_threeAuth', CHECKS)
    .ok('postRec_checkCoupon', RULE)
    .ok('postRec_placeOrder', { order_no: 'VC1', pay_price: '97.00' })
    .ok('postRec_handlePay', true, '支付成功')
  // Applied after the defaults, so that an answer passed by a test takes the place of the default
  // under the same key.
  return s.onAll(answers)
}

// Loads the page modules up front, so that their import time does not count against the first
// test. The order list is among them because paying leads there. A path without a loader is
// skipped by the optional call.
beforeAll(async () => {
  await Promise.all(
    [
      'recharge/electricity/index',
      'recharge/telephone/index',
      'recharge/gas/index',
      'recharge/order/index',
    ].map((r) => pageLoaders[r]?.()),
  )
}, 30000)
// The waits of 300 ms and 1000 ms below are passed with vi.advanceTimersByTime, which lets a test
// look at the page just before and just after a delay.
useFakeClock()

/**
 * Confirms the picker where it stands, without scrolling, so the result is the first region of the
 * server's list.
 */
async function chooseRegion(h: PageHarness): Promise<void> {
  await h.click('[data-test=region]')
  await h.click('.van-picker__confirm')
}

/**
 * Needs a server that answers postRec_threeAuth and a tab that shows the check field, which here
 * is isp 8.
 */
async function chooseCheck(h: PageHarness): Promise<void> {
  await h.click('[data-test=parity]')
  // The region picker has a confirm button of the same class, so the last one is taken as that of
  // the check picker. With no button in the page the next line throws.
  const confirms = h.findAll('.van-picker__confirm')
  confirms[confirms.length - 1].click()
  await h.flush()
}

/**
 * Calls the method the page exposes instead of tapping a button. The call gives back nothing to
 * wait for, so the flush is what lets the request and its answer finish before a test looks.
 */
const payOrder = async (h: PageHarness): Promise<void> => {
  h.exposed<{ payOrder(): void }>().payOrder()
  await h.flush()
}

describe('electricity', () => {
  // The rows mark the borders: 5 to 17 digits pass, 4 and 18 fail, and a leading 0 fails at a
  // length that would otherwise do. Blanks are not counted, so "1234 5678" passes as 8 digits.
  it.each([
    ['01234567', '户号格式不正确'],
    ['1234', '户号格式不正确'],
    ['12345', undefined],
    ['12345678901234567', undefined],
    ['123456789012345678', '户号格式不正确'],
    ['1234 5678', undefined],
  ])('the account %j → %s', async (account, message) => {
    const h = await openPage('recharge/electricity/index', { server: server(), user: true })
    await h.input('[data-test=account]', account)
    await h.click('[data-test=product]')
    await chooseRegion(h)
    // Drops toasts from filling in the form, so that the last toast can only come from payOrder.
    ui().toasts.length = 0
    await payOrder(h)
    if (message) {
      expect(ui().lastToast()).toBe(message)
      expect(h.server.callsOf('postRec_placeOrder')).toHaveLength(0)
    } else {
      // The account goes out without blanks: "1234 5678" is sent as "12345678".
      expect(h.server.lastCall('postRec_placeOrder')?.params.charge_no).toBe(account.replace(/\s/g, ''))
    }
  })

  it('国网: the place body, with the deduction ticked by the page, no check fields; the sheet after the answer', async () => {
    // The type in the address selects the tab, and the same number goes out as isp.
    const h = await openPage('recharge/electricity/index?type=7', { server: server(), user: true })
    expect(h.server.lastCall('getRec_pages')).toMatchObject({ method: 'POST', params: { type: 3 } })
    expect(h.server.lastCall('getRec_products')?.params).toEqual({ isp: 7, group: 2 })
    await h.input('[data-test=account]', '3301234567')
    await h.click('[data-test=product]')
    // Both numbers come from the first product: its point_price of 200 and its coupon_price of
    // 2.00.
    expect(h.text()).toContain('使用200积分抵扣2.00元')
    await chooseRegion(h)
    await payOrder(h)
    // An exact match, so a stray check_type or id_card_no with a value would fail here. pay_price
    // is the number 99 − 2 = 97, while point_price turns from the number 200 into text.
    expect(h.server.lastCall('postRec_placeOrder')?.params).toEqual({
      isp: 7,
      charge_no: '3301234567',
      product_id: 11,
      pay_price: 97,
      use_coupon: 1,
      point_price: '200',
      coupon_price: '2.00',
      coupon_type: 1,
      voucher_price: '2.00',
      area: '浙江省',
      city: '杭州市',
    })
    expect(h.stored('rechargeElec')).toBe('3301234567')
    expect(h.find('.h-paytype')).not.toBeNull()
  })

  it('南网: the check type is asked for, then its value, then both are sent', async () => {
    // The product for isp 8 has point_price and coupon_price 0, so this order also covers the body
    // without a deduction.
    const h = await openPage('recharge/electricity/index?type=8', { server: server(), user: true })
    await h.input('[data-test=account]', '4401234567')
    await h.click('[data-test=product]')
    await chooseRegion(h)
    await payOrder(h)
    // Account, product and region are already filled in, so the check type is the first thing
    // found missing.
    expect(ui().lastToast()).toBe('请选择校验方式')
    await chooseCheck(h)
    await payOrder(h)
    expect(ui().lastToast()).toBe('请输入身份证后六位')
    await h.input('[data-test=card-no]', '123456')
    await payOrder(h)
    // Nothing is taken off, so pay_price is the full 99. coupon_type and voucher_price are empty
    // although the product itself has a voucher_price of 2.00.
    expect(h.server.lastCall('postRec_placeOrder')?.params).toMatchObject({
      isp: 8,
      product_id: 21,
      pay_price: 99,
      use_coupon: 0,
      coupon_type: '',
      voucher_price: '',
      check_type: 1,
      id_card_no: '123456',
    })
  })

  it('国网 → 南网 keeps the account and clears the region and the product', async () => {
    const h = await openPage('recharge/electricity/index?type=7', { server: server(), user: true })
    await h.input('[data-test=account]', '3301234567')
    await h.click('[data-test=product]')
    await chooseRegion(h)
    await h.click('[data-isp="8"]')
    expect(h.server.lastCall('getRec_products')?.params).toEqual({ isp: 8, group: 2 })
    expect(h.server.lastCall('postRec_region')?.params).toEqual({ isp: 8 })
    // One request over both tabs: the check types are not asked for again or for each tab.
    expect(h.server.callsOf('postRec_threeAuth')).toHaveLength(1)
    expect((h.find('[data-test=account]') as HTMLInputElement).value).toBe('3301234567')
    expect(h.find('.rc-card--on')).toBeNull()
    expect(h.find('[data-test=deduction]')).toBeNull()
    await payOrder(h)
    // The account was kept, so its check passes and the refusal comes from the product, which is
    // looked at before the region.
    expect(ui().lastToast()).toBe('请选择充值金额')
  })

  it('the query account comes before the stored one; the stored one fills an empty field without spaces', async () => {
    // Three openings with separate servers: query against storage, storage with a blank in it, and
    // storage that holds no text.
    const a = await openPage('recharge/electricity/index?rechargeElec=55555', {
      server: server(),
      user: true,
      storage: { rechargeElec: '66666' },
    })
    expect((a.find('[data-test=account]') as HTMLInputElement).value).toBe('55555')
    const b = await openPage('recharge/electricity/index', {
      server: server(),
      user: true,
      storage: { rechargeElec: '6666 6666' },
    })
    expect((b.find('[data-test=account]') as HTMLInputElement).value).toBe('66666666')
    const c = await openPage('recharge/electricity/index', {
      server: server(),
      user: true,
      storage: { rechargeElec: { no: 1 } },
    })
    // A stored object must leave the field empty and not appear as "[object Object]".
    expect((c.find('[data-test=account]') as HTMLInputElement).value).toBe('')
  })

  it('an empty product answer shows the placeholder and no account fields; a product without id is not chosen', async () => {
    const h = await openPage('recharge/electricity/index', {
      server: server({ getRec_products: { code: 200, data: [] } }),
      user: true,
    })
    expect(h.find('.h-empty')).not.toBeNull()
    expect(h.find('[data-test=account]')).toBeNull()
    // With no products there is no form to fill in, so the region list is not requested either.
    expect(h.server.callsOf('postRec_region')).toHaveLength(0)
    const g = await openPage('recharge/electricity/index', { server: server(), user: true })
    // The second card is the product whose id is undefined. Choosing it would lead to an order
    // without a product_id.
    g.findAll('[data-test=product]')[1].click()
    await g.flush()
    expect(g.find('.rc-card--on')).toBeNull()
  })

  it('a region without cities gives no city: the order is refused at the region', async () => {
    // The only region has no city key, so confirming the picker has no city to give. Account and
    // product are valid, which leaves the region as the reason for the refusal.
    const h = await openPage('recharge/electricity/index', {
      server: server({ postRec_region: { code: 200, data: [{ city_name: '无城市省' }] } }),
      user: true,
    })
    await h.input('[data-test=account]', '3301234567')
    await h.click('[data-test=product]')
    await chooseRegion(h)
    await payOrder(h)
    expect(ui().lastToast()).toBe('请选择缴费区域')
  })
})

describe('phone', () => {
  // Each group stands for a case: four products to pass the three-card limit, an empty list, a
  // single product, and no list at all. The first product has its prices as numbers, where the
  // others have text.
  const GROUPS = [
    {
      fast_flag: 1,
      products: [product(31, { sale_price: 49.5, par_value: 50 }), product(32), product(33), product(34)],
    },
    { fast_flag: 2, products: [] },
    { fast_flag: 4, products: [product(35)] },
    { fast_flag: 9 },
  ]
  // The answers passed in are spread last, so a test can replace GROUPS.
  const phone = (answers: Record<string, Handler> = {}) =>
    server({ getRec_products: { code: 200, data: GROUPS }, ...answers })

  it('groups with rows by channel, the more marker past three cards; the notes by GET type 2', async () => {
    const h = await openPage('recharge/telephone/index', { server: phone(), user: true })
    expect(h.server.lastCall('getRec_pages')).toMatchObject({ method: 'GET', params: { type: 2 } })
    expect(h.server.lastCall('getRec_products')?.params).toEqual({ group: 1, isp: 1 })
    const groups = h.findAll('[data-test=group]')
    // Flags 2 and 9 are left out, one for its empty list and one for its missing list.
    expect(groups.map((g) => g.dataset.flag)).toEqual(['1', '4'])
    expect(groups[0].textContent).toContain('话费快充')
    expect(groups[0].textContent).toContain('(1-6小时到账，高峰延迟24小时内）')
    expect(groups[1].textContent).toContain('携号转网')
    expect(groups[0].querySelector('[data-test=more]')).not.toBeNull()
    expect(groups[1].querySelector('[data-test=more]')).toBeNull()
    expect(h.text()).toContain('充值账号（中国移动）')
  })

  it('a bad number says "手机号格式错误" even with no product chosen', async () => {
    const h = await openPage('recharge/telephone/index', { server: phone(), user: true })
    // Seven digits are too few. No card is tapped, so the toast also shows that the number is
    // checked before the product.
    await h.input('[data-test=account]', '1380000')
    await payOrder(h)
    expect(ui().lastToast()).toBe('手机号格式错误')
  })

  it('"下单须知" before every order: "暂不下单" places nothing, "继续下单" places', async () => {
    const h = await openPage('recharge/telephone/index', { server: phone(), user: true })
    await h.input('[data-test=account]', '13800000001')
    await h.click('[data-test=product]')
    // The points balance comes 300 ms after the show: the deduction ticks then.
    vi.advanceTimersByTime(300)
    // The timer only starts the balance request; the flush brings its answer in. Without it the
    // order would go out before the deduction is ticked.
    await h.flush()
    await payOrder(h)
    // The number is stored as soon as payOrder runs, before the notice is answered, so it stays
    // even when the user puts the order off.
    expect(h.stored('rechargeTel')).toBe('13800000001')
    expect(h.find('[data-test=notice]')?.textContent).toContain('须知内容')
    await h.click('[data-test=notice-later]')
    expect(h.server.callsOf('postRec_placeOrder')).toHaveLength(0)
    // The notice has to come up again here, as nothing remembers the earlier answer; otherwise
    // there would be no button for the next tap.
    await payOrder(h)
    await h.click('[data-test=notice-go]')
    // The first product costs 49.5, less 2.00 gives 47.5. A phone order has no area or city.
    expect(h.server.lastCall('postRec_placeOrder')?.params).toEqual({
      isp: 1,
      charge_no: '13800000001',
      product_id: 31,
      pay_price: 47.5,
      use_coupon: 1,
      point_price: '200',
      coupon_price: '2.00',
      coupon_type: 1,
      voucher_price: '2.00',
    })
  })

  it('a tab tap clears the products and the choice, keeps the number; guard values 300 ms after the show', async () => {
    const h = await openPage('recharge/telephone/index', { server: phone(), user: true })
    // Right after opening, the balance has not been asked for; it follows only once the 300 ms
    // have passed.
    expect(h.server.callsOf('postUs_UserCreditTwo')).toHaveLength(0)
    vi.advanceTimersByTime(300)
    await h.flush()
    expect(h.server.callsOf('postUs_UserCreditTwo')).toHaveLength(1)
    await h.input('[data-test=account]', '13800000001')
    await h.click('[data-test=product]')
    await h.click('[data-isp="2"]')
    expect(h.server.lastCall('getRec_products')?.params).toEqual({ group: 1, isp: 2 })
    expect(h.find('.rc-card--on')).toBeNull()
    expect((h.find('[data-test=account]') as HTMLInputElement).value).toBe('13800000001')
  })

  it('groups without products show the placeholder', async () => {
    const h = await openPage('recharge/telephone/index', {
      server: phone({ getRec_products: { code: 200, data: [{ fast_flag: 1 }, 'x'] } }),
      user: true,
    })
    expect(h.find('.h-empty')).not.toBeNull()
  })
})

describe('gas', () => {
  it('tabs from the companies the app knows; products only then', async () => {
    // Company 99 has no tab in the app and is dropped. The others keep the server's order, so 10
    // comes before 9 and is the one selected first.
    const h = await openPage('recharge/gas/index', {
      server: server({ getRec_gasList: { code: 200, data: [{ isp: 99 }, { isp: 10 }, { isp: 9 }] } }),
      user: true,
    })
    expect(h.findAll('[data-isp]').map((t) => t.dataset.isp)).toEqual(['10', '9'])
    expect(h.server.lastCall('getRec_products')?.params).toEqual({ isp: 10, group: 2 })
    expect(h.server.lastCall('getRec_pages')).toMatchObject({ method: 'POST', params: { type: 4 } })
  })

  it('no known company: no tab, the placeholder, no products asked', async () => {
    // One company is unknown and one entry has no isp. With no tab there is no isp to ask products
    // for, so that request must not go out.
    const h = await openPage('recharge/gas/index', {
      server: server({ getRec_gasList: { code: 200, data: [{ isp: 99 }, {}] } }),
      user: true,
    })
    expect(h.findAll('[data-isp]')).toHaveLength(0)
    expect(h.find('.h-empty')).not.toBeNull()
    expect(h.server.callsOf('getRec_products')).toHaveLength(0)
  })

  it('the checks in order, then the body with region and address', async () => {
    const h = await openPage('recharge/gas/index', {
      server: server({
        getRec_gasList: { code: 200, data: [{ isp: 9 }] },
        // An empty code asks for the provinces; the code of a province asks for its cities.
        getAd_AreaList: (p) => ({
          code: 200,
          data: p.code === '' ? [{ code: '33', name: '浙江省' }] : [{ code: '3301', name: '杭州市' }],
        }),
      }),
      user: true,
    })
    // payOrder is called again after each field is filled in, so every toast names the next thing
    // missing: account, product, region, address.
    await payOrder(h)
    expect(ui().lastToast()).toBe('请输入户号')
    // Blanks inside and around the number are removed, so "9001" is both sent and stored. Four
    // digits are enough here, unlike on the electricity page.
    await h.input('[data-test=account]', ' 9 001 ')
    await payOrder(h)
    expect(ui().lastToast()).toBe('请选择充值金额')
    await h.click('[data-test=product]')
    await payOrder(h)
    expect(ui().lastToast()).toBe('请选择缴费区域')
    await h.click('[data-test=region]')
    // The city row exists only after the province tap has been answered, hence the flush in each
    // round. The optional click would pass over a missing row silently, and the test would fail
    // later at the address toast.
    for (const code of ['33', '3301']) {
      document.querySelector<HTMLElement>(`.h-city [data-code="${code}"]`)?.click()
      await h.flush()
    }
    await payOrder(h)
    expect(ui().lastToast()).toBe('请输入详细地址')
    await h.input('[data-test=address]', '西湖区1号')
    await payOrder(h)
    expect(h.server.lastCall('postRec_placeOrder')?.params).toMatchObject({
      isp: 9,
      charge_no: '9001',
      area: '浙江省',
      city: '杭州市',
      address: '西湖区1号',
    })
    expect(h.stored('rechargeGas')).toBe('9001')
  })
})

describe('the pay row', () => {
  // Leaves the page with order VC1 placed and the pay sheet open, unless the answers passed in
  // refuse the order.
  async function placedElectricity(answers: Record<string, Handler> = {}): Promise<PageHarness> {
    const h = await openPage('recharge/electricity/index', { server: server(answers), user: true })
    await h.input('[data-test=account]', '3301234567')
    await h.click('[data-test=product]')
    await chooseRegion(h)
    await payOrder(h)
    return h
  }

  it('type 7: no pay request, the sheet closed, the page stays; the path holds the points', async () => {
    const launched: { path: string }[] = []
    // The bridge notes each launch and reports success, so the test can read the path without
    // leaving the page.
    const h = await openPage('recharge/electricity/index', {
      server: server(),
      user: true,
      bridge: { launchMiniProgram: async (o) => (launched.push(o), { ok: true }) },
    })
    await h.input('[data-test=account]', '3301234567')
    await h.click('[data-test=product]')
    await chooseRegion(h)
    await payOrder(h)
    await h.click('[data-pay-type="7"]')
    await h.click('text:确认支付')
    // Well past the 1000 ms after which the other ways of paying go to the order list, so a wrong
    // move would have shown by now.
    vi.advanceTimersByTime(2000)
    await h.flush()
    expect(h.server.callsOf('postRec_handlePay')).toHaveLength(0)
    // The path carries the order number and price from the server's answer, then the 200 points of
    // the chosen product.
    expect(launched.map((l) => l.path)).toEqual(['pages/index/index?payParam=VC1/voucherCenter/97.00/200/0'])
    expect(h.route()).toBe('recharge/electricity/index')
    expect(h.find('.h-paytype')).toBeNull()
  })

  it('balance answered 200 with data false: its msg, and the order list 1000 ms later', async () => {
    // Code 200 alone does not mean paid: data is false here, and the page has to show the server's
    // msg.
    const h = await placedElectricity({ postRec_handlePay: { code: 200, msg: '余额扣款失败', data: false } })
    await payByBalance(h)
    // pay_price is the text "97.00" from the place answer, not the number 97 the page sent when
    // placing.
    expect(h.server.lastCall('postRec_handlePay')?.params).toEqual({
      order_no: 'VC1',
      pay_price: '97.00',
      pay_type: 3,
      source: '',
      password: '123456',
    })
    expect(ui().lastToast()).toBe('余额扣款失败')
    // One millisecond short of the delay the page must still be there; the next millisecond moves
    // it.
    vi.advanceTimersByTime(999)
    await h.flush()
    expect(h.route()).toBe('recharge/electricity/index')
    vi.advanceTimersByTime(1)
    await h.flush()
    expect(h.route()).toBe('recharge/order/index')
    // The order list is put on top of the top-up page, so going back returns to it.
    expect(h.stack()).toEqual(['recharge/electricity/index', 'recharge/order/index'])
  })

  it('"放弃" leads to the order list too', async () => {
    const h = await placedElectricity()
    // Closing the sheet first asks in a dialog, and its cancel button is the one that gives the
    // payment up.
    h.find('.h-paytype__close')?.click()
    await h.flush()
    ui().lastModal()!.cancel()
    await h.flush()
    vi.advanceTimersByTime(1000)
    await h.flush()
    expect(h.route()).toBe('recharge/order/index')
  })

  it('a place answer without order_no: "下单出现异常" on paying, nothing paid', async () => {
    // The order counts as placed and the sheet opens; the missing number is noticed only when the
    // user pays.
    const h = await placedElectricity({ postRec_placeOrder: { code: 200, data: { pay_price: '97.00' } } })
    await payByBalance(h)
    expect(ui().lastToast()).toBe('下单出现异常')
    expect(h.server.callsOf('postRec_handlePay')).toHaveLength(0)
  })

  it('a refused place toasts its msg and opens no sheet', async () => {
    const h = await placedElectricity({
      postRec_placeOrder: { code: 500, msg: '支付金额有误', data: { errMsg: '支付金额有误' } },
    })
    expect(ui().lastToast()).toBe('支付金额有误')
    expect(h.find('.h-paytype')).toBeNull()
  })
})
