/*
 * Drives the coin top-up page and the top-up centre in the page harness against a scripted server,
 * and calls the centre's two readers directly. The page modules load once before the tests and the
 * clock is faked, so delays pass when a test advances the time. `server` gives a full set of
 * working answers, and a test overrides just those it is about. A typical ordering test opens the
 * page, awaits `shown`, taps a card, submits, and then reads the recorded calls. `GROUPS` serves
 * both the direct test of the choices and the test of the centre page.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { pageLoaders } from '@/pageLoaders'
import { useFakeClock, openPage, settle, settleUntil, type PageHarness } from '../../tests/harness'
import { scriptedServer, type Handler, type ScriptedServer } from '../../tests/server'
import { toChoices, toCentreNotes } from './centre'
import { payByBalance, payingServer } from '../../tests/paySheet'

/**
 * The prices are set so that the deduction shows: 10.00 less 0.50 is 9.50 to pay, for 50 points.
 * `over` comes last and can replace any field.
 */
const coin = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  par_value: 70,
  sale_price: '10.00',
  coupon_price: '0.50',
  point_price: 50,
  ys_tag: '',
  ...over,
})

/**
 * The buyer holds 1000 points, enough for the 50 of product 1. Product 2 has no coupon and no
 * points, so it stands for a card without a deduction.
 */
function server(answers: Record<string, Handler> = {}): ScriptedServer {
  const s = payingServer()
    .ok('postUs_UserCreditTwo', { credit1: 1000 })
    .ok('postRecTr_pages', { img: '/coin.png', html: '<p>到账后不可退款</p>' })
    .ok('postRecTr_products', {
      list: [coin(1), coin(2, { coupon_price: 0, point_price: 0, par_value: 210 })],
    })
    .ok('postRecTr_PlaceOrder', { order_no: 'KS1', pay_price: '9.50' })
    .ok('postRecTr_HandlePay', true, '支付成功')
  // The overrides are registered after the defaults, so a test can swap a single answer, such as
  // the credit, and keep the rest.
  return s.onAll(answers)
}

// Besides the two pages opened first, the order list and the phone top-up are loaded too, because
// the tests navigate to them. Loading gets 30 seconds of its own, outside the time limit of a
// single test.
beforeAll(async () => {
  await Promise.all(
    ['recharge/coin/index', 'recharge/index/index', 'recharge/order/index', 'recharge/telephone/index'].map(
      (r) => pageLoaders[r]?.(),
    ),
  )
}, 30000)
useFakeClock()

/** The guard values come 300 ms after the show. */
async function shown(h: PageHarness): Promise<void> {
  await vi.advanceTimersByTimeAsync(300)
  await h.flush()
}
const submit = (h: PageHarness) => h.click('[data-test=submit]')

