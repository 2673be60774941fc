/*
 * Covers the top-up order page, which shows voucher orders by default, coin orders with `type=2`,
 * and team orders behind a side tab. The first block checks the pure helpers for words, providers,
 * amounts and links with plain tables. The others open the page against a scripted server and
 * follow rows, paging, payment, deletion and buying again. Row builders supply complete orders, so
 * a test states just the field it turns on. Reloads and page loads run on delays, so the tests
 * advance a fake clock before they count requests.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { pageLoaders } from '@/pageLoaders'
import { useFakeClock, openPage, settle, settleUntil, type PageHarness } from '../../tests/harness'
import type { Answer, Handler, ScriptedServer } from '../../tests/server'
import { againUrl, coinWord, providerName, splitAmount, voucherWord, type TopUpOrderRow } from './orders'
import { ispPicture, coinPicture } from './tables'
import { payByBalance, payingServer } from '../../tests/paySheet'

// The order page is loaded along with the four top-up pages that buying again can lead to.
beforeAll(async () => {
  await Promise.all(
    [
      'recharge/order/index',
      'recharge/coin/index',
      'recharge/telephone/index',
      'recharge/electricity/index',
      'recharge/gas/index',
    ].map((r) => pageLoaders[r]?.()),
  )
}, 30000)
useFakeClock()

/**
 * Both `return_at` and `charge_at` are filled, so whether a row shows a refund or a charge line
 * depends on its status and not on a missing date.
 */
const voucher = (n: number, over: Record<string, unknown> = {}) => ({
  id: n,
  order_no: `VC${n}`,
  isp: 1,
  product_name: '50元充值',
  order_status: 4,
  charge_no: '13800000001',
  product_price: '50.00',
  pay_price: '49.50',
  created_at: '2027-01-01 10:00:00',
  return_at: '2027-01-02 10:00:00',
  charge_at: '2027-01-01 10:05:00',
  ...over,
})
/**
 * Coin orders carry their status as a word and name the platform in `order_type`, where voucher
 * orders use numbers and `isp`.
 */
const coinRow = (n: number, over: Record<string, unknown> = {}) => ({
  id: n,
  order_no: `KS${n}`,
  order_type: '抖音',
  product_name: '70抖币',
  order_status: 'wait_pay',
  charge_no: '13800000001',
  charge_amount: '70',
  pay_price: '10.00',
  created_at: '2027-01-01 10:00:00',
  ...over,
})
/**
 * Numbers run on from `from`: `rows(10, 11)` gives VC11 to VC20, so pages can be told apart.
 */
const rows = (count: number, from = 1, over: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => voucher(from + i, over))

/**
 * The argument replaces the voucher list alone; the coin list and both payment answers stay fixed.
 */
function server(pages: Handler = { code: 200, msg: '', data: [voucher(1)] }): ScriptedServer {
  return payingServer()
    .on('postRec_orderList', pages)
    .on('postRecTr_orderList', { code: 200, msg: '', data: [coinRow(1)] })
    .ok('postRec_handlePay', true, '支付成功')
    .ok('postRecTr_HandlePay', true, '支付成功')
}

const cards = (h: PageHarness) => h.findAll('[data-test=order]')
/**
 * The `?? null` matters: with no card the lookup would give undefined, and the `!== null` checks
 * below would then take a missing line for a shown one.
 */
const first = (h: PageHarness, sel: string) => cards(h)[0]?.querySelector<HTMLElement>(sel) ?? null
/**
 * The labels come in page order, so the tests also fix the order of the buttons.
 */
const buttons = (h: PageHarness) =>
  [...(cards(h)[0]?.querySelectorAll<HTMLElement>('.rco__buttons button') ?? [])].map((b) =>
    b.textContent?.trim(),
  )
/**
 * Reads the state of the list's footer: loading, loadmore or nomore.
 */
const status = (h: PageHarness) => h.find('.rco__page[data-tab] .load-more')?.dataset.status

