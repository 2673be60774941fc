// Keys of the pay-type sheet.
export const payKeys = {
  postUs_payList: '/user/pay/pay-list',
} as const
