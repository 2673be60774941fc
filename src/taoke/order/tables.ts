// The affiliate order list's tabs: the two title tabs (the affiliate
// platforms' orders, and every rebate order of the user) told apart by
// `list_type` of the list body, and the status tabs with the code each sends.

export const LIST_TABS = [
  { name: '淘客订单', list_type: 1 },
  { name: '综合订单', list_type: 2 },
] as const

export const STATUS_TABS = [
  { title: '全部', status: '' },
  { title: '已付款', status: 1 },
  { title: '已收货', status: 2 },
  { title: '已结算', status: 3 },
  { title: '已失效', status: 4 },
] as const

export type StatusTab = (typeof STATUS_TABS)[number]

export interface PriceParts {
  /** The whole part, rounded down; the text as sent when it is no amount. */
  whole: string
  /** "." and the digits after the point ("" when the value is no amount). */
  fraction: string
}

/** `pay_price` as its whole part and its decimals; an amount without decimals shows ".00". */
export function splitPrice(value: unknown): PriceParts {
  const text =
    typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : typeof value === 'string'
        ? value.trim()
        : ''
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text)
  if (!m) return { whole: typeof value === 'string' ? value : text, fraction: '' }
  return { whole: m[1], fraction: `.${m[2] ?? '00'}` }
}
