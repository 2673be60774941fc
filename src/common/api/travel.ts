// Keys of the travel service: the travel home, categories, goods and search,
// the settlement, placing and paying of travel orders (the order centre pays
// them by points with the same key), and the user's travellers.
export const travelKeys = {
  postTo_indexHead: '/hw-tourism/api/index/head',
  postTo_indexBody: '/hw-tourism/api/index/body',
  postTo_category: '/hw-tourism/api/goods/category',
  postTo_travelGoodsList: '/hw-tourism/api/goods/list',
  postTo_shopDetail: '/hw-tourism/api/goods/detail',
  getTo_goodsSku: '/hw-tourism/api/goods/goods-sku',
  postTo_pointsPay: '/hw-tourism/api/order/settlement',
  postTo_placeOrder: '/hw-tourism/api/order/place-order',
  postTo_handlePay: '/hw-tourism/api/order/handle-pay',
  postTo_apiHandlePay: '/hw-tourism/api/order/api-handle-pay',
  getTo_personnelList: '/hw-tourism/api/personnel/list',
  postTo_add: '/hw-tourism/api/personnel/add',
  postTo_update: '/hw-tourism/api/personnel/update',
} as const
