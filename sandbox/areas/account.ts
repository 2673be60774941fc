// Sign-in, the phone binding and the account settings: password, SMS, WeChat
// and Apple login with their binding roads, SMS codes (printed to the log,
// never sent), the profile, the passwords, the Alipay account, logout and
// cancellation. The user record itself is answered by the guide area.
import { randomInt } from 'node:crypto'
import { bizError, defineHandlers, ok, refuse, text, type Envelope, type HandlerContext } from '../protocol'
import { publicUser, type SandboxUser } from '../data/users'
import type { SandboxState, Session } from '../state'
import {
  LOGIN_PORTS,
  OWN_PHONE_SMS_TYPES,
  SEEDED_THIRD_BINDINGS,
  SMS_CODE_MINUTES,
  SMS_TYPES,
  WRITTEN_AGREEMENT,
  newUser,
} from '../data/account'

/**
 * Answers the account requests from one store kept per sandbox state, where codes, unfinished
 * sign-ins and third-party bindings meet. A requested SMS code is filed under its type and number,
 * and the handler that needs it spends it through checkCode. Every successful sign-in ends in
 * signIn. One that lacks a phone or an inviter leaves a pending entry under its session id, so a
 * new WeChat user passes through third login, SMS login and invite binding in the same session.
 * The settings handlers work on the user record the context brings.
 */
interface SentCode {
  code: string
  at: number
}

/** A sign-in the session has begun but not finished. */
interface Pending {
  /** A WeChat or Apple account that still needs a phone number. */
  third?: string
  /** A proved phone number without an account, waiting for its inviter. */
  mobile?: string
}

/**
 * Each flag is 0 or 1. A user without an entry counts as having both at 1.
 */
interface Personality {
  recommend: number
  message: number
}

interface AccountStore {
  /** SMS codes by "type:mobile". */
  codes: Map<string, SentCode>
  /**
   * By session id. An entry is dropped once that session signs in.
   */
  pending: Map<string, Pending>
  /** "platform:id" → user number. */
  thirdBindings: Map<string, string>
  /**
   * User number to the real name given with the Alipay account; the account itself is kept on the
   * user record.
   */
  alipayNames: Map<string, string>
  personality: Map<string, Personality>
  feedback: Array<{ userNo: string; content: string; contact: string; at: number }>
  /**
   * Number for the next registered user: 20001 becomes user U20001.
   */
  nextUid: number
}

/**
 * Callers depend on getting the same store for the same state: a code filed in one request has to
 * be found in the next. The seeded bindings are copied into a new Map, so binding and unbinding
 * leave the seed untouched.
 */
function storeOf(state: SandboxState): AccountStore {
  return state.store.slot<AccountStore>('account', () => ({
    codes: new Map(),
    pending: new Map(),
    thirdBindings: new Map(SEEDED_THIRD_BINDINGS),
    alipayNames: new Map(),
    personality: new Map(),
    feedback: [],
    nextUid: 20001,
  }))
}

/** The last SMS code the sandbox "sent" to a number for a purpose (for tests). */
export function lastSmsCode(state: SandboxState, mobile: string, type = 'login'): string | undefined {
  // Only reads: the code stays valid for the sign-in that follows.
  return storeOf(state).codes.get(`${type}:${mobile}`)?.code
}

/**
 * Eleven digits, the first 1 and the second 3 to 9: 13800000001 passes, 12800000001 does not.
 */
const CHINA_MOBILE = /^1[3-9]\d{9}$/

/**
 * Spends a code: a match within its lifetime is removed and works once. A wrong guess leaves the
 * stored code in place, so a typo can be corrected, while a right but expired one is removed and
 * refused.
 */
function checkCode(state: SandboxState, type: string, mobile: string, code: string): boolean {
  const codes = storeOf(state).codes
  const sent = codes.get(`${type}:${mobile}`)
  if (!sent || !code || sent.code !== code) return false
  if (Date.now() - sent.at > SMS_CODE_MINUTES * 60_000) {
    codes.delete(`${type}:${mobile}`)
    return false
  }
  // Gone before the caller checks anything else. A handler that then rejects the new password has
  // used up the code, and the user must request another.
  codes.delete(`${type}:${mobile}`)
  return true
}

const BAD_CODE = () => bizError('CR100207', '验证码错误或已过期')

/**
 * The common end of all sign-in roads: ties the session to the user and clears what was pending.
 * The record passes through publicUser before it is answered.
 */