describe('the coin top-up', () => {
  // The last case stores no `dispose` record at all, and the page then falls back to the Android
  // products.
  it.each([
    ['an iPhone', { osName: 'ios' }, 'IOS'],
    ['Android', { osName: 'android' }, '安卓'],
    ['no device record', undefined, '安卓'],
  ])('%s asks for %s products, kept across a tab tap', async (_n, dispose, device) => {
    const s = server()
    await openPage('recharge/coin/index', { server: s, user: true, storage: dispose ? { dispose } : {} })
    expect(s.lastCall('postRecTr_pages')).toMatchObject({ method: 'GET', params: { type: 2 } })
    // Without a `type` in the address the page starts on 抖音.
    expect(s.lastCall('postRecTr_products')?.params).toEqual({ product: '抖音', device })
    const h = await openPage('recharge/coin/index', {
      server: s,
      user: true,
      storage: dispose ? { dispose } : {},
    })
    // The tab tap asks for products again with the other platform's name, and the device must stay
    // the same.
    await h.click('[data-isp="14"]')
    expect(s.lastCall('postRecTr_products')?.params).toEqual({ product: '快手', device })
  })

  it('type 14: the 快手 tab, "快币" on the cards, product 快手 and isp 14 on the order', async () => {
    const s = server()
    const h = await openPage('recharge/coin/index?type=14&rechargeTel=13800000009', { server: s, user: true })
    await shown(h)
    expect(h.find('[aria-selected="true"]')?.dataset.isp).toBe('14')
    expect(h.find('[data-test=account-title]')?.textContent).toBe('快手充值账号（手机号）')
    expect(h.findAll('.rc-card__value').map((e) => e.textContent)).toEqual(['70快币', '210快币'])
    await h.click('[data-id="1"]')
    await submit(h)
    // The page price is worked out as a number, 10.00 − 0.50 = 9.5, while the points and the
    // coupon travel as text. `use_coupon` is 1 although the test never ticks the box: with enough
    // points the deduction starts switched on.
    expect(s.lastCall('postRecTr_PlaceOrder')?.params).toEqual({
      isp: 14,
      charge_no: '13800000009',
      product_id: 1,
      pay_price: 9.5,
      use_coupon: 1,
      point_price: '50',
      coupon_price: '0.50',
      coupon_type: 1,
    })
    // The number came from the address, and after the order it is in storage too.
    expect(h.stored('rechargeTel')).toBe('13800000009')
  })

  it('coupon_type 1 with the deduction off; no saving line on a coin card', async () => {
    const s = server()
    const h = await openPage('recharge/coin/index?rechargeTel=13800000009', { server: s, user: true })
    await shown(h)
    // Product 1 does carry a coupon of 0.50, so the missing saving line is not due to a missing
    // saving.
    expect(h.text()).not.toContain('立省')
    await h.click('[data-id="2"]')
    expect(h.find('[data-test=deduction]')).toBeNull()
    await submit(h)
    // `coupon_type` stays 1 even when nothing is deducted; `use_coupon` and the full price of 10
    // are what tell the two orders apart.
    expect(s.lastCall('postRecTr_PlaceOrder')?.params).toMatchObject({
      use_coupon: 0,
      coupon_type: 1,
      pay_price: 10,
    })
  })

  it('50 points needed and 30 held: the points name and 余额不足, the box off', async () => {
    // 30 points against the 50 that product 1 needs.
    const s = server({ postUs_UserCreditTwo: { code: 200, msg: '', data: { credit1: 30 } } })
    const h = await openPage('recharge/coin/index', { server: s, user: true })
    await shown(h)
    await h.click('[data-id="1"]')
    // The toast comes with the tap itself; the box is read after a further 300 ms.
    expect(h.ui.lastToast()).toBe('积分余额不足')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect((h.find('[data-test=deduction-box]') as HTMLInputElement).checked).toBe(false)
    // Back to the full 10.00, not the 9.50 of a deducted order.
    expect(h.find('[data-test=pay-price]')?.textContent).toBe('￥10.00')
  })

  // Nothing is stored here, so an empty number in the address leaves the field empty. Both cases
  // end in the same toast, and no order may be placed.
  it.each([
    ['no number', '', '手机号格式错误'],
    ['a short number', '1380000', '手机号格式错误'],
  ])('%s: %s', async (_n, tel, toast) => {
    const s = server()
    const h = await openPage(`recharge/coin/index?rechargeTel=${tel}`, { server: s, user: true })
    await shown(h)
    await submit(h)
    expect(h.ui.lastToast()).toBe(toast)
    expect(s.callsOf('postRecTr_PlaceOrder')).toHaveLength(0)
  })

  it('the balance pays by the coin key with the kept record, then the coin orders 1000 ms later', async () => {
    const s = server()
    const h = await openPage('recharge/coin/index?rechargeTel=13800000009', { server: s, user: true })
    await shown(h)
    await h.click('[data-id="1"]')
    await submit(h)
    await payByBalance(h)
    // Order number and price are those of the `postRecTr_PlaceOrder` answer, which is why the
    // price is the text '9.50' and not the page's own 9.5.
    expect(s.lastCall('postRecTr_HandlePay')?.params).toEqual({
      order_no: 'KS1',
      pay_price: '9.50',
      pay_type: 3,
      source: '',
      password: '123456',
    })
    await vi.advanceTimersByTimeAsync(1000)
    await settleUntil(() => h.route() === 'recharge/order/index')
    expect(h.route()).toBe('recharge/order/index')
    // Type 2 opens the order page on the coin orders.
    expect(h.query().type).toBe('2')
  })

  it('type 7 hands off as kscoin with the deduction’s points and stays', async () => {
    const launched: { path: string }[] = []
    const s = server()
    const h = await openPage('recharge/coin/index?rechargeTel=13800000009', {
      server: s,
      user: true,
      bridge: { launchMiniProgram: async (o) => (launched.push(o), { ok: true }) },
    })
    await shown(h)
    await h.click('[data-id="1"]')
    await submit(h)
    await h.click('[data-pay-type="7"]')
    await h.click('text:确认支付')
    // The path carries the order number, the `kscoin` key, the price, the 50 points of the
    // deduction and a closing 0. The balance payment must not be called as well.
    expect(launched.map((l) => l.path)).toEqual(['pages/index/index?payParam=KS1/kscoin/9.50/50/0'])
    expect(s.callsOf('postRecTr_HandlePay')).toHaveLength(0)
  })

  // The products are expected under `list`. A bare list, a text in its place and null each have to
  // end in the placeholder instead of an error.
  it.each([
    ['no list', { data: [coin(1)] }],
    ['a list that is no list', { list: 'x' }],
    ['null data', null],
  ])('a product answer with %s: the placeholder, nothing chosen', async (_n, data) => {
    const h = await openPage('recharge/coin/index', {
      server: server({ postRecTr_products: { code: 200, msg: '', data } }),
      user: true,
    })
    expect(h.findAll('[data-test=product]')).toHaveLength(0)
    expect(h.find('.h-empty')).not.toBeNull()
  })
})

// ------------------------------------------------------------------ centre

const phone = (id: number) => ({
  id,
  par_value: 50,
  sale_price: '49.50',
  cate_name: `${id}号话费`,
  isp_name: '移动',
})
/**
 * Two groups share flag 1, so the later one must win. Flag 4 and the group without a flag belong
 * to neither speed, and the last group has a flag but no products.
 */
