// State of the native tab bar: which tabs exist, their texts and icons,
// and whether the bar shows. The home page fills in texts and icons, or
// hides the bar and draws the server-designed one.

import { reactive } from 'vue'

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = reactive({
  visible: true,
  items: [] as TabItem[],
  color: '#909399',
  selectedColor: '#ED6A0C',
  backgroundColor: '#ffffff',
})

export function configureTabBar(pagePaths: readonly string[], style: Partial<typeof tabBar> = {}): void {
  tabBar.items = pagePaths.map((pagePath) => ({ pagePath, text: '', iconPath: '', selectedIconPath: '' }))
  Object.assign(tabBar, style)
  tabBar.visible = true
}

export function setTabBarItem(options: { index: number } & Partial<Omit<TabItem, 'pagePath'>>): boolean {
  const item = tabBar.items[options.index]
  if (!item) return false
  if (options.text !== undefined) item.text = options.text
  if (options.iconPath !== undefined) item.iconPath = options.iconPath
  if (options.selectedIconPath !== undefined) item.selectedIconPath = options.selectedIconPath
  return true
}

export function hideTabBar(): void {
  tabBar.visible = false
}

export function showTabBar(): void {
  tabBar.visible = true
}
