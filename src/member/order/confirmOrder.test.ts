/*
 * Drives the gift-bag confirmation page from settlement to payment. `open` builds a server that
 * answers the whole path, lets a test replace single answers, and opens the page. From there the
 * order of steps matters: the settlement supplies the amounts, placing the order supplies the
 * trade id, and only then can a pay type be chosen in the sheet. Tests check the recorded requests
 * to prove that a step was taken once, or not at all.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type Handler } from '../../../tests/server'
import type { NativeBridge } from '@/platform/native'
import { pageLoaders } from '@/pageLoaders'
import { choosePayType, miniProgramLauncher, tapPassword } from '../../../tests/paySheet'

type Rec = Record<string, unknown>

const ADDRESS = { id: 102, name: '张三', mobile: '13800000001', is_default: 1, address: '文三路 1 号' }
const OTHER = { id: 101, name: '李四', mobile: '13800000002', is_default: 0, address: '西溪路 8 号' }
/**
 * There are two type-3 rows on purpose: the last one, 34.90 = 29.90 + 5.00, is the total, and the
 * subtotal at place 1 must not be taken for it. The old note is there to prove that it is not sent
 * on.
 */
const SETTLEMENT = {
  data: [
    { type: 1, text: '商品金额', value: '￥29.90' },
    { type: 3, text: '小计', value: '29.90' },
    { type: 2, text: '运费', value: '￥5.00' },
    { type: 3, text: '实付款', value: '34.90' },
  ],
  gift_bag_goods_info: {
    total_money: '34.90',
    goods_price: '29.90',
    express_price: '5.00',
    remarks: '旧备注',
  },
  payId: 'P1',
}

interface Open {
  query?: string
  /**
   * The default address comes second in the usual list, so a page that simply took the first entry
   * would show 李四 and fail.
   */
  addresses?: unknown[]
  checkAddress?: unknown
  /**
   * Only an explicit false means that no password is set; leaving it out gives 1.
   */
  tradingPassword?: boolean
  answers?: Record<string, Handler>
  bridge?: Partial<NativeBridge>
}

async function open(o: Open = {}): Promise<PageHarness> {
  const server = scriptedServer()
    .ok('getUs_accountSecurity', { trading_password: o.tradingPassword === false ? 0 : 1 })
    .ok('getAd_List', o.addresses ?? [OTHER, ADDRESS])
    .ok('postMe_orderExpenses', SETTLEMENT)
    .ok('postMe_placeOrder', { trade_id: 'MT1', total_amount: '34.90' })
    .ok('postMe_handlePay', true)
    .ok('postUs_payList', {
      payType: [3, 2, 1, 7].map((pay_type) => ({ pay_type })),
      userInfo: { credit2: '88.50' },
      wxConfig: { wx_mp_appid: 'wx-partner', wx_mp_original_id: 'gh_partner' },
    })
  // Runs after the defaults, so a test's answer for the same key takes their place.
  for (const [key, answer] of Object.entries(o.answers ?? {})) server.on(key, answer)
  const storage: Rec = {}
  if (o.checkAddress) storage.checkAddress = o.checkAddress
  // `??` keeps an empty text, so `query: ''` really opens the page without an id instead of
  // falling back to 9011.
  return openPage(`member/order/confirmOrder${o.query ?? '?id=9011'}`, {
    server,
    user: true,
    storage,
    bridge: o.bridge,
  })
}

const pay = (h: PageHarness) => h.click('[data-test=pay]')

beforeAll(async () => {
  await Promise.all(['member/order/orderResult', 'pages/set/setPwd'].map((r) => pageLoaders[r]?.()))
}, 30000)

afterEach(() => {
  vi.useRealTimers()
})

