// The wallet: the user's accounts with their totals, the balance and
// commission records by month with their details, the estimated lists, the
// points summary, records and the day's sign-in, and the finance settings.
import { bizError, defineHandlers, ok, text, type HandlerContext } from '../protocol'
import type { SandboxUser } from '../data/users'
import type { SandboxState } from '../state'
import {
  FINANCE_SETTINGS,
  RECHARGE_REWARD,
  withdrawalFee,
  POINTS_SUMMARY,
  SIGN_POINTS,
  monthLabel,
  seedEstimates,
  timeText,
  yuan,
  type Account,
} from '../data/wallet'
import { BALANCE, bookPoints, bookRecord, creditInfo, walletOf } from '../ledger'
import { platformOrderInfo, toCents } from './pay'

/**
 * The caller names the size parameter and its default. Unreadable or zero values fall back,
 * negatives become 1 and the size stops at 100: with a default of 20, "abc" gives 20 and "500"
 * gives 100.
 */
function pageOf(params: Record<string, unknown>, sizeName: string, fallback: number): [number, number] {
  const page = Math.max(1, Math.floor(Number(text(params, 'page'))) || 1)
  const size = Math.min(100, Math.max(1, Math.floor(Number(text(params, sizeName))) || fallback))
  return [page, size]
}

/** "2026-1", "2026-01" or "2026-01-05" as year and month; undefined for anything else. */
function monthOf(date: string): [number, number] | undefined {
  // The pattern has no end anchor, so a day after the month is ignored: "2026-01-05" gives `[2026,
  // 1]`.
  const m = /^(\d{4})-(\d{1,2})/.exec(date)
  return m ? [Number(m[1]), Number(m[2])] : undefined
}

/**
 * Filters first, then cuts the page, then groups the page's rows by month. The order matters,
 * since the month totals are taken from the filtered list and not from the page.
 */
