// The link dispatcher: every link the operators configure on the server (template
// modules, splash advertisement, search styles, the points page's buttons)
// comes here as a link record, and its type decides what opens.

import { bus } from '@/platform/events'
import { device } from '@/platform/device'
import { findRoute, navigateTo, switchTab } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import { $http } from './http'
import { goBack, showModal, showToast, WEBVIEW_URL } from './helpers'
import { launchWeChatMiniProgram } from './miniProgram'
import { openTB } from './openers'
import { readShopCode } from './shopCode'
import { appendQuery, safeWebAddress, UNSAFE_ADDRESS_MESSAGE } from './webAddress'
import { asRecord as record, asText as text } from './read'

export interface LinkRecord {
  type?: number | string
  url?: string
  params?: unknown
  point_switch?: number | string
  user_cps_link?: unknown
  uid?: unknown
  [key: string]: unknown
}

type Params = Record<string, unknown>

const GENERIC_GOODS = ['/mp/chang/goods_detail', '/mall/goods_detail']
const GOODS_PAGES: Record<string, string> = {
  '1': '/pages/goods/goodsDetail',
  '2': '/integral/goods/goods',
  '6': '/tourism/goods/goods',
}
const AMONG_URL = '/among/index/index?href='
/** A partner answer may name another partner link; a chain longer than this is a loop. */
const MAX_CHAIN = 5

/** Set, as the server means it: not absent, null, false, 0 or the empty text. */
function truthy(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== ''
}

/** 1 and "1" alike. */
function is(value: unknown, n: number): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value).trim() === String(n)
}

/** The link's params as a record; a JSON text of a record counts, anything else is absent. */
function paramsOf(link: LinkRecord): Params | undefined {
  const p = link.params
  if (typeof p === 'string') {
    try {
      return record(JSON.parse(p))
    } catch {
      return undefined
    }
  }
  return record(p)
}

/** Pushes an app page; a tab page is switched to, since a tab can't be pushed. */
function openAppAddress(address: string): void {
  if (!address) return
  if (findRoute(address)?.isTabBar) void switchTab(address)
  else void navigateTo(address)
}

/** The web-view page with the address, only for http(s) addresses. */
export function openWebView(address: unknown, encode = false): void {
  const safe = safeWebAddress(address)
  if (!safe) return showToast(UNSAFE_ADDRESS_MESSAGE)
  void navigateTo(WEBVIEW_URL + (encode ? encodeURIComponent(safe) : safe))
}

/** The system browser, only for http(s) addresses. */
function openBrowser(address: unknown): void {
  const safe = safeWebAddress(address)
  if (!safe || !device.openURL(safe)) showToast(UNSAFE_ADDRESS_MESSAGE)
}

function raiseNotice(link: LinkRecord): void {
  bus.emit('showPop', { link })
}

function openAppPage(url: string, params: Params | undefined): void {
  if (params && (is(params.wechart, 2) || is(params.h5, 2))) {
    void switchTab(url)
    return
  }
  if (!params) return openAppAddress(url)
  // The caller's record is left as it was.
  const rest: Params = { ...params }
  delete rest.category_image
  let address = url
  if (GENERIC_GOODS.includes('/' + url.replace(/^\/+/, ''))) {
    address = GOODS_PAGES[text(rest.goods_type).trim()] ?? url
  }
  // Encoded, so that "&", "%", "+" or "#" in a value reach the page whole.
  openAppAddress(appendQuery(address, 'params=' + encodeURIComponent(JSON.stringify(rest))))
}

/**
 * Adds the server's address parameters to a partner address, then opens it
 * in the browser (mode 1) or in the web-view page (mode 2).
 */
export function appendH5Params(address: string, params: Params, mode: 1 | 2): void {
  if (!safeWebAddress(address)) return showToast(UNSAFE_ADDRESS_MESSAGE)
  const parameter = params.parameter
  const wanted = Array.isArray(parameter) ? parameter.map(text).join(',') : text(parameter)
  void $http
    .post('posGetH5Param', {
      encry_type: params.e_t,
      no_st: wanted.includes('no_st') ? 1 : 0,
      mb_st: wanted.includes('mb_st') ? 1 : 0,
    })
    .then((res) => {
      if (String(res.code) !== '200') return
      const fields = Object.entries(record(res.data) ?? {})
        .map(([name, value]) => {
          const v =
            value === null || value === undefined
              ? ''
              : typeof value === 'object'
                ? JSON.stringify(value)
                : String(value)
          return `${name}=${v}`
        })
        .join('&')
      const full = appendQuery(address.trim(), fields)
      if (mode === 1) openBrowser(full)
      else openWebView(full, true)
    })
}

/** A partner-coupon link: the server gives its activity address, or asks for an authorisation first. */
export function openCpsLink(link: LinkRecord): void {
  const params = paramsOf(link) ?? {}
  void $http.post('postTk_getActivityLink', { id: params.id }).then((res) => {
    const data = record(res.data)
    if (String(res.code) === '200') {
      const url = text(data?.url).trim()
      if (!url) showToast('链接为空')
      else openWebView(url)
      return
    }
    // Code 500: the client has shown the refusal already.
    if (data?.errCode === 'TBK10007') {
      void $http.post('postTk_getTBAuthUrl').then((r) => {
        const auth = text(r.data).trim()
        if (String(r.code) === '200' && auth) void openTB(auth)
      })
    } else if (data?.errCode === 'TBK30007') {
      void $http.post('postTk_getActivityisOuth').then((r) => {
        if (String(r.code) === '200') openWebView(record(r.data)?.oauthurl)
      })
    }
  })
}

