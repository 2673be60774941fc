// The free-meal orders' state tabs, the field each state tab adds, the state tag
// of a row and its team earning's unit.
import { integralObj } from '@/common/integral'
import { asText, type Rec } from '@/common/read'

export interface StatusTab {
  name: string
  /** The field the tab adds to the request, with its value; none for "全部". */
  field?: { task_status: number } | { status: number }
}

export const STATUS_TABS: readonly StatusTab[] = [
  { name: '全部' },
  { name: '已报名', field: { task_status: 1 } },
  { name: '已取消', field: { task_status: 2 } },
  { name: '已付款', field: { status: 0 } },
  { name: '已结算', field: { status: 1 } },
  { name: '已失效', field: { status: 2 } },
]

const code = (v: unknown) => asText(v).trim()

/** No order has come in for the application yet. */
export const awaitingOrder = (row: Rec) => code(row.status) === '-1'

/** An application that can still be cancelled or ordered on. */
export const openApplication = (row: Rec) => awaitingOrder(row) && code(row.task_status) === '1'

export interface StateTag {
  text: string
  tone: 'red' | 'grey' | 'orange' | 'green'
}

/** The row's tag: the application's state before an order, the order's after; none for unknown states. */
export function stateTag(row: Rec): StateTag | undefined {
  if (awaitingOrder(row)) {
    const tone = ({ '1': 'red', '2': 'grey' } as const)[code(row.task_status) as '1' | '2']
    return tone ? { text: asText(row.task_status_name), tone } : undefined
  }
  const tone = ({ '0': 'orange', '1': 'green', '2': 'grey' } as const)[code(row.status) as '0' | '1' | '2']
  return tone ? { text: asText(row.status_name), tone } : undefined
}

/** A team earning with its unit: "￥" before commission, the points name after points, nothing for other funds. */
export function teamEarning(row: Rec): string {
  const amount = asText(row.settlement_price)
  if (row.credittype === 'credit3') return `￥${amount}`
  if (row.credittype === 'credit1') return `${amount}${integralObj.name || '积分'}`
  return amount
}

/** The cancel key of a row's platform; none for other kinds. */
export function cancelKey(row: Rec): string | undefined {
  const kind = code(row.module_type)
  return kind === '1' ? 'postDi_mtCancel' : kind === '2' ? 'postDi_eleCancel' : undefined
}
