// The share-coupon account and what its pages compute from it.
import type { ChartData } from '@/platform/charts'
import { $http } from '@/common/http'
import { wholeCount } from '@/common/inputCheck'
import { money } from '@/common/money'
import { computeNum } from '@/common/utils'
import { asRecord, asText } from '@/common/read'

/**
 * Amounts stay text as they come from the server. Only the prices for the chart are numbers.
 */
export interface IncrementAccount {
  credit6: string
  credit7: string
  balance: string
  shares_price: string
  statistics: Array<{ date: string; shares_price: number }>
}

export function emptyAccount(): IncrementAccount {
  return { credit6: '0', credit7: '0', balance: '0', shares_price: '0', statistics: [] }
}

/**
 * Fills the gaps of an incomplete answer: an absent or empty figure becomes "0", statistics that
 * are no list become an empty one, entries that are no record are dropped, and a price that is no
 * number becomes 0.
 */
export function readAccount(data: unknown): IncrementAccount {
  const r = asRecord(data) ?? {}
  const list = Array.isArray(r.statistics) ? r.statistics : []
  return {
    credit6: asText(r.credit6) || '0',
    credit7: asText(r.credit7) || '0',
    balance: asText(r.balance) || '0',
    shares_price: asText(r.shares_price) || '0',
    statistics: list
      .map((v) => asRecord(v))
      .filter((e): e is Record<string, unknown> => !!e)
      .map((e) => ({ date: asText(e.date), shares_price: Number(asText(e.shares_price)) || 0 })),
  }
}

/**
 * Gives undefined for any code but 200, so callers can tell a refusal from an empty account.
 */
export async function loadAccount(): Promise<IncrementAccount | undefined> {
  const res = await $http.post('postSanIn_incrementInfo', {})
  return String(res.code) === '200' ? readAccount(res.data) : undefined
}

/** The price history, oldest first, labelled by month and day ("2026-12-03" → "12-03"). */
export function priceChart(statistics: IncrementAccount['statistics']): ChartData {
  // Copied first, because reverse would turn the account's own list around.
  const points = statistics.slice().reverse()
  return {
    categories: points.map((p) => p.date.slice(5)),
    series: { name: '股价', data: points.map((p) => p.shares_price) },
  }
}

function positive(value: unknown): number | undefined {
  const t = asText(value).trim()
  // Plain decimals only: "1.23" passes, while "-3", "1e1" and empty text do not. Number alone
  // would take "1e1" as 10.
  if (!/^\d+(\.\d+)?$/.test(t)) return undefined
  const n = Number(t)
  return n > 0 ? n : undefined
}

/** Price times count with two decimals while both are above 0, else "0.00". */
export function proceeds(price: unknown, count: unknown): string {
  if (positive(price) === undefined || positive(count) === undefined) return '0.00'
  const v = computeNum('mul', asText(price).trim(), asText(count).trim())
  return money(v)
}

/** Why a sale may not go, or undefined when it may: coupons are sold whole. */
export function saleRefusal(count: unknown, holding: unknown): string | undefined {
  // The holding is not used as the limit here, so that 11 against a holding of 10 reaches the next
  // check and gets its own message.
  const n = wholeCount(count, Number.MAX_SAFE_INTEGER)
  if (n === undefined) return '请输入要卖出的数量'
  // A holding that is no number counts as 0, which refuses every sale.
  if (n > (Number(asText(holding)) || 0)) return '超出最大股券持有量'
  return undefined
}

export const CHANGE_TYPES = [
  { value: '', label: '全部类型' },
  { value: '1', label: '自购' },
  { value: '2', label: '商家' },
  { value: '3', label: '分享消费者' },
  { value: '4', label: '分享商家' },
  { value: '5', label: '合伙人' },
  { value: '6', label: '合伙人内分享' },
  { value: '7', label: '省代理' },
  { value: '8', label: '分享省' },
  { value: '9', label: '市代理' },
  { value: '10', label: '分享市' },
  { value: '11', label: '区代理' },
  { value: '12', label: '分享区' },
  { value: '15', label: '后台充值' },
] as const

/**
 * The select value goes out unchanged as select_type, empty for no filter.
 */
export const COUPON_TABS = [
  { title: '全部', select: '' },
  { title: '转入', select: 1 },
  { title: '转出', select: 2 },
] as const
