// Keys of the points service: the points goods, their settlement, placing
// and paying, and the points gift.
export const integralKeys = {
  postIn_shopDetail: '/hw-integral/api/goods/detail',
  getIn_goodsSku: '/hw-integral/api/goods/goods-sku',
  postIn_pointsPay: '/hw-integral/api/order/settlement',
  postIn_placeOrder: '/hw-integral/api/order/place-order',
  postIn_handlePay: '/hw-integral/api/order/handle-pay',
  postIn_apiHandlePay: '/hw-integral/api/order/api-handle-pay',
  postIn_pointTransfer: '/hw-integral/api/point/transfer',
} as const
