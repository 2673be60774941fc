// Signing in and out: which sign-in buttons a phone offers, what a completed
// login keeps and where a refused one leads, and what logout and account
// cancellation leave behind on the phone.

import { $config } from './config'
import { $http, type Envelope } from './http'
import { goBack, hideLoad, isLogin, loginRedirect, showLoad, showToast } from './helpers'
import { idNumber } from './inputCheck'
import { getCurrentPages, navigateTo, rawQueryOf, reLaunch } from '@/platform/router'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'

export const BIND_INVITE_URL = '/pages/login/bindInvite'
export const BIND_TEL_URL = '/pages/login/bindTel'
export const MOBILE_LOGIN_URL = '/pages/login/mobile'
export const COUNTRY_URL = '/pages/address/country'

/** The pages of signing in; none of them is a page to come back to after a login. */
export const LOGIN_ROUTES: ReadonlySet<string> = new Set([
  'pages/login/login',
  'pages/login/mobile',
  'pages/login/forget',
  'pages/login/bindTel',
  'pages/login/bindInvite',
  'pages/address/country',
])

export const MSG_BROKEN_USER = '登录信息异常，请稍后重试'
export const MSG_AGREE_FIRST = '请先同意用户协议和隐私政策'
export const MSG_BAD_MOBILE = '请输入正确的手机号'

type Rec = Record<string, unknown>

export function record(value: unknown): Rec | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : undefined
}

/** A text or number as text; anything else (objects, null) as empty text. */
export function text(value: unknown): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : ''
}

/** The message of an answer: its `msg`, else `errMsg` of its data. */
export function answerMessage(res: unknown): string {
  const r = record(res)
  return text(r?.msg) || text(record(r?.data)?.errMsg)
}

export function isOk(res: unknown): boolean {
  return String(record(res)?.code) === '200'
}

/** A phone number for the dial code: a Chinese mobile number for 86, 5 to 11 digits elsewhere. */
export function isMobile(value: unknown, areaCode: unknown = '86'): boolean {
  const phone = text(value)
  return String(areaCode) === '86' ? /^1[3-9]\d{9}$/.test(phone) : /^\d{5,11}$/.test(phone)
}

/** The whole number before the first dot of an OS version ("16.4.1" → 16); 0 when unreadable. */
export function majorVersion(version: unknown): number {
  const n = parseInt(text(version).trim().split('.')[0], 10)
  return Number.isFinite(n) ? n : 0
}

function portText(value: unknown): string {
  if (Array.isArray(value)) return value.map(text).join(',').toLowerCase()
  return text(value).toLowerCase()
}

export interface SignInButtons {
  wechat: boolean
  apple: boolean
}

/** Which sign-in buttons besides the phone show, by the restriction answer and the system. */
export function signInButtons(answer: unknown, osName: unknown, osVersion: unknown): SignInButtons {
  const data = record(answer)
  const wx = portText(data?.wx_login_port)
  if (text(osName).toLowerCase() === 'ios') {
    const apple = portText(data?.apple_login_port).includes('ios') && majorVersion(osVersion) >= 13
    return { wechat: wx.includes('ios'), apple }
  }
  return { wechat: wx.includes('android'), apple: false }
}

/** A native sign-in the user broke off (WeChat's error code -2, or a cancel message). */
export function isBridgeCancel(result: unknown): boolean {
  const r = record(result)
  if (!r) return false
  return r.code === -2 || r.errCode === -2 || r.code === '-2' || /cancel/i.test(text(r.errMsg))
}

/** The row of a page's type table for a query value; only the table's own rows count. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined
}

/** A user record the app can sign in with: it carries a user number. */
export function isUserRecord(value: unknown): value is Rec {
  const no = record(value)?.no
  return (typeof no === 'string' && no.trim() !== '') || (typeof no === 'number' && Number.isFinite(no))
}

/**
 * Remembers the page under the login page as the one to come back to, so
 * that a user sent to log in from any page returns there. The login pages
 * themselves are never remembered.
 */
export function rememberLoginReturn(): void {
  const pages = getCurrentPages()
  const opener = pages[pages.length - 2]
  if (opener && !LOGIN_ROUTES.has(opener.route)) {
    const raw = rawQueryOf(opener)
    setStorage('loginRedirect', `/${opener.route}${raw ? `?${raw}` : ''}`)
    return
  }
  // A session renewal on a sign-in page stores that page; coming back to it
  // would only ask for the login again.
  const stored = getStorage<unknown>('loginRedirect')
  const route = typeof stored === 'string' ? stored.trim().replace(/^\/+/, '').split('?')[0] : ''
  if (LOGIN_ROUTES.has(route)) removeStorage('loginRedirect')
}

/** Goes back after a moment, unless the page has been left meanwhile. */
export function backLater(pageId: number | undefined, ms = 1000): void {
  setTimeout(() => {
    const pages = getCurrentPages()
    if (pageId !== undefined && pages[pages.length - 1]?.id === pageId) void goBack()
  }, ms)
}

export type LoginOutcome = 'signedIn' | 'bindInvite' | 'bindTel' | 'refused'

