// The paged-list rule every list page follows: page 1 replaces the rows,
// later pages append; fewer rows than the page size means "nomore"; reaching
// the bottom waits 200 ms and asks for the next page. An answer to a request
// that a newer one replaced (a refresh, another tab's reload) is dropped, so
// a slow old answer never overwrites the rows on screen.

import { computed, ref, type ComputedRef, type Ref } from 'vue'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface PagerOptions<Row> {
  /** Asks the server for one page (from 1); undefined when the request failed or was refused. */
  load: (page: number, pageSize: number) => Promise<Row[] | undefined>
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

  async function loadPage(p: number): Promise<boolean> {
    const mine = ++ticket
    status.value = 'loading'
    let rows: Row[] | undefined
    try {
      rows = await options.load(p, pageSize)
    } catch (e) {
      console.error('[pager] page', p, 'failed:', e)
      rows = undefined
    }
    if (mine !== ticket) return false
    if (!Array.isArray(rows)) {
      status.value = 'loadmore'
      return false
    }
    const before = p === 1 ? [] : list.value
    list.value = options.combine ? options.combine(before, rows, p) : before.concat(rows)
    page.value = p
    status.value = isLastPage(rows, p, pageSize) ? 'nomore' : 'loadmore'
    return true
  }

  const busy = () => status.value === 'nomore' || status.value === 'loading'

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

  return { list, status, page, pageSize, isEmpty, refresh: () => loadPage(1), reachBottom }
}