describe('gift-bag confirmation', () => {
  it('settles the SKU with the default address; the last type-3 row is the total and the rest are lines', async () => {
    const h = await open()
    expect(h.server.lastCall('postMe_orderExpenses')?.params).toEqual({ goods_sku_id: '9011' })
    expect(h.text()).toContain('张三')
    expect(h.find('[data-test=total]')?.textContent).toBe('￥34.90')
    // The subtotal at place 1 is neither a line nor the total, and the freight row keeps its own
    // place 2 instead of moving up to 1.
    expect(h.findAll('.mconfirm__cost').map((r) => r.dataset.gid)).toEqual(['0', '2'])
    expect(h.find('[data-test=pay]')?.textContent?.trim()).toBe('支付订单')
  })

  it('without an id: "缺少必要参数" and nothing asked', async () => {
    const h = await open({ query: '' })
    expect(h.ui.lastToast()).toBe('缺少必要参数')
    expect(h.server.callsOf('postMe_orderExpenses')).toHaveLength(0)
  })

  it('an empty address book still settles, and paying asks for an address', async () => {
    // An empty list is passed through as it is, because `??` replaces only null and undefined.
    const h = await open({ addresses: [] })
    expect(h.server.callsOf('postMe_orderExpenses')).toHaveLength(1)
    expect(h.find('[data-test=no-address]')).not.toBeNull()
    expect(h.find('[data-test=pay]')?.textContent?.trim()).toBe('请选择收货地址')
    await pay(h)
    expect(h.ui.lastToast()).toBe('请选择收货地址')
    expect(h.server.callsOf('postMe_placeOrder')).toHaveLength(0)
  })

  it('a settlement without a type-3 row totals 0', async () => {
    const h = await open({
      answers: { postMe_orderExpenses: { code: 200, msg: '', data: { data: [], payId: 'P' } } },
    })
    expect(h.find('[data-test=total]')?.textContent).toBe('￥0.00')
  })

  it('without a trading password the set-password question comes and nothing is placed', async () => {
    const h = await open({ tradingPassword: false })
    await pay(h)
    expect(h.ui.lastModal()?.content).toBe('您还未设置支付密码,是否前去设置?')
    expect(h.server.callsOf('postMe_placeOrder')).toHaveLength(0)
    expect(h.find('.h-paytype')).toBeNull()
  })

  it('places once with the settlement fields; after closing the sheet a second tap opens it for the same order', async () => {
    // Faked before the page opens, so that the timeouts it sets can be moved on by hand further
    // down.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const h = await open()
    await pay(h)
    // `payId` goes out as `pay_unionId`, the address is the default one (102), and the note is
    // empty although the settlement carried one.
    expect(h.server.lastCall('postMe_placeOrder')?.params).toEqual({
      remarks: '',
      pay_unionId: 'P1',
      address_id: 102,
      total_money: '34.90',
      goods_price: '29.90',
      express_price: '5.00',
    })
    await h.click('.h-paytype__close')
    h.ui.lastModal()!.confirm()
    await h.flush()
    vi.advanceTimersByTime(1600)
    await pay(h)
    expect(h.find('.h-paytype')).not.toBeNull()
    // Still one request: the second tap reuses the trade id of the order already placed. Placing
    // again would leave the buyer with two orders.
    expect(h.server.callsOf('postMe_placeOrder')).toHaveLength(1)
  })

  it('a stored checkAddress is used once and removed', async () => {
    const h = await open({ checkAddress: OTHER })
    // Removed as soon as it is read; otherwise the old choice would win again on the next show.
    expect(h.stored('checkAddress')).toBeUndefined()
    expect(h.text()).toContain('李四')
    expect(h.server.callsOf('getAd_List')).toHaveLength(0)
    // With the stored address gone, showing the page again goes to the address book, and the
    // default 张三 replaces 李四.
    await h.hook('show')
    expect(h.text()).toContain('张三')
  })

  it('balance with the password pays and the result page follows after 1000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const h = await open()
    await pay(h)
    await choosePayType(h, 3)
    await tapPassword(h)
    // The order number paid is the `trade_id` from placing the order, and the amount is its
    // `total_amount`.
    expect(h.server.lastCall('postMe_handlePay')?.params).toEqual({
      amount: '34.90',
      order_no: 'MT1',
      pay_type: 3,
      source: '',
      password: '123456',
    })
    vi.advanceTimersByTime(1000)
    await h.flush()
    expect(h.route()).toBe('member/order/orderResult')
    expect(h.query()).toEqual({ type: '1', amount: '34.90' })
  })

  it('type 7 launches the mini program with kind "vipShop" and nothing follows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { launched, bridge } = miniProgramLauncher()
    const h = await open({ bridge })
    await pay(h)
    await choosePayType(h, 7)
    // Waits well beyond the 1000 ms after which the balance payment moves on, so a result page
    // that was wrongly scheduled would have appeared by now.
    vi.advanceTimersByTime(3000)
    await h.flush()
    // The path carries the trade id, the kind and the amount in that order, and the program id
    // comes from `wx_mp_original_id` of the pay list, not from the app id.
    expect(launched).toEqual([
      { id: 'gh_partner', path: 'pages/index/index?payParam=MT1/vipShop/34.90/0/0', type: 0 },
    ])
    expect(h.server.callsOf('postMe_handlePay')).toHaveLength(0)
    expect(h.route()).toBe('member/order/confirmOrder')
  })
})
