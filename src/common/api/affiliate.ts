// Keys of the affiliate shopping services (goods, links, tips, Kuaishou,
// Douyin), the JD shipping accounts, the partner tasks and offers, and the
// free-meal tasks. Keys no page calls yet stay listed: their paths bind any
// page that calls them later. The clipboard search, the Taobao
// authorisation, the Pinduoduo and activity-link keys and the free-order
// rule text are listed once, in the common and link tables.
export const affiliateKeys = {
  // Goods, links and authorisation.
  postTk_tbList: '/hw-tbk/api/tb/list',
  postTk_jdList: '/hw-tbk/api/jd/list',
  postTk_pddList: '/hw-tbk/api/pdd/list',
  postTk_wphList: '/hw-tbk/api/wph/list',
  postTk_goodsList: '/hw-tbk/api/goods/source',
  postTk_suningList: '/hw-tbk/api/suning/list',
  postTk_kaolaList: '/hw-tbk/api/kaola/list',
  postTk_goodsDetail: '/hw-tbk/api/goods/detail',
  postTk_goodsCats: '/hw-tbk/api/goods/cats',
  postTk_getLinkWithoutAuth: '/hw-tbk/api/tb/get-link-without-auth',
  postTk_getminiTBAuthUrl: '/hw-tbk/api/tb/mini-auth',
  postTk_getLink: '/hw-tbk/api/goods/get-link',
  postTk_getSuningLink: '/hw-tbk/api/suning/get-link',
  postTK_convertLink: '/hw-tbk/api/convert/get-goods-links',
  // Points offer.
  postTk_desCpsPoint: '/hw-tbk-activity/api/cps-point/des-cps-point',
  // Affiliate orders.
  postTk_getScreen: '/order/order/get-screen',
  postTk_orderList: '/order/order/order-list',
  // Daily tips.
  postTK_getConfig: '/hw-tbk-tip-off/api/tip/get-config',
  postTK_tipList: '/hw-tbk-tip-off/api/tip/list',
  postTK_tipGetLink: '/hw-tbk-tip-off/api/tip/get-link',
  // Free-order activity; its goods have no published path: the default rule's.
  getTK_freeLink: '/hw-tbk-free-order/api/free-activity/get-link',
  postTk_freeGoods: '/app/tk/freeGoods',
  // Sharing material.
  getTK_feedCategory: '/hw-feed-moment/api/index/category',
  postTK_feedList: '/hw-feed-moment/api/index/list',
  postTK_feedUrl: '/hw-feed-moment/api/index/change-url',
  // Kuaishou goods.
  getTk_getChanelss: '/hw-kuaishou/api/kuaishou/get-chanels',
  getTk_kwaiGoodsList: '/hw-kuaishou/api/kuaishou/goods-list',
  getTk_kwaiGoodsDetail: '/hw-kuaishou/api/kuaishou/goods-details',
  // Douyin goods, live rooms and activity links.
  postTik_list: '/hw-tiktok/api/activity-link/list',
  getTik_categoryList: '/hw-tiktok/api/haodanku/category-list',
  getTik_rankitemList: '/hw-tiktok/api/haodanku/rankitem-list',
  getTik_liveList: '/hw-tiktok/api/haodanku/live-list',
  getTik_liveItems: '/hw-tiktok/api/haodanku/live-items',
  postTik_dyliveLink: '/hw-tiktok/api/haodanku/dylive-link',
  postTik_activityLink: '/hw-tiktok/api/haodanku/activity-link',
  postTik_invitePoster: '/hw-tiktok/api/activity-link/invite-poster',
  getTik_detail: '/hw-tiktok/api/haodanku/detail',
  postTik_dyitemLink: '/hw-tiktok/api/haodanku/dyitem-link',
  shareCode: '/hw-tiktok/api/activity-link/share',

  // JD shipping accounts.
  postCr_save: '/hw-jd-shipping/api/user-delivery-person/save',
  postCa_lastInfo: '/hw-jd-shipping/api/user-delivery-person/last-info',
  postCa_list: '/hw-jd-shipping/api/user-delivery-person/list',
  postCa_userList: '/hw-jd-shipping/api/order/user-list',
  postCa_teamList: '/hw-jd-shipping/api/order/team-list',

  // Partner tasks and offers.
  postTa_TaskList: '/hw-flash-game/api/task/list',
  postTa_TaskCategory: '/hw-flash-game/api/task/category',
  postTa_TaskDetail: '/hw-flash-game/api/task/detail',
  postTa_CardProduct: '/hw-card/api/order/product-list',
  postTa_CardProductDetail: '/hw-card/api/order/product',
  postTa_CardProductCommission: '/hw-card/api/order/get-commission',
  postTa_CardOrderApply: '/hw-card/api/order/apply',
  postTa_CardOrderList: '/hw-card/api/order/order-list',
  postTa_dmIndex: '/hw-duo-mai/api/default/index',
  postTa_dmGetLink: '/hw-duo-mai/api/default/get-link',
  getTa_xjStation: '/hw-didi-oil/api/station/get-station',
  getTa_xjGetUrl: '/hw-didi-oil/api/station/get-url',
  getTa_xjGetPoint: '/hw-didi-oil/api/station/point',
  getTa_xjOrderList: '/hw-didi-oil/api/order/order-list',
  getTa_mtCats: '/hw-meituan-life/api/shop/get-cats',
  getTa_mtShops: '/hw-meituan-life/api/shop/get-goods',
  getTa_mtPointPrice: '/hw-meituan-life/api/shop/get-point-price',
  getTa_mtConsumePrice: '/hw-meituan-life/api/shop/consume-point',
  getTa_mtGoodsLink: '/hw-meituan-life/api/shop/get-active-link',
  getTa_mtGoodsAcLink: '/hw-meituan-life/api/shop/get-static-active-link',
  getTa_mtOrderList: '/hw-meituan-life/api/shop/get-order-list',
  getTa_mtRebateList: '/hw-meituan-life/api/shop/get-rebate-list',
  getTa_mtShopsSetail: '/hw-meituan-life/api/shop/get-shop-detail',
  // EV charging: every key is posted, those named "get" too.
  postKd_list: '/hw-kuaidian/api/station/list',
  postKd_listDetail: '/hw-kuaidian/api/station/detail',
  getKd_orderUrl: '/hw-kuaidian/api/charge/order-url',
  postKd_inputUrl: '/hw-kuaidian/api/charge/input-url',
  postKd_scanUrl: '/hw-kuaidian/api/charge/scan-url',
  getKd_orderList: '/hw-kuaidian/api/order/order-list',
  getKd_orderTteamList: '/hw-kuaidian/api/order/team-order-list',
  postTa_myxqOrderList: '/hw-myxq/api/recharge/order-list',
  postTa_myxqTeamList: '/hw-myxq/api/recharge/team-order-list',

  // Free-meal tasks.
  postDi_mtTasks: '/hw-wikeyun/api/task/mei-tuan-tasks',
  postDi_mtApply: '/hw-wikeyun/api/task/mei-tuan-apply',
  postDi_mtCancel: '/hw-wikeyun/api/task/mei-tuan-cancel',
  postDi_eleTasks: '/hw-wikeyun/api/task/ele-tasks',
  postDi_eleApply: '/hw-wikeyun/api/task/ele-apply',
  postDi_eleCancel: '/hw-wikeyun/api/task/ele-cancel',
  postDi_diOrderList: '/hw-wikeyun/api/order/order-list',
  postDi_diTeamOrderList: '/hw-wikeyun/api/order/team-order-list',
} as const
