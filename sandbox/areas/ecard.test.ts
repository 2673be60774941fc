// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import ecard, { ecardKeys, ecardOrders } from './ecard'

/**
 * Exercises the e-card handlers end to end: placing and paying orders, then listing, transferring,
 * exporting and activating the keys that result. A fresh state before each test brings back the
 * seeded key orders 9001 to 9003, whose counts many expectations rest on. Most checks read the
 * handlers' answers; a few look into the stores for what the answers leave out. U10001 is the
 * usual caller and U10002 receives the transfers.
 */
type Rec = Record<string, unknown>
let state: SandboxState

/**
 * `userNo` lets a test switch sides, which the transfer tests need. An unknown number gives a null
 * user, on which handlers that read `ctx.user!` would throw.
 */
function call(key: keyof typeof ecard, params: Rec = {}, userNo = 'U10001'): Envelope {
  const ctx: HandlerContext = {
    key,
    method: 'POST',
    params,
    session: null,
    user: state.users.get(userNo) ?? null,
    state,
    headers: {},
  }
  return ecard[key].handle(ctx) as Envelope
}

/**
 * `pay_price` is left untyped because totals are sent both as numbers and as text.
 */
const order = (goods_id: number, goods_num: number, pay_price: unknown, type = 1, address_id = '') =>
  call('postEc_create', { goods_list: [{ goods_id, goods_num }], pay_price, type, address_id })

beforeEach(() => {
  state = new SandboxState({ ...defaultSettings })
})

describe('e-card orders', () => {
  // Each case holds a function, since the table is built before `beforeEach` has made a state; the
  // order is placed only when the test runs. The third case sends the right total, 4 × 33.3 =
  // 133.2, so the quantity alone causes the refusal.
  it.each([
    ['two electronic cards', () => order(1, 2, 200), 200],
    ['five at 33.3 with the total as a text', () => order(2, 5, '166.50'), 200],
    ['below the minimum', () => order(2, 4, 133.2), 500],
    ['a wrong total', () => order(1, 2, 199), 500],
    ['a card off sale', () => order(3, 1, 25), 500],
    ['a card this user may not buy', () => order(4, 1, 9.9), 500],
    ['a physical card without an address', () => order(5, 1, 200, 2), 500],
    ['a physical card with one', () => order(5, 1, 200, 2, '101'), 200],
  ])('%s → %s', (_n, act, code) => {
    expect(act().code).toBe(code)
  })

  it('an electronic order paid by the balance gets one key per card and lists as status 2', () => {
    const placed = order(7, 2, 20).data as { order_no: string }
    expect(
      call('postEc_pay', {
        order_no: placed.order_no,
        pay_type: 3,
        password: '123456',
        pay_price: '20.00',
        source: '',
      }),
    ).toMatchObject({ code: 200, data: true })
    // Read from the store, because the order list strips the keys, as the last line of this test
    // confirms.
    expect(ecardOrders(state).orders[0].keys).toHaveLength(2)
    const list = call('getEc_list', { type: 1, page: 1, page_size: 10, order_status: '' }).data as {
      data: Rec[]
    }
    expect(list.data[0]).toMatchObject({ order_no: placed.order_no, order_status: 2 })
    expect(list.data[0]).not.toHaveProperty('keys')
  })
})

