/*
 * Checks that a load which gets no usable answer leaves its screen in a failed state that a retry
 * can end, and not loading for ever. The list pager and the single-record page state go through
 * one shared scenario as a Road, which hides how each starts, retries and names its status. The
 * later tests drive usePageState alone: refusals, replaced runs and refreshes. Timers are faked
 * before each test, so the time-out passes only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $http } from './http'
import { usePager } from './pager'
import { LOAD_GIVE_UP, refusal, usePageState } from './pageState'
import { listRows } from './tabbedPager'
import { setStorage } from '@/platform/storage'
import { scriptedServer, type Answer } from '../../tests/server'

type Row = { id: number }
/**
 * Ids run upwards from the first: page(10, 10) holds 10 to 19. The detail load looks at the code
 * only, so the same answer serves it too.
 */
const page = (from: number, n: number) => ({
  code: 200,
  data: { list: Array.from({ length: n }, (_, i) => ({ id: from + i })) },
})

beforeEach(() => {
  vi.useFakeTimers()
  setStorage('uSid', 'sid-1')
})
afterEach(() => vi.useRealTimers())

// Each road: what the screen shows while it waits, and how it asks again.
interface Road {
  status(): string
  start(): Promise<unknown>
  retry(): Promise<unknown>
}

function listRoad(firstFails: number): (answers: (p: number) => Answer) => Road {
  return (answers) => {
    scriptedServer().on('postOr_orderListNew', (params) => answers(Number(params.page)))
    const pager = usePager<Row>({
      load: async (p, size) => listRows<Row>(await $http.post('postOr_orderListNew', { page: p, size })),
    })
    return {
      status: () => pager.status.value,
      start: async () => {
        if (firstFails > 1) {
          await pager.refresh()
          // Not awaited yet: the wait at the bottom ends only when the fake clock moves on by 200
          // ms, so awaiting here would hang.
          const bottom = pager.reachBottom()
          await vi.advanceTimersByTimeAsync(200)
          return bottom
        }
        return pager.refresh()
      },
      retry: () => pager.retry(),
    }
  }
}

function detailRoad(answers: (p: number) => Answer): Road {
  scriptedServer().on('postOr_orderDetailNew', () => answers(1))
  const state = usePageState()
  const load = async () =>
    String((await $http.post('postOr_orderDetailNew', { order_no: 'A1' })).code) === '200'
  return { status: () => state.status.value, start: () => state.run(load), retry: () => state.retry() }
}

describe('a screen whose answer never comes', () => {
  it.each([
    ['list page 1', listRoad(1), 1, 'error'],
    ['list page 2', listRoad(2), 2, 'error'],
    ['detail first load', detailRoad, 1, 'failed'],
  ] as const)('%s', async (_name, road, failing, failedStatus) => {
    for (const death of ['no answer', 'failure'] as const) {
      let broken = true
      const r = road((p) => {
        // For list page 2, page 1 still answers with ids 10 to 19 and page 2 breaks until the flag
        // is cleared. The flag is read at each request, so the retry meets a working server.
        if (p < failing || !broken) return page(p * 10, 10)
        return death === 'no answer' ? 'pending' : { fail: true }
      })
      const started = r.start()
      await vi.advanceTimersByTimeAsync(0)
      if (death === 'no answer') {
        // Still loading up to the network time-out, then the retry state.
        await vi.advanceTimersByTimeAsync(LOAD_GIVE_UP - 1)
        expect(r.status(), death).toBe('loading')
        await vi.advanceTimersByTimeAsync(1)
      }
      await started
      expect(r.status(), death).toBe(failedStatus)

      broken = false
      await r.retry()
      expect(r.status(), death).not.toBe(failedStatus)
      // The list and the detail name their good state differently, so only the two bad ones are
      // ruled out.
      expect(r.status(), death).not.toBe('loading')
    }
  })

  it.each([
    ['a refusal with its word', () => refusal({ msg: ' 商品不存在或已下架 ' }), '商品不存在或已下架'],
    ['a refusal without a word', () => refusal({ msg: null }), '加载失败'],
    ['an answer it cannot use', () => false, ''],
  ])('%s fails the screen, with the refusal told apart from any other failure', async (_what, load, word) => {
    const state = usePageState()
    expect(await state.run(load)).toBe(false)
    expect(state.status.value).toBe('failed')
    expect(state.refusal.value).toBe(word)
    // Asked again and answered: the refusal is gone with the failure.
    await state.run(() => true)
    expect([state.status.value, state.refusal.value]).toEqual(['ready', ''])
  })

  it('an answer the screen cannot use fails it; a run replaced by a newer one changes nothing', async () => {
    const state = usePageState()
    let answer!: (ok: boolean) => void
    const first = state.run(() => new Promise<boolean>((r) => (answer = r)))
    const second = state.run(async () => false)
    expect(await second).toBe(false)
    expect(state.status.value).toBe('failed')
    // The first run holds ticket 1 while the counter stands at 2, so its late true is dropped and
    // the failure stays.
    answer(true)
    expect(await first).toBe(false)
    expect(state.status.value).toBe('failed')
  })

  it('a refresh before the screen is drawn is its first load; once drawn a failure keeps it drawn', async () => {
    let answer: Answer = { fail: true }
    scriptedServer().on('postOr_orderDetailNew', () => answer)
    const state = usePageState()
    const load = async () =>
      String((await $http.post('postOr_orderDetailNew', { order_no: 'A1' })).code) === '200'
    // Status is still 'loading', so refresh hands over to run, which also keeps the load for the
    // retry below.
    expect(await state.refresh(load)).toBe(false)
    expect(state.status.value).toBe('failed')
    answer = page(1, 1)
    expect(await state.retry()).toBe(true)
    expect(state.status.value).toBe('ready')
    for (const broken of [{ fail: true }, 'pending'] as const) {
      answer = broken
      const again = state.refresh(load)
      // The failing request ends early; the pending one needs the whole time-out, and this covers
      // both.
      await vi.advanceTimersByTimeAsync(LOAD_GIVE_UP)
      expect(await again).toBe(false)
      expect(state.status.value).toBe('ready')
    }
  })
})
