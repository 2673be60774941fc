/*
 * Pins down what usePager does with its list, status and page number as pages arrive, fail,
 * overlap or run out. A typical test loads page 1 with refresh, then reports the bottom, which
 * waits 200 ms before asking for the next page; the fake clock makes that wait pass at once. Where
 * the order of answers matters, scripted hands each request to the test to settle by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scriptedServer } from '../../tests/server'
import { $http } from './http'
import { usePager } from './pager'

type Row = { id: number }
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }))

/** A load function whose answers the test hands out one by one. */
function scripted() {
  // Kept in the order of the calls, not by page number: pending[2] is the third request, whichever
  // page it asked for.
  const pending: Array<{ page: number; answer: (r: Row[] | undefined) => void; fail: (e: unknown) => void }> =
    []
  const load = vi.fn(
    (page: number) =>
      new Promise<Row[] | undefined>((answer, fail) => {
        pending.push({ page, answer, fail })
      }),
  )
  return { load, pending }
}

/** Reports the bottom and lets the wait pass. */
async function bottom(p: { reachBottom: () => Promise<boolean> }): Promise<boolean> {
  const done = p.reachBottom()
  await vi.advanceTimersByTimeAsync(200)
  return done
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('usePager', () => {
  it('replaces on page 1, appends later pages and stops at a short page', async () => {
    // Pages 1 and 2 are full with 20 rows, page 3 holds ids 40 to 42: 43 rows in all, and the
    // short page ends the list.
    const load = vi.fn(async (page: number, size: number) =>
      page < 3 ? rows((page - 1) * size, size) : rows(40, 3),
    )
    const p = usePager<Row>({ load, pageSize: 20 })

    await p.refresh()
    expect(load).toHaveBeenLastCalledWith(1, 20, expect.any(Function))
    expect(p.list.value).toHaveLength(20)
    expect(p.status.value).toBe('loadmore')

    await bottom(p)
    expect(load).toHaveBeenLastCalledWith(2, 20, expect.any(Function))
    expect(p.list.value.map((r) => r.id)).toEqual(rows(0, 40).map((r) => r.id))

    await bottom(p)
    expect(p.list.value).toHaveLength(43)
    expect(p.status.value).toBe('nomore')
    expect(p.isEmpty.value).toBe(false)

    expect(await bottom(p)).toBe(false)
    expect(load).toHaveBeenCalledTimes(3)

    await p.refresh()
    expect(p.list.value).toHaveLength(20)
    expect(p.status.value).toBe('loadmore')
  })

  // No pageSize is given, so 10 rows make a full page here: 9 already end the list, 10 leave it
  // open.
  it.each([
    [0, 'nomore', true],
    [9, 'nomore', false],
    [10, 'loadmore', false],
  ])('a first page of %s rows sets %s (empty: %s)', async (count, status, empty) => {
    const p = usePager<Row>({ load: async () => rows(1, count) })
    await p.refresh()
    expect(p.status.value).toBe(status)
    expect(p.isEmpty.value).toBe(empty)
  })

  it.each([
    ['refused', async () => undefined],
    ['throwing', async () => Promise.reject(new Error('x'))],
  ])('a %s request keeps the rows and allows another try', async (_what, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const load = vi.fn(async (): Promise<Row[] | undefined> => rows(1, 10))
    const p = usePager<Row>({ load })
    await p.refresh()
    // Fails the next call only; the retry falls back to the first answer, ids 1 to 10 again, and
    // the pager appends them, giving 20.
    load.mockImplementationOnce(failure)
    expect(await bottom(p)).toBe(false)
    expect(p.list.value).toHaveLength(10)
    expect(p.status.value).toBe('error')
    // The failed page isn't counted: page stays at 1, and the retry below asks for page 2 again.
    expect(p.page.value).toBe(1)

    // Scrolling on does not hammer the server; the retry line asks for the same page.
    expect(await bottom(p)).toBe(false)
    expect(load).toHaveBeenCalledTimes(2)
    expect(await p.retry()).toBe(true)
    expect(load).toHaveBeenLastCalledWith(2, 10, expect.any(Function))
    expect(p.list.value).toHaveLength(20)
  })

  it('waits 200 ms at the bottom, shows "loading" and asks once however often the bottom is reported', async () => {
    const s = scripted()
    const p = usePager<Row>({ load: s.load })
    void p.refresh()
    s.pending[0].answer(rows(1, 10))
    await vi.advanceTimersByTimeAsync(0)

    void p.reachBottom()
    void p.reachBottom()
    // One millisecond short of the wait: nothing more has been sent and the status hasn't changed.
    // The next one sends a single request for both reports.
    await vi.advanceTimersByTimeAsync(199)
    expect(s.load).toHaveBeenCalledTimes(1)
    expect(p.status.value).toBe('loadmore')
    await vi.advanceTimersByTimeAsync(1)
    expect(s.load).toHaveBeenCalledTimes(2)
    expect(s.load).toHaveBeenLastCalledWith(2, 10, expect.any(Function))
    expect(p.status.value).toBe('loading')

    // Still loading: the bottom asks for nothing more.
    void p.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.load).toHaveBeenCalledTimes(2)
  })

  it('drops the answer of a request that a newer one replaced', async () => {
    const s = scripted()
    const p = usePager<Row>({ load: s.load })
    void p.refresh()
    s.pending[0].answer(rows(1, 10))
    await vi.advanceTimersByTimeAsync(0)

    // Hides the helper of this name: the promise is needed while page 2 is still unanswered, and
    // the helper resolves only once it settles.
    const bottom = p.reachBottom()
    await vi.advanceTimersByTimeAsync(200) // page 2 of the old tab is on its way
    const reload = p.refresh() // the user switched tabs
    s.pending[2].answer(rows(100, 3))
    await reload
    s.pending[1].answer(rows(11, 10)) // the slow old answer arrives last
    expect(await bottom).toBe(false)
    expect(p.list.value.map((r) => r.id)).toEqual([100, 101, 102])
    expect(p.status.value).toBe('nomore')
    expect(p.page.value).toBe(1)
  })

  it('a page whose request, sent after an await, dies ends in "error" at once, not at the time-out', async () => {
    scriptedServer().on('postOt_MerchantList', { fail: true })
    const p = usePager<Row>({
      load: async (_page, _size, track) => {
        // Steps out of the synchronous part of the load, so the request after it counts for this
        // load only through track.
        await Promise.resolve()
        await track(() => $http.post('postOt_MerchantList', {}))
        return rows(0, 10)
      },
    })
    const done = p.refresh()
    // The clock doesn't move, so 'error' here can't come from a time-out.
    await vi.advanceTimersByTimeAsync(0)
    expect(p.status.value).toBe('error')
    expect(await done).toBe(false)
  })

  it('asks an own rule for the last page', async () => {
    // Every page is full, so row counts alone would never end this list; the rule ends it at page
    // 2.
    const p = usePager<Row>({ load: async () => rows(1, 10), isLastPage: (_r, page) => page >= 2 })
    await p.refresh()
    expect(p.status.value).toBe('loadmore')
    await bottom(p)
    expect(p.status.value).toBe('nomore')
  })
  it('lets an own rule combine a page into the list, from an empty list on page 1', async () => {
    // Rows with the same id as the last row on screen continue it.
    const combine = vi.fn((list: Row[], rows: Row[]) =>
      list.length && rows[0]?.id === list[list.length - 1].id
        ? list.concat(rows.slice(1))
        : list.concat(rows),
    )
    // Page 2 brings ids 10 to 13 and its 10 is already on screen, so combine drops it: 13 rows,
    // not 14.
    const load = vi.fn(async (page: number) => (page === 1 ? rows(1, 10) : rows(10, 4)))
    const p = usePager<Row>({ load, combine })
    await p.refresh()
    expect(combine).toHaveBeenLastCalledWith([], rows(1, 10), 1)
    await bottom(p)
    expect(p.list.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13])
    // Page 1 again starts from an empty list; combined with the 13 old rows it would come to 23.
    await p.refresh()
    expect(p.list.value).toHaveLength(10)
  })
})
