// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import { callArea } from './mapTesting'
import { MAP_SPOT } from '../data/map'
import map from './map'
import release from './mapRelease'

/**
 * A fresh state for each test also restarts the order numbers, which is why the tests can expect
 * ME000001.
 */
let state: SandboxState

/**
 * Takes the handler table as an argument because a test releases through one area and checks the
 * outcome through the other, over the same state.
 */
function call(
  table: Record<string, { handle(ctx: HandlerContext): unknown }>,
  key: string,
  params: Record<string, unknown> = {},
): Envelope {
  return callArea(table, state, key, params)
}

/**
 * A valid order that the tests vary by spreading changes over it. Its parts add up: 100 for the
 * envelope and 50 for sharing make the total of 150.
 */
const ORDER = {
  category_id: 1,
  title: '新店开业',
  content: '/a.png,/b.png',
  type: 1,
  province: '44',
  city: '4403',
  area: '440305',
  num: '500',
  red_amount: 100,
  share_flag: 1,
  share_num: '1000',
  share_amount: 50,
  total_amount: 150,
  receive_condition: {
    sex: 2,
    age: '',
    range: { option: 'city', info: { city: { province: '44', city: '4403' } } },
  },
}

beforeEach(() => {
  state = new SandboxState({ ...defaultSettings })
})

describe('releasing in the sandbox', () => {
  // The three sharing rows keep the total equal to its parts, so the sum check cannot be what
  // refuses them. In the row with 99 the parts make 149 against 150, yet the amount message is
  // expected, so that check has to answer before the one on the total.
  it.each([
    ['a total that is not the parts', { total_amount: 151 }, '订单金额有误'],
    ['an amount off the unit price', { red_amount: 99 }, '红包金额有误'],
    ['no budget while sharing is on', { share_amount: 0, total_amount: 100 }, '分享金额有误'],
    ['a budget that is no amount of money', { share_amount: '1.555', total_amount: 101.555 }, '分享金额有误'],
    ['a budget while sharing is off', { share_flag: 0, share_amount: 50, total_amount: 150 }, '分享金额有误'],
  ])('refuses %s', (_n, change, msg) => {
    expect(call(release, 'postMa_EnvelopePlaceOrder', { ...ORDER, ...change }).msg).toBe(msg)
  })

  it('charges pay_price by balance after the password; the envelope then lies on the map and in the releases', () => {
    const placed = call(release, 'postMa_EnvelopePlaceOrder', ORDER)
    // Placing an order only fixes the price, as a string with two decimals. The balance is charged
    // by the later pay call.
    expect(placed.data).toEqual({ order_no: 'ME000001', pay_price: '150.00' })
    // Only the password varies, so the attempts below all concern the same order.
    const pay = (password: string) =>
      call(release, 'postMa_EnvelopeHandlePay', {
        order_no: 'ME000001',
        pay_price: '150.00',
        pay_type: 3,
        source: '',
        password,
      })
    // A wrong password must leave the order unpaid, since later attempts still use it.
    expect(pay('000000').msg).toBe('支付密码错误')
    // Balances are decimal strings. 88.50 is less than 150.00, so the right password is not enough
    // here.
    state.users.get('U10001')!.credit2 = '88.50'
    expect(pay('123456').msg).toBe('余额不足')
    state.users.get('U10001')!.credit2 = '200.00'
    expect(pay('123456')).toMatchObject({ code: 200, data: true })
    // 200.00 less 150.00. The next attempt is refused as already paid.
    expect(state.users.get('U10001')!.credit2).toBe('50.00')
    expect(pay('123456').msg).toBe('订单已支付')
    // Searches around the seeded spot, to show that payment put the envelope on the map.
    const near = call(map, 'postMa_MapRed', { lat: MAP_SPOT.lat, lng: MAP_SPOT.lng, distance: 0.45 })
    const ids = (near.data as { list: { id: number }[] }).list.map((r) => r.id)
    const mine = call(map, 'getMa_MySend', { page: 1, pageSize: 10 })
    // The newest release is expected first. Its id ties the two lists together.
    const first = (mine.data as { list: Record<string, unknown>[] }).list[0]
    expect(ids).toContain(first.id)
    expect(first).toMatchObject({ title: '新店开业', type: 1, content: '/a.png,/b.png' })
  })

  it('takes a typed share budget and keeps the contacts the releaser typed', () => {
    state.users.get('U10001')!.credit2 = '200.00'
    // The budget is a string, as typed in a form: 100 plus 1.5 makes 101.50, and the total has to
    // agree.
    const typed = {
      share_amount: '1.5',
      total_amount: '101.50',
      address: '杭州市西湖区文三路1号',
      phone: '13900001111',
      wechat: 'my_shop',
      url_link: 'https://shop.example/a',
      url_title: '进店看看',
    }
    expect(call(release, 'postMa_EnvelopePlaceOrder', { ...ORDER, ...typed }).data).toEqual({
      order_no: 'ME000001',
      pay_price: '101.50',
    })
    call(release, 'postMa_EnvelopeHandlePay', { order_no: 'ME000001', pay_type: 3, password: '123456' })
    // 200.00 less 101.50. The pay call above sends no `pay_price`, so the charge comes from the
    // order.
    expect(state.users.get('U10001')!.credit2).toBe('98.50')
    const first = (
      call(map, 'getMa_MySend', { page: 1, pageSize: 10 }).data as { list: Record<string, unknown>[] }
    ).list[0]
    // Takes out the two amounts so that the rest can be compared with the release row as one
    // object.
    const { share_amount: _s, total_amount: _t, ...contacts } = typed
    expect(first).toMatchObject(contacts)
  })

  it('a paid video release is a video envelope', () => {
    // The balance has to cover the unchanged total of 150.00, or the payment would fail and no
    // envelope would appear.
    state.users.get('U10001')!.credit2 = '200.00'
    call(release, 'postMa_EnvelopePlaceOrder', { ...ORDER, type: 2, content: '/v.mp4' })
    call(release, 'postMa_EnvelopeHandlePay', { order_no: 'ME000001', pay_type: 3, password: '123456' })
    const first = (
      call(map, 'getMa_MySend', { page: 1, pageSize: 10 }).data as { list: Record<string, unknown>[] }
    ).list[0]
    expect(first).toMatchObject({ type: 2, content: '/v.mp4' })
  })
})
