// The wallet of the seeded user: balance and commission records over the
// last three months (newest first), the estimated lists, the points records
// and the points summary. Months are counted back from the day the sandbox
// starts, so the app's month picker always reaches them.
import { picture } from './pictures'

export type Account = 'credit2' | 'credit3'

export interface DetailRow {
  key: string
  value: string
  withdraw_type?: number
}

export interface WalletRecord {
  id: number
  account: Account
  /** The record type as the filters send it: balance 1 充值, 2 转账, 3 提现, 4 消费, 5 退款; commission 3, 6 返佣, 7 后台变更. */
  detailed_type: string
  detailed_type_name: string
  remarks: string
  /** "YYYY-MM-DD HH:mm:ss". */
  created_at: string
  /** Signed, in cents. */
  cents: number
  /** The account after the record, in cents. */
  after: number
  detail: DetailRow[]
}

export interface PointsRecord {
  remarks: string
  /** 1 gained, 2 spent. */
  type: number
  type_name: string
  date: string
  amount: number
  now_balance: number
}

export interface EstimateRow {
  desc: string
  time_at: string
  price: string
}

export const TYPE_NAMES: Record<Account, Record<string, string>> = {
  credit2: { '1': '充值', '2': '转账', '3': '提现', '4': '消费', '5': '退款' },
  credit3: { '3': '提现', '6': '返佣', '7': '后台变更' },
}

/** The balance records per month, newest month first: page 1 ends inside the middle month. */
export const BALANCE_MONTH_SIZES = [14, 10, 1]
/** Commission records per month: 12 + 8 on page 1, the middle month's last 3 and 3 more on page 2. */
export const COMMISSION_MONTH_SIZES = [12, 11, 3]

const pad = (n: number): string => String(n).padStart(2, '0')

export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const a = Math.abs(cents)
  return `${sign}${Math.floor(a / 100)}.${pad(a % 100)}`
}

export function timeText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/** The month heading of a time text: "2026年11月". */
export function monthLabel(createdAt: string): string {
  return `${createdAt.slice(0, 4)}年${createdAt.slice(5, 7)}月`
}

/**
 * The time of record `index` of `count` in the month `back` months before
 * `now`: spread evenly over the month (over its past part for the current
 * month), a lower index later, never after `now`.
 */
function timeIn(now: Date, back: number, index: number, count: number): string {
  const start = new Date(now.getFullYear(), now.getMonth() - back, 1).getTime()
  const end = back === 0 ? now.getTime() : new Date(now.getFullYear(), now.getMonth() - back + 1, 1).getTime()
  const step = (end - start) / (count + 1)
  return timeText(new Date(Math.floor(start + step * (count - index))))
}

const WITHDRAW_STATES: Array<[number, string]> = [
  [1, '审核中'],
  [2, '已到账'],
  [3, '已驳回'],
  [4, '打款失败'],
]

function detailOf(account: Account, type: string, cents: number, n: number): DetailRow[] {
  const amount = yuan(Math.abs(cents))
  if (type === '3') {
    const [state, text] = WITHDRAW_STATES[n % WITHDRAW_STATES.length]
    return [
      { key: '提现金额', value: `¥${amount}` },
      { key: '到账方式', value: n % 2 ? '微信' : '支付宝' },
      { key: '手续费', value: '¥0.00' },
      { key: '提现状态', value: text, withdraw_type: state },
    ]
  }
  const rows: DetailRow[] = [{ key: '类型', value: TYPE_NAMES[account][type] }]
  if (type === '4' || type === '5') rows.push({ key: '订单编号', value: `SO${pad(n)}0001` })
  rows.push({ key: '金额', value: `¥${amount}` })
  return rows
}

// Newest first. Each round of the plan spends more than it brings, so the
// account read back in time only grows: no running balance below zero.
const BALANCE_PLAN: Array<[string, number]> = [
  ['4', -1290],
  ['3', -1000],
  ['5', 660],
  ['1', 1000],
]
const COMMISSION_PLAN: Array<[string, number]> = [
  ['6', 120],
  ['6', 85],
  ['3', -500],
  ['7', 230],
]

function seedAccount(
  now: Date,
  account: Account,
  finalCents: number,
  sizes: number[],
  plan: Array<[string, number]>,
  firstId: number,
): WalletRecord[] {
  const out: WalletRecord[] = []
  let n = 0
  sizes.forEach((size, back) => {
    for (let i = 0; i < size; i++, n++) {
      const [type, cents] = plan[n % plan.length]
      out.push({
        id: firstId + n,
        account,
        detailed_type: type,
        detailed_type_name: TYPE_NAMES[account][type],
        remarks: type === '7' ? '平台调整' : '',
        created_at: timeIn(now, back, i, size),
        cents,
        after: 0,
        detail: detailOf(account, type, cents, n),
      })
    }
  })
  // Newest first: the newest row leaves the account as it stands now.
  let after = finalCents
  for (const r of out) {
    r.after = after
    after -= r.cents
  }
  return out
}

