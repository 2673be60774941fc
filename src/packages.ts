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

// Pages every cold start opens: what they (and the app's entry) import
// statically is needed before anything is drawn, so it comes as one chunk
// and one stylesheet instead of dozens of small shared ones. The pages keep
// chunks of their own: a link into a package loads neither of them.
const START_ROOTS = ['main.ts', 'pages/index/guide.vue', 'pages/index/index.vue']
// The home's renderer with the common blocks and everything they import that
// the start has not: one more chunk, fetched with the home page's own code
// (which the entry page asks for during its first wait). What the start
// reaches only through it stays in it.
const HOME_ROOTS = ['components/template/homeBlocks.ts']

export type ChunkName = `pkg-${FeaturePackage}` | 'start' | 'home'
export type ImportersOf = (moduleId: string) => readonly string[]

/** Where a module stands under src/ (its query, as on a component's style part, left off). */
function srcPath(moduleId: string): string | undefined {
  const id = moduleId.replace(/\\/g, '/').split('?')[0]
  if (id.includes('/node_modules/')) return undefined
  return /\/src\/(.+)$/.exec(id)?.[1]
}

/**
 * The chunk a module is built into by rule: its feature package's; "start"
 * when the entry or a cold-start page imports it statically (directly or
 * through other modules); "home" when the home's renderer chunk does;
 * undefined leaves it to the bundler (lazily loaded pages and blocks).
 * `importersOf` gives a module's static importers; `memo` may be kept for
 * the whole build.
 */
export function chunkOf(
  moduleId: string,
  importersOf: ImportersOf,
  memo: { start: Map<string, boolean>; home: Map<string, boolean> } = { start: new Map(), home: new Map() },
): ChunkName | undefined {
  const pkg = packageOf(moduleId.replace(/\\/g, '/'))
  if (pkg) return `pkg-${pkg}`
  const path = srcPath(moduleId)
  const isRoot = path !== undefined && START_ROOTS.includes(path)
  if (!isRoot && reaches(moduleId, START_ROOTS, HOME_ROOTS, importersOf, memo.start)) return 'start'
  if (!isRoot && reaches(moduleId, HOME_ROOTS, [], importersOf, memo.home)) return 'home'
  return undefined
}

/**
 * Whether one of `roots` imports the module statically, directly or through
 * other modules, none of them a package's or one of `barriers`.
 */
function reaches(
  moduleId: string,
  roots: readonly string[],
  barriers: readonly string[],
  importersOf: ImportersOf,
  memo: Map<string, boolean>,
): boolean {
  const known = memo.get(moduleId)
  if (known !== undefined) return known
  // A walk up the static importers; a module seen before in this walk ends a cycle.
  const seen = new Set<string>()
  const walk = (id: string): boolean => {
    if (memo.get(id) === true) return true
    if (seen.has(id)) return false
    seen.add(id)
    const path = srcPath(id)
    if (path !== undefined && roots.includes(path)) return true
    if (path !== undefined && barriers.includes(path)) return false
    const found = importersOf(id).some((i) => packageOf(i.replace(/\\/g, '/')) === undefined && walk(i))
    // Only a found way is sure: a miss may be a cycle cut short.
    if (found) memo.set(id, true)
    return found
  }
  const found = walk(moduleId)
  memo.set(moduleId, found)
  return found
}
