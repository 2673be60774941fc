/*
 * Exercises the privilege shop, the product page and the order list against a scripted server,
 * together with the plain functions that compute their figures and rows. A page test opens a route
 * in the harness, clicks or calls the page, moves the fake clock and flushes, then reads the
 * rendered elements, the recorded server calls and the last toast or modal. The shared fixtures
 * fix the ids the tests select by, and a test passes its own answers where it needs another
 * outcome. Timings are checked by stopping just before a delay ends and then crossing it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { pageLoaders } from '@/pageLoaders'
import { integralObj } from '@/common/integral'
import { useFakeClock, openPage, type PageHarness } from '../../tests/harness'
import type { Handler, ScriptedServer } from '../../tests/server'
import { ui } from '../../tests/ui-recorder'
import { currentCategory, toCategories } from './shop'
import { discountFigure, totalPrice, toProduct } from './product'
import { isEmptyAnswer } from './verify'
import { orderButtons, statusWord, toOrders, toTeamRows } from './orders'
import { payByBalance, payingServer } from '../../tests/paySheet'

/**
 * The raw row of one spec as the server sends it. specification_id differs from id by the G, so a
 * test can tell which of the two a request carries: the code request sends G201, the order sends
 * 201.
 */
const spec = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  specification_id: `G${id}`,
  specification_name: `规格${id}`,
  product_type: 1,
  codetype: '',
  real_price: '19.90',
  official_price: '30.00',
  coupon_price: '5.00',
  point_price: 500,
  ...over,
})

/**
 * Three specs for three ways to submit: 101 needs neither account nor code, 201 is a top-up with
 * "code1", and 202, alone in the second group, is a top-up with "code2". Only 101 has a deduction,
 * 5.00 or 500 points.
 */
const PRODUCT = {
  id: 1,
  product_name: '腾讯视频VIP',
  icon_url: '',
  product_desc: '<p>说明</p>',
  specs: [
    {
      name: '会员卡',
      spec: [
        spec(101),
        spec(201, {
          product_type: 5,
          codetype: 'code1',
          real_price: '49.50',
          coupon_price: '0',
          point_price: 0,
        }),
      ],
    },
    {
      name: '两步',
      spec: [spec(202, { product_type: 5, codetype: 'code2', coupon_price: '0', point_price: 0 })],
    },
  ],
}

/**
 * A server on which a whole purchase succeeds. The two categories without products are there to be
 * dropped by the shop.
 */
function server(answers: Record<string, Handler> = {}): ScriptedServer {
  const s = payingServer()
    .ok('postUs_UserCreditTwo', { credit1: 1000 })
    .ok('getPr_categoryProduct', [
      { name: '视频', product: [{ id: 1, icon_url: '', product_name: '腾讯视频VIP' }] },
      { name: '空的', product: [] },
      { name: '没有列表' },
      { name: '话费', product: [{ id: 2, icon_url: '', product_name: '话费' }] },
    ])
    .ok('getPr_productCategorySpecDetail', PRODUCT)
    .ok('postPr_sendDx', { code: 1, ordersn: 'SMS1' })
    .ok('postPr_create', { order_sn: 'PR1', pay_price: '14.90' })
    .ok('postPr_pay', true, '支付成功')
  // The test's own answers go on last, so that they replace the defaults of the same name.
  return s.onAll(answers)
}

// Loads the page modules once, ahead of the tests, so that their import time counts against this
// 30 s limit and not against a single test. The login page is among them because a guest's submit
// ends there.
beforeAll(async () => {
  await Promise.all(
    ['privilege/index/index', 'privilege/goods/goodsCard', 'privilege/order/order', 'pages/login/login'].map(
      (r) => pageLoaders[r]?.(),
    ),
  )
}, 30000)
useFakeClock()