export function seedWalletRecords(now: Date, balanceCents: number, commissionCents: number): WalletRecord[] {
  return [
    ...seedAccount(now, 'credit2', balanceCents, BALANCE_MONTH_SIZES, BALANCE_PLAN, 5001),
    ...seedAccount(now, 'credit3', commissionCents, COMMISSION_MONTH_SIZES, COMMISSION_PLAN, 6001),
  ]
}

/**
 * A user seeded without a history: one record a week back that brings each
 * account to what it holds, so that even their first row has a cause.
 */
export function seedOpeningRecords(
  now: Date,
  balanceCents: number,
  commissionCents: number,
  firstId: number,
) {
  const at = timeText(new Date(now.getTime() - 7 * 86400000))
  const opening = (account: Account, type: string, cents: number, id: number): WalletRecord => ({
    id,
    account,
    detailed_type: type,
    detailed_type_name: TYPE_NAMES[account][type],
    remarks: '',
    created_at: at,
    cents,
    after: cents,
    detail: [
      { key: '类型', value: TYPE_NAMES[account][type] },
      { key: '金额', value: `¥${yuan(cents)}` },
    ],
  })
  return [
    ...(balanceCents > 0 ? [opening('credit2', '1', balanceCents, firstId)] : []),
    ...(commissionCents > 0 ? [opening('credit3', '7', commissionCents, firstId + 1)] : []),
  ]
}

/** The points a user seeded without a history holds, as one gain a week back. */
export function seedOpeningPoints(now: Date, points: number): PointsRecord[] {
  if (points <= 0) return []
  const date = timeText(new Date(now.getTime() - 7 * 86400000))
  return [{ remarks: '注册赠送', type: 1, type_name: '获取', date, amount: points, now_balance: points }]
}

export function seedPointsRecords(now: Date, points: number): PointsRecord[] {
  const out: PointsRecord[] = []
  let after = points
  for (let i = 0; i < 25; i++) {
    const gained = i % 3 !== 2
    const amount = gained ? 10 + (i % 4) * 5 : -(50 + i)
    out.push({
      remarks: i % 5 === 4 ? '' : gained ? '每日签到' : '积分商城兑换',
      type: gained ? 1 : 2,
      type_name: gained ? '获取' : '消耗',
      date: timeText(new Date(now.getTime() - i * 86400000 * 1.5)),
      amount,
      now_balance: after,
    })
    after -= amount
  }
  return out
}

export function seedEstimates(now: Date, count: number, what: string): EstimateRow[] {
  return Array.from({ length: count }, (_, i) => ({
    desc: `${what}：订单 SO2026${pad(i + 1)}88`,
    time_at: timeText(new Date(now.getTime() - i * 86400000)),
    price: yuan(35 + i * 17),
  }))
}

export const POINTS_SUMMARY = {
  image: picture('wallet-points.svg'),
  /** A link of the app's own pages: earning goes to the sign-in page. */
  earn_link: { type: 0, url: '/pages/mine/sign' },
  /** Nothing configured for spending: the app opens the points mall. */
  consume_link: {},
  integral_transfer_status: 1,
  explain: '<p>积分可在积分商城兑换商品，也可在下单时抵扣现金。</p>',
}

export const WITHDRAWAL_RULES = '<p>1. 每次提现不低于10元；</p><p>2. 提现申请将在1-3个工作日内处理。</p>'

/** The tenant's finance settings: every source, channel and transfer on. */
export const FINANCE_SETTINGS = {
  balance_withdrawal_set: 1,
  commission_withdrawal_set: 1,
  support_withdrawal_channels: '1,2',
  recharge_set: 1,
  recharge_package: [
    { price: '50.00', give_price: '0.00', give_point: 0 },
    { price: '100.00', give_price: '10.00', give_point: 200 },
    { price: '300.00', give_price: '0.00', give_point: 0 },
  ],
  recharge_explain: '充值金额实时到账，不可提现；赠送金额与积分在支付成功后发放。',
  balance_transfer_set: 1,
  withdrawal_detail: WITHDRAWAL_RULES,
}

/** The withdrawal fee: 1 % of the amount, at least 0.10. */
export function withdrawalFee(cents: number): number {
  return Math.max(10, Math.round(cents / 100))
}

/** Points a recharge earns, as the reward answer says. */
export const RECHARGE_REWARD = { points: 100, status: 1 }

/** Points granted by the day's sign-in. */
export const SIGN_POINTS = 10
