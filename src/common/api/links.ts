// Keys of the link dispatcher, the scan action, the clipboard pop-up and the
// about, agreement and rich-text pages.
export const linkKeys = {
  posGetH5Param: '/platform/h5/h5-param',
  postTk_getActivityLink: '/hw-tbk-activity/api/activity/activity-link',
  postTk_getTBAuthUrl: '/hw-tbk/api/tb/auth-url',
  postTk_getActivityisOuth: '/hw-tbk/api/pdd/is-oauth',
  postTk_mpThirdActivityLink: '/hw-tbk-activity/api/activity/third-activity-link',
  getCo_Agreement: '/platform/agreement/detail',
  // The rich-text page's texts.
  getUs_integralIndex: '/user/integral/index',
  getTK_freeActivity: '/hw-tbk-free-order/api/free-activity/h5-activity',
  getSh_couponsRule: '/hw-shop/api/coupons/rule',
  getLa_index: '/hw-activity/api/laxin/index',
} as const