const GROUPS = [
  { fast_flag: 1, products: [phone(1), phone(2)] },
  { fast_flag: 1, products: [phone(3), phone(4), phone(5), phone(6)] },
  { fast_flag: 2, products: [phone(7)] },
  { fast_flag: 4, products: [phone(8)] },
  { products: [phone(9)] },
  { fast_flag: 2 },
]

describe('the number field of both phone top-ups', () => {
  const account = (h: PageHarness) => (h.find('[data-test=account]') as HTMLInputElement).value

  // Both pages run the same steps, as they share the storage key and the behaviour of the field.
  it.each(['recharge/coin/index', 'recharge/telephone/index'])(
    '%s: the query number over the stored one, the stored one on an empty field, eleven digits, clear',
    async (route) => {
      const stored = { rechargeTel: '13900000002' }
      const a = await openPage(`${route}?rechargeTel=13800000009`, {
        server: server(),
        user: true,
        storage: stored,
      })
      expect(account(a)).toBe('13800000009')
      const b = await openPage(route, { server: server(), user: true, storage: stored })
      expect(account(b)).toBe('13900000002')
      // Thirteen digits go in and the first eleven stay: 1380000000123 becomes 13800000001.
      await b.input('[data-test=account]', '1380000000123')
      expect(account(b)).toBe('13800000001')
      await b.click('.rc__clear')
      expect(account(b)).toBe('')
      expect(b.find('.rc__clear')).toBeNull()
    },
  )
})

describe('the top-up centre', () => {
  it('choices: at most three, the last group of a flag; the hot list of every group', () => {
    const c = toChoices(GROUPS)
    // Products 1 and 2 of the earlier group are gone, and 6 falls to the limit of three.
    expect(c.fast.map((p) => p.id)).toEqual([3, 4, 5])
    // The last group of flag 2 has no products.
    expect(c.slow).toEqual([])
    // The hot list ignores flags and the limit, so 8 and 9 appear here although no speed shows
    // them.
    expect(c.hot.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(toChoices('x')).toEqual({ fast: [], slow: [], hot: [] })
  })

  // Entries are turned into text before the empty ones are dropped, so the number 2 survives as
  // '2' and '' does not.
  it.each([
    [
      { img: '/b.png', msgs: ['a', 2, ''] },
      { img: '/b.png', msgs: ['a', '2'] },
    ],
    [{ msgs: 'news' }, { img: '', msgs: [] }],
    [null, { img: '', msgs: [] }],
  ])('notes %j', (data, notes) => {
    expect(toCentreNotes(data)).toEqual(notes)
  })

  it('the page: banner, news, links, switches, hot rows, and every product link to the phone top-up', async () => {
    const s = scriptedServer()
      .ok('getRec_pages', { img: '/banner.png', msgs: ['第一条', '第二条'] })
      .ok('getRec_products', GROUPS.slice(0, 4))
    // Opened without a user, and the server has no payment answers.
    const h = await openPage('recharge/index/index', { server: s })
    expect(s.lastCall('getRec_pages')).toMatchObject({ method: 'GET', params: { type: 1 } })
    expect(s.lastCall('getRec_products')).toMatchObject({ method: 'GET', params: { group: 1, isp: 1 } })
    expect(h.find('.page-nav')?.textContent).toContain('充值中心')
    expect(h.findAll('[data-test=news]').map((e) => e.textContent)).toEqual(['第一条', '第二条'])
    expect(h.findAll('[data-test=link]').map((e) => e.dataset.url)).toEqual([
      '/recharge/telephone/index',
      '/recharge/electricity/index',
      '/recharge/gas/index',
      '/recharge/coin/index?type=13',
      '/recharge/coin/index?type=14',
      '/recharge/order/index',
    ])
    expect(h.findAll('[data-test=choice]')).toHaveLength(3)
    await h.click('[data-test=switch-slow]')
    // The fast side showed three of the four products in its last group; the slow side has product
    // 7 alone.
    expect(h.findAll('[data-test=choice]')).toHaveLength(1)
    // The first four groups hold 2 + 4 + 1 + 1 = 8 products.
    expect(h.findAll('[data-test=hot]')).toHaveLength(8)
    expect(h.find('[data-test=hot]')?.textContent).toContain('1号话费')
    // A tap leaves the page, so each target gets a freshly opened one.
    for (const target of ['[data-test=choice]', '[data-test=more]', '[data-test=go]']) {
      const c = await openPage('recharge/index/index', { server: s })
      await c.click(target)
      await settleUntil(() => c.route() === 'recharge/telephone/index')
      expect(c.route()).toBe('recharge/telephone/index')
      // The chosen product is not handed over in the address.
      expect(c.query()).toEqual({})
    }
  })

  it('no products: both placeholders, without their top space', async () => {
    const s = scriptedServer().ok('getRec_pages', { img: '', msgs: [] }).ok('getRec_products', [])
    const h = await openPage('recharge/index/index', { server: s })
    const empties = h.findAll('.h-empty')
    // One placeholder stands for the choices and one for the hot list.
    expect(empties).toHaveLength(2)
    expect(empties.map((e) => e.style.paddingTop)).toEqual(['0px', '0px'])
  })
})
