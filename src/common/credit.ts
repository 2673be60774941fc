// The user's three accounts as the server keeps them (credit1 points,
// credit2 balance, credit3 commission), the one rule by which any row with a
// `credittype` writes its amount, and the record readers of the wallet pages.

import { answerOf } from './answerOf'
import { $http, type Envelope } from './http'
import { integralObj } from './integral'
import { MONEY_SIGN, money } from './money'
import { asRecord, asText, type Rec } from './read'

export interface CreditInfo {
  credit1: string
  credit2: string
  credit3: string
  recharge_total: string
  consume_total: string
  transfer_total: string
  withdrawal_total: string
}

const CREDIT_FIELDS = [
  'credit1',
  'credit2',
  'credit3',
  'recharge_total',
  'consume_total',
  'transfer_total',
  'withdrawal_total',
] as const

/** Every account at "0" until the server says otherwise. */
export function emptyCreditInfo(): CreditInfo {
  return readCreditInfo(undefined)
}

/** The amounts as the server sent them (texts or numbers, as text); a missing or broken one is "0". */
export function readCreditInfo(data: unknown): CreditInfo {
  const r = asRecord(data) ?? {}
  const out = {} as CreditInfo
  for (const f of CREDIT_FIELDS) out[f] = asText(r[f]).trim() || '0'
  return out
}

/**
 * Asks the server for the accounts. The wallet pages send the key by POST,
 * other areas that want only the points by GET; the server takes either.
 * Undefined when the answer was refused.
 */
export async function loadCreditInfo(method: 'post' | 'get' = 'post'): Promise<CreditInfo | undefined> {
  const res = await $http[method]('postUs_UserCreditTwo', {})
  if (String(res.code) !== '200') return undefined
  return readCreditInfo(res.data)
}

/** The answer of a request that moves money, or undefined as soon as it ended without one. */
export const settled: <T>(request: Promise<Envelope<T>>) => Promise<Envelope<T> | undefined> = answerOf

/** An amount as a positive number; undefined for "", 0, "-5", "abc" and the like. */
export function positiveAmount(value: unknown): number | undefined {
  const t = asText(value).trim()
  if (!/^\d+(\.\d+)?$/.test(t)) return undefined
  const n = Number(t)
  return n > 0 ? n : undefined
}

/** An account amount as a number for comparisons; anything that is no number is 0. */
export function creditNumber(value: unknown): number {
  const n = Number(asText(value).trim())
  return Number.isFinite(n) ? n : 0
}

// ----------------------------------------------------- commission or points

export interface CreditUnit {
  /** "佣金" for commission, else the tenant's points name. */
  word: string
  /** What stands before the amount: "￥" for commission money, nothing for points. */
  before: string
  /** What stands after it: nothing for money, the points name for points. */
  after: string
}

/**
 * How a row carrying `credittype` writes its amount: "credit3" is commission
 * money, any other value points. Agrees with `typeFiltering`.
 */
export function creditUnit(credittype: unknown): CreditUnit {
  if (credittype === 'credit3') return { word: '佣金', before: '￥', after: '' }
  const name = integralObj.name || '积分'
  return { word: name, before: '', after: name }
}

/** The amount with its money sign or points name ("￥1.20", "30积分"). */
export function creditAmount(credittype: unknown, amount: unknown): string {
  const u = creditUnit(credittype)
  return `${u.before}${asText(amount)}${u.after}`
}

/** The settled-amount line of a row: "结算佣金:￥1.20" or "结算积分:30积分". */
export function settledLine(credittype: unknown, amount: unknown): string {
  return `结算${creditUnit(credittype).word}:${creditAmount(credittype, amount)}`
}

// ------------------------------------------------------------ record amounts

export interface SignedAmount {
  text: string
  /** Above 0: shown green with a leading "+". */
  up: boolean
}

/** A record's amount: above 0 with "+", otherwise as sent. */
export function signedAmount(amount: unknown): SignedAmount {
  const text = asText(amount).trim()
  const up = text !== '' && Number(text) > 0
  return { text: up && !text.startsWith('+') ? `+${text}` : text, up }
}

/**
 * The detail page's amount: a decimal reads "-￥10.00" below 0, else
 * "+￥5.00"; any other text has its first "-" become "-￥", else "+￥" before
 * it; no amount, no text.
 */
