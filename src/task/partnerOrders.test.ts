/*
 * Runs the tab logic without a page, on a loader that records what it is asked for. That record
 * shows which changes led to a load and in what order.
 */
import { describe, expect, it } from 'vitest'
import { usePartnerOrders } from './partnerOrders'

const STATES = [
  { name: '全部', status: '' },
  { name: '已完成', status: 2 },
]

function lists() {
  const asked: string[] = []
  const orders = usePartnerOrders({
    statusTabs: STATES,
    bottomWait: 0,
    load: ({ team, status }, page) => {
      asked.push(`${team ? 'team' : status.name}:${page}`)
      return Promise.resolve([{ id: asked.length }])
    },
  })
  return { orders, asked }
}

describe('the partner order tabs', () => {
  it('a tab change empties the rows at once and asks for page 1 of what is chosen; the title tab in use asks nothing', async () => {
    const { orders, asked } = lists()
    orders.reload()
    await new Promise((r) => setTimeout(r))
    expect(orders.orderList.value).toHaveLength(1)

    orders.changeStautsTab(1)
    expect(orders.orderList.value).toEqual([])
    orders.changeStautsTab(1)
    orders.changeTitleTab(0)
    orders.changeTitleTab(1)
    orders.changeTitleTab(5)
    orders.changeStautsTab(5)
    // The first reload gives "全部:1", and two taps on state tab 1 give "已完成:1" twice. Title tab 0
    // is in use and index 5 exists in neither row, which leaves "team:1" as the last entry.
    expect(asked).toEqual(['全部:1', '已完成:1', '已完成:1', 'team:1'])
    expect([orders.listTabcurrent.value, orders.statusTabcurrent.value]).toEqual([1, 1])
  })
})
