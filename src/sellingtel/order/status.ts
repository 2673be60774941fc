// The status words of number-card orders and the status tabs of each side
// (the `type` goes to the server as `status`; '' asks every status).
export type Side = 'own' | 'team'

export const ORDER_STATUS: Readonly<Record<string, string>> = {
  ordering: '已下单',
  wait_pay: '待支付',
  in_production: '生产中',
  under_review: '审核中',
  no_shipped: '待发货',
  shipped: '已发货',
  signed: '已签收',
  activated: '已激活',
  first_flushed: '已首充',
  error: '失败',
  abnormal: '异常',
  charge_backs: '待撤单',
  refunding: '退款中',
  refunded: '已退款',
  wait_edit: '待修改',
}

export interface StatusTab {
  title: string
  type: string
}

export const OWN_TABS: readonly StatusTab[] = [
  { title: '全部', type: '' },
  { title: '审核中', type: 'under_review' },
  { title: '待发货', type: 'no_shipped' },
  { title: '已发货', type: 'shipped' },
  { title: '已激活', type: 'activated' },
  { title: '失败', type: 'error' },
]

export const TEAM_TABS: readonly StatusTab[] = [
  { title: '全部', type: '' },
  { title: '已激活', type: 'activated' },
  { title: '已首充', type: 'first_flushed' },
  { title: '失败', type: 'error' },
]
