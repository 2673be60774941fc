/*
 * Checks the after-sales case page by feeding it one case record and reading back its state text,
 * its buttons and the requests it makes. Most tests vary a complete record in one or two fields,
 * and the state table ties protect_status to the exact buttons in their order. Buttons that lead
 * elsewhere are followed to the next route, where the query handed over is compared. Failure tests
 * cover a record with missing fields, a missing case number and a refused request.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'

/**
 * A complete case in state 1. `over` is spread last, so a key in it replaces the default, even
 * with null or an empty value.
 */
function detail(over: Record<string, unknown> = {}) {
  return {
    protection_number: 'P1',
    order_no: 'O1',
    order_type: 1,
    order_status: 3,
    protect_status: 1,
    refund_type: 2,
    refund_price: '39.90',
    reason: '质量问题',
    created_at: '2027-01-01 10:00:00',
    merchant_mobile: '0571-1234567',
    goods_list: [{ id: 'L1', title: '保温杯', number: 1 }],
    return_address: null,
    ...over,
  }
}

const server = (data: unknown): ScriptedServer => scriptedServer().ok('postSh_protectDetail', data)
const open = (s: ScriptedServer, query = 'protection_number=P1', device = {}) =>
  openPage(`hetero/refund/details?${query}`, { user: true, server: s, device })
/**
 * Buttons come back in document order, so comparing with an array checks their order as well as
 * their presence.
 */
const actions = (h: PageHarness) => h.findAll('[data-action]').map((b) => b.dataset.action)

async function until(h: PageHarness, route: string): Promise<void> {
  await h.until(() => h.route() === route)
}

describe('after-sales case details', () => {
  it.each([
    [1, '商家审核', ['history', 'call', 'recall']],
    [2, '待回寄', ['history', 'call', 'recall', 'circle']],
    [3, '商家收货', ['history', 'call']],
    [4, '待退款', ['history', 'call']],
    [5, '退款完成', ['history', 'call']],
    [6, '商家拒绝', ['history', 'call', 'again']],
    [9, '状态未知', ['history', 'call']],
  ])('state %i shows "%s" and offers %j', async (state, text, expected) => {
    // State 9 stands outside the known ones: the page must still open, with a fallback text and
    // just the two buttons that the other states offer too.
    const h = await open(server(detail({ protect_status: state })))
    expect(h.server.lastCall('postSh_protectDetail')?.params).toEqual({ protection_number: 'P1' })
    expect(h.find('.rdet__state')?.textContent).toBe(text)
    expect(actions(h)).toEqual(expected)
  })

  it('shows what was asked for', async () => {
    const h = await open(server(detail()))
    expect(h.text()).toContain('退货退款')
    expect(h.text()).toContain('质量问题')
    expect(h.text()).toContain('￥39.90')
    expect(h.text()).toContain('保温杯')
  })

  it('shows the return address while the goods are to be sent back, and opens the return parcel', async () => {
    const address = { name: '售后部', mobile: '0571-1', address: '文三路90号' }
    const h = await open(server(detail({ protect_status: 2, return_address: address })))
    expect(h.text()).toContain('文三路90号')
    await h.click('[data-action="circle"]')
    await until(h, 'hetero/refund/circle')
    expect(h.query()).toEqual({ protection_number: 'P1', order_no: 'O1' })
  })

  it('withdraws after confirmation and shows the case withdrawn', async () => {
    // The detail handler builds its answer on each call, so a load after the cancel request
    // carries withdrawn 1. protect_status stays 1 in both answers, so the new heading and the
    // missing recall button can't be owed to a changed state.
    let withdrawn = 0
    const s = scriptedServer()
      .on('postSh_protectDetail', () => ({ code: 200, data: detail({ withdrawn }) }))
      .on('postSh_protectCancel', () => {
        withdrawn = 1
        return { code: 200, msg: '撤销成功' }
      })
    const h = await open(s)
    await h.click('[data-action="recall"]')
    h.ui.lastModal()!.confirm()
    await h.flush()
    expect(h.ui.lastToast()).toBe('撤销成功')
    expect(h.find('.rdet__state')?.textContent).toBe('已撤销')
    expect(actions(h)).toEqual(['history', 'call'])
  })

  it('applies again with the line of an order in another status than 2', async () => {
    // order_type is the number 1 in the record but '1' in the expected query, because query values
    // are text. The id is that of the goods line, L1.
    const h = await open(server(detail({ protect_status: 6, order_status: 5 })))
    await h.click('[data-action="again"]')
    await until(h, 'hetero/refund/applyfor')
    expect(h.query()).toEqual({ order_no: 'O1', order_type: '1', id: 'L1' })
  })

  it('calls the merchant or says there is no service phone', async () => {
    const makePhoneCall = vi.fn()
    // Passing undefined for the query selects the default one, so that the device stub can be
    // given as third argument.
    const h = await open(server(detail({ merchant_mobile: '' })), undefined, { makePhoneCall })
    await h.click('[data-action="call"]')
    expect(h.ui.lastToast()).toBe('暂无客服')
    expect(makePhoneCall).not.toHaveBeenCalled()
  })

  it('shows a case with missing fields without offering what it lacks', async () => {
    // State 6 would offer "again", but this record has no order number and no usable goods list,
    // so the button must be absent. The amount 'abc' hides the whole refund amount line.
    const h = await open(server({ protect_status: 6, refund_price: 'abc', goods_list: 'x' }))
    expect(h.text()).toContain('商家拒绝')
    expect(h.text()).not.toContain('退款金额')
    expect(actions(h)).toEqual(['history', 'call'])
  })

  it.each([
    ['without a case number', '', '退款单号缺失', 0],
    ['when the case cannot be had', 'protection_number=P1', '退款信息获取失败', 1],
  ])('says so %s', async (_, query, text, asked) => {
    const s = scriptedServer().on('postSh_protectDetail', {
      code: 500,
      msg: '不存在',
      data: { errMsg: '不存在' },
    })
    // `asked` tells the two failures apart: without a case number no request goes out, while a
    // refused case has been asked for exactly once.
    const h = await open(s, query)
    expect(h.text()).toContain(text)
    expect(h.server.callsOf('postSh_protectDetail')).toHaveLength(asked)
  })
})
