// The state of a sorted goods list of one source, shared by the category
// list of the home's menu and the search's goods list: the source, the sort
// bar's choices, the pager of its rows (20 a page) and what a tap on the
// sort bar changes. The host says how its rows are read and how it reloads
// after a change (the menu's list goes back to the defaults when empty, the
// search keeps the user's choice).
import { computed, reactive, ref } from 'vue'
import { usePage } from '@/platform/page'
import { scrollPageToTop } from '@/platform/window'
import { $http } from './http'
import { usePager } from './pager'
import type { Rec } from './read'
import {
  listBody,
  listKeyOf,
  nextSort,
  rowKindOf,
  sortDefaults,
  type GoodsSource,
  type ListParams,
  type SortTab,
} from './goodsSource'

const PAGE_SIZE = 20

export function useSourceList(options: {
  source: GoodsSource
  /** The rows of a list answer; undefined when it is no page. */
  rows: (res: { code?: unknown; data?: unknown }) => Rec[] | undefined
  /** Loads again after a sort tab or the coupon switch changed. */
  reload: () => void
}) {
  const type = ref(options.source)
  const sortFlag = ref<SortTab>(0)
  const params = reactive<ListParams>({ coupon: 0, keyword: '', cid: '', sort: 0, goods_type: undefined })
  const listType = ref(2)

  const pager = usePager<Rec>({
    pageSize: PAGE_SIZE,
    load: async (page, pageSize) => {
      const key = listKeyOf(type.value, params.goods_type)
      // A source without a list key has nothing to ask for: the list ends empty.
      if (!key) return []
      return options.rows(await $http.post(key, listBody(type.value, params, sortFlag.value, page, pageSize)))
    },
  })
  const kind = computed(() => rowKindOf(type.value))

  function applyDefaults(): void {
    const d = sortDefaults(type.value)
    if (d.sort !== undefined) params.sort = d.sort
    if (d.sortFlag !== undefined) sortFlag.value = d.sortFlag
    if (d.goods_type !== undefined) params.goods_type = d.goods_type
  }

  const page = usePage()

  // Another sort is another list: it starts at its top.
  function reloadFromTop(): void {
    if (page) scrollPageToTop(page.id)
    options.reload()
  }

  function changeTab(index: SortTab): void {
    sortFlag.value = index
    params.sort = nextSort(type.value, index, params.sort)
    reloadFromTop()
  }

  function changeCoupon(): void {
    params.coupon = params.coupon === 1 ? 0 : 1
    reloadFromTop()
  }

  function changeListType(): void {
    listType.value = listType.value === 1 ? 2 : 1
  }

  return {
    type,
    sortFlag,
    params,
    listType,
    pager,
    kind,
    applyDefaults,
    changeTab,
    changeCoupon,
    changeListType,
  }
}
