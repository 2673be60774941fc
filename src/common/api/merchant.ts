// Keys of the mall's merchant service: the shop application (twin of the
// local-life one) and the mall shop storefront.
export const merchantKeys = {
  getMer_agreement: '/hw-mall/api/user-apply/agreement',
  getMer_applyType: '/hw-mall/api/user-apply/apply-step',
  getMer_getType: '/hw-mall/api/user-apply/get-type',
  getMer_emailType: '/hw-mall/api/user-apply/email-type',
  getMer_getSet: '/hw-mall/api/user-apply/get-set',
  postMer_checkName: '/hw-mall/api/user-apply/check-name',
  postMer_applyMall: '/hw-mall/api/user-apply/apply-mall',
  getMer_cancelApply: '/hw-mall/api/user-apply/cancel-apply',
  getMer_applyWait: '/hw-mall/api/user-apply/apply-wait',
  getMer_mallInfo: '/hw-mall/api/user-apply/mall-info',
  getMer_refuseInfo: '/hw-mall/api/user-apply/refuse-info',
  getMer_getDesignSet: '/hw-shop/api/shop/get-design-set',
  getMer_getTags: '/hw-shop/api/shop/get-tags',
  getMer_getTagTemplate: '/hw-shop/api/shop/tag-template',
  postMer_storeIndex: '/hw-shop/api/shop/store-index',
  getMer_storeInfo: '/hw-shop/api/shop/store-info',
  postMer_storeCategory: '/hw-shop/api/shop-goods-category/store-category',
  postMer_goodsList: '/hw-mall/api/mall-goods/goods-list',
} as const