describe('card keys', () => {
  const list = (params: Rec = {}, userNo = 'U10001') =>
    (
      call(
        'getEc_cardList',
        { page: 1, page_size: 10, type: '', car_name: '', order_id: '', car_num: '', ...params },
        userNo,
      ).data as { data: Rec[] }
    ).data

  it('a paid electronic order becomes the newest card-key order, with its keys in the details', () => {
    const placed = order(7, 2, 20).data as { order_no: string }
    call('postEc_pay', { order_no: placed.order_no, pay_type: 3, password: '123456', source: '' })
    const [first] = list()
    expect(first).toMatchObject({ order_id: placed.order_no, all_goods_num: 2, active_num: 0, assign_num: 0 })
    // Here `order_no` takes the record's numeric id, not the EC number that the order was placed
    // under.
    const details = call('getEc_cardDetail', { order_no: first.id, type: 1, page: 1, page_size: 10 })
      .data as {
      list: Rec[]
    }
    expect(details.list).toHaveLength(2)
    expect(details.list[0]).toMatchObject({
      card_no: expect.any(String),
      card_pwd: expect.any(String),
      status: 0,
    })
  })

  // Every case must single out one seeded record. The quantity compares the whole number of keys,
  // so 10 finds 9001 whatever is already activated.
  it.each([
    ['type 2', { type: '2' }, [9003]],
    ['a name', { car_name: '京东' }, [9001]],
    ['an order id', { order_id: 'EC2026121200003' }, [9002]],
    ['a quantity', { car_num: '10' }, [9001]],
  ])('filters by %s', (_n, params, ids) => {
    expect(list(params).map((r) => r.id)).toEqual(ids)
  })

  // The residue is not a field of its own: 10 cards less 3 activated and 2 transferred leaves 5.
  it('seeds a bought order with residue 5 and one received by transfer', () => {
    const rows = list()
    expect(rows.find((r) => r.id === 9001)).toMatchObject({ all_goods_num: 10, active_num: 3, assign_num: 2 })
    expect(rows.find((r) => r.id === 9002)).toMatchObject({ user_from: { nickname: '第二用户' } })
  })

  // The limits come from those 5 free cards of order 9001: 6 is refused and 5, the exact
  // remainder, goes through.
  it.each([
    ['more than is left', { order_no: 9001, mobile: '13800000002', num: 6 }, 500],
    ['a physical order', { order_no: 9003, mobile: '13800000002', num: 1 }, 500],
    ['to oneself', { order_no: 9001, mobile: '13800000001', num: 1 }, 500],
    ['an unknown number', { order_no: 9001, mobile: '13900000000', num: 1 }, 500],
    ['all that is left', { order_no: 9001, mobile: '13800000002', num: 5 }, 200],
  ])('transfer of %s → %s', (_n, params, code) => {
    expect(call('postEc_transfer', params).code).toBe(code)
  })

  it('a transfer moves the cards: counted on the giver, a new order of the receiver that activates', () => {
    expect(call('postEc_transfer', { order_no: 9001, mobile: '13800000002', num: 2 }).code).toBe(200)
    // Two were assigned in the seed and two more now, hence 4.
    expect(list().find((r) => r.id === 9001)).toMatchObject({ assign_num: 4 })
    const [received] = list({}, 'U10002')
    expect(received).toMatchObject({ all_goods_num: 2, user_from: { nickname: '测试用户' } })
    const giverKeys = ecardKeys(state).records.find((r) => r.id === 9001)!.keys
    // Counts on the seeded transferred keys standing before the free ones, so that the last two
    // with status 2 are those just moved.
    const moved = giverKeys.filter((k) => k.status === 2).slice(-2)[0]
    // The giver can no longer activate it; the receiver can.
    expect(
      call('getEc_activeCard', { card_no: moved.card_no, card_pwd: moved.card_pwd }, 'U10002').code,
    ).toBe(200)
    // The activation shows on the receiver's own record, found first because it is the newest.
    expect(list({}, 'U10002')[0]).toMatchObject({ active_num: 1 })
  })

  it('the shop card activates once and lands in the card pack', () => {
    const activate = () => call('getEc_activeCard', { card_no: 'ACT2027000001', card_pwd: '888888' })
    // A wrong password must not use the card up, or the activation that follows would fail.
    expect(call('getEc_activeCard', { card_no: 'ACT2027000001', card_pwd: '000000' }).code).toBe(500)
    expect(activate()).toMatchObject({ code: 200, msg: '激活成功' })
    expect(activate().code).toBe(500)
    const held = (call('getEc_holderList', { page: 1, page_size: 10 }).data as { list: Rec[] }).list
    expect(held[0]).toMatchObject({ card_no: 'ACT2027000001', type: 2 })
  })

  it('lists every key of the user, newest order first, or those of one order', () => {
    const all = (params: Rec) =>
      (call('getEc_keyList', { page: 1, page_size: 20, order_no: '', ...params }).data as { data: Rec[] })
        .data
    // The order is that of the store reversed, not of the ids: 2 keys of 9002, 10 of 9001 and 1 of
    // 9003. These 13 rows fit the page of 20.
    expect(all({}).map((k) => k.record_id)).toEqual([9002, 9002, ...Array(10).fill(9001), 9003])
    expect(all({ order_no: '9003' })).toEqual([
      expect.objectContaining({
        card_no: 'SC2026110500021001',
        status: 0,
        type: 2,
        card_name: '超市实体卡 200元',
      }),
    ])
  })

  it('exports an order as a CSV file with every key', () => {
    const res = call('getEc_export', { order_id: 9001 })
    expect(res.code).toBe(200)
    // The answer is a download path, while the files are stored under the name without that
    // prefix.
    const name = String(res.data).replace('/files/', '')
    const csv = state.files.get(name)!.body.toString('utf8')
    // One heading and ten keys make 11 lines; the trim drops the final line break, which would
    // otherwise count as a twelfth.
    expect(csv.trim().split('\r\n')).toHaveLength(11)
    expect(call('getEc_export', { order_id: 1 }).code).toBe(500)
  })

  it('rebates: settled and not, commission and points', () => {
    const rows = (call('getEc_rebateList', { page: 1, page_size: 10 }).data as { data: Rec[] }).data
    // Only these four pairs have to occur; their order and further rows are left open.
    expect(rows.map((r) => [r.status, r.credittype])).toEqual(
      expect.arrayContaining([
        [1, 'credit3'],
        [2, 'credit3'],
        [2, 'credit1'],
        [1, 'credit1'],
      ]),
    )
  })
})
