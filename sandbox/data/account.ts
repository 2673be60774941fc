// Seed data of sign-in and the account settings. Sign-in roads the sandbox
// offers (all codes and passwords are sandbox test values):
// - password login: the seeded user 13800000001 with its password in users.ts;
// - SMS login: any mobile; the code "sent" is printed to the sandbox's log;
//   a number without an account must first name an inviter (CR100202), for
//   example the seeded user's invitation code QL10001;
// - WeChat sign-in: the code "wx-10001" belongs to the seeded user; any other
//   code is a WeChat account without a phone number (CR100203), finished on
//   the bind-phone page; Apple sign-in works the same by identity token.
import type { SandboxUser } from './users'

/** Where the WeChat and Apple buttons show. */
export const LOGIN_PORTS = { wx_login_port: 'ios,android', apple_login_port: 'ios' }

/** Third-party accounts bound to a user at start ("platform:id" → user number). */
export const SEEDED_THIRD_BINDINGS: ReadonlyArray<[string, string]> = [['wechat:wx-10001', 'U10001']]

export const WRITTEN_AGREEMENT =
  '<p><strong>账户注销须知</strong></p>' +
  '<p>1. 注销后，您的账户信息、余额、积分、佣金及订单记录将被清除且无法恢复。</p>' +
  '<p>2. 注销前请确认账户内没有未完成的订单和未提现的资金。</p>' +
  '<p>3. 注销后，您绑定的手机号、微信和支付宝账户将被解除绑定。</p>'

/** What an SMS code may be asked for; the last three only for the signed-in user's own phone. */
export const SMS_TYPES = ['login', 'forget', 'trading_password', 'password', 'alipay'] as const
export const OWN_PHONE_SMS_TYPES: readonly string[] = ['trading_password', 'password', 'alipay']

/** Minutes an SMS code stays valid. */
export const SMS_CODE_MINUTES = 10

/** A new account for a proved phone number. */
export function newUser(no: string, uid: number, mobile: string): SandboxUser {
  return {
    no,
    uid,
    mobile,
    nickname: `用户${mobile.slice(-4)}`,
    realname: '',
    avatar: '',
    code: `QL${uid}`,
    province: '',
    user_level: { id: 1, name: '普通会员', icon: '' },
    credit1: 0,
    credit2: '0.00',
    credit3: '0.00',
    wechat: '',
    bind_wechat: '',
    bind_alipay: '',
    password: '',
    tradingPassword: '',
  }
}
