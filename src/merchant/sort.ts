// The storefront's sort bar: four tabs, each with an ascending (odd) and a
// descending (even) code. The first tap on a tab sorts ascending, each
// further tap on it flips the direction.

export interface SortState {
  /** The active tab: 1 "综合", 2 "销量", 3 "价格", 4 "评分". */
  sortType: number
  /** 1 to 8: tab n has the codes 2n-1 (ascending) and 2n (descending). */
  sort: number
}

export const SORT_TABS: readonly { type: number; label: string; field: string }[] = [
  { type: 1, label: '综合', field: 'sort' },
  { type: 2, label: '销量', field: 'sale_num' },
  { type: 3, label: '价格', field: 'price' },
  { type: 4, label: '评分', field: 'score' },
]

export const START_SORT: SortState = { sortType: 1, sort: 1 }

/** The state after a tap on the tab `type`. */
export function tapSort(state: SortState, type: number): SortState {
  const odd = type * 2 - 1
  return { sortType: type, sort: state.sort === odd ? odd + 1 : odd }
}

/** The field sent for the active tab; '' for a tab value outside the four. */
export function sortField(sortType: number): string {
  return SORT_TABS.find((t) => t.type === sortType)?.field ?? ''
}

export function sortDirection(sort: number): 'asc' | 'desc' {
  return sort % 2 === 1 ? 'asc' : 'desc'
}
