// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { defaultSettings } from './settings'
import { SandboxState } from './state'
import { callArea } from './areas/mapTesting'
import { creditInfo, walletOf } from './ledger'
import { toCents } from './areas/pay'
import wallet, { settleTopUp } from './areas/wallet'
import mapTerritory from './areas/mapTerritory'
import mapRelease from './areas/mapRelease'
import schemes from './areas/schemes'
import type { Account, WalletRecord } from './data/wallet'

/**
 * Replaced before each test. The helpers below read it when called, so they work on the current
 * state.
 */
let state: SandboxState
/**
 * Hands out the live user, not a copy: a value needed for a later comparison must be read out
 * before the movement.
 */
const user = (no = 'U10001') => state.users.get(no)!
const totals = (no = 'U10001') => creditInfo(state, user(no))
/**
 * The first call for a user also seeds their wallet, through walletOf. The filtered list is a
 * snapshot, so the tests call this again after each movement.
 */
const records = (account: Account, no = 'U10001') =>
  walletOf(state, user(no)).records.filter((r) => r.account === account)

// A new state gives each test untouched accounts and order numbers. The settings are spread into a
// new object so that setting a field on it doesn't reach the shared defaults.
beforeEach(() => {
  state = new SandboxState({ ...defaultSettings })
})

/** Every record leaves the account as the one after it found it, and the newest as it stands. */
function expectConsistent(rows: WalletRecord[], account: string) {
  // Needs at least one row. With the seeded balance of 5000.00, the newest row has `after` 500000
  // and `cents` -1290, so the next older row must have 501290.
  expect(rows[0].after).toBe(toCents(account))
  for (let i = 0; i + 1 < rows.length; i++) expect(rows[i].after - rows[i].cents).toBe(rows[i + 1].after)
}

describe('the seeded records', () => {
  // `as const` keeps the two names as literal types, which `records` and the index into the user
  // both need.
  it.each(['credit2', 'credit3'] as const)(
    'of %s are newest first, never after now, never below zero, and end at the account',
    (account) => {
      const rows = records(account)
      const now = Date.now()
      // timeText writes local time with a space; with a T instead, the text parses as local time
      // again.
      const times = rows.map((r) => new Date(r.created_at.replace(' ', 'T')).getTime())
      for (let i = 0; i + 1 < times.length; i++) expect(times[i]).toBeGreaterThan(times[i + 1])
      expect(times[0]).toBeLessThanOrEqual(now)
      expect(Math.min(...rows.map((r) => r.after))).toBeGreaterThanOrEqual(0)
      expectConsistent(rows, user()[account])
    },
  )

  // The dates are compared as plain text, which works because each field is padded to a fixed
  // width, largest unit first.
  it('points records too', () => {
    const rows = walletOf(state, user()).points
    expect(rows[0].now_balance).toBe(user().credit1)
    for (let i = 0; i + 1 < rows.length; i++) {
      expect(rows[i].now_balance - rows[i].amount).toBe(rows[i + 1].now_balance)
      expect(rows[i].date >= rows[i + 1].date).toBe(true)
    }
    expect(Math.min(...rows.map((r) => r.now_balance))).toBeGreaterThanOrEqual(0)
  })
})

