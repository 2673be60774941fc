// Wires the page table into the page stack; shared by the app and the page harness.
import ComingSoon from './components/ComingSoon.vue'
import { packageOfRoute } from './packages'
import { TAB_BAR_STYLE, TAB_PAGES, type PageRow } from './routes'
import type { RouteRecord } from './platform/router'
import { installRouter, type PageLoader } from './platform/stack'
import { configureTabBar } from './platform/tabbar'

/** The router's records of page table rows. */
export function routeRecords(rows: readonly PageRow[]): RouteRecord[] {
  return rows.map((row) => ({ ...row, package: packageOfRoute(row.path) }))
}

export interface PageSetup {
  history: boolean
  /** The rows known from the start: the app passes the start rows, the harness the whole table. */
  rows: readonly PageRow[]
  /** The loaders known from the start. */
  loaders: Record<string, PageLoader>
  /** The rest of the table and the other pages' loaders, fetched when first needed. */
  more?: () => Promise<{ rows: readonly PageRow[]; loaders: Record<string, PageLoader> }>
}

export function installPages(options: PageSetup): void {
  const more = options.more
  installRouter({
    routes: routeRecords(options.rows),
    loaders: options.loaders,
    morePages: more && (() => more().then((m) => ({ routes: routeRecords(m.rows), loaders: m.loaders }))),
    fallback: ComingSoon,
    history: options.history,
  })
  configureTabBar(TAB_PAGES, {
    color: TAB_BAR_STYLE.color,
    selectedColor: TAB_BAR_STYLE.selectedColor,
    backgroundColor: TAB_BAR_STYLE.backgroundColor,
  })
}
