// Keys of the template designer.
export const designKeys = {
  getH5Pmid: '/h5/get-platform-info',
  getMpTabBar: '/platform/design/mp-nav',
  getMpTemplate: '/platform/design/mp-template',
  getNoticeData: '/platform/design/notice-data',
  getCategoryButtonGroupData: '/platform/design/category-button-group-data',
  getDataButtonGroupData: '/platform/design/data-button-group-data',
  getGoodsGroupData: '/platform/design/goods-group-data',
  postMobileGoodsCardList: '/hw-mobile-card/api/goods/list',
  postO2OGoodsCardList: '/hw-mobile-card/api/goods/list',
  postMTSecdealList: '/hw-meituan/api/activity/secdeal-search',
  getCommissionNotice: '/platform/design/commission-notice',
} as const
