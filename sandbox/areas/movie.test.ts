// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import movie, { movieOrders } from './movie'
import { places } from '../data/regions'

type Rec = Record<string, unknown>
let state: SandboxState

/**
 * Calls the handler directly with U10001 as the user; nothing enforces a login on the way.
 */
function call(key: keyof typeof movie, params: Rec = {}): Envelope {
  const ctx: HandlerContext = {
    key,
    method: 'POST',
    params,
    session: null,
    user: state.users.get('U10001') ?? null,
    state,
    headers: {},
  }
  return movie[key].handle(ctx) as Envelope
}

beforeEach(() => {
  state = new SandboxState({ ...defaultSettings })
})

/**
 * Both fields are needed, because a show is found by its number and its cinema together.
 */
const SHOW = { cinema_id: 'mv001', feature_app_no: 'mv001-1-1' }
type PlanSeat = Rec & { seat_no: string; status: number; lovers_flag: number; ticket_price: string }
const planSeats = () => (call('postMo_mvSeatMap', SHOW).data as { seats: PlanSeat[] }).seats
/**
 * Copies the price from the current plan, so the price check in the lock passes and a refusal has
 * another cause. Each seat has to exist in the hall, though it need not be free.
 */
const info = (nos: string[]) =>
  nos.map((no) => {
    const s = planSeats().find((x) => x.seat_no === no)!
    return {
      area_id: s.area_id,
      seat_no: no,
      seat_piece_name: s.seat_piece_name,
      ticket_price: s.ticket_price,
      service_add_fee: s.service_add_fee,
    }
  })
/**
 * The defaults describe a valid lock of single seats at type 2. Tests with couple seats must pass
 * is_love 1, as the flag has to agree with the seats.
 */
const lock = (nos: string[], over: Rec = {}) =>
  call('postMo_mvLock', {
    ...SHOW,
    start_time: '',
    submit_order_type: 2,
    is_change_seat: 1,
    is_love: 0,
    area_name: '西湖区',
    mobile: '13800000001',
    seat_info: info(nos),
    ...over,
  })

describe('cinemas', () => {
  it('more than ten near the first place, by distance, paged; none far away', () => {
    // The cinema list reads `page_size`, while the order lists read `pageSize`.
    const at = { latitude: places[0].lat, longitude: places[0].lng, page_size: 10 }
    const first = call('postMo_mvStation', { ...at, page: 1 }).data as { distance: string }[]
    const second = call('postMo_mvStation', { ...at, page: 2 }).data as unknown[]
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    // The unit is cut off to compare numbers; as text '10.000km' would come before '2.000km'.
    const km = first.map((c) => Number(c.distance.replace('km', '')))
    expect(km).toEqual([...km].sort((a, b) => a - b))
    // With no cinema in range the answer is an empty list, not an error.
    expect(call('postMo_mvStation', { latitude: 10, longitude: 150, page: 1 }).data).toEqual([])
  })
})

describe('locking, submitting and paying', () => {
  it('free seats only, couple seats in pairs, consent as sent', () => {
    // info() finds both this seat and 1_1 in the plan with their prices, so what refuses them is
    // that they are not free.
    expect(lock(['4_5']).code).toBe(500)
    expect(lock(['1_1']).code).toBe(500)
    // 8_1 is the left seat of a pair and needs 8_2. The refusal creates no order, so the next line
    // can still take 8_1.
    expect(lock(['8_1'], { is_love: 1 }).code).toBe(500)
    expect(lock(['8_1', '8_2'], { is_love: 1 }).code).toBe(200)
    // Type 1 does not go with consent 1, although the seat itself is free.
    expect(lock(['3_3'], { submit_order_type: 1, is_change_seat: 1 }).code).toBe(500)
    const ok = lock(['3_3', '3_4'], { is_change_seat: 2 })
    expect(ok.code).toBe(200)
    // A new order is put at the end of the store. Two seats at 32.90 make 65.80.
    const order = movieOrders(state).orders.at(-1)!
    expect([order.is_change_seat, order.area_name, order.price]).toEqual([2, '西湖区', '65.80'])
    // Locked seats are taken for everyone.
    expect(planSeats().find((s) => s.seat_no === '3_3')?.status).toBe(1)
  })

  it('the submit checks the amount against the deduction; the balance pays and issues ticket codes', () => {
    const id = (lock(['3_3', '3_4']).data as { order_id: number }).order_id
    const sum = call('postMo_mvSubInfo', { order_id: id }).data as Rec
    // For two seats the deduction is 3.00 and 100 points, so 1.50 and 50 points a seat.
    expect(sum).toMatchObject({
      price: '65.80',
      coupon_price: '3.00',
      point_price: 100,
      seats: '3排3座,3排4座',
    })
    // Asks for the deduction but sends the full 65.80, where 65.80 - 3.00 = 62.80 is expected.
    expect(
      call('postMo_mvSubOrder', { order_id: id, use_coupon: 1, pay_price: 65.8, point_price: 100 }).code,
    ).toBe(500)
    expect(
      call('postMo_mvSubOrder', { order_id: id, use_coupon: 1, pay_price: 62.8, point_price: 100 }).code,
    ).toBe(200)
    const user = state.users.get('U10001')!
    // Read before paying, because `user` is the object that the payment changes.
    const points = user.credit1
    // The wrong password leaves the order unpaid, so the same order can be paid right after.
    expect(call('postMo_mvOrderPay', { order_id: id, pay_type: 3, password: 'wrong' }).code).toBe(500)
    expect(
      call('postMo_mvOrderPay', { order_id: id, pay_type: 3, password: user.tradingPassword }).code,
    ).toBe(200)
    expect(user.credit1).toBe(points - 100)
    // The list is newest first, so this order stands before the seeded ones of state 3.
    const paid = (call('postMo_mvOrderList', { page: 1, pageSize: 10, order_status: 3 }).data as Rec[])[0]
    expect(paid).toMatchObject({ id, status: 3, pay_price: '62.80', point_price: 100 })
    expect((paid.ticket_codes as unknown[]).length).toBe(2)
  })

  it('orders in every state, team rows settled and not, only unpaid orders deleted', () => {
    // The twelve seeded orders fill one page of ten and part of a second; order_status 0 asks for
    // every state.
    const all = [1, 2].flatMap(
      (page) => call('postMo_mvOrderList', { page, pageSize: 10, order_status: 0 }).data as Rec[],
    )
    expect(new Set(all.map((o) => o.status))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8]))
    const team = (call('postMo_mvTeamOrderList', { page: 1, pageSize: 10 }).data as { list: Rec[] }).list
    expect(new Set(team.map((t) => t.status))).toEqual(new Set([1, 2]))
    const unpaid = all.find((o) => o.status === 1)!
    const done = all.find((o) => o.status === 3)!
    // Only state 1 may be deleted, so the ticketed order is refused.
    expect(call('postMo_mvDelOrder', { order_id: done.id }).code).toBe(500)
    expect(call('postMo_mvDelOrder', { order_id: unpaid.id }).code).toBe(200)
  })
})
