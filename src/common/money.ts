// How the app writes money and points: one sign, two decimals, and one rule
// for prices that join money and points.

/** The currency sign the app writes before an amount. */
export const MONEY_SIGN = '￥'

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** The decimal text of a number or numeric text; undefined for anything else. */
function decimalOf(value: unknown): string | undefined {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    text = String(value)
    // 1e-7 and 1e+21 come back in exponent form; a fixed form keeps the digits.
    if (/e/i.test(text))
      text = Math.abs(value) < 1e21 ? value.toFixed(10) : BigInt(Math.trunc(value)).toString()
  } else if (typeof value === 'string') text = value.trim()
  else return undefined
  const m = DECIMAL.exec(text)
  if (!m || (!m[2] && !m[3])) return undefined
  return text
}

/**
 * An amount with two decimals ("19.9" → "19.90", "5.555" → "5.56"), rounded
 * half away from zero on the decimal digits themselves so no binary noise
 * creeps in; "0.00" for a missing or non-numeric value.
 */
export function money(value: unknown): string {
  const text = decimalOf(value)
  if (text === undefined) return '0.00'
  const [, sign, whole, frac = ''] = DECIMAL.exec(text) as RegExpExecArray
  const digits = `${whole || '0'}${frac.padEnd(2, '0').slice(0, 2)}`
  let cents = BigInt(digits)
  if ((frac[2] ?? '0') >= '5') cents += 1n
  const abs = cents.toString().padStart(3, '0')
  const out = `${abs.slice(0, -2)}.${abs.slice(-2)}`
  return sign === '-' && cents > 0n ? `-${out}` : out
}

/** An amount with the sign before it: "￥19.90". */
export function yuan(value: unknown): string {
  return `${MONEY_SIGN}${money(value)}`
}

/** The amount as a number (for comparisons only); 0 for a missing or non-numeric value. */
export function amountOf(value: unknown): number {
  const text = decimalOf(value)
  return text === undefined ? 0 : Number(text)
}

/** Points as a whole count: "300.00" → "300"; "0" for a missing value. */
export function pointsText(value: unknown): string {
  const text = decimalOf(value)
  if (text === undefined) return '0'
  const n = Number(text)
  return String(Number.isInteger(n) ? n : Math.floor(n))
}

export interface PointsPriceParts {
  /** "￥9.90", or "" when the money part is not above 0. */
  money: string
  /** "200积分" after no money, "+200积分" after money, "" when the points are not above 0. */
  points: string
}

/**
 * A price that may join money and points, in its two parts: the money part
 * only when it is above 0, the points part only when they are above 0, "+"
 * only between two parts.
 */
export function pointsPriceParts(price: unknown, points: unknown, pointName: string): PointsPriceParts {
  const cash = amountOf(price) > 0 ? yuan(price) : ''
  const due = amountOf(points) >= 1 ? `${pointsText(points)}${pointName}` : ''
  return { money: cash, points: cash && due ? `+${due}` : due }
}

/** The whole price by that rule ("￥9.90+200积分", "300积分", "￥399.00"); nothing above 0 reads "￥0.00". */
export function pointsPrice(price: unknown, points: unknown, pointName: string): string {
  const parts = pointsPriceParts(price, points, pointName)
  return parts.money + parts.points || yuan(0)
}

/** The "+300积分" that follows an amount already written, or "" when no points are due. */
export function pointsSuffix(points: unknown, pointName: string): string {
  return amountOf(points) >= 1 ? `+${pointsText(points)}${pointName}` : ''
}