export interface LoginAnswerOptions {
  /** The request ran with warnings on, so the client has already shown a refusal. */
  warned: boolean
  /** A refusal asking for a phone number opens the bind-phone page (WeChat and Apple sign-in). */
  bindTel?: boolean
  /** A refusal asking for an inviter opens the bind-inviter page (false on that page itself). */
  bindInvite?: boolean
}

/**
 * Acts on a login answer. Code 200 with a user record stores it, drops the
 * inviter codes and returns to the page that asked; a record without a user
 * number is refused, so a broken answer never leaves a half signed-in user.
 */
export function completeLogin(res: Envelope | undefined, options: LoginAnswerOptions): LoginOutcome {
  const data = record(res?.data)
  if (isOk(res)) {
    const user = data?.userInfo
    if (!isUserRecord(user)) {
      showToast(MSG_BROKEN_USER)
      return 'refused'
    }
    setStorage('userInfo', user)
    removeStorage('incode')
    removeStorage('h5_incode')
    showToast(text(res?.msg) || '登录成功')
    loginRedirect()
    return 'signedIn'
  }
  const errCode = data?.errCode
  if (errCode === 'CR100202' && options.bindInvite !== false) {
    void navigateTo(BIND_INVITE_URL)
    return 'bindInvite'
  }
  if (errCode === 'CR100203' && options.bindTel) {
    void navigateTo(BIND_TEL_URL)
    return 'bindTel'
  }
  if (!options.warned) showToast(answerMessage(res) || '登录失败，请稍后重试')
  return 'refused'
}

export type PhoneSecret = { sms_code: string } | { password: string }

/**
 * Logs in by phone, with an SMS code or with the login password, after
 * checking what was typed; undefined when a check refused. The answer is
 * acted on as every login answer is.
 */
export async function phoneLogin(
  mobile: string,
  areaCode: string | number,
  secret: PhoneSecret,
): Promise<LoginOutcome | undefined> {
  if (!isMobile(mobile, areaCode)) return void showToast(MSG_BAD_MOBILE)
  let body: Rec
  if ('password' in secret) {
    if (!secret.password) return void showToast('请输入登录密码')
    body = { mobile, type: 'password', password: secret.password }
  } else {
    const code = secret.sms_code.trim()
    if (!code) return void showToast('请输入手机验证码')
    body = { mobile, type: 'sms', sms_code: code }
  }
  showLoad('登录中...')
  const res = await $http.post('postLo_Login', body)
  return completeLogin(res, { warned: true })
}

/** The signed-in user's record as the server holds it now; undefined for a guest or a refusal. */
export async function fetchUserInfo(): Promise<Rec | undefined> {
  if (!isLogin()) return undefined
  const res = await $http.post('getUs_UserInfo')
  return isOk(res) ? record(record(res.data)?.userInfo) : undefined
}

/**
 * Merges a change into the stored user record. Only a signed-in record is
 * changed: a partial record never replaces it, so the user number survives.
 */
export function mergeStoredUser(patch: Rec): boolean {
  const stored = getStorage<unknown>('userInfo')
  if (!isUserRecord(stored)) return false
  return setStorage('userInfo', { ...stored, ...patch, no: stored.no })
}

// The records of the signed-in user that would otherwise reach the next
// user of the phone: the chosen delivery address, the order lines of an
// unfinished checkout and the payment partner's record.
const USER_RECORDS = ['checkAddress', 'orderArr', 'huiWc']

export const LOGOUT_REMOVES: readonly string[] = [
  'userInfo',
  'wx_openId',
  'uSid',
  'loginRedirect',
  ...USER_RECORDS,
]
export const CANCEL_REMOVES: readonly string[] = [
  'userInfo',
  'uSid',
  'loginRedirect',
  'lng',
  'lat',
  'regeocode',
  ...USER_RECORDS,
]

/** Drops the records, stores a fresh guest session id and starts again on the home page. */
async function leaveAccount(removes: readonly string[]): Promise<void> {
  for (const key of removes) removeStorage(key)
  const res = await $http.get('getCo_Sid')
  const sid = text(record(res.data)?.sid)
  if (isOk(res) && sid) setStorage('uSid', sid)
  await reLaunch($config.homeUrl)
  hideLoad()
}

/** Logs out; a refused logout removes nothing. */
export async function logout(): Promise<boolean> {
  showLoad('正在退出系统...')
  const res = await $http.get('getLo_logout')
  if (!isOk(res)) {
    hideLoad()
    return false
  }
  await leaveAccount(LOGOUT_REMOVES)
  return true
}

/** Cancels the account; a refused cancellation removes nothing. */
export async function cancelAccount(): Promise<boolean> {
  const res = await $http.get('getLo_writtenOff')
  if (!isOk(res)) {
    hideLoad()
    return false
  }
  await leaveAccount(CANCEL_REMOVES)
  return true
}

/** An 18-digit resident identity card number with a birth date and a valid check digit. */
export function isIdCard(value: unknown): boolean {
  return typeof value === 'string' && idNumber(value) !== undefined
}
