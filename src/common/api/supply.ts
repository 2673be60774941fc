// Keys of the supply-chain mall: catalogue, goods, checkout and orders.
export const supplyKeys = {
  getSu_goodsData: '/platform/design/supply-goods-data',
  postSu_goodsList: '/hw-supply/api/goods/get-goods',
  getSu_cats: '/hw-supply/api/goods/get-cats',
  postSu_goodsDetails: '/hw-supply/api/goods/get-goods-detail',
  postSu_submitInfo: '/hw-supply/api/order/get-submit-info',
  postSu_submitOrder: '/hw-supply/api/order/submit-order',
  postSu_handlePay: '/hw-supply/api/order/handle-pay',
  postSu_orderList: '/hw-supply/api/order/order-list',
  postSu_orderTeamList: '/hw-supply/api/order/get-rebate-list',
  postSu_orderDetail: '/hw-supply/api/order/order-detail',
  postSu_orderShip: '/hw-supply/api/order/query-order-ship',
  postSu_confirmOrder: '/hw-supply/api/order/confirm-order',
  postSu_cencelOrder: '/hw-supply/api/order/del-order',
} as const
