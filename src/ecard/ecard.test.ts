/*
 * Checks buying an e-card from the home tiles through the details and order pages to the result
 * page, along with the plain quantity rules beneath them. Each page test opens a page on a
 * scripted server, acts through data-test hooks, then reads requests, toasts and the route. Pages
 * hand the card on as JSON in the `data` query, so the order tests build that query themselves.
 * Delays run on a fake clock, which a test must advance and then flush before it looks at the
 * route.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { pageLoaders } from '@/pageLoaders'
import { navigateTo } from '@/platform/router'
import { withQuery } from '@/platform/query'
import { useFakeClock, openPage, type PageHarness } from '../../tests/harness'
import type { Handler, ScriptedServer } from '../../tests/server'
import { ui } from '../../tests/ui-recorder'
import { minimumOf, stepDown, stepUp, typedQuantity } from './quantity'
import { payByBalance, payingServer } from '../../tests/paySheet'

/**
 * Status 2 with `can_buy` 1 is the combination that can be bought; the unavailable cases below
 * change one or the other. A `min_buy_num` of 0 leads to a lowest quantity of 1.
 */
const CARD = {
  id: 2,
  type: 1,
  card_name: '咖啡电子券',
  sale_price: '33.30',
  min_buy_num: 0,
  status: 2,
  can_buy: 1,
  remark: '',
}
const ADDRESS = (id: number, is_default: number) => ({
  id,
  name: '林小雨',
  mobile: '13800000001',
  is_default,
  tag: '',
  province: { name: '广东省' },
  city: { name: '深圳市' },
  area: { name: '南山区' },
  street: { name: '' },
  address: `科苑路${id}号`,
})

/**
 * The test's own answers go in after the defaults, so a test names only the calls that should
 * answer differently.
 */
function server(answers: Record<string, Handler> = {}): ScriptedServer {
  const s = payingServer()
    .ok('getAd_List', [ADDRESS(101, 0), ADDRESS(102, 1)])
    .ok('postEc_create', { order_no: 'EC1', pay_price: '99.90' })
    .ok('postEc_pay', true, '支付成功')
    .ok('getEc_checkUser', true)
    .ok('getEc_goodsDetail', CARD)
  return s.onAll(answers)
}

// Runs the page loaders together before the first test, under a limit of 30 seconds; a route
// without a loader is passed over.
beforeAll(async () => {
  await Promise.all(
    [
      'ecard/index/index',
      'ecard/buy/details',
      'ecard/buy/orderPay',
      'ecard/buy/orderResult',
      'ecard/buy/card',
    ].map((r) => pageLoaders[r]?.()),
  )
}, 30000)
useFakeClock()

describe('the quantity rules', () => {
  // Each action is wrapped in a function so that it runs inside its test, after the toasts are
  // cleared. Steps at a limit return that limit with a toast, whereas a refused typed value
  // returns undefined: 2000 passes, 2001 does not, and 2.5 gets the same answer as text.
  it.each([
    ['minimum of 0', () => minimumOf(0), 1, undefined],
    ['minimum of "5"', () => minimumOf('5'), 5, undefined],
    ['minimum of "x"', () => minimumOf('x'), 1, undefined],
    ['minus at the minimum', () => stepDown(1, 1), 1, '已经最小值'],
    ['minus above it', () => stepDown(6, 5), 5, undefined],
    ['plus at 1999', () => stepUp(1999), 2000, undefined],
    ['plus at 2000', () => stepUp(2000), 2000, '已经最大值'],
    ['typed 2000', () => typedQuantity('2000', 1), 2000, undefined],
    ['typed 2001', () => typedQuantity('2001', 1), undefined, '已经超出购买最大值'],
    ['typed 4 with minimum 5', () => typedQuantity('4', 5), undefined, '最小值购买为5'],
    ['typed "abc"', () => typedQuantity('abc', 1), undefined, '最小值购买为1'],
    ['typed 2.5', () => typedQuantity('2.5', 1), undefined, '最小值购买为1'],
  ])('%s', (_n, act, value, toast) => {
    // Without this, a case that expects no toast would find the one left by an earlier case.
    ui().toasts.length = 0
    expect(act()).toBe(value)
    expect(ui().lastToast()).toBe(toast)
  })
})

/**
 * The home page is opened first so that the order page has a page beneath it to go back to, which
 * the mini program payment test relies on.
 */
