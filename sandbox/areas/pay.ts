// Paying: the pay-type list, the account-security flags and the balance
// payment that the pay keys of every area share.
import { defineHandlers, ok } from '../protocol'
import { partnerMiniProgram, payTypes } from '../data/pay'

/** Yuan (number or text, at most two decimals) as whole cents; undefined for anything else. */
export function toCents(value: unknown): number | undefined {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return undefined
  const [whole, frac = ''] = t.split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}

/** Whole cents as yuan text with two decimals. */
export function yuanText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const c = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
}

/** What a platform payment (Alipay or WeChat Pay) would receive for a trade. */
export function platformOrderInfo(payType: number, tradeId: string, cents: number): unknown {
  if (payType === 1 || payType === 8) {
    return `app_id=sandbox&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: tradeId, total_amount: yuanText(cents) }))}&sign=sandbox`
  }
  return {
    appid: 'wxsandboxapp',
    partnerid: '1900000109',
    prepayid: `wx${tradeId}`,
    package: 'Sign=WXPay',
    noncestr: tradeId.slice(-8),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: 'SANDBOX',
  }
}

export default defineHandlers({
  postUs_payList: {
    auth: true,
    handle: ({ user }) =>
      ok({
        payType: payTypes(),
        userInfo: { credit2: user!.credit2 },
        wxConfig: { ...partnerMiniProgram },
      }),
  },
})
