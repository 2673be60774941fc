// Paying: the pay-type list, the account-security flags and the balance
// payment that the pay keys of every area share.
import { bizError, defineHandlers, ok, type Envelope } from '../protocol'
import { partnerMiniProgram, payTypes } from '../data/pay'
import type { SandboxUser } from '../data/users'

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

/**
 * Takes `cents` from the user's balance after checking the trading password;
 * the refusal when it can't, null when the balance was charged.
 */
export function chargeBalance(user: SandboxUser, cents: number, password: unknown): Envelope | null {
  if (!user.tradingPassword) return bizError('PY100001', '请先设置支付密码')
  if (typeof password !== 'string' || password === '') return bizError('PY100002', '请输入支付密码')
  if (password !== user.tradingPassword) return bizError('PY100003', '支付密码错误')
  const balance = toCents(user.credit2) ?? 0
  if (balance < cents) return bizError('PY100004', '余额不足')
  user.credit2 = yuanText(balance - cents)
  return null
}

/** Takes points from the user's points account; false when there are too few. */
export function chargePoints(user: SandboxUser, points: number): boolean {
  if (!(points > 0)) return true
  if (user.credit1 < points) return false
  user.credit1 -= points
  return true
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