async function orderPage(
  card: Record<string, unknown>,
  answers: Record<string, Handler> = {},
  extra: Parameters<typeof openPage>[1] = {},
): Promise<PageHarness> {
  const h = await openPage('ecard/index/index', { server: server(answers), user: true, ...extra })
  await navigateTo(withQuery('/ecard/buy/orderPay', { data: JSON.stringify(card) }))
  await h.flush()
  return h
}

describe('the order page', () => {
  // In floating point 33.3 * 3 gives 99.89999999999999, and toEqual compares numbers exactly, so
  // the price sent has to be rounded to 99.9. The create call is left pending to show that the
  // sheet opens without waiting for its answer.
  it('3 × 33.3 = 99.9; an electronic card places with address_id "" and the sheet opens with the request', async () => {
    const h = await orderPage({ ...CARD, number: 3 }, { postEc_create: 'pending' })
    expect(h.find('[data-test=total]')?.textContent).toBe('￥99.90')
    await h.click('[data-test=pay]')
    expect(h.server.lastCall('postEc_create')?.params).toEqual({
      goods_list: [{ goods_id: 2, goods_num: 3 }],
      pay_price: 99.9,
      type: 1,
      address_id: '',
    })
    expect(h.server.callsOf('getAd_List')).toHaveLength(0)
    expect(h.find('.h-paytype')).not.toBeNull()
  })

  // The cases run in order of precedence. Address 7 is not in the list the server returns, yet the
  // stored one still wins; next comes the one marked default, then the first. With no address the
  // order is not placed at all.
  it.each([
    ['the stored one', { checkAddress: ADDRESS(7, 0) }, [ADDRESS(101, 0)], 7],
    ['the default', {}, [ADDRESS(101, 0), ADDRESS(102, 1)], 102],
    ['the first', {}, [ADDRESS(101, 0), ADDRESS(103, 0)], 101],
    ['none', {}, [], undefined],
  ])('a physical card takes %s address', async (_n, storage, list, id) => {
    const h = await orderPage(
      { ...CARD, type: 2, number: 1 },
      { getAd_List: { code: 200, data: list } },
      { storage },
    )
    await h.click('[data-test=pay]')
    if (id === undefined) {
      expect(ui().lastToast()).toBe('请选择收货地址')
      expect(h.server.callsOf('postEc_create')).toHaveLength(0)
    } else expect(h.server.lastCall('postEc_create')?.params.address_id).toBe(id)
  })

  it('balance answered 200 with data true: the result page after 1000 ms with type and rul 1', async () => {
    const h = await orderPage({ ...CARD, number: 3 })
    await h.click('[data-test=pay]')
    await payByBalance(h)
    // Order number and price match the create answer, so the price is the string '99.90' here and
    // not the number 99.9 sent when placing.
    expect(h.server.lastCall('postEc_pay')?.params).toEqual({
      order_no: 'EC1',
      pay_price: '99.90',
      pay_type: 3,
      source: '',
      password: '123456',
    })
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms: a shorter one would
    // already have left the page.
    vi.advanceTimersByTime(999)
    await h.flush()
    expect(h.route()).toBe('ecard/buy/orderPay')
    vi.advanceTimersByTime(1)
    await h.flush()
    expect(h.route()).toBe('ecard/buy/orderResult')
    expect(h.query()).toEqual({ type: '1', rul: '1' })
    expect(h.text()).toContain('支付成功')
  })

  it('type 7: "?payParam=" + number + "/ecard/" + amount + "/0/0" and back after 1000 ms', async () => {
    const launched: { path: string }[] = []
    // The fake bridge notes each launch and reports success, so the path can be compared without a
    // real mini program.
    const h = await orderPage(
      { ...CARD, number: 3 },
      {},
      { bridge: { launchMiniProgram: async (o) => (launched.push(o), { ok: true }) } },
    )
    await h.click('[data-test=pay]')
    await h.click('[data-pay-type="7"]')
    await h.click('text:确认支付')
    expect(launched.map((l) => l.path)).toEqual(['pages/index/index?payParam=EC1/ecard/99.90/0/0'])
    vi.advanceTimersByTime(1000)
    await h.flush()
    expect(h.route()).toBe('ecard/index/index')
  })

  // The sheet is open before an order number exists, so confirming in that gap must stop before
  // the pay call.
  it('a confirm before the place answer says "下单出现异常" and pays nothing', async () => {
    const h = await orderPage({ ...CARD, number: 3 }, { postEc_create: 'pending' })
    await h.click('[data-test=pay]')
    await payByBalance(h)
    expect(ui().lastToast()).toBe('下单出现异常')
    expect(h.server.callsOf('postEc_pay')).toHaveLength(0)
  })

  // Closing the sheet raises a modal, and its cancel choice is the one that gives up the payment.
  // The result page still opens after the 1000 ms delay, now with `rul` 0.
  it('"放弃" leads to the result page with rul 0', async () => {
    const h = await orderPage({ ...CARD, number: 1 })
    await h.click('[data-test=pay]')
    h.find('.h-paytype__close')?.click()
    await h.flush()
    ui().lastModal()!.cancel()
    await h.flush()
    vi.advanceTimersByTime(1000)
    await h.flush()
    expect(h.query()).toEqual({ type: '1', rul: '0' })
  })

  // The first value fails to parse; the second parses but has no price, and toCard returns
  // undefined for such a record.
  it.each([
    ['not JSON', '{x'],
    ['without sale_price', JSON.stringify({ id: 1, type: 1 })],
  ])('a data query %s: "商品信息有误，请返回重新选择商品" and no pay button', async (_n, data) => {
    const h = await openPage(`ecard/buy/orderPay?data=${encodeURIComponent(data)}`, {
      server: server(),
      user: true,
    })
    expect(ui().lastToast()).toBe('商品信息有误，请返回重新选择商品')
    expect(h.find('[data-test=pay]')).toBeNull()
  })
})

