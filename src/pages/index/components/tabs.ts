// The two tab pages and their bars: the native bar's items, and where each
// button of the designer's bar leads.

import { ref } from 'vue'
import { $http, type Envelope } from '@/common/http'
import { earlyAnswer } from '@/common/earlyAnswer'
import { settleLoad, type Settled } from '@/common/pageState'
import { parseNavTemplate, type NavButton, type NavTemplate } from '@/common/template'
import { parseAddress } from '@/platform/router'
import { getStorage, setStorage } from '@/platform/storage'
import { hideTabBar, setTabBarItem, showTabBar } from '@/platform/tabbar'
// Files of their own, not inlined: only a drawn native bar fetches them (the
// designer's bar never does), and the start script stays smaller.
import homeIcon from '@/static/tabs/home.png?no-inline'
import homeIconActive from '@/static/tabs/homeac.png?no-inline'
import mineIcon from '@/static/tabs/my.png?no-inline'
import mineIconActive from '@/static/tabs/myac.png?no-inline'

export const HOME_ROUTE = 'pages/index/index'
export const MINE_ROUTE = 'pages/mine/mine'

export const NATIVE_TABS = [
  { index: 0, text: '首页', iconPath: homeIcon, selectedIconPath: homeIconActive },
  { index: 1, text: '我的', iconPath: mineIcon, selectedIconPath: mineIconActive },
] as const

/** Gives the native bar its two items. */
export function setNativeTabs(): void {
  for (const item of NATIVE_TABS) setTabBarItem({ ...item })
}

// The bar of the last answer, kept across starts: every start drops
// `platformBar` and asks again, and until the answer a tab page draws the bar
// it had, so the first frame already has the bar the answer will give.
const LAST_BAR = 'platformBarLast'

/** What a tab page draws before any answer: the designer's bar, the native one, or, knowing neither, none. */
export type KnownBar = { nav: NavTemplate } | 'native' | undefined

/** This start's stored bar, else the last start's; a broken record or "-1" is the native bar. */
export function knownBar(): KnownBar {
  for (const key of ['platformBar', LAST_BAR]) {
    const stored = getStorage(key)
    if (stored === undefined) continue
    const nav = parseNavTemplate(stored)
    return nav && nav.content.content_arr.length > 0 ? { nav } : 'native'
  }
  return undefined
}

/** Counts the stored answers, so that a drawn bar redraws from a newer one. */
export const barVersion = ref(0)

/** Stores a tab-bar answer: the nav template, or "-1" for the native bar. */
export function storeBar(nav: NavTemplate | undefined): void {
  setStorage('platformBar', nav ?? '-1')
  setStorage(LAST_BAR, nav ?? '-1')
  barVersion.value++
}

/**
 * The native bar for a tab page that draws no designer's bar: with its two
 * items, or hidden while the page waits for a bar it doesn't know yet.
 */
export function nativeBarFor(bar: KnownBar): void {
  if (bar === undefined) return hideTabBar()
  if (bar !== 'native') return
  setNativeTabs()
  showTabBar()
}

/** The tab bar request: the nav template of the designer's bar. */
export function requestBar(): Promise<Settled<Envelope>> {
  return settleLoad(() => $http.get('getMpTabBar', { device_type: 4 }, { warning: false }))
}

const earlyBar = earlyAnswer(requestBar)

/** Asks for the bar during the entry page's wait, for the home's first load to take. */
export function askBarEarly(): Promise<Settled<Envelope>> | undefined {
  return earlyBar.ask()
}

/** The bar asked for ahead, for the home's first load only. */
export function takeEarlyBar(): Promise<Settled<Envelope>> | undefined {
  return earlyBar.take()
}

/**
 * For a tab page that finds no bar known at all (a first start that didn't
 * begin on the home): asks for the bar once, as the home does, and resolves
 * with what to draw; a request that dies stores nothing and gives the native bar.
 */
export async function fetchBar(): Promise<KnownBar> {
  const settled = await requestBar()
  if (!settled.ok) return 'native'
  const res = settled.value
  const nav = String(res.code) === '200' ? parseNavTemplate(res.data) : undefined
  storeBar(nav)
  return knownBar()
}

export type NavTarget = { tab: string } | { link: NonNullable<NavButton['link']> } | undefined

function tabRouteOf(url: unknown): string | undefined {
  if (typeof url !== 'string' || !url.trim()) return undefined
  const route = parseAddress(url.trim())?.route
  return route === HOME_ROUTE || route === MINE_ROUTE ? route : undefined
}

/**
 * Where a button of the designer's bar leads: a button whose link names one
 * of the tab pages switches to it, any other link goes to the link
 * dispatcher, and a button without a link stands for the home tab when it is
 * first and for the user centre when it is last.
 */
export function navTargetOf(button: NavButton, index: number, count: number): NavTarget {
  const link = button.link
  if (link) {
    const type = link.type === undefined || link.type === '' ? 0 : Number(link.type)
    const tab = type === 0 ? tabRouteOf(link.url) : undefined
    return tab ? { tab } : { link }
  }
  if (index === 0) return { tab: HOME_ROUTE }
  if (count > 1 && index === count - 1) return { tab: MINE_ROUTE }
  return undefined
}

/** The picture a picture button of the bar shows, as the current tab or not. */
export function pictureOf(b: NavButton, current: boolean): string {
  return current ? b.btn_type.active_image.url || b.btn_type.default_image.url : b.btn_type.default_image.url
}

/** The pictures the bar shows on the tab page `route`. */
export function navPictures(nav: NavTemplate, route: string): string[] {
  const buttons = nav.content.content_arr
  return buttons
    .map((b, i) => {
      if (b.btn_type.key === 1) return ''
      const target = navTargetOf(b, i, buttons.length)
      return pictureOf(b, !!target && 'tab' in target && target.tab === route)
    })
    .filter((url) => url !== '')
}