function signIn(state: SandboxState, session: Session, user: SandboxUser, msg = '登录成功'): Envelope {
  session.userNo = user.no
  storeOf(state).pending.delete(session.sid)
  return ok({ userInfo: publicUser(user) }, msg)
}

/**
 * Accepts undefined so that callers can pass pending.third unchecked. For "wechat:wx-new-1" the
 * user record gets "wx-new-1"; an Apple id is kept in the map only.
 */
function bindThird(state: SandboxState, third: string | undefined, user: SandboxUser): void {
  if (!third) return
  storeOf(state).thirdBindings.set(third, user.no)
  if (third.startsWith('wechat:')) user.bind_wechat = third.slice('wechat:'.length)
}

/**
 * For the two sign-in handlers that do not set auth and so check the session themselves.
 */
function noSession(): Envelope {
  return bizError('CR100011', '会话已失效，请重新进入')
}

/**
 * The session assertion holds because postLo_Login turns away requests without one before it calls
 * this; the same goes for the SMS and third-party logins.
 */
function passwordLogin({ state, session, params }: HandlerContext): Envelope {
  const user = state.userByMobile(text(params, 'mobile'))
  if (!user) return bizError('CR100204', '该手机号未注册，请使用验证码登录')
  // Accounts can exist without a password, for example one registered by SMS that has not set any.
  if (!user.password) return bizError('CR100205', '该账号未设置登录密码，请使用验证码登录')
  if (typeof params.password !== 'string' || params.password !== user.password) {
    return bizError('CR100206', '手机号或密码错误')
  }
  return signIn(state, session!, user)
}

function smsLogin({ state, session, params }: HandlerContext): Envelope {
  const mobile = text(params, 'mobile')
  if (!CHINA_MOBILE.test(mobile)) return bizError('CR100301', '手机号格式不正确')
  if (!checkCode(state, 'login', mobile, text(params, 'sms_code'))) return BAD_CODE()
  const pending = storeOf(state).pending.get(session!.sid) ?? {}
  const user = state.userByMobile(mobile)
  if (user) {
    // A third-party login that was waiting for a phone is attached to the account this number
    // already has.
    bindThird(state, pending.third, user)
    return signIn(state, session!, user)
  }
  // Keeps a waiting third-party id and adds the number. Since the code was checked above, a mobile
  // in pending is always a proved one, which the invite step relies on.
  storeOf(state).pending.set(session!.sid, { ...pending, mobile })
  return bizError('CR100202', '请先绑定邀请人')
}

function thirdLogin({ state, session, params }: HandlerContext): Envelope {
  const platform = text(params, 'platform')
  // Each platform sends its id under a different name. An unknown platform yields an empty id and
  // is refused below.
  const id =
    platform === 'wechat' ? text(params, 'code') : platform === 'apple' ? text(params, 'identityToken') : ''
  if (!id) return bizError('CR100208', '授权信息无效')
  const third = `${platform}:${id}`
  const bound = storeOf(state).thirdBindings.get(third)
  // A binding whose user no longer exists is treated as unbound.
  const user = bound ? state.users.get(bound) : undefined
  if (user) return signIn(state, session!, user)
  // Replaces the whole entry, so a number proved earlier in this session has to be proved again.
  storeOf(state).pending.set(session!.sid, { third })
  return bizError('CR100203', '请先绑定手机号')
}

/**
 * Relies on auth: true in the handler's definition; use it only in handlers that set it.
 */
function ownUser(ctx: HandlerContext): SandboxUser {
  return ctx.user!
}