describe('the details and the home', () => {
  // With a minimum of 5 the quantity starts at 5 and minus is refused. Typing 4 is refused too and
  // leaves the popup open for another try; 7 is taken and travels as `number` in the record handed
  // to the order page.
  it('the minimum starts the quantity; "立即购买" opens the order page with the record and number', async () => {
    const h = await openPage('ecard/buy/details?id=2&type=1', {
      server: server({ getEc_goodsDetail: { code: 200, data: { ...CARD, min_buy_num: 5 } } }),
      user: true,
    })
    expect(h.server.lastCall('getEc_goodsDetail')).toMatchObject({
      method: 'GET',
      params: { id: '2', type: '1' },
    })
    expect(h.find('[data-test=quantity]')?.textContent).toBe('5')
    await h.click('[data-test=minus]')
    expect(ui().lastToast()).toBe('已经最小值')
    await h.click('[data-test=quantity]')
    await h.input('[data-test=quantity-input]', '4')
    await h.click('[data-test=quantity-ok]')
    expect(ui().lastToast()).toBe('最小值购买为5')
    expect(h.find('[data-test=quantity-pop]')).not.toBeNull()
    await h.input('[data-test=quantity-input]', '7')
    await h.click('[data-test=quantity-ok]')
    await h.click('[data-test=buy]')
    expect(h.route()).toBe('ecard/buy/orderPay')
    expect(JSON.parse(h.query().data)).toMatchObject({ id: 2, number: 7 })
  })

  // A card on sale that this user can't buy shows the server's own `errors` text. With status 1
  // the fixed words appear even though `can_buy` is still 1.
  it.each([
    [{ status: 2, can_buy: 0, errors: '该卡仅限新用户购买' }, '该卡仅限新用户购买'],
    [{ status: 1 }, '商品异常或下架'],
  ])('an unavailable card: %o', async (over, words) => {
    const h = await openPage('ecard/buy/details?id=2&type=1', {
      server: server({ getEc_goodsDetail: { code: 200, data: { ...CARD, ...over } } }),
      user: true,
    })
    expect(h.find('[data-test=buy]')).toBeNull()
    expect(h.text()).toContain(words)
  })

  it('every tile shows once the user check answers 200', async () => {
    const h = await openPage('ecard/index/index', { server: server(), user: true })
    expect(h.findAll('[data-test=tile]').map((t) => t.dataset.link)).toContain('/ecard/rebate/rebate')
  })

  // No user check is sent without a login, so the rebate tile, which appears after a check
  // answered 200, stays hidden.
  it('without a login the table visibility stays and a tile asks for the login', async () => {
    const h = await openPage('ecard/index/index', { server: server(), user: false })
    expect(h.server.callsOf('getEc_checkUser')).toHaveLength(0)
    expect(h.findAll('[data-test=tile]').map((t) => t.dataset.link)).not.toContain('/ecard/rebate/rebate')
    await h.click('[data-test=tile]')
    expect(ui().lastToast()).toBe('你还未登录')
  })
})
