// The status tabs of the member orders: "我的订单" and "团队订单" page through
// the same statuses. The list works on a fresh copy of one table at a time.

export interface MemberOrderTab {
  name: string
  /** Sent as both `order_status` and `status`; '' for every status. */
  status: number | ''
}

export const Tabs: readonly MemberOrderTab[] = Object.freeze([
  { name: '全部', status: '' },
  { name: '待付款', status: 1 },
  { name: '待发货', status: 2 },
  { name: '待收货', status: 3 },
  { name: '已完成', status: 5 },
  { name: '已取消', status: -1 },
])

export const teamTabs: readonly MemberOrderTab[] = Object.freeze([
  { name: '全部', status: '' },
  { name: '待付款', status: 1 },
  { name: '待发货', status: 2 },
  { name: '待收货', status: 3 },
  { name: '已完成', status: 5 },
  { name: '已取消', status: -1 },
])

export const tabsOf = (list: 'mine' | 'team'): MemberOrderTab[] =>
  (list === 'mine' ? Tabs : teamTabs).map((t) => ({ ...t }))