export default defineHandlers({
  postCo_Restrict: {
    handle: () => ok({ ...LOGIN_PORTS }),
  },

  postSmsCode: {
    handle: ({ state, params, user }) => {
      const type = text(params, 'type')
      const mobile = text(params, 'mobile')
      const areaCode = text(params, 'areaCode') || '86'
      if (!(SMS_TYPES as readonly string[]).includes(type)) return bizError('CR000400', '请求参数错误')
      // Chinese numbers are matched strictly, while other area codes need just 5 to 11 digits.
      if (areaCode === '86' ? !CHINA_MOBILE.test(mobile) : !/^\d{5,11}$/.test(mobile)) {
        return bizError('CR100301', '手机号格式不正确')
      }
      if (OWN_PHONE_SMS_TYPES.includes(type)) {
        if (!user) return refuse(401, '请先登录')
        if (user.mobile !== mobile) return bizError('CR100302', '只能向绑定的手机号发送验证码')
      }
      // Only a reset demands an existing account. A login code may go to an unknown number,
      // because that is how registration begins.
      if (type === 'forget' && !state.userByMobile(mobile)) return bizError('CR100204', '该手机号未注册')
      // The upper bound is exclusive, so the range is 0 to 999999; 42 is sent as "000042".
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      // A second request for the same type and number replaces the first code and restarts its
      // lifetime.
      storeOf(state).codes.set(`${type}:${mobile}`, { code, at: Date.now() })
      console.info(`[sandbox] SMS code for +${areaCode} ${mobile} (${type}): ${code}`)
      return ok(null, '验证码已发送')
    },
  },

  postLo_Login: {
    handle: (ctx) => {
      if (!ctx.session) return noSession()
      switch (text(ctx.params, 'type')) {
        case 'password':
          return passwordLogin(ctx)
        case 'sms':
          return smsLogin(ctx)
        case 'third':
          return thirdLogin(ctx)
        default:
          return bizError('CR000400', '不支持的登录方式')
      }
    },
  },

  postLo_bindInvite: {
    handle: ({ state, session, params }) => {
      if (!session) return noSession()
      const store = storeOf(state)
      const pending = store.pending.get(session.sid)
      // An entry holding only a third-party id is not enough: the phone must come first.
      if (!pending?.mobile) return bizError('CR100209', '请先验证手机号')
      const code = text(params, 'invite_code').toUpperCase()
      const inviter = [...state.users.values()].find((u) => u.code.toUpperCase() === code)
      // The check for an empty code keeps it from matching a user whose own code is empty.
      if (!code || !inviter) return bizError('CR100210', '邀请码不存在')
      // The number may have been registered through another session since it was proved here.
      if (state.userByMobile(pending.mobile)) return bizError('CR100211', '该手机号已注册，请直接登录')
      // Taken after all checks, so refused attempts use up no number.
      const uid = store.nextUid++
      const user = newUser(`U${uid}`, uid, pending.mobile)
      state.users.set(user.no, user)
      bindThird(state, pending.third, user)
      return signIn(state, session, user, '注册成功')
    },
  },

  postLo_forgetPassword: {
    handle: ({ state, params }) => {
      const mobile = text(params, 'mobile')
      const user = state.userByMobile(mobile)
      if (!user) return bizError('CR100204', '该手机号未注册')
      if (!checkCode(state, 'forget', mobile, text(params, 'sms_code'))) return BAD_CODE()
      const password = typeof params.password === 'string' ? params.password : ''
      if (password.length < 6 || password.length > 18) return bizError('CR100303', '请输入6-18位登录密码')
      user.password = password
      return ok(null, '密码设置成功')
    },
  },

  getUs_accountSecurity: {
    auth: true,
    handle: (ctx) => {
      const user = ownUser(ctx)
      return ok({ trading_password: user.tradingPassword ? 1 : 0, password: user.password ? 1 : 0 })
    },
  },

  postUs_bindingWechat: {
    auth: true,
    handle: (ctx) => {
      const user = ownUser(ctx)
      const code = text(ctx.params, 'code')
      if (!code) return bizError('CR100208', '授权信息无效')
      const third = `wechat:${code}`
      const bindings = storeOf(ctx.state).thirdBindings
      const owner = bindings.get(third)
      // Binding the same WeChat again to its present owner is allowed.
      if (owner && owner !== user.no) return bizError('CR100212', '该微信已绑定其他账号')
      bindThird(ctx.state, third, user)
      return ok(null, '绑定成功')
    },
  },

  postUs_changeAvatar: {
    auth: true,
    handle: (ctx) => {
      const image = text(ctx.params, 'image')
      if (!/^https?:\/\/[^\s]+$/i.test(image) && !image.startsWith('/uploads/image/')) {
        return bizError('CR000400', '图片地址无效')
      }
      ownUser(ctx).avatar = image
      return ok(null, '头像修改成功')
    },
  },

  postUs_changeUserInfo: {
    auth: true,
    handle: (ctx) => {
      const user = ownUser(ctx)
      const { params } = ctx
      // One field per request: realname wins over nickname, and nickname over wechat; the others
      // are ignored.
      if ('realname' in params) {
        const v = text(params, 'realname')
        // Single spaces are allowed only before Latin words: "Anna Li" passes, "王 五" does not. The
        // spread counts characters by code point, not by UTF-16 unit.
        if (!/^[\u4e00-\u9fa5A-Za-z]+(?: [A-Za-z]+)*$/.test(v) || [...v].length > 30) {
          return bizError('CR100304', '真实姓名只能是汉字或英文，长度不超过30')
        }
        user.realname = v
      } else if ('nickname' in params) {
        const v = text(params, 'nickname')
        if ([...v].length < 2 || [...v].length > 8) return bizError('CR100305', '昵称长度在2-8位之间')
        user.nickname = v
      } else if ('wechat' in params) {
        const v = text(params, 'wechat')
        if (!v) return bizError('CR100306', '请输入微信号')
        user.wechat = v
      } else return bizError('CR000400', '请求参数错误')
      return ok(null, '修改成功')
    },
  },

  postUs_setTradingPassword: {
    auth: true,
    handle: (ctx) => {
      const user = ownUser(ctx)
      if (!checkCode(ctx.state, 'trading_password', user.mobile, text(ctx.params, 'sms_code')))
        return BAD_CODE()
      const password = ctx.params.trading_password
      // Must arrive as a string; the number 246810 is refused.
      if (typeof password !== 'string' || !/^\d{6}$/.test(password)) {
        return bizError('CR100307', '交易密码须为6位数字')
      }
      user.tradingPassword = password
      return ok(null, '交易密码设置成功')
    },
  },

  postUs_setPassword: {
    auth: true,
    handle: (ctx) => {
      const user = ownUser(ctx)
      if (!checkCode(ctx.state, 'password', user.mobile, text(ctx.params, 'sms_code'))) return BAD_CODE()
      const password = typeof ctx.params.password === 'string' ? ctx.params.password : ''
      if (password.length < 6 || password.length > 18)
        return bizError('CR100303', '登录密码长度须在6-18位之间')
      user.password = password
      return ok(null, '登录密码设置成功')
    },
  },

  postUs_bindAlipay: {
    auth: true,
    handle: (ctx) => {
      const user = ownUser(ctx)
      if (!checkCode(ctx.state, 'alipay', user.mobile, text(ctx.params, 'sms_code'))) return BAD_CODE()
      const realname = text(ctx.params, 'realname')
      const alipay = text(ctx.params, 'alipay')
      if (!realname) return bizError('CR100308', '请输入真实姓名')
      if (!alipay || alipay.length > 64) return bizError('CR100309', '请输入正确的支付宝号')
      user.bind_alipay = alipay
      storeOf(ctx.state).alipayNames.set(user.no, realname)
      return ok(null, '支付宝账户设置成功')
    },
  },

  getUs_personality: {
    auth: true,
    handle: (ctx) => ok(storeOf(ctx.state).personality.get(ownUser(ctx).no) ?? { recommend: 1, message: 1 }),
  },

  postUs_personality: {
    auth: true,
    handle: (ctx) => {
      // Anything but "0" means on, so a request that leaves one flag out sets that flag to 1.
      const flag = (name: string) => (text(ctx.params, name) === '0' ? 0 : 1)
      const next = { recommend: flag('recommend'), message: flag('message') }
      storeOf(ctx.state).personality.set(ownUser(ctx).no, next)
      return ok(next, '设置成功')
    },
  },

  postUs_feedback: {
    auth: true,
    handle: (ctx) => {
      const content = text(ctx.params, 'content')
      if (!content || [...content].length > 500) return bizError('CR100310', '请输入500字以内的反馈内容')
      storeOf(ctx.state).feedback.push({
        userNo: ownUser(ctx).no,
        content,
        contact: text(ctx.params, 'contact'),
        at: Date.now(),
      })
      return ok(null, '感谢您的反馈')
    },
  },

  getLo_writtenAgreement: {
    handle: () => ok({ content: WRITTEN_AGREEMENT }),
  },

  getLo_logout: {
    auth: true,
    handle: ({ state, session }) => {
      // Removes the session itself, not just its user, so the next sign-in needs a new session id.
      state.sessions.delete(session!.sid)
      return ok(null, '退出成功')
    },
  },

  getLo_writtenOff: {
    auth: true,
    handle: (ctx) => {
      const user = ownUser(ctx)
      const store = storeOf(ctx.state)
      // Deleting the current entry while iterating a Map is well defined in JavaScript; the loop
      // over sessions below relies on it too.
      for (const [third, no] of store.thirdBindings) if (no === user.no) store.thirdBindings.delete(third)
      store.alipayNames.delete(user.no)
      store.personality.delete(user.no)
      ctx.state.users.delete(user.no)
      // Ends the user's sessions on every device, not only the one that asked.
      for (const s of ctx.state.sessions.values()) if (s.userNo === user.no) ctx.state.sessions.delete(s.sid)
      return ok(null, '账户已注销')
    },
  },
})
