// Page components by route: src/<route>.vue, each loaded on first use.
// Components folders are not pages.
import type { PageLoader } from './platform/stack'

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