describe('status words, providers, pictures and amounts', () => {
  // Codes 3 and 8 share one word. Codes outside the table give an empty text, and 'toString' makes
  // sure that a name every object inherits is not taken for a status.
  it.each([
    [-1, '充值取消'],
    [1, '待付款'],
    [2, '待充值'],
    [3, '充值中'],
    [4, '充值成功'],
    [5, '充值失败(A)'],
    [6, '充值失败(B)'],
    [7, '充值关闭/取消'],
    [8, '充值中'],
    [9, '退款成功'],
    [0, ''],
    [12, ''],
    ['toString', ''],
    [null, ''],
  ])('voucher centre %j → %j', (code, word) => expect(voucherWord(code)).toBe(word))

  // The number 1 is a voucher status and must mean nothing for a coin order.
  it.each([
    ['wait_charge', '待充值'],
    ['wait_pay', '待付款'],
    ['charged', '充值成功'],
    ['cancel', '充值关闭'],
    ['refunding', ''],
    [1, ''],
  ])('coins %j → %j', (code, word) => expect(coinWord(code)).toBe(word))

  // Name and picture go together: an `isp` without a name has no picture either. 14 is used by the
  // coin page but is no provider here.
  it.each([
    [1, '移动', true],
    [8, '南网', true],
    [13, '新奥燃气', true],
    [5, '', false],
    [14, '', false],
    ['x', '', false],
  ])('provider %j → %j, a picture %s', (isp, name, pictured) => {
    expect(providerName(isp)).toBe(name)
    expect(!!ispPicture(isp)).toBe(pictured)
  })

  it('coin pictures by platform word only', () => {
    expect([coinPicture('抖音') !== '', coinPicture('快手') !== '', coinPicture('微视')]).toEqual([
      true,
      true,
      '',
    ])
  })

  // A whole amount gets '.00', but existing decimals are not padded, so 0.5 ends in '.5'. A
  // missing amount shows dashes with no decimals.
  it.each([
    ['12.50', '12', '.50'],
    ['30', '30', '.00'],
    [8, '8', '.00'],
    [0.5, '0', '.5'],
    [undefined, '--', ''],
  ])('paid %j → %s%s', (amount, whole, decimals) => expect(splitAmount(amount)).toEqual({ whole, decimals }))

  // The cast leaves out the fields that `againUrl` does not need for these cases. The space in the
  // number shows that it is encoded, as %20.
  const row = (isp: unknown): TopUpOrderRow =>
    ({ isp: String(isp ?? ''), charge_no: '8800 1' }) as unknown as TopUpOrderRow
  // On list 1 the provider picks the page, and an unknown or empty one falls back to coins. On
  // list 2 the provider does not count: `isp` 1 opens the coin page, not the phone one.
  it.each([
    [1, 1, '/recharge/telephone/index?rechargeTel=8800%201'],
    [1, 3, '/recharge/telephone/index?rechargeTel=8800%201'],
    [1, 7, '/recharge/electricity/index?rechargeElec=8800%201'],
    [1, 8, '/recharge/electricity/index?rechargeElec=8800%201'],
    [1, 9, '/recharge/gas/index?rechargeGas=8800%201'],
    [1, 13, '/recharge/gas/index?rechargeGas=8800%201'],
    [1, 5, '/recharge/coin/index?rechargeTel=8800%201'],
    [1, '', '/recharge/coin/index?rechargeTel=8800%201'],
    [2, 1, '/recharge/coin/index?rechargeTel=8800%201'],
  ] as const)('buying again: list %s, isp %j → %s', (service, isp, url) => {
    expect(againUrl(service, row(isp))).toBe(url)
  })
})

