// The reward schemes: the matrix and chain standings with their members by
// level, logs, V-points exchange and member-zone goods; the share-coupon
// account with its sale and records; the shareholder dividends.
import { bizError, defineHandlers, ok, text, type HandlerContext } from '../protocol'
import { publicUser } from '../data/users'
import type { SandboxState } from '../state'
import {
  CHAIN_STANDING,
  DIVIDEND_PERIODS,
  GOLD_TYPES,
  HOLDER_NO,
  MATRIX_STANDING,
  NO_PERMISSION,
  RECOMMENDED,
  RECOMMEND_EARNINGS,
  chainSeeLog,
  levelMembers,
  plainLog,
  priceWeek,
  vLog,
  zoneGoods,
} from '../data/schemes'
import { timeText, yuan } from '../data/wallet'
import { toCents } from './pay'
import { BALANCE, COMMISSION, bookPoints, bookRecord } from '../ledger'

/**
 * One row of either account. show_type decides which pair of amounts is filled: the gold strings
 * for 1, the share counts for 2.
 */
interface CouponRecord {
  change_type_name: string
  remarks: string
  created_at: string
  /** 1 value-added gold, 2 coupons. */
  show_type: 1 | 2
  /**
   * Gold rows carry a key of GOLD_TYPES; coupon rows use '1' for coming in and '2' for going out.
   */
  change_type: string
  gold?: string
  after_gold?: string
  /**
   * Signed: negative when coupons leave. The select_type filter reads the direction from this
   * sign.
   */
  shares_num?: number
  after_shares_num?: number
}

interface SchemeStore {
  /**
   * Counted in hundredths, so 8800 is shown as 88.00 and compares directly with the result of
   * toCents.
   */
  vPoints: number
  /**
   * A decimal string per coupon, turned into cents only when a sale is worked out.
   */
  price: string
  holding: number
  gold: string
  /**
   * New rows are put at the front and the lists are paged in stored order, without sorting.
   */
  records: CouponRecord[]
}

/**
 * The gold rows step back one day and one unit per entry: the first is 2026-12-25 with 56.80 left,
 * which equals the seeded gold, the second 2026-12-24 with 55.80.
 */
function seedRecords(): CouponRecord[] {
  const gold: CouponRecord[] = Object.entries(GOLD_TYPES).map(([value, name], i) => ({
    change_type_name: name,
    remarks: '',
    created_at: `2026-12-${String(25 - i).padStart(2, '0')} 10:00:00`,
    show_type: 1,
    change_type: value,
    gold: (i + 1).toFixed(2),
    after_gold: (56.8 - i).toFixed(2),
  }))
  // 12 in and 2 out leave 10, the holding that storeOf starts with; change one and the other must
  // follow.
  const coupons: CouponRecord[] = [
    {
      change_type_name: '购买赠送',
      remarks: '',
      created_at: '2026-12-20 10:00:00',
      show_type: 2,
      change_type: '1',
      shares_num: 12,
      after_shares_num: 12,
    },
    {
      change_type_name: '转出',
      remarks: '',
      created_at: '2026-12-22 10:00:00',
      show_type: 2,
      change_type: '2',
      shares_num: -2,
      after_shares_num: 10,
    },
  ]
  return [...gold, ...coupons]
}

/**
 * The seed runs when the slot is first asked for; later calls get the same object, so handlers
 * change it in place. The slot name has no user number in it, so points and holding belong to the
 * sandbox state, while money is booked on the user.
 */
function storeOf(state: SandboxState): SchemeStore {
  return state.store.slot<SchemeStore>('schemes', () => ({
    vPoints: 8800,
    price: '1.23',
    holding: 10,
    gold: '56.80',
    records: seedRecords(),
  }))
}

/**
 * A page or size that is missing, zero or not a number falls back to its default, and a negative
 * one is raised to 1. With 12 rows and size 10, page 2 slices 10 to 20 and yields 2 rows; a page
 * past the end is empty. The size name is passed in because some routes send page_size and others
 * pageSize.
 */
function paged<T>(rows: T[], params: Record<string, unknown>, sizeName: string, fallback: number): T[] {
  const page = Math.max(1, Number(text(params, 'page')) || 1)
  const size = Math.max(1, Number(text(params, sizeName)) || fallback)
  return rows.slice((page - 1) * size, page * size)
}

