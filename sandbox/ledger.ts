// The one ledger of the sandbox. Every movement of a user's balance,
// commission or points goes through here, so the account, the record rows the
// wallet pages list and the totals of the balance page can never disagree.
import { bizError, type Envelope } from './protocol'
import type { SandboxState } from './state'
import type { SandboxUser } from './data/users'
import {
  seedOpeningPoints,
  seedOpeningRecords,
  seedPointsRecords,
  seedWalletRecords,
  timeText,
  yuan,
  TYPE_NAMES,
  type Account,
  type DetailRow,
  type PointsRecord,
  type WalletRecord,
} from './data/wallet'

export interface UserWallet {
  records: WalletRecord[]
  points: PointsRecord[]
  /** The day ("YYYY-MM-DD") of the last sign-in. */
  signedOn: string
}

interface WalletStore {
  byUser: Map<string, UserWallet>
  nextId: number
}

const SEEDED_USER = 'U10001'

/** Balance record types: what the balance page adds up, and the types a movement may book. */
export const BALANCE = {
  recharge: '1',
  transfer: '2',
  withdrawal: '3',
  consumption: '4',
  refund: '5',
  /** Money that reaches the balance from elsewhere (grabbed envelopes, exchanges); counted in no total. */
  income: '8',
} as const

export const COMMISSION = { withdrawal: '3', rebate: '6', adjustment: '7' } as const

function storeOf(state: SandboxState): WalletStore {
  return state.store.slot<WalletStore>('wallet', () => ({ byUser: new Map(), nextId: 9001 }))
}

function cents(value: string): number {
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(value.trim())
  if (!m) return 0
  const c = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] ? -c : c
}

/** The user's wallet; the seeded user starts with three months of records that end at their accounts. */
export function walletOf(state: SandboxState, user: SandboxUser): UserWallet {
  const store = storeOf(state)
  let w = store.byUser.get(user.no)
  if (!w) {
    const now = new Date(state.now() * 1000)
    const seeded = user.no === SEEDED_USER
    w = seeded
      ? {
          records: seedWalletRecords(now, cents(user.credit2), cents(user.credit3)),
          points: seedPointsRecords(now, user.credit1),
          signedOn: '',
        }
      : {
          records: seedOpeningRecords(now, cents(user.credit2), cents(user.credit3), store.nextId),
          points: seedOpeningPoints(now, user.credit1),
          signedOn: '',
        }
    store.nextId += 2
    store.byUser.set(user.no, w)
  }
  return w
}

export interface Movement {
  /** A record type of the account (BALANCE or COMMISSION). */
  type: string
  /** The row's title; the type's own name when absent. */
  name?: string
  remarks?: string
  /** The rows of the record's detail page after the type and the amount. */
  detail?: DetailRow[]
  /** Shown as the detail's order number row. */
  orderNo?: string
}

/**
 * Moves the balance or the commission by `cents` and heads the account's
 * records with the row of it. A movement that would leave the account below
 * zero is refused (null): the callers check first, so this never happens on
 * a road the app can walk.
 */
export function bookRecord(
  state: SandboxState,
  user: SandboxUser,
  account: Account,
  cents_: number,
  movement: Movement,
): WalletRecord | null {
  const w = walletOf(state, user)
  const after = cents(user[account]) + cents_
  if (after < 0) return null
  user[account] = yuan(after)
  const name = movement.name || TYPE_NAMES[account][movement.type] || ''
  const detail: DetailRow[] = movement.detail ?? [
    { key: '类型', value: name },
    ...(movement.orderNo ? [{ key: '订单编号', value: movement.orderNo }] : []),
    { key: '金额', value: `¥${yuan(Math.abs(cents_))}` },
  ]
  const record: WalletRecord = {
    id: storeOf(state).nextId++,
    account,
    detailed_type: movement.type,
    detailed_type_name: name,
    remarks: movement.remarks ?? '',
    created_at: timeText(new Date(state.now() * 1000)),
    cents: cents_,
    after,
    detail,
  }
  w.records.unshift(record)
  return record
}

/** Moves the points by `amount` with its record; false (nothing moved) when too few are held. */
export function bookPoints(state: SandboxState, user: SandboxUser, amount: number, remarks: string): boolean {
  if (!Number.isFinite(amount) || amount === 0) return true
  if (user.credit1 + amount < 0) return false
  const w = walletOf(state, user)
  user.credit1 += amount
  w.points.unshift({
    remarks,
    type: amount > 0 ? 1 : 2,
    type_name: amount > 0 ? '获取' : '消耗',
    date: timeText(new Date(state.now() * 1000)),
    amount,
    now_balance: user.credit1,
  })
  return true
}

/** What a payment was for: its order number and the row's remarks. */
export interface Purchase {
  orderNo: string
  /** What was bought, shown as the row's remarks ("地图红包", "影票" ...). */
  what?: string
}

/**
 * Takes `cents` from the user's balance after checking the trading password
 * and books it as a consumption; the refusal when it can't, null when paid.
 */
export function chargeBalance(
  state: SandboxState,
  user: SandboxUser,
  amount: number,
  password: unknown,
  purchase: Purchase,
): Envelope | null {
  if (!user.tradingPassword) return bizError('PY100001', '请先设置支付密码')
  if (typeof password !== 'string' || password === '') return bizError('PY100002', '请输入支付密码')
  if (password !== user.tradingPassword) return bizError('PY100003', '支付密码错误')
  if (cents(user.credit2) < amount) return bizError('PY100004', '余额不足')
  if (amount > 0)
    bookRecord(state, user, 'credit2', -amount, {
      type: BALANCE.consumption,
      remarks: purchase.what,
      orderNo: purchase.orderNo,
    })
  return null
}

/** Takes points from the user with their record; false when there are too few. */
export function chargePoints(
  state: SandboxState,
  user: SandboxUser,
  points: number,
  remarks: string,
): boolean {
  if (!(points > 0)) return true
  return bookPoints(state, user, -points, remarks)
}

/** Gives money back to the balance as a refund of the order. */
export function refundBalance(state: SandboxState, user: SandboxUser, amount: number, orderNo: string): void {
  if (amount > 0) bookRecord(state, user, 'credit2', amount, { type: BALANCE.refund, orderNo })
}

function sumOf(records: WalletRecord[], type: string, sign: 1 | -1): number {
  return records
    .filter((r) => r.account === 'credit2' && r.detailed_type === type && Math.sign(r.cents) === sign)
    .reduce((n, r) => n + Math.abs(r.cents), 0)
}

/** The accounts with the balance page's totals, each a sum of the user's own records. */
export function creditInfo(state: SandboxState, user: SandboxUser) {
  const records = walletOf(state, user).records
  return {
    credit1: user.credit1,
    credit2: user.credit2,
    credit3: user.credit3,
    recharge_total: yuan(sumOf(records, BALANCE.recharge, 1)),
    consume_total: yuan(sumOf(records, BALANCE.consumption, -1)),
    transfer_total: yuan(sumOf(records, BALANCE.transfer, -1)),
    withdrawal_total: yuan(sumOf(records, BALANCE.withdrawal, -1)),
  }
}
