// Page components by route: src/<route>.vue, each loaded on first use.
// Components folders are not pages. The whole page table comes with them:
// a page beyond the start's needs both.
import type { PageLoader } from './platform/stack'

export { PAGE_TABLE } from './pageTable'

const modules = import.meta.glob([
  './*/**/*.vue',
  '!./components/**',
  '!./platform/**',
  '!./**/components/**',
])

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [
    file.replace(/^\.\//, '').replace(/\.vue$/, ''),
    load as PageLoader,
  ]),
)
