// The toolbox every page uses: toasts, loading and modals, navigation by
// jump mode, the login test and the return after login, copying, the
// authorisation prompt and the region binding. None of these keeps state of
// its own; what they share lives in stored records.

import { $http } from '@/common/http'
import { device } from '@/platform/device'
import {
  getCurrentPages,
  isKnownRoute,
  laterOnTop,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  switchTab,
} from '@/platform/router'
import { getStorage, removeStorage } from '@/platform/storage'
import { hideLoading, modal, showLoading, toast, type ModalResult } from '@/platform/ui'
import { parseTimeFun } from './utils'
import { asRecord as record, asText } from './read'

export { integralObj } from './integral'

export const HOME_URL = '/pages/index/index'
export const MINE_URL = '/pages/mine/mine'
export const LOGIN_URL = '/pages/login/login'
export const WEBVIEW_URL = '/pages/webview/webview?url='

/** 1 push, 2 switch tab, 3 relaunch, 4 redirect, 5 push the web-view page with the address. */
export type JumpMode = 1 | 2 | 3 | 4 | 5

type Action = () => void

function runSafely(action: Action | undefined, what: string): void {
  if (typeof action !== 'function') return
  try {
    action()
  } catch (e) {
    console.error(`[helpers] ${what} failed:`, e)
  }
}

