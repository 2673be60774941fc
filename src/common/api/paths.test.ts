import { describe, expect, it } from 'vitest'
import { keyTable } from './index'
import { defaultPath, knownPath, START_TABLES, START_UNLISTED_KEYS, useKeyTable } from './paths'

describe('the keys the client knows before the merged table', () => {
  it('lists unlisted start keys that no area table has taken since', () => {
    const listed = START_UNLISTED_KEYS.filter((k) => Object.prototype.hasOwnProperty.call(keyTable, k))
    expect(listed).toEqual([])
  })

  it('gives every start key the path the merged table gives it', () => {
    useKeyTable(undefined)
    const keys = [...START_TABLES.flatMap((t) => Object.keys(t)), ...START_UNLISTED_KEYS]
    const before = keys.map((k) => [k, knownPath(k)])
    useKeyTable(keyTable)
    expect(before).toEqual(keys.map((k) => [k, knownPath(k)]))
  })

  it.each([
    ['postTk_clipboard', '/app/tk/clipboard'],
    ['postPlatformGetVersion', '/app/PlatformGetVersion'],
    ['get_Odd', '/app/Odd'],
  ])('sends a key without an entry by the default rule: %s', (key, path) => {
    expect(defaultPath(key)).toBe(path)
  })

  it('knows nothing of a feature key until the merged table is here', () => {
    useKeyTable(undefined)
    expect(knownPath('postSh_userCollect')).toBeUndefined()
    useKeyTable(keyTable)
    expect(knownPath('postSh_userCollect')).toBe(keyTable.postSh_userCollect)
  })
})