export function detailAmount(amount: unknown): string {
  const text = asText(amount).trim()
  if (!text) return ''
  if (/^[+-]?\d+(\.\d+)?$/.test(text)) {
    const n = money(text.replace('+', ''))
    return n.startsWith('-') ? `-${MONEY_SIGN}${n.slice(1)}` : `+${MONEY_SIGN}${n}`
  }
  return text.includes('-') ? text.replace('-', `-${MONEY_SIGN}`) : `+${MONEY_SIGN}${text}`
}

// -------------------------------------------------------------- month groups

export interface RecordRow {
  id: string
  title: string
  created_at: string
  amount: string
  amount_prefix: string
  now_balance: string
}

/** What a balance or commission record shows on its line; a record with an id opens its detail. */
export function moneyLine(row: RecordRow) {
  return {
    title: row.title,
    time: row.created_at,
    amount: row.amount,
    after: `${row.amount_prefix}¥${row.now_balance}`,
    open: !!row.id,
  }
}

export interface MonthGroup {
  month: string
  expenses: string
  consume: string
  child: RecordRow[]
}

function readRecordRow(value: unknown): RecordRow | undefined {
  const r = asRecord(value)
  if (!r) return undefined
  return {
    id: asText(r.id).trim(),
    title: asText(r.detailed_type_name) || asText(r.remarks),
    created_at: asText(r.created_at),
    amount: asText(r.amount),
    amount_prefix: asText(r.amount_prefix),
    now_balance: asText(r.now_balance),
  }
}

/** The month groups of a record answer's `data`; a group without `count` or `child` reads as empty. */
export function readMonthGroups(data: unknown): MonthGroup[] {
  const list = asRecord(data)?.list
  if (!Array.isArray(list)) return []
  return list
    .map((g) => asRecord(g))
    .filter((g): g is Rec => !!g)
    .map((g) => {
      const count = asRecord(g.count) ?? {}
      const child = Array.isArray(g.child) ? g.child : []
      return {
        month: asText(count.month),
        expenses: asText(count.expenses) || '0',
        consume: asText(count.consume) || '0',
        child: child.map(readRecordRow).filter((r): r is RecordRow => !!r),
      }
    })
}

/** Rows over all groups: what decides whether a page was full. */
export function countRows(groups: readonly MonthGroup[]): number {
  return groups.reduce((n, g) => n + g.child.length, 0)
}

export interface MonthMerge {
  groups: MonthGroup[]
  lastMonth: string
}

/**
 * Joins a page of month groups into the groups on screen. A month that
 * spans two pages shows once: when the answer's first group is the last
 * month shown, its rows join that group, whose heading and totals stay as
 * the earlier page sent them. The last month moves on only when the answer
 * held a row. Page 1 is a merge into no groups and an empty last month.
 */
export function mergeMonthPage(
  groups: readonly MonthGroup[],
  lastMonth: string,
  answer: readonly MonthGroup[],
): MonthMerge {
  let out = groups.slice()
  let rest = answer.slice()
  const last = out[out.length - 1]
  if (last && rest.length && lastMonth !== '' && rest[0].month === lastMonth) {
    out[out.length - 1] = { ...last, child: last.child.concat(rest[0].child) }
    rest = rest.slice(1)
  }
  let month = lastMonth
  if (countRows(answer) > 0 && rest.length) month = rest[rest.length - 1].month
  out = out.concat(rest)
  return { groups: out, lastMonth: month }
}

// -------------------------------------------------------------- record types

export interface RecordType {
  value: string
  label: string
}

export const BALANCE_TYPES: readonly RecordType[] = [
  { value: '1', label: '充值' },
  { value: '3', label: '提现' },
  { value: '4', label: '消费' },
  { value: '5', label: '退款' },
]

export const COMMISSION_TYPES: readonly RecordType[] = [
  { value: '3', label: '提现' },
  { value: '6', label: '返佣' },
  { value: '7', label: '后台变更' },
]

/** The colour of a detail value by its `withdraw_type`; none for the ordinary text colour. */
export function withdrawColour(type: unknown): string | undefined {
  switch (asText(type).trim()) {
    case '1':
      return '#DFB60D'
    case '2':
      return '#1BB723'
    case '3':
    case '4':
      return '#F20000'
    default:
      return undefined
  }
}
