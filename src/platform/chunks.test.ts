/*
 * Checks which errors count as a failed chunk load, and that the guard on unhandled rejections
 * silences those and no others.
 */
import { describe, expect, it, vi } from 'vitest'
import { guardChunkLoads, isChunkFailure } from './chunks'

describe('chunks that fail to load', () => {
  // Browsers word a failed dynamic import differently, so several texts must match. Reasons that
  // are no Error, even undefined, must give false rather than throw.
  it.each([
    [new Error('Unable to preload CSS for /assets/toast-BiIxIu2V.css'), true],
    [new TypeError('Failed to fetch dynamically imported module: http://x/assets/a.js'), true],
    [new TypeError('error loading dynamically imported module'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    [{ errMsg: 'request:fail' }, false],
    [undefined, false],
  ])('%s is a chunk failure: %s', (error, expected) => {
    expect(isChunkFailure(error)).toBe(expected)
  })

  it('keeps an uncaught chunk failure from the page, and leaves every other rejection alone', () => {
    // A separate target keeps the guard's listener off the real window.
    const target = new EventTarget()
    guardChunkLoads(target as unknown as Window)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const reject = (reason: unknown) => {
      // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
      // stay false.
      const e = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent
      Object.defineProperty(e, 'reason', { value: reason })
      target.dispatchEvent(e)
      return e.defaultPrevented
    }
    expect(reject(new Error('Unable to preload CSS for /assets/overlay.css'))).toBe(true)
    expect(reject(new Error('a fault of our own'))).toBe(false)
    warn.mockRestore()
  })
})
