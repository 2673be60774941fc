// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { pathOf } from '../../src/common/api/index'
import { handleSku } from '../../src/common/sku'
import { KeyIndex } from '../keys'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import { mallGoods } from '../data/templates'
import { handlers } from './index'
import goods from './goods'
import { findPointsGoods } from '../data/points'

let state: SandboxState

/**
 * Runs a handler directly against the state shared by the calls of one test. With signedIn false
 * the user is null, as for a guest; the auth flag of the entry isn't checked on this way.
 */
function call(key: keyof typeof goods, params: Record<string, unknown> = {}, signedIn = true): Envelope {
  const user = signedIn ? (state.users.get('U10001') ?? null) : null
  const ctx: HandlerContext = {
    key,
    method: key.startsWith('post') ? 'POST' : 'GET',
    params,
    session: null,
    user,
    state,
    headers: {},
  }
  return goods[key].handle(ctx) as Envelope
}

type Rec = Record<string, unknown>
/**
 * Opening a detail as the signed-in user also records a footprint, so this helper changes state as
 * well as reading it.
 */
const detail = (id: unknown) => (call('postSh_shopDetail', { good_id: id }).data as { detail: Rec }).detail
const skus = (id: unknown) => (call('getSh_goodsSku', { good_id: String(id) }).data as { list: Rec[] }).list
const cart = () => (call('postCa_cartList').data as { list: Rec[] }).list

beforeEach(() => {
  // A new state for each test, so favourites, coupons and cart lines changed in one don't reach
  // the next.
  state = new SandboxState({ ...defaultSettings })
})

