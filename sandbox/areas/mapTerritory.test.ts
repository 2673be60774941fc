// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import { callArea } from './mapTesting'
import territory, { territoryStore } from './mapTerritory'

/**
 * Replaced before each test, so purchases, sales and balance changes made in one test do not reach
 * the next.
 */
let state: SandboxState

/**
 * Leaving out `user` passes undefined on, which makes callArea fall back to its default, U10001.
 * Tests name U10002 to act as somebody else.
 */
const call = (key: keyof typeof territory, params: Record<string, unknown> = {}, user?: string) =>
  callArea(territory, state, key, params, user)

beforeEach(() => {
  state = new SandboxState({ ...defaultSettings })
})

describe('territories in the sandbox', () => {
  it('has a lord for Nanshan and none for West Lake', () => {
    expect(call('postMa_TerritoryPrice', { area: '440305' }).data).toMatchObject({
      id: 440305,
      uid: 'U10002',
      nickname: '南山领主',
      price: '88.00',
      content: '/static-sandbox/mall-banner-1.svg',
    })
    expect(call('postMa_TerritoryPrice', { area: '330106' }).data).toMatchObject({ uid: '', price: '50.00' })
    // An empty area fails the six-digit check, so the reply is the blank form without an `id`.
    expect(call('postMa_TerritoryPrice', { area: '' }).data).not.toHaveProperty('id')
  })

  it('answers both rules as HTML', () => {
    expect(call('postMa_TerritoryRule', { type: 1 }).data).toMatchObject({
      content: expect.stringContaining('<script>'),
    })
    expect(call('postMa_TerritoryRule', { type: 2 }).data).toMatchObject({
      content: expect.stringContaining('<b>'),
    })
  })

  it('buying by balance makes the buyer the lord; the lord can’t buy again, sells, and only the lord sets the billboard', () => {
    const before = Number(state.users.get('U10001')!.credit2)
    // The price is compared before an order number is taken, so this refusal uses none up and the
    // next order is still MT000001.
    expect(call('postMa_TerritoryPlaceOrder', { area: '330106', price: '49.00' }).msg).toBe(
      '领地价格已变动，请刷新',
    )
    const placed = call('postMa_TerritoryPlaceOrder', {
      province: '33',
      city: '3301',
      area: '330106',
      price: '50.00',
    })
    expect(placed.data).toEqual({ order_no: 'MT000001' })
    const pay = { order_no: 'MT000001', pay_price: '50.00', pay_type: 3, source: '' }
    // A refused password leaves the order unpaid, which is why the same order number can be paid
    // on the next line.
    expect(call('postMa_TerritoryHandlePay', { ...pay, password: '1' }).msg).toBe('支付密码错误')
    expect(call('postMa_TerritoryHandlePay', { ...pay, password: '123456' }).data).toBe(true)
    expect(Number(state.users.get('U10001')!.credit2)).toBeCloseTo(before - 50, 2)
    expect(call('postMa_TerritoryPrice', { area: '330106' }).data).toMatchObject({
      uid: 'U10001',
      nickname: '测试用户',
    })
    expect(call('postMa_TerritoryPlaceOrder', { area: '330106', price: '50.00' }).msg).toBe(
      '您已经是该领地的领主了',
    )

    // U10002 is the lord of Nanshan, so this shows that being a lord elsewhere gives no right over
    // 330106.
    expect(call('postMa_TerritoryBoard', { id: 330106, content: '/b.png' }, 'U10002').msg).toBe(
      '您不是该领地的领主',
    )
    expect(call('postMa_TerritoryBoard', { id: 330106, content: '/b.png' }).code).toBe(200)
    expect(call('postMa_TerritoryPrice', { area: '330106' }).data).toMatchObject({ content: '/b.png' })

    // The refused sale must leave U10001 as the lord, or the sale on the next line would fail.
    expect(call('postMa_TerritorySale', { id: 330106 }, 'U10002').msg).toBe('您不是该领地的领主')
    expect(call('postMa_TerritorySale', { id: 330106 }).code).toBe(200)
    expect(call('postMa_TerritoryPrice', { area: '330106' }).data).toMatchObject({ uid: '', content: '' })
    // One entry for two attempts: the refused sale records nothing.
    expect(territoryStore({ state }).sales).toEqual([{ area: '330106', uid: 'U10001' }])
  })
})