function openMiniProgram(params: Params | undefined): void {
  const id = text(params?.appid).trim()
  if (!id) return showToast('参数错误')
  void launchWeChatMiniProgram(id, text(params?.page))
}

/** What a scanned code asks for: a shop's pay page, a shop's home page or a voucher write-off. */
export function followShopCode(scanned: unknown): void {
  const code = readShopCode(scanned)
  if (!code) return showToast('二维码或条形码不符合要求')
  const id = code.payload
  switch (code.tag) {
    case 'O2OMerchant':
      if (!id) return showToast('商户ID获取失败')
      void navigateTo('/o2o/onpay/index?id=' + encodeURIComponent(id))
      return
    case 'O2OShop':
      if (!id) return showToast('商户ID获取失败')
      void navigateTo('/o2o/shop/index?id=' + encodeURIComponent(id))
      return
    case 'O2OVouchers':
      if (!id) return showToast('验劵获取失败')
      void $http.post('postOt_Verify', { verify_url: id }).then((res) => {
        if (String(res.code) === '200') showToast(res.msg)
      })
  }
}

/** Scans a shop code with the camera and follows it. */
export function scanShopCode(): Promise<void> {
  // The scanner's code comes with the first scan: no first screen needs it.
  return import('@/platform/scanner')
    .then(({ scanCode }) => scanCode({ onlyFromCamera: true }))
    .then(
      (r) => {
        if (r.ok) followShopCode(r.result)
        else showToast('扫一扫取消或失败')
      },
      () => showToast('扫一扫取消或失败'),
    )
}

function runAction(name: string, params: Params | undefined): void {
  const msg = text(params?.msg)
  switch (name) {
    case 'toast':
      if (msg) showToast(msg, 2000)
      return
    case 'alert':
      void showModal('提示', msg, true, undefined, undefined, '确定', '取消')
      return
    case 'goback':
      void goBack(1)
      return
    case 'scan':
      void scanShopCode()
      return
    case 'systemSet':
      device.openAppSettings()
      return
  }
}

function partnerActivity(link: LinkRecord, params: Params | undefined, chain: number): void {
  const body = params ?? {}
  const partner = body.type
  if ((partner === 'myxq_recharge' || partner === 'didi') && is(link.point_switch, 1))
    return raiseNotice(link)
  if (chain >= MAX_CHAIN) return showToast('参数错误')
  void $http.post('postTk_mpThirdActivityLink', body, { warning: false }).then((res) => {
    const data = record(res.data)
    if (String(res.code) === '200') {
      // For this partner an answer without a web address is a message, and nothing opens.
      const url = text(data?.url)
      if (partner === 'duomai' && !url.includes('http')) {
        if (url.trim()) showToast(url)
        return
      }
      if (data && data.params !== undefined && data.params !== null) dispatch(data, chain + 1)
      return
    }
    showToast(text(res.msg) || text(data?.errMsg) || '接口出现异常')
  })
}

function externalHolder(link: LinkRecord, url: string): void {
  if (!safeWebAddress(url)) return showToast(UNSAFE_ADDRESS_MESSAGE)
  let address = url
  if (truthy(link.uid)) {
    const uid = text(record(getStorage('userInfo'))?.uid)
    if (uid) address = appendQuery(address, 'userId=' + uid)
  }
  void navigateTo(AMONG_URL + encodeURIComponent(address))
}

function dispatch(input: unknown, chain: number): void {
  const link = (record(input) ?? {}) as LinkRecord
  const rawType = link.type
  if (rawType === undefined || rawType === null || text(rawType).trim() === '' || is(rawType, -1)) return
  const type = Number(text(rawType).trim())
  const url = typeof link.url === 'string' ? link.url.trim() : ''
  const params = paramsOf(link)

  switch (type) {
    case 0:
      return openAppPage(url, params)
    case 1: {
      if (truthy(link.user_cps_link) && record(link.user_cps_link)?.addon !== '') return openCpsLink(link)
      if (is(link.point_switch, 1)) return raiseNotice(link)
      const p = params ?? {}
      const carry = is(p.carry, 1)
      if (p.open_uni_app === 'browser') return carry ? appendH5Params(url, p, 1) : openBrowser(url)
      return carry ? appendH5Params(url, p, 2) : openWebView(url)
    }
    case 2:
      return openBrowser(url)
    case 3:
    case 5:
      return
    case 4:
      return openMiniProgram(params)
    case 6:
      return runAction(url, params)
    case 7:
      return partnerActivity(link, params, chain)
    case 8:
      return externalHolder(link, url)
    default:
      showToast('参数错误')
  }
}

/** Follows a link record; an absent record counts as empty (no link). */
export function jumpPage(link: LinkRecord | null | undefined): void {
  try {
    dispatch(link, 0)
  } catch (e) {
    // A link the server got wrong must never break the page that shows it.
    console.error('[jumpPage] link could not be followed:', e)
  }
}