describe('the shop', () => {
  // The result is the index of the last anchor at or above the scroll position: 799 is still in
  // category 1, 800 is in category 2. A position above the first anchor, such as -50, stays at 0
  // instead of giving -1.
  const anchors = [0, 300, 800]
  it.each([
    ['before the first anchor', -50, 0],
    ['exactly at the first', 0, 0],
    ['between the first two', 150, 0],
    ['exactly at the second', 300, 1],
    ['between the last two', 799, 1],
    ['exactly at the last', 800, 2],
    ['past the last', 5000, 2],
  ])('%s (%s) → %s', (_n, top, index) => {
    expect(currentCategory(anchors, top)).toBe(index)
  })

  it('categories without products (or without a product list) are dropped', () => {
    expect(
      toCategories([{ name: 'a', product: [] }, { name: 'b' }, { name: 'c', product: [{ id: 1 }] }]),
    ).toEqual([{ name: 'c', product: [{ id: '1', icon_url: '', product_name: '' }] }])
  })

  // Two of the server's four categories have products, hence two tabs. Product 2 sits in the
  // second of them, and its id reaches the product page as text.
  it('a tab per category with products; a product opens its page', async () => {
    const h = await openPage('privilege/index/index', { server: server(), user: true })
    expect(h.findAll('[data-tab]').map((t) => t.textContent?.trim())).toEqual(['视频', '话费'])
    await h.click('[data-test=product][data-id="2"]')
    expect(h.route()).toBe('privilege/goods/goodsCard')
    expect(h.query()).toEqual({ id: '2' })
  })

  it('no category with products: the empty state', async () => {
    const h = await openPage('privilege/index/index', {
      server: server({ getPr_categoryProduct: { code: 200, msg: '', data: [{ name: 'x', product: [] }] } }),
    })
    expect(h.find('.h-empty')).not.toBeNull()
  })
})

// The figure is (price - deduction) / official price × 10, cut to one decimal and not rounded:
// 29.9 / 50 gives 5.98 and shows 5.9; (19.9 - 5) / 30 gives 4.97 and shows 4.9. The exact 5.7 of
// 28.5 / 50 must survive the cut in spite of binary fractions. An official price of 0 or none, or
// a price that is no number, gives no figure.
describe('figures of a spec', () => {
  it.each([
    ['29.9 / 0 / 50', { real_price: 29.9, coupon_price: 0, official_price: 50 }, 5.9],
    ['28.5 / 0 / 50', { real_price: '28.5', coupon_price: '0', official_price: '50' }, 5.7],
    ['19.9 / 5 / 30', { real_price: '19.90', coupon_price: '5.00', official_price: '30.00' }, 4.9],
    ['official 0', { real_price: 29.9, coupon_price: 0, official_price: 0 }, undefined],
    ['official missing', { real_price: 29.9 }, undefined],
    ['a price as words', { real_price: 'abc', official_price: 50 }, undefined],
  ])('discount %s → %s', (_n, s, figure) => {
    expect(discountFigure(s)).toBe(figure)
  })

  // The deduction counts once per order, not per piece: 19.9 × 2 - 5 = 34.8. Without a price the
  // total is 0 even with the deduction on, never -5, while a price that can't be read gives
  // undefined, which keeps it apart from a real 0.
  it.each([
    ['19.9 × 2 with the deduction of 5', { real_price: '19.90', coupon_price: '5' }, 2, true, 34.8],
    ['19.9 × 2 without it', { real_price: '19.90', coupon_price: '5' }, 2, false, 39.8],
    ['no price yet', { coupon_price: '5' }, 1, true, 0],
    ['a broken price', { real_price: '1,5' }, 1, false, undefined],
  ])('total %s', (_n, s, num, on, total) => {
    expect(totalPrice(s, num, on)).toBe(total)
  })

  // Server data of the wrong shape must not throw. A group whose spec is an object instead of a
  // list is dropped; the group holding null and one usable spec stays, which leaves one group.
  it('specs that are no list leave a product without groups', () => {
    expect(toProduct({ id: 1, specs: 'none' })?.groups).toEqual([])
    expect(toProduct({ id: 1, specs: [{ spec: {} }, { spec: [null, { id: 3 }] }] })?.groups).toHaveLength(1)
  })
})

async function productPage(answers: Record<string, Handler> = {}, user = true): Promise<PageHarness> {
  return openPage('privilege/goods/goodsCard?id=1', { server: server(answers), user })
}

/**
 * The page functions that tests call directly, without going through a button, for example to ask
 * for a second code while the count-down runs.
 */
type Page = {
  changeTab(i: number): void
  changeNav(s: unknown, i: number): void
  toSubmit(): void
  submitTwo(): void
  sendCode(): void
}

