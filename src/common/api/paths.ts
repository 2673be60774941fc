// Where the client finds a key's path. The merged table of every area is
// several kilobytes the first screen has no use for, so the client carries
// only the keys the cold start and the home's common blocks send; the rest of
// the table comes in a chunk of its own with the first request that needs it
// (or in a quiet moment after the home is drawn). Area tables stay as they
// are: a key added to any of them is found once the merged table is here.

import { commonKeys } from './common'
import { designKeys } from './design'

export type KeyTable = Readonly<Record<string, string>>

/**
 * Path of a key that no table lists. A key is a method prefix, a short
 * service tag and an action ("postTk_clipboard"); the rule sends it to
 * "/app/<tag>/<action>" with the tag in lower case ("/app/tk/clipboard").
 * A key without a tag ("postPlatformGetVersion") goes to "/app/<rest>"
 * ("/app/PlatformGetVersion"). So no key is ever sent as a bare address.
 */
export function defaultPath(key: string): string {
  const rest = key.replace(/^(get|post)(?=[A-Z_])/, '').replace(/^_/, '')
  const i = rest.indexOf('_')
  if (i > 0) return `/app/${rest.slice(0, i).toLowerCase()}/${rest.slice(i + 1)}`
  return `/app/${rest}`
}

const has = (table: KeyTable, key: string) => Object.prototype.hasOwnProperty.call(table, key)

/** The server path of a key under a table; keys it lacks go by the default rule. */
export function pathIn(key: string, table: KeyTable): string {
  return has(table, key) ? table[key] : defaultPath(key)
}

/**
 * Keys the first screen sends that no area table lists: they go by the
 * default rule and need not wait for the merged table to learn that.
 * (A test holds that no table lists them.)
 */
export const START_UNLISTED_KEYS: readonly string[] = [
  'getCo_Sid',
  'getCo_DefaultConfig',
  'postPlatformGetVersion',
  'postPlatformBindAddress',
  'getUs_messageNoticeList',
  'postSh_goodsList',
]

/** The tables the client carries from the start. */
export const START_TABLES: readonly KeyTable[] = [commonKeys, designKeys]

type Loader = () => Promise<KeyTable>

const loadMerged: Loader = () => import('./index').then((m) => m.keyTable)

let merged: KeyTable | undefined
let loader: Loader = loadMerged
let loading: Promise<KeyTable> | undefined

/** The path of a key if it is known without waiting; undefined until the merged table has come. */
export function knownPath(key: string): string | undefined {
  if (merged) return pathIn(key, merged)
  for (const table of START_TABLES) if (has(table, key)) return table[key]
  return START_UNLISTED_KEYS.includes(key) ? defaultPath(key) : undefined
}

/** The merged table, fetched once; a failed fetch is forgotten so the next request tries again. */
export function keyTableReady(): Promise<KeyTable> {
  if (merged) return Promise.resolve(merged)
  if (!loading) {
    const p = loader().then(
      (table) => {
        merged = table
        return table
      },
      (error: unknown) => {
        if (loading === p) loading = undefined
        throw error
      },
    )
    loading = p
  }
  return loading
}

/** Fetches the merged table ahead of need; a failure is left to the request that needs it. */
export function preloadKeyTable(): void {
  keyTableReady().catch(() => undefined)
}

/**
 * Sets the merged table at once (tests and tools that have it anyway), or
 * forgets it and takes another way to fetch it (tests of the waiting).
 */
export function useKeyTable(table: KeyTable | undefined, fetch: Loader = loadMerged): void {
  merged = table
  loader = fetch
  loading = undefined
}