describe('the sandbox mall', () => {
  it('every key is reachable by its path', () => {
    const index = new KeyIndex(Object.keys(handlers))
    // Goes from key to path and back through the index, so a key whose path leads elsewhere fails
    // here.
    for (const key of Object.keys(goods)) expect(index.keysOf(pathOf(key))).toContain(key)
  })

  it('the home goods lists lead with goods 1, and every listed goods opens', () => {
    const rows = mallGoods()
    expect(rows[0].id).toBe(1)
    for (const row of rows) expect(call('postSh_shopDetail', { good_id: String(row.id) }).code).toBe(200)
  })

  it('serves one, two and three levels, numeric values among them', () => {
    // The number of levels is the largest count of spec values on any SKU of the goods.
    const levels = (id: number) => Math.max(...skus(id).map((s) => (s.spec_values as unknown[]).length))
    expect([levels(2), levels(1), levels(3)]).toEqual([1, 2, 3])
    // The expected order is by number; sorted as text, "10" would come before "2".
    expect(handleSku(skus(2)).map((g) => g.spec_value)).toEqual(['1', '2', '10'])
    expect(handleSku(skus(5)).map((g) => g.childSku.map((s) => s.id))).toEqual([
      [501, 502],
      [503, 504],
    ])
  })

  it("keeps the user's favourites and browsed goods as lists, newest first", () => {
    const ids = (key: 'postSh_collectList' | 'postSh_footprintList') =>
      (call(key, { page: 1, pageSize: 10 }).data as { list: Rec[] }).list.map((r) => r.goods_id)
    // The seeded favourites: goods 3 was added last and so leads.
    expect(ids('postSh_collectList')).toEqual([3, 2])
    call('postSh_userCollect', { good_id: 1 })
    expect(ids('postSh_collectList')).toEqual([1, 3, 2])
    call('postSh_cancelCollect', { good_id: 3 })
    expect(ids('postSh_collectList')).toEqual([1, 2])

    expect(ids('postSh_footprintList')).toEqual([3, 2, 1])
    // Goods 1 was already the oldest entry. Opening it again must move it to the front, not add a
    // second row.
    detail(1)
    expect(ids('postSh_footprintList')).toEqual([1, 3, 2])
    const [first] = (call('postSh_footprintList').data as { list: Rec[] }).list
    expect(first.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    // Deletion takes the id of the footprint row, not the goods id.
    expect(call('postSh_footprintDelete', { id: first.id }).code).toBe(200)
    expect(ids('postSh_footprintList')).toEqual([3, 2])
    // The same id a second time is an error, as the row is gone.
    expect(call('postSh_footprintDelete', { id: first.id }).code).toBe(500)
  })

  it('describes the goods with totals, coupons and the user favourite', () => {
    const d = detail(1)
    // stock_num is the sum over all SKUs, and min_price the lowest SKU price, kept as text with
    // two decimals.
    expect(d).toMatchObject({ spid: 7, min_price: '39.90', stock_num: 45, is_collect: 0, is_by_limit: 1 })
    expect((d.coupons as { coupons_list: unknown[] }).coupons_list).toHaveLength(3)
    expect(call('postSh_userCollect', { good_id: 1 }).code).toBe(200)
    expect(detail(1).is_collect).toBe(1)
    expect(call('postSh_cancelCollect', { good_id: 1 }).code).toBe(200)
    expect(detail(1).is_collect).toBe(0)
    // An id that isn't a number must end in the refusal, not in an exception.
    expect(call('postSh_shopDetail', { good_id: 'nope' }).code).toBe(500)
  })

  it('hands out each coupon once per user', () => {
    const before = call('getSh_canCoupons', { goods_id: '1' }).data as Rec[]
    expect(before.every((c) => c.is_receive === 0)).toBe(true)
    expect(call('getSh_getCoupons', { coupon_id: '101' })).toMatchObject({ code: 200, msg: '领取成功' })
    // The second claim of the same coupon is refused, while the first one stays recorded, as the
    // flag below shows.
    expect(call('getSh_getCoupons', { coupon_id: '101' }).code).toBe(500)
    const after = call('getSh_canCoupons', { goods_id: '1' }).data as Rec[]
    expect(after.find((c) => c.id === 101)?.is_receive).toBe(1)
  })

  // The messages depend on the order of the checks. Stock is tested before the limits per order,
  // so 6 pieces of SKU 102 must be in stock for the limit of 5 to be the reason given. Changing
  // seeded stock can therefore change which message appears.
  it.each([
    ['more than the stock', { spid: 7, sku_id: 101, number: 25 }, '库存不足'],
    ['more than one order may hold', { spid: 7, sku_id: 102, number: 6 }, '每次最多购买5件'],
    ['fewer than the smallest order', { spid: 8, sku_id: 401, number: 1 }, '2件起购'],
    ['a SKU without stock', { spid: 7, sku_id: 104, number: 1 }, '库存不足'],
    ['goods off the shelf', { spid: 7, sku_id: 601, number: 1 }, '商品已下架'],
    ['goods with order parameters', { spid: 7, sku_id: 701, number: 1 }, '此商品有必填参数无法添加购物车'],
    ['a quantity that is no count', { spid: 7, sku_id: 101, number: 'x' }, '购买数量有误'],
    ['another shop', { spid: 8, sku_id: 101, number: 1 }, '商品不存在或已下架'],
  ])('the cart refuses %s', (_name, params, msg) => {
    expect(call('postCa_add', params)).toMatchObject({ code: 500, msg })
  })

  it('keeps a cart: the seeded lines, adding, changing and deleting', () => {
    // Seeded lines as pairs of SKU and quantity; the steps below build on them.
    expect(cart().map((r) => [r.sku_id, r.number])).toEqual([
      [101, 1],
      [203, 2],
    ])
    expect(call('postCa_add', { spid: 7, sku_id: 101, number: 2 }).code).toBe(200)
    // A SKU id that matches nothing is refused and must not leave a line behind.
    expect(call('postCa_add', { spid: 7, sku_id: 'm', number: 1 }).code).toBe(500)
    const [first, second] = cart()
    // The seeded 1 plus the 2 just added, merged into one line for the SKU.
    expect(first.number).toBe(3)
    expect(call('postCa_changeNumber', { cart_id: first.id, number: 4 }).code).toBe(200)
    expect(call('postCa_changeNumber', { cart_id: first.id, number: 99 }).code).toBe(500)
    // The refused change to 99 must leave the 4 set before it untouched.
    expect(cart()[0].number).toBe(4)
    expect(call('postCa_delete', { cart_ids: [second.id] }).code).toBe(200)
    // Only the line named in cart_ids goes; the other keeps its id.
    expect(cart().map((r) => r.id)).toEqual([first.id])
  })

  it('pages the evaluations', () => {
    const page = (p: number) =>
      (call('postSh_goodsEvaluate', { goods_id: 1, page: p, pageSize: 10 }).data as { list: Rec[] }).list
    // 13 evaluations in all, so the second page holds the remaining 3.
    expect(page(1)).toHaveLength(10)
    expect(page(2)).toHaveLength(3)
  })

  it('lists the evaluations a points goods page shows, and refuses goods nobody sells', () => {
    const res = call('postSh_goodsEvaluate', { goods_id: 603, page: 1, pageSize: 10 })
    const list = (res.data as { list: Rec[] }).list
    // Goods 603 belongs to the points mall, so its evaluations come from there, in their own order
    // and through the same endpoint.
    expect(list.map((r) => r.content)).toEqual(findPointsGoods(603)!.evaluations.map((e) => e.content))
    expect(list[0]).toMatchObject({ id: expect.any(Number), create_time: expect.any(String), images: [] })
    // This id is in neither catalogue, which must give an error and not an empty list.
    expect(call('postSh_goodsEvaluate', { goods_id: 999999, page: 1, pageSize: 10 }).code).toBe(500)
  })
})