describe('the product page', () => {
  it('no specs on sale: the message and back after 800 ms', async () => {
    // Starts in the shop and not on the product page, so that going back has a page to land on.
    // The empty product is set before the click, because the product page asks for it when it
    // opens.
    const h = await openPage('privilege/index/index', { server: server() })
    h.server.on('getPr_productCategorySpecDetail', { code: 200, msg: '', data: { id: 5, specs: [] } })
    await h.click('[data-test=product][data-id="1"]')
    expect(ui().lastToast()).toBe('还未上架规格,请稍后再来吧~')
    vi.advanceTimersByTime(799)
    await h.flush()
    expect(h.route()).toBe('privilege/goods/goodsCard')
    vi.advanceTimersByTime(1)
    await h.flush()
    expect(h.route()).toBe('privilege/index/index')
  })

  // Two pieces cost 39.8 until the user ticks the box, then 34.8. The spec's own 4.9 figure is
  // worked out per piece, so the quantity does not enter it.
  it('the deduction is never ticked by the page; ticked by the user it takes 5 off 19.9 × 2', async () => {
    const h = await productPage()
    expect((h.find('[data-test=deduction-box]') as HTMLInputElement).checked).toBe(false)
    await h.click('[data-test=plus]')
    expect(h.find('[data-test=total]')?.textContent).toBe('￥39.8')
    await h.click('[data-test=deduction-box]')
    expect(h.find('[data-test=total]')?.textContent).toBe('￥34.8')
    expect(h.find('[data-test=spec][data-id="101"] [data-test=figure]')?.textContent?.trim()).toBe('4.9折')
  })

  it('submit checks in order: the login, the account of a top-up, the code', async () => {
    const guest = await productPage({}, false)
    guest.exposed<Page>().toSubmit()
    expect(ui().lastToast()).toBe('你还未登录')
    vi.advanceTimersByTime(1000)
    await guest.flush()
    expect(guest.route()).toBe('pages/login/login')

    // A second, signed-in page with its own server, so the call count at the end covers this page
    // alone. Spec 201 needs both an account and a code; filling in the account moves the refusal
    // on to the code, and neither refusal may place an order.
    const h = await productPage()
    await h.click('[data-test=spec][data-id="201"]')
    h.exposed<Page>().toSubmit()
    expect(ui().lastToast()).toBe('请输入充值账号')
    await h.input('[data-test=account]', '13800000001')
    h.exposed<Page>().toSubmit()
    expect(ui().lastToast()).toBe('请输入验证码')
    expect(h.server.callsOf('postPr_create')).toHaveLength(0)
  })

  it('a spec without verification places at once, with the empty code and no sms_order_sn', async () => {
    const h = await productPage()
    await h.click('[data-test=deduction-box]')
    await h.click('[data-test=submit]')
    // The whole parameter object is compared, so an sms_order_sn with a value would fail here.
    // specification_id is the spec's id as text, not its G number, and use_coupon is 1 because the
    // box was ticked.
    expect(h.server.lastCall('postPr_create')?.params).toEqual({
      product_id: '1',
      specification_id: '101',
      charge_account: '',
      buy_num: 1,
      use_coupon: 1,
      coupon_price: '5.00',
      code: '',
    })
    expect(h.find('.h-paytype')).not.toBeNull()
  })

  it('"code1": the requested code goes with the supplier order; after a spec change it goes without', async () => {
    const h = await productPage()
    await h.click('[data-test=spec][data-id="201"]')
    await h.input('[data-test=account]', '13800000001')
    await h.click('[data-test=get-code]')
    expect(h.server.lastCall('postPr_sendDx')?.params).toEqual({
      op: 'send',
      gid: 'G201',
      mobile: '13800000001',
    })
    await h.input('[data-test=code]', '123456')
    await h.click('[data-test=submit]')
    expect(h.server.lastCall('postPr_create')?.params).toMatchObject({
      specification_id: '201',
      charge_account: '13800000001',
      code: '123456',
      sms_order_sn: 'SMS1',
    })

    // Going to another spec and back must forget both the typed code and the number of the
    // requested one; the label back at its first wording shows that the count-down ended as well.
    await h.click('[data-test=spec][data-id="101"]')
    await h.click('[data-test=spec][data-id="201"]')
    expect((h.find('[data-test=code]') as HTMLInputElement).value).toBe('')
    expect(h.find('[data-test=get-code]')?.textContent?.trim()).toBe('获取验证码')
    await h.input('[data-test=code]', '654321')
    // Empties the record, so that the last order read below can't be the earlier one, which did
    // carry sms_order_sn.
    h.server.calls.length = 0
    await h.click('[data-test=submit]')
    expect(h.server.lastCall('postPr_create')?.params).not.toHaveProperty('sms_order_sn')
  })

  it('the count-down: 59 after the first tick, 0 after the sixtieth, "重新获取" at the sixty-first; no second one while it runs', async () => {
    const h = await productPage()
    await h.click('[data-test=spec][data-id="201"]')
    await h.input('[data-test=account]', '13800000001')
    await h.click('[data-test=get-code]')
    const label = () => h.find('[data-test=get-code]')?.textContent?.trim()
    // A tick lasts 999 ms, and the label shows 60 minus the ticks so far: 59 after one, 0 after
    // sixty. The sixty-first tick brings the button back, and the next request starts again from
    // the top.
    vi.advanceTimersByTime(999)
    await h.flush()
    expect(label()).toBe('59后再次获取')
    // Called directly while the count-down runs: the page itself must refuse, so the number of
    // requests stays at one.
    h.exposed<Page>().sendCode()
    await h.flush()
    expect(h.server.callsOf('postPr_sendDx')).toHaveLength(1)
    vi.advanceTimersByTime(999 * 59)
    await h.flush()
    expect(label()).toBe('0后再次获取')
    vi.advanceTimersByTime(999)
    await h.flush()
    expect(label()).toBe('重新获取')
    await h.click('[data-test=get-code]')
    vi.advanceTimersByTime(999)
    await h.flush()
    expect(h.server.callsOf('postPr_sendDx')).toHaveLength(2)
    expect(label()).toBe('59后再次获取')
  })

  // Each row is a list of arguments, so [[]] passes an empty array as the answer. All four come
  // with code 200, yet count as a refusal of the phone number: the toast shows, and the label
  // keeps its first wording because no count-down started.
  it.each([[[]], [{}], [''], [null]])(
    'a code answer of %j: "检测到手机号归属地非本区域，无法充值", no count-down',
    async (data) => {
      expect(isEmptyAnswer(data)).toBe(true)
      const h = await productPage({ postPr_sendDx: { code: 200, msg: '', data } })
      await h.click('[data-test=spec][data-id="201"]')
      await h.input('[data-test=account]', '13800000001')
      await h.click('[data-test=get-code]')
      expect(ui().lastToast()).toBe('检测到手机号归属地非本区域，无法充值')
      expect(h.find('[data-test=get-code]')?.textContent?.trim()).toBe('获取验证码')
    },
  )

  // Takes an open page through the "code2" steps up to the first submit. Opening the second group
  // is enough to choose 202, its single spec. The clock does not move in here, so no check has
  // been sent when it returns.
  async function code2(h: PageHarness): Promise<void> {
    await h.click('[data-group="1"]')
    await h.input('[data-test=account]', '13800000001')
    await h.click('[data-test=get-code]')
    await h.input('[data-test=code]', '111111')
    await h.click('[data-test=submit]')
  }

  it('"code2": submit, the mask and a check every 2100 ms until state 1 opens the second code', async () => {
    // Used up one by one by the check requests: two answers of 0 keep the page waiting, and the 1
    // ends it.
    const states = [0, 0, 1]
    const h = await productPage({
      postPr_sendDx: (p) =>
        p.op === 'send'
          ? { code: 200, msg: '', data: { code: 1, ordersn: 'SMS2' } }
          : p.op === 'submit'
            ? { code: 200, msg: '', data: { code: 1 } }
            : { code: 200, msg: '', data: { state: states.shift() } },
    })
    await code2(h)
    const ops = () => h.server.callsOf('postPr_sendDx').map((c) => c.params.op)
    expect(h.server.lastCall('postPr_sendDx')?.params).toEqual({
      op: 'submit',
      gid: 'G202',
      mobile: '13800000001',
      code: '111111',
      sms_order_sn: 'SMS2',
    })
    expect(h.find('[data-test=waiting]')).not.toBeNull()
    vi.advanceTimersByTime(2099)
    await h.flush()
    expect(ops()).toEqual(['send', 'submit'])
    // The clock stands 1 ms short of the first check, so each step of 2100 ms crosses exactly one:
    // the steps end at 4199, 6299 and 8399 ms, which makes three checks.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(2100)
      await h.flush()
    }
    expect(ops()).toEqual(['send', 'submit', 'check', 'check', 'check'])
    expect(h.find('[data-test=waiting]')).toBeNull()
    expect(h.find('[data-test=second-code]')).not.toBeNull()
    h.exposed<Page>().submitTwo()
    expect(ui().lastToast()).toBe('请输入二次验证码')
    await h.input('[data-test=code-two]', '222222')
    await h.click('[data-test=submit-two]')
    // The second code takes the place of the first in the order, while sms_order_sn is still the
    // number given when the first code was requested.
    expect(h.server.lastCall('postPr_create')?.params).toMatchObject({ code: '222222', sms_order_sn: 'SMS2' })
  })

  // The code request succeeds and the submit is answered with code 0, so the refusal has to come
  // from the submit's data, although the response itself has code 200.
  it('"code2" refused by the supplier: "提交校验验证码失败", no mask', async () => {
    const h = await productPage({
      postPr_sendDx: (p) => ({ code: 200, msg: '', data: p.op === 'send' ? { ordersn: 'S' } : { code: 0 } }),
    })
    await code2(h)
    expect(ui().lastToast()).toBe('提交校验验证码失败')
    expect(h.find('[data-test=waiting]')).toBeNull()
  })

  it('a check that ends otherwise keeps the mask with a way out; a spec change and leaving stop both timers', async () => {
    const h = await productPage({
      postPr_sendDx: (p) => ({
        code: 200,
        msg: '',
        data: p.op === 'send' ? { ordersn: 'S' } : p.op === 'submit' ? { code: 1 } : { state: 3 },
      }),
    })
    await code2(h)
    vi.advanceTimersByTime(2100)
    await h.flush()
    expect(h.find('[data-test=waiting]')?.textContent).toContain('验证码校验未通过')
    vi.advanceTimersByTime(10000)
    await h.flush()
    // Send, submit and one check make three. State 3 is neither the waiting 0 nor the passing 1,
    // so checking stops at once, and ten more seconds add no request.
    expect(h.server.callsOf('postPr_sendDx')).toHaveLength(3)
    await h.click('[data-test=leave-mask]')
    expect(h.find('[data-test=waiting]')).toBeNull()

    // Again, now left by a spec change while both timers run.
    h.server.on('postPr_sendDx', (p) => ({
      code: 200,
      msg: '',
      data: p.op === 'send' ? { ordersn: 'S' } : p.op === 'submit' ? { code: 1 } : { state: 0 },
    }))
    await h.click('[data-test=spec][data-id="202"]')
    await h.input('[data-test=account]', '13800000001')
    await h.click('[data-test=get-code]')
    await h.input('[data-test=code]', '111111')
    await h.click('[data-test=submit]')
    // Counted with the mask up and state 0 still being answered. The 70 s that follow outlast the
    // whole count-down (61 × 999 ms, about 61 s) and would hold some 33 checks, so an unchanged
    // count and no pending timer show that both were stopped.
    const before = h.server.callsOf('postPr_sendDx').length
    h.exposed<Page>().changeTab(0)
    await h.flush()
    vi.advanceTimersByTime(70000)
    await h.flush()
    expect(h.server.callsOf('postPr_sendDx')).toHaveLength(before)
    expect(h.find('[data-test=waiting]')).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaving the page stops the count-down and the checks', async () => {
    const h = await productPage({
      postPr_sendDx: (p) => ({
        code: 200,
        msg: '',
        data: p.op === 'send' ? { ordersn: 'S' } : p.op === 'submit' ? { code: 1 } : { state: 0 },
      }),
    })
    await code2(h)
    // Runs the page's unload hook with the count-down and the checks both under way; the count
    // after 70 s must equal the one taken here.
    await h.hook('unload')
    const before = h.server.callsOf('postPr_sendDx').length
    vi.advanceTimersByTime(70000)
    await h.flush()
    expect(h.server.callsOf('postPr_sendDx')).toHaveLength(before)
  })

  it('paid by the balance: orders 1000 ms later; type 7 hands off with the points only while ticked', async () => {
    const launched: string[] = []
    // The bridge stands in for the launch: it records the path and reports success, so the page
    // goes on as if the mini program had opened.
    const h = await openPage('privilege/goods/goodsCard?id=1', {
      server: server(),
      user: true,
      bridge: { launchMiniProgram: async (o) => (launched.push(o.path), { ok: true }) },
    })
    await h.click('[data-test=deduction-box]')
    await h.click('[data-test=submit]')
    await h.click('[data-pay-type="7"]')
    await h.click('text:确认支付')
    // The path carries the order number, the price to pay and the points, here the 500 of spec
    // 101. With the box unticked further down the points become 0, but the price stays 14.90: it
    // comes from the server's order answer, not from the page's total of 19.9.
    expect(launched).toEqual(['pages/index/index?payParam=PR1/privilege/14.90/500/0'])
    // Type 7 must not move on to the orders by itself; two seconds is twice the delay that follows
    // a payment by balance.
    vi.advanceTimersByTime(2000)
    await h.flush()
    expect(h.route()).toBe('privilege/goods/goodsCard')

    await h.click('[data-test=deduction-box]')
    await h.click('[data-test=submit]')
    await h.click('[data-pay-type="7"]')
    await h.click('text:确认支付')
    expect(launched[1]).toBe('pages/index/index?payParam=PR1/privilege/14.90/0/0')

    // Past the sheet's damping of a second confirm.
    vi.advanceTimersByTime(1500)
    await h.click('[data-test=submit]')
    await payByBalance(h)
    expect(h.server.lastCall('postPr_pay')?.params).toEqual({
      order_sn: 'PR1',
      pay_price: '14.90',
      pay_type: 3,
      source: '',
      password: '123456',
    })
    vi.advanceTimersByTime(999)
    await h.flush()
    expect(h.route()).toBe('privilege/goods/goodsCard')
    vi.advanceTimersByTime(1)
    await h.flush()
    expect(h.route()).toBe('privilege/order/order')
  })

  // A refusal must stop before the payment step, since there is no order number to pay for.
  it('a refused order shows its msg and opens no sheet', async () => {
    const h = await productPage({
      postPr_create: { code: 500, msg: '库存不足', data: { errMsg: '库存不足' } },
    })
    await h.click('[data-test=submit]')
    expect(ui().lastToast()).toBe('库存不足')
    expect(h.find('.h-paytype')).toBeNull()
  })
})

