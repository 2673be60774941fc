// The Meituan orders' state tabs and words: own orders by `item_status` (1 paid,
// 2 completed, 3 refunded, 4 invalid), team rows by `rebate_status` (2 settled).

/** Each own-order tab sends its code as `item_status`. */
export const STATUS_TABS = [
  { name: '全部', status: '' },
  { name: '已付款', status: 1 },
  { name: '已完成', status: 2 },
  { name: '已退款', status: 3 },
  { name: '已失效', status: 4 },
] as const

/** Own rows by `item_status`. */
export const statusTextTwo: Readonly<Record<string, string>> = {
  '1': '已付款',
  '2': '已完成',
  '3': '已退款',
  '4': '已失效',
}

export function wordOf(table: Readonly<Record<string, string>>, code: unknown): string {
  const key = typeof code === 'number' || typeof code === 'string' ? String(code) : ''
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : ''
}
