/*
 * Runs the travel confirmation page from its opening to the payment result against a scripted
 * server. The ordered line arrives in the goodArr query, the chosen travellers in the storage key
 * personnelArr, and the settlement answer decides what has to be paid and whether an address is
 * needed. Paying checks the address, then the travellers, places the order and goes on to the
 * balance or the points payment. By default the placing stays unanswered, so a test that wants to
 * pay must supply its answer.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { pageLoaders } from '@/pageLoaders'
import { getStorage, setStorage } from '@/platform/storage'
import { useFakeClock, openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type Handler } from '../../../tests/server'

type Rec = Record<string, unknown>

const ADDRESS = {
  id: 102,
  name: '林小雨',
  mobile: '13800000001',
  is_default: 1,
  province: { name: '浙江省' },
  city: { name: '杭州市' },
  area: { name: '西湖区' },
  street: { name: '' },
  address: '文三路90号',
}

/**
 * Passed through the URL as JSON and expected back unchanged in goods_list, so the types matter:
 * goods_id is text here and a number in the settlement.
 */
const LINE = { goods_id: '1101', goods_sku_id: 11011, price: '399.00', spid: 11, number: 1, cart_id: '' }

/**
 * The settlement of one line. With virtual 0 the trip is physical and needs an address; fees
 * become the date_list of amounts to pay.
 */
function settlement(virtual: 0 | 1, fees: Rec[]): Rec {
  return {
    payId: 'TPAY1',
    every_biz_money: [
      {
        spid: 11,
        merchant_name: '云途旅行自营',
        sku_list: [
          {
            goods_id: 1101,
            goods_sku_id: 11011,
            spec_img: '',
            title: '千岛湖两日游',
            sku_name: '2027-02-10',
            price: '399.00',
            points: 0,
            number: 1,
            is_virtual: virtual,
            prompt: '',
          },
        ],
        express_price: '0.00',
        prompt: '',
        count_number: 1,
        total_price: '399.00',
        total_points: 0,
      },
    ],
    date_list: fees,
  }
}
const MONEY = [{ type: 3, alias: '实付款', value: '399.00', field: 'total_price' }]
/**
 * No money entry at all, which makes the order one of points alone.
 */
const POINTS_ONLY = [{ type: 5, alias: '积分', value: 300, field: 'total_points' }]

const T7 = { id: 7, name: '林小雨', card_no: '330106199205181230' }
const T9 = { id: 9, name: '周一', card_no: 'E12345678' }

/**
 * What a test may change. Travellers given as text are stored as they are, so broken JSON can be
 * tested too; other values are stored as JSON.
 */
interface Open {
  travellers?: unknown
  virtual?: 0 | 1
  addresses?: unknown[]
  fees?: Rec[]
  answers?: Record<string, Handler>
}

/**
 * Opens the home page first and navigates from there, so the confirmation has a page below it to
 * go back to.
 */
async function open(o: Open = {}): Promise<PageHarness> {
  const server = scriptedServer()
    .ok('getUs_accountSecurity', { trading_password: 1 })
    .ok('getAd_List', o.addresses ?? [ADDRESS])
    .ok('postTo_pointsPay', settlement(o.virtual ?? 1, o.fees ?? MONEY))
    .on('postTo_placeOrder', 'pending')
    .ok('postUs_payList', { payType: [{ pay_type: 3 }], userInfo: { credit2: '1000.00' } })
  // Registered last, so a test's answer replaces the default for the same key.
  for (const [key, answer] of Object.entries(o.answers ?? {})) server.on(key, answer)
  const storage: Rec = {}
  // Left undefined, the key is never written, which is a different case from a stored empty list.
  if (o.travellers !== undefined)
    storage.personnelArr = typeof o.travellers === 'string' ? o.travellers : JSON.stringify(o.travellers)
  const h = await openPage('pages/index/index', { server, user: true, storage })
  const { navigateTo } = await import('@/platform/router')
  await navigateTo(`/tourism/order/confirmOrder?goodArr=${encodeURIComponent(JSON.stringify([LINE]))}`)
  await h.flush()
  return h
}

const pay = (h: PageHarness) => h.click('[data-test=pay]')
/**
 * The parameters of the last placing, or undefined when nothing was placed.
 */
const placed = (h: PageHarness) => h.server.lastCall('postTo_placeOrder')?.params as Rec | undefined

// Loads the pages before the tests, with a longer limit, so that the navigations in them don't
// wait for a first import.
beforeAll(async () => {
  await Promise.all(
    [
      'tourism/order/confirmOrder',
      'tourism/order/orderResult',
      'tourism/personnel/list',
      'pages/index/index',
    ].map((r) => pageLoaders[r]?.()),
  )
}, 30000)
useFakeClock()

