// Keys of the reward schemes: the matrix and chain schemes and the
// value-added share coupons.
export const sansanKeys = {
  getSan_userInfo: '/hw-third-arrange1/api/user/user-info',
  // One path for both: the sandbox and the server tell them apart by nothing but the caller.
  postSan_userArrange: '/hw-third-arrange1/api/user/arrange',
  postSan_arrange: '/hw-third-arrange1/api/user/arrange',
  getSan_vxfLog: '/hw-third-arrange1/api/fund/vjf-log',
  getSan_xfLog: '/hw-third-arrange1/api/fund/xf-log',
  getSan_jdLog: '/hw-third-arrange1/api/fund/jd-log',
  postSan_vjfTransfer: '/hw-third-arrange1/api/fund/vjf-transfer',
  postSan_goodsList: '/hw-shop/api/shop-goods/goods-list',
  getSanTwo_userInfo: '/hw-third-arrange2/api/user/user-info',
  getSanTwo_jdLog: '/hw-third-arrange2/api/fund/jd-log',
  getSanTwo_wealthLine: '/hw-third-arrange2/api/user/wealth-line',
  postSanIn_incrementInfo: '/hw-increment/api/increment/increment-info',
  postSanIn_sellIncrementGold: '/hw-increment/api/increment/sell-increment-gold',
  getSanIn_incrementGoldList: '/hw-increment/api/increment/increment-gold-list',
  getSanIn_incrementRecommendList: '/hw-increment/api/increment/increment-recommend-list',
  getSanIn_incrementRecommendGoldList: '/hw-increment/api/increment/increment-gold-recommend-list',
} as const
