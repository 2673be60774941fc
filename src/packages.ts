// The feature packages in their fixed order. Every route whose first path
// segment is one of these belongs to that package; everything else (the
// routes under "pages/") is the main package.
export const FEATURE_PACKAGES = [
  'member',
  'taoke',
  'search',
  'recharge',
  'sellingtel',
  'privilege',
  'fans',
  'tourism',
  'integral',
  'ecard',
  'business',
  'activity',
  'express',
  'merchant',
  'creation',
  'o2o',
  'supply',
  'map',
  'task',
  'movie',
  'sansan',
  'hetero',
] as const

export type FeaturePackage = (typeof FEATURE_PACKAGES)[number]
export type PackageName = FeaturePackage | 'main'

/** The package a route belongs to. */
export function packageOfRoute(route: string): PackageName {
  const first = route.replace(/^\//, '').split('/')[0]
  return (FEATURE_PACKAGES as readonly string[]).includes(first) ? (first as FeaturePackage) : 'main'
}

/**
 * The feature package a source module belongs to, for chunking the build.
 * Main-package pages and shared code answer undefined: the bundler splits
 * those per page, which keeps the first screen small.
 */
export function packageOf(moduleId: string): FeaturePackage | undefined {
  const m = /\/src\/([^/]+)\//.exec(moduleId.replace(/\\/g, '/'))
  if (!m) return undefined
  return (FEATURE_PACKAGES as readonly string[]).includes(m[1]) ? (m[1] as FeaturePackage) : undefined
}
