// The top-up order rows of both services and the team's: status words,
// provider names, the paid amount split at its point, the buttons by
// status and where "再来一单" goes.
import { asRecord, asText } from '@/common/read'
import { decimalText } from '@/common/deduction'

/**
 * 1 reads the numeric status codes of VOUCHER_WORDS and picks the repeat link by provider; 2 reads
 * the status words of COIN_WORDS and lands on the coin page whatever the provider.
 */
export type Service = 1 | 2

/**
 * Codes 3 and 8 share one word, so a shown word can't be turned back into its code; compare
 * order_status itself, as isUnpaid does.
 */
const VOUCHER_WORDS: Readonly<Record<string, string>> = {
  '-1': '充值取消',
  '1': '待付款',
  '2': '待充值',
  '3': '充值中',
  '4': '充值成功',
  '5': '充值失败(A)',
  '6': '充值失败(B)',
  '7': '充值关闭/取消',
  '8': '充值中',
  '9': '退款成功',
}

const COIN_WORDS: Readonly<Record<string, string>> = {
  wait_charge: '待充值',
  wait_pay: '待付款',
  charged: '充值成功',
  cancel: '充值关闭',
}

const PROVIDERS: Readonly<Record<string, string>> = {
  '1': '移动',
  '2': '电信',
  '3': '联通',
  '7': '国网',
  '8': '南网',
  '9': '华润燃气',
  '10': '北京燃气',
  '11': '中国燃气',
  '12': '昆仑燃气',
  '13': '新奥燃气',
}

/**
 * The own-property test keeps a key such as "constructor" from returning something inherited from
 * Object.prototype. A key outside the table gives ''.
 */
const own = (table: Readonly<Record<string, string>>, key: string): string =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : ''

export function voucherWord(status: unknown): string {
  return own(VOUCHER_WORDS, asText(status).trim())
}

export function coinWord(status: unknown): string {
  // Matched without trimming here, unlike voucherWord; a status taken from readOrderRows has been
  // trimmed already.
  return own(COIN_WORDS, asText(status))
}

export function providerName(isp: unknown): string {
  return own(PROVIDERS, asText(isp).trim())
}

/** The paid amount as whole yuan and the rest from the point (".00" when it has none; "--" when missing). */
export function splitAmount(value: unknown): { whole: string; decimals: string } {
  // NaN and the infinities become '' and so end up as "--", like a blank text.
  const t = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : asText(value).trim()
  // No amount at all: nothing to cut, and no 0 that reads as free.
  if (t === '') return { whole: '--', decimals: '' }
  const i = t.indexOf('.')
  // The text is cut, not rounded or padded: 12.5 gives "12" and ".5", "30" gives "30" and ".00",
  // and ".5" gives "0" and ".5" because an empty whole part is replaced.
  return i < 0 ? { whole: t, decimals: '.00' } : { whole: t.slice(0, i) || '0', decimals: t.slice(i) }
}

export interface TopUpOrderRow {
  id: unknown
  order_no: string
  isp: string
  order_type: string
  product_name: string
  order_status: string
  charge_no: string
  product_price: string
  charge_amount: string
  /**
   * Kept raw, not as text: splitAmount treats numbers and texts differently, and canPay hands the
   * value to decimalText.
   */
  pay_price: unknown
  created_at: string
  return_at: string
  charge_at: string
}

/**
 * A value that is no array gives undefined, which a caller can tell apart from an empty list of
 * orders. Entries asRecord rejects are dropped, so the result can be shorter than the input.
 */
export function readOrderRows(value: unknown): TopUpOrderRow[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value.flatMap((v) => {
    const r = asRecord(v)
    if (!r) return []
    return [
      {
        id: r.id,
        order_no: asText(r.order_no),
        isp: asText(r.isp).trim(),
        order_type: asText(r.order_type),
        product_name: asText(r.product_name),
        order_status: asText(r.order_status).trim(),
        charge_no: asText(r.charge_no),
        product_price: asText(r.product_price),
        charge_amount: asText(r.charge_amount),
        pay_price: r.pay_price,
        created_at: asText(r.created_at),
        return_at: asText(r.return_at),
        charge_at: asText(r.charge_at),
      },
    ]
  })
}

/**
 * The comparison is exact, so it relies on readOrderRows having trimmed order_status. The two
 * services name the unpaid state differently, hence the choice by service.
 */
export function isUnpaid(service: Service, row: TopUpOrderRow): boolean {
  return service === 2 ? row.order_status === 'wait_pay' : row.order_status === '1'
}

/** Paying needs the order's number and an amount; deleting its id. */
export function canPay(row: TopUpOrderRow): boolean {
  return row.order_no !== '' && decimalText(row.pay_price) !== undefined
}

export function canDelete(row: TopUpOrderRow): boolean {
  const id = row.id
  // An id of 0 counts as present, which a plain truthiness test would refuse; NaN and blank
  // strings do not.
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
}

/** Where "再来一单" goes: the top-up page of the order with its account. */
export function againUrl(service: Service, row: TopUpOrderRow): string {
  // Encoded because it goes into a query string, where a "&" or "#" in the account would cut the
  // value short.
  const account = encodeURIComponent(row.charge_no)
  const isp = Number(row.isp)
  // For service 1, "8" leads to the electricity page and "10" to the gas page. Codes outside the
  // three ranges, such as 5, and values that are no integer fall through to the coin page below.
  if (service === 1 && row.isp !== '' && Number.isInteger(isp)) {
    if (isp >= 1 && isp <= 3) return `/recharge/telephone/index?rechargeTel=${account}`
    if (isp === 7 || isp === 8) return `/recharge/electricity/index?rechargeElec=${account}`
    if (isp >= 9 && isp <= 13) return `/recharge/gas/index?rechargeGas=${account}`
  }
  return `/recharge/coin/index?rechargeTel=${account}`
}

export interface TeamOrderRow {
  order_no: string
  isp: string
  product_name: string
  charge_no: string
  nickname: string
  credittype: string
  settlement_price: string
  settlement_time: string
}

/**
 * Works like readOrderRows: undefined for a value that is no array, unreadable entries skipped.
 * The settlement price stays text, with no amount parsing here.
 */
export function readTeamRows(value: unknown): TeamOrderRow[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value.flatMap((v) => {
    const r = asRecord(v)
    if (!r) return []
    return [
      {
        order_no: asText(r.order_no),
        isp: asText(r.isp).trim(),
        product_name: asText(r.product_name),
        charge_no: asText(r.charge_no),
        nickname: asText(r.nickname),
        credittype: asText(r.credittype),
        settlement_price: asText(r.settlement_price),
        settlement_time: asText(r.settlement_time),
      },
    ]
  })
}
