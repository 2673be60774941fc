// Wires the page table into the page stack; shared by the app and the page harness.
import ComingSoon from './components/ComingSoon.vue'
import { packageOfRoute } from './packages'
import { PAGE_TABLE, TAB_BAR_STYLE, TAB_PAGES } from './routes'
import type { RouteRecord } from './platform/router'
import { installRouter, type RouterSetup } from './platform/stack'
import { configureTabBar } from './platform/tabbar'

export const ROUTES: readonly RouteRecord[] = PAGE_TABLE.map((row) => ({
  ...row,
  package: packageOfRoute(row.path),
}))

/** `loaders` and `moreLoaders` as the router takes them: the app passes the start pages' and the rest lazily. */
export function installPages(
  options: { history: boolean } & Pick<RouterSetup, 'loaders' | 'moreLoaders'>,
): void {
  installRouter({
    routes: ROUTES,
    loaders: options.loaders,
    moreLoaders: options.moreLoaders,
    fallback: ComingSoon,
    history: options.history,
  })
  configureTabBar(TAB_PAGES, {
    color: TAB_BAR_STYLE.color,
    selectedColor: TAB_BAR_STYLE.selectedColor,
    backgroundColor: TAB_BAR_STYLE.backgroundColor,
  })
}
