// The page stack. Routes are written without a leading "/" inside the
// stack ("pages/index/index"); navigation addresses may carry one and a
// query ("/pages/order/list?type=1").
//
// Every navigation resolves true when it happened and false when it did not
// (unknown route, a tab page pushed, nothing to go back to); none throws.

import type { EventChannel } from './events'

export interface WindowSettings {
  /** Title drawn by the native bar (and shown by the placeholder page). */
  title: string
  /** The back key leaves the app. */
  isQuit?: boolean
  /** A tab page: reached by switching tabs, never pushed. */
  isTabBar?: boolean
  /** The platform draws the navigation bar (otherwise the page draws its own). */
  nativeNav?: boolean
  /** The native bar is drawn transparent over the page. */
  transparentNav?: boolean
  /** Transparent page background (pop-up pages). */
  transparent?: boolean
  /** Opening animation. */
  animation?: 'fade-in'
  animationDuration?: number
  /** Rendered natively in the phone app (the map home). */
  native?: boolean
  /** The page is built by the shared page set. */
  shared?: boolean
}

export interface RouteRecord extends WindowSettings {
  /** "pages/index/index" */
  path: string
  /** "main" or a feature package name. */
  package: string
}

/** What the page stack knows of one open page. */
export interface PageInstance {
  /** Unique id of this stack entry. */
  id: number
  route: string
  /** The decoded query the page was opened with. */
  options: Record<string, string>
  /** Route and query, decoded ("pages/order/list?type=1"). */
  fullPath: string
  /** Methods the page exposed with defineExpose (filled once mounted). */
  exposed: Record<string, unknown>
  /** The channel to the page that opened it, when one was passed. */
  eventChannel?: EventChannel
}

export interface NavigateOptions {
  /** Handlers the opened page can emit to through its event channel. */
  events?: Record<string, (...args: unknown[]) => void>
  /** The channel itself, made by the opener (which may `send` on it before the page loads). */
  channel?: EventChannel
}

export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  userBack,
  getCurrentPages,
  findRoute,
  isKnownRoute,
  lookUpRoute,
  parseAddress,
  rawQueryOf,
  preloadPage,
  preloadPageTable,
  laterOnTop,
  usePageLater,
  usePageOnTop,
} from './stack'
export type { ParsedAddress } from './stack'
