// Openers of outside shopping and service apps. Each asks the phone to open
// the app and falls back (the web-view page, or copying the command text)
// when the phone reports that it couldn't.

import { device } from '@/platform/device'
import { native, type OpenAppOptions } from '@/platform/native'
import { handCopy, jumpTo } from './helpers'

type System = 'ios' | 'android' | 'other'

function system(): System {
  try {
    const p = device.getSystemInfo().platform
    return p === 'ios' || p === 'android' ? p : 'other'
  } catch {
    return 'other'
  }
}

async function opened(options: OpenAppOptions): Promise<boolean> {
  try {
    return (await native.openApp(options)).ok
  } catch {
    return false
  }
}

function linkText(link: unknown): string {
  return typeof link === 'string' ? link.trim() : ''
}

/** What follows the first "//" of a link ("https://a.b/c" → "a.b/c"). */
function afterSlashes(link: string): string {
  const i = link.indexOf('//')
  return i < 0 ? link : link.slice(i + 2)
}

const webView = async (link: string): Promise<void> => {
  await jumpTo(link, 5)
}

function copyCommand(command: unknown, message: string): () => Promise<void> {
  return async () => {
    await handCopy(command, message)
  }
}

interface OpenerRow {
  android: OpenAppOptions
  ios: OpenAppOptions
  /** Other systems; absent: they try the app like the rest. */
  other?: () => Promise<void>
  fallback: () => Promise<void>
}

async function run(row: OpenerRow): Promise<void> {
  const sys = system()
  if (sys === 'other' && row.other) return row.other()
  const options = sys === 'ios' ? row.ios : row.android
  if (!(await opened(options))) await row.fallback()
}

/** An app opened by its package on Android and its scheme on iOS, the web-view page elsewhere. */
function schemeRow(link: string, packageName: string, scheme: string): OpenerRow {
  return {
    android: { packageName, url: link },
    ios: { action: scheme + afterSlashes(link), appId: scheme },
    other: () => webView(link),
    fallback: () => webView(link),
  }
}

export async function openTB(link: string): Promise<void> {
  const url = linkText(link)
  if (url) await run(schemeRow(url, 'com.taobao.taobao', 'taobao://'))
}

export async function openJD(link: string): Promise<void> {
  const url = linkText(link)
  if (!url) return
  const params = encodeURIComponent(JSON.stringify({ des: 'm', url, category: 'jump' }))
  const address = `openApp.jdMobile://virtual?params=${params}`
  const options = { packageName: 'com.jingdong.app.mall', url: address, action: address }
  if (!(await opened(options))) await webView(url)
}

/** A Pinduoduo link without its "https://…/" head, as the app's own action takes it. */
function pddTail(link: string): string {
  const i = link.indexOf('https://')
  return i < 0 ? link : link.slice(0, i) + link.slice(link.lastIndexOf('/') + 1)
}

export async function openPDD(link: string): Promise<void> {
  const url = linkText(link)
  if (!url) return
  await run({
    android: { packageName: 'com.xunmeng.pinduoduo', url },
    ios: { action: `pinduoduo://com.xunmeng.pinduoduo/${pddTail(url)}` },
    other: () => webView(url),
    fallback: () => webView(url),
  })
}

export async function openVPH(link: string): Promise<void> {
  const url = linkText(link)
  if (url) await run(schemeRow(url, 'com.achievo.vipshop', 'vipshop://'))
}

export async function openSJ(link: string): Promise<void> {
  const url = linkText(link)
  if (url) await run(schemeRow(url, 'com.suning.mobile.ebuy', 'suning://'))
}

/** Lets the system choose the app for the link; resolves false like a handled tap. */
export async function openKL(link: string): Promise<false> {
  const url = linkText(link)
  if (url && !(await opened({ url, action: url }))) await webView(url)
  return false
}

export async function openDY(link: string, command?: string): Promise<void> {
  const url = linkText(link)
  const copy = copyCommand(command, '已复制口令，请打开抖音购买或查看')
  await run({
    android: { packageName: 'com.ss.android.ugc.aweme', url },
    ios: { action: '', appId: url },
    other: copy,
    fallback: copy,
  })
}

export async function openKS(link: string, command?: string): Promise<void> {
  const url = linkText(link)
  const copy = copyCommand(command, '已复制口令，请打开快手购买')
  await run({
    android: { packageName: 'com.smile.gifmaker', url },
    ios: { action: '', appId: url },
    other: copy,
    fallback: copy,
  })
}

export async function openMt(link: string): Promise<void> {
  const url = linkText(link)
  if (!url) return
  await run({
    android: { packageName: 'com.sankuai.meituan', url },
    ios: { action: '', appId: url },
    other: () => webView(url),
    fallback: () => webView(url),
  })
}
