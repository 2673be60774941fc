// Small pure utilities: exact decimal arithmetic for amounts, short number
// display, the unit word of a fund type and date display.

import { integralObj } from './integral'

export type ComputeType = 'add' | 'subtr' | 'mul' | 'div'

const COMPUTE_TYPES = 'add, subtr, mul, div'
const NUMERIC = /^-?\d+\.?\d*$/

function decimalsOf(text: string): number {
  const i = text.indexOf('.')
  return i < 0 ? 0 : text.length - i - 1
}

/**
 * Exact decimal arithmetic on two operands (numbers or numeric texts):
 * 0.1 add 0.2 is 0.3, not 0.30000000000000004. Bad input is logged and
 * gives undefined; an operation text that is a fragment of the four names
 * but none of them (such as "sub") gives "error".
 */
export function computeNum(
  computeType: ComputeType | string,
  a: number | string,
  b: number | string,
): number | 'error' | undefined {
  if (typeof computeType !== 'string' || !COMPUTE_TYPES.includes(computeType)) {
    console.error('computeNum函数参数错误，“computeType”计算类型！', computeType)
    return undefined
  }
  const ta = String(a)
  const tb = String(b)
  if (!NUMERIC.test(ta) || !NUMERIC.test(tb)) {
    console.error('computeNum函数参数错误，参数非数字！', a, b)
    return undefined
  }
  const da = decimalsOf(ta)
  const db = decimalsOf(tb)
  const d = Math.max(da, db)
  const n = 10 ** d
  // Both operands as whole numbers carrying d decimals.
  const x = Number(ta.replace('.', '')) * 10 ** (d - da)
  const y = Number(tb.replace('.', '')) * 10 ** (d - db)
  switch (computeType) {
    case 'add':
      return (x + y) / n
    case 'subtr':
      return (x - y) / n
    case 'mul':
      return (x * y) / (n * n)
    case 'div':
      if (y === 0) {
        // Infinity or NaN would end up on screen as an amount.
        console.error('computeNum函数参数错误，除数为0！', a, b)
        return undefined
      }
      return x / y
    default:
      return 'error'
  }
}

function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value)
  return undefined
}

/**
 * 1000..9999 as thousands ("1.3K"), from 10000 as ten-thousands ("12.5W"),
 * one decimal, a tie rounding up; anything smaller (or not a number) is
 * returned as it came.
 */
export function formatNumber<T>(num: T): T | string {
  const v = asNumber(num)
  if (v === undefined || v < 1000) return num
  const [unit, word] = v < 10000 ? [1000, 'K'] : [10000, 'W']
  // Work in tenths of the unit; toPrecision strips the binary noise of the
  // division so that a decimal tie (1250 → 12.5 tenths) really rounds up.
  const tenths = Math.floor(Number((v / (unit / 10)).toPrecision(12)) + 0.5)
  return `${(tenths / 10).toFixed(1)}${word}`
}

/** The unit word of a fund type: commission, money sign or the tenant's points name. */
export function typeFiltering(type: unknown, mode?: number | string): string {
  if (type === 'credit3') return Number(mode) === 1 ? '佣金' : '￥'
  if (type === 'credit1') return integralObj.name || '积分'
  return ''
}

/**
 * Display formats of server times by mode: none for order, refund and start
 * times in lists, 1 a fan's registration day, 2 a film's start, 3 and 4 one
 * end of a validity or dividend period (callers join the two ends).
 */
export const timeFormats: Readonly<Record<string, string>> = Object.freeze({
  default: 'YYYY-MM-DD HH:mm:ss',
  '1': 'YYYY-MM-DD',
  '2': 'MM月DD日 HH:mm',
  '3': 'YYYY.MM.DD',
  '4': 'YYYY.MM.DD',
})

const LOCAL_DATE = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/
const ISO_WITH_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/

/** A server time as a Date, or undefined when it is not one. */
export function toDate(time: unknown): Date | undefined {
  let d: Date | undefined
  if (time instanceof Date) d = new Date(time.getTime())
  else if (typeof time === 'number' || (typeof time === 'string' && /^\s*\d+\s*$/.test(time))) {
    const digits = String(time).trim()
    const v = Number(digits)
    if (!Number.isFinite(v) || v <= 0) return undefined
    // Ten digits or fewer are seconds, longer ones milliseconds.
    d = new Date(Math.trunc(v).toString().length <= 10 ? v * 1000 : v)
  } else if (typeof time === 'string') {
    const text = time.trim()
    const m = LOCAL_DATE.exec(text)
    if (m) {
      const [, y, mo, da, h = '0', mi = '0', s = '0'] = m
      d = new Date(+y, +mo - 1, +da, +h, +mi, +s)
      // Reject rolled-over dates such as 2024-02-31.
      if (d.getMonth() !== +mo - 1 || d.getDate() !== +da) return undefined
    } else if (ISO_WITH_TIME.test(text)) d = new Date(text)
  }
  return d && !Number.isNaN(d.getTime()) ? d : undefined
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** The display text of a server time in the given mode; "" for anything that is no time. */
export function parseTimeFun(time: unknown, mode?: number | string): string {
  const d = toDate(time)
  if (!d) return ''
  const format = (mode !== undefined && mode !== null && timeFormats[String(mode)]) || timeFormats.default
  const parts: Record<string, string> = {
    YYYY: String(d.getFullYear()),
    MM: pad(d.getMonth() + 1),
    DD: pad(d.getDate()),
    HH: pad(d.getHours()),
    mm: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return format.replace(/YYYY|MM|DD|HH|mm|ss/g, (t) => parts[t])
}

/**
 * The two ends of a calendar range as day texts ("2026-12-01", or with
 * another separator); undefined unless both are real dates.
 */
export function dayRange(dates: unknown, sep = '-'): [string, string] | undefined {
  const [start, end] = Array.isArray(dates) ? (dates as unknown[]) : []
  if (!(start instanceof Date) || !(end instanceof Date) || isNaN(+start) || isNaN(+end)) return undefined
  const day = (d: Date) => [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())].join(sep)
  return [day(start), day(end)]
}
