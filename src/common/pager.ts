// The paged-list rule every list page follows: page 1 replaces the rows,
// later pages append; fewer rows than the page size means "nomore"; reaching
// the bottom waits 200 ms and asks for the next page. An answer to a request
// that a newer one replaced (a refresh, another tab's reload) is dropped, so
// a slow old answer never overwrites the rows on screen. A page whose answer
// never comes or is refused ends in "error" (the line "加载失败，点击重试"),
// and retry() asks for that same page again.

import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { settleLoad, type Track } from './pageState'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore' | 'error'

export interface PagerOptions<Row> {
  /**
   * Asks the server for one page (from 1); undefined when the request failed or was refused.
   * A request sent after an await goes through `track`, so its failure ends the page at once.
   */
  load: (page: number, pageSize: number, track: Track) => Promise<Row[] | undefined>
  /** 10 when absent. */
  pageSize?: number
  /** For lists whose last page is told otherwise; default: fewer rows than the page size. */
  isLastPage?: (rows: Row[], page: number, pageSize: number) => boolean
  /** Ms between reaching the bottom and asking for the next page; BOTTOM_WAIT when absent. */
  bottomWait?: number
  /**
   * Joins a page's rows into the list (for page 1 the list is empty); default:
   * appended. For lists whose rows may continue a row already on screen.
   */
  combine?: (list: Row[], rows: Row[], page: number) => Row[]
  /** Ms after which a page that has not answered counts as failed; a little past the network time-out when absent. */
  giveUp?: number
}

export interface Pager<Row> {
  list: Ref<Row[]>
  status: Ref<LoadStatus>
  /** The last page loaded (0 before the first). */
  page: Ref<number>
  pageSize: number
  /** Status "nomore" and no row: the empty placeholder shows. */
  isEmpty: ComputedRef<boolean>
  /** Loads page 1 (replacing the rows once it answers); resolves true when the answer was taken. */
  refresh: () => Promise<boolean>
  /** For the page's bottom hook: the next page after the wait, unless there is none or one is on its way. */
  reachBottom: () => Promise<boolean>
  /** After "error": asks for the page that failed once more. */
  retry: () => Promise<boolean>
  /** Drops the answer of the page on its way, for a list whose filter is changing before its next page 1. */
  cancel: () => void
}

export const BOTTOM_WAIT = 200

export function usePager<Row>(options: PagerOptions<Row>): Pager<Row> {
  const pageSize = options.pageSize ?? 10
  const isLastPage = options.isLastPage ?? ((rows: Row[]) => rows.length < pageSize)
  const wait = options.bottomWait ?? BOTTOM_WAIT
  const list = ref([]) as Ref<Row[]>
  const status = ref<LoadStatus>('loadmore')
  const page = ref(0)
  const isEmpty = computed(() => status.value === 'nomore' && list.value.length === 0)
  // Each request takes a ticket; only the newest ticket's answer counts.
  let ticket = 0
  let bottomWait: Promise<boolean> | undefined
  let failedPage = 1

  async function loadPage(p: number): Promise<boolean> {
    const mine = ++ticket
    status.value = 'loading'
    const result = await settleLoad((track) => options.load(p, pageSize, track), options.giveUp)
    if (mine !== ticket) return false
    const rows = result.ok ? result.value : undefined
    if (!Array.isArray(rows)) {
      failedPage = p
      status.value = 'error'
      return false
    }
    const before = p === 1 ? [] : list.value
    list.value = options.combine ? options.combine(before, rows, p) : before.concat(rows)
    page.value = p
    status.value = isLastPage(rows, p, pageSize) ? 'nomore' : 'loadmore'
    return true
  }

  // After a failure only a tap on the line asks again: scrolling would retry in a loop.
  const busy = () => status.value !== 'loadmore'

  function reachBottom(): Promise<boolean> {
    if (busy()) return Promise.resolve(false)
    // Scrolling reports the bottom many times; one wait serves them all.
    bottomWait ??= new Promise<boolean>((resolve) =>
      setTimeout(() => {
        bottomWait = undefined
        resolve(busy() ? false : loadPage(page.value + 1))
      }, wait),
    )
    return bottomWait
  }

  function retry(): Promise<boolean> {
    return status.value === 'error' ? loadPage(failedPage) : Promise.resolve(false)
  }

  function cancel(): void {
    ticket++
  }

  return { list, status, page, pageSize, isEmpty, refresh: () => loadPage(1), reachBottom, retry, cancel }
}
