// Keys of the search service: hot words and the user's recent searches.
// The two shop-goods record keys are listed for completeness; no page sends them.
export const searchKeys = {
  getSea_hotClick: '/hw-shop/api/shop-goods/hot-click',
  getSea_newgetRecord: '/user/user/get-record',
  getSea_newdelRecord: '/user/user/del-record',
  getSea_getRecord: '/hw-shop/api/shop-goods/get-record',
  getSea_delRecord: '/hw-shop/api/shop-goods/del-record',
} as const
