// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import cards from './sellingtel'

/**
 * Orders and chosen numbers live in this state, so calls within one test see each other's effects.
 */
let state: SandboxState

/**
 * Every key is sent as POST by the same user, and the handler is run directly, without a session.
 */
function call(key: keyof typeof cards, params: Record<string, unknown> = {}): Envelope {
  const ctx: HandlerContext = {
    key,
    method: 'POST',
    params,
    session: null,
    user: state.users.get('U10001') ?? null,
    state,
    headers: {},
  }
  return cards[key].handle(ctx) as Envelope
}
const list = (e: Envelope) => (e.data as { list: Record<string, unknown>[] }).list

/**
 * A complete application that is accepted as it stands; the tests spread it and override single
 * fields. The goods code must belong to offer 701, the one the chosen number is tied to further
 * down.
 */
const FORM = {
  goodCode: 'NC701',
  cardName: '林小雨',
  receiverName: '林小雨',
  receiverPhone: '13800000009',
  cardNo: '11010519491231002X',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  receiverAddress: '北山街道1号',
}

beforeEach(() => {
  // A fresh state puts numbers taken by an earlier test back on offer.
  state = new SandboxState({ ...defaultSettings })
})

describe('the number-card sandbox', () => {
  it('pages the offers by carrier; one detail has no code', () => {
    // An empty type means all carriers. No page size is sent, so the default of ten applies and
    // the 12 offers split into 10 and 2.
    expect(list(call('postMobileGoodsCardList', { page: 1, type: '' }))).toHaveLength(10)
    expect(list(call('postMobileGoodsCardList', { page: 2, type: '' }))).toHaveLength(2)
    expect(list(call('postMobileGoodsCardList', { page: 1, type: '2' })).every((o) => o.type === 2)).toBe(
      true,
    )
    // An offer may be shown in detail and still lack a code; applying with an empty code is
    // refused in the cases below.
    expect(call('postSe_detail', { goodsId: '712' }).data).toMatchObject({ goodsCode: '' })
  })

  // Each case spoils one field of a valid form, so the message can only come from that field. The
  // bad ID number keeps the first 17 digits and changes just the final check character, so length
  // and digits alone would not catch it.
  it.each([
    ['a bad ID number', { cardNo: '110105194912310021' }, '身份证号码格式错误'],
    ['a bad mobile', { receiverPhone: '1380000' }, '手机号格式错误'],
    ['an offer without code', { goodCode: '' }, '商品不存在或已下架'],
    ['no address', { receiverAddress: '' }, '请输入详细收货地址'],
  ])('refuses %s', (_n, change, msg) => {
    expect(call('postSe_createOrder', { ...FORM, ...change }).msg).toBe(msg)
  })

  it('an application becomes the first own order; the team is searched by date and phone or id', () => {
    expect(call('postSe_createOrder', FORM).code).toBe(200)
    // An empty status lists all own orders, and the new one has to stand before the seeded ones.
    const own = list(call('postSe_orderList', { page: 1, page_size: 10, status: '' }))
    expect(own[0]).toMatchObject({ orderStatus: 'under_review', cardName: '林小雨', detail: { type: 1 } })
    // A failed order explains itself through openDesc.
    expect(list(call('postSe_orderList', { page: 1, page_size: 10, status: 'error' }))[0]).toMatchObject({
      openDesc: '身份证信息校验未通过',
    })
    // Starts from blank filters; the spread comes last so that a test's own values replace them.
    const team = (p: Record<string, unknown>) =>
      list(
        call('postSe_teamOrderList', {
          page: 1,
          page_size: 10,
          status: '',
          start_date: '',
          end_date: '',
          keyword: '',
          ...p,
        }),
      )
    expect(team({})).toHaveLength(10)
    // Comparing the whole list of order numbers also proves that no other order matches this
    // phone.
    expect(team({ keyword: '13900001003' }).map((o) => o.order_no)).toEqual(['NCT30303'])
    expect(team({ start_date: '2026-12-01', end_date: '2026-12-05' })).toHaveLength(3)
  })

  it('an application for a chosen number keeps it on the order and takes it off the list; a taken one is refused', () => {
    // The number is taken from the live list instead of being written down, so the test survives a
    // change of the seeded numbers as long as the first one for this carrier belongs to offer 701.
    const row = list(call('postSe_numberList', { page: 1, page_size: 10, type: '1' }))[0]
    const chosen = String(row.number)
    expect(row.goodsId).toBe(701)
    expect(call('postSe_createOrder', { ...FORM, number: chosen }).code).toBe(200)
    expect(list(call('postSe_orderList', { page: 1, page_size: 10, status: '' }))[0]).toMatchObject({
      number: chosen,
    })
    // Searching for the full number with a large page makes an empty result mean that it is gone,
    // not that it moved to another page.
    const left = list(call('postSe_numberList', { page: 1, page_size: 50, keyword: chosen }))
    expect(left).toEqual([])
    // Relies on the first application above having taken the number in this same state.
    expect(call('postSe_createOrder', { ...FORM, number: chosen }).msg).toBe('该号码已被选走，请重新选号')
  })

  it('the numbers on offer by carrier and digits', () => {
    const all = list(call('postSe_numberList', { page: 1, page_size: 10 }))
    expect(all).toHaveLength(10)
    const found = list(call('postSe_numberList', { page: 1, page_size: 50, keyword: '1314' }))
    // Guards the next check, which an empty result would pass.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((n) => String(n.number).includes('1314'))).toBe(true)
    // A number may be on offer without being tied to goods, and then its goodsId is an empty
    // string. If page 3 were empty, at(-1) would be undefined and the match would fail.
    expect(list(call('postSe_numberList', { page: 3, page_size: 10 })).at(-1)).toMatchObject({ goodsId: '' })
  })
})
