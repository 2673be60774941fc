// Keys of the voucher centre: bill top-ups, their deduction rules and payment.
export const rechargeKeys = {
  getRec_pages: '/hw-voucher/api/recharge/pages',
  getRec_products: '/hw-voucher/api/recharge/products',
  getRec_gasList: '/hw-voucher/api/recharge/gas-list',
  postRec_region: '/hw-voucher/api/recharge/region',
  postRec_threeAuth: '/hw-voucher/api/recharge/three-auth',
  postRec_checkCoupon: '/hw-voucher/api/recharge/check-coupon',
  postRec_placeOrder: '/hw-voucher/api/recharge/place-order',
  postRec_handlePay: '/hw-voucher/api/recharge/handle-pay',
} as const