function recordsPage(ctx: HandlerContext, account: Account) {
  const user = ctx.user!
  const type = text(ctx.params, 'detailed_type')
  const month = monthOf(text(ctx.params, 'date'))
  // Reads year and month by their position in `created_at` and compares them as numbers, so "01"
  // in a record matches a 1 from the filter.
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
    // A row is compared with the last group only, so the records must lie in date order or a month
    // would appear twice. The totals come from `all`, which is already filtered: with a type set
    // they cover that type alone.
    if (!g || g.count.month !== label) {
      const inMonth = all.filter((x) => monthLabel(x.created_at) === label)
      // Outgoing records have negative cents, and subtracting them gives a positive sum: -1000 and
      // -500 make 1500.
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

/**
 * Belongs to the module, not to a state. Together with the time it keeps two recharge numbers
 * apart even within one millisecond.
 */
let rechargeSeq = 1

/** Top-ups handed to a payment platform, by their number, until the platform reports them paid. */
function pendingTopUps(state: SandboxState): Map<string, { userNo: string; cents: number }> {
  return state.store.slot('pendingTopUps', () => new Map<string, { userNo: string; cents: number }>())
}

/**
 * What the payment platform's notification does to a top-up: the amount and
 * its package's gift reach the balance (and points) with their records, once.
 * Nothing calls it by itself, as no platform reaches the sandbox; a test that
 * plays the platform does. False for a number not waiting to be paid.
 */
export function settleTopUp(state: SandboxState, no: string): boolean {
  const pending = pendingTopUps(state)
  const topUp = pending.get(no)
  // An unknown number and a number whose user no longer exists both end in `false` before anything
  // is booked.
  const user = topUp && state.users.get(topUp.userNo)
  if (!topUp || !user) return false
  // Removing the entry before the bookings is what makes a second notification for the same number
  // find nothing and return `false`.
  pending.delete(no)
  bookRecord(state, user, 'credit2', topUp.cents, { type: BALANCE.recharge, orderNo: no })
  // The package is recognised by its price in cents alone, so any top-up of exactly that amount
  // earns the gift. Without a match `giftCents` is 0 and `gift` undefined, and both gift bookings
  // are skipped.
  const gift = FINANCE_SETTINGS.recharge_package.find((p) => toCents(p.price) === topUp.cents)
  const giftCents = toCents(gift?.give_price) ?? 0
  // The gift money is a record of its own under the same order number, so the paid amount stays
  // readable.
  if (giftCents > 0)
    bookRecord(state, user, 'credit2', giftCents, { type: BALANCE.recharge, name: '充值赠送', orderNo: no })
  if (gift && gift.give_point > 0) bookPoints(state, user, gift.give_point, '充值赠送')
  return true
}

/**
 * The date part of the current time by the system clock, used as the mark for the daily sign-in.
 */
const today = (): string => timeText(new Date()).slice(0, 10)

const WRONG_PASSWORD = '密码不正确'

/** An amount of money in cents above 0, or undefined. */
function positiveCents(value: unknown): number | undefined {
  // Unreadable input, zero and negative amounts all become `undefined`, so callers need one check
  // only.
  const c = toCents(value)
  return c !== undefined && c > 0 ? c : undefined
}

/**
 * Returns the refusal, or `null` when the password matches. A user without a trading password gets
 * a message of their own, and the type check means that the number 123456 does not pass for the
 * text "123456".
 */
function checkPassword(user: SandboxUser, password: unknown) {
  if (!user.tradingPassword) return bizError('WI100001', '请先设置交易密码')
  if (typeof password !== 'string' || password !== user.tradingPassword)
    return bizError('WI100002', WRONG_PASSWORD)
  return null
}

/**
 * Keyed by the text of `withdraw_type`. `bound` reads the account from the user at the time of the
 * call, and an empty result means that the channel is not bound yet.
 */
const CHANNELS: Record<string, { name: string; bound: (u: SandboxUser) => string }> = {
  '1': { name: '支付宝', bound: (u) => u.bind_alipay },
  '2': { name: '微信', bound: (u) => u.bind_wechat },
}

/** The withdrawal's source and channel, or the refusal. */
function withdrawalOf(ctx: HandlerContext) {
  // Only "2" selects the commission; a missing or other value means the balance.
  const model = text(ctx.params, 'withdraw_model') === '2' ? 'credit3' : 'credit2'
  const channel = CHANNELS[text(ctx.params, 'withdraw_type')]
  if (!channel) return { refusal: bizError('WI100003', '请选择提现方式') }
  const cents = positiveCents(ctx.params.amount)
  if (cents === undefined) return { refusal: bizError('WI100004', '请输入正确的提现金额') }
  // Compares in cents, which avoids fractions, and allows an amount equal to the balance. A
  // balance that cannot be read counts as 0.
  if (cents > (toCents(ctx.user![model]) ?? 0)) return { refusal: bizError('WI100005', '超出可提现金额') }
  // The result has one of two shapes, which callers tell apart with `'refusal' in w`.
  return { model, channel, cents } as const
}

/**
 * Shared by both transfers: with `points` it moves whole points, otherwise cents of the balance.
 * All checks run before the first booking, so a refusal leaves both users unchanged.
 */
function moveMoney(ctx: HandlerContext, points: boolean) {
  const user = ctx.user!
  const refused = checkPassword(user, ctx.params.password)
  if (refused) return refused
  const to = ctx.state.userByMobile(text(ctx.params, 'mobile'))
  if (!to) return bizError('TR100001', '收款方不存在')
  if (to.no === user.no) return bizError('TR100002', '不能转给自己')
  if (points) {
    const n = Number(text(ctx.params, 'amount'))
    // Points cannot be split, so "1.5" is refused along with zero, negatives and text.
    if (!Number.isInteger(n) || n <= 0) return bizError('TR100003', '请输入正确的转赠数量')
    if (n > user.credit1) return bizError('TR100004', '可转赠数量不足')
    // The same number is booked once as minus and once as plus, each remark naming the other
    // side's phone number.
    bookPoints(ctx.state, user, -n, `转赠给${to.mobile}`)
    bookPoints(ctx.state, to, n, `${user.mobile}转赠`)
    return ok(null, '转赠成功')
  }
  const cents = positiveCents(ctx.params.amount)
  if (cents === undefined) return bizError('TR100003', '请输入正确的转账金额')
  if (cents > (toCents(user.credit2) ?? 0)) return bizError('TR100004', '余额不足')
  // Both records share these rows; only the label and number of the other party differ between
  // payer and receiver.
  const detail = (key: string, who: string) => [
    { key: '类型', value: '转账' },
    { key, value: who },
    { key: '金额', value: `¥${yuan(cents)}` },
  ]
  bookRecord(ctx.state, user, 'credit2', -cents, {
    type: BALANCE.transfer,
    detail: detail('收款方', to.mobile),
  })
  bookRecord(ctx.state, to, 'credit2', cents, {
    type: BALANCE.transfer,
    name: '转账收入',
    detail: detail('付款方', user.mobile),
  })
  return ok(null, '转账成功')
}

export default defineHandlers({
  postUs_UserCreditTwo: {
    auth: true,
    handle: ({ state, user }) => ok(creditInfo(state, user!)),
  },

  getRe_financeDetail: {
    auth: true,
    handle: () => ok(FINANCE_SETTINGS),
  },

  postWi_transactionData: {
    auth: true,
    handle: (ctx) => {
      // The preview uses the same amount and channel checks as the real request, but needs no
      // password or bound account and books nothing.
      const w = withdrawalOf(ctx)
      if ('refusal' in w) return w.refusal!
      // The fee comes out of the amount requested, and the payout is held at 0 in case the fee is
      // larger.
      const fee = withdrawalFee(w.cents)
      return ok([
        { key: '提现金额', value: `¥${yuan(w.cents)}` },
        { key: '手续费(1%)', value: `¥${yuan(fee)}` },
        { key: '实际到账', value: `¥${yuan(Math.max(0, w.cents - fee))}` },
      ])
    },
  },

  postWi_refer: {
    auth: true,
    handle: (ctx) => {
      const user = ctx.user!
      // The password comes first, then channel and amount, then the binding, so a wrong password
      // is reported whatever else is wrong.
      const refused = checkPassword(user, ctx.params.password)
      if (refused) return refused
      const w = withdrawalOf(ctx)
      if ('refusal' in w) return w.refusal!
      const account = w.channel.bound(user)
      if (!account) return bizError('WI100006', `请先绑定${w.channel.name}`)
      const fee = withdrawalFee(w.cents)
      // The full amount leaves the account at the request, not after approval. The fee is not
      // charged on top but stands in the details alone.
      bookRecord(ctx.state, user, w.model, -w.cents, {
        type: BALANCE.withdrawal,
        detail: [
          { key: '提现金额', value: `¥${yuan(w.cents)}` },
          { key: '到账方式', value: `${w.channel.name}(${account})` },
          { key: '手续费', value: `¥${yuan(fee)}` },
          { key: '提现状态', value: '审核中', withdraw_type: 1 },
        ],
      })
      return ok(null, '提现申请已提交，请等待审核')
    },
  },

  postRe_recharge: {
    auth: true,
    handle: (ctx) => {
      const { params } = ctx
      const cents = positiveCents(params.amount)
      if (cents === undefined) return bizError('RE100001', '充值金额格式不正确')
      const type = Number(text(params, 'source_type'))
      const no = `RC${Date.now()}${rechargeSeq++}`
      // Keeps the number with its user and cents for `settleTopUp`. The balance does not change
      // here.
      pendingTopUps(ctx.state).set(no, { userNo: ctx.user!.no, cents })
      // Type 7 receives the bare number and must send `only_no` as 1. The other accepted types get
      // the platform's pay parameters below.
      if (type === 7)
        return text(params, 'only_no') === '1' ? ok({ recharge_no: no }) : bizError('RE100002', '缺少参数')
      if (![1, 2, 8].includes(type)) return bizError('RE100003', '不支持的支付方式')
      return ok(platformOrderInfo(type, no, cents))
    },
  },

  postRe_rewardPoints: {
    auth: true,
    handle: () => ok(RECHARGE_REWARD),
  },

  postRe_transfer: {
    auth: true,
    handle: (ctx) => moveMoney(ctx, false),
  },

  postIn_pointTransfer: {
    auth: true,
    handle: (ctx) => moveMoney(ctx, true),
  },

  getUs_integralIndex: {
    auth: true,
    // The user's live points come after the spread, so they override any `integral` in the
    // summary.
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
      // Searches the signed-in user's records of both accounts, so one handler serves balance and
      // commission details.
      const r = walletOf(state, user!).records.find((x) => x.id === id)
      if (!r) return bizError('FI100001', '记录不存在')
      return ok({ recharge_name: r.detailed_type_name, amount: yuan(r.cents), list: r.detail })
    },
  },

  postReco_getEstimated: {
    auth: true,
    handle: ({ params }) => {
      const points = text(params, 'type') === 'credit1'
      // The estimates are made anew on each call and not stored: 5 entries for points, otherwise
      // 23 for commission.
      const all = points
        ? seedEstimates(new Date(), 5, '预估积分')
        : seedEstimates(new Date(), 23, '预估佣金')
      const [page, size] = pageOf(params, 'pageSize', 20)
      // Sums the whole list before paging, so the total is the same on each page. A price that
      // cannot be read adds 0.
      const total = all.reduce((n, r) => n + (toCents(r.price) ?? 0), 0)
      return ok({ total_money: yuan(total), list: all.slice((page - 1) * size, page * size) })
    },
  },

  getReco_record: {
    auth: true,
    handle: ({ state, user, params }) => {
      const type = text(params, 'type')
      // The filter has to run on the original `type`, because the rows below replace it with the
      // type's name.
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
      // A day counts as signed once `signedOn` equals its date, so the next date opens it again.
      // The refusal comes before any change to the points.
      if (w.signedOn === today()) return bizError('SI100001', '今日已签到，明天再来吧')
      w.signedOn = today()
      // `bookPoints` changes the points and writes the record together, so `credit1` is not
      // touched separately here.
      bookPoints(state, user!, SIGN_POINTS, '每日签到')
      return ok({ sign_integral: SIGN_POINTS })
    },
  },
})
