/*
 * Opens the account order page against a scripted server and checks the rows it draws and the
 * parameters it sends. The row tables go through one helper, which loads a list, picks the own or
 * team side and returns the text of each row for comparison. The search test reuses that helper
 * with an empty list and looks only at the last request of each side.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

/**
 * Both list calls get the same answer, so `team` alone decides which rows are read. The tab must
 * be clicked before the return, because the rows are collected once there. A missing settlement
 * line becomes null, while a missing tag stays undefined, so an expected '' demands a tag element
 * without text.
 */
async function rebateLines(list: unknown[], team = false) {
  const s = scriptedServer().ok('postCa_userList', { list }).ok('postCa_teamList', { list })
  const h = await openPage('/creation/order/order', { server: s, user: true })
  if (team) await h.click('text:团队订单')
  const sel = team ? '[data-test="team-row"]' : '[data-test="own-row"]'
  return {
    h,
    s,
    rows: h.findAll(sel).map((r) => ({
      rebate: r.querySelector('[data-test="rebate"]')?.textContent?.trim(),
      tag: r.querySelector('.jdo-tag')?.textContent?.trim(),
      settled: r.querySelector('[data-test="settled"]')?.textContent?.trim() ?? null,
    })),
  }
}

describe('JD account orders', () => {
  it('opened for one account (from the bound accounts): its orders are asked for and its ID stands in the field', async () => {
    const s = scriptedServer().ok('postCa_userList', { list: [] })
    const h = await openPage('/creation/order/order?keyword=JD8801', { server: s, user: true })
    expect(s.lastCall('postCa_userList')?.params).toMatchObject({ keyword: 'JD8801', page: 1 })
    expect((h.find('input') as HTMLInputElement | null)?.value).toBe('JD8801')
  })

  // A price of '1.2' is padded to 1.20元 and points follow after a plus; points of '0' or '' and a
  // price of '0' leave their part out.
  it.each([
    [
      'money and points, estimated',
      { order_status: 1, rebate_price: '1.2', rebate_point: '30' },
      '京东【预估】返现:1.20元+30积分',
      '预估',
      null,
    ],
    [
      'money only, settled',
      { order_status: 2, rebate_price: '2.5', rebate_point: '0', settlement_time: '2027-01-02' },
      '京东返现:2.50元',
      '已结算',
      '结算时间:2027-01-02',
    ],
    ['neither', { order_status: 1, rebate_price: '0', rebate_point: '' }, '京东【预估】返现:', '预估', null],
    ['an unknown status: no word, still estimated', { order_status: 9 }, '京东【预估】返现:', '', null],
  ])('own row: %s', async (_n, over, rebate, tag, settled) => {
    const { rows } = await rebateLines([{ trade_id: 'J1', ...over }])
    expect(rows).toEqual([{ rebate, tag, settled }])
  })

  // Team rows print `rebate` as received, so '0.5' is not padded as own prices are. The unit
  // follows `credittype`: credit3 gives 佣金, credit1 or none gives 积分.
  it.each([
    [
      'commission, estimated',
      { rebate_status: 1, credittype: 'credit3', rebate: '0.5' },
      '【预估】佣金:0.5',
      '预估',
      null,
    ],
    [
      'points, settled',
      { rebate_status: 2, credittype: 'credit1', rebate: '30', settlement_time: 'T' },
      '积分:30',
      '已结算',
      '结算时间:T',
    ],
    ['credittype missing: points', { rebate_status: 3, rebate: '5' }, '积分:5', '已失效', null],
  ])('team row: %s', async (_n, over, rebate, tag, settled) => {
    const { rows } = await rebateLines([{ trade_id: 'J1', ...over }], true)
    expect(rows).toEqual([{ rebate, tag, settled }])
  })

  it('each side sends its own search fields and status', async () => {
    const { h, s } = await rebateLines([])
    await h.input('[data-field="keyword"]', 'JD88')
    await h.click('text:搜索')
    expect(s.lastCall('postCa_userList')?.params).toEqual({
      page: 1,
      pageSize: 10,
      order_status: '',
      keyword: 'JD88',
    })
    await h.click('text:已结算')
    expect(s.lastCall('postCa_userList')?.params).toMatchObject({ order_status: 2, keyword: 'JD88' })
    // The own side's status 2 must not carry over: the team list starts with an empty status.
    await h.click('text:团队订单')
    expect(s.lastCall('postCa_teamList')?.params).toMatchObject({ page: 1, rebate_status: '' })
    await h.input('[data-field="nickname"]', '小王')
    await h.input('[data-field="keywordTwo"]', 'JD99')
    await h.click('text:搜索')
    // The field keywordTwo is sent under the name `keyword`; toEqual also rules out extra
    // parameters.
    expect(s.lastCall('postCa_teamList')?.params).toEqual({
      page: 1,
      pageSize: 10,
      rebate_status: '',
      nickname: '小王',
      keyword: 'JD99',
    })
  })
})
