// Launching a payment outside the app: the platform payment (Alipay, WeChat
// Pay) and the payment partner's WeChat mini program, through the native
// bridge. In a browser the bridge has neither, so a platform payment reports
// failure and the mini program shows that WeChat isn't available here.
// The browser variants at the end are kept for pages shown in a browser
// outside the app; no screen of the app calls them.

import { device } from '@/platform/device'
import { native } from '@/platform/native'
import { laterOnTop } from '@/platform/router'
import { modal } from '@/platform/ui'
import { jumpTo } from './helpers'
import { asRecord as record, asText as text } from './read'

/** Pay type codes: 1 and 8 Alipay, 2 WeChat Pay, 3 balance, 4 points only, 7 the partner's mini program. */
export type PayTypeCode = 1 | 2 | 3 | 4 | 7 | 8

export const MINI_PROGRAM_HOME = 'pages/index/index'
export const NO_WECHAT = '当前环境不支持微信操作!'

/** The partner's mini-program identity, stored as `huiWc`. */
export interface PartnerRecord {
  wx_mp_appid?: string
  wx_mp_original_id?: string
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null
}

/** "alipay" for the Alipay types 1 and 8, "wxpay" for every other. */
export function payProvider(payType: unknown): 'alipay' | 'wxpay' {
  const t = Number(payType)
  return t === 1 || t === 8 ? 'alipay' : 'wxpay'
}

/**
 * The pay parameters inside a pay answer: the innermost of data.data.data,
 * data.data and data that is present, else the answer itself.
 */
export function payParamsOf(res: unknown): unknown {
  const data = record(res)?.data
  const inner = record(data)?.data
  const innermost = record(inner)?.data
  if (present(innermost)) return innermost
  if (present(inner)) return inner
  if (present(data)) return data
  return res
}

async function platformPay(provider: 'alipay' | 'wxpay', orderInfo: unknown): Promise<boolean> {
  try {
    const result = await native.pay(provider, orderInfo)
    if (!result.ok) return false
    const message = (result as { errMsg?: unknown }).errMsg
    return message === undefined || message === 'requestPayment:ok'
  } catch (e) {
    console.error('[payment] platform payment failed:', e)
    return false
  }
}

/** The platform payment with a pay answer; true when it succeeded. Never rejects. */
export function AppPay(res: unknown, payType: unknown): Promise<boolean> {
  return platformPay(payProvider(payType), payParamsOf(res))
}

/** WeChat Pay with the signature fields passed one by one. Never rejects. */
export function wxPay(res: unknown): Promise<boolean> {
  const params = payParamsOf(res)
  const r = record(params) ?? {}
  return platformPay('wxpay', {
    ...r,
    timeStamp: r.timeStamp,
    nonceStr: r.nonceStr,
    package: r.package,
    signType: r.signType,
    paySign: r.paySign,
  })
}

export interface OpenWxOptions {
  appid?: unknown
  original_id?: unknown
  /** What follows the mini program's home page ("?payParam=..."). */
  path: string
}

/** Opens the partner's mini program at its home page followed by `path`. */
export async function AppOpenWx(options: OpenWxOptions): Promise<void> {
  const id = typeof options.original_id === 'string' ? options.original_id : ''
  try {
    const result = await native.launchMiniProgram({ id, path: MINI_PROGRAM_HOME + options.path, type: 0 })
    if (result.ok) return
    if (result.unavailable) {
      void modal({ title: '', content: NO_WECHAT, showCancel: false, confirmText: '确定' })
      return
    }
    console.error('获取分享服务列表失败：', result.errMsg)
  } catch (e) {
    console.error('获取分享服务列表失败：', e)
  }
}

/** The mini-program path of a payment: "?payParam=" and the five fields joined by "/". */
export function miniProgramPath(
  orderNo: unknown,
  kind: string,
  amount: unknown,
  points: unknown = 0,
  last: unknown = 0,
): string {
  const field = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v))
  return `?payParam=${field(orderNo)}/${kind}/${field(amount)}/${field(points)}/${field(last)}`
}

function paymentAddress(res: unknown): unknown {
  const data = record(res)?.data
  const url = record(data)?.code_url
  if (present(url)) return url
  if (present(data)) return data
  return res
}

function later(returnPage: string | undefined): void {
  if (!returnPage) return
  laterOnTop(() => void jumpTo(returnPage, 4), 1000)
}

// The app never runs inside WeChat, so only the branches for a browser
// outside WeChat are kept. Only web addresses are ever opened, and always in
// a new tab: the page has no way to hand its own window to another site and
// come back.
function openAddress(address: unknown): boolean {
  return typeof address === 'string' && device.openURL(address)
}

/** WeChat Pay for a page shown in a browser: the payment address, then the return page after 1000 ms. */
export function wxh5Pay(res: unknown, returnPage?: string): boolean {
  const opened = openAddress(paymentAddress(res))
  later(returnPage)
  return opened
}

/** Alipay for a page shown in a browser, like wxh5Pay. */
export function alih5Pay(res: unknown, returnPage?: string): boolean {
  later(returnPage)
  return openAddress(paymentAddress(res))
}

/** Sends the browser to WeChat to open the partner's mini program; returns the address. */
export function H5OpenWx(options: { appid?: unknown; path: string }): string {
  const appid = typeof options.appid === 'string' ? encodeURIComponent(options.appid) : ''
  const query = encodeURIComponent(options.path.slice(1))
  const address = `weixin://dl/business/?appid=${appid}&path=${MINI_PROGRAM_HOME}&query=${query}`
  void native.openApp({ action: address, url: address }).then(
    (r) => {
      if (!r.ok) void modal({ title: '', content: NO_WECHAT, showCancel: false, confirmText: '确定' })
    },
    () => undefined,
  )
  return address
}

export { record, text }
