/*
 * Runs the fetch-based transport against stubbed `fetch` and `navigator` globals to pin how a
 * failed request is classified. Each case starts a request, lets the stub reject it and matches
 * the `aborted`, `offline` and `timedOut` flags of the error, of which no more than one may be
 * true. The stubs and the fake clock are undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request, type TransportError } from './net'

const OPTIONS = { url: 'http://api.test/x', method: 'POST' as const, header: {}, data: {} }

async function failure(task: { promise: Promise<unknown> }): Promise<TransportError> {
  try {
    await task.promise
  } catch (e) {
    return e as TransportError
  }
  // Outside the try, so an unexpected success fails the test instead of being caught above and
  // returned as the error.
  throw new Error('the request did not fail')
}

/** A fetch that rejects the way a browser does when its signal aborts, and `failNow` at once otherwise. */
function stubFetch(failNow?: () => unknown) {
  vi.stubGlobal(
    'fetch',
    (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => {
        if (failNow) return reject(failNow())
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('how the fetch transport tells a request failed', () => {
  it.each([
    { how: 'the browser has no network', online: false, offline: true },
    { how: 'the connection was refused while online', online: true, offline: false },
  ])('$how: rejected at once, offline $offline', async ({ online, offline }) => {
    vi.stubGlobal('navigator', { onLine: online })
    stubFetch(() => new TypeError('Failed to fetch'))
    const e = await failure(request(OPTIONS))
    expect(e).toMatchObject({ aborted: false, offline, timedOut: false })
  })

  it('a request without an answer fails at its time-out, not as offline', async () => {
    vi.useFakeTimers()
    // Offline on purpose: the time-out has to win, because the transport asks `navigator` only
    // when neither an abort nor a time-out explains the failure.
    vi.stubGlobal('navigator', { onLine: false })
    stubFetch()
    const task = request({ ...OPTIONS, timeout: 5000 })
    // Takes hold of the promise before the clock moves, so the rejection finds a handler waiting.
    const e = failure(task)
    await vi.advanceTimersByTimeAsync(5000)
    expect(await e).toMatchObject({ aborted: false, offline: false, timedOut: true })
  })

  it('a request its caller aborted says so and nothing else', async () => {
    vi.stubGlobal('navigator', { onLine: false })
    stubFetch()
    const task = request(OPTIONS)
    task.abort()
    expect(await failure(task)).toMatchObject({ aborted: true, offline: false, timedOut: false })
  })
})
