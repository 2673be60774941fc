// The wallet: the user's accounts with their totals, the balance and
// commission records by month with their details, the estimated lists, the
// points summary, records and the day's sign-in, and the finance settings.
import { bizError, defineHandlers, ok, text, type HandlerContext } from '../protocol'
import type { SandboxUser } from '../data/users'
import type { SandboxState } from '../state'
import {
  POINTS_SUMMARY,
  SIGN_POINTS,
  WITHDRAWAL_RULES,
  monthLabel,
  seedEstimates,
  seedPointsRecords,
  seedWalletRecords,
  timeText,
  yuan,
  type Account,
  type PointsRecord,
  type WalletRecord,
} from '../data/wallet'
import { toCents } from './pay'

interface UserWallet {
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

function storeOf(state: SandboxState): WalletStore {
  return state.store.slot<WalletStore>('wallet', () => ({ byUser: new Map(), nextId: 9001 }))
}

/** The user's wallet; the seeded user starts with three months of records. */
export function walletOf(state: SandboxState, user: SandboxUser): UserWallet {
  const store = storeOf(state)
  let w = store.byUser.get(user.no)
  if (!w) {
    const now = new Date()
    const seeded = user.no === SEEDED_USER
    w = {
      records: seeded ? seedWalletRecords(now, toCents(user.credit2) ?? 0, toCents(user.credit3) ?? 0) : [],
      points: seeded ? seedPointsRecords(now, user.credit1) : [],
      signedOn: '',
    }
    store.byUser.set(user.no, w)
  }
  return w
}

/**
 * Books a change of the balance or the commission: the account moves by
 * `cents` and a record heads the list.
 */
export function bookRecord(
  state: SandboxState,
  user: SandboxUser,
  account: Account,
  type: string,
  name: string,
  cents: number,
  detail: WalletRecord['detail'] = [],
): WalletRecord {
  const w = walletOf(state, user)
  const after = (toCents(user[account]) ?? 0) + cents
  user[account] = yuan(after)
  const record: WalletRecord = {
    id: storeOf(state).nextId++,
    account,
    detailed_type: type,
    detailed_type_name: name,
    remarks: '',
    created_at: timeText(new Date()),
    cents,
    after,
    detail,
  }
  w.records.unshift(record)
  return record
}

/** Books a change of the points with its record. */
export function bookPoints(state: SandboxState, user: SandboxUser, amount: number, remarks: string): void {
  const w = walletOf(state, user)
  user.credit1 += amount
  w.points.unshift({
    remarks,
    type: amount >= 0 ? 1 : 2,
    type_name: amount >= 0 ? '获取' : '消耗',
    date: timeText(new Date()),
    amount,
    now_balance: user.credit1,
  })
}

function sumOf(records: WalletRecord[], type: string): number {
  return records
    .filter((r) => r.account === 'credit2' && r.detailed_type === type)
    .reduce((n, r) => n + r.cents, 0)
}

function creditInfo(state: SandboxState, user: SandboxUser) {
  const records = walletOf(state, user).records
  return {
    credit1: user.credit1,
    credit2: user.credit2,
    credit3: user.credit3,
    recharge_total: yuan(sumOf(records, '1')),
    consume_total: yuan(-sumOf(records, '4')),
    transfer_total: yuan(-sumOf(records, '2')),
    withdrawal_total: yuan(-sumOf(records, '3')),
  }
}

function pageOf(params: Record<string, unknown>, sizeName: string, fallback: number): [number, number] {
  const page = Math.max(1, Math.floor(Number(text(params, 'page'))) || 1)
  const size = Math.min(100, Math.max(1, Math.floor(Number(text(params, sizeName))) || fallback))
  return [page, size]
}

/** "2026-1", "2026-01" or "2026-01-05" as year and month; undefined for anything else. */
function monthOf(date: string): [number, number] | undefined {
  const m = /^(\d{4})-(\d{1,2})/.exec(date)
  return m ? [Number(m[1]), Number(m[2])] : undefined
}

function recordsPage(ctx: HandlerContext, account: Account) {
  const user = ctx.user!
  const type = text(ctx.params, 'detailed_type')
  const month = monthOf(text(ctx.params, 'date'))
  const all = walletOf(ctx.state, user).records.filter(
    (r) =>
      r.account === account &&
      (!type || r.detailed_type === type) &&
      (!month ||
        (Number(r.created_at.slice(0, 4)) === month[0] && Number(r.created_at.slice(5, 7)) === month[1])),
  )
  const [page, size] = pageOf(ctx.params, 'pageSize', 20)
  const rows = all.slice((page - 1) * size, page * size)
  // A page's rows grouped by month; a month's totals are those of the whole month.
  const groups: Array<{ count: Record<string, string>; child: unknown[] }> = []
  for (const r of rows) {
    const label = monthLabel(r.created_at)
    let g = groups[groups.length - 1]
    if (!g || g.count.month !== label) {
      const inMonth = all.filter((x) => monthLabel(x.created_at) === label)
      const out = inMonth.filter((x) => x.cents < 0).reduce((n, x) => n - x.cents, 0)
      const income = inMonth.filter((x) => x.cents > 0).reduce((n, x) => n + x.cents, 0)
      g = { count: { month: label, expenses: yuan(out), consume: yuan(income) }, child: [] }
      groups.push(g)
    }
    g.child.push({
      id: r.id,
      detailed_type_name: r.detailed_type_name,
      remarks: r.remarks,
      created_at: r.created_at,
      amount: yuan(r.cents),
      amount_prefix: account === 'credit2' ? '余额' : '佣金',
      now_balance: yuan(r.after),
    })
  }
  return ok({ list: groups })
}

const today = (): string => timeText(new Date()).slice(0, 10)

export default defineHandlers({
  postUs_UserCreditTwo: {
    auth: true,
    handle: ({ state, user }) => ok(creditInfo(state, user!)),
  },

  getRe_financeDetail: {
    auth: true,
    handle: () => ok({ withdrawal_detail: WITHDRAWAL_RULES }),
  },

  getUs_integralIndex: {
    auth: true,
    handle: ({ user }) => ok({ ...POINTS_SUMMARY, integral: user!.credit1 }),
  },

  postReco_surplusDetail: {
    auth: true,
    handle: (ctx) => recordsPage(ctx, 'credit2'),
  },

  postReco_commissionDetail: {
    auth: true,
    handle: (ctx) => recordsPage(ctx, 'credit3'),
  },

  postReco_getBalanceDetail: {
    auth: true,
    handle: ({ state, user, params }) => {
      const id = Number(text(params, 'id'))
      const r = walletOf(state, user!).records.find((x) => x.id === id)
      if (!r) return bizError('FI100001', '记录不存在')
      return ok({ recharge_name: r.detailed_type_name, amount: yuan(r.cents), list: r.detail })
    },
  },

  postReco_getEstimated: {
    auth: true,
    handle: ({ params }) => {
      const points = text(params, 'type') === 'credit1'
      const all = points
        ? seedEstimates(new Date(), 5, '预估积分')
        : seedEstimates(new Date(), 23, '预估佣金')
      const [page, size] = pageOf(params, 'pageSize', 20)
      const total = all.reduce((n, r) => n + (toCents(r.price) ?? 0), 0)
      return ok({ total_money: yuan(total), list: all.slice((page - 1) * size, page * size) })
    },
  },

  getReco_record: {
    auth: true,
    handle: ({ state, user, params }) => {
      const type = text(params, 'type')
      const all = walletOf(state, user!).points.filter((r) => !type || String(r.type) === type)
      const [page, size] = pageOf(params, 'pageSize', 20)
      // Rows carry the type's name, which the app shows for a row without remarks.
      const rows = all
        .slice((page - 1) * size, page * size)
        .map(({ type_name, ...r }) => ({ ...r, type: type_name }))
      return ok({ list: rows })
    },
  },

  getUs_Sign: {
    auth: true,
    handle: ({ state, user }) => {
      const w = walletOf(state, user!)
      if (w.signedOn === today()) return bizError('SI100001', '今日已签到，明天再来吧')
      w.signedOn = today()
      bookPoints(state, user!, SIGN_POINTS, '每日签到')
      return ok({ sign_integral: SIGN_POINTS })
    },
  },
})
