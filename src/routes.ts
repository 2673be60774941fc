// The start of the page table: the rows a cold start needs (the entry page
// and the tab pages), the tab bar and the window defaults. The whole table
// is src/pageTable.ts, which comes with the other pages' loaders.

import type { WindowSettings } from './platform/router'

export interface PageRow extends WindowSettings {
  path: string
}

export const ENTRY_PAGE = 'pages/index/guide'
export const HOME_PAGE = 'pages/index/index'
export const MINE_PAGE = 'pages/mine/mine'
export const TAB_PAGES = [HOME_PAGE, MINE_PAGE] as const

export const ENTRY_ROW: PageRow = {
  path: 'pages/index/guide',
  title: '引导页',
  isQuit: true,
  animation: 'fade-in',
  animationDuration: 300,
}
export const HOME_ROW: PageRow = { path: 'pages/index/index', title: '', isTabBar: true, isQuit: true }
export const MINE_ROW: PageRow = {
  path: 'pages/mine/mine',
  title: '个人中心',
  isTabBar: true,
  isQuit: true,
  shared: true,
}

/** The rows the router knows before the rest of the table has come. */
export const START_ROWS: readonly PageRow[] = [ENTRY_ROW, HOME_ROW, MINE_ROW]

/** The avatar cropper of the component kit, under a route of our own. */
export const CROPPER_PAGE = 'pages/avatar/cropper'

/** Tab bar colours of the page table. */
export const TAB_BAR_STYLE = {
  color: '#909399',
  selectedColor: '#ED6A0C',
  backgroundColor: '#ffffff',
  borderStyle: 'white',
} as const

/** Window defaults for every page. */
export const WINDOW_DEFAULTS = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
} as const
