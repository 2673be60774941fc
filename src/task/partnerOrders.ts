// The partner order lists (top-ups, Meituan deals, free meals): the own or
// team switch in the bar and the state tabs over the own orders share one
// pager. A change of either empties the list and asks for page 1 of what is
// chosen now; the pager drops an answer for what was chosen before.
import { ref, type Ref } from 'vue'
import { usePager } from '@/common/pager'

export const LIST_TABS = [{ name: '我的订单' }, { name: '团队订单' }] as const

/** What the tab rows of such a list show and do. */
export interface OrderTabsState {
  listTab: readonly { name: string }[]
  statusTab: readonly { name: string }[]
  listTabcurrent: Ref<number>
  statusTabcurrent: Ref<number>
  changeTitleTab: (index: number) => void
  changeStautsTab: (index: number) => void
}

export interface PartnerOrdersOptions<S, Row> {
  statusTabs: readonly S[]
  /** Ms between reaching the bottom and asking for the next page. */
  bottomWait: number
  /** One page of the team's orders, or of the own ones in the state tab `status`. */
  load: (chosen: { team: boolean; status: S }, page: number, pageSize: number) => Promise<Row[] | undefined>
}

export function usePartnerOrders<S extends { name: string }, Row>(options: PartnerOrdersOptions<S, Row>) {
  const listTab = LIST_TABS
  const statusTab = options.statusTabs
  const listTabcurrent = ref(0)
  const statusTabcurrent = ref(0)

  const pager = usePager<Row>({
    pageSize: 10,
    bottomWait: options.bottomWait,
    load: (page, pageSize) =>
      options.load(
        { team: listTabcurrent.value === 1, status: statusTab[statusTabcurrent.value] },
        page,
        pageSize,
      ),
  })

  function reload(): void {
    pager.list.value = []
    void pager.refresh()
  }

  function changeTitleTab(index: number): void {
    if (index === listTabcurrent.value || !listTab[index]) return
    listTabcurrent.value = index
    reload()
  }

  // Unlike the title tabs, a tap on the state tab in use loads it again.
  function changeStautsTab(index: number): void {
    if (!statusTab[index]) return
    statusTabcurrent.value = index
    reload()
  }

  const tabs: OrderTabsState = {
    listTab,
    statusTab,
    listTabcurrent,
    statusTabcurrent,
    changeTitleTab,
    changeStautsTab,
  }
  return {
    ...tabs,
    pager,
    orderList: pager.list,
    loadStatus: pager.status,
    reload,
    /** What the page exposes to other code: the chosen tabs, their changes, the rows and the load state. */
    exposed: {
      listTabcurrent,
      statusTabcurrent,
      changeTitleTab,
      changeStautsTab,
      orderList: pager.list,
      loadStatus: pager.status,
    },
  }
}