/**
 * A raw order row with numbers where the server may send them; toOrders turns them into text. The
 * third argument overrides any field, order_status included.
 */
const order = (id: string, order_status: number, over: Record<string, unknown> = {}) => ({
  order_id: id,
  order_status,
  product_image: '',
  specification_name: '月卡',
  product_name: '腾讯视频VIP',
  product_type: 1,
  account: '13800000001',
  buy_num: 2,
  total_price: '19.90',
  coupon_price: '0',
  chongzhiba_order_info: '',
  created_at: '2026-12-01 10:00:00',
  real_total_price: '19.90',
  product_id: 1,
  ...over,
})

describe('order rows', () => {
  it.each([
    [0, '待付款'],
    [1, '已支付'],
    [2, '充值成功'],
    [3, '充值失败'],
    [4, ''],
    [5, '充值中'],
    [6, '已退款'],
    [7, ''],
    [8, '待退款'],
    [9, '退款失败'],
    [10, ''],
    [-1, '交易关闭'],
    [-3, '提单失败'],
    ['x', ''],
  ])('status %s → %j', (status, word) => {
    // The status passes through toOrders first, so the numbers reach statusWord as text. Codes
    // below -1 share one word, as -3 shows; 4, 7 and 10 have no entry in the table, and "x" fails
    // the whole-number test.
    expect(statusWord(toOrders([order('A', 0, { order_status: status })])[0].order_status)).toBe(word)
  })

  // Buttons depend on the whole status text: 12 ends in a 2 but gets none, and neither does an
  // order still being charged (5).
  it.each([
    [0, { unpaid: true, done: false }],
    [2, { unpaid: false, done: true }],
    [5, { unpaid: false, done: false }],
    [12, { unpaid: false, done: false }],
  ])('status %s buttons', (status, buttons) => {
    expect(orderButtons(toOrders([order('A', status)])[0])).toEqual(buttons)
  })

  it('team rows: "预估" until settled, money or points, "--" without a time', () => {
    const before = integralObj.name
    // The points' name lives in an object shared with the pages. It is put back in finally, even
    // after a failed expectation, because the team orders test further down expects the usual 积分.
    integralObj.name = '金豆'
    try {
      // Three inputs give two rows, as the bare "x" is no record and is skipped. credit3 reads as
      // money, credit1 as points with their name as the unit, and the second row has no settlement
      // time, hence "--".
      const rows = toTeamRows([
        {
          nickname: 'a',
          order_id: '1',
          status: 1,
          credittype: 'credit3',
          settlement_price: '1.20',
          settlement_time: 't',
        },
        { nickname: 'b', order_id: '2', status: 0, credittype: 'credit1', settlement_price: '30' },
        'x',
      ])
      expect(rows.map((r) => [r.settled, r.line, r.settlement_time])).toEqual([
        [true, '结算佣金:￥1.20', 't'],
        [false, '预估结算金豆:30金豆', '--'],
      ])
    } finally {
      integralObj.name = before
    }
  })
})