function matrixStanding(ctx: HandlerContext) {
  const s = storeOf(ctx.state)
  // v_integral comes after the spread so that the live points win over a value of that name in the
  // constant.
  return ok({ ...MATRIX_STANDING, v_integral: yuan(s.vPoints), userInfo: publicUser(ctx.user!) })
}

const list = (rows: unknown[]) => ok({ list: rows })

/** A day "YYYY-MM-DD" as seconds at its start and end; undefined for anything else. */
function dayRange(value: string): [number, number] | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value)
  if (!m) return undefined
  // Date counts months from 0, hence the minus 1. The day begins at midnight in the local time
  // zone of the process.
  const start = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  // 86399 is one second less than 24 hours, which keeps the end inside the same day for the
  // inclusive comparison in the dividend filter.
  return [Math.floor(start.getTime() / 1000), Math.floor(start.getTime() / 1000) + 86399]
}

export default defineHandlers({
  getSan_userInfo: { auth: true, handle: matrixStanding },

  getSanTwo_userInfo: {
    auth: true,
    handle: ({ user }) => ok({ ...CHAIN_STANDING, userInfo: publicUser(user!) }),
  },

  // The matrix and chain relations share this path.
  postSan_userArrange: {
    auth: true,
    handle: ({ params }) =>
      list(paged(levelMembers(Number(text(params, 'add_leve')) || 1), params, 'page_size', 10)),
  },

  getSan_vxfLog: { auth: true, handle: ({ params }) => list(paged(vLog(), params, 'pageSize', 20)) },
  getSan_xfLog: { auth: true, handle: ({ params }) => list(paged(plainLog('消费'), params, 'pageSize', 20)) },
  getSan_jdLog: {
    auth: true,
    handle: ({ params }) => list(paged(plainLog('见点奖'), params, 'pageSize', 20)),
  },
  getSanTwo_jdLog: { auth: true, handle: ({ params }) => list(paged(chainSeeLog(), params, 'pageSize', 20)) },

  postSan_vjfTransfer: {
    auth: true,
    // All refusals come before the points are reduced, so a refused exchange leaves both sides as
    // they were.
    handle: ({ state, user, params }) => {
      const s = storeOf(state)
      const cents = toCents(params.amount)
      // Catches zero as well as an amount toCents can't read.
      if (!cents) return bizError('SA100001', '请输入正确的兑换数量')
      if (cents > s.vPoints) return bizError('SA100002', 'V积分不足')
      const type = text(params, 'type')
      // The two money targets are credited in cents. Points are whole numbers, so the amount is
      // rounded down: 12.50 is 1250 cents and books 12 points.
      if (type === 'to_yue')
        bookRecord(state, user!, 'credit2', cents, { type: BALANCE.income, name: 'V积分兑换' })
      else if (type === 'to_yj')
        bookRecord(state, user!, 'credit3', cents, { type: COMMISSION.adjustment, name: 'V积分兑换' })
      else if (type === 'to_jf') bookPoints(state, user!, Math.floor(cents / 100), 'V积分兑换')
      else return bizError('SA100003', '兑换类型错误')
      // Reached only after one of the three targets was credited; an unknown type has already
      // returned.
      s.vPoints -= cents
      return ok(null, '兑换成功')
    },
  },

  postSan_goodsList: { handle: ({ params }) => list(paged(zoneGoods(), params, 'pageSize', 10)) },

  postSanIn_incrementInfo: {
    auth: true,
    handle: ({ state, user }) => {
      const s = storeOf(state)
      // The first entry of the week takes the stored price, so the chart agrees with shares_price
      // and with what a sale pays.
      return ok({
        credit6: s.gold,
        credit7: s.holding,
        balance: user!.credit2,
        shares_price: s.price,
        statistics: priceWeek(new Date()).map((p, i) => (i === 0 ? { ...p, shares_price: s.price } : p)),
      })
    },
  },

  postSanIn_sellIncrementGold: {
    auth: true,
    handle: ({ state, user, params }) => {
      const s = storeOf(state)
      const count = Number(text(params, 'count'))
      // An empty count becomes 0 and text becomes NaN, so both are refused here along with
      // fractions such as 1.5.
      if (!Number.isInteger(count) || count <= 0) return bizError('IN100001', '请输入正确的数量')
      if (count > s.holding) return bizError('IN100002', '超出最大股券持有量')
      // The price is converted before multiplying to stay in whole cents: '1.23' gives 123, times
      // 3 is 369, or 3.69.
      const cents = (toCents(s.price) ?? 0) * count
      // Must come before the record below, which reads the holding as the count after the sale: 10
      // - 3 = 7.
      s.holding -= count
      bookRecord(state, user!, 'credit2', cents, { type: BALANCE.income, name: '股券转出' })
      s.records.unshift({
        change_type_name: '转出',
        remarks: '',
        created_at: timeText(new Date()),
        show_type: 2,
        change_type: '2',
        shares_num: -count,
        after_shares_num: s.holding,
      })
      return ok(null, `转出成功，到账${yuan(cents)}元`)
    },
  },

  getSanIn_incrementGoldList: {
    auth: true,
    handle: ({ state, params }) => {
      // Anything other than '2' selects the gold rows.
      const show = text(params, 'show_type') === '2' ? 2 : 1
      const change = text(params, 'change_type')
      const select = text(params, 'select_type')
      const start = text(params, 'start_time')
      const end = text(params, 'end_time')
      // change_type narrows gold rows only and select_type coupon rows only; each is ignored for
      // the other kind. Days are compared as text, which works because YYYY-MM-DD sorts by date,
      // and both bounds are inclusive: an end of 2026-12-20 keeps a row from 10:00 that day.
      const rows = storeOf(state).records.filter(
        (r) =>
          r.show_type === show &&
          (show === 2 || !change || r.change_type === change) &&
          (show === 1 || !select || (select === '1' ? (r.shares_num ?? 0) > 0 : (r.shares_num ?? 0) < 0)) &&
          (!start || r.created_at.slice(0, 10) >= start) &&
          (!end || r.created_at.slice(0, 10) <= end),
      )
      return list(paged(rows, params, 'page_size', 10))
    },
  },

  getSanIn_incrementRecommendList: {
    auth: true,
    handle: ({ params }) => list(paged(RECOMMENDED, params, 'page_size', 10)),
  },
  getSanIn_incrementRecommendGoldList: {
    auth: true,
    // The sum runs over the whole array, not the page, and in cents so that decimals don't drift.
    handle: ({ params }) =>
      ok({
        list: paged(RECOMMEND_EARNINGS, params, 'page_size', 10),
        total_gold: yuan(RECOMMEND_EARNINGS.reduce((n, r) => n + (toCents(r.gold) ?? 0), 0)),
      }),
  },

  getHe_info: {
    auth: true,
    handle: ({ user }) => {
      // Everyone but the holder gets this notice in place of the profile and the total.
      if (user!.no !== HOLDER_NO) return ok({ no_permission: NO_PERMISSION })
      const total = DIVIDEND_PERIODS.reduce((n, p) => n + (toCents(p.dividend) ?? 0), 0)
      return ok({
        avatar: user!.avatar,
        nickname: user!.nickname,
        level_name: '股东',
        mobile: user!.mobile,
        dividend: yuan(total),
      })
    },
  },

  getHe_dividendRecord: {
    auth: true,
    handle: ({ user, params }) => {
      // Same shape as a real answer, just without rows.
      if (user!.no !== HOLDER_NO) return list([])
      const day = dayRange(text(params, 'date'))
      // Keeps a period that overlaps the day at any point: one running from 1 to 30 November
      // matches 2026-11-15. Without a readable date every period stays.
      const rows = DIVIDEND_PERIODS.filter((p) => !day || (p.start_time <= day[1] && p.end_time >= day[0]))
      return list(paged(rows, params, 'page_size', 10))
    },
  },
})

/** The share-coupon holding and price (journeys look them up). */
export function couponsOf(state: SandboxState): { holding: number; price: string } {
  // Hands out a new object, so a caller changing it does not alter the store.
  const s = storeOf(state)
  return { holding: s.holding, price: s.price }
}
