// The app object: started once per process by the host, shown each time the
// app comes to the front. It makes sure a session id and the tenant's
// configuration are stored and offers the clipboard text to the affiliate
// search so that a copied goods link opens the goods pop-up.

import { $http, type Http } from './http'
import { setIntegralNaming } from './integral'
import { device } from '@/platform/device'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { hideToast, toast } from '@/platform/ui'
import { navigateTo } from '@/platform/router'
import { asRecord as record } from './read'

export interface GlobalData {
  /** The server client, for natively rendered pages. */
  $http: Http | null
  /** True once the home page has its first template; the clipboard search waits for it. */
  indexLoad: boolean
}

export const globalData: GlobalData = { $http: null, indexLoad: false }

function hasSid(): boolean {
  const sid = getStorage('uSid')
  return (typeof sid === 'string' || typeof sid === 'number') && String(sid) !== ''
}

let configured = false
const waitingForConfig: (() => void)[] = []

/**
 * Calls `fn` once a session id is stored and the configuration has come
 * this start (or was stored by an earlier one): at once when both are there.
 */
export function whenConfigured(fn: () => void): void {
  if (configured || (hasSid() && getStorage('platformDefaultConfig') !== undefined)) fn()
  else waitingForConfig.push(fn)
}

function configuredNow(): void {
  configured = true
  for (const fn of waitingForConfig.splice(0)) fn()
}

/** Fetches the tenant's configuration and installs its points naming. */
export function getDefaultConfig(): Promise<void> {
  return $http.get('getCo_DefaultConfig').then((res) => {
    // A refusal (code 500 with its error record) must not replace the
    // configuration an earlier start stored.
    const ok = String(res.code) === '200'
    if (ok && res.data !== undefined && res.data !== null) setStorage('platformDefaultConfig', res.data)
    setIntegralNaming(ok ? record(res.data)?.integral : undefined)
    if (ok) configuredNow()
  })
}

/** Obtains a guest session id, then the configuration. */
export function getSid(): Promise<void> {
  return $http.get('getCo_Sid', {}).then((res) => {
    if (res.code !== 200 && res.code !== '200') return
    const sid = record(res.data)?.sid
    if ((typeof sid !== 'string' && typeof sid !== 'number') || String(sid) === '') return
    setStorage('uSid', String(sid))
    return getDefaultConfig()
  })
}

/** The clipboard search on coming to the front, once the home page has loaded. */
export async function getTaoke(): Promise<void> {
  if (!globalData.indexLoad) return
  let keyword = ''
  try {
    keyword = (await device.getClipboardData()) ?? ''
  } catch {
    return
  }
  if (!keyword) return
  const res = await $http.post('postTk_clipboard', { keyword }, { warning: false })
  const data = record(res.data)
  if (!data) return
  const wantsPopup = data.istanchuang === 1 || data.istanchuang === '1'
  if (data.goods_detail !== undefined && data.goods_detail !== null && wantsPopup) {
    void navigateTo('/pages/index/popup')
  }
}

function watchNetwork(): void {
  void device
    .getNetworkType()
    .then((type) => {
      if (type === 'none') toast({ title: '当前无网络', icon: 'none', duration: 1500 })
    })
    .catch(() => undefined)
  try {
    device.onNetworkStatusChange((connected) => {
      if (connected) hideToast()
      else toast({ title: '网络已断开', icon: 'none', duration: 1500 })
    })
  } catch (e) {
    console.warn('[app] network status is not observable:', e)
  }
}

/**
 * The device record `dispose` that the client and the template pages read:
 * the system, its user agent and the screen sizes.
 */
export function writeDeviceRecord(): void {
  try {
    const info = device.getSystemInfo()
    setStorage('dispose', {
      osName: info.osName,
      osVersion: info.osVersion,
      platform: info.platform,
      ua: info.ua,
      statusBarHeight: info.statusBarHeight,
      screenWidth: info.screenWidth,
      screenHeight: info.screenHeight,
      windowWidth: info.windowWidth,
      windowHeight: info.windowHeight,
      pixelRatio: info.pixelRatio,
    })
  } catch (e) {
    console.warn('[app] system information unavailable:', e)
  }
}

/** Called once per process by the host. */
export function launchApp(): void {
  writeDeviceRecord()
  removeStorage('platformBar')
  removeStorage('incode')
  globalData.$http = $http
  watchNetwork()
  if (hasSid()) void getDefaultConfig()
  else void getSid()
}

/** Called by the host on start and each time the app returns to the front. */
export function showApp(): void {
  void getTaoke()
}

/** The home page calls this once its first template has arrived. */
export function setIndexLoaded(): void {
  globalData.indexLoad = true
}

/** What natively rendered pages reach through the app object. */
export const app = { globalData, getSid, getDefaultConfig, getTaoke }
