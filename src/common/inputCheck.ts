// Checks of what a user types before it is sent: counts, amounts and
// resident ID numbers. Each reads the field as typed and gives the clean
// value, or undefined when the server should never see it.

export const COUNT_REFUSED = '请输入正确的数量'
export const AMOUNT_REFUSED = '请输入正确的金额'
export const ID_NUMBER_REFUSED = '请输入正确的身份证号码'

/** The most a typed count may be unless a field says otherwise. */
export const COUNT_LIMIT = 99999
/** The most a typed amount may be unless a field says otherwise (yuan). */
export const AMOUNT_LIMIT = 1000000

function typed(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * A measure above 0 (or at least `min`) and at most `max`, with at most
 * `decimals` decimals, as a number: "12.5" → 12.5; "-5", "0", "abc" → undefined.
 */
export function positiveMeasure(
  value: unknown,
  max: number,
  decimals = 2,
  min = Number.MIN_VALUE,
): number | undefined {
  const t = typed(value)
  const shape = decimals > 0 ? new RegExp(`^\\d{1,10}(\\.\\d{1,${decimals}})?$`) : /^\d{1,10}$/
  if (!shape.test(t)) return undefined
  const n = Number(t)
  return n >= min && n <= max ? n : undefined
}

/** A whole count from 1 (or `min`) up to `max`: "3" → 3; "0", "-5", "1.5", "abc" and "1e3" → undefined. */
export function wholeCount(value: unknown, max = COUNT_LIMIT, min = 1): number | undefined {
  const t = typed(value)
  // Ten digits at most, so the number is exact before it is compared.
  if (!/^\d{1,10}$/.test(t)) return undefined
  const n = Number(t)
  return n >= min && n <= max ? n : undefined
}

/**
 * An amount above 0 (or at least `min`) and at most `max`, with at most two
 * decimals: "12.3" → "12.3"; "12.345", "-1", "0", "abc" and 300 digits →
 * undefined. The text is given back as typed, less leading zeros.
 */
export function moneyAmount(value: unknown, max = AMOUNT_LIMIT, min = 0.01): string | undefined {
  if (positiveMeasure(value, max, 2, min) === undefined) return undefined
  return typed(value).replace(/^0+(?=\d)/, '')
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'

/**
 * A resident ID number of 18 characters whose birth date is a real day and
 * whose last character is its check digit (weights of GB 11643); a lower-case
 * x is read as X. Anything else is undefined.
 */
export function idNumber(value: unknown): string | undefined {
  const t = typed(value).toUpperCase()
  if (!/^[1-9]\d{16}[\dX]$/.test(t)) return undefined
  const y = Number(t.slice(6, 10))
  const m = Number(t.slice(10, 12))
  const d = Number(t.slice(12, 14))
  const birth = new Date(y, m - 1, d)
  if (y < 1900 || birth.getFullYear() !== y || birth.getMonth() !== m - 1 || birth.getDate() !== d)
    return undefined
  if (birth.getTime() > Date.now()) return undefined
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(t[i]) * ID_WEIGHTS[i]
  return ID_CHECKS[sum % 11] === t[17] ? t : undefined
}
