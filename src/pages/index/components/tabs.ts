// The two tab pages and their bars: the native bar's items, and where each
// button of the designer's bar leads.

import type { NavButton } from '@/common/template'
import { parseAddress } from '@/platform/router'
import { setTabBarItem } from '@/platform/tabbar'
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