describe('every movement writes its record', () => {
  it('a balance payment: the consumption row, the account and 累计消费', () => {
    // Read as numbers before paying, since the user object changes in place. The consumption total
    // doesn't start at zero: seven seeded rows of 1290 make 90.30, so it should end at 140.30.
    const before = { cents: toCents(user().credit2)!, consumed: toCents(totals().consume_total)! }
    callArea(mapTerritory, state, 'postMa_TerritoryPlaceOrder', { area: '330106', price: '50.00' })
    const paid = callArea(mapTerritory, state, 'postMa_TerritoryHandlePay', {
      order_no: 'MT000001',
      pay_price: '50.00',
      pay_type: 3,
      password: '123456',
    })
    expect(paid.data).toBe(true)
    expect(toCents(user().credit2)).toBe(before.cents - 5000)
    expect(toCents(totals().consume_total)).toBe(before.consumed + 5000)
    // New rows go to the head of the list, so index 0 is the payment just made.
    expect(records('credit2')[0]).toMatchObject({
      detailed_type: '4',
      cents: -5000,
      after: before.cents - 5000,
    })
    expect(records('credit2')[0].detail).toContainEqual({ key: '订单编号', value: 'MT000001' })
    expectConsistent(records('credit2'), user().credit2)
  })

  it('a refused payment moves nothing and writes nothing', () => {
    const release = callArea(mapRelease, state, 'postMa_EnvelopeHandlePay', {
      order_no: 'none',
      pay_type: 3,
      password: '123456',
    })
    expect(release.code).not.toBe(200)
    // Counted after the unknown order and before the wrong password, so it is the second refusal
    // that must leave the number of rows alone.
    const count = records('credit2').length
    callArea(mapTerritory, state, 'postMa_TerritoryPlaceOrder', { area: '330106', price: '50.00' })
    const wrong = callArea(mapTerritory, state, 'postMa_TerritoryHandlePay', {
      order_no: 'MT000001',
      pay_type: 3,
      password: '000000',
    })
    expect(wrong.msg).toBe('支付密码错误')
    expect(records('credit2')).toHaveLength(count)
  })

  it('a transfer: 累计转账 counts what was sent, never what was received', () => {
    const sent = callArea(wallet, state, 'postRe_transfer', {
      mobile: '13800000002',
      amount: '6.50',
      password: '123456',
    })
    expect(sent.msg).toBe('转账成功')
    // 20.00 and 6.50 make 26.50. The total stays at zero because it adds up only the negative
    // transfer rows.
    expect(totals('U10002')).toMatchObject({ credit2: '26.50', transfer_total: '0.00' })
    expect(records('credit2', 'U10002')[0]).toMatchObject({ cents: 650, after: 2650 })
    // The second user's history starts with the record that brought their seeded balance.
    expectConsistent(records('credit2', 'U10002'), user('U10002').credit2)
    // The oldest row shows 2000 and not 2650 because bookRecord fetches the wallet, and so seeds
    // it, before it changes the account.
    expect(records('credit2', 'U10002').at(-1)).toMatchObject({
      detailed_type: '1',
      cents: 2000,
      after: 2000,
    })
    expect(toCents(totals().transfer_total)).toBeGreaterThanOrEqual(650)
  })

  it('a top-up books its amount and the package gift into 累计充值 once paid; an exchange into the balance does not', () => {
    // Six seeded recharges of 1000 cents make 60.00, so the total should end at 170.00.
    const recharged = toCents(totals().recharge_total)!
    const balanceBefore = user().credit2
    const mini = callArea(wallet, state, 'postRe_recharge', { amount: '100.00', source_type: 7, only_no: 1 })
    const no = (mini.data as { recharge_no: string }).recharge_no
    // Handed to the platform, nothing is credited before the platform says it was paid.
    expect(user().credit2).toBe(balanceBefore)
    // Only the first settlement of an order credits it; a repeat or an unknown number answers
    // false.
    expect(settleTopUp(state, no)).toBe(true)
    expect(settleTopUp(state, no)).toBe(false)
    expect(settleTopUp(state, 'RC-unknown')).toBe(false)
    // 10000 cents paid plus the 1000 that the 100.00 package gives on top. The gift has its own
    // row, booked last and therefore at the head.
    expect(toCents(totals().recharge_total)).toBe(recharged + 11000)
    expect(records('credit2')[0]).toMatchObject({ detailed_type_name: '充值赠送', cents: 1000 })
    const balance = toCents(user().credit2)!
    callArea(schemes, state, 'postSan_vjfTransfer', { amount: '1.00', type: 'to_yue' })
    // The exchange raises the balance by 100 cents, yet the recharge total must stay where the
    // top-up left it.
    expect(toCents(user().credit2)).toBe(balance + 100)
    expect(toCents(totals().recharge_total)).toBe(recharged + 11000)
    expectConsistent(records('credit2'), user().credit2)
  })

  it('a withdrawal of commission writes the commission row', () => {
    user().bind_alipay = 'a@b.c'
    const asked = callArea(wallet, state, 'postWi_refer', {
      withdraw_model: 2,
      withdraw_type: 1,
      amount: '10.00',
      password: '123456',
    })
    expect(asked.code).toBe(200)
    // The seeded commission of 12.30 covers the 10.00 and leaves 2.30.
    expect(records('credit3')[0]).toMatchObject({ detailed_type: '3', cents: -1000 })
    expectConsistent(records('credit3'), user().credit3)
  })
})
