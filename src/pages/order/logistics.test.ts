/*
 * Checks the order tracking page from the outside: a case opens an address against a scripted
 * server, then reads the rendered text and the calls the server recorded. Covered are the request
 * parameters, the order of the trail, unusable tracking data, a missing order number and a refused
 * request.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

/**
 * The two entries carry their time in different forms, a finished date string and a bare number.
 * The number must still be printed as a date, and the test matches only its pattern, so the result
 * holds in any time zone.
 */
const TRAIL = [
  { time: '2027-01-03 10:00:00', context: '快递员正在派送' },
  { time: 1767225600, context: '商家已发货' },
]

const open = (address: string, data?: unknown, device = {}) =>
  openPage(address, { user: true, server: scriptedServer().ok('postOr_expressInfo', data), device })

describe('logistics page', () => {
  it('asks with the order and waybill numbers and shows the carrier and the trail, newest first', async () => {
    const setClipboardData = vi.fn(async () => true)
    const h = await open(
      'pages/order/logistics?order_no=O1&express_no=SF1',
      { company_name: '顺丰速运', state_text: '运输中', trail: { data: TRAIL } },
      { setClipboardData },
    )
    expect(h.server.lastCall('postOr_expressInfo')?.params).toEqual({ order_no: 'O1', express_no: 'SF1' })
    expect(h.text()).toContain('承运公司：顺丰速运')
    expect(h.text()).toContain('运单编号：SF1')
    const steps = h.findAll('.logi__step').map((s) => s.textContent ?? '')
    expect(steps[0]).toContain('快递员正在派送')
    expect(steps[1]).toMatch(/商家已发货\s*\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    await h.click('[data-action="copy"]')
    expect(setClipboardData).toHaveBeenCalledWith('SF1')
  })

  // Unusable data of any of these shapes ends in the same message with no step drawn. The third
  // row is a list of three entries, none of them usable, so a length check on the list would not
  // be enough.
  it.each([
    ['no trail', { trail: { data: [] } }],
    ['a trail that is no list', { trail: 'x' }],
    ['broken entries only', { trail: { data: [null, 3, {}] } }],
    ['no data at all', null],
  ])('says there is no tracking for %s', async (_, data) => {
    const h = await open('pages/order/logistics?order_no=O1', data)
    expect(h.text()).toContain('暂无物流信息')
    expect(h.findAll('.logi__step')).toHaveLength(0)
  })

  it('asks nothing without an order number', async () => {
    const h = await open('pages/order/logistics?express_no=SF1', {})
    expect(h.text()).toContain('订单信息缺失')
    expect(h.server.callsOf('postOr_expressInfo')).toHaveLength(0)
  })

  it('says so when the server refuses', async () => {
    const s = scriptedServer().on('postOr_expressInfo', {
      code: 500,
      msg: '无',
      data: { errMsg: '订单不存在' },
    })
    const h = await openPage('pages/order/logistics?order_no=O1', { user: true, server: s })
    expect(h.text()).toContain('物流信息获取失败')
  })
})
