// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import wallet from './wallet'

/**
 * One month of a records page: its totals as text, and those of its records that fall on the page.
 */
type Group = {
  count: { month: string; expenses: string; consume: string }
  child: Array<Record<string, unknown>>
}

/**
 * Each test gets its own state and the live user object, so it can read balances straight after a
 * call or set a field before one. The method is derived from the key's prefix.
 */
function caller() {
  const state = new SandboxState(defaultSettings)
  const user = state.users.get('U10001')!
  const call = (key: keyof typeof wallet, params: Record<string, unknown> = {}): Envelope =>
    wallet[key].handle({
      key,
      method: key.startsWith('post') ? 'POST' : 'GET',
      params,
      session: null,
      user,
      state,
      headers: {},
    } as HandlerContext) as Envelope
  return { state, user, call }
}

const groups = (res: Envelope): Group[] => (res.data as { list: Group[] }).list

describe('the wallet area', () => {
  it('answers the accounts with totals from the records', () => {
    const { call } = caller()
    // The balances are fixed by the seed, while the two totals are checked only for their form,
    // with two decimals.
    expect(call('postUs_UserCreditTwo').data).toMatchObject({
      credit1: 1200,
      credit2: '5000.00',
      credit3: '12.30',
      recharge_total: expect.stringMatching(/^\d+\.\d\d$/),
      withdrawal_total: expect.stringMatching(/^\d+\.\d\d$/),
    })
  })

  it('pages the commission records so that the middle month spans two pages with its whole-month totals', () => {
    const { call } = caller()
    const p1 = groups(call('postReco_commissionDetail', { page: 1, pageSize: 20 }))
    const p2 = groups(call('postReco_commissionDetail', { page: 2, pageSize: 20 }))
    // The 26 records split into months of 12, 11 and 3. The first page ends after 8 of the middle
    // month, and the second starts with its remaining 3.
    expect(p1.map((g) => g.child.length)).toEqual([12, 8])
    expect(p2.map((g) => g.child.length)).toEqual([3, 3])
    // The totals are of the whole month, so both parts of the split month must carry the same
    // ones.
    expect(p2[0].count).toEqual(p1[1].count)
    const balance = [1, 2].map((page) => groups(call('postReco_surplusDetail', { page, pageSize: 20 })))
    // Counts rows across groups: 25 balance records make a full page of 20 and a rest of 5.
    expect(balance.map((p) => p.reduce((n, g) => n + g.child.length, 0))).toEqual([20, 5])
    expect(balance[1][0].count.month).toBe(balance[0][1].count.month)
  })

  it('filters the records by type and by month', () => {
    const { call } = caller()
    const recharges = groups(call('postReco_surplusDetail', { page: 1, pageSize: 20, detailed_type: '1' }))
    const rows = recharges.flatMap((g) => g.child)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.detailed_type_name === '充值')).toBe(true)
    // Takes the second group's label and rebuilds it as a year-month filter: characters 0 to 3 are
    // the year and 5 to 6 the month.
    const month = groups(call('postReco_surplusDetail', { page: 1, pageSize: 20 }))[1].count.month
    const date = `${month.slice(0, 4)}-${month.slice(5, 7)}`
    const inMonth = groups(call('postReco_surplusDetail', { page: 1, pageSize: 20, date }))
    expect(inMonth.map((g) => g.count.month)).toEqual([month])
    // The month's full ten records come back, as the filter runs before paging and no longer lets
    // the page end cut them off.
    expect(inMonth[0].child).toHaveLength(10)
  })

  it('answers a record detail with its rows, and a missing one with a refusal', () => {
    const { call } = caller()
    // Picks a withdrawal by filtering on type 3, because its detail mixes plain rows with one that
    // carries `withdraw_type`.
    const withdrawal = groups(
      call('postReco_surplusDetail', { page: 1, pageSize: 20, detailed_type: '3' }),
    )[0].child[0]
    const d = call('postReco_getBalanceDetail', { id: withdrawal.id }).data as {
      list: Array<{ withdraw_type?: number }>
    }
    expect(d).toMatchObject({ recharge_name: '提现', amount: expect.stringMatching(/^-/) })
    expect(d.list.some((r) => r.withdraw_type === undefined)).toBe(true)
    expect(d.list.some((r) => r.withdraw_type !== undefined)).toBe(true)
    // No record of this user has id 1, so the refusal is expected.
    expect(call('postReco_getBalanceDetail', { id: 1 }).code).toBe(500)
  })

  it('signs in once a day, adding the points with a record', () => {
    const { call, user } = caller()
    // 1200 seeded points and 10 for signing in make 1210; the second attempt must be refused and
    // leave that figure alone.
    expect(call('getUs_Sign')).toMatchObject({ code: 200, data: { sign_integral: 10 } })
    expect(user.credit1).toBe(1210)
    expect(call('getUs_Sign').code).toBe(500)
    expect(user.credit1).toBe(1210)
    const first = (call('getReco_record', { page: 1, pageSize: 20, type: '1' }).data as { list: unknown[] })
      .list[0]
    // The new record has to come first in the list and show the balance after the booking.
    expect(first).toMatchObject({ remarks: '每日签到', amount: 10, now_balance: 1210 })
  })

  it('withdraws from a bound channel with the trading password, booking a record', () => {
    const { call, user } = caller()
    const body = { amount: '10', withdraw_type: 1, withdraw_model: 1, password: '123456' }
    // The password and amount are right here, so the missing binding is the only thing left to
    // refuse. Setting the field on the live user then opens the channel.
    expect(call('postWi_refer', body).data).toMatchObject({ errMsg: '请先绑定支付宝' })
    user.bind_alipay = 'ali@example.com'
    expect(call('postWi_refer', { ...body, password: '000000' }).msg).toBe('密码不正确')
    // One cent above the 5000.00 balance is already too much.
    expect(call('postWi_refer', { ...body, amount: '5000.01' }).code).toBe(500)
    expect(call('postWi_refer', { ...body, amount: '-5' }).code).toBe(500)
    // The preview answers three rows and books nothing, which the 4990.00 after the real request
    // confirms: only one 10.00 has gone.
    expect(call('postWi_transactionData', body).data).toHaveLength(3)
    expect(call('postWi_refer', body).code).toBe(200)
    expect(user.credit2).toBe('4990.00')
    const first = groups(call('postReco_surplusDetail', { page: 1, pageSize: 20 }))[0].child[0]
    expect(first).toMatchObject({ detailed_type_name: '提现', amount: '-10.00', now_balance: '4990.00' })
    // Model 2 draws on the commission. Withdrawing exactly the 12.30 held is allowed and leaves
    // 0.00.
    expect(call('postWi_refer', { ...body, withdraw_model: 2, amount: '12.30' }).code).toBe(200)
    expect(user.credit3).toBe('0.00')
  })

  it('moves balance and points to the user of a phone number, with a record for both', () => {
    const { call, user, state } = caller()
    const other = state.users.get('U10002')!
    const body = { mobile: '13800000002', amount: '5', password: '123456' }
    // An unknown number, the user's own number and a zero amount are refused in turn; the exact
    // balances below show that none of them moved money.
    expect(call('postRe_transfer', { ...body, mobile: '13900000000' }).code).toBe(500)
    expect(call('postRe_transfer', { ...body, mobile: user.mobile }).code).toBe(500)
    expect(call('postRe_transfer', { ...body, amount: '0' }).code).toBe(500)
    expect(call('postRe_transfer', body)).toMatchObject({ code: 200, msg: '转账成功' })
    // Both sides are checked: 5.00 leaves the sender's 5000.00 and arrives at the other user, who
    // then has 25.00.
    expect([user.credit2, other.credit2]).toEqual(['4995.00', '25.00'])
    expect(call('postIn_pointTransfer', { ...body, amount: '30' }).code).toBe(200)
    expect([user.credit1, other.credit1]).toEqual([1170, 330])
    // The transfer total covers the balance alone; the 30 points do not enter it.
    expect(call('postUs_UserCreditTwo').data).toMatchObject({ transfer_total: '5.00' })
  })

  it('answers a recharge with pay parameters, or a recharge number for the mini program', () => {
    const { call } = caller()
    // Source type 7 is answered with a recharge number, while type 1 gets its pay parameters as
    // one string.
    expect(call('postRe_recharge', { source_type: 7, amount: '50.00', only_no: 1 }).data).toMatchObject({
      recharge_no: expect.stringMatching(/^RC/),
    })
    expect(typeof call('postRe_recharge', { source_type: 1, amount: '50.00' }).data).toBe('string')
    expect(call('postRe_recharge', { source_type: 1, amount: '0' }).code).toBe(500)
  })
})