describe('the rows', () => {
  // Only an unpaid order offers deletion and payment; the other statuses here offer buying again,
  // even 12, which has no word.
  it.each([
    [9, '退款成功', 'refund', '退款时间:2027-01-02 10:00:00', ['再来一单']],
    [4, '充值成功', 'charged', '充值时间:2027-01-01 10:05:00', ['再来一单']],
    [-1, '充值取消', undefined, undefined, ['再来一单']],
    [1, '待付款', undefined, undefined, ['删除订单', '去付款']],
    [12, undefined, undefined, undefined, ['再来一单']],
  ])('voucher status %s: %s', async (code, word, line, text, shown) => {
    const h = await openPage('recharge/order/index', {
      server: server({ code: 200, msg: '', data: [voucher(1, { order_status: code })] }),
      user: true,
    })
    // For status 12 the expected value is undefined, which means the word element is absent; an
    // empty element would give '' and fail.
    expect(first(h, '[data-test=word]')?.textContent).toBe(word)
    expect(first(h, '[data-test=refund]') !== null).toBe(line === 'refund')
    expect(first(h, '[data-test=charged]') !== null).toBe(line === 'charged')
    if (text) expect(first(h, `[data-test=${line}]`)?.textContent?.trim()).toBe(text)
    expect(buttons(h)).toEqual(shown)
    expect(first(h, '[data-test=unit]')?.textContent).toBe('缴费单位：移动')
    // White space is removed so that the layout around the amount does not matter.
    expect(first(h, '[data-test=paid]')?.textContent?.replace(/\s/g, '')).toBe('实付款¥49.50')
  })

  // The highlight is for orders waiting for payment and for charged ones; the other two words stay
  // plain.
  it.each([
    ['wait_pay', '待付款', true, ['删除订单', '去付款']],
    ['charged', '充值成功', true, ['再来一单']],
    ['cancel', '充值关闭', false, ['再来一单']],
    ['wait_charge', '待充值', false, ['再来一单']],
  ])('coin status %s: %s, highlighted %s', async (code, word, on, shown) => {
    const s = server().on('postRecTr_orderList', {
      code: 200,
      msg: '',
      data: [coinRow(1, { order_status: code })],
    })
    const h = await openPage('recharge/order/index?type=2', { server: s, user: true })
    expect(h.find('.page-nav')?.textContent).toContain('充值订单')
    // The coin list has no side tab for team orders.
    expect(h.find('[data-test=side-1]')).toBeNull()
    const w = first(h, '[data-test=word]')!
    expect([w.textContent, w.classList.contains('rco__word--on')]).toEqual([word, on])
    expect(buttons(h)).toEqual(shown)
    expect(first(h, '[data-test=unit]')?.textContent).toBe('缴费单位：抖音')
  })

  it('team rows: the fixed 已结算 and the commission-or-points rebate', async () => {
    // T1 is paid in commission and T2 in points. T3 has neither a credit type nor a price, so it
    // falls to the points wording with an empty amount.
    const s = server().ok('postRec_teamOrderList', [
      { order_no: 'T1', isp: 2, credittype: 'credit3', settlement_price: '1.20', settlement_time: 't' },
      { order_no: 'T2', isp: 8, credittype: 'credit1', settlement_price: '30' },
      { order_no: 'T3', isp: 1 },
    ])
    const h = await openPage('recharge/order/index', { server: s, user: true })
    await h.click('[data-test=side-1]')
    expect(s.lastCall('postRec_teamOrderList')?.params).toEqual({ page: 1, page_size: 10, order_status: 0 })
    // The status tabs go away on the team side, and the request carries status 0.
    expect(h.find('[data-test=status-1]')).toBeNull()
    const teams = h.findAll('[data-test=team]')
    expect(teams.map((t) => t.querySelector('.rco__word')?.textContent)).toEqual([
      '已结算',
      '已结算',
      '已结算',
    ])
    expect(teams.map((t) => t.querySelector('[data-test=rebate]')?.textContent)).toEqual([
      '佣金：￥1.20',
      '积分：30积分',
      '积分：积分',
    ])
  })
})

