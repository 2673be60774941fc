// Tabs over paged lists, as the order centre and the refund list have them:
// each tab keeps its own pager (rows, page, load state) and refreshing flag,
// loads from page 1 whenever it becomes current, and takes only the answers
// to its own requests, whatever tab is current by the time they come. The
// bottom and the pull-down act on the current tab; a sideways swipe moves to
// the next or the previous tab.

import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, usePage } from '@/platform/page'
import { scrollPageToTop, stopPullDownRefresh } from '@/platform/window'
import { usePager, type Pager } from './pager'

export type PagedTab<T, Row> = T & { pager: Pager<Row>; refreshing: Ref<boolean> }

export interface TabbedPagerOptions<T, Row> {
  tabs: readonly T[]
  /** One page of a tab; undefined when the request was refused. */
  load: (tab: T, page: number, pageSize: number) => Promise<Row[] | undefined>
  pageSize?: number
  /** Ms between reaching the bottom and asking for the next page. */
  bottomWait?: number
  /** Ms between a pull-down and the reload of page 1. */
  pullWait?: number
  /**
   * When the refreshing flag of a pull-down is cleared: with the reload, or
   * `pullWait` ms after it. A page the tab takes clears it in any case.
   */
  pullClear: 'withReload' | 'afterReload'
  /**
   * 'tab' (the default): the page's bottom asks the current tab for its next
   * page. 'page': the screen answers its bottom itself (a screen that also
   * shows a list of another kind).
   */
  bottom?: 'tab' | 'page'
}

export interface TabbedPager<T, Row> {
  tabs: PagedTab<T, Row>[]
  current: Ref<number>
  tab: ComputedRef<PagedTab<T, Row>>
  /** Makes a tab current and loads it from page 1. */
  show: (index: number) => void
  /** A tap on a tab or a swipe: another tab becomes current and loads; the current one stays as it is. */
  select: (index: number) => void
  onTouchStart: (e: TouchEvent) => void
  onTouchEnd: (e: TouchEvent) => void
  /** The pull-down refresh of the current tab, for a screen that starts it itself (after a payment). */
  pullDown: () => void
}

const SWIPE_DISTANCE = 50

/**
 * The rows of a list answer: `list` of `data` on code 200 (rows that are no
 * records are dropped; no list at all is an empty page), undefined for any
 * other code.
 */
export function listRows<Row>(res: { code?: unknown; data?: unknown }): Row[] | undefined {
  if (String(res.code) !== '200') return undefined
  const data = res.data
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  return Array.isArray(list)
    ? (list.filter((r) => !!r && typeof r === 'object' && !Array.isArray(r)) as Row[])
    : []
}

/**
 * The rows of a list answer that must hold a `list`: an answer without one
 * is no page at all (the rows on screen stay), otherwise as listRows.
 */
export function listedRows<Row>(res: { code?: unknown; data?: unknown }): Row[] | undefined {
  const data = res.data
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  return Array.isArray(list) ? listRows<Row>(res) : undefined
}

export function useTabbedPager<T extends object, Row>(
  options: TabbedPagerOptions<T, Row>,
): TabbedPager<T, Row> {
  const pullWait = options.pullWait ?? 1000
  // Each pull-down takes a number, so a late timer of an earlier pull leaves a newer one alone.
  const pulls = new Map<PagedTab<T, Row>, number>()

  function clearRefreshing(tab: PagedTab<T, Row>): void {
    if (!tab.refreshing.value) return
    tab.refreshing.value = false
    stopPullDownRefresh()
  }

  const tabs: PagedTab<T, Row>[] = options.tabs.map((t) => {
    const tab = { ...t, refreshing: ref(false) } as PagedTab<T, Row>
    tab.pager = usePager<Row>({
      load: async (page, size) => {
        const rows = await options.load(t, page, size)
        if (Array.isArray(rows)) clearRefreshing(tab)
        return rows
      },
      pageSize: options.pageSize,
      bottomWait: options.bottomWait,
    })
    return tab
  })
  const current = ref(0)
  const tab = computed(() => tabs[current.value])

  const page = usePage()

  // Another tab or filter is another list: it starts at its top, not where
  // the scroll of the list before it was left.
  function show(index: number): void {
    if (!tabs[index]) return
    current.value = index
    if (page) scrollPageToTop(page.id)
    void tabs[index].pager.refresh()
  }

  function select(index: number): void {
    if (index !== current.value) show(index)
  }

  if (options.bottom !== 'page')
    onReachBottom(() => {
      void tab.value.pager.reachBottom()
    })

  function pullDown(): void {
    const t = tab.value
    if (t.refreshing.value) return
    t.refreshing.value = true
    const mine = (pulls.get(t) ?? 0) + 1
    pulls.set(t, mine)
    const clear = () => {
      if (pulls.get(t) === mine) clearRefreshing(t)
    }
    setTimeout(() => {
      void t.pager.refresh()
      if (options.pullClear === 'withReload') clear()
      else setTimeout(clear, pullWait)
    }, pullWait)
  }
  onPullDownRefresh(pullDown)

  let touchX: number | undefined
  function onTouchStart(e: TouchEvent): void {
    touchX = e.touches[0]?.clientX
  }
  function onTouchEnd(e: TouchEvent): void {
    const endX = e.changedTouches[0]?.clientX
    if (touchX === undefined || endX === undefined) return
    const dx = endX - touchX
    touchX = undefined
    if (Math.abs(dx) < SWIPE_DISTANCE) return
    const next = current.value + (dx < 0 ? 1 : -1)
    if (next >= 0 && next < tabs.length) select(next)
  }

  return { tabs, current, tab, show, select, onTouchStart, onTouchEnd, pullDown }
}