describe('the privilege orders', () => {
  // The purchase server plus the order lists. The list answers by filter: status 0 returns A
  // alone, any other value all three rows. A is unpaid, B is a finished card-code order with a
  // deduction, and C is a top-up whose card text must stay hidden.
  function ordersServer(answers: Record<string, Handler> = {}): ScriptedServer {
    return server({
      postPr_list: (p) => ({
        code: 200,
        msg: '',
        data: {
          data:
            p.order_status === 0
              ? [order('A', 0)]
              : [
                  order('A', 0),
                  order('B', 2, { chongzhiba_order_info: '卡密:XYZ', coupon_price: '5.00' }),
                  order('C', 5, { product_type: 5, chongzhiba_order_info: 'never shown' }),
                ],
        },
      }),
      postPr_teamList: {
        code: 200,
        msg: '',
        data: { list: [{ nickname: '小林', order_id: 'T1', status: 0 }] },
      },
      postPr_Del: { code: 200, msg: '操作成功', data: null },
      ...answers,
    })
  }
  const open = (answers: Record<string, Handler> = {}) =>
    openPage('privilege/order/order', { server: ordersServer(answers), user: true })
  // Runs of white space become one blank, so that line breaks in the markup can't split an
  // expected text.
  const text = (h: PageHarness, id: string) =>
    (h.find(`[data-id="${id}"]`)?.textContent ?? '').replace(/\s+/g, ' ')

  it('the rows by product type: the card code of a card-code order (copied), the account of a top-up', async () => {
    const copied: string[] = []
    const h = await openPage('privilege/order/order', {
      server: ordersServer(),
      user: true,
      device: { setClipboardData: async (t) => (copied.push(t), true) },
    })
    expect(h.server.lastCall('postPr_list')?.params).toEqual({ page: 1, page_size: 10, order_status: '' })
    expect(h.findAll('[data-tab]').map((t) => t.textContent?.trim())).toEqual([
      '全部',
      '待付款',
      '充值中',
      '充值成功',
      '已退款',
    ])
    expect(text(h, 'A')).toContain('购买数量：2张')
    // A has a coupon_price of "0", which is not above 0, so its deduction line is left out; B's
    // 5.00 shows it.
    expect(text(h, 'A')).not.toContain('抵扣')
    expect(text(h, 'B')).toContain('积分抵扣:￥5.00元')
    expect(text(h, 'C')).toContain('充值账户：13800000001')
    expect(text(h, 'C')).not.toContain('卡密内容')
    await h.click('[data-id="B"] [data-test=card-code]')
    expect(copied).toEqual(['卡密:XYZ'])
    // C has status 5, neither unpaid (0) nor done (2), so its row has no button at all.
    expect(h.findAll('[data-id="C"] button')).toHaveLength(0)
  })

  it('cancel or delete: the modal, "操作成功" and the row gone; a refusal keeps it', async () => {
    const h = await open()
    await h.click('[data-id="B"] [data-test=delete]')
    expect(ui().lastModal()?.content).toBe('您是要取消或删除此订单吗?')
    ui().lastModal()!.confirm()
    await h.flush()
    expect(h.server.lastCall('postPr_Del')?.params).toEqual({ order_id: 'B' })
    expect(ui().lastToast()).toBe('操作成功')
    expect(h.find('[data-id="B"]')).toBeNull()
    // Cancelling and deleting send the same request, so changing this one answer covers the cancel
    // button of A too. The row may go only after the server agreed.
    h.server.on('postPr_Del', { code: 500, msg: '不能删除', data: { errMsg: '不能删除' } })
    await h.click('[data-id="A"] [data-test=cancel]')
    ui().lastModal()!.confirm()
    await h.flush()
    expect(h.find('[data-id="A"]')).not.toBeNull()
  })

  it('ordering again opens the product', async () => {
    const h = await open()
    await h.click('[data-id="B"] [data-test=again]')
    expect(h.route()).toBe('privilege/goods/goodsCard')
    expect(h.query()).toEqual({ id: '1' })
  })

  it('team orders as one page; back to my orders starts every tab afresh', async () => {
    const h = await open()
    // Leaves the first tab before switching lists; otherwise the return to the first tab below
    // would prove nothing about starting afresh.
    await h.click('[data-tab="1"]')
    await h.click('[data-list="1"]')
    expect(h.findAll('[data-tab]')).toHaveLength(0)
    expect(h.server.lastCall('postPr_teamList')?.params).toEqual({ page: 1, page_size: 10 })
    expect(h.find('[data-test=team-row]')?.textContent).toContain('预估结算积分:')
    expect(h.find('[data-test=team-row]')?.textContent).toContain('结算时间:--')
    await h.click('[data-list="0"]')
    expect(h.find('[data-tab="0"]')?.className).toContain('pro__tab--on')
    expect(h.server.lastCall('postPr_list')?.params.order_status).toBe('')
  })

  it('10 rows page on 800 ms after the bottom; 9 end it; a tab once at its end pages again after a reload', async () => {
    // Ten rows fill a page of page_size 10, so there may be more; nine fall short and mark the
    // end. The first load and page 2 make two requests, and the second reach of the bottom adds
    // none.
    const ten = Array.from({ length: 10 }, (_, i) => order(`N${i}`, 2))
    let pages = [ten, ten.slice(0, 9)]
    const h = await open({
      postPr_list: (p) => ({ code: 200, msg: '', data: { data: pages[Number(p.page) - 1] ?? [] } }),
    })
    await h.hook('reachBottom')
    vi.advanceTimersByTime(800)
    await h.flush()
    expect(h.server.lastCall('postPr_list')?.params.page).toBe(2)
    await h.hook('reachBottom')
    vi.advanceTimersByTime(900)
    await h.flush()
    expect(h.server.callsOf('postPr_list')).toHaveLength(2)
    // The handler reads this variable at call time, so the longer second page applies from here
    // on. Clicking the tab reloads page 1 and must also clear the end mark, or the next reach of
    // the bottom would load nothing.
    pages = [ten, ten]
    await h.click('[data-tab="0"]')
    await h.hook('reachBottom')
    vi.advanceTimersByTime(800)
    await h.flush()
    expect(h.server.lastCall('postPr_list')?.params.page).toBe(2)
  })

  async function payA(h: PageHarness, type: 3 | 7): Promise<void> {
    await h.click('[data-id="A"] [data-test=pay]')
    await h.click(`[data-pay-type="${type}"]`)
    await h.click('text:确认支付')
    // Payment by balance asks for a six-digit password, typed here as key presses on the window;
    // type 7 asks for none.
    if (type === 3) for (const d of '123456') window.dispatchEvent(new KeyboardEvent('keydown', { key: d }))
    await h.flush()
  }

  // The opening of the page is one load, and a payment that went through adds a second. "declined"
  // has code 200 but data false, so success is read from the data and not from the code.
  it.each([
    ['paid', { code: 200, msg: '支付成功', data: true }, 2],
    ['declined', { code: 200, msg: '余额不足', data: false }, 1],
    ['refused', { code: 500, msg: '支付密码错误', data: { errMsg: '支付密码错误' } }, 1],
  ])('%s by the balance: %s loads of the tab', async (_n, answer, loads) => {
    const h = await open({ postPr_pay: answer })
    await payA(h, 3)
    expect(h.server.lastCall('postPr_pay')?.params).toEqual({
      order_sn: 'A',
      pay_price: '19.90',
      pay_type: 3,
      source: '',
      password: '123456',
    })
    vi.advanceTimersByTime(800)
    await h.flush()
    expect(h.server.callsOf('postPr_list')).toHaveLength(loads)
  })

  it('"放弃" refreshes the tab 800 ms later', async () => {
    const h = await open()
    await h.click('[data-id="A"] [data-test=pay]')
    h.find('.h-paytype__close')?.click()
    await h.flush()
    // Closing the sheet opens a modal first, and its cancel answer is the one that gives up the
    // payment. The refresh after 800 ms is the second load of the list.
    ui().lastModal()!.cancel()
    await h.flush()
    vi.advanceTimersByTime(800)
    await h.flush()
    expect(h.server.callsOf('postPr_list')).toHaveLength(2)
  })

  it('type 7: the notice titled "提示" and the list untouched', async () => {
    const launched: string[] = []
    const h = await openPage('privilege/order/order', {
      server: ordersServer(),
      user: true,
      bridge: { launchMiniProgram: async (o) => (launched.push(o.path), { ok: true }) },
    })
    await payA(h, 7)
    expect(launched).toEqual(['pages/index/index?payParam=A/privilege/19.90/0/0'])
    expect(ui().lastModal()).toMatchObject({
      title: '提示',
      content: '如已支付，请刷新页面',
      showCancel: false,
    })
    // Waits well past the 800 ms after which the other outcomes reload the list: with type 7 the
    // count stays at the single load from opening the page.
    vi.advanceTimersByTime(2000)
    await h.flush()
    expect(h.server.callsOf('postPr_list')).toHaveLength(1)
  })
})