describe('paging', () => {
  it('a first page of 10 pages on; an empty second page ends it, keeping the rows', async () => {
    // Ten rows fill a page of ten, so the list expects more; the empty second page is what tells
    // it to stop.
    const s = server((p) => ({ code: 200, msg: '', data: Number(p.page) === 1 ? rows(10) : [] }))
    const h = await openPage('recharge/order/index', { server: s, user: true })
    expect(s.lastCall('postRec_orderList')?.params).toEqual({ page: 1, page_size: 10, order_status: 0 })
    expect(status(h)).toBe('loadmore')
    await h.hook('reachBottom')
    // The next page is asked for after a delay, which the 1200 ms cover.
    await vi.advanceTimersByTimeAsync(1200)
    await settle()
    expect(s.lastCall('postRec_orderList')?.params).toMatchObject({ page: 2 })
    expect(cards(h)).toHaveLength(10)
    expect(status(h)).toBe('nomore')
  })

  it('an empty tab shows the placeholder', async () => {
    const h = await openPage('recharge/order/index', {
      server: server({ code: 200, msg: '', data: [] }),
      user: true,
    })
    expect(h.find('.h-empty')).not.toBeNull()
  })

  it('three pages of a tab, another tab and back: page 1 only', async () => {
    // Page n starts at order (n − 1) × 10 + 1, so page 3 brings VC21 to VC30.
    const s = server((p) => ({ code: 200, msg: '', data: rows(10, (Number(p.page) - 1) * 10 + 1) }))
    const h = await openPage('recharge/order/index', { server: s, user: true })
    for (let i = 0; i < 2; i++) {
      await h.hook('reachBottom')
      await vi.advanceTimersByTimeAsync(1200)
      await settle()
    }
    expect(cards(h)).toHaveLength(30)
    await h.click('[data-test=status-1]')
    expect(s.lastCall('postRec_orderList')?.params).toEqual({ page: 1, page_size: 10, order_status: 1 })
    await h.click('[data-test=status-0]')
    // Coming back loads the tab anew, so 10 rows are left of the 30. The trailing 复制 is the copy
    // button inside the same element.
    expect(cards(h).map((c) => c.querySelector('.rco__no')?.textContent?.trim())).toEqual(
      rows(10).map((r) => `订单编号:${r.order_no} 复制`),
    )
  })

  it('an answer for a tab left behind lands in that tab only', async () => {
    // Filled in when the request for status 1 goes out, which lets the test answer it after the
    // next tab is already open.
    let answer!: (a: Answer) => void
    const s = server()
    const h = await openPage('recharge/order/index', { server: s, user: true })
    // Replaced after the page has opened, so the first load still gets the default answer.
    s.on('postRec_orderList', (p) =>
      Number(p.order_status) === 1
        ? new Promise<Answer>((r) => (answer = r))
        : { code: 200, msg: '', data: [voucher(7, { order_status: 4 })] },
    )
    await h.click('[data-test=status-1]')
    await h.click('[data-test=status-3]')
    // The late answer brings VC20 to VC22 for status 1, while status 3 is on screen and must keep
    // its own VC7.
    answer({ code: 200, msg: '', data: rows(3, 20, { order_status: 1 }) })
    await settle()
    expect(cards(h).map((c) => c.querySelector('.rco__no')?.textContent?.trim())).toEqual([
      '订单编号:VC7 复制',
    ])
  })
})

