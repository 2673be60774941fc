/*
 * Checks the own and team lists of the top-up order page against scripted answers: what each
 * request carries, and what a row shows or leaves out. The own list is asked for on opening;
 * clicking a state tab asks it again with that state's code, while the team tab uses another
 * endpoint.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

/**
 * A completed order by default; `over` is spread last, so its fields win.
 */
const row = (over: Record<string, unknown> = {}) => ({
  orderid: 'MX1',
  status: 2,
  goods_name: '话费充值100元',
  rechargeno: '13800001000',
  createdtime: '2026-12-01 08:00',
  completetime: '2026-12-01 08:05',
  closetime: '',
  closetxt: '',
  payprice: '98.50',
  ...over,
})

describe('the partner top-up orders', () => {
  it('own rows with their state word and only the times they have; the state tabs send their code', async () => {
    // The second row swaps the completion time for a closing time and a reason. The third has
    // neither, and its status 9 has no word, so its state stays blank rather than borrowing
    // another.
    const s = scriptedServer().ok('postTa_myxqOrderList', {
      list: [
        row(),
        row({ orderid: 'MX2', status: 3, completetime: '', closetime: '2026-12-02', closetxt: '已退款' }),
        row({ orderid: 'MX3', status: 9, completetime: '' }),
      ],
    })
    const h = await openPage('/task/antplanet/order', { server: s, user: true })
    expect(s.lastCall('postTa_myxqOrderList')?.params).toEqual({ page: 1, page_size: 10, status: '' })
    const cards = h.findAll('[data-test="own-row"]')
    expect(cards.map((c) => c.querySelector('[data-test="state"]')?.textContent)).toEqual([
      '已完成',
      '已关闭',
      '',
    ])
    const has = (i: number, t: string) => !!cards[i].querySelector(`[data-test="${t}"]`)
    expect([has(0, 'complete'), has(0, 'close'), has(0, 'reason')]).toEqual([true, false, false])
    expect([has(1, 'complete'), has(1, 'close'), has(1, 'reason')]).toEqual([false, true, true])
    expect([has(2, 'complete'), has(2, 'close'), has(2, 'reason')]).toEqual([false, false, false])
    expect(cards[0].textContent).toContain('实付款：￥98.50')
    await h.click('text:充值中')
    // The tab sends its code as a number, and the list starts again from page 1.
    expect(s.lastCall('postTa_myxqOrderList')?.params).toEqual({ page: 1, page_size: 10, status: 1 })
  })

  it('team rows: expected earning, "--" without a time; an empty list shows the placeholder', async () => {
    const s = scriptedServer()
      .ok('postTa_myxqOrderList', { list: [] })
      .ok('postTa_myxqTeamList', {
        list: [
          {
            trade_id: 'T1',
            nickname: '好友',
            payprice: '98.50',
            settlement_price: '1.20',
            settlement_time: '',
          },
        ],
      })
    const h = await openPage('/task/antplanet/order', { server: s, user: true })
    // The placeholder belongs to the empty own list, so it is checked before switching to the
    // team.
    expect(h.find('.h-empty')).not.toBeNull()
    await h.click('text:团队订单')
    // Unlike the own list, the team list is asked without a status.
    expect(s.lastCall('postTa_myxqTeamList')?.params).toEqual({ page: 1, page_size: 10 })
    const card = h.find('[data-test="team-row"]')!
    expect(card.textContent).toContain('预计收益:￥1.20')
    expect(card.querySelector('[data-test="time"]')?.textContent?.trim()).toBe('结算时间:--')
  })
})
