// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import { handlers } from './index'
import { ordersOf } from '../data/orders'

let state: SandboxState
type Rec = Record<string, unknown>

function call(key: string, params: Rec = {}): Envelope {
  const ctx: HandlerContext = {
    key,
    method: key.startsWith('post') ? 'POST' : 'GET',
    params,
    session: null,
    user: state.users.get('U10001') ?? null,
    state,
    headers: {},
  }
  return handlers[key].handle(ctx) as Envelope
}

const detail = (key: string, params: Rec) => (call(key, params).data as { detail: Rec }).detail

beforeEach(() => {
  state = new SandboxState({ ...defaultSettings, seckillStartDelay: 60 })
})

describe('the sandbox activities', () => {
  it('holds the goods of the seeded flash-sale and presale orders', () => {
    expect((detail('postCu_shopDetail', { good_id: 401 }).seckill as Rec).text).toBe('距结束还剩')
    expect(detail('getPre_detail', { advance_sale_goods_id: '901' }).id).toBe(901)
  })

  it('has flash sales running, coming and over', () => {
    const texts = [401, 402, 403].map(
      (id) => (detail('postCu_shopDetail', { good_id: id }).seckill as Rec)?.text,
    )
    expect(texts).toEqual(['距结束还剩', '距开始还剩', undefined])
    const list = (call('postSec_seckillList', { page: 1 }).data as { list: Rec[] }).list
    expect(list.map((r) => r.goods_id)).toEqual([401, 402])
  })

  it('starts a bargain for a SKU in stock, not for one without', () => {
    expect(call('postCu_createCutOrder', { cut_goods_id: 31, cut_sku_id: 310 }).data).toMatchObject({
      cut_order_no: expect.stringMatching(/^CU/),
    })
    expect(call('postCu_createCutOrder', { cut_goods_id: 31, cut_sku_id: 313 }).code).toBe(500)
  })

  it('lists two open groups of the group-buy goods, one of them the seeded order’s group', () => {
    const groups = call('getSpe_groupBuyingList', { goods_id: '301', p_id: '51' }).data as Rec[]
    expect(groups).toHaveLength(2)
    const seeded = ordersOf(state).orders.find((o) => o.order_type === 3 && o.group?.status === 0)
    expect(groups[0].id).toBe(seeded?.group?.group_id)
  })
})
