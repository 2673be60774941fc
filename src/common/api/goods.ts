// Keys of the mall goods: detail, SKUs, coupons, favourites, the cart and evaluations.
export const goodsKeys = {
  postSh_shopDetail: '/hw-shop/api/shop-goods/detail',
  // The mall's two-level goods categories (no published path: the default rule's).
  getSh_goodsCategory: '/app/sh/goodsCategory',
  getSh_goodsSku: '/hw-shop/api/shop-goods/goods-sku',
  getSh_canCoupons: '/hw-shop/api/coupons/can-coupons',
  getSh_getCoupons: '/hw-shop/api/coupons/get-coupons',
  postSh_userCollect: '/hw-shop/api/user-collect/collect',
  postSh_cancelCollect: '/hw-shop/api/user-collect/cancel',
  // The user's favourites and browsed goods (no published paths: the default rule's).
  postSh_collectList: '/app/sh/collectList',
  postSh_footprintList: '/app/sh/footprintList',
  postSh_footprintDelete: '/app/sh/footprintDelete',
  postSh_goodsEvaluate: '/hw-shop/api/shop-goods/evaluate-list',
  postCa_add: '/hw-shop/api/cart/add',
  postCa_cartList: '/hw-shop/api/cart/list',
  postCa_changeNumber: '/hw-shop/api/cart/change-number',
  postCa_delete: '/hw-shop/api/cart/delete',
  postUs_signBrowsingPage: '/user/user/sign-browsing-page',
} as const