function filled(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

export function showToast(text: unknown, duration = 2000): void {
  toast({ title: text === undefined || text === null ? '' : String(text), icon: 'none', duration })
}

/** Loading indicator; touches are blocked unless mask is false. */
export function showLoad(title = '加载中', mask?: boolean): void {
  showLoading({ title, mask: mask !== false })
}

export function hideLoad(): void {
  hideLoading()
}

/** Modal dialog; runs the confirm or the cancel action by the button pressed. */
export async function showModal(
  title?: string | false,
  content?: string,
  showCancel?: boolean,
  confirm?: Action,
  cancel?: Action,
  confirmText?: string,
  cancelText?: string,
): Promise<ModalResult> {
  let result: ModalResult
  try {
    result = await modal({
      title: title || '提示',
      content: content ?? '',
      showCancel: showCancel !== false,
      confirmText: confirmText || '确定',
      cancelText: cancelText || '取消',
      confirmColor: '#FC004C',
      cancelColor: '#888888',
    })
  } catch (e) {
    console.error('[helpers] modal failed:', e)
    return { confirm: false, cancel: true }
  }
  if (result.confirm) runSafely(confirm, 'modal confirm action')
  else if (result.cancel) runSafely(cancel, 'modal cancel action')
  return result
}

/** Goes back n pages; a single page on the stack stays where it is. */
export async function goBack(n = 1): Promise<boolean> {
  if (getCurrentPages().length <= 1) return false
  return navigateBack(n)
}

/** Navigation by jump mode; other modes do nothing. `success` runs once the navigation happened. */
export async function jumpTo(url: string, mode: JumpMode | number = 1, success?: Action): Promise<boolean> {
  const address = typeof url === 'string' ? url : ''
  let done: Promise<boolean>
  switch (Number(mode)) {
    case 1:
      done = navigateTo(address)
      break
    case 2:
      done = switchTab(address)
      break
    case 3:
      done = reLaunch(address)
      break
    case 4:
      done = redirectTo(address)
      break
    case 5:
      // The web-view page takes the rest of the address as it stands.
      done = navigateTo(WEBVIEW_URL + address)
      break
    default:
      return false
  }
  const ok = await done
  if (ok) runSafely(success, 'navigation success action')
  return ok
}

/** true when a user is signed in: the stored user record has a `no` and a session id is stored. */
export function isLogin(): boolean {
  return filled(record(getStorage('userInfo'))?.no) && filled(getStorage('uSid'))
}

/** jumpTo for signed-in users; guests are told and taken to the login page. */
export function jumpLoginTo(
  url: string,
  mode: JumpMode | number = 1,
  success?: Action,
): false | Promise<boolean> {
  if (!isLogin()) return toLoginLater()
  return jumpTo(url, mode, success)
}

/** Tells a guest so and, a second later, takes them to the login page if they stayed where they were. */
export function toLoginLater(): false {
  showToast('你还未登录')
  laterOnTop(() => void navigateTo(LOGIN_URL), 1000)
  return false
}

function routeOf(url: string): string {
  return url.trim().split('?')[0].replace(/^\/+/, '')
}

/** Switches tab for the two tab pages, pushes any other address. */
export function jumpLink(url: string): Promise<boolean> {
  const address = typeof url === 'string' ? url : ''
  const route = routeOf(address)
  if (route === routeOf(HOME_URL) || route === routeOf(MINE_URL)) return switchTab(address)
  return navigateTo(address)
}

/** Copies the text; the message shows only when the copy succeeded. */
export function handCopy(text: unknown, message?: string): false | Promise<boolean> {
  if (!text) {
    showToast('无内容')
    return false
  }
  return device.setClipboardData(String(text)).then(
    (ok) => {
      if (ok) showToast(message || '内容已复制')
      return ok
    },
    () => false,
  )
}

/** Dials the shop's service number (text or number); "商家未设置客服电话" when it has none. */
export function callService(tel: unknown): void {
  const number = asText(tel).trim()
  if (number) device.makePhoneCall(number)
  else showToast('商家未设置客服电话')
}

/** The app never runs inside WeChat. */
export function isWeixin(): boolean {
  return false
}

/** Asks for an authorisation scope; a refusal offers the app's settings and resolves false. */
export async function getAuthorize(scope: string, content: string): Promise<boolean> {
  let granted = false
  try {
    granted = await device.authorize(scope)
  } catch {
    granted = false
  }
  if (granted) return true
  void showModal('提示', content, true, () => device.openAppSettings(), undefined, '确定', '取消')
  return false
}

/** Resolves once a session id is stored, showing "加载中" while it waits. */
export function isSid(): Promise<boolean> {
  return new Promise((resolve) => {
    const look = () => {
      if (filled(getStorage('uSid'))) {
        hideLoad()
        resolve(true)
        return
      }
      // Shown on every look: any request answering meanwhile hides it.
      showLoad('加载中')
      setTimeout(look, 1500)
    }
    look()
  })
}

/**
 * The page address of a stored path ("pages/x/y?q=1"), when it names a page
 * of the page table; anything else (an outside address, a script text, a
 * broken record) gives undefined, so a stored record can never send the
 * app somewhere it doesn't know.
 */
export function storedPageAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (!text || !isKnownRoute(text)) return undefined
  return text.startsWith('/') ? text : `/${text}`
}

/** After a login: back to the page that sent the user to log in, else home. */
export function loginRedirect(): false {
  const target = storedPageAddress(getStorage('loginRedirect'))
  // Coming back to the login page itself would only ask for the login again.
  const address = target && routeOf(target) !== routeOf(LOGIN_URL) ? target : HOME_URL
  void reLaunch(address)
  // Kept a moment so the page that opens can still read it.
  setTimeout(() => removeStorage('loginRedirect'), 1000)
  return false
}

export interface Position {
  lng: number | string
  lat: number | string
}

/** Lets the server set the region of a signed-in user who has none yet. */
export function bindSSXAddress(position: Position): void {
  if (!isLogin()) return
  const province = record(getStorage('userInfo'))?.province
  if (province !== undefined && province !== null && province !== '') return
  const lng = position?.lng
  const lat = position?.lat
  if (!filled(lng) || !filled(lat)) return
  void $http.post('postPlatformBindAddress', { lng, lat })
}

/** For features that aren't available yet. */
export function handWish(): void {
  showToast('功能紧急开发中,敬请期待...', 2000)
}

export function parseTime(time: unknown, mode?: number | string): string {
  return parseTimeFun(time, mode)
}