describe('paying and deleting from the list', () => {
  const unpaid = [voucher(5, { order_status: 1, pay_price: '29.50' })]

  it('paid by the balance: the kept record with pay type and password; cleared, reloaded 200 ms later', async () => {
    const s = server({ code: 200, msg: '', data: unpaid })
    const h = await openPage('recharge/order/index', { server: s, user: true })
    await h.click('[data-test=pay]')
    expect(h.find('.h-paytype')?.textContent).toContain('29.50')
    await payByBalance(h)
    // The kept record of a voucher order includes its `id`, next to the number and price taken
    // from the row.
    expect(s.lastCall('postRec_handlePay')?.params).toEqual({
      order_no: 'VC5',
      pay_price: '29.50',
      id: 5,
      pay_type: 3,
      source: '',
      password: '123456',
    })
    // The list is emptied at once, but the second request waits: one call so far, and two after
    // 200 ms.
    expect(cards(h)).toHaveLength(0)
    expect(status(h)).toBe('loading')
    expect(s.callsOf('postRec_orderList')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(s.callsOf('postRec_orderList')).toHaveLength(2)
    expect(cards(h)).toHaveLength(1)
  })

  it('declined: the list unchanged; 放弃 only closes', async () => {
    // The code is 200 here too; it is `data: false` that marks the payment as declined, and `msg`
    // is what the buyer sees.
    const s = server({ code: 200, msg: '', data: unpaid }).on('postRec_handlePay', {
      code: 200,
      msg: '余额不足',
      data: false,
    })
    const h = await openPage('recharge/order/index', { server: s, user: true })
    await h.click('[data-test=pay]')
    await payByBalance(h)
    // Far longer than the 200 ms of a reload, so a single list request proves that none was
    // started.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(h.ui.lastToast()).toBe('余额不足')
    expect(cards(h)).toHaveLength(1)
    expect(s.callsOf('postRec_orderList')).toHaveLength(1)
    await h.click('[data-test=pay]')
    await h.click('.h-paytype__close')
    // Closing the sheet raises a question first, and its cancel side is what really closes it.
    h.ui.lastModal()?.cancel()
    await settle()
    expect(h.find('.h-paytype')).toBeNull()
    expect(s.callsOf('postRec_orderList')).toHaveLength(1)
  })

  it('a coin order pays by the coin key and hands off as kscoin with no points', async () => {
    const launched: { path: string }[] = []
    const s = server()
    const h = await openPage('recharge/order/index?type=2', {
      server: s,
      user: true,
      bridge: { launchMiniProgram: async (o) => (launched.push(o), { ok: true }) },
    })
    await h.click('[data-test=pay]')
    await h.click('[data-pay-type="7"]')
    await h.click('text:确认支付')
    // The points part is 0, unlike on the coin page, where an order with the deduction sends its
    // 50.
    expect(launched.map((l) => l.path)).toEqual(['pages/index/index?payParam=KS1/kscoin/10.00/0/0'])
  })

  // Payment needs both an order number and an amount. If either is missing the sheet stays shut
  // and the buyer is told to refresh.
  it.each([
    ['without an amount', { pay_price: undefined }],
    ['without a number', { order_no: '' }],
  ])('a row %s pays nothing', async (_n, over) => {
    const s = server({ code: 200, msg: '', data: [voucher(5, { order_status: 1, ...over })] })
    const h = await openPage('recharge/order/index', { server: s, user: true })
    await h.click('[data-test=pay]')
    expect(h.ui.lastToast()).toBe('订单信息有误，请刷新后重试')
    expect(h.find('.h-paytype')).toBeNull()
  })

  // The last figure counts the list requests, the first load included: 2 means a reload, 1 means
  // none.
  it.each([
    ['accepted', { code: 200, msg: '删除成功', data: null }, 2],
    ['refused', { code: 201, msg: '该订单不能删除', data: null }, 1],
  ] as [string, Answer, number][])(
    'deleting %s: the msg, a reload only on 200',
    async (_n, answer, lists) => {
      const s = server({ code: 200, msg: '', data: unpaid }).on('postRec_orderDelete', answer)
      const h = await openPage('recharge/order/index', { server: s, user: true })
      await h.click('[data-test=delete]')
      const m = h.ui.lastModal()!
      expect([m.title, m.content, m.confirmText]).toEqual(['', '是否删除此订单?', '确认'])
      m.confirm()
      await settle()
      // Deletion goes by the row's `id`, not by its order number.
      expect(s.lastCall('postRec_orderDelete')?.params).toEqual({ id: 5 })
      expect(h.ui.lastToast()).toBe((answer as { msg: string }).msg)
      // Waited in both cases, since without it a refused deletion would pass even if a reload were
      // pending.
      await vi.advanceTimersByTimeAsync(200)
      await settle()
      expect(s.callsOf('postRec_orderList')).toHaveLength(lists)
    },
  )

  it('再来一单 opens the top-up page of the order with its account', async () => {
    const s = server({ code: 200, msg: '', data: [voucher(1, { isp: 8, charge_no: '4401234567' })] })
    const h = await openPage('recharge/order/index', { server: s, user: true })
    await h.click('[data-test=again]')
    await settleUntil(() => h.route() === 'recharge/electricity/index')
    expect(h.route()).toBe('recharge/electricity/index')
    // Provider 8 leads to electricity, so the account goes under `rechargeElec` and not
    // `rechargeTel`.
    expect(h.query()).toEqual({ rechargeElec: '4401234567' })
  })
})
