// Keys of the voucher centre (bill top-ups, their deduction rules, payment
// and orders) and of the coin service (Douyin and Kuaishou coins).
export const rechargeKeys = {
  getRec_pages: '/hw-voucher/api/recharge/pages',
  getRec_products: '/hw-voucher/api/recharge/products',
  getRec_gasList: '/hw-voucher/api/recharge/gas-list',
  postRec_region: '/hw-voucher/api/recharge/region',
  postRec_threeAuth: '/hw-voucher/api/recharge/three-auth',
  postRec_checkCoupon: '/hw-voucher/api/recharge/check-coupon',
  postRec_placeOrder: '/hw-voucher/api/recharge/place-order',
  postRec_handlePay: '/hw-voucher/api/recharge/handle-pay',
  postRec_orderList: '/hw-voucher/api/recharge/order-list',
  postRec_teamOrderList: '/hw-voucher/api/recharge/team-order-list',
  postRec_orderDelete: '/hw-voucher/api/recharge/order-delete',
  postRecTr_pages: '/hw-voucher/api/coin/pages',
  postRecTr_products: '/hw-voucher/api/coin/products',
  postRecTr_PlaceOrder: '/hw-voucher/api/coin/place-order',
  postRecTr_HandlePay: '/hw-voucher/api/coin/handle-pay',
  postRecTr_orderList: '/hw-voucher/api/coin/order-list',
  postRecTr_orderDelete: '/hw-voucher/api/coin/order-delete',
} as const