describe('the travel confirmation', () => {
  it('settles with the travel key and shows the chosen travellers', async () => {
    const h = await open({ travellers: [T7, T9] })
    // The address_id goes out empty even though the address list has a default entry.
    expect(h.server.lastCall('postTo_pointsPay')!.params).toEqual({ goods_list: [LINE], address_id: '' })
    expect(h.find('[data-test=travellers]')!.textContent).toContain('林小雨、周一')
  })

  it('reads the travellers again on every show, before the address', async () => {
    const h = await open()
    expect(h.find('[data-test=travellers]')!.textContent).toContain('请选择出行人')
    // Changes the storage behind the open page, as the chooser does; only the show hook makes the
    // page read it again.
    setStorage('personnelArr', JSON.stringify([T9]))
    await h.hook('show')
    expect(h.find('[data-test=travellers]')!.textContent).toContain('周一')
  })

  it('"选择出行人" opens the traveller chooser', async () => {
    const h = await open()
    await h.click('text:选择出行人')
    expect(h.route()).toBe('tourism/personnel/list')
  })

  it('forgets the travellers when left, so the next booking starts without any', async () => {
    const h = await open({ travellers: [T7] })
    const { navigateBack } = await import('@/platform/router')
    await navigateBack(1)
    await h.flush()
    expect(h.route()).toBe('pages/index/index')
    expect(getStorage('personnelArr')).toBeUndefined()
  })

  // The ids follow the stored order, neither sorted nor regrouped. A traveller without an id is
  // dropped: of two stored, only [9] is sent.
  it.each([
    ['7 and 9', [T7, T9], [7, 9]],
    ['9 and 7', [T9, T7], [9, 7]],
    ['one without an id', [{ name: '无编号' }, T9], [9]],
  ])('places with user_list of %s in list order', async (_n, travellers, ids) => {
    const h = await open({ travellers })
    await pay(h)
    expect(placed(h)).toMatchObject({ pay_unionId: 'TPAY1', user_list: ids })
  })

  // All five end in an empty list of ids. The last one has a traveller, so the check has to look
  // at the ids and not at the length of the stored list.
  it.each([
    ['no stored travellers', undefined],
    ['an empty list', []],
    ['text that is no JSON', '[{broken'],
    ['JSON that is no list', '{"id":7}'],
    ['travellers without ids', [{ name: '无编号' }]],
  ])('with %s: "请选择人员信息" and nothing placed', async (_n, travellers) => {
    const h = await open({ travellers })
    await pay(h)
    expect(h.ui.lastToast()).toBe('请选择人员信息')
    expect(h.server.callsOf('postTo_placeOrder')).toHaveLength(0)
  })

  it('a physical trip without an address asks for the address before the travellers', async () => {
    // Address and travellers are both missing, so the toast shows which check comes first.
    const h = await open({ virtual: 0, addresses: [] })
    await pay(h)
    expect(h.ui.lastToast()).toBe('请选择收货地址')
    expect(h.server.callsOf('postTo_placeOrder')).toHaveLength(0)
  })

  it('pays by balance with postTo_handlePay and shows the travel result', async () => {
    const h = await open({
      travellers: [T7],
      answers: {
        postTo_placeOrder: { code: 200, data: { trade_id: 'TT1', total_amount: '399.00', total_points: 0 } },
        postTo_handlePay: { code: 200, data: { trade_id: 'TT1' } },
      },
    })
    await pay(h)
    await h.click('.h-paytype__row[data-pay-type="3"]')
    await h.click('.h-paytype__confirm')
    // Six digits complete the password; no further tap is needed to send the payment.
    for (const d of '123456') await h.click(`.h-password__key[data-key="${d}"]`)
    expect(h.server.lastCall('postTo_handlePay')!.params).toMatchObject({ order_no: 'TT1', pay_type: 3 })
    // The result page opens with a delay, and on the fake clock that time passes only when
    // advanced here.
    vi.advanceTimersByTime(1000)
    await h.flush()
    expect([h.route(), h.query().type]).toEqual(['tourism/order/orderResult', '1'])
  })

  it('an order of points alone is paid with postTo_apiHandlePay after the password', async () => {
    const h = await open({
      travellers: [T7],
      fees: POINTS_ONLY,
      answers: {
        postTo_placeOrder: { code: 200, data: { trade_id: 'TT2', total_amount: '0.00', total_points: 300 } },
        postTo_apiHandlePay: { code: 200, data: true, msg: '支付成功' },
      },
    })
    await pay(h)
    // No payment type is chosen before this: with a total_amount of 0.00 and 300 points the
    // password is asked right after placing.
    for (const d of '123456') await h.click(`.h-password__key[data-key="${d}"]`)
    expect(h.server.lastCall('postTo_apiHandlePay')!.params).toMatchObject({
      order_no: 'TT2',
      total_points: 300,
    })
    // The two payment keys exclude each other; sending both would pay the order twice.
    expect(h.server.callsOf('postTo_handlePay')).toHaveLength(0)
  })
})
