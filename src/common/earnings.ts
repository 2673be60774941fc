// Earnings in money and points as the affiliate and partner pages show
// them: the money with two decimals and "元" when above 0, a "+" when both
// are, the points with the tenant's points name when above 0.
import { integralObj } from './integral'
import { money as moneyText } from './money'

/** The numeric value of a figure; a missing, empty or non-numeric one is 0. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** A figure counts as present when its numeric value is above 0. */
export function isPresent(value: unknown): boolean {
  return amountOf(value) > 0
}

/** The points name of the tenant, "积分" without one. */
export function pointsName(): string {
  return integralObj.name || '积分'
}

export interface EarningsParts {
  /** "12.50元", or "" when the money is not above 0. */
  money: string
  /** "+" when both are shown. */
  plus: string
  /** "30积分", or "". */
  points: string
}

export function earningsParts(money: unknown, points: unknown, name: string = pointsName()): EarningsParts {
  const m = isPresent(money) ? `${moneyText(money)}元` : ''
  const p = isPresent(points) ? `${String(points).trim()}${name}` : ''
  return { money: m, plus: m && p ? '+' : '', points: p }
}

/** "12.50元+30积分", "12.50元", "30积分" or "". */
export function earningsText(money: unknown, points: unknown, name: string = pointsName()): string {
  const e = earningsParts(money, points, name)
  return e.money + e.plus + e.points
}
