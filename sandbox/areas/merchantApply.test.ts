// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { defaultSettings, settingsFromEnv, type SandboxSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import { handlers } from './index'
import { REFUSE_INFO, TAKEN_SHOP_NAME } from './merchantApply'

/**
 * Gives each test its own state, with the settings laid over the defaults, and returns it beside
 * call() so a test can look into the store.
 */
function caller(settings: Partial<SandboxSettings> = {}) {
  const state = new SandboxState({ ...defaultSettings, ...settings })
  // Stored under the part of the address that follows /uploads/image/, which is what the picture
  // check looks up. There is no z.png, so a test can name a picture that was not received.
  state.uploads.set('sandbox-upload/a.png', { contentType: 'image/png', body: Buffer.from('a') })
  state.uploads.set('sandbox-upload/b.png', { contentType: 'image/png', body: Buffer.from('b') })
  state.uploads.set('sandbox-upload/c.png', { contentType: 'image/png', body: Buffer.from('c') })
  const call = (key: string, params: Record<string, unknown> = {}) => {
    const ctx: HandlerContext = {
      key,
      method: 'GET',
      params,
      session: null,
      user: state.users.get('U10001') ?? null,
      state,
      headers: {},
    }
    return handlers[key].handle(ctx) as Envelope
  }
  return { state, call }
}

/**
 * A whole address, as the app would send it. Nothing is fetched, so no server has to listen there.
 */
const PIC = (n: string) => `http://127.0.0.1:8787/uploads/image/sandbox-upload/${n}.png`
/**
 * Asks through the service's own getType handler. The first such call also creates the user's
 * record from the settings.
 */
const stateOf = (call: ReturnType<typeof caller>['call'], key: string) =>
  (call(key).data as { apply_type: number }).apply_type

/**
 * Type 1, so no licence is among the fields.
 */
const O2O_APPLICATION = {
  merchant_type: '1',
  shop_mobile: '13900000001',
  merchant_name: '山间小馆',
  cate_id: '11',
  email: 'shop',
  emailSuffix: '@qq.com',
  id_card_front: PIC('a'),
  id_card_back: PIC('b'),
}
/**
 * Type 2, so `business` has to name a picture as well. The blank emailSuffix is accepted because
 * it is not one of the required fields.
 */
const MALL_APPLICATION = {
  shopType: '2',
  shopMobile: '13900000001',
  shopName: '山间小馆',
  email: 'shop',
  emailSuffix: '',
  idCardFront: PIC('a'),
  idCardBack: PIC('b'),
  business: PIC('c'),
}

describe('the shop applications', () => {
  it('starts the test user with a local-life shop and no mall application; settings move either', () => {
    const { call } = caller()
    expect([stateOf(call, 'getOt_getType'), stateOf(call, 'getMer_getType')]).toEqual([2, 0])
    const moved = caller(settingsFromEnv({ SANDBOX_O2O_APPLY: '3', SANDBOX_MALL_APPLY: '1' })).call
    expect([stateOf(moved, 'getOt_getType'), stateOf(moved, 'getMer_getType')]).toEqual([3, 1])
  })

  it('takes an application into review and cancels it, each service apart', () => {
    // The default state is 2, a shop, in which an application would be refused; hence the start at
    // 0.
    const { call, state } = caller({ o2oApply: 0 })
    expect(call('postOt_applyMall', O2O_APPLICATION).code).toBe(200)
    expect(stateOf(call, 'getOt_getType')).toBe(1)
    expect(stateOf(call, 'getMer_getType')).toBe(0)
    // Refused for the state alone, since the same fields were accepted a moment before.
    expect(call('postOt_applyMall', O2O_APPLICATION).code).toBe(500)
    expect(call('postMer_applyMall', MALL_APPLICATION).code).toBe(200)
    // Reads the records straight from the store, so the slot name has to match the one in
    // applyRecords. Two are expected: `o2o:U10001` and `mall:U10001`.
    const held = [
      ...(
        state.store.slot('merchantApply', () => new Map()) as Map<
          string,
          { application: { front: string; back: string } }
        >
      ).values(),
    ]
    // The record keeps the addresses as they were sent, not the shortened upload names.
    expect(held.map((r) => [r.application.front, r.application.back])).toEqual([
      [PIC('a'), PIC('b')],
      [PIC('a'), PIC('b')],
    ])
    expect(call('getOt_cancelApply').msg).toBe('撤销成功')
    expect(stateOf(call, 'getOt_getType')).toBe(0)
    // The first cancel set the state to 0, and only state 1 can be cancelled.
    expect(call('getOt_cancelApply').code).toBe(500)
    // The mall application is still under review, because each service has its own record.
    expect(stateOf(call, 'getMer_getType')).toBe(1)
  })

  // Each row spoils one thing in an application that would otherwise pass, so the message shows
  // which check answered. The licence row only changes the type, as the base application carries
  // no licence.
  it.each([
    ['an empty name', { merchant_name: '' }, '请完善开店资料'],
    ['no category', { cate_id: '' }, '请完善开店资料'],
    ['a picture it never received', { id_card_back: PIC('z') }, '图片未上传'],
    ['an outside picture', { id_card_front: 'https://elsewhere.example/a.png' }, '图片未上传'],
    ['type 2 without a licence', { merchant_type: '2' }, '请完善开店资料'],
    ['an unknown type', { merchant_type: '5' }, '开店类型有误'],
    ['a taken name', { merchant_name: TAKEN_SHOP_NAME }, '店铺名称已被使用'],
  ])('refuses an application with %s', (_n, over, msg) => {
    const { call } = caller({ o2oApply: 0 })
    const res = call('postOt_applyMall', { ...O2O_APPLICATION, ...over })
    expect([res.code, res.msg]).toEqual([500, msg])
    // A refused application must leave the state where it was.
    expect(stateOf(call, 'getOt_getType')).toBe(0)
  })

  it('checks names by each service’s field', () => {
    const { call } = caller()
    expect(call('postOt_checkName', { merchant_name: '山间小馆' }).code).toBe(200)
    expect(call('postOt_checkName', { merchant_name: TAKEN_SHOP_NAME }).code).toBe(500)
    // The mall reads `shopName`, so a name sent as `merchant_name` counts as missing.
    expect(call('postMer_checkName', { merchant_name: '山间小馆' }).code).toBe(500)
    expect(call('postMer_checkName', { shopName: '山间小馆' }).code).toBe(200)
  })

  it('answers three steps, the suffixes, the rules, a hostile refusal and the summary by service', () => {
    const { call } = caller()
    expect(call('getOt_applyType').data).toHaveLength(3)
    expect((call('getMer_emailType').data as Array<{ suffix: string }>)[0].suffix).toBe('@qq.com')
    expect(call('getOt_getSet').data).toMatchObject({ length: '2-20个字' })
    expect(call('getOt_refuseInfo').data).toMatchObject({ refuse_info: REFUSE_INFO })
    // Fails if the markup is dropped from the text, which would leave pages nothing to show inert.
    expect(REFUSE_INFO).toContain('onerror')
    // The seeded shop has no application behind it, so the name comes from the summary's fallback.
    expect(call('getOt_mallInfo').data).toMatchObject({ merchant_name: TAKEN_SHOP_NAME, status: 1 })
    expect(call('getMer_mallInfo').code).toBe(500)
  })
})
