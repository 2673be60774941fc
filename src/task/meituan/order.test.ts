/*
 * Opens the Meituan order page against a scripted server and checks both what it asks for and what
 * its rows show. Own orders come first, then team rows after a tap on the title tab, then an
 * answer that arrives once its tab has been left.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

describe('Meituan orders', () => {
  it('own rows by status; a refunded one shows its refund time', async () => {
    // M2 has a status outside 1 to 4 and no refund time: its status cell must be there but empty,
    // and the refund line must be absent altogether.
    const s = scriptedServer().ok('getTa_mtOrderList', {
      list: [
        {
          order_id: 'M1',
          item_status: 3,
          deal_title: '套餐',
          refund_time: '2027-01-05',
          actual_order_amount: '9.9',
        },
        { order_id: 'M2', item_status: 7 },
      ],
    })
    const h = await openPage('/task/meituan/order', { server: s, user: true })
    expect(s.lastCall('getTa_mtOrderList')?.params).toEqual({ page: 1, pageSize: 10, item_status: '' })
    const [refunded, unknown] = h.findAll('[data-test="own-row"]')
    expect(refunded.textContent).toContain('已退款')
    expect(refunded.querySelector('[data-test="refund"]')?.textContent?.trim()).toBe('退款时间：2027-01-05')
    expect(refunded.textContent).toContain('实付款：￥9.9')
    expect(unknown.querySelector('.mto-row__status')?.textContent).toBe('')
    expect(unknown.querySelector('[data-test="refund"]')).toBeNull()
    await h.click('text:已完成')
    expect(s.lastCall('getTa_mtOrderList')?.params).toEqual({ page: 1, pageSize: 10, item_status: 2 })
  })

  // A case gives the row's fields, then the expected fund, earning, settlement word and date. The
  // third leaves out the fund, the status and the date, and must read like a points row that is
  // not settled.
  it.each([
    [
      { credittype: 'credit3', commission: '1.2', rebate_status: 2, rebate_settlement_date: '2027-01-10' },
      '佣金',
      '预计收益:￥1.2',
      '已结算',
      '结算时间:2027-01-10',
    ],
    [
      { credittype: 'credit1', commission: '30', rebate_status: 1, rebate_settlement_date: '' },
      '积分',
      '预计收益:30积分',
      '未结算',
      '结算时间:--',
    ],
    [{ commission: '5' }, '积分', '预计收益:5积分', '未结算', '结算时间:--'],
  ])('team row %#', async (over, kind, earning, settle, date) => {
    // The page opens on the own orders, so that list needs an answer before the team tab can be
    // tapped.
    const s = scriptedServer()
      .ok('getTa_mtOrderList', { list: [] })
      .ok('getTa_mtRebateList', { list: [{ trade_id: 'T', ...over }] })
    const h = await openPage('/task/meituan/order', { server: s, user: true })
    await h.click('text:团队订单')
    const r = h.find('[data-test="team-row"]')!
    expect(r.textContent).toContain(`收益类型:${kind}`)
    expect(r.querySelector('[data-test="earning"]')?.textContent?.trim()).toBe(earning)
    expect(r.querySelector('[data-test="settle"]')?.textContent).toBe(settle)
    expect(r.querySelector('[data-test="date"]')?.textContent?.trim()).toBe(date)
  })

  it('a late answer of the tab left behind is dropped', async () => {
    // Holds back the answer for the "全部" tab alone; any other state is answered at once with the
    // row NEW.
    let release!: (v: unknown) => void
    const late = new Promise((r) => (release = r))
    const s = scriptedServer().on('getTa_mtOrderList', async (p) =>
      p.item_status === '' ? ((await late) as never) : { code: 200, data: { list: [{ order_id: 'NEW' }] } },
    )
    const h = await openPage('/task/meituan/order', { server: s, user: true })
    await h.click('text:已付款')
    // NEW is already listed when OLD arrives. Replacing the rows would give [false] below and
    // appending would give two entries, so [true] proves the late answer was ignored.
    release({ code: 200, data: { list: [{ order_id: 'OLD' }] } })
    await h.flush()
    expect(h.findAll('[data-test="own-row"]').map((r) => r.textContent?.includes('NEW'))).toEqual([true])
  })
})
