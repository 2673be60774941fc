// Keys of the points service: the points mall home, categories and goods,
// the lucky draw, the settlement, placing and paying of points orders, and
// the points gift.
export const integralKeys = {
  postIn_indexHead: '/hw-integral/api/index/head',
  postIn_indexBody: '/hw-integral/api/index/body',
  postIn_pointCategory: '/hw-integral/api/goods/category',
  postIn_pointGoodsList: '/hw-integral/api/goods/list',
  postIn_userScore: '/hw-integral/api/draw/user-score',
  postIn_drawProduct: '/hw-integral/api/draw/product',
  postIn_drawRule: '/hw-integral/api/draw/rule',
  postIn_drawResult: '/hw-integral/api/draw/result',
  postIn_drawRecords: '/hw-integral/api/draw/records',
  postIn_shopDetail: '/hw-integral/api/goods/detail',
  getIn_goodsSku: '/hw-integral/api/goods/goods-sku',
  postIn_pointsPay: '/hw-integral/api/order/settlement',
  postIn_placeOrder: '/hw-integral/api/order/place-order',
  postIn_handlePay: '/hw-integral/api/order/handle-pay',
  postIn_apiHandlePay: '/hw-integral/api/order/api-handle-pay',
  postIn_pointTransfer: '/hw-integral/api/point/transfer',
} as const
