/*
 * Checks that stored values come back as equal JSON values, and that unreadable or refused records
 * end in undefined or false instead of an exception. The backend is shared module state, so one
 * installed by a test stays in use for those after it.
 */
import { describe, expect, it } from 'vitest'
import {
  getStorage,
  memoryBackend,
  removeStorage,
  setStorage,
  setStorageBackend,
  type StorageBackend,
} from './storage'

describe('storage', () => {
  it('keeps any JSON value and removes it', () => {
    setStorage('userInfo', { no: 'U1', list: [1, 2] })
    setStorage('flag', false)
    setStorage('n', 0)
    expect(getStorage('userInfo')).toEqual({ no: 'U1', list: [1, 2] })
    expect(getStorage('flag')).toBe(false)
    expect(getStorage('n')).toBe(0)
    removeStorage('userInfo')
    expect(getStorage('userInfo')).toBeUndefined()
  })

  it('treats a broken record as absent and leaves the others alone', () => {
    const backend = memoryBackend({ good: 'yes' })
    // Written through setItem because initial values pass through JSON.stringify, which would turn
    // this text into valid JSON.
    backend.setItem('broken', '{not json')
    setStorageBackend(backend)
    expect(getStorage('broken')).toBeUndefined()
    expect(getStorage('good')).toBe('yes')
  })

  it('never throws when the phone refuses to store', () => {
    const refusing: StorageBackend = {
      ...memoryBackend(),
      setItem: () => {
        throw new Error('quota')
      },
      getItem: () => {
        throw new Error('denied')
      },
    }
    setStorageBackend(refusing)
    expect(setStorage('a', 1)).toBe(false)
    expect(getStorage('a')).toBeUndefined()
  })
})
