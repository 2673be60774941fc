// The mall checkout's rules: freight per shop, where a shop doesn't deliver,
// and the points deduction rate.

export interface FreightRule {
  /** Freight of one order of this shop, yuan. */
  fee: string
  /** Goods worth at least this much ship free (yuan); absent: never free. */
  freeFrom?: string
}

export const FREIGHT: Readonly<Record<number, FreightRule>> = {
  7: { fee: '8.00', freeFrom: '99.00' },
  8: { fee: '6.00' },
}

/** Province codes a shop doesn't deliver to: its part of the order gets a prompt and can't be paid. */
export const NOT_DELIVERED: Readonly<Record<number, readonly string[]>> = {
  8: ['44'],
}

export const NOT_DELIVERED_PROMPT = '该地区暂不支持配送，请更换收货地址'

/** Points that make one cent of the deduction. */
export const POINTS_PER_CENT = 1
