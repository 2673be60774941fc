// From a request path back to the API keys that stand for it: the reverse of
// the app's key table, plus the default rule for keys the table leaves out.
import { defaultPath, keyTable } from '../src/common/api/index'

export type Method = 'GET' | 'POST'

export class KeyIndex {
  private byPath = new Map<string, string[]>()

  constructor(extraKeys: Iterable<string> = [], table: Readonly<Record<string, string>> = keyTable) {
    for (const [key, path] of Object.entries(table)) this.add(path, key)
    for (const key of extraKeys) if (!(key in table)) this.add(defaultPath(key), key)
  }

  private add(path: string, key: string): void {
    const list = this.byPath.get(path) ?? []
    if (!list.includes(key)) list.push(key)
    this.byPath.set(path, list)
  }

  /** Every key whose path is this one; keys whose prefix names the method come first. */
  keysOf(path: string, method?: Method): string[] {
    const keys = this.byPath.get(path) ?? []
    if (!method) return [...keys]
    const prefix = method === 'GET' ? 'get' : 'post'
    return [...keys.filter((k) => k.startsWith(prefix)), ...keys.filter((k) => !k.startsWith(prefix))]
  }

  has(path: string): boolean {
    return this.byPath.has(path)
  }
}

/**
 * A readable name for a path no key is known for, by undoing the default
 * rule ("/app/co/Sid" sent as GET reads "getCo_Sid"); other paths stay as they are.
 */
export function guessKey(path: string, method: Method): string {
  const prefix = method === 'GET' ? 'get' : 'post'
  const tagged = /^\/app\/([^/]+)\/([^/]+)$/.exec(path)
  if (tagged) return `${prefix}${tagged[1].charAt(0).toUpperCase()}${tagged[1].slice(1)}_${tagged[2]}`
  const bare = /^\/app\/([^/]+)$/.exec(path)
  if (bare) return `${prefix}${bare[1]}`
  return path
}
