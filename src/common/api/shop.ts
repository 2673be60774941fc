// Keys of the mall checkout: settlement, order coupons, placing and paying.
export const shopKeys = {
  postSh_orderExpenses: '/hw-shop/api/order/order-expenses',
  getSh_orderCoupons: '/hw-shop/api/coupons/order-coupons',
  postSh_placeOrder: '/hw-shop/api/order/place-order',
  postSh_handlePay: '/hw-shop/api/order/handle-pay',
  // Following a shop from its storefront.
  getSh_followStore: '/hw-shop/api/shop/follow-store',
  // The shops the user follows (no published path: the default rule's).
  postSh_followList: '/app/sh/followList',
} as const
