// The JD account orders' tabs and words. Own rows carry `order_status`,
// team rows `rebate_status`: 1 estimated, 2 settled, 3 invalid.

export const LIST_TABS = [{ name: '我的订单' }, { name: '团队订单' }] as const

/** Each status tab sends its code as `order_status` (own rows) or `rebate_status` (team rows). */
export const STATUS_TABS = [
  { title: '全部', status: '' },
  { title: '预估', status: 1 },
  { title: '已结算', status: 2 },
  { title: '已失效', status: 3 },
] as const

export type StatusTab = (typeof STATUS_TABS)[number]

/** Own rows by `order_status`. */
export const statusText: Readonly<Record<string, string>> = { '1': '预估', '2': '已结算', '3': '已失效' }

/** Team rows by `rebate_status`. */
export const statusTextTwo: Readonly<Record<string, string>> = { '1': '预估', '2': '已结算', '3': '已失效' }

/** The word of a code, or nothing for a code the table doesn't know. */
export function wordOf(table: Readonly<Record<string, string>>, code: unknown): string {
  const key = typeof code === 'number' || typeof code === 'string' ? String(code) : ''
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : ''
}
