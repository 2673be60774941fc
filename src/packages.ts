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

// What every cold start runs before anything is drawn: the app's entry, the
// entry page (a start at another route skips only that page's small part)
// and the designer's tab bar of both tab pages. They and what they import
// statically come as one chunk and one stylesheet instead of dozens of small
// shared ones.
const START_ROOTS = ['main.ts', 'pages/index/guide.vue', 'pages/index/components/TabBar.vue']
// The home page with its renderer and the common blocks, and everything
// they import that the start has not: one more chunk, which the entry page
// asks for during its first wait. What the start reaches only through them
// stays in it.
const HOME_ROOTS = ['pages/index/index.vue', 'components/template/homeBlocks.ts']

// The blocks a template names that the home chunk leaves out are what the
// block table imports lazily. Fetched one by one they cost a template naming
// many of them dozens of scripts and stylesheets; so they come in two chunks
// instead, each with one stylesheet: the template's own blocks, and the list
// blocks of the areas.
const BLOCK_TABLE = 'components/template/registry.ts'
const TEMPLATE_BLOCKS = 'components/template/'

export type LazyBlockChunk = 'blocks' | 'area-blocks'
export type ChunkName = `pkg-${FeaturePackage}` | 'start' | 'homepage' | LazyBlockChunk
export type ImportersOf = (moduleId: string) => readonly string[]
export interface ChunkMemo {
  start: Map<string, boolean>
  home: Map<string, boolean>
  blocks?: Map<string, LazyBlockChunk | undefined>
}

/** Where a module stands under src/ (its query, as on a component's style part, left off). */
function srcPath(moduleId: string): string | undefined {
  const id = moduleId.replace(/\\/g, '/').split('?')[0]
  if (id.includes('/node_modules/')) return undefined
  return /\/src\/(.+)$/.exec(id)?.[1]
}

/**
 * The chunk a module is built into by rule: its feature package's; "start"
 * when the entry, the entry page or the tab bar imports it statically
 * (directly or through other modules), those included; "homepage" when the
 * home page or its renderer does, those included;
 * "blocks" or "area-blocks" for a block only the block table imports (lazily)
 * and what only such blocks import; undefined leaves it to the bundler
 * (lazily loaded pages and what they share). `importersOf` and
 * `dynamicImportersOf` give a module's static and lazy importers; `memo` may
 * be kept for the whole build.
 */
export function chunkOf(
  moduleId: string,
  importersOf: ImportersOf,
  memo: ChunkMemo = { start: new Map(), home: new Map() },
  dynamicImportersOf: ImportersOf = () => [],
): ChunkName | undefined {
  return ruled(moduleId, importersOf, dynamicImportersOf, memo, new Set()) ?? undefined
}

/** chunkOf within a walk; null: undecided, every importer being one the walk is already inside. */
function ruled(
  moduleId: string,
  importersOf: ImportersOf,
  dynamicImportersOf: ImportersOf,
  memo: ChunkMemo,
  walking: Set<string>,
): ChunkName | undefined | null {
  const pkg = packageOf(moduleId.replace(/\\/g, '/'))
  if (pkg) return `pkg-${pkg}`
  if (reaches(moduleId, START_ROOTS, HOME_ROOTS, importersOf, memo.start)) return 'start'
  if (reaches(moduleId, HOME_ROOTS, [], importersOf, memo.home)) return 'homepage'
  return lazyBlockChunk(moduleId, importersOf, dynamicImportersOf, memo, walking)
}

/**
 * A block the block table alone imports (lazily, never statically) is the
 * root of its chunk; a module belongs to that chunk too when all its importers
 * are in it and nothing imports it lazily, so no page ever pulls in a block
 * chunk for something it shares with the blocks.
 */
function lazyBlockChunk(
  moduleId: string,
  importersOf: ImportersOf,
  dynamicImportersOf: ImportersOf,
  memo: ChunkMemo,
  walking: Set<string>,
): LazyBlockChunk | undefined | null {
  const known = memo.blocks?.get(moduleId)
  if (known !== undefined || memo.blocks?.has(moduleId)) return known
  const importers = importersOf(moduleId)
  const lazy = dynamicImportersOf(moduleId)
  let found: LazyBlockChunk | undefined | null
  if (lazy.length > 0) {
    const path = srcPath(moduleId)
    const onlyTable = lazy.every((i) => srcPath(i) === BLOCK_TABLE)
    if (path !== undefined && importers.length === 0 && onlyTable)
      found = path.startsWith(TEMPLATE_BLOCKS) ? 'blocks' : 'area-blocks'
  } else if (importers.length > 0) {
    walking.add(moduleId)
    const chunks = new Set<ChunkName | undefined>()
    for (const i of importers) {
      // An importer met again in this walk closes a cycle: it decides nothing.
      if (walking.has(i)) continue
      const chunk = ruled(i, importersOf, dynamicImportersOf, memo, walking)
      if (chunk !== null) chunks.add(chunk)
      if (chunks.size > 1) break
    }
    walking.delete(moduleId)
    const [only] = chunks
    if (chunks.size === 0) found = null
    else if (chunks.size === 1 && (only === 'blocks' || only === 'area-blocks')) found = only
  }
  // A miss is sure; a find may rest on a cycle that the outermost look-up has not closed yet.
  if (found === undefined || (found !== null && walking.size === 0)) memo.blocks?.set(moduleId, found)
  return found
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
