// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import ecard, { ecardOrders } from './ecard'

type Rec = Record<string, unknown>
let state: SandboxState

function call(key: keyof typeof ecard, params: Rec = {}): Envelope {
  const ctx: HandlerContext = {
    key,
    method: 'POST',
    params,
    session: null,
    user: state.users.get('U10001') ?? null,
    state,
    headers: {},
  }
  return ecard[key].handle(ctx) as Envelope
}

const order = (goods_id: number, goods_num: number, pay_price: unknown, type = 1, address_id = '') =>
  call('postEc_create', { goods_list: [{ goods_id, goods_num }], pay_price, type, address_id })

beforeEach(() => {
  state = new SandboxState({ ...defaultSettings })
})

describe('e-card orders', () => {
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
    expect(ecardOrders(state).orders[0].keys).toHaveLength(2)
    const list = call('getEc_list', { type: 1, page: 1, page_size: 10, order_status: '' }).data as {
      data: Rec[]
    }
    expect(list.data[0]).toMatchObject({ order_no: placed.order_no, order_status: 2 })
    expect(list.data[0]).not.toHaveProperty('keys')
  })
})
